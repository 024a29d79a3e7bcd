/*
 * Pins when the sign-in form may be sent and where a finished sign-in leads.
 */
import { signInDestination, signInReady } from './signInRules';

describe('signInReady', () => {
  // `  abc  ` is only 3 characters once trimmed and is refused, while the password `  abc `
  // reaches 6 because its spaces count.
  it.each([
    ['abc', 'secret', false],
    ['  abc  ', 'secret', false],
    ['abcd', 'secret', true],
    ['  abcd ', 'secret', true],
    ['abcd', 'secre', false],
    ['abcd', '  abc ', true],
    ['', '', false],
  ])('identifier %j with password %j → %s', (identifier, password, ready) => {
    expect(signInReady(identifier, password)).toBe(ready);
  });
});

describe('signInDestination', () => {
  // Unconfirmed rows win over any `next`, and values without a page of their own, such as `kyc`,
  // end at home.
  it.each([
    ['home', false, '/auth/verify-email'],
    ['set_mpin', false, '/auth/verify-email'],
    ['verify_email', true, '/auth/verify-email'],
    ['set_mpin', true, '/auth/set-pin'],
    ['home', true, '/home'],
    ['kyc', true, '/home'],
    ['', true, '/home'],
  ])('next %j with a confirmed address %s → %s', (next, verified, path) => {
    expect(signInDestination(next, verified)).toBe(path);
  });
});
