import { randomInt } from 'node:crypto';

import { hashSecret, verifySecret } from './secrets';

interface Pending {
  codeHash: string;
  expiresAt: number;
  failures: number;
}

export type CodeCheck = 'ok' | 'expired' | 'wrong';

/**
 * Six-digit codes sent by e-mail, one pending per user: stored hashed, valid for 15 minutes,
 * used once, and dropped after five wrong tries.
 */
export class MailedCodes {
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly ttlMs = 15 * 60 * 1000,
    private readonly maxFailures = 5,
  ) {}

  /** A fresh code for the user; an earlier one stops working. */
  async issue(userId: number): Promise<string> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(userId, {
      codeHash: await hashSecret(code),
      expiresAt: this.now() + this.ttlMs,
      failures: 0,
    });
    return code;
  }

  /** Checks without using the code up. */
  async check(userId: number, code: string): Promise<CodeCheck> {
    const pending = this.pending.get(userId);
    if (!pending || pending.expiresAt <= this.now()) {
      this.pending.delete(userId);
      return 'expired';
    }
    // The try is counted before the hash is checked, so guesses sent side by side all count.
    pending.failures += 1;
    if (pending.failures > this.maxFailures) {
      this.pending.delete(userId);
      return 'wrong';
    }
    const matches = /^\d{6}$/.test(code) && (await verifySecret(code, pending.codeHash));
    // A newer code, or enough wrong tries meanwhile, voids this one.
    if (this.pending.get(userId) !== pending) return 'wrong';
    if (matches) {
      pending.failures -= 1;
      return 'ok';
    }
    if (pending.failures >= this.maxFailures) this.pending.delete(userId);
    return 'wrong';
  }

  /** Uses the code up after the action it allowed has been done. */
  consume(userId: number): void {
    this.pending.delete(userId);
  }
}
