/*
 * Serves /profile/activity by drawing SignInActivityScreen, which gets no props.
 */
import { SignInActivityScreen } from '@/screens/profile/activity/SignInActivityScreen';

export default function ProfileActivityRoute() {
  return <SignInActivityScreen />;
}
