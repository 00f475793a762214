import { Redirect } from 'expo-router';

import { partnerToken } from '../session';
import SignInScreen from './login';

// "/" is also the Home tab's path: a partner who holds a session belongs there.
export default function Index() {
  if (partnerToken()) return <Redirect href="/(tabs)" />;
  return <SignInScreen />;
}
