/*
 * Opens wallet top-ups and takes the payer's payment reference; nothing here credits a wallet.
 * Opening turns a checked request into a row held in memory and answers with instructions for
 * paying. The later reference call finds that row by its PAY reference and moves it from
 * awaiting_payment to submitted. Requests carry rupees, while rows, limits and offers count whole
 * paise. Every route needs a signed-in user, and listing and opening also need the user's payin
 * service key.
 */
import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, text, textProblem } from '../body';
import { ASSETS, type Db, type UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { formatRupees } from '../ledger';
import { randomToken } from '../secrets';

/** Limits of one top-up, in paise. */
export const PAYIN_MIN = 10_000;
/**
 * 200,000 rupees. Opening refuses only amounts beyond the limits, so both ends are allowed.
 */
export const PAYIN_MAX = 20_000_000;
const EXPIRY_MINUTES = 30;
const MAX_UTR = 64;

interface Network {
  chain: string;
  chain_label: string;
  address: string;
}

interface Method {
  key: string;
  name: string;
  description: string;
  networks?: Network[];
}

/**
 * A method that has networks makes `chain` mandatory when opening a pay-in. A new key also needs
 * its own case in instructionsFor, or its payers are shown the bank details.
 */
const METHODS: readonly Method[] = [
  { key: 'upi', name: 'UPI', description: 'Pay from any UPI app: GPay, PhonePe, Paytm.' },
  { key: 'bank', name: 'Bank transfer', description: 'IMPS, NEFT or RTGS from your bank.' },
  {
    key: 'usdt',
    name: 'USDT',
    description: 'Send Tether; we credit rupees at the day’s rate.',
    networks: [
      { chain: 'tron', chain_label: 'Tron (TRC20)', address: 'TQ7kav2rEL1oWALLET9dem0Tron4ddr35' },
      {
        chain: 'bsc',
        chain_label: 'BNB Chain (BEP20)',
        address: '0x4b61767265c2c20666f722074657374696e6721',
      },
    ],
  },
];

interface Offer {
  /**
   * Left out on an offer that needs no code: it is listed with requires_code false, and the coupon
   * lookup can never match it.
   */
  code?: string;
  bonusDisplay: string;
  label: string;
  /** Paise. */
  minDeposit: number;
}

const OFFERS: readonly Offer[] = [
  { code: 'WELCOME50', bonusDisplay: '₹50', label: 'your first top-up', minDeposit: 100_000 },
  { bonusDisplay: '1% back', label: 'UPI top-ups', minDeposit: 50_000 },
];

interface PayinRow {
  reference: string;
  userId: number;
  /** Paise. */
  amount: number;
  method: string;
  /**
   * Set for methods with networks, null for the others.
   */
  chain: string | null;
  coupon: string | null;
  status: 'awaiting_payment' | 'submitted';
  /**
   * Null until a payment reference is submitted; after that, a different one is refused.
   */
  utr: string | null;
}

/** A positive JSON number of rupees with at most two decimals, in paise; undefined otherwise. */
function paiseOf(amount: unknown): number | undefined {
  // Text such as "500" is refused, not converted.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return undefined;
  const exact = amount * 100;
  const paise = Math.round(exact);
  // Decimal rupees are not exact in binary: 0.29 * 100 gives 28.999999999999996, which the
  // tolerance accepts as 29. 500.125 gives 50,012.5, half a paisa from a whole number, and is
  // refused. A tiny positive amount can come out as 0 here; the minimum check then stops it.
  if (Math.abs(exact - paise) > 1e-6) return undefined;
  return Number.isSafeInteger(paise) ? paise : undefined;
}

/** Tether that buys `paise` at today's rate, rounded up to the micro-unit, as a plain decimal. */
export function tetherFor(paise: number): string {
  // Paise for one USDT, or 100 if the asset is not listed. BigInt throws on a fraction, so
  // pricePaise must be a whole number.
  const rate = BigInt(ASSETS.find((a) => a.code === 'USDT')?.pricePaise ?? 100);
  // BigInt division drops the remainder, so adding rate - 1 first rounds up. At 8,412 paise, a
  // top-up of 100,000 paise needs 11,887,779.36 micro-units and becomes 11,887,780, so the payer
  // never sends too little.
  const micro = (BigInt(paise) * 1_000_000n + rate - 1n) / rate;
  const whole = micro / 1_000_000n;
  // Padding has to come before the zeros are stripped: 5,000 micro-units become "005000" and then
  // "005", where the unpadded "5000" would shrink to "5" and read as half a Tether.
  const fraction = String(micro % 1_000_000n)
    .padStart(6, '0')
    .replace(/0+$/, '');
  return fraction === '' ? String(whole) : `${whole}.${fraction}`;
}

/**
 * Network addresses are left out of the list and come with the instructions of an opened pay-in.
 * Spreading undefined or false adds nothing, so optional keys are absent, not null.
 */
function methodsJson() {
  return {
    asset: 'INR',
    min: PAYIN_MIN,
    max: PAYIN_MAX,
    expiry_minutes: EXPIRY_MINUTES,
    methods: METHODS.map((m) => ({
      key: m.key,
      name: m.name,
      description: m.description,
      external: false,
      ...(m.networks && {
        networks: m.networks.map(({ chain, chain_label }) => ({ chain, chain_label })),
      }),
    })),
    offers: OFFERS.map((o) => ({
      ...(o.code !== undefined && { code: o.code }),
      requires_code: o.code !== undefined,
      bonus_display: o.bonusDisplay,
      label: o.label,
      min_deposit: o.minDeposit,
      min_deposit_display: formatRupees(o.minDeposit),
    })),
  };
}

function instructionsFor(payin: PayinRow, method: Method) {
  switch (method.key) {
    case 'upi': {
      const vpa = 'kavrello.collect@okaxis';
      // Escapes the values for the payment link. The amount goes back to rupees with two decimals,
      // so 25,050 paise is written as 250.50, and the pay-in reference travels as the note.
      const query = new URLSearchParams({
        pa: vpa,
        pn: 'Kavrello Payments',
        am: (payin.amount / 100).toFixed(2),
        cu: 'INR',
        tn: payin.reference,
      });
      return {
        type: 'upi',
        vpa,
        payee_name: 'Kavrello Payments',
        remarks: payin.reference,
        intent: `upi://pay?${query.toString()}`,
        qr_image: null,
      };
    }
    case 'usdt': {
      // The chain was checked against this same list when the pay-in was opened; the null
      // fallbacks cover a row without a match.
      const network = method.networks?.find((n) => n.chain === payin.chain);
      return {
        type: 'usdt',
        chain: payin.chain,
        network_label: network?.chain_label ?? null,
        address: network?.address ?? null,
        // The amount is in rupees; this is what to send for it.
        tether_to_send: tetherFor(payin.amount),
        memo: null,
      };
    }
    default:
      return {
        type: 'bank',
        account_name: 'Kavrello Payments Pvt Ltd',
        account_number: '50200012345678',
        ifsc: 'HDFC0001234',
        bank_name: 'HDFC Bank',
        remarks: payin.reference,
      };
  }
}

function payinJson(payin: PayinRow, method: Method, expiresAt: string) {
  // A USDT payment is identified by its transaction hash, so the client gets its own wording for
  // the reference field.
  const isUsdt = method.key === 'usdt';
  return {
    reference: payin.reference,
    amount: payin.amount,
    asset: 'INR',
    method: payin.method,
    status: payin.status,
    coupon: payin.coupon,
    expires_at: expiresAt,
    instructions: instructionsFor(payin, method),
    ...(isUsdt && {
      reference_label: 'Transaction hash',
      reference_placeholder: 'e.g. 0x9f2c…',
      reference_hint: 'Paste the hash of the transfer from your wallet.',
    }),
  };
}

/** Pay-ins: the methods, opening one, and the payment reference that lets us match it later. */
export function payinRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Keyed by the PAY reference and private to this call: another route instance does not see these
  // rows, and they do not outlive the process.
  const payins = new Map<string, PayinRow>();

  // Gives a 403 response when the user lacks the service key, or undefined to go on. The caller
  // must return the response it gets.
  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes('payin')
      ? undefined
      : fail(c, 403, 'service_unavailable', 'Adding money is not switched on for you.');

  app.get('/payin/methods', requireUser(db), (c) => {
    const refused = locked(c, c.get('user'));
    if (refused) return refused;
    return ok(c, methodsJson());
  });

  app.post('/payin', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);

    // From here the checks run in turn and the first failure is the only one reported: method,
    // chain, amount, then coupon. Nothing is stored until all have passed.
    const method = METHODS.find((m) => m.key === body.method);
    if (!method) return invalid(c, { method: ['Choose a way to add money.'] });
    let chain: string | null = null;
    if (method.networks) {
      chain = text(body.chain);
      if (!method.networks.some((n) => n.chain === chain)) {
        return invalid(c, { chain: ['Choose the network you are sending on.'] });
      }
    }

    const amount = paiseOf(body.amount);
    if (amount === undefined) return invalid(c, { amount: ['Enter a valid amount.'] });
    if (amount < PAYIN_MIN) {
      return invalid(c, { amount: [`The minimum top-up is ${formatRupees(PAYIN_MIN)}.`] });
    }
    if (amount > PAYIN_MAX) {
      return invalid(c, { amount: [`The maximum top-up is ${formatRupees(PAYIN_MAX)}.`] });
    }

    let coupon: string | null = null;
    // Absent and null both mean no coupon; any other value must match a code.
    if (body.coupon !== undefined && body.coupon !== null) {
      const typed = text(body.coupon).trim().toUpperCase();
      const offer = OFFERS.find((o) => o.code !== undefined && o.code === typed);
      if (!offer) return invalid(c, { coupon: ['That coupon code is not valid.'] });
      // Both sides are in paise: 999 rupees is 99,900, short of the 100,000 that WELCOME50 asks
      // for.
      if (amount < offer.minDeposit) {
        return invalid(c, {
          coupon: [`Top up at least ${formatRupees(offer.minDeposit)} to use this coupon.`],
        });
      }
      coupon = typed;
    }

    // Upper-cases a random token, drops whatever is not a letter or digit and keeps at most eight
    // characters, so the reference fits a URL path and a payment note unescaped.
    const reference = `PAY${randomToken(6)
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '')
      .slice(0, 8)}`;
    const payin: PayinRow = {
      reference,
      userId: user.id,
      amount,
      method: method.key,
      chain,
      coupon,
      status: 'awaiting_payment',
      utr: null,
    };
    payins.set(reference, payin);
    const expiresAt = new Date(now() + EXPIRY_MINUTES * 60_000).toISOString();
    return ok(c, payinJson(payin, method, expiresAt), 201);
  });

  // Only records the reference: the wallet is credited once the payment is matched.
  app.post('/payin/:reference/reference', requireUser(db), async (c) => {
    const user = c.get('user');
    const payin = payins.get(c.req.param('reference'));
    // A pay-in of another user gets the same 404 as an unknown reference, so the answer does not
    // confirm that it exists.
    if (!payin || payin.userId !== user.id) {
      return fail(c, 404, 'payin_not_found', 'We could not find that top-up.');
    }
    const body = await jsonBody(c);
    const utr = text(body.utr).trim();
    const problem = textProblem(utr, MAX_UTR);
    if (problem) return invalid(c, { utr: [problem] });
    if (utr.length < 4) return invalid(c, { utr: ['Enter the payment reference.'] });
    // Sending the stored reference again passes on and is answered with 200, so a client can
    // repeat a call whose answer it lost.
    if (payin.utr !== null && payin.utr !== utr) {
      return fail(
        c,
        409,
        'reference_already_submitted',
        'A reference was already submitted for this top-up.',
      );
    }
    // One bank or chain payment matches one top-up: a reference is never credited twice.
    const claimed = [...payins.values()].some((p) => p !== payin && p.utr === utr);
    if (claimed) {
      return fail(
        c,
        409,
        'reference_in_use',
        'That reference was already used for another top-up.',
      );
    }
    // Nothing is awaited between the search above and this write, so no other request in the
    // process can claim the same reference in between. An await added there would open that gap.
    payin.utr = utr;
    payin.status = 'submitted';
    return ok(c, { reference: payin.reference, status: payin.status });
  });

  return app;
}
