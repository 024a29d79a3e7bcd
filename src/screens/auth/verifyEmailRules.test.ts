/*
 * Pins the exact wording and the branch choices of the verify-email helpers, which are plain
 * functions and need no rendering. The tables feed them odd answers and form values, including
 * null and blank text.
 */
import { addressFormProblem, changedAddressInfo, verifyLead } from './verifyEmailRules';

describe('verification texts', () => {
  it('names the address when there is one', () => {
    expect(verifyLead('nia@example.test')).toBe(
      'We have sent a link to nia@example.test. Open it to finish setting up your account.',
    );
    expect(verifyLead('')).toBe(
      'We have sent you a link. Open it to finish setting up your account.',
    );
  });

  // Only the boolean false selects the "did not go" text. A missing flag, the string "false" and a
  // null answer all read as sent, and a missing address leaves a gap in the sentence.
  it.each([
    [
      { sent: false, email: 'n@x.test' },
      'Changed to n@x.test, but the email did not go. Tap Send it again.',
    ],
    [{ sent: true, email: 'n@x.test' }, 'Sent to n@x.test. Open it to finish.'],
    [{ email: 'n@x.test' }, 'Sent to n@x.test. Open it to finish.'],
    [{ sent: 'false', email: 'n@x.test' }, 'Sent to n@x.test. Open it to finish.'],
    [{ sent: false }, 'Changed to , but the email did not go. Tap Send it again.'],
    [null, 'Sent to . Open it to finish.'],
  ])('answer %j → %j', (answer, info) => {
    expect(changedAddressInfo(answer)).toBe(info);
  });
});

describe('addressFormProblem', () => {
  // The address is trimmed before its check, but the password is not, so a single space passes as
  // one.
  it.each([
    ['', 'pw', { email: 'Enter the address you want the link sent to.' }],
    ['   ', 'pw', { email: 'Enter the address you want the link sent to.' }],
    ['nia.example.test', 'pw', { email: 'Enter the address you want the link sent to.' }],
    ['nia@example.test', '', { password: 'Enter the password you signed up with.' }],
    [' nia@example.test ', ' ', null],
  ])('address %j, password %j → %j', (email, password, problem) => {
    expect(addressFormProblem(email, password)).toEqual(problem);
  });
});
