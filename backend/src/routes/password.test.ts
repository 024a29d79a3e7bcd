/*
 * Runs the public password reset through the whole app: ask for a code, read it from the outbox,
 * set a new password with it. Each case gets its own app and database from setup, along with the
 * demo user's live row, whose hash shows whether the password changed. The reset helper builds a
 * valid body, so a case only has to spread its one deviation over it.
 */
import { createApp } from '../app';
import { DEMO } from '../db';
import { verifySecret } from '../secrets';

function setup() {
  const { app, db } = createApp();
  const post = (path: string, body: unknown) =>
    app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const user = db.userByIdentifier(DEMO.personal.email);
  if (!user) throw new Error('seed missing');
  const codeSent = () => {
    // Takes the last reset mail and throws when there is none, so a case cannot go on with an
    // undefined code.
    const code = db.outbox.filter((m) => m.kind === 'password_reset').at(-1)?.code;
    if (!code) throw new Error('no code sent');
    return code;
  };
  return { db, user, post, codeSent };
}

const reset = (code: string, password = 'brand-new-pass') => ({
  email: DEMO.personal.email,
  code,
  password,
  password_confirmation: password,
});

describe('password reset', () => {
  it('mails a six-digit code that sets the new password and signs out every device', async () => {
    const { db, user, post, codeSent } = setup();
    // Two sessions written straight into the token table, which maps a token to a user id; the
    // reset has to remove both.
    db.tokens.set('phone', user.id);
    db.tokens.set('tablet', user.id);
    // Upper case and outer spaces check that the address is trimmed and matched without regard to
    // case.
    const sent = await post('/auth/forgot-password', {
      email: ` ${DEMO.personal.email.toUpperCase()} `,
    });
    expect(sent.status).toBe(200);
    const code = codeSent();
    expect(code).toMatch(/^\d{6}$/);
    expect(db.outbox.at(-1)).toMatchObject({ to: DEMO.personal.email, kind: 'password_reset' });

    const res = await post('/auth/reset-password', { ...reset(` ${code} `) });
    expect(res.status).toBe(200);
    expect(await verifySecret('brand-new-pass', user.passwordHash)).toBe(true);
    expect([...db.tokens.values()]).not.toContain(user.id);
    // A code works once.
    expect((await post('/auth/reset-password', reset(code, 'another-pass'))).status).toBe(422);
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const { db, post } = setup();
    const res = await post('/auth/forgot-password', { email: 'nobody@example.test' });
    // Compares the whole body, so any extra field hinting that the address is unknown would fail
    // here.
    expect(await res.json()).toEqual({ ok: true, data: { sent: true } });
    expect(db.outbox).toHaveLength(0);
  });

  it('asks for an address with "@"', async () => {
    const { post } = setup();
    const res = await post('/auth/forgot-password', { email: 'asha' });
    expect(res.status).toBe(422);
    expect((await res.json()).errors.email).toHaveLength(1);
  });

  it.each([
    ['a short password', { password: 'short', password_confirmation: 'short' }, 'password'],
    ['a mismatched confirmation', { password_confirmation: 'other-pass' }, 'password_confirmation'],
    ['a wrong code', { code: '000000x' }, 'code'],
  ])('refuses %s and keeps the old password', async (_name, change, field) => {
    const { user, post, codeSent } = setup();
    await post('/auth/forgot-password', { email: DEMO.personal.email });
    // The change is spread last and breaks one part of a valid body. The exact list of error keys
    // below shows that no other field is reported.
    const res = await post('/auth/reset-password', { ...reset(codeSent()), ...change });
    expect(res.status).toBe(422);
    expect(Object.keys((await res.json()).errors)).toEqual([field]);
    expect(await verifySecret(DEMO.personal.password, user.passwordHash)).toBe(true);
  });

  it('refuses a code older than 15 minutes', async () => {
    const { post, codeSent } = setup();
    await post('/auth/forgot-password', { email: DEMO.personal.email });
    // One millisecond past the 15 minutes. Date.now itself is mocked because setup hands the app
    // no clock.
    const later = Date.now() + 15 * 60 * 1000 + 1;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await post('/auth/reset-password', reset(codeSent()))).status).toBe(422);
    } finally {
      // Runs even when the expectation fails, so later cases do not inherit the shifted time.
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['one by one', false],
    ['side by side', true],
  ])('drops the code after five wrong tries sent %s', async (_, isParallel) => {
    const { post, codeSent } = setup();
    await post('/auth/forgot-password', { email: DEMO.personal.email });
    const code = codeSent();
    const wrong = code === '111111' ? '222222' : '111111';
    if (isParallel) {
      // Twenty guesses in flight at once, the right code among the last: only five are checked.
      const guesses = [...Array.from({ length: 20 }, () => wrong), code];
      // All 21 requests are started before any answer is awaited. The right code comes last, when
      // the five tries are used up, so it is refused like the rest.
      const answers = await Promise.all(guesses.map((g) => post('/auth/reset-password', reset(g))));
      expect(answers.map((a) => a.status)).toEqual(guesses.map(() => 422));
    } else {
      for (let i = 0; i < 5; i += 1) await post('/auth/reset-password', reset(wrong));
    }
    // Both branches end here: the right code sent alone afterwards must fail too, which shows that
    // it was dropped.
    expect((await post('/auth/reset-password', reset(code))).status).toBe(422);
  });
});
