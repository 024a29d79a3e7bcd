import { FreezeScreen } from '@/screens/profile/FreezeScreen';

export default function ProfileFreezeRoute() {
  return <FreezeScreen />;
}
