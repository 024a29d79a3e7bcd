import { ProfileTab } from '@/screens/tabs/ProfileTab';

export default function ProfileRoute() {
  return <ProfileTab />;
}
