import { asMap, optText } from '@/core/json';

export function verifyLead(address: string): string {
  return address
    ? `We have sent a link to ${address}. Open it to finish setting up your account.`
    : 'We have sent you a link. Open it to finish setting up your account.';
}

/** The note after the address was changed, from the answer of "/auth/email". */
export function changedAddressInfo(answer: unknown): string {
  const json = asMap(answer);
  const email = optText(json, 'email') ?? '';
  return json.sent === false
    ? `Changed to ${email}, but the email did not go. Tap Send it again.`
    : `Sent to ${email}. Open it to finish.`;
}

export interface AddressFormErrors {
  email?: string;
  password?: string;
}

/** Checks the change-address form before anything is sent; null when it may go. */
export function addressFormProblem(email: string, password: string): AddressFormErrors | null {
  const address = email.trim();
  if (!address || !address.includes('@')) {
    return { email: 'Enter the address you want the link sent to.' };
  }
  if (!password) return { password: 'Enter the password you signed up with.' };
  return null;
}
