/*
 * Serves /profile/delete-account by drawing DeleteAccountScreen; no URL parameter is read.
 */
import { DeleteAccountScreen } from '@/screens/profile/deleteAccount/DeleteAccountScreen';

export default function ProfileDeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
