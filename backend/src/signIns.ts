import { DEMO, type Db, newUser } from './db';
import { hashSecretSync } from './secrets';

/** One sign-in, or one failed attempt at it, from a device. */
export interface SignInRow {
  userId: number;
  /** The device the attempt named; empty when it named none. */
  deviceId: string;
  event: 'signed_in' | 'failed';
  ip: string;
  createdAt: string;
}

/** How far back failed attempts count on the device list. */
export const FAILED_WINDOW_MS = 30 * 86_400_000;

export function recordSignIn(
  db: Db,
  row: Omit<SignInRow, 'createdAt'>,
  now: number = Date.now(),
): void {
  db.signIns.push({ ...row, createdAt: new Date(now).toISOString() });
}

/** A personal account that has not chosen its handle nor verified its identity yet. */
export const UNVERIFIED_EMAIL = process.env.DEMO_UNVERIFIED_EMAIL ?? 'meera@kavrello.test';

export function seedUnverifiedAccount(db: Db): void {
  newUser(
    db,
    {
      name: 'Meera Pillai',
      email: UNVERIFIED_EMAIL,
      phone: '+919800011035',
      emailVerified: true,
      mpinHash: hashSecretSync(DEMO.personal.pin),
      wallets: [{ asset: 'INR', balance: 500_000, held: 0 }],
    },
    DEMO.personal.password,
  );
}
