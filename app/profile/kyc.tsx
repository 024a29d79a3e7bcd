/*
 * Serves /profile/kyc by drawing KycScreen; no URL parameter is read.
 */
import { KycScreen } from '@/screens/profile/kyc/KycScreen';

export default function ProfileKycRoute() {
  return <KycScreen />;
}
