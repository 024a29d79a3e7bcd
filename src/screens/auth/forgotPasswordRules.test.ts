/*
 * Pins the limits of the password reset form and the trimming of what it sends, with values on
 * both sides of each length limit.
 */
import { canReset, canSendCode, resetPasswordBody } from './forgotPasswordRules';

describe('password reset rules', () => {
  it.each([
    ['asha', false],
    ['', false],
    ['asha@', true],
  ])('an address %j may ask for a code: %s', (email, ok) => {
    expect(canSendCode(email)).toBe(ok);
  });

  // The refused rows break one limit each: a 3-character code beside a long password, then a
  // 7-character password beside a good code.
  it.each([
    ['123', 'long-enough', false],
    ['1234', 'long-enough', true],
    ['1234', 'seven77', false],
    ['1234', '12345678', true],
    // Spaces count toward the length; they are trimmed only when sent.
    [' 12 ', '12345678', true],
  ])('code %j with password %j may reset: %s', (code, password, ok) => {
    expect(canReset(code, password)).toBe(ok);
  });

  it('trims the address and code but sends the password as typed, twice', () => {
    expect(resetPasswordBody(' a@b.test ', ' 123456 ', ' pass word ')).toEqual({
      email: 'a@b.test',
      code: '123456',
      password: ' pass word ',
      password_confirmation: ' pass word ',
    });
  });
});
