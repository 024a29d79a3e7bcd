/*
 * Answers a signed-in user's requests about identity checks, signed-in devices, the spending lock
 * and the payment handle. Each route runs requireUser first, then works on the row it left in the
 * context; handlers that change something test the request before they write. State lives in two
 * places: flags such as kycStatus, spendingFrozen and handle sit on the user row, while the
 * details behind them sit in maps keyed by user id inside profileRoutes. The two must be changed
 * together, since the JSON builders combine them.
 */
import { Hono } from 'hono';

import { requireUser, revokeToken, type Env } from '../auth';
import { jsonBody, MAX_NAME, text, textProblem } from '../body';
import type { Db, DeviceRow, UserRow } from '../db';
import { fail, invalid, ok, type FieldErrors } from '../envelope';
import { requirePin } from '../pin';
import { hashSecret } from '../secrets';
import { FAILED_WINDOW_MS } from '../signIns';
import { imageTypeOf, MAX_AVATAR_BYTES } from './avatar';

/** The largest document photo taken, in bytes. */
export const MAX_DOCUMENT_BYTES = MAX_AVATAR_BYTES;
export const HANDLE_COOLDOWN_DAYS = 30;
const DAY_MS = 86_400_000;
const MAX_REASON = 200;
const RECENT_EVENTS = 5;

/**
 * Each shape is tested after spaces are removed and letters are capitalised, so the patterns need
 * no lower case or gaps. needs_back decides whether a second photo is demanded.
 */
export const DOCUMENTS = [
  { key: 'aadhaar', name: 'Aadhaar', needs_back: true, shape: /^\d{12}$/ },
  { key: 'pan', name: 'PAN card', needs_back: false, shape: /^[A-Z]{5}\d{4}[A-Z]$/ },
  { key: 'passport', name: 'Passport', needs_back: false, shape: /^[A-Z0-9]{6,20}$/ },
  { key: 'driving_licence', name: 'Driving licence', needs_back: true, shape: /^[A-Z0-9]{6,20}$/ },
  { key: 'voter_id', name: 'Voter ID', needs_back: true, shape: /^[A-Z0-9]{6,20}$/ },
];

/**
 * Capitals are allowed here and kept as typed, but handles are compared without regard to case, so
 * "Asha" and "asha" count as the same one.
 */
export const HANDLE_SHAPE = /^[A-Za-z0-9_.]{4,20}$/;
/**
 * Entries must be lower case, because isTaken lowers the wanted handle before looking it up here.
 */
const RESERVED_HANDLES = ['admin', 'kavrello', 'support', 'help', 'security', 'system'];

interface Submission {
  documentType: string;
  /** Only the last four characters and a one-way hash of the number are kept. */
  numberLast4: string;
  numberHash: string;
  fullName: string;
  submittedAt: string;
}

interface FreezeRecord {
  frozenAt: string;
  reason: string | null;
}

/**
 * changedAt is in epoch milliseconds, so the cooldown can be added to it directly.
 */
interface HandleRecord {
  changedAt: number;
}

/** "27 Dec 2026, 9:05 AM IST": the lock's time as the app shows it. */
function displayTime(iso: string): string {
  // The zone is fixed, so the server's own zone has no effect: 2026-12-27T03:35:00Z is shown as
  // 9:05 AM on 27 Dec.
  const when = new Intl.DateTimeFormat('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(new Date(iso));
  // The locale may write "am" or "AM"; both end up in capitals. The leading "on" is part of the
  // returned text.
  return `on ${when.replace(/\b(am|pm)\b/i, (m) => m.toUpperCase())} IST`;
}

/**
 * What is kept of an identity number: its last four characters and a salted, slow hash, so the
 * number cannot be found again by trying every possible one.
 */
export async function keptNumber(
  documentType: string,
  number: string,
): Promise<{ numberLast4: string; numberHash: string }> {
  // The type is hashed along with the number, so equal numbers on two kinds of document are
  // different inputs. For 123456789012 the readable part kept is "9012".
  return {
    numberLast4: number.slice(-4),
    numberHash: await hashSecret(`${documentType}:${number}`),
  };
}

/**
 * can_submit is true for just the two states the POST route lets through, so a change to one needs
 * the same change in the other. A reject reason is shown only while the status is rejected, and
 * the shape patterns are left out of the answer.
 */
function kycJson(user: UserRow, rejectReason: string | null) {
  const status = user.kycStatus;
  return {
    status,
    verified: status === 'verified',
    can_submit: status === 'unverified' || status === 'rejected',
    reject_reason: status === 'rejected' ? rejectReason : null,
    accepted_documents: DOCUMENTS.map(({ key, name, needs_back }) => ({ key, name, needs_back })),
  };
}

/**
 * Returns undefined when the part is absent, so the caller can word that case for the front or the
 * back. A part that is present gives either ok or a problem to show; the bytes themselves are not
 * returned.
 */
async function photoOf(part: unknown): Promise<{ ok: true } | { problem: string } | undefined> {
  if (part === undefined) return undefined;
  if (!(part instanceof File)) return { problem: 'Choose a photo of the document.' };
  // Checked before arrayBuffer, so an oversized photo is turned down without its bytes being
  // copied. A photo of exactly the limit passes.
  if (part.size > MAX_DOCUMENT_BYTES)
    return { problem: 'That photo is too large. Use one under 5 MB.' };
  // The type is judged from the content alone; the file name and the declared type are not
  // consulted.
  const type = imageTypeOf(new Uint8Array(await part.arrayBuffer()));
  return type ? { ok: true } : { problem: 'Choose a JPEG, PNG or WebP photo.' };
}

/** Identity verification, devices, locking spending and the payment handle. */
export function profileRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // These maps belong to one call of profileRoutes and start empty with it, so two apps built
  // separately do not share them.
  const submissions = new Map<number, Submission>();
  const rejectReasons = new Map<number, string>();
  const freezes = new Map<number, FreezeRecord>();
  const handles = new Map<number, HandleRecord>();

  // ---- Identity verification ----

  app.get('/profile/kyc', requireUser(db), (c) => {
    const user = c.get('user');
    return ok(c, kycJson(user, rejectReasons.get(user.id) ?? null));
  });

  app.post('/profile/kyc', requireUser(db), async (c) => {
    const user = c.get('user');
    // Both refusals come before the body is parsed, so an account that cannot submit gets its 409
    // whatever it sent.
    if (user.kycStatus === 'verified') {
      return fail(c, 409, 'kyc_verified', 'You are already verified.');
    }
    if (user.kycStatus === 'pending') {
      return fail(c, 409, 'kyc_in_review', 'We are already checking your documents.');
    }
    let form: Record<string, unknown>;
    // A body that cannot be parsed is answered as a missing front photo, the same message as a
    // form sent without one.
    try {
      form = await c.req.parseBody();
    } catch {
      return invalid(c, { front: ['Add a photo of the front of the document.'] });
    }
    const errors: FieldErrors = {};
    const document = DOCUMENTS.find((d) => d.key === text(form.document_type));
    // Normalised before the shape test and the hash, so "1234 5678 9012" and "123456789012" are
    // treated alike, and "abcde1234f" matches the PAN shape.
    const number = text(form.document_number).replace(/\s/g, '').toUpperCase();
    const fullName = text(form.full_name).trim();
    if (!document) errors.document_type = ['Choose one of the documents we accept.'];
    else if (!document.shape.test(number)) {
      errors.document_number = [`Enter the number as it is printed on your ${document.name}.`];
    }
    // Problems are gathered per field rather than returned one at a time, so the form can mark
    // them all at once. The length test goes first, so a blank name gets the request for a name.
    const nameProblem = textProblem(fullName, MAX_NAME);
    if (fullName.length < 2) errors.full_name = ['Enter your name as it is on the document.'];
    else if (nameProblem) errors.full_name = [nameProblem];
    const front = await photoOf(form.front);
    if (!front) errors.front = ['Add a photo of the front of the document.'];
    else if ('problem' in front) errors.front = [front.problem];
    // A back sent for a one-sided document is not needed and not kept.
    if (document?.needs_back) {
      const back = await photoOf(form.back);
      if (!back) errors.back = ['Add a photo of the back of the document.'];
      else if ('problem' in back) errors.back = [back.problem];
    }
    // An unknown document has already put an entry in errors; testing it again here lets
    // TypeScript treat document as defined below.
    if (Object.keys(errors).length > 0 || !document) return invalid(c, errors);
    // Hashing is awaited before anything is stored, so if it throws, the status and any earlier
    // submission stay as they were.
    const kept = await keptNumber(document.key, number);
    submissions.set(user.id, {
      documentType: document.key,
      ...kept,
      fullName,
      submittedAt: new Date(now()).toISOString(),
    });
    // A new submission replaces the rejected one, so its old reason goes too. From here the
    // pending status blocks another submission.
    rejectReasons.delete(user.id);
    user.kycStatus = 'pending';
    return ok(c, kycJson(user, null));
  });

  // ---- Devices ----

  const deviceJson = (user: UserRow, device: DeviceRow, current: string | undefined) => {
    // Expects db.signIns to run from oldest to newest: the last failed entry is taken as the
    // latest, and the recent activity is the tail of the list, reversed to put the newest first.
    const events = db.signIns.filter((e) => e.userId === user.id && e.deviceId === device.deviceId);
    // The window limits failed_attempts and last_failed_at only; sign_ins counts over all the
    // device's logged events.
    const since = now() - FAILED_WINDOW_MS;
    const failed = events.filter((e) => e.event === 'failed' && Date.parse(e.createdAt) >= since);
    const platform = device.platform.toLowerCase();
    return {
      id: device.deviceId,
      name: platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android phone' : 'Device',
      platform: device.platform,
      os_version: device.osVersion ?? null,
      app_version: device.appVersion ?? null,
      is_current: device.deviceId === current,
      failed_attempts: failed.length,
      last_failed_at: failed.at(-1)?.createdAt ?? null,
      sign_ins: events.filter((e) => e.event === 'signed_in').length,
      last_seen_at: device.lastSeenAt,
      first_seen_at: device.firstSeenAt ?? null,
      last_ip: device.lastIp ?? null,
      biometric_enabled: false,
      recent_activity: events
        .slice(-RECENT_EVENTS)
        .reverse()
        .map((e) => ({ event: e.event, ip_address: e.ip, created_at: e.createdAt })),
    };
  };

  // Spreads the token map into a new array, so the caller can revoke tokens while looping over the
  // result. A token counts only when both its user and its device match.
  const tokensOf = (user: UserRow, deviceId: string) =>
    [...db.tokens].filter(
      ([token, userId]) => userId === user.id && db.tokenDevices.get(token) === deviceId,
    );

  app.get('/profile/devices', requireUser(db), (c) => {
    const user = c.get('user');
    // Undefined when the token is tied to no device; then no device is marked as current.
    const current = db.tokenDevices.get(c.get('token'));
    // Only devices still signed in are listed.
    const live = user.devices.filter(
      (d) => d.deviceId === current || tokensOf(user, d.deviceId).length > 0,
    );
    return ok(
      c,
      live.map((d) => deviceJson(user, d, current)),
    );
  });

  // Signs a device out by revoking each of its tokens and then dropping its row. The device making
  // the request is refused, since revoking its tokens would end the very session in use.
  app.delete('/profile/devices/:id', requireUser(db), (c) => {
    const user = c.get('user');
    const id = c.req.param('id');
    if (id === db.tokenDevices.get(c.get('token'))) {
      return fail(
        c,
        422,
        'current_device',
        'This is the device you are using. Sign out from your profile instead.',
      );
    }
    const index = user.devices.findIndex((d) => d.deviceId === id);
    if (index < 0) return fail(c, 404, 'not_found', 'That device is not signed in.');
    for (const [token] of tokensOf(user, id)) revokeToken(db, token);
    user.devices.splice(index, 1);
    return ok(c, { signed_out: true });
  });

  // ---- Locking spending ----

  const freezeJson = (user: UserRow) => {
    // The record is read only while the flag is set. A locked account without a record still
    // reports frozen as true, with null for the time and reason.
    const record = user.spendingFrozen ? freezes.get(user.id) : undefined;
    return {
      frozen: user.spendingFrozen,
      frozen_at: record?.frozenAt ?? null,
      frozen_at_display: record ? displayTime(record.frozenAt) : null,
      reason: record?.reason ?? null,
    };
  };

  app.get('/profile/freeze', requireUser(db), (c) => ok(c, freezeJson(c.get('user'))));

  // No PIN: locking must be quick when a phone is lost.
  app.post('/profile/freeze', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    // An absent or blank reason ends up as null in the record, while a value that is not a string
    // is refused.
    const reason = body.reason === undefined ? '' : text(body.reason).trim();
    if (body.reason !== undefined) {
      const problem =
        typeof body.reason === 'string' ? textProblem(reason, MAX_REASON) : 'Send a text.';
      if (problem) return invalid(c, { reason: [problem] });
    }
    // Locking again keeps the first lock's time and reason.
    if (!user.spendingFrozen) {
      freezes.set(user.id, { frozenAt: new Date(now()).toISOString(), reason: reason || null });
      user.spendingFrozen = true;
    }
    return ok(c, freezeJson(user));
  });

  // Unlike locking, this asks for the PIN. Deleting the record lets the next lock start with its
  // own time and reason.
  app.post('/profile/unfreeze', requireUser(db), requirePin(db, now), (c) => {
    const user = c.get('user');
    user.spendingFrozen = false;
    freezes.delete(user.id);
    return ok(c, freezeJson(user));
  });

  // ---- Payment handle ----

  const isTaken = (user: UserRow, handle: string) => {
    const wanted = handle.toLowerCase();
    if (RESERVED_HANDLES.includes(wanted)) return true;
    return db.users.some(
      (other) =>
        other.id !== user.id &&
        (other.handle.toLowerCase() === wanted ||
          (other.formerHandles ?? []).some((h) => h.toLowerCase() === wanted)),
    );
  };

  // Gives the end of the cooldown in epoch milliseconds, or undefined when a change is allowed
  // now. Thirty days add 2,592,000,000 ms; at exactly that moment the change is already allowed.
  const nextChangeAt = (user: UserRow): number | undefined => {
    const record = handles.get(user.id);
    if (!record) return undefined;
    const next = record.changedAt + HANDLE_COOLDOWN_DAYS * DAY_MS;
    return next > now() ? next : undefined;
  };

  // Returns the first problem found, cheapest tests first, with the scan over all users last. The
  // POST route compares the "taken" sentence word for word to choose 409 over 422, so the two
  // texts must stay identical.
  const problemWith = (user: UserRow, handle: string): string | undefined => {
    if (handle.length < 4 || handle.length > 20) return 'Use 4 to 20 characters.';
    if (!HANDLE_SHAPE.test(handle)) return 'Use only letters, numbers, dots and underscores.';
    if (handle.toLowerCase() === user.handle.toLowerCase()) return 'This is your handle already.';
    if (isTaken(user, handle)) return 'That handle is taken.';
    return undefined;
  };

  /** Up to three free handles near the wanted one, or near the user's name. */
  const suggestionsFor = (user: UserRow, wanted: string): string[] => {
    // Cutting to 16 leaves room for the longest tail, four characters, within the 20 a handle may
    // have.
    const clean = (value: string) =>
      value
        .toLowerCase()
        .replace(/[^a-z0-9_.]/g, '')
        .slice(0, 16);
    const words = user.name.toLowerCase().split(/\s+/).map(clean).filter(Boolean);
    const bases = [clean(wanted), words.join('.'), words.join('_'), words.join('')].filter(
      (b) => b.length >= 2,
    );
    const found: string[] = [];
    for (const base of bases) {
      // For "asha" and user id 12 the options are asha, asha.pay, asha_in, asha12 and asha84. Each
      // passes through problemWith, so a taken, reserved or too short one is skipped.
      for (const tail of ['', '.pay', '_in', String(user.id % 100), String((user.id * 7) % 1000)]) {
        const option = `${base}${tail}`.slice(0, 20);
        if (found.length >= 3) return found;
        if (!found.includes(option) && !problemWith(user, option)) found.push(option);
      }
    }
    return found;
  };

  app.get('/profile/handle/check', requireUser(db), (c) => {
    const user = c.get('user');
    const handle = (c.req.query('handle') ?? '').trim();
    const next = nextChangeAt(user);
    // A problem with the handle itself is reported ahead of the cooldown; can_change tells about
    // the cooldown in either case.
    let reason = problemWith(user, handle);
    if (!reason && next !== undefined) reason = 'You changed your handle recently.';
    const showsOwn = handle.toLowerCase() === user.handle.toLowerCase();
    return ok(c, {
      handle,
      available: reason === undefined,
      reason: reason ?? null,
      suggestions: reason === undefined || showsOwn ? [] : suggestionsFor(user, handle),
      can_change: next === undefined,
      next_change_at: next === undefined ? null : new Date(next).toISOString(),
      cooldown_days: HANDLE_COOLDOWN_DAYS,
    });
  });

  app.post('/profile/handle', requireUser(db), async (c) => {
    const user = c.get('user');
    const handle = text((await jsonBody(c)).handle).trim();
    const next = nextChangeAt(user);
    // The cooldown is tested before the handle here, so a user still waiting gets 429 even for a
    // malformed one.
    if (next !== undefined) {
      return fail(
        c,
        429,
        'handle_cooldown',
        `You can change your handle again after ${HANDLE_COOLDOWN_DAYS} days.`,
      );
    }
    const problem = problemWith(user, handle);
    if (problem === 'That handle is taken.') return fail(c, 409, 'handle_taken', problem);
    if (problem) return invalid(c, { handle: [problem] });
    // One clock reading serves both the stored record and the answered date, so the two agree.
    const record = { changedAt: now() };
    handles.set(user.id, record);
    // The old handle must be saved before the next line overwrites it; isTaken relies on this list
    // to keep it from others.
    user.formerHandles = [...(user.formerHandles ?? []), user.handle];
    user.handle = handle;
    user.handleLocked = true;
    return ok(c, {
      handle,
      next_change_at: new Date(record.changedAt + HANDLE_COOLDOWN_DAYS * DAY_MS).toISOString(),
    });
  });

  return app;
}
