/*
 * Drives the whole merchant API screen against a fake backend and checks what is shown, sent,
 * copied and opened. Each test calls setup, which renders the screen with default routes that the
 * test can override, then lets time pass so that the first load settles before anything is tapped.
 * Requests collect in the backend's sent list, while copied texts, opened links and the toast live
 * in shared fakes that beforeEach clears. Routes that read a local variable let the stored record
 * change in the middle of a test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { copied } from '@/platform/clipboard/fake';
import { links, opened } from '@/platform/links/fake';
import { dismissTopModal } from '@/widgets/modals';
import { BehindModals } from '@/widgets/ModalHost';
import {
  closeModalsAndReset,
  elapse,
  enterPin,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
  sheet,
  tap,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast, hideToast } from '@/widgets/toast';

import { MerchantApiScreen } from './MerchantApiScreen';

// A successful copy calls haptics.selection, so the tests replace the module with functions that
// do nothing.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * The two records take opposite branches of the detail line: the first reads "HTTP 200" and leaves
 * out its single attempt, the second has no response code and reads "3 attempts".
 */
const deliveries = [
  { event: 'payment_link.paid', response_code: 200, attempts: 1, status: 'delivered' },
  { event: 'invoice.paid', attempts: 3, status: 'failed' },
];
/**
 * With has_secret false, rotating skips the confirmation dialog and goes straight to the PIN
 * sheet. The webhook and its signing secret exist without an API key.
 */
const noKey = {
  has_secret: false,
  webhook_url: 'https://shop.example/hook',
  webhook_secret: 'whsec_9f3a1c27',
  deliveries,
  docs_url: 'https://developers.kavrello.test/api',
};
/**
 * The later has_secret overrides the spread one. The full secret is left out, as this is also what
 * a plain load returns after a key was made.
 */
const withKey = {
  ...noKey,
  api_key: 'pk_live_abc',
  secret_hint: 'sk_live_••••9xyz',
  has_secret: true,
};
/**
 * Shares no ending with secret_hint, so a test can tell the full secret from the hint on screen.
 */
const SECRET = 'sk_live_FRESH0001';

/**
 * A route sees the request it answers, which lets the webhook route echo the submitted address.
 */
type Route = (sent: SentRequest) => Reply;

function setup(routes: Record<string, Route> = {}) {
  // The test's own routes are spread last, so they replace a default with the same path and leave
  // the others in place.
  const backend = fakeBackend({
    '/merchant/credentials': () => okReply(noKey),
    '/merchant/credentials/rotate': () => okReply({ ...withKey, secret: SECRET }),
    '/merchant/webhook': (sent) => okReply({ ...noKey, webhook_url: sent.body?.webhook_url }),
    ...routes,
  });
  // Lives outside Shown, so cached data outlasts the screen when reopen unmounts it.
  const queryClient = testQueryClient();
  // Does nothing until Shown first renders and puts its own state setter here, which gives reopen
  // a handle on the mounted screen.
  let setShown: (isShown: boolean) => void = () => {};
  function Shown() {
    const [isShown, show] = useState(true);
    setShown = show;
    return isShown ? <MerchantApiScreen /> : null;
  }
  renderWithHosts(
    <QueryClientProvider client={queryClient}>
      <BehindModals>
        <Shown />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Paths are matched whole, so a count for '/merchant/credentials' does not include calls to its
  // rotate path.
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  /** Leaves the screen and comes back to it, with the same data cache. */
  const reopen = async () => {
    // Two separate act calls make React commit the unmount first. In a single act both updates
    // would be batched, isShown would end as true, and the screen would keep its state and the
    // secret with it.
    act(() => setShown(false));
    act(() => setShown(true));
    await elapse(0);
  };
  return { ...backend, sentTo, reopen, queryClient };
}

/**
 * The queryAll form gives an empty array when no dialog is open, so a test can assert a length of
 * 0.
 */
const dialogs = () => screen.queryAllByTestId('modal-dialog');

beforeEach(() => {
  // Must come before any render, so that timers started by the screen are already the fake ones.
  jest.useFakeTimers();
  setSession({ mpinLength: 4, unlocked: true });
  // The fakes export these arrays, so they are emptied in place; an imported binding cannot be
  // reassigned.
  copied.length = 0;
  opened.length = 0;
  // With no toast showing, the id falls back to 0.
  hideToast(currentToast()?.id ?? 0);
});

afterEach(closeModalsAndReset);

describe('the key', () => {
  it('without a key offers to create one, with the PIN and no dialog, and shows the secret once', async () => {
    // The rotate route swaps this for withKey, so a later load returns the new key with its hint
    // but without the secret, as a real store would after showing it once.
    let stored: Record<string, unknown> = noKey;
    const { sentTo, reopen, queryClient } = setup({
      '/merchant/credentials': () => okReply(stored),
      '/merchant/credentials/rotate': () => {
        stored = withKey;
        return okReply({ ...withKey, secret: SECRET });
      },
    });
    await elapse(0);
    expect(screen.getByText(/^No key yet\./)).toBeOnTheScreen();
    expect(screen.queryByText('Active')).toBeNull();

    tap('Create a key');
    await elapse(400);
    expect(sheet().getByText('Create your API key')).toBeOnTheScreen();
    expect(sheet().getByText('Confirm with your PIN')).toBeOnTheScreen();
    await enterPin();
    await elapse(500);

    // The body is empty and the PIN travels beside it as a separate part of the request.
    expect(sentTo('/merchant/credentials/rotate').map((s) => [s.method, s.body, s.pin])).toEqual([
      ['POST', {}, '1234'],
    ]);
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('API secret — shown once')).toBeOnTheScreen();
    expect(screen.getByText(SECRET)).toBeOnTheScreen();
    expect(screen.getByText(/^Copy it now\./)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Replace key' })).toBeOnTheScreen();
    // The secret lives in the screen only, never in the data cache.
    expect(
      JSON.stringify(
        queryClient
          .getQueryCache()
          .getAll()
          .map((q) => q.state.data),
      ),
    ).not.toContain(SECRET);

    tap('Copy API secret — shown once');
    await elapse(0);
    expect(copied).toEqual([SECRET]);
    expect(currentToast()?.message).toBe('API secret — shown once copied.');

    // The remount discards the screen's state while the cache stays, so the secret is gone and the
    // stored hint takes its place.
    await reopen();
    expect(screen.queryByText(SECRET)).toBeNull();
    expect(screen.getByText('sk_live_••••9xyz')).toBeOnTheScreen();
  });

  it('keeps the sheet open with the reason when the PIN is refused, and changes nothing', async () => {
    setup({
      '/merchant/credentials/rotate': () =>
        failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.'),
    });
    await elapse(0);
    tap('Create a key');
    await elapse(400);
    await enterPin('0000');
    expect(sheet().getByText('Incorrect PIN. 4 attempts left.')).toBeOnTheScreen();
    // The page behind the open sheet counts as hidden, so the query has to include hidden elements
    // to find it.
    expect(screen.getByText(/^No key yet\./, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // Both rows lose the second rotation's answer and differ in the key the reload finds.
  // 'pk_live_new' is not the shown 'pk_live_abc', so the secret on screen is dropped; an unchanged
  // 'pk_live_abc' keeps it.
  it.each([
    ['was made all the same: shows the new key, and the old secret goes', 'pk_live_new', false],
    ['never arrived: keeps the key and its secret on screen', 'pk_live_abc', true],
  ])(
    'after a lost answer and a closed sheet, reloads; a rotation that %s',
    async (_, storedKey, keepsSecret) => {
      let stored: Record<string, unknown> = noKey;
      // The first rotation succeeds and puts a fresh secret on screen; the second changes the
      // stored record and then fails to answer.
      let rotations = 0;
      const { sentTo } = setup({
        '/merchant/credentials': () => okReply(stored),
        '/merchant/credentials/rotate': () => {
          rotations += 1;
          if (rotations === 1) {
            stored = withKey;
            return okReply({ ...withKey, secret: SECRET });
          }
          stored = { ...withKey, api_key: storedKey, secret_hint: 'sk_live_••••2222' };
          // A rejected promise stands for a request with no reply at all, unlike failReply, where
          // the server did answer.
          return Promise.reject(new TypeError('Failed to fetch'));
        },
      });
      await elapse(0);
      tap('Create a key');
      await elapse(400);
      await enterPin();
      await elapse(500);
      expect(screen.getByText(SECRET)).toBeOnTheScreen();

      tap('Replace key');
      await elapse(300);
      fireEvent.press(sheet().getByRole('button', { name: 'Replace' }));
      await elapse(400);
      await enterPin();
      expect(sheet().getByText(/^We could not confirm the new key\./)).toBeOnTheScreen();
      // Still just the first load: a successful rotation writes its answer into the cache, and a
      // lost one waits for the sheet to close before reloading.
      expect(sentTo('/merchant/credentials')).toHaveLength(1);

      // Closing the sheet lets rotate continue past showPinSheet to the reload. The void keeps act
      // from receiving the call's return value.
      act(() => void dismissTopModal());
      await elapse(500);
      expect(sentTo('/merchant/credentials')).toHaveLength(2);
      expect(screen.getByText(storedKey)).toBeOnTheScreen();
      if (keepsSecret) {
        expect(screen.getByText(SECRET)).toBeOnTheScreen();
      } else {
        expect(screen.queryByText(SECRET)).toBeNull();
        expect(screen.getByText('sk_live_••••2222')).toBeOnTheScreen();
      }
    },
  );

  it('asks before replacing a key, and "Keep them" sends nothing', async () => {
    const { sentTo } = setup({ '/merchant/credentials': () => okReply(withKey) });
    await elapse(0);
    expect(screen.getByText('pk_live_abc')).toBeOnTheScreen();
    expect(screen.getByText('sk_live_••••9xyz')).toBeOnTheScreen();

    tap('Replace key');
    await elapse(300);
    expect(sheet().getByText('Replace your key?')).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: 'Keep them' }));
    await elapse(400);
    expect(dialogs()).toHaveLength(0);
    expect(sentTo('/merchant/credentials/rotate')).toHaveLength(0);

    // A second round shows that declining leaves the button usable and that agreeing leads on to
    // the PIN sheet.
    tap('Replace key');
    await elapse(300);
    fireEvent.press(sheet().getByRole('button', { name: 'Replace' }));
    await elapse(400);
    expect(sheet().getByText('Replace your API key')).toBeOnTheScreen();
  });
});

describe('the webhook and deliveries', () => {
  it('masks the signing secret but copies it whole, and details each delivery', async () => {
    setup();
    await elapse(0);
    // The secret has 14 characters, so 10 dots stand before its last four.
    expect(screen.getByText('••••••••••1c27')).toBeOnTheScreen();
    expect(screen.queryByText('whsec_9f3a1c27')).toBeNull();
    tap('Copy Signing secret');
    await elapse(0);
    expect(copied).toEqual(['whsec_9f3a1c27']);

    expect(screen.getByText('The last 2, newest first.')).toBeOnTheScreen();
    expect(screen.getByText('HTTP 200')).toBeOnTheScreen();
    expect(screen.getByText('3 attempts')).toBeOnTheScreen();
    expect(screen.getByText('failed')).toBeOnTheScreen();
  });

  it('has no signing secret field without one', async () => {
    // The rest pattern builds a copy without the signing secret and leaves noKey intact for the
    // other tests.
    const { webhook_secret: _none, ...bare } = noKey;
    setup({ '/merchant/credentials': () => okReply(bare) });
    await elapse(0);
    expect(screen.queryByText('Signing secret')).toBeNull();
  });

  it('saves the address trimmed, and keeps what was typed when it is refused', async () => {
    // Read at each request, so one route can refuse the first save and accept the second.
    let refuse = true;
    const { sentTo } = setup({
      '/merchant/webhook': (sent) =>
        refuse
          ? failReply(422, 'validation_failed', 'Use an https address.')
          : okReply({ ...noKey, webhook_url: sent.body?.webhook_url }),
    });
    await elapse(0);
    const field = screen.getByTestId('webhook-url');
    expect(field).toHaveProp('value', 'https://shop.example/hook');

    fireEvent.changeText(field, ' http://shop.example/new ');
    tap('Save webhook');
    await elapse(0);
    expect(currentToast()).toMatchObject({ message: 'Use an https address.', tone: 'danger' });
    // The spaces are still there: trimming applies to the request body, and a refusal leaves the
    // field's state alone.
    expect(screen.getByTestId('webhook-url')).toHaveProp('value', ' http://shop.example/new ');

    refuse = false;
    fireEvent.changeText(screen.getByTestId('webhook-url'), ' https://shop.example/new ');
    tap('Save webhook');
    await elapse(0);
    expect(sentTo('/merchant/webhook').map((s) => [s.method, s.body])).toEqual([
      ['PUT', { webhook_url: 'http://shop.example/new' }],
      ['PUT', { webhook_url: 'https://shop.example/new' }],
    ]);
    expect(currentToast()).toMatchObject({ message: 'Webhook saved.', tone: 'neutral' });
  });
});

describe('the reference and loading', () => {
  // The columns are the case name, docs_url, the links opened and the toast. An address that is
  // missing or does not parse ends quietly in docsAddress, while one that parses but is not https
  // reaches the links module, is refused there and brings up the toast.
  it.each([
    [
      'an https address',
      'https://developers.kavrello.test/api',
      ['https://developers.kavrello.test/api'],
      undefined,
    ],
    ['a javascript: address', 'javascript:alert(1)', [], 'Could not open the docs.'],
    ['an http address', 'http://developers.kavrello.test/api', [], 'Could not open the docs.'],
    ['an address that does not parse', 'not a link', [], undefined],
    ['no address', undefined, [], undefined],
  ])('opens %s only when it is https', async (_, docsUrl, opens, toast) => {
    setup({ '/merchant/credentials': () => okReply({ ...noKey, docs_url: docsUrl }) });
    await elapse(0);
    tap('Full API reference');
    await elapse(0);
    expect(opened).toEqual(opens);
    expect(currentToast()?.message).toBe(toast);
  });

  it('says so when the device cannot open the reference', async () => {
    setup();
    await elapse(0);
    // Rejects one call, after which the spy falls back to the fake's own openExternal.
    const openExternal = jest
      .spyOn(links, 'openExternal')
      .mockRejectedValueOnce(new Error('No activity found'));
    tap('Full API reference');
    await elapse(0);
    expect(openExternal).toHaveBeenCalledWith('https://developers.kavrello.test/api');
    expect(currentToast()).toMatchObject({ message: 'Could not open the docs.', tone: 'danger' });
  });

  it("says a failed load failed, with the server's words", async () => {
    setup({
      '/merchant/credentials': () =>
        failReply(403, 'service_unavailable', 'Merchant API is not switched on for your account.'),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your credentials.')).toBeOnTheScreen();
    expect(screen.getByText('Merchant API is not switched on for your account.')).toBeOnTheScreen();
    // Without a record the cards are not rendered, so no key can be created from a failed load.
    expect(screen.queryByRole('button', { name: 'Create a key' })).toBeNull();
  });
});
