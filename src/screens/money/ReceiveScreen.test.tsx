/*
 * Drives the receive page through a faked backend, keyed by method and exact path, and checks both
 * what is requested and what is shown. Most cases follow one path: setup signs a user in and
 * renders, the test waits for the QR code, then request or tap works the amount form. Replies
 * given as functions are read at call time, so a test can change or delay an answer midway. The
 * clipboard's copied list is shared by the tests and emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { copied } from '@/platform/clipboard/fake';
import { deferred, fakeBackend, type FakeReply, invalid, ok } from '@/screens/auth/authTestKit';
import { ashaJson, elapse, setSession } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { ReceiveScreen } from './ReceiveScreen';

// Jest hoists this call above the imports, so the screen gets this router when it loads.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * It carries no amount, which is how the screen tells a permanent code from a request.
 */
const PERMANENT = ok({ code: 'kavrello://pay?to=asha&asset=INR', asset: 'INR' });
/**
 * The amount is in the asset's smallest unit: 25_050 with INR is shown as ₹250.50.
 */
const requested = (amount: number, asset: string) =>
  ok({
    code: `kavrello://pay?to=asha&asset=${asset}&amount=${amount}`,
    asset,
    amount,
    expires_at: '2026-03-01T10:15:00Z',
  });

/**
 * The session and the backend must be in place before the render, because the first load starts on
 * mount. An undefined asset leaves the prop out altogether.
 */
function setup(routes: Parameters<typeof fakeBackend>[0] = {}, asset?: string) {
  setSession({ user: { ...ashaJson, handle: 'asha' }, unlocked: true });
  const backend = fakeBackend(routes);
  renderInApp(<ReceiveScreen {...(asset !== undefined && { asset })} />);
  return backend;
}

const amountField = () => screen.getByLabelText('Request a specific amount');
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const createButton = () => screen.getByRole('button', { name: 'Create request' });

async function request(amount: string) {
  // This label is there only while no requested amount is on show; after that the button reads
  // "Change amount".
  tap('Request an amount');
  fireEvent.changeText(amountField(), amount);
  tap('Create request');
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {});
}

afterEach(() => {
  // Emptied in place, since the fake clipboard and this file hold the same array.
  copied.length = 0;
  // Done here rather than in the test, so a failed timer test cannot leave fake timers to the next
  // one.
  jest.useRealTimers();
});

describe('ReceiveScreen', () => {
  // The first row has no asset and takes the session's primary one, INR here. The last row shows
  // that the value is encoded: & becomes %26 and = becomes %3D, so it cannot add an amount
  // parameter of its own.
  it.each([
    [undefined, '/qr/mine?asset=INR', 'Receive money', 'Show this to get paid'],
    ['KCOIN', '/qr/mine?asset=KCOIN', 'Receive K Coin', 'A scan of this code sends K Coin'],
    [
      'x&amount=1',
      '/qr/mine?asset=x%26amount%3D1',
      'Receive X&AMOUNT=1',
      'A scan of this code sends X&AMOUNT=1',
    ],
  ])('opened with asset %p loads %s and titles the page', async (asset, path, title, subtitle) => {
    const backend = setup({ [`GET ${path}`]: ok({ code: 'kavrello://pay?to=asha' }) }, asset);
    expect(await screen.findByLabelText('QR code')).toBeTruthy();
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(backend.sent.map((s) => s.path)).toEqual([path]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('Asha Menon')).toBeTruthy();
    expect(screen.getByText(/permanent code never expires/)).toBeTruthy();
  });

  it('requests the amount as typed, shows it, and goes back to the permanent code', async () => {
    // The path carries the amount as typed, 250.50, while the reply carries 25_050; the figure on
    // the page comes from the reply.
    const backend = setup({
      'GET /qr/mine?asset=INR': PERMANENT,
      'GET /qr/mine?amount=250.50&asset=INR': requested(25_050, 'INR'),
    });
    await screen.findByLabelText('QR code');
    await request('250.50');
    expect(backend.sent.at(-1)?.path).toBe('/qr/mine?amount=250.50&asset=INR');
    expect(await screen.findByText('Requesting')).toBeTruthy();
    expect(screen.getByText('₹250.50')).toBeTruthy();
    expect(screen.getByText(/code with an amount expires shortly/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change amount' })).toBeTruthy();

    tap('Back to my permanent code');
    await act(async () => {});
    expect(backend.sent.at(-1)?.path).toBe('/qr/mine?asset=INR');
    expect(screen.queryByText('Requesting')).toBeNull();
    // The draft was cleared along with the request, so the form opens empty.
    tap('Request an amount');
    expect(amountField().props.value).toBe('');
  });

  // The field, its limits and the figure shown follow the page's asset, not the rupee.
  it.each([
    ['INR', '₹', '1.234', '1.23', '/qr/mine?amount=1.23&asset=INR', 123, '₹1.23'],
    [
      'USDT',
      'USDT',
      '2.5000001',
      '2.500000',
      '/qr/mine?amount=2.500000&asset=USDT',
      2_500_000,
      '2.50 USDT',
    ],
    ['XAU', 'g', '1.5004', '1.500', '/qr/mine?amount=1.500&asset=XAU', 1_500, '1.500 g'],
  ])(
    'for %s marks the field with %s and keeps the asset’s decimals',
    async (asset, mark, typed, kept, path, minor, shown) => {
      const backend = setup(
        {
          [`GET /qr/mine?asset=${asset}`]: ok({ code: 'c' }),
          [`GET ${path}`]: requested(minor, asset),
        },
        asset,
      );
      await screen.findByLabelText('QR code');
      tap('Request an amount');
      expect(screen.getByText(mark)).toBeTruthy();
      // The kept text goes in first, so the field must end on it whether the longer text is
      // refused or cut: after 1.23, typing 1.234 leaves 1.23.
      fireEvent.changeText(amountField(), kept);
      fireEvent.changeText(amountField(), typed);
      expect(amountField().props.value).toBe(kept);
      tap('Create request');
      await act(async () => {});
      expect(backend.sent.at(-1)?.path).toBe(path);
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );

  it.each([
    ['0', false],
    ['0.00', false],
    ['.', false],
    ['0.01', true],
  ])('with %j typed, "Create request" is enabled: %p', async (typed, isEnabled) => {
    // No amount route is needed, as the button is looked at but not pressed.
    setup({ 'GET /qr/mine?asset=INR': PERMANENT });
    await screen.findByLabelText('QR code');
    tap('Request an amount');
    fireEvent.changeText(amountField(), typed);
    expect(createButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !isEnabled }),
    );
  });

  it('says when the code could not be loaded, and loads it again on request', async () => {
    // The route reads this variable on each call, so assigning a new reply changes what the retry
    // receives.
    let reply: FakeReply = 'offline';
    setup({ 'GET /qr/mine?asset=INR': () => reply });
    expect(
      await screen.findByText('No connection. Check your internet and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('No code to show.')).toBeTruthy();
    reply = PERMANENT;
    tap('Try again');
    expect(await screen.findByLabelText('QR code')).toBeTruthy();
    expect(screen.queryByText(/No connection/)).toBeNull();
  });

  it('keeps the typed amount when its request fails, and retries the same amount', async () => {
    let reply = invalid({ amount: ['Enter an amount above zero, with at most 2 decimals.'] });
    const backend = setup({
      'GET /qr/mine?asset=INR': PERMANENT,
      'GET /qr/mine?amount=99&asset=INR': () => reply,
    });
    await screen.findByLabelText('QR code');
    await request('99');
    expect(await screen.findByText(/at most 2 decimals/)).toBeTruthy();
    expect(screen.getByText('No code to show.')).toBeTruthy();
    expect(screen.queryByText('Requesting')).toBeNull();
    // Sending the request closed the form but kept the draft, so 99 is still there when it opens
    // again.
    tap('Request an amount');
    expect(amountField().props.value).toBe('99');

    reply = requested(9_900, 'INR');
    // The amount equals the one already requested, so the screen fetches again instead of changing
    // its state. That makes the second call counted below.
    tap('Create request');
    expect(await screen.findByText('₹99.00')).toBeTruthy();
    expect(backend.calls('GET /qr/mine?amount=99&asset=INR')).toHaveLength(2);
  });

  it('shows the code of the newest request when an older one answers last', async () => {
    // Holds the answer for 100 open until the test resolves it, after 200 is already on show.
    const first = deferred<FakeReply>();
    setup({
      'GET /qr/mine?asset=INR': PERMANENT,
      'GET /qr/mine?amount=100&asset=INR': () => first.promise,
      'GET /qr/mine?amount=200&asset=INR': requested(20_000, 'INR'),
    });
    await screen.findByLabelText('QR code');
    await request('100');
    expect(screen.getByLabelText('Loading your code')).toBeTruthy();
    tap('Request an amount');
    fireEvent.changeText(amountField(), '200');
    tap('Create request');
    expect(await screen.findByText('₹200.00')).toBeTruthy();
    // The late answer belongs to the request for 100, which the page has left, so the figure must
    // not change.
    await act(async () => first.resolve(requested(10_000, 'INR')));
    expect(screen.getByText('₹200.00')).toBeTruthy();
    expect(screen.queryByText('₹100.00')).toBeNull();
  });

  // Only the timers are faked: an immediate left on the fake clock would stall the tests after it.
  it('copies the handle and marks it copied for 1600 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    setup({ 'GET /qr/mine?asset=INR': PERMANENT });
    // Moves the fake clock on so that the first load can finish before the press.
    await elapse(100);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy @asha' })));
    expect(copied).toEqual(['@asha']);
    expect(screen.getByText('Copied')).toBeTruthy();
    // 1599 ms is the last moment the mark must show; one more reaches 1600 and must remove it.
    await elapse(1599);
    expect(screen.getByText('Copied')).toBeTruthy();
    await elapse(1);
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('copies nothing without a user', async () => {
    // Bypasses setup, which would sign a user in.
    setSession({ user: null, unlocked: true });
    fakeBackend({ 'GET /qr/mine?asset=INR': PERMANENT });
    renderInApp(<ReceiveScreen />);
    await screen.findByLabelText('QR code');
    // With no handle the label ends at the @ sign. The button can still be pressed, so the check
    // has to sit in its handler.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy @' })));
    expect(copied).toEqual([]);
    expect(screen.queryByText('Copied')).toBeNull();
  });
});
