import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { fail } from './envelope';

/** The longest delay a fault may ask for. */
export const MAX_FAULT_DELAY_MS = 30_000;

/** One fault for the next matching call. */
export interface Fault {
  /** The request path, such as "/api/v1/transfer". */
  path: string;
  /** Upper case; none matches every method. */
  method?: string;
  /** Answer with this status instead of running the handler. */
  status?: ContentfulStatusCode;
  code?: string;
  message?: string;
  /** Wait this long before anything else happens. */
  delayMs?: number;
  /** Run the handler, then cut the connection instead of answering. */
  dropAfterCommit?: boolean;
}

/** The faults waiting for their call, each used once, first set first used. */
export class Faults {
  private waiting: Fault[] = [];

  add(fault: Fault): void {
    this.waiting.push(fault);
  }

  clear(): void {
    this.waiting = [];
  }

  list(): readonly Fault[] {
    return [...this.waiting];
  }

  /** Removes and returns the first fault for this call. */
  take(method: string, path: string): Fault | undefined {
    const at = this.waiting.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (at < 0) return undefined;
    const [fault] = this.waiting.splice(at, 1);
    return fault;
  }
}

/** What the Node server hands each request; absent when a test calls the app directly. */
interface NodeBindings {
  incoming?: { socket?: { write(data: string, done: () => void): void; destroy(): void } };
}

/**
 * The start of an answer that never ends. A connection cut before any byte of the answer may be
 * retried by the browser on its own, which would hide the lost answer from the app.
 */
const CUT_SHORT =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"ok":';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Plays the waiting faults on the calls they name. Preflight requests pass untouched, so the
 * browser still sends the call the fault is for.
 */
export function faultSwitch(faults: Faults): MiddlewareHandler<{ Bindings: NodeBindings }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const fault = faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) {
      return fail(
        c,
        fault.status,
        fault.code ?? 'fault_injected',
        fault.message ?? 'Something went wrong on our side.',
      );
    }
    await next();
    const socket = c.env?.incoming?.socket;
    if (fault.dropAfterCommit && socket) {
      // The work is done; the caller never hears of it. The server writes nothing after this.
      await new Promise<void>((done) =>
        socket.write(CUT_SHORT, () => {
          socket.destroy();
          done();
        }),
      );
    }
  };
}
