/*
 * Keeps the backend's state in memory: one Db object carries the users, tokens, ledger, disputes
 * and other rows as plain arrays and maps. createDb builds it and adds two demo accounts through
 * newUser, then the rows that belong to the personal one. Those steps have an order, since later
 * seeds look up the user and the ledger rows that earlier ones put in. Ids come from counters
 * inside Db, one per kind of row. The assets and the service catalogue are constants, and
 * servicesFor joins the catalogue with a user's own keys.
 */
import { type NotificationRow, seedNotifications } from './activity';
import { seedDisputes } from './disputes';
import { type DisputeRow, type LedgerRow, type PopupRow, seedLedger, seedPopup } from './ledger';
import { hashSecretSync } from './secrets';
import { seedUsdt, UsdtBook } from './usdt';

export type AssetCode = 'INR' | 'USDT' | 'KCOIN' | 'XAU' | 'XAG' | 'USD' | 'EUR' | 'AED';

export interface AssetRow {
  code: AssetCode;
  name: string;
  symbol: string;
  /**
   * Decimal places between a whole unit and the smallest unit that balances count in: 125_500_000
   * in a USDT wallet at scale 6 is 125.5 USDT.
   */
  scale: number;
  kind: 'fiat' | 'crypto' | 'internal' | 'metal';
  /** Price of one unit in paise, when the backend has a live price. */
  pricePaise?: number;
}

/**
 * Both figures are whole numbers of the asset's smallest unit, so arithmetic on them needs no
 * fractions. A deposit with heldInWallet set keeps its principal in `held`.
 */
export interface WalletRow {
  asset: AssetCode;
  balance: number;
  held: number;
}

export interface ServiceRow {
  key: string;
  name: string;
  group: string;
  description: string;
  icon: string;
  accent: string;
  enabled: boolean;
  /**
   * Wins over the user's keys: servicesFor leaves such a service disabled even for a user whose
   * serviceKeys contain it.
   */
  coming_soon: boolean;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  handle: string;
  country: string;
  accountType: 'personal' | 'business';
  businessName: string | null;
  businessToolsOnly: boolean;
  emailVerified: boolean;
  passwordHash: string;
  mpinHash: string | null;
  primaryAsset: AssetCode;
  handleLocked: boolean;
  /** Withdrawals may go only to accounts held in the user's own name. */
  payeeNameLocked?: boolean;
  spendingFrozen: boolean;
  kycStatus: string;
  referralCode: string;
  createdAt: string;
  wallets: WalletRow[];
  /**
   * Keys into CATALOGUE; servicesFor ignores a key that has no entry there.
   */
  serviceKeys: string[];
  devices: DeviceRow[];
  mpinFailures: number;
  mpinLockedUntil: number;
  /** The link token of the confirmation e-mail still waiting to be opened. */
  emailToken?: string | null;
  /** Where the uploaded photo is served; none until one is uploaded. */
  avatarUrl?: string | null;
}

export interface DeviceRow {
  deviceId: string;
  platform: string;
  osVersion?: string;
  appVersion?: string;
  pushToken?: string;
  lastSeenAt: string;
}

export interface OutboxMessage {
  id: number;
  to: string;
  kind: string;
  subject: string;
  body: string;
  code?: string;
  link?: string;
  at: string;
}

export interface ReminderRow {
  id: number;
  userId: number;
  title: string;
  note: string;
  repeat: 'once' | 'daily' | 'weekdays' | 'weekly';
  time: string;
  date: string | null;
  weekdays: number[];
  timezone: string;
  active: boolean;
}

/**
 * Prices are per whole unit, not per smallest unit. The seeded XAU balance of 12_500 at scale 3 is
 * 12.5 g, which at 742_000 paise a gram comes to 9_275_000 paise, or ₹92,750.
 */
export const ASSETS: AssetRow[] = [
  { code: 'INR', name: 'Indian Rupee', symbol: '₹', scale: 2, kind: 'fiat', pricePaise: 100 },
  { code: 'USDT', name: 'Tether USD', symbol: 'USDT', scale: 6, kind: 'crypto', pricePaise: 8_412 },
  { code: 'KCOIN', name: 'K Coin', symbol: 'K', scale: 4, kind: 'internal', pricePaise: 1_250 },
  { code: 'XAU', name: 'Gold', symbol: 'g', scale: 3, kind: 'metal', pricePaise: 742_000 },
  { code: 'XAG', name: 'Silver', symbol: 'g', scale: 3, kind: 'metal', pricePaise: 9_150 },
  { code: 'USD', name: 'US Dollar', symbol: '$', scale: 2, kind: 'fiat', pricePaise: 8_350 },
  { code: 'EUR', name: 'Euro', symbol: '€', scale: 2, kind: 'fiat', pricePaise: 9_050 },
  { code: 'AED', name: 'UAE Dirham', symbol: 'AED', scale: 2, kind: 'fiat', pricePaise: 2_275 },
];

/**
 * The order here is the order servicesFor returns. `enabled` is left out because it depends on the
 * user. The entries call service, declared further down, which works because function declarations
 * are hoisted; as a const arrow function it would throw while the module loads.
 */
const CATALOGUE: Omit<ServiceRow, 'enabled'>[] = [
  service('payin', 'Add money', 'Money', 'Top up your wallet', 'ArrowDownLeft', '#0B4F4A'),
  service(
    'wallet_transfer',
    'Send',
    'Money',
    'Send to a Kavrello user',
    'PaperPlaneTilt',
    '#1E6BFF',
  ),
  service('qr_pay', 'Scan & Pay', 'Money', 'Pay a code', 'QrCode', '#7A3FF2'),
  service('payout', 'Withdraw', 'Money', 'To your bank account', 'ArrowUpRight', '#0B4F4A'),
  // No screen in the app for it yet: the grid shows it locked.
  service('gift_cards', 'Gift cards', 'Money', 'Send a gift card', 'Gift', '#DB2777'),
  service('fx', 'Convert', 'Money', 'Between your wallets', 'CurrencyCircleDollar', '#C2410C'),
  service('split_bills', 'Split bills', 'Money', 'Share a bill', 'UsersThree', '#0E7490'),
  service('disputes', 'Disputes', 'Money', 'Raise a dispute', 'ShieldWarning', '#B91C1C'),
  service('dmt', 'Bank transfer', 'Transfers', 'Send to any bank', 'Bank', '#1E6BFF'),
  service('dmt_remit', 'Registered sender', 'Transfers', 'Send for a sender', 'Bank', '#7A4FE0'),
  service('imt', 'International', 'Transfers', 'Send abroad', 'GlobeHemisphereEast', '#0E7490'),
  service('usdt', 'USDT', 'Crypto', 'Hold and send USDT', 'Coin', '#26A17B'),
  service('fixed_deposit', 'Fixed deposit', 'Invest', 'Earn interest', 'Vault', '#0B4F4A'),
  service('metals', 'Gold & Silver', 'Invest', 'Buy by the gram', 'Medal', '#B7791F'),
  service('k_coin', 'K Coin', 'Invest', 'The Kavrello coin', 'TrendUp', '#7A3FF2'),
  service('invoices', 'Invoices', 'Business', 'Bill your customers', 'Receipt', '#0B4F4A'),
  service('merchant_api', 'Merchant API', 'Business', 'API keys and webhook', 'Plugs', '#334155'),
  service('payment_links', 'Payment links', 'Business', 'Collect with a link', 'Link', '#1E6BFF'),
  service('credit_book', 'Credit book', 'Business', 'Customers and suppliers', 'Book', '#C2410C'),
  service('reminders', 'Reminders', 'Tools', 'Never miss a due date', 'Notebook', '#0E7490'),
  service('contacts', 'Contacts', 'Tools', 'People you pay', 'UsersThree', '#334155'),
  service('doclocker', 'Document locker', 'Tools', 'Keep documents safe', 'FileText', '#0B4F4A'),
  {
    ...service('recharge', 'Recharge', 'Tools', 'Mobile and DTH', 'Ticket', '#7A3FF2'),
    coming_soon: true,
  },
  {
    ...service('travel', 'Travel', 'Tools', 'Flights and hotels', 'AirplaneTilt', '#1E6BFF'),
    coming_soon: true,
  },
];

/**
 * Marks the entry as available. An entry that is not ready spreads this result and sets
 * coming_soon after the spread, since the later property wins.
 */
function service(
  key: string,
  name: string,
  group: string,
  description: string,
  icon: string,
  accent: string,
) {
  return { key, name, group, description, icon, accent, coming_soon: false };
}

/**
 * Built by exclusion, so a new catalogue entry reaches new personal accounts unless its key is
 * added to this list. recharge and travel are included too, but stay disabled through coming_soon.
 */
const PERSONAL_SERVICES = CATALOGUE.map((s) => s.key).filter(
  (k) => !['merchant_api', 'payment_links', 'invoices'].includes(k),
);
/**
 * Built by inclusion, so a new catalogue entry is not offered to business accounts until its key
 * is added here. newUser does not pick this list from accountType; the caller has to pass it as
 * serviceKeys, as createDb does.
 */
const BUSINESS_SERVICES = [
  'payin',
  'split_bills',
  'invoices',
  'payment_links',
  'merchant_api',
  'credit_book',
  'reminders',
  'contacts',
  'doclocker',
];

/**
 * Returns the whole catalogue, disabled entries included, as new objects, so the shared constants
 * stay unchanged. With the default personal keys, payin comes out enabled, while invoices (no key)
 * and recharge (coming soon) do not.
 */
export function servicesFor(user: UserRow): ServiceRow[] {
  return CATALOGUE.map((s) => ({
    ...s,
    enabled: !s.coming_soon && user.serviceKeys.includes(s.key),
  }));
}

/** Sign-in details of the seeded accounts; override with the DEMO_* settings. */
export const DEMO = {
  personal: {
    email: process.env.DEMO_PERSONAL_EMAIL ?? 'asha@kavrello.test',
    password: process.env.DEMO_PASSWORD ?? 'Kavrello@2026',
    pin: process.env.DEMO_PIN ?? '1234',
  },
  business: {
    email: process.env.DEMO_BUSINESS_EMAIL ?? 'ravi.traders@kavrello.test',
    password: process.env.DEMO_PASSWORD ?? 'Kavrello@2026',
    pin: process.env.DEMO_PIN ?? '1234',
  },
};

export class Db {
  users: UserRow[] = [];
  /**
   * Bearer token to user id.
   */
  tokens = new Map<string, number>();
  outbox: OutboxMessage[] = [];
  reminders: ReminderRow[] = [];
  ledger: LedgerRow[] = [];
  disputes: DisputeRow[] = [];
  popups: PopupRow[] = [];
  notifications: NotificationRow[] = [];
  usdt = new UsdtBook();
  /** Answers already given, by user and idempotency key. */
  idempotent = new Map<string, { status: number; body: unknown }>();
  /**
   * The last id given out for each kind; a kind not yet in the map counts as 1000.
   */
  private nextIds = new Map<string, number>();

  /**
   * The first id of a kind is 1001. Kinds count separately, so a user and a reminder can both be
   * 1001, and an id is unique only within its kind.
   */
  nextId(kind: string): number {
    const id = (this.nextIds.get(kind) ?? 1000) + 1;
    this.nextIds.set(kind, id);
    return id;
  }

  userById(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByIdentifier(identifier: string): UserRow | undefined {
    const needle = identifier.trim().toLowerCase();
    return this.users.find(
      (u) =>
        u.email.toLowerCase() === needle ||
        u.phone === needle ||
        u.handle.toLowerCase() === needle.replace(/^@/, ''),
    );
  }

  /**
   * Stores the message and delivers nothing itself. The id and time follow the spread, so they
   * hold even if the passed object carries its own.
   */
  send(message: Omit<OutboxMessage, 'id' | 'at'>): OutboxMessage {
    const full = { ...message, id: this.nextId('outbox'), at: new Date().toISOString() };
    this.outbox.push(full);
    return full;
  }
}

/**
 * Adds the user to db and returns that same object, so later changes to it show up in db.users.
 * `fields` is spread last and overrides the defaults, even where a key is present with the value
 * undefined. When fields.passwordHash is given, `password` is not used. Existing users are not
 * compared, so keeping email, phone and handle unique is up to the caller.
 */
export function newUser(
  db: Db,
  fields: Partial<UserRow> & Pick<UserRow, 'name' | 'email' | 'phone'>,
  password: string,
): UserRow {
  // Taken first because the default handle and the referral code are built from it: id 1003 gives
  // user1003 and KAV1003.
  const id = db.nextId('user');
  const user: UserRow = {
    id,
    handle: fields.handle ?? `user${id}`,
    country: 'IN',
    accountType: 'personal',
    businessName: null,
    businessToolsOnly: false,
    emailVerified: false,
    passwordHash: fields.passwordHash ?? hashSecretSync(password),
    mpinHash: null,
    primaryAsset: 'INR',
    handleLocked: false,
    spendingFrozen: false,
    kycStatus: 'unverified',
    referralCode: `KAV${id}`,
    createdAt: new Date().toISOString(),
    wallets: [{ asset: 'INR', balance: 0, held: 0 }],
    serviceKeys: PERSONAL_SERVICES,
    devices: [],
    mpinFailures: 0,
    mpinLockedUntil: 0,
    ...fields,
  };
  db.users.push(user);
  return user;
}

export function createDb(): Db {
  const db = new Db();
  const asha = newUser(
    db,
    {
      name: 'Asha Menon',
      email: DEMO.personal.email,
      phone: '+919812345670',
      handle: 'asha',
      emailVerified: true,
      handleLocked: true,
      payeeNameLocked: true,
      kycStatus: 'verified',
      mpinHash: hashSecretSync(DEMO.personal.pin),
      wallets: [
        { asset: 'INR', balance: 2_450_075, held: 0 },
        { asset: 'USDT', balance: 125_500_000, held: 0 },
        { asset: 'KCOIN', balance: 1_500_000, held: 0 },
        { asset: 'XAU', balance: 12_500, held: 0 },
        { asset: 'XAG', balance: 0, held: 0 },
        { asset: 'USD', balance: 25_050, held: 0 },
        { asset: 'EUR', balance: 4_000, held: 0 },
      ],
    },
    DEMO.personal.password,
  );
  newUser(
    db,
    {
      name: 'Ravi Kumar',
      email: DEMO.business.email,
      phone: '+919812345671',
      handle: 'ravitraders',
      accountType: 'business',
      businessName: 'Ravi Traders',
      businessToolsOnly: true,
      emailVerified: true,
      handleLocked: true,
      kycStatus: 'verified',
      mpinHash: hashSecretSync(DEMO.business.pin),
      wallets: [{ asset: 'INR', balance: 1_875_000, held: 0 }],
      serviceKeys: BUSINESS_SERVICES,
    },
    DEMO.business.password,
  );
  db.reminders.push({
    id: db.nextId('reminder'),
    userId: asha.id,
    title: 'Pay rent',
    note: 'Flat 4B',
    repeat: 'weekly',
    time: '09:00',
    date: null,
    weekdays: [1],
    timezone: 'Asia/Kolkata',
    active: true,
  });
  // The ledger has to come before the disputes: seedDisputes searches db.ledger for the payment it
  // is about and adds nothing if it finds none.
  seedLedger(db, asha.id);
  seedDisputes(db, asha.id);
  seedNotifications(db, asha.id);
  seedUsdt(db, asha.id);
  // DEMO_POPUP=off leaves it out, so that scripted journeys are not covered by it.
  if (process.env.DEMO_POPUP !== 'off') seedPopup(db, asha.id);
  return db;
}
