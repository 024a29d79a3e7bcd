/*
 * Serves /profile/notifications by drawing NotificationsScreen, which gets no props.
 */
import { NotificationsScreen } from '@/screens/profile/notifications/NotificationsScreen';

export default function ProfileNotificationsRoute() {
  return <NotificationsScreen />;
}
