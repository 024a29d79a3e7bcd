/*
 * Replaces the router with a mock, so each case shows only whether a path gets past the in-app
 * check.
 */
import { push } from '@/router';

import { openBusinessRoute } from './openBusinessRoute';

jest.mock('@/router', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

describe('opening a record route', () => {
  // Calls pile up across cases; uncleared, the first push would fail every "not called" check.
  beforeEach(() => jest.mocked(push).mockClear());

  it('pushes an in-app path', () => {
    openBusinessRoute('/tools/invoices/inv_1');
    expect(push).toHaveBeenCalledWith('/tools/invoices/inv_1');
  });

  it.each(['https://x.test', 'javascript:x', '', undefined, '/nowhere'])(
    'pushes nothing for %s',
    (route) => {
      openBusinessRoute(route);
      expect(push).not.toHaveBeenCalled();
    },
  );
});
