/*
 * Serves payment links and merchant API credentials, keeping both in memory in maps keyed by user
 * id that live as long as the returned Hono app. A user's rows are created on first access, with
 * sample data for the demo business account. Each route authenticates, then refuses accounts
 * without the service, and only then touches stored rows. Writes validate the body before changing
 * a row. Responses are built by two JSON functions that leave out fields with no value and derive
 * totals, payability and limits from the stored payments.
 */
import { randomBytes } from 'node:crypto';

import { type Context, Hono, type MiddlewareHandler } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, text, textProblem } from '../body';
import { DEMO, type Db, type UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { formatRupees } from '../ledger';
import { requirePin } from '../pin';
import { hashSecret, randomToken } from '../secrets';
import { paiseOfText } from './splits';

const LINKS = 'payment_links';
const MERCHANT = 'merchant_api';
const MAX_TITLE = 80;
const MAX_DESCRIPTION = 200;
/** The largest fixed amount of a link, in paise (₹10,00,000). */
export const MAX_LINK_AMOUNT = 100_000_000;
export const MAX_LINK_USES = 100_000;
const MAX_WEBHOOK = 500;
export const DOCS_URL = 'https://developers.kavrello.com/merchant-api';

/**
 * One payment received through a link. The uses count and the collected total are worked out from
 * these entries, so there is no separate counter to keep in step.
 */
interface LinkPayment {
  payer: string;
  /** Paise. */
  amount: number;
  createdAt: string;
}

/**
 * Stored form of a link. `status` records just the owner's switch; whether the link can be paid
 * also depends on `maxUses`, where null means no limit.
 */
interface LinkRow {
  id: string;
  slug: string;
  title: string;
  description: string;
  status: 'active' | 'disabled';
  /** Paise; null when the payer decides. */
  amount: number | null;
  maxUses: number | null;
  payments: LinkPayment[];
  createdAt: string;
}

/**
 * One webhook delivery as listed to the merchant. A null `responseCode` is left out of the JSON.
 */
interface DeliveryRow {
  event: string;
  responseCode: number | null;
  attempts: number;
  status: 'delivered' | 'failed' | 'retrying';
}

/**
 * One account's API credentials and webhook settings. The key, the hash and the hint start as null
 * and are set together by a rotation.
 */
interface MerchantRow {
  apiKey: string | null;
  /** scrypt of the API secret; the secret itself is shown once and never kept. */
  secretHash: string | null;
  secretHint: string | null;
  webhookUrl: string | null;
  webhookSecret: string;
  deliveries: DeliveryRow[];
}

/**
 * Six random bytes give eight base64url characters, which need no escaping in the payment address.
 */
function slug(): string {
  return randomBytes(6).toString('base64url');
}

/** A whole number of uses from 1, sent as a JSON number; undefined otherwise. */
export function usesOf(value: unknown): number | undefined {
  // The type test comes first so that the text '3' is refused instead of converted. The integer
  // test drops 1.5, NaN and infinities, and the last one drops 0 and negatives.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/** An absolute https address with a host; the only kind of webhook the backend posts to. */
export function isHttpsAddress(value: string): boolean {
  // `new URL` throws on relative or malformed text, which counts as a plain "no". Text such as
  // `javascript:alert(1)` does parse, so the protocol has to be compared too.
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The part of a secret that may be shown again: its start and its last four characters. */
export function secretHint(secret: string): string {
  // For keys made here the first eight characters are exactly the `sk_live_` prefix, so a hint
  // reads like `sk_live_••••wxyz` and gives away just the last four.
  return `${secret.slice(0, 8)}••••${secret.slice(-4)}`;
}

/** Payment links and the merchant API credentials, both for business accounts only. */
export function collectRoutes(db: Db, publicOrigin: string, now: () => number = Date.now) {
  const app = new Hono<Env>();
  const links = new Map<number, LinkRow[]>();
  const merchants = new Map<number, MerchantRow>();

  // An ISO time in the past, used for seeding: `at(60 * 26)` is 26 hours before now.
  const at = (minutesAgo: number) => new Date(now() - minutesAgo * 60_000).toISOString();
  const isDemoBusiness = (user: UserRow) => user.email === DEMO.business.email;

  // Fills in the defaults, then spreads `fields` last so that the caller's values win. Each call
  // takes a new id and slug; an amount or limit left out stays null, meaning open or unlimited.
  const newLink = (fields: Partial<LinkRow> & Pick<LinkRow, 'title'>): LinkRow => ({
    id: `pl_${db.nextId('payment_link')}`,
    slug: slug(),
    description: '',
    status: 'active',
    amount: null,
    maxUses: null,
    payments: [],
    createdAt: new Date(now()).toISOString(),
    ...fields,
  });

  const seedLinks = (): LinkRow[] => [
    newLink({
      title: 'Monthly tuition',
      description: 'Class 10 maths, March',
      amount: 150_000,
      payments: [
        { payer: 'Asha Menon', amount: 150_000, createdAt: at(60 * 26) },
        { payer: 'Kiran Rao', amount: 150_000, createdAt: at(60 * 5) },
      ],
    }),
    newLink({
      title: 'Donations for the shelter',
      payments: [{ payer: 'Meera Iyer', amount: 75_050, createdAt: at(90) }],
    }),
    newLink({
      title: 'Invoice 203',
      amount: 420_000,
      maxUses: 1,
      payments: [{ payer: 'Sharma Stores', amount: 420_000, createdAt: at(60 * 50) }],
    }),
    newLink({ title: 'Diwali hamper pre-order', amount: 99_900, status: 'disabled' }),
  ];

  // Returns the stored array itself, not a copy: creating and deleting links work by changing it
  // in place. An emptied array still counts as present, so the demo links do not come back after
  // the owner deletes them all.
  const linksOf = (user: UserRow): LinkRow[] => {
    let mine = links.get(user.id);
    if (!mine) {
      mine = isDemoBusiness(user) ? seedLinks() : [];
      links.set(user.id, mine);
    }
    return mine;
  };

  // The row is stored on first access so that the random webhook secret stays the same on later
  // reads.
  const merchantOf = (user: UserRow): MerchantRow => {
    let mine = merchants.get(user.id);
    if (!mine) {
      const seeded = isDemoBusiness(user);
      mine = {
        apiKey: null,
        secretHash: null,
        secretHint: null,
        webhookUrl: seeded ? 'https://ravitraders.example/kavrello/webhook' : null,
        webhookSecret: `whsec_${randomBytes(12).toString('hex')}`,
        deliveries: seeded
          ? [
              { event: 'payment_link.paid', responseCode: 200, attempts: 1, status: 'delivered' },
              { event: 'invoice.paid', responseCode: 500, attempts: 2, status: 'retrying' },
              { event: 'payment_link.paid', responseCode: null, attempts: 3, status: 'failed' },
            ]
          : [],
      };
      merchants.set(user.id, mine);
    }
    return mine;
  };

  // Returns undefined when the account has the service, otherwise a ready 403 response that the
  // caller must return at once.
  const locked = (c: Context, user: UserRow, service: string, name: string) =>
    user.serviceKeys.includes(service)
      ? undefined
      : fail(c, 403, 'service_unavailable', `${name} is not switched on for your account.`);

  // With a limit of 1, the first payment makes `1 < 1` false and closes the link while its status
  // stays `active`.
  const isPayable = (link: LinkRow) =>
    link.status === 'active' && (link.maxUses === null || link.payments.length < link.maxUses);

  const collectedOf = (link: LinkRow) => link.payments.reduce((sum, p) => sum + p.amount, 0);

  // The public view of a link. The closed reason appears only when an active link is not payable,
  // which can only mean the limit was reached, so `maxUses` is not null in that text.
  const linkJson = (link: LinkRow) => {
    const payable = isPayable(link);
    return {
      id: link.id,
      title: link.title,
      ...(link.description !== '' && { description: link.description }),
      status: link.status,
      payable,
      ...(link.amount !== null && { amount_display: formatRupees(link.amount) }),
      uses_count: link.payments.length,
      ...(link.maxUses !== null && { max_uses: link.maxUses }),
      collected_display: formatRupees(collectedOf(link)),
      ...(!payable &&
        link.status === 'active' && {
          closed_reason: `Reached its limit of ${link.maxUses} ${link.maxUses === 1 ? 'payment' : 'payments'}.`,
        }),
      url: `${publicOrigin}/pay/${link.slug}`,
      created_at: link.createdAt,
    };
  };

  // Searches the caller's own links only, so another owner's id gives the same 404 as one that
  // does not exist.
  const findLink = (user: UserRow, id: string) => linksOf(user).find((l) => l.id === id);
  const noLink = (c: Context) => fail(c, 404, 'link_not_found', 'We could not find that link.');

  app.get('/payment-links', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user, LINKS, 'Payment links');
    if (refused) return refused;
    const mine = linksOf(user);
    // Merges the payments of all links and keeps the 20 newest. The times are UTC ISO strings of
    // equal shape, so comparing them as text orders them by time.
    const payments = mine
      .flatMap((link) => link.payments.map((p) => ({ link, p })))
      .sort((a, b) => b.p.createdAt.localeCompare(a.p.createdAt))
      .slice(0, 20)
      .map(({ link, p }) => ({
        title: link.title,
        payer: p.payer,
        created_at: p.createdAt,
        amount_display: formatRupees(p.amount),
      }));
    // Summed over the full set of payments, not the 20 listed, so the total can exceed what the
    // list adds up to.
    const collected = mine.reduce((sum, link) => sum + collectedOf(link), 0);
    // Links are stored oldest first. The copy matters because `reverse` works in place and would
    // reorder the stored array on each read.
    return ok(c, {
      links: [...mine].reverse().map(linkJson),
      payments,
      collected_display: formatRupees(collected),
    });
  });

  app.post('/payment-links', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user, LINKS, 'Payment links');
    if (refused) return refused;
    const body = await jsonBody(c);
    // Checks run field by field and stop at the first problem, so one response names one field.
    // Nothing is stored until they have all passed.
    const title = text(body.title).trim();
    const titleProblem = title === '' ? 'Give the link a name.' : textProblem(title, MAX_TITLE);
    if (titleProblem) return invalid(c, { title: [titleProblem] });
    const description = text(body.description).trim();
    const descriptionProblem = textProblem(description, MAX_DESCRIPTION);
    if (descriptionProblem) return invalid(c, { description: [descriptionProblem] });
    // Stays null when the body has no amount, which leaves the sum to the payer.
    let amount: number | null = null;
    if (body.amount !== undefined) {
      const paise = paiseOfText(body.amount);
      if (paise === undefined) {
        return invalid(c, {
          amount: ['Send the amount as rupees above 0 with at most 2 decimals.'],
        });
      }
      if (paise > MAX_LINK_AMOUNT) {
        return invalid(c, {
          amount: [`A link can ask for at most ${formatRupees(MAX_LINK_AMOUNT)}.`],
        });
      }
      amount = paise;
    }
    let maxUses: number | null = null;
    if (body.max_uses !== undefined) {
      const uses = usesOf(body.max_uses);
      if (uses === undefined || uses > MAX_LINK_USES) {
        return invalid(c, {
          max_uses: [`Send the limit as a whole number from 1 to ${MAX_LINK_USES}.`],
        });
      }
      maxUses = uses;
    }
    const link = newLink({ title, description, amount, maxUses });
    // Appending keeps creation order, which the list route depends on.
    linksOf(user).push(link);
    return ok(c, linkJson(link), 201);
  });

  app.put('/payment-links/:id', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user, LINKS, 'Payment links');
    if (refused) return refused;
    const link = findLink(user, c.req.param('id'));
    if (!link) return noLink(c);
    const body = await jsonBody(c);
    // An explicit comparison with the two values also narrows the type, so nothing else can reach
    // `link.status`.
    if (body.status !== 'active' && body.status !== 'disabled') {
      return invalid(c, { status: ['Send "active" or "disabled".'] });
    }
    // Switching a link back on does not reset its limit: one that is already full stays unpayable.
    link.status = body.status;
    return ok(c, linkJson(link));
  });

  app.delete('/payment-links/:id', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user, LINKS, 'Payment links');
    if (refused) return refused;
    const mine = linksOf(user);
    const index = mine.findIndex((l) => l.id === c.req.param('id'));
    if (index < 0) return noLink(c);
    // The payments are held inside the link's row, so they leave the list and the collected total
    // along with it.
    mine.splice(index, 1);
    return ok(c, { deleted: true });
  });

  // Shows whether a secret exists and its hint, but neither the secret nor its hash. The rotation
  // route adds the plain secret itself.
  const credentialsJson = (merchant: MerchantRow) => ({
    ...(merchant.apiKey !== null && { api_key: merchant.apiKey }),
    ...(merchant.secretHint !== null && { secret_hint: merchant.secretHint }),
    has_secret: merchant.secretHash !== null,
    ...(merchant.webhookUrl !== null && { webhook_url: merchant.webhookUrl }),
    webhook_secret: merchant.webhookSecret,
    deliveries: merchant.deliveries.map((d) => ({
      event: d.event,
      ...(d.responseCode !== null && { response_code: d.responseCode }),
      attempts: d.attempts,
      status: d.status,
    })),
    docs_url: DOCS_URL,
  });

  app.get('/merchant/credentials', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user, MERCHANT, 'Merchant API');
    if (refused) return refused;
    return ok(c, credentialsJson(merchantOf(user)));
  });

  // Before the PIN: an account without the service must not spend PIN attempts on it.
  const merchantOnly: MiddlewareHandler<Env> = async (c, next) => {
    const refused = locked(c, c.get('user'), MERCHANT, 'Merchant API');
    if (refused) return refused;
    await next();
  };

  app.post(
    '/merchant/credentials/rotate',
    requireUser(db),
    merchantOnly,
    requirePin(db, now),
    async (c) => {
      const user = c.get('user');
      const merchant = merchantOf(user);
      const secret = `sk_live_${randomToken(24)}`;
      // Hashing is awaited before any field changes. If it fails, the old credentials stay whole,
      // and the three assignments below run without a pause, so no other request sees a
      // half-replaced pair.
      const secretHash = await hashSecret(secret);
      merchant.apiKey = `pk_live_${randomToken(12)}`;
      merchant.secretHash = secretHash;
      merchant.secretHint = secretHint(secret);
      // The one response that carries the plain secret; later reads have only the hint.
      return ok(c, { ...credentialsJson(merchant), secret });
    },
  );

  app.put('/merchant/webhook', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user, MERCHANT, 'Merchant API');
    if (refused) return refused;
    const body = await jsonBody(c);
    if (typeof body.webhook_url !== 'string') {
      return invalid(c, { webhook_url: ['Send the webhook address as text.'] });
    }
    const url = body.webhook_url.trim();
    const merchant = merchantOf(user);
    // Tested before the address check, because an empty string is no valid URL and would be
    // refused there instead of clearing the webhook.
    if (url === '') {
      merchant.webhookUrl = null;
      return ok(c, credentialsJson(merchant));
    }
    if (url.length > MAX_WEBHOOK || !isHttpsAddress(url)) {
      return invalid(c, { webhook_url: ['Use an https address, like https://example.com/hook.'] });
    }
    merchant.webhookUrl = url;
    return ok(c, credentialsJson(merchant));
  });

  return app;
}
