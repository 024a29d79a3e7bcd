import { ChangePasswordScreen } from '@/screens/profile/ChangePasswordScreen';

export default function ProfileChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
