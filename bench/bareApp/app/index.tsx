// The bare app's only screen: one text, the least an Expo Router app can show.
import { Text } from 'react-native';

export default function Index() {
  return <Text testID="bare-text">Bare app</Text>;
}
