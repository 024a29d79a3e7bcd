import type { ShareableCardProps } from './ShareableCard';

/** A card waiting for the host to lay it out off-screen and capture it. */
export interface PaintJob {
  id: number;
  card: ShareableCardProps;
  finish: (bytes: Uint8Array | null) => void;
}

let jobs: readonly PaintJob[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly PaintJob[]) {
  jobs = next;
  listeners.forEach((listener) => listener());
}

/** Called by the host while it is mounted. */
export function subscribePaintJobs(listener: () => void): () => void {
  hosts += 1;
  listeners.add(listener);
  return () => {
    hosts -= 1;
    listeners.delete(listener);
  };
}

export function currentPaintJobs(): readonly PaintJob[] {
  return jobs;
}

// A card that is never laid out (no host drawing, a frozen page) must not hold a share forever.
const PAINT_TIMEOUT_MS = 10_000;

/** The PNG bytes of `card`, or null when no host is mounted or the capture fails. */
export function paintCard(card: ShareableCardProps): Promise<Uint8Array | null> {
  if (hosts === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const id = nextId++;
    let done = false;
    const timer = setTimeout(() => finish(null), PAINT_TIMEOUT_MS);
    function finish(bytes: Uint8Array | null) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      publish(jobs.filter((job) => job.id !== id));
      resolve(bytes);
    }
    publish([...jobs, { id, card, finish }]);
  });
}
