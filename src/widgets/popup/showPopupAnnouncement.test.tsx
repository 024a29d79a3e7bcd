/*
 * Drives `showPopupAnnouncement` from the backend's answer to the dialog on screen and on to what
 * follows its closing: the dismiss request and the opened link. `setup` registers the answers and
 * renders the hosts, `show` starts the flow and lets the dialog appear, and `tap` presses a button
 * and lets the closing finish. Fake timers move all of this, so a test has to advance them before
 * it looks at the screen. The once-per-run flag and the list of opened links are shared module
 * state, emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { resetPopupFlag } from '@/core/popupFlag';
import { opened } from '@/platform/links/fake';
import { fakeBackend, type FakeReply, ok, signedIn } from '@/screens/auth/authTestKit';
import { sessionNotifier } from '@/state/session';

import { RootHosts } from '../RootHosts';
import { closeSheetsAfterTest, renderInApp } from '../testUtils';
import { showPopupAnnouncement } from './showPopupAnnouncement';

jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn() } }));

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const announcement = (popup: Record<string, unknown> | null): FakeReply => ok({ popup });

/**
 * Renders the hosts with no page in them, as the dialog opens through them. The dismiss path is
 * registered for id 7; a test that uses another id adds its own route.
 */
function setup(popup: Record<string, unknown> | null) {
  const backend = fakeBackend({ 'GET /popups/next': announcement(popup) });
  backend.on('POST /popups/7/dismiss', ok(null));
  renderInApp(<RootHosts />);
  return backend;
}

/**
 * Starts the flow without awaiting it, since its promise stays pending until the dialog closes and
 * a test must press a button first. The 300 ms let the request settle and the dialog open.
 */
async function show(isShown?: () => boolean) {
  let done!: Promise<void>;
  await act(async () => {
    done = showPopupAnnouncement(isShown);
    await jest.advanceTimersByTimeAsync(300);
  });
  // Wrapped, so that awaiting `show` does not wait for the dialog to close.
  return { done };
}

/**
 * The closing, and the dismiss request after it, run in timers and promises, so both are let
 * through before the test goes on.
 */
async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

/**
 * Matches any POST under the popups path, not just the expected one, so a report sent to a wrong
 * path or sent twice also fails a test.
 */
const dismissals = (backend: ReturnType<typeof fakeBackend>) =>
  backend.sent.filter((s) => s.method === 'POST' && s.path.startsWith('/popups/'));

beforeEach(() => {
  jest.useFakeTimers();
  // Without this the flag left by an earlier test would make `showPopupAnnouncement` return before
  // it asks.
  resetPopupFlag();
  // Emptied in place, because the fake that records links holds this same array.
  opened.length = 0;
});
afterEach(() => {
  closeSheetsAfterTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('showPopupAnnouncement', () => {
  it('asks once per signed-in run, and again after signing out and in', async () => {
    const backend = setup({ id: 7, title: 'New: gold SIP', body: 'Buy gold every month.' });
    backend.on('POST /auth/login', signedIn('home'));
    backend.on('POST /auth/logout', ok(null));
    await show();
    await tap('Got it');
    // Returns at the flag, so no second request is sent.
    await show();
    expect(backend.calls('GET /popups/next')).toHaveLength(1);

    await act(() => sessionNotifier.logout());
    await act(() => sessionNotifier.login('nia@example.test', 'secret-pass'));
    // The same call now asks again, because the new session has to start with the flag cleared.
    await show();
    expect(backend.calls('GET /popups/next')).toHaveLength(2);
    expect(screen.getByText('New: gold SIP')).toBeOnTheScreen();
  });

  it('does not ask again in the run after a failed request', async () => {
    const backend = setup(null);
    backend.on('GET /popups/next', 'offline');
    await show();
    // The flag is set before the request goes out, so a request that fails has used up the run's
    // turn as well.
    await show();
    expect(backend.calls('GET /popups/next')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A title, a body or a picture is needed for a dialog. The link and label of the second row do
  // not count, and the blank title of the third is read as missing.
  it.each([
    ['no announcement', null],
    ['one with nothing to show', { id: 7, cta_label: 'Go', cta_url: 'https://kavrello.test' }],
    ['one with blank texts', { id: 7, title: ' ', body: '' }],
  ])('shows and reports nothing for %s', async (_, popup) => {
    const backend = setup(popup);
    await show();
    expect(screen.queryByRole('button')).toBeNull();
    expect(dismissals(backend)).toEqual([]);
  });

  it('shows nothing when the page has gone while it asked', async () => {
    const backend = setup({ id: 7, title: 'Hello' });
    // `isShown` is consulted after the answer arrives, so the request is made but no dialog opens,
    // and with no dialog there is no closing to report.
    await show(() => false);
    expect(screen.queryByText('Hello')).toBeNull();
    expect(dismissals(backend)).toEqual([]);
  });

  it('opens an https link after closing, and reports the closing', async () => {
    const backend = setup({
      id: 7,
      title: 'Refer a friend',
      cta_label: 'Invite now',
      cta_url: 'https://kavrello.test/refer',
    });
    const { done } = await show();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
    await tap('Invite now');
    // Resolves once the dialog has closed and the report and the link have been started; neither
    // of them is awaited by the flow.
    await done;
    expect(opened).toEqual(['https://kavrello.test/refer']);
    expect(dismissals(backend).map((s) => [s.path, s.body])).toEqual([['/popups/7/dismiss', {}]]);
  });

  // `readPopup` drops a link that is not https, so the card sees none: the link button goes and
  // "Got it" takes its place. Closing is still reported.
  it.each(['javascript:alert(document.cookie)', 'http://kavrello.test/refer', 'intent://x'])(
    'never opens the link %s, and offers "Got it" instead',
    async (link) => {
      const backend = setup({ id: 7, title: 'Refer a friend', cta_url: link });
      await show();
      expect(screen.queryByRole('button', { name: 'Find out more' })).toBeNull();
      await tap('Got it');
      expect(opened).toEqual([]);
      expect(dismissals(backend)).toHaveLength(1);
    },
  );

  it('gives one that may not be dismissed and has no link a way out, which reports the closing', async () => {
    const backend = setup({ id: 7, title: 'Scheduled maintenance', dismissible: false });
    await show();
    // A press beside the card must leave this dialog open. The option lets the query find the
    // barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText('Scheduled maintenance')).toBeOnTheScreen();
    await tap('Got it');
    expect(screen.queryByText('Scheduled maintenance')).toBeNull();
    expect(dismissals(backend)).toHaveLength(1);
  });

  // With no text and no link, the block with "Got it" appears just when the popup may not be
  // dismissed; otherwise the close button on the picture is the one way out offered.
  it.each([
    [true, ['Close'], []],
    [false, ['Got it'], ['Close']],
  ])('with only a picture and dismissible %p offers %p', async (dismissible, shown, absent) => {
    setup({ id: 7, image_url: PNG, dismissible });
    await show();
    expect(screen.getByTestId('remote-image')).toBeOnTheScreen();
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
    if (dismissible) expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
  });

  // The two rows tell the sources of the size apart by their ratio: the load event gives 400 / 100
  // = 4, while an event without a size falls back to `getSize`, 300 / 100 = 3.
  it.each([
    ['its load event', { source: { width: 400, height: 100 } }, 4],
    ['asking for it, as in the browser', {}, 3],
  ])(
    'draws on its own frame, the picture fitted to the width at the size %s gives',
    async (_, nativeEvent, ratio) => {
      // Answers at once, so the fallback size needs no waiting.
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 100));
      setup({ id: 7, image_url: PNG, title: 'Hello' });
      await show();
      expect(screen.getByTestId('dialog-card')).toHaveStyle({ maxWidth: 420, borderRadius: 20 });
      expect(screen.getByTestId('popup-scroll')).toHaveStyle({
        maxHeight: Dimensions.get('window').height * 0.86,
      });
      expect(screen.getByTestId('remote-image-box')).toHaveStyle({ width: '100%' });
      fireEvent(screen.getByTestId('remote-image'), 'load', { nativeEvent });
      expect(screen.getByTestId('remote-image-box')).toHaveStyle({
        width: '100%',
        aspectRatio: ratio,
      });
    },
  );

  // The slash and the question mark must be escaped, or the id would split the path and start a
  // query. Without an id there is no path to post to, so nothing is reported.
  it.each([
    ['an id that needs escaping', 'a/b?c', ['/popups/a%2Fb%3Fc/dismiss']],
    ['no id', undefined, []],
  ])('with %s reports the closing to the right path', async (_, id, paths) => {
    const backend = setup({ id, title: 'Hello' });
    backend.on('POST /popups/a%2Fb%3Fc/dismiss', ok(null));
    await show();
    await tap('Got it');
    expect(dismissals(backend).map((s) => s.path)).toEqual(paths);
  });
});
