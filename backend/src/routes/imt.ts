/*
 * Serves international transfers over HTTP: the open corridors, a price calculation, each user's
 * saved recipients, and the send itself. Every handler starts with the service check; those that
 * take a body then resolve the corridor and check the amount or recipient against it. The quote
 * and the send share one price function, so they agree for the same corridor and amount. Saved
 * recipients sit in memory, in a map made once per `imtRoutes` call. A send looks for an earlier
 * answer under its idempotency key first, then debits the wallet, writes a ledger entry for
 * rupees, and keeps its answer for repeats.
 */
import { randomBytes } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, textProblem } from '../body';
import { type AssetCode, DEMO, type Db, type UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { formatRupees } from '../ledger';
import { requirePin } from '../pin';
import { minorOf, scaleOf, units, walletOf } from './trade';

/**
 * The key a user's `serviceKeys` must contain before any handler here goes on.
 */
const SERVICE = 'imt';
/** The longest value of one recipient field. */
const MAX_FIELD = 100;
/**
 * Compared with the purpose text as sent, before trimming.
 */
const MAX_PURPOSE = 40;

/**
 * One destination with its price and its rules. Amounts on it count the smallest unit of
 * `from_asset`, never of `to_currency`.
 */
export interface Corridor {
  id: number;
  name: string;
  to_country: string;
  to_currency: string;
  /**
   * Chooses the wallet that is debited and the number of decimal places by which `min_amount` and
   * `fee` are read.
   */
  from_asset: AssetCode;
  /** Minor units of `from_asset`. */
  min_amount: number;
  delivery_estimate: string;
  /**
   * These names are also the keys expected in the request's `recipient` object and stored in
   * `details`. `name` is demanded for every corridor on top of them, so it is not listed.
   */
  required_fields: string[];
  optional_fields: string[];
  purpose_codes: string[];
  /** Units of `to_currency` for one unit of `from_asset`, as a plain decimal. */
  rate: string;
  /** Minor units of `from_asset`. */
  fee: number;
}

/**
 * Ids must stay unique, because the lookup takes the first match, and stable, because saved
 * recipients refer to them. Rupees have two places, so a fee of 29_900 is ₹299.00; USDT has six,
 * so a minimum of 10_000_000 is 10 USDT.
 */
export const CORRIDORS: readonly Corridor[] = [
  {
    id: 1,
    name: 'India → United States',
    to_country: 'US',
    to_currency: 'USD',
    from_asset: 'INR',
    min_amount: 100_000,
    delivery_estimate: 'In 1-2 business days',
    required_fields: ['account_number', 'routing_number'],
    optional_fields: ['bank_name', 'address'],
    purpose_codes: ['family_support', 'education', 'gift'],
    rate: '0.0119',
    fee: 29_900,
  },
  {
    id: 2,
    name: 'India → United Kingdom',
    to_country: 'GB',
    to_currency: 'GBP',
    from_asset: 'INR',
    min_amount: 100_000,
    delivery_estimate: 'Within 24 hours',
    required_fields: ['account_number', 'sort_code'],
    optional_fields: ['bank_name'],
    purpose_codes: ['family_support', 'education', 'business_services'],
    rate: '0.0094',
    fee: 24_900,
  },
  {
    id: 3,
    name: 'India → United Arab Emirates',
    to_country: 'AE',
    to_currency: 'AED',
    from_asset: 'INR',
    min_amount: 50_000,
    delivery_estimate: 'Same day',
    required_fields: ['iban', 'swift'],
    // A bank may list a required field among the optional ones too.
    optional_fields: ['bank_name', 'iban'],
    purpose_codes: ['family_support', 'salary'],
    rate: '0.0437',
    fee: 0,
  },
  {
    id: 4,
    name: 'USDT wallet → Philippines',
    to_country: 'PH',
    to_currency: 'PHP',
    from_asset: 'USDT',
    min_amount: 10_000_000,
    delivery_estimate: 'Within 2 hours',
    required_fields: ['account_number', 'bank_name'],
    optional_fields: [],
    purpose_codes: [],
    rate: '56.2',
    fee: 1_000_000,
  },
];

/**
 * A recipient saved for one corridor. `details` holds the checked fields together, while `name`,
 * `country` and `identifier` are lifted out beside them.
 */
export interface SavedRecipient {
  id: number;
  label: string;
  name: string;
  country: string;
  identifier: string;
  corridor_id: number;
  details: Record<string, string>;
  /**
   * Left out altogether when no purpose was sent, rather than stored as null.
   */
  purpose_code?: string;
}

/** The corridor as the app sees it: its price stays on this side. */
function corridorJson(corridor: Corridor) {
  // The deletes work on a shallow copy. Done on `corridor` itself, they would strip the price from
  // the shared table, and every later calculation would fail.
  const shown: Partial<Corridor> = { ...corridor };
  delete shown.rate;
  delete shown.fee;
  return shown;
}

/**
 * Only a real number can match: an id sent as the text "1" finds nothing, and the routes answer
 * that with a 404.
 */
function corridorOf(id: unknown): Corridor | undefined {
  return typeof id === 'number' ? CORRIDORS.find((c) => c.id === id) : undefined;
}

/** A decimal text as an integer count of 10^-`places`, exactly. */
function scaled(decimal: string, places: number): bigint {
  // With six places, "56.2" splits into "56" and "2", the fraction is padded to "200000", and the
  // result is 56200000. "0.0119" becomes "0011900", which BigInt reads as 11900. Digits beyond
  // `places` are cut off, not rounded.
  const [whole = '0', fraction = ''] = decimal.split('.');
  return BigInt(whole + fraction.padEnd(places, '0').slice(0, places));
}

/**
 * A rate with more than six decimals would lose the rest. The same constant scales the rate up and
 * divides it out again, so both uses must change together.
 */
const RATE_PLACES = 6;

/** What the recipient gets, in cents of the destination currency, rounded down. */
export function receivedCents(corridor: Corridor, minor: number): bigint {
  // For corridor 1 and 100_000 minor units (₹1,000.00), the rate becomes 11900, and 100000 × 11900
  // × 100 divided by 10^2 × 10^6 gives 1190 cents, or 11.90 USD. All multiplication comes before
  // the single division, so rounding happens once; BigInt keeps the large product exact.
  const scale = scaleOf(corridor.from_asset);
  const rate = scaled(corridor.rate, RATE_PLACES);
  return (BigInt(minor) * rate * 100n) / (10n ** BigInt(scale) * 10n ** BigInt(RATE_PLACES));
}

/** Cents as "1,190.00". */
export function centsDisplay(cents: bigint): string {
  // Padding to three digits leaves at least one before the point, so 5n becomes "005" and shows as
  // "0.05". The pattern then puts a comma before each group of three: 119000n gives "1190", then
  // "1,190.00".
  const digits = cents.toString().padStart(3, '0');
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole}.${digits.slice(-2)}`;
}

/** Minor units as a plain decimal with every place of the asset: "2500.00", "50.000000". */
export function plainUnits(minor: number, code: AssetCode): string {
  const scale = scaleOf(code);
  // An asset without decimals has to leave here, because `slice(0, -0)` is `slice(0, 0)` and would
  // return an empty whole part.
  if (scale === 0) return String(minor);
  // One digit more than the scale guarantees a leading zero: 5 minor units at six places become
  // "0000005" and then "0.000005".
  const digits = String(minor).padStart(scale + 1, '0');
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

/**
 * For messages to people; `plainUnits` is the form used for the receipt's sent amount.
 */
function amountText(minor: number, code: AssetCode): string {
  return code === 'INR' ? formatRupees(minor) : units(minor, code);
}

/**
 * Three random bytes give six hex digits, as in IMT-0A1B2C. It labels the transfer for people;
 * repeats are recognised by the idempotency key, not by this.
 */
function reference(): string {
  return `IMT-${randomBytes(3).toString('hex').toUpperCase()}`;
}

type Recipient = Record<string, string>;

/**
 * The recipient's name and the corridor's fields that were sent, trimmed; or the field errors.
 * Keys the corridor does not know are dropped.
 */
function readRecipient(
  corridor: Corridor,
  value: unknown,
): { recipient: Recipient } | { errors: Record<string, string[]> } {
  // Anything but a plain object, such as null, a list or a text, reads as empty. A missing
  // recipient therefore ends in an error for each required field instead of an exception.
  const given = value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  const entries = given as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const recipient: Recipient = {};
  const keys = ['name', ...corridor.required_fields, ...corridor.optional_fields];
  // The set reads a field once even when a corridor lists it as both required and optional, as
  // corridor 3 does with `iban`.
  for (const key of new Set(keys)) {
    const raw = entries[key];
    // Absence is judged in the second loop, and only for required fields. Null is not absence: it
    // falls to the next check and is refused as not being text.
    if (raw === undefined) continue;
    if (typeof raw !== 'string') {
      errors[`recipient.${key}`] = ['Send a text.'];
      continue;
    }
    const trimmed = raw.trim();
    const problem = textProblem(trimmed, MAX_FIELD);
    // A blank value without a problem is simply not copied, so a blank optional field vanishes and
    // a blank required one is caught below.
    if (problem) errors[`recipient.${key}`] = [problem];
    else if (trimmed !== '') recipient[key] = trimmed;
  }
  for (const key of ['name', ...corridor.required_fields]) {
    // The more precise error from the first loop stays in place instead of being replaced by the
    // general one.
    if (errors[`recipient.${key}`]) continue;
    // A single character counts as not filled in, the same as a missing value.
    if ((recipient[key] ?? '').length < 2) {
      errors[`recipient.${key}`] = [
        key === 'name' ? 'Enter the recipient’s full name.' : 'Fill in every required field.',
      ];
    }
  }
  return Object.keys(errors).length > 0 ? { errors } : { recipient };
}

/**
 * Has three outcomes: undefined for no purpose, false for a refused one, otherwise the trimmed
 * text. Callers must compare with `false` itself, since undefined is falsy too but acceptable.
 */
function purposeOf(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  // The length is taken before trimming, so 40 letters with a space after them are refused.
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_PURPOSE) return false;
  return value.trim();
}

/**
 * Gives the personal demo user two recipients to start with, and does nothing when that user does
 * not exist. Their ids come from the same sequence as those of the save route.
 */
function seedRecipients(db: Db, store: Map<number, SavedRecipient[]>) {
  const asha = db.userByIdentifier(DEMO.personal.email);
  if (!asha) return;
  store.set(asha.id, [
    {
      id: db.nextId('imt_recipient'),
      label: 'Daniel (New York)',
      name: 'Daniel Mathew',
      country: 'US',
      identifier: '000123456789',
      corridor_id: 1,
      details: {
        name: 'Daniel Mathew',
        account_number: '000123456789',
        routing_number: '021000021',
        bank_name: 'Chase Bank',
      },
      purpose_code: 'family_support',
    },
    {
      id: db.nextId('imt_recipient'),
      label: 'Meera (London)',
      name: 'Meera Pillai',
      country: 'GB',
      identifier: '41234567',
      corridor_id: 2,
      details: { name: 'Meera Pillai', account_number: '41234567', sort_code: '20-00-00' },
      purpose_code: 'education',
    },
  ]);
}

/** International transfers: corridors, live prices, saved recipients and the PIN-confirmed send. */
export function imtRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Keyed by user id. The lists live as long as this router and start again from the seeded ones
  // when it is rebuilt.
  const saved = new Map<number, SavedRecipient[]>();
  seedRecipients(db, saved);
  const firstAnswers = new FirstAnswers('transfer');

  // Gives undefined when the user may go on, otherwise the finished refusal, which the handler
  // must return at once.
  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes(SERVICE)
      ? undefined
      : fail(c, 403, 'service_unavailable', 'International transfers are not switched on for you.');
  const noCorridor = (c: Context) =>
    fail(c, 404, 'corridor_not_found', 'That destination is not open. Choose another.');

  /** The amount in minor units of the corridor's asset, or why it cannot be sent. */
  const amountOf = (corridor: Corridor, amount: unknown): number | string => {
    const minor = minorOf(amount, scaleOf(corridor.from_asset));
    if (minor === undefined) return 'Enter a valid amount.';
    // The minimum itself is allowed: for corridor 1, 100_000 passes and 99_999 (₹999.99) is
    // refused. The fee does not count towards it.
    if (minor < corridor.min_amount) {
      return `The smallest amount to ${corridor.to_country} is ${amountText(corridor.min_amount, corridor.from_asset)}.`;
    }
    return minor;
  };

  // The fee is added on top and never reduces what arrives. For corridor 1, sending 100_000 costs
  // 129_900 and shows "11.90" to receive.
  const price = (corridor: Corridor, minor: number) => ({
    corridor_id: corridor.id,
    send_asset: corridor.from_asset,
    amount: minor,
    fee: corridor.fee,
    total_debit: minor + corridor.fee,
    rate: Number(corridor.rate),
    rate_display: corridor.rate,
    receive_currency: corridor.to_currency,
    receive_display: centsDisplay(receivedCents(corridor, minor)),
  });

  app.get('/imt/corridors', requireUser(db), (c) => {
    const refused = locked(c, c.get('user'));
    if (refused) return refused;
    return ok(c, CORRIDORS.map(corridorJson));
  });

  // Only calculates: no balance is looked at and nothing is stored, so a quote reserves nothing
  // and the send works out its price again.
  app.post('/imt/calculate', requireUser(db), async (c) => {
    const refused = locked(c, c.get('user'));
    if (refused) return refused;
    const body = await jsonBody(c);
    const corridor = corridorOf(body.corridor_id);
    if (!corridor) return noCorridor(c);
    const minor = amountOf(corridor, body.amount);
    if (typeof minor === 'string') return invalid(c, { amount: [minor] });
    return ok(c, price(corridor, minor));
  });

  app.get('/imt/recipients', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    return ok(c, { recipients: saved.get(user.id) ?? [] });
  });

  app.post('/imt/recipients', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);
    const corridor = corridorOf(body.corridor_id);
    if (!corridor) return noCorridor(c);
    const read = readRecipient(corridor, body.recipient);
    if ('errors' in read) return invalid(c, read.errors);
    const purpose = purposeOf(body.purpose_code);
    if (purpose === false) return invalid(c, { purpose_code: ['Choose a purpose.'] });
    const { recipient } = read;
    // `readRecipient` has already insisted on a name of two characters or more, so the fallback
    // only satisfies the type.
    const name = recipient.name ?? '';
    // The country comes from the corridor, not from the request. The identifier is the account
    // number where the corridor has one, otherwise the IBAN, as for corridor 3.
    const row: SavedRecipient = {
      id: db.nextId('imt_recipient'),
      label: name,
      name,
      country: corridor.to_country,
      identifier: recipient.account_number ?? recipient.iban ?? '',
      corridor_id: corridor.id,
      details: recipient,
      ...(purpose !== undefined && { purpose_code: purpose }),
    };
    // Reads and replaces the list in one step with no await between, so two saves at once cannot
    // drop each other's row.
    saved.set(user.id, [...(saved.get(user.id) ?? []), row]);
    return ok(c, row, 201);
  });

  // The PIN check stands ahead of the handler, so a repeat of an answered request has to pass it
  // as well.
  app.post('/imt', requireUser(db), requirePin(db, now), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    // These results are worked out but not judged yet: the fingerprint needs them, and an earlier
    // answer has to be found before any of them can cause a refusal.
    const corridor = corridorOf(body.corridor_id);
    const minor = corridor ? amountOf(corridor, body.amount) : undefined;
    const read = corridor ? readRecipient(corridor, body.recipient) : undefined;
    const purpose = purposeOf(body.purpose_code);
    // Identifies what was asked. A valid amount enters as minor units and a valid recipient in its
    // trimmed form with the corridor's field order, so harmless differences in spacing or key
    // order still count as the same request. Invalid values enter as they were sent.
    const fingerprint = JSON.stringify([
      body.corridor_id,
      typeof minor === 'number' ? minor : body.amount,
      read && 'recipient' in read ? read.recipient : body.recipient,
      body.purpose_code ?? null,
      body.recipient_id ?? null,
    ]);

    // From here on nothing is awaited, so two requests with one key cannot both move money.
    const earlier = firstAnswers.replay(c, String(user.id), key, fingerprint);
    // This comes before the balance and freeze checks, so a retry gets its first answer even if
    // that transfer emptied the wallet or spending was frozen since.
    if (earlier) return earlier;

    // Without a corridor the other two are undefined as well; naming them here lets the compiler
    // narrow their types below.
    if (!corridor || minor === undefined || read === undefined) return noCorridor(c);
    if (typeof minor === 'string') return invalid(c, { amount: [minor] });
    if ('errors' in read) return invalid(c, read.errors);
    if (purpose === false) return invalid(c, { purpose_code: ['Choose a purpose.'] });
    // Checks only that the id belongs to this user. The name and details used for the transfer
    // come from the request's `recipient`.
    if (body.recipient_id !== undefined) {
      const own = saved.get(user.id) ?? [];
      if (!own.some((r) => r.id === body.recipient_id)) {
        return fail(c, 404, 'recipient_not_found', 'We could not find that saved recipient.');
      }
    }
    if (user.spendingFrozen) {
      return fail(c, 403, 'spending_frozen', 'Spending is frozen on your account.');
    }
    const priced = price(corridor, minor);
    const asset = corridor.from_asset;
    const wallet = walletOf(user, asset);
    // Held money cannot be spent, and the fee counts as part of the price. With a balance of
    // 150_000 and 30_000 held, 120_000 is free, which does not cover a total of 129_900.
    if (wallet.balance - wallet.held < priced.total_debit) {
      return fail(
        c,
        422,
        'insufficient_funds',
        `Your balance is too low for this transfer and its ${amountText(priced.fee, asset)} fee.`,
      );
    }

    // The money leaves at once; the partner's answer settles the transfer later.
    wallet.balance -= priced.total_debit;
    const ref = reference();
    const at = new Date(now()).toISOString();
    const name = read.recipient.name ?? '';
    const received = `${priced.receive_display} ${corridor.to_currency}`;
    // The ledger holds rupee entries only.
    if (asset === 'INR') {
      // Must follow the debit, because `balanceAfter` reads the wallet as it now stands. The entry
      // is one debit that includes the fee, and its rows show the amount and the fee apart.
      db.ledger.push({
        id: db.nextId('ledger'),
        userId: user.id,
        type: 'debit',
        amount: priced.total_debit,
        balanceAfter: wallet.balance,
        referenceLabel: `International transfer to ${name}`,
        createdAt: at,
        detail: {
          title: `International transfer to ${name}`,
          status: 'pending',
          rows: [
            { label: 'To', value: `${name} (${corridor.to_country})` },
            { label: 'Amount', value: formatRupees(minor) },
            { label: 'Fee', value: formatRupees(priced.fee) },
            { label: 'They receive', value: received },
            { label: 'Reference', value: ref },
          ],
        },
      });
    }

    // `send_display` is the amount without the fee, while `total_debit` includes it.
    const answer = {
      reference: ref,
      status: 'pending',
      send_asset: asset,
      send_display: plainUnits(minor, asset),
      fee: priced.fee,
      total_debit: priced.total_debit,
      rate: priced.rate,
      receive_currency: priced.receive_currency,
      // The receipt shows it alone, so it names its currency.
      receive_display: received,
      created_at: at,
    };
    // Reached only once the debit is done; refusals return earlier and are not kept here.
    firstAnswers.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer);
  });

  return app;
}
