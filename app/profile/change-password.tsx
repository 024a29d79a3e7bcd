/*
 * Serves /profile/change-password by drawing ChangePasswordScreen; no URL parameter is read.
 */
import { ChangePasswordScreen } from '@/screens/profile/changePassword/ChangePasswordScreen';

export default function ProfileChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
