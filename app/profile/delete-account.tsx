import { DeleteAccountScreen } from '@/screens/profile/DeleteAccountScreen';

export default function ProfileDeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
