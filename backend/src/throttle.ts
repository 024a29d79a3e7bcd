/** Failed attempts of one kind (a sign-in identifier, an address) and the waits they earn. */
export class Throttle {
  private readonly entries = new Map<string, { failures: number; lastAt: number }>();

  constructor(
    /** Failures allowed before the first wait. */
    private readonly freeFailures: number,
    private readonly now: () => number = Date.now,
    private readonly firstWaitMs = 30_000,
    private readonly maxWaitMs = 15 * 60 * 1000,
    /** A key that has not failed for this long starts afresh. */
    private readonly forgetMs = 60 * 60 * 1000,
  ) {}

  /** Milliseconds the key must still wait, 0 when it may try. */
  waitFor(key: string): number {
    const entry = this.live(key);
    if (!entry || entry.failures < this.freeFailures) return 0;
    const doublings = entry.failures - this.freeFailures;
    const wait = Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** doublings);
    return Math.max(0, entry.lastAt + wait - this.now());
  }

  /** Counts an attempt before it is checked, so attempts sent side by side all count. */
  fail(key: string): void {
    const entry = this.live(key) ?? { failures: 0, lastAt: 0 };
    entry.failures += 1;
    entry.lastAt = this.now();
    this.entries.set(key, entry);
  }

  /** Starts the key afresh: its owner proved who they are. */
  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Takes back one counted attempt that turned out right, leaving the others. */
  forgive(key: string): void {
    const entry = this.live(key);
    if (!entry) return;
    entry.failures -= 1;
    if (entry.failures <= 0) this.entries.delete(key);
  }

  private live(key: string) {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastAt > this.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** "30 seconds", "1 minute", "15 minutes". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** The caller's network address as the Node server saw it; one shared key without a socket. */
export function clientAddress(env: unknown): string {
  const incoming = (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)
    ?.incoming;
  return incoming?.socket?.remoteAddress ?? 'local';
}
