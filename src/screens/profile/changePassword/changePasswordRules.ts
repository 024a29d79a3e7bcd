export const MIN_PASSWORD = 8;

export interface PasswordForm {
  current: string;
  password: string;
  confirmation: string;
}

/** The form may be sent; the passwords count exactly as typed, blanks and letter case included. */
export function isPasswordChangeReady({ current, password, confirmation }: PasswordForm): boolean {
  return current !== '' && password.length >= MIN_PASSWORD && confirmation === password;
}

/** "Those do not match." while the confirmation is typed and differs, else nothing. */
export function confirmationProblem({ password, confirmation }: PasswordForm): string | undefined {
  return confirmation !== '' && confirmation !== password ? 'Those do not match.' : undefined;
}
