/*
 * Follows a push from registration, through the page that claims it by path, to the result handed
 * back on leaving. The frames are module state shared by both tests, so each test releases what it
 * claimed.
 */
import { claimFrame, expectPage, releaseFrame, topFrame } from './routeFrames';

describe('route frames', () => {
  it('hands the extra and the popped value to the page pushed at that path', async () => {
    let result: unknown = 'unset';
    expectPage('/crypto/transaction?x=1', { id: 1 }, (value) => (result = value));
    // A page at another path must leave the waiting push unclaimed.
    const other = claimFrame('/home');
    expect(other.extra).toBeUndefined();
    const page = claimFrame('/crypto/transaction');
    expect(page.extra).toEqual({ id: 1 });
    expect(topFrame()).toBe(page);
    page.result = 'picked';
    releaseFrame(page);
    expect(result).toBe('picked');
    expect(topFrame()).toBe(other);
    releaseFrame(other);
  });

  it('answers a push whose page never opened with undefined once another navigation starts', () => {
    const first = jest.fn();
    expectPage('/money/send', undefined, first);
    // The unclaimed push is answered before it is replaced; otherwise its caller would wait
    // forever.
    expectPage('/lock', undefined);
    expect(first).toHaveBeenCalledWith(undefined);
    releaseFrame(claimFrame('/lock'));
  });
});
