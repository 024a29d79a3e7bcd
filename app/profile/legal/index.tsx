import { LegalIndexScreen } from '@/screens/profile/LegalIndexScreen';

export default function ProfileLegalRoute() {
  return <LegalIndexScreen />;
}
