import { HandleScreen } from '@/screens/profile/HandleScreen';

export default function ProfileHandleRoute() {
  return <HandleScreen />;
}
