import { SignInActivityScreen } from '@/screens/profile/SignInActivityScreen';

export default function ProfileActivityRoute() {
  return <SignInActivityScreen />;
}
