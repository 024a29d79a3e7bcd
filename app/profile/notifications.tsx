import { NotificationsScreen } from '@/screens/profile/NotificationsScreen';

export default function ProfileNotificationsRoute() {
  return <NotificationsScreen />;
}
