import { SupportScreen } from '@/screens/profile/SupportScreen';

export default function ProfileSupportRoute() {
  return <SupportScreen />;
}
