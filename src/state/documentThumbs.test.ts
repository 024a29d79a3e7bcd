/*
 * Tests the thumbnail cache against a mocked api.bytes. The cache is module state that outlives a
 * single test, so each test uses ids of its own.
 */
import { api } from '@/core/api';

import { cachedThumb, clearThumbsOnSignOut, loadThumb } from './documentThumbs';
import type { SignedIn } from './queries';

/**
 * A minimal session store: set swaps the state and then tells the listeners, which is enough to
 * play a sign-out without the real session.
 */
function sessionSource(first: SignedIn) {
  let state = first;
  const listeners = new Set<(s: SignedIn) => void>();
  return {
    getState: () => state,
    subscribe: (listener: (s: SignedIn) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next: SignedIn) => {
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}

describe('document thumbnails', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares one fetch, and forgets everything when the session signs out', async () => {
    const bytes = jest.spyOn(api, 'bytes').mockResolvedValue(new Uint8Array([1]));
    const source = sessionSource({ authenticated: true, user: { handle: 'ravi' } });
    const stop = clearThumbsOnSignOut(source);
    // The second call starts while the first is still loading and gets the same promise, hence the
    // single request.
    await Promise.all([loadThumb('5'), loadThumb('5')]);
    expect(bytes).toHaveBeenCalledTimes(1);
    expect(bytes).toHaveBeenCalledWith('/documents/5/thumb');
    expect(cachedThumb('5')).toEqual(new Uint8Array([1]));

    source.set({ authenticated: false });
    expect(cachedThumb('5')).toBeUndefined();
    stop();
  });

  it('keeps a failure so it is not asked again, and never puts an id raw into the path', async () => {
    const bytes = jest.spyOn(api, 'bytes').mockRejectedValue(new Error('offline'));
    expect(await loadThumb('a/b')).toBeNull();
    // Answered from the stored null, which counts as known; only undefined leads to a fetch.
    expect(await loadThumb('a/b')).toBeNull();
    expect(bytes).toHaveBeenCalledTimes(1);
    expect(bytes).toHaveBeenCalledWith('/documents/a%2Fb/thumb');
    // The path is built inside the promise chain, so an id refused there ends as null like a
    // failed fetch, before any request is made.
    expect(await loadThumb('..')).toBeNull();
    expect(bytes).toHaveBeenCalledTimes(1);
  });
});
