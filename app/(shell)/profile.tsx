/*
 * Serves /profile with ProfileTab, drawn inside the (shell) group's layout.
 */
import { ProfileTab } from '@/screens/tabs/profile/ProfileTab';

export default function ProfileRoute() {
  return <ProfileTab />;
}
