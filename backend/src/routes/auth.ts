/*
 * Signs users in and out, opens accounts and keeps the description of their devices. Sign-in and
 * sign-up both end in signedIn, which records the device, logs the event and issues the token, so
 * the app gets the same answer from either. Sign-in is guarded by two throttles, one per account
 * and one per network address, and both must be asked before the password is checked. Users,
 * tokens and devices live in the shared db, and the rows found there are changed in place.
 */
import { Hono } from 'hono';

import {
  addressShape,
  jsonBody,
  MAX_CODE,
  MAX_EMAIL,
  MAX_NAME,
  MAX_PASSWORD,
  text,
  textProblem,
} from '../body';
import { issueToken, requireUser, revokeToken, type Env } from '../auth';
import { ASSETS, newUser, type AssetCode, type Db, type DeviceRow, type UserRow } from '../db';
import { fail, invalid, ok, type FieldErrors } from '../envelope';
import { accountKey as accountKeyOf } from '../ownPassword';
import { hashSecret, verifySecret } from '../secrets';
import { clientAddress, Throttle, waitText } from '../throttle';
import { sessionJson } from '../serialize';
import { recordSignIn } from '../signIns';
import { sendConfirmation } from './email';
import { COUNTRIES, holdableCurrency } from './registration';

/**
 * Longer device texts are cut to this length, not refused.
 */
const MAX_DEVICE_TEXT = 200;

function digits(value: string): string {
  return value.replace(/\D/g, '');
}

/** An Indian mobile number as stored: "+91" and ten digits; other numbers "+" and digits. */
export function normalisePhone(value: string): string {
  const only = digits(value);
  // '98765 43210' and '919876543210' both become +919876543210, so either spelling finds the same
  // user. A text without digits would become a bare '+', so callers must rule that out first.
  if (only.length === 10) return `+91${only}`;
  if (only.length === 12 && only.startsWith('91')) return `+${only}`;
  return `+${only}`;
}

function samePhone(a: string, b: string): boolean {
  // Without the digit check, two texts that hold no digits would both become '+' and count as the
  // same number.
  return digits(a) !== '' && normalisePhone(a) === normalisePhone(b);
}

/** The user an identifier names: e-mail address, mobile number (with or without +91) or handle. */
export function findByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const needle = identifier.trim();
  if (!needle) return undefined;
  // The direct lookup goes first; the slower comparison of phone numbers is only for what it did
  // not find.
  const direct = db.userByIdentifier(needle);
  if (direct) return direct;
  // Needs at least ten digits, spaces or hyphens after an optional plus, so names and short
  // numbers are never compared as phones.
  if (/^\+?[\d\s-]{10,}$/.test(needle)) return db.users.find((u) => samePhone(u.phone, needle));
  return undefined;
}

/**
 * The order is the order of the steps: a user with neither a confirmed address nor a PIN is sent
 * to confirm the address first.
 */
function nextStep(user: UserRow): 'verify_email' | 'set_mpin' | 'home' {
  if (!user.emailVerified) return 'verify_email';
  if (!user.mpinHash) return 'set_mpin';
  return 'home';
}

/**
 * Returns undefined for a value that is not a string, is blank or fails textProblem. Callers read
 * that as "not given", so a bad value is ignored and does not cause an error.
 */
function deviceText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const trimmed = value.trim().slice(0, MAX_DEVICE_TEXT);
  return textProblem(trimmed, MAX_DEVICE_TEXT) ? undefined : trimmed;
}

/** Records a device description; only the keys given change. */
function recordDevice(user: UserRow, body: Record<string, unknown>): DeviceRow | undefined {
  const deviceId = deviceText(body.device_uid);
  // Nothing is stored without a usable id. Sign-in and sign-up carry on without a device, while
  // the device route answers 422.
  if (!deviceId) return undefined;
  // Ids are looked up within this user's own devices, so the same phone used by two users has a
  // row under each.
  let device = user.devices.find((d) => d.deviceId === deviceId);
  if (!device) {
    const at = new Date().toISOString();
    device = { deviceId, platform: 'android', lastSeenAt: at, firstSeenAt: at };
    user.devices.push(device);
  }
  const platform = deviceText(body.platform);
  const osVersion = deviceText(body.os_version);
  const appVersion = deviceText(body.app_version);
  const pushToken = deviceText(body.push_token);
  // Missing or blank values leave the stored ones alone, so this function cannot clear a field;
  // sign-out deletes the push token itself.
  if (platform) device.platform = platform;
  if (osVersion) device.osVersion = osVersion;
  if (appVersion) device.appVersion = appVersion;
  if (pushToken) device.pushToken = pushToken;
  device.lastSeenAt = new Date().toISOString();
  return device;
}

function deviceJson(device: DeviceRow) {
  return {
    device_uid: device.deviceId,
    platform: device.platform,
    os_version: device.osVersion ?? null,
    app_version: device.appVersion ?? null,
    has_push_token: Boolean(device.pushToken),
    last_seen_at: device.lastSeenAt,
  };
}

function signedIn(db: Db, user: UserRow, body: Record<string, unknown>, ip: string) {
  // The device has to be recorded first, because both the sign-in entry and the token take their
  // device id from it.
  const device = recordDevice(user, body);
  if (device) device.lastIp = ip;
  // An empty id stands for a sign-in without a device; the activity route shows it as null.
  recordSignIn(db, { userId: user.id, deviceId: device?.deviceId ?? '', event: 'signed_in', ip });
  const token = issueToken(db, user, device?.deviceId);
  return { token, ...sessionJson(user), next: nextStep(user) };
}

/**
 * The form after checking: the phone is in its stored form, and businessName is null for a
 * personal account. The password is still plain here and is hashed by the sign-up route.
 */
interface Registration {
  name: string;
  email: string;
  phone: string;
  password: string;
  accountType: 'personal' | 'business';
  businessName: string | null;
  country: string;
  primaryAsset: AssetCode;
  referredBy: UserRow | undefined;
}

/**
 * Gathers one message per field and does not stop at the first. The result holds either `errors`
 * or `form`, and callers tell them apart by the key. It only reads db, so sign-up can run it twice
 * on the same body.
 */
function readRegistration(
  db: Db,
  body: Record<string, unknown>,
): { errors: FieldErrors } | { form: Registration } {
  const errors: FieldErrors = {};
  const name = text(body.name).trim();
  const email = text(body.email).trim();
  const phone = text(body.phone).trim();
  const password = text(body.password);
  const confirmation = text(body.password_confirmation);
  // An empty type, country or currency falls back to personal, IN or INR, so those fields may be
  // left out.
  const type = text(body.account_type) || 'personal';
  const businessName = text(body.business_name).trim();
  const country = text(body.country).trim().toUpperCase() || 'IN';
  const asset = text(body.primary_asset).trim().toUpperCase() || 'INR';
  const referral = text(body.referral_code).trim();

  const nameProblem = textProblem(name, MAX_NAME);
  if (name.length < 2) errors.name = ['Enter your full name.'];
  else if (nameProblem) errors.name = [nameProblem];
  if (!email) errors.email = ['Enter your email address.'];
  else if (email.length > MAX_EMAIL || !addressShape.test(email)) {
    errors.email = ['Enter a valid email address.'];
  } else if (db.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
    errors.email = ['This email is already registered.'];
  }
  // Ten to thirteen digits are accepted, with only spaces, plus, brackets and hyphens between
  // them. '+91 (98765) 43210' has twelve digits and passes; a letter anywhere is refused.
  if (!phone) errors.phone = ['Enter your mobile number.'];
  else if (digits(phone).length < 10 || digits(phone).length > 13 || /[^\d\s+()-]/.test(phone)) {
    // Checked through samePhone, so a number already stored with +91 is also found when typed
    // without it. This branch is reached only after the number itself has passed or failed its
    // format check.
    errors.phone = ['Enter a valid mobile number.'];
  } else if (db.users.some((u) => samePhone(u.phone, phone))) {
    errors.phone = ['This mobile number is already registered.'];
  }
  if (password.length < 8) errors.password = ['Use at least 8 characters.'];
  else if (password.length > MAX_PASSWORD) {
    errors.password = [`Use at most ${MAX_PASSWORD} characters.`];
  } else if (confirmation !== password) errors.password = ['The passwords do not match.'];
  // 'merchant' and 'business' mean the same from here on. Other values pass through unchanged so
  // that the next check can refuse them.
  const accountType = type === 'merchant' || type === 'business' ? 'business' : type;
  if (accountType !== 'personal' && accountType !== 'business') {
    errors.account_type = ['Choose a personal or business account.'];
  }
  const businessProblem = textProblem(businessName, MAX_NAME);
  if (accountType === 'business' && businessName.length < 2) {
    errors.business_name = ['Enter your business name.'];
  } else if (accountType === 'business' && businessProblem) {
    errors.business_name = [businessProblem];
  }
  if (!COUNTRIES.some((c) => c.code === country)) errors.country = ['Choose your country.'];
  // A known asset is not enough: holdableCurrency must also accept it, as some currencies cannot
  // be held in an account.
  const primary = ASSETS.find((a) => a.code === asset);
  if (!primary || !holdableCurrency(asset)) {
    errors.primary_asset = ['Accounts cannot be opened in that currency yet.'];
  }
  // The code is optional. An empty one skips the search and leaves referredBy undefined without an
  // error.
  const referredBy = referral
    ? db.users.find((u) => u.referralCode.toUpperCase() === referral.toUpperCase())
    : undefined;
  if (referral && (referral.length > MAX_CODE || !referredBy)) {
    errors.referral_code = ['That referral code is not valid.'];
  }

  // An unknown asset has already set an error above; testing `primary` again lets the compiler see
  // that it is defined below.
  if (Object.keys(errors).length > 0 || !primary) return { errors };
  return {
    form: {
      name,
      email,
      phone: normalisePhone(phone),
      password,
      accountType: accountType === 'business' ? 'business' : 'personal',
      businessName: accountType === 'business' ? businessName : null,
      country,
      primaryAsset: primary.code,
      referredBy,
    },
  };
}

/** Wrong sign-ins allowed before a wait: per account named, and per network address. */
export const FREE_LOGIN_FAILURES = 5;
/**
 * Higher than the account limit, as one network address may be shared by several people signing in
 * to different accounts.
 */
export const FREE_ADDRESS_FAILURES = 20;

/** Sign-in, sign-up, sign-out and the device description. */
export function authRoutes(
  db: Db,
  linkOrigin: string,
  now: () => number = Date.now,
  byAccount = new Throttle(FREE_LOGIN_FAILURES, now),
) {
  const app = new Hono<Env>();
  // Created here and not shared, while the account throttle can be passed in by the caller and so
  // count together with other password checks.
  const byAddress = new Throttle(FREE_ADDRESS_FAILURES, now);

  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const identifier = text(body.identifier).trim();
    const password = text(body.password);
    const errors: FieldErrors = {};
    if (!identifier) errors.identifier = ['Enter your email or mobile number.'];
    else if (textProblem(identifier, MAX_EMAIL)) {
      errors.identifier = ['Enter a valid email or mobile number.'];
    }
    if (!password) errors.password = ['Enter your password.'];
    else if (password.length > MAX_PASSWORD) errors.password = ['That password is too long.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);

    // Looked up before the throttle is asked, because the key depends on the account found.
    // E-mail, handle and phone of one user therefore share one count, and an unknown name gets a
    // count of its own.
    const user = findByIdentifier(db, identifier);
    // An account is throttled under every name it is signed in with.
    const accountKey = user ? accountKeyOf(user) : `name:${identifier.toLowerCase()}`;
    const addressKey = clientAddress(c.env);
    // The longer of the two waits applies. While it lasts, the password is not checked and no
    // further failure is counted.
    const wait = Math.max(byAccount.waitFor(accountKey), byAddress.waitFor(addressKey));
    if (wait > 0) {
      // The header takes whole seconds, rounded up so that the client does not return too early:
      // 1500 ms gives 2.
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return fail(
        c,
        429,
        'too_many_attempts',
        `Too many sign-in attempts. Try again in ${waitText(wait)}.`,
      );
    }
    // The attempt is counted as failed before the slow hash check is awaited. Counting afterwards
    // would let many requests sent at once all pass the wait check above. A right password takes
    // it back below.
    byAccount.fail(accountKey);
    byAddress.fail(addressKey);
    // Unknown accounts are checked against a stand-in hash, so both answer alike.
    const matches = await verifySecret(password, user?.passwordHash);
    if (!user || !matches) {
      // An entry needs a user id, so a try at an unknown name is not recorded. The device id is
      // only noted in the entry; a failed sign-in does not add the device to the user.
      if (user) {
        const deviceId = deviceText(body.device_uid) ?? '';
        recordSignIn(db, { userId: user.id, deviceId, event: 'failed', ip: addressKey });
      }
      return fail(
        c,
        422,
        'invalid_credentials',
        'The email, mobile number or password is not right.',
      );
    }
    // A right password wipes the account's whole count, unlike the address count, which loses a
    // single attempt.
    byAccount.clear(accountKey);
    // Only this attempt is taken back: signing in to one's own account between guesses at
    // others must not wipe the address's count.
    byAddress.forgive(addressKey);
    return ok(c, signedIn(db, user, body, addressKey));
  });

  app.post('/auth/register', async (c) => {
    const body = await jsonBody(c);
    const read = readRegistration(db, body);
    if ('errors' in read) return invalid(c, read.errors);
    const { form } = read;
    const passwordHash = await hashSecret(form.password);
    // Another sign-up may have taken the address or number while the hash was computed.
    const again = readRegistration(db, body);
    // From here on nothing is awaited, so no other request can take the address or number between
    // this second check and the creation of the user.
    if ('errors' in again) return invalid(c, again.errors);
    // Every account gets an INR wallet, and a second one only if another currency was chosen, so
    // INR is never opened twice.
    const wallets: UserRow['wallets'] = [{ asset: 'INR', balance: 0, held: 0 }];
    if (form.primaryAsset !== 'INR')
      wallets.push({ asset: form.primaryAsset, balance: 0, held: 0 });
    const user = newUser(
      db,
      {
        name: form.name,
        email: form.email,
        phone: form.phone,
        country: form.country,
        accountType: form.accountType,
        businessName: form.businessName,
        primaryAsset: form.primaryAsset,
        wallets,
        passwordHash,
      },
      form.password,
    );
    if (form.accountType === 'business') {
      // Builds a new array and does not push, so the list that newUser assigned is left as it was.
      user.serviceKeys = [...user.serviceKeys, 'merchant_api', 'payment_links'];
    }
    // The new user is signed in straight away, without waiting for the confirmation; `next` in the
    // answer points to that step.
    sendConfirmation(db, user, linkOrigin);
    return ok(c, signedIn(db, user, body, clientAddress(c.env)), 201);
  });

  app.post('/auth/logout', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    // Only a real `true` signs out everywhere. A missing key or the text 'true' revokes just the
    // token sent with the request.
    if (body.all_devices === true) {
      for (const [token, userId] of db.tokens) if (userId === user.id) revokeToken(db, token);
    } else {
      revokeToken(db, c.get('token'));
    }
    // This device stops receiving the user's pushes.
    const deviceId = deviceText(body.device_uid);
    // A missing device id matches no row, so then only the token is affected. The device itself
    // stays listed and loses just its push token.
    const device = user.devices.find((d) => d.deviceId === deviceId);
    if (device) delete device.pushToken;
    return ok(c, { signed_out: true });
  });

  app.patch('/profile/devices', requireUser(db), async (c) => {
    const body = await jsonBody(c);
    // Uses the same function as sign-in, so this call also adds a device not seen before and moves
    // its last-seen time.
    const device = recordDevice(c.get('user'), body);
    if (!device) return invalid(c, { device_uid: ['The device id is missing.'] });
    return ok(c, deviceJson(device));
  });

  return app;
}
