import { KycScreen } from '@/screens/profile/KycScreen';

export default function ProfileKycRoute() {
  return <KycScreen />;
}
