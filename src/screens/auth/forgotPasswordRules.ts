export type ResetStage = 'email' | 'reset';

/** "Send reset code" needs something that looks like an address. */
export function canSendCode(email: string): boolean {
  return email.includes('@');
}

/** "Set new password": a code of 4+ and a password of 8+ characters, both counted as typed. */
export function canReset(code: string, password: string): boolean {
  return code.length >= 4 && password.length >= 8;
}

export function forgotPasswordBody(email: string): { email: string } {
  return { email: email.trim() };
}

export function resetPasswordBody(email: string, code: string, password: string) {
  return {
    email: email.trim(),
    code: code.trim(),
    password,
    password_confirmation: password,
  };
}
