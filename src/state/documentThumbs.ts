import { api } from '@/core/api';
import { pathSegment } from '@/core/pathSegment';

import { onSignOut, type SignedInSource } from './queries';

// One fetch per document for the whole run; a failure is kept as null and never asked again.
const thumbs = new Map<string, Uint8Array | null>();
const loading = new Map<string, Promise<Uint8Array | null>>();
let generation = 0;

/** The thumbnail already fetched: bytes, null for one that failed, undefined when not asked yet. */
export function cachedThumb(id: string): Uint8Array | null | undefined {
  return thumbs.get(id);
}

/** Fetches a document's thumbnail once; later calls share the first fetch's answer. */
export function loadThumb(id: string): Promise<Uint8Array | null> {
  const known = thumbs.get(id);
  if (known !== undefined) return Promise.resolve(known);
  const running = loading.get(id);
  if (running) return running;
  const started = generation;
  const fetch = Promise.resolve()
    .then(() => api.bytes(`/documents/${pathSegment(id)}/thumb`))
    .catch(() => null)
    .then((bytes) => {
      // A sign-out in between: the answer belongs to the user who left.
      if (started === generation) {
        thumbs.set(id, bytes);
        loading.delete(id);
      }
      return bytes;
    });
  loading.set(id, fetch);
  return fetch;
}

/** Forgets every thumbnail, for the next user. */
export function clearThumbs(): void {
  generation += 1;
  thumbs.clear();
  loading.clear();
}

/** Clears the thumbnails whenever the session signs out or changes hands. */
export function clearThumbsOnSignOut(source: SignedInSource): () => void {
  return onSignOut(source, clearThumbs);
}
