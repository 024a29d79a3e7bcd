/** Paths a finished sign-in can lead to. */
export type SignInDestination = '/auth/verify-email' | '/auth/set-pin' | '/home';

/** The sign-in form may be sent: an identifier of 4+ characters once trimmed, a password of 6+ as typed. */
export function signInReady(identifier: string, password: string): boolean {
  return identifier.trim().length >= 4 && password.length >= 6;
}

/** An unconfirmed address always goes to verification first, whatever the backend's `next` says. */
export function signInDestination(next: string, emailVerified: boolean): SignInDestination {
  if (!emailVerified || next === 'verify_email') return '/auth/verify-email';
  if (next === 'set_mpin') return '/auth/set-pin';
  return '/home';
}
