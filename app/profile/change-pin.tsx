import { ChangePinScreen } from '@/screens/profile/ChangePinScreen';

export default function ProfileChangePinRoute() {
  return <ChangePinScreen />;
}
