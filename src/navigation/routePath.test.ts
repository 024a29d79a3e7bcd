/*
 * Checks how a root-stack route name becomes the visible path: bracketed segments are filled from
 * the parameters, while group names and a trailing index disappear.
 */
import { routePath, type StackRoute } from './routePath';

describe('routePath', () => {
  // The shell's tab comes from its nested state if there is one, else from the screen parameter,
  // else it is "home". A list parameter is joined with slashes, so ["auth", "nowhere"] gives
  // "/auth/nowhere".
  it.each<[StackRoute, string]>([
    [{ name: 'index' }, '/'],
    [{ name: 'lock' }, '/lock'],
    [{ name: 'money/send', params: { handle: 'asha' } }, '/money/send'],
    [{ name: 'crypto/index' }, '/crypto'],
    [{ name: 'tools/invoices/new' }, '/tools/invoices/new'],
    [{ name: 'tools/invoices/[id]', params: { id: 'INV-7' } }, '/tools/invoices/INV-7'],
    [{ name: 'tools/credit-book/[id]/report', params: { id: '7' } }, '/tools/credit-book/7/report'],
    [{ name: 'tools/credit-book/[id]/index', params: { id: '7' } }, '/tools/credit-book/7'],
    [{ name: 'profile/legal/[page]', params: { page: 'privacy' } }, '/profile/legal/privacy'],
    [{ name: '(shell)', params: { screen: 'wallet' } }, '/wallet'],
    [
      { name: '(shell)', state: { index: 1, routes: [{ name: 'home' }, { name: 'profile' }] } },
      '/profile',
    ],
    [{ name: '(shell)' }, '/home'],
    [{ name: '+not-found', params: { 'not-found': ['auth', 'nowhere'] } }, '/auth/nowhere'],
  ])('%j shows %s', (route, path) => {
    expect(routePath(route)).toBe(path);
  });
});
