/*
 * Runs the legal screen against a fake backend keyed by method and path, checking both what is
 * shown and which requests leave the app. The cases cover the title's fallbacks, blank and failed
 * loads, page names that could change the request path, and an answer that arrives after the
 * screen has moved to another page.
 */
import { act, screen } from '@testing-library/react-native';

import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { LegalScreen } from './LegalScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

describe('LegalScreen', () => {
  it('fetches the page without a token and shows its title and text', async () => {
    // The blank space around the body is there to show that it is trimmed before display.
    const backend = fakeBackend({
      'GET /legal/terms': ok({ title: 'Terms of Service', body: '\n  These terms govern…  ' }),
    });
    renderInApp(<LegalScreen page="terms" />);
    expect(await screen.findByText('These terms govern…')).toBeTruthy();
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    // A null token shows the request goes out unauthenticated, so the page can be read while
    // signed out.
    expect(backend.sent[0]).toMatchObject({ method: 'GET', token: null });
  });

  it('keeps the page name inside one path segment', async () => {
    // The route is registered under the encoded name: unencoded, the slashes and the question mark
    // would turn the page name into another path with a query.
    const backend = fakeBackend({ 'GET /legal/..%2Fauth%2Fme%3Fx%3D1': ok({ body: 'x' }) });
    renderInApp(<LegalScreen page="../auth/me?x=1" />);
    await screen.findByText('x');
    expect(backend.sent[0].path).toBe('/legal/..%2Fauth%2Fme%3Fx%3D1');
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would still act as relative path
  // segments. Those two must therefore fail before a request is made, hence their empty lists of
  // sent paths.
  it.each<[string, string[], string]>([
    ['privacy', ['/legal/privacy'], 'Text'],
    ['a/b', ['/legal/a%2Fb'], 'Text'],
    ['..', [], 'Could not load that page.'],
    ['.', [], 'Could not load that page.'],
  ])('asks for %j as one path segment, else fails the load unasked', async (page, sent, text) => {
    const backend = fakeBackend(
      Object.fromEntries(sent.map((p) => [`GET ${p}`, ok({ body: 'Text' })])),
    );
    renderInApp(<LegalScreen page={page} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(backend.sent.map((s) => s.path)).toEqual(sent);
  });

  // 'privacy' is in the title table and gets its entry; 'cookies' is not, so it falls back to the
  // general 'Legal'.
  it.each<[string, string, FakeReply, string]>([
    ['privacy', 'an untitled answer', ok({ body: 'Text' }), 'Privacy Policy'],
    ['cookies', 'an unknown page', ok({ body: 'Text' }), 'Legal'],
  ])('titles %s from the table for %s', async (page, _name, reply, title) => {
    fakeBackend({ [`GET /legal/${page}`]: reply });
    renderInApp(<LegalScreen page={page} />);
    await screen.findByText('Text');
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    [
      'a blank body',
      ok({ title: 'Terms', body: ' \n ' }),
      'This document has not been published yet.',
    ],
    ['no connection', 'offline', 'No connection. Check your internet and try again.'],
  ])('shows %s honestly', async (_name, reply, text) => {
    fakeBackend({ 'GET /legal/terms': reply });
    renderInApp(<LegalScreen page="terms" />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the page it was moved to, never the late answer of the one before', async () => {
    // Holds back the first page's answer so the test can decide when it arrives.
    const terms = deferred<FakeReply>();
    fakeBackend({
      'GET /legal/terms': () => terms.promise,
      'GET /legal/privacy': ok({ body: 'Privacy text' }),
    });
    const view = renderInApp(<LegalScreen page="terms" />);
    view.rerender(<LegalScreen page="privacy" />);
    expect(await screen.findByText('Privacy text')).toBeTruthy();
    // The old answer lands only once the new page is on screen. `act` lets the updates it causes
    // finish first, so the missing text below means it was ignored, not that it was still to be
    // drawn.
    await act(async () => terms.resolve(ok({ title: 'Old terms', body: 'Terms text' })));
    expect(screen.queryByText('Terms text')).toBeNull();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
  });
});
