import { HeroHeader, Screen } from '../ui/kit';

export default function NotificationsScreen() {
  return (
    <Screen>
      <HeroHeader title="Notifications" titleHi="सूचनाएँ" back />
    </Screen>
  );
}
