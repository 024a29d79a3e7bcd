/*
 * Drives the whole send flow through the rendered screen, from finding a recipient to the receipt,
 * against a fake backend that records what is sent. `setup` fills the session and the routes,
 * small helpers walk to the step under test, and the assertions look at the visible text, the open
 * sheets and the recorded requests. Timers are fake, so nothing asynchronous settles until a test
 * lets time pass with `elapse`. The later groups concentrate on the idempotency key: when it must
 * be reused and when it must change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { BehindModals } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';
import {
  ashaJson,
  button,
  closeModalsAndReset,
  deferred,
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

import { SendScreen, type SendScreenProps } from './SendScreen';

// Jest hoists these mocks above the imports, so the screen gets the fake router and the tests can
// read the receipt path it was given.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Balances are in minor units: 123_400 is ₹1,234.00. The USDT wallet exists but is empty, so it
 * doesn't count as a second wallet to send from.
 */
const inrOnly = [
  { asset: 'INR', name: 'Indian Rupee', balance: 123_400, held: 0, available: 123_400 },
  { asset: 'USDT', name: 'Tether USD', balance: 0, held: 0, available: 0 },
];
/**
 * USDT has six decimals here, so 5_000_000 shows as 5.00 USDT and both wallets can be sent from.
 */
const inrAndUsdt = [
  inrOnly[0],
  { asset: 'USDT', name: 'Tether USD', balance: 5_000_000, held: 0, available: 5_000_000 },
];
const ravi = { name: 'Ravi K.', handle: 'ravitraders' };

type Route = (sent: SentRequest) => Reply;

/**
 * Renders the screen with a working default for each route, so a test overrides only the answer it
 * is about. Call it before any helper that reads the screen.
 */
function setup({
  props = {},
  wallets = inrOnly,
  lookup = () => okReply(ravi),
  quote = () => okReply({ free: true, fee: '₹0.00', total: '₹10.00' }),
  transfer = () => okReply({ reference: 'KVR-1A2B3C', status: 'completed' }),
}: {
  props?: SendScreenProps;
  wallets?: readonly Record<string, unknown>[];
  lookup?: Route;
  quote?: Route;
  transfer?: Route;
} = {}) {
  // The session starts with the same wallets that "/auth/me" returns below, so the refresh after a
  // send doesn't change them.
  setSession({ mpinLength: 4, unlocked: true, wallets: wallets });
  const routes: Record<string, Route> = {
    '/transfer/quote': quote,
    '/transfer': transfer,
    '/auth/me': () => okReply({ user: ashaJson, wallets }),
  };
  // Routes are found by exact path, but a lookup path ends in the encoded text; the proxy matches
  // it by prefix and leaves the other paths to the plain table.
  const backend = fakeBackend(
    new Proxy(routes, {
      // Any lookup query goes to the lookup route.
      get: (target, path: string) => (path.startsWith('/transfer/lookup?') ? lookup : target[path]),
    }),
  );
  renderWithHosts(
    <BehindModals>
      <SendScreen {...props} />
    </BehindModals>,
  );
  // Matches the whole path, so "/transfer" doesn't also count the requests to "/transfer/quote".
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  return { all: backend.sent, paths: backend.paths, sentTo };
}

const findField = () => screen.getByLabelText('Handle, mobile number or email');
/**
 * Compares with true, so a button without any accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** Closes the open sheet as a swipe down would. */
async function closeSheet() {
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(500);
}
/**
 * Taps one pad key per character, the decimal point included: "10.5" is four taps.
 */
const keys = (digits: string) => [...digits].forEach(tap);

/**
 * Waits for the handle from the lookup's answer, not for the typed text, so any `text` works as
 * long as the route returns the default recipient.
 */
async function toAmountStep(text = 'ravitraders') {
  fireEvent.changeText(findField(), text);
  tap('Continue');
  await elapse(0);
  await screen.findByText('@ravitraders');
}

async function typeAndContinue(amount: string) {
  keys(amount);
  tap('Continue');
  await elapse(0);
}

const posted = (s: ReturnType<typeof setup>) => s.sentTo('/transfer');

// `pushReplacement` is one mock shared by the whole module; without clearing, calls from an
// earlier test would count in the next one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('find step', () => {
  it('fills the field from the path and looks nothing up until asked', async () => {
    const backend = setup({ props: { handle: 'ra' } });
    await elapse(0);
    expect(findField().props.value).toBe('ra');
    expect(backend.all).toHaveLength(0);
    expect(isDisabled('Continue')).toBe(true);
    // Spaces around the text don't count: " ra " is still two characters, and the button opens at
    // three.
    fireEvent.changeText(findField(), ' ra ');
    expect(isDisabled('Continue')).toBe(true);
    fireEvent.changeText(findField(), 'rav');
    expect(isDisabled('Continue')).toBe(false);
  });

  it('looks up from the keyboard whatever the length, encoding the text', async () => {
    const backend = setup({ lookup: () => failReply(422, 'validation_failed', 'Enter a handle.') });
    fireEvent.changeText(findField(), ' a&b ');
    fireEvent(findField(), 'submitEditing', { nativeEvent: { text: ' a&b ' } });
    await elapse(0);
    // The text is trimmed and then encoded. A bare "&" would end the `q` parameter early and look
    // up only "a".
    expect(backend.paths()).toEqual(['/transfer/lookup?q=a%26b']);
    expect(screen.getByText('Enter a handle.')).toBeTruthy();
  });

  it('keeps the text and the error under the field after a failed lookup', async () => {
    // A `TypeError` is what `fetch` rejects with when the network fails, as opposed to an error
    // answer from the server.
    setup({ lookup: () => Promise.reject(new TypeError('offline')) });
    fireEvent.changeText(findField(), 'nobody');
    tap('Continue');
    await elapse(0);
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // Editing the field doesn't clear the error; the old message is still expected after the
    // change.
    fireEvent.changeText(findField(), 'nobody2');
    expect(findField().props.value).toBe('nobody2');
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
  });
});

describe('amount step', () => {
  it('goes back to the find step and returns with the text, amount and note kept', async () => {
    setup();
    await toAmountStep();
    keys('25');
    fireEvent.changeText(screen.getByLabelText("What's it for? (optional)"), 'Tea');
    // Going back unmounts the amount page, so amount and note survive only because `SendScreen`
    // holds them itself.
    tap('Go back');
    expect(findField().props.value).toBe('ravitraders');
    tap('Continue');
    await elapse(0);
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.getByLabelText("What's it for? (optional)").props.value).toBe('Tea');
  });

  it('has no wallet row with one wallet to send from', async () => {
    setup();
    await toAmountStep();
    expect(screen.queryByText(/^Sending from/)).toBeNull();
  });

  it('offers the wallet sheet with two wallets to send from, and empties the amount', async () => {
    setup({ wallets: inrAndUsdt });
    await toAmountStep();
    // Typed before the switch so that there is something to lose: a figure meant in rupees must
    // not carry over into another currency.
    keys('5');
    tap('Sending from Indian Rupee. Change');
    await elapse(0);
    expect(sheet().getByText('The recipient is credited in the same currency.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: /^Tether USD/ }));
    await elapse(500);
    expect(screen.getByText('Sending from Tether USD')).toBeTruthy();
    // The line appears more than once, as the header's subtitle and as the display's hint, so a
    // single-match query would throw.
    expect(screen.getAllByText('Available 5.00 USDT').length).toBeGreaterThan(0);
    expect(isDisabled('Continue')).toBe(true);
  });

  // One is no plain decimal, the other has three decimals where rupees take two. Both are dropped
  // whole, not rounded or cut to fit.
  it.each(['1e3', '12.345'])(
    'refuses the amount "%s" from the path: it starts empty and says so',
    async (amount) => {
      const backend = setup({ props: { amount } });
      await toAmountStep();
      expect(screen.getByText('That amount could not be used. Enter it again.')).toBeTruthy();
      expect(isDisabled('Continue')).toBe(true);
      expect(backend.all.filter((s) => s.method === 'POST')).toHaveLength(0);
    },
  );

  const unheld = "This code asks for USDT, which you don't hold. Enter an amount in INR.";
  it.each([
    ['and an amount', { amount: '5.0', asset: 'USDT' }],
    ['and no amount', { asset: 'USDT' }],
  ])(
    'starts a code for USDT %s empty in rupees when there is no USDT wallet, and says so',
    async (_what, props) => {
      // Leaves the USDT wallet out altogether; in the default set it exists with nothing in it,
      // which is a different case.
      const backend = setup({ wallets: [inrOnly[0]], props });
      await toAmountStep();
      expect(screen.getByText(unheld)).toBeTruthy();
      expect(screen.getAllByText('Available ₹1,234.00').length).toBeGreaterThan(0);
      // The 5.0 was meant in USDT, so it must not turn up as ₹5.0 once the page falls back to
      // rupees.
      expect(screen.queryByText('5.0')).toBeNull();
      expect(isDisabled('Continue')).toBe(true);
      expect(backend.all.filter((s) => s.method === 'POST')).toHaveLength(0);
    },
  );

  it('takes the amount of a code for USDT in the USDT wallet', async () => {
    const backend = setup({ wallets: inrAndUsdt, props: { amount: '5.0', asset: 'USDT' } });
    await toAmountStep();
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.queryByText(unheld)).toBeNull();
    tap('Continue');
    await elapse(0);
    // The quote gets major units as a number: the text "5.0" goes out as 5, not as 5_000_000.
    expect(backend.sentTo('/transfer/quote')[0]?.body).toEqual({ amount: 5, asset: 'USDT' });
  });
});

describe('review', () => {
  it('stops at more than is available, with the figure, and opens no sheet', async () => {
    const backend = setup();
    await toAmountStep();
    // One minor unit too many: 123_401 against 123_400 available. "Continue" is enabled all the
    // same, and the check after the tap stops it before a quote is asked for.
    await typeAndContinue('1234.01');
    expect(screen.getByText('You only have ₹1,234.00 available.')).toBeTruthy();
    expect(currentModals()).toHaveLength(0);
    expect(backend.all.filter((s) => s.method === 'POST')).toHaveLength(0);
  });

  // Only the free quote adds a second line. A fee that comes as a number is left out of the
  // summary, and a failed quote doesn't stop the review, since the price is optional.
  it.each([
    ['free', { free: true }, '₹10.00 to Ravi K.\nNo fee on wallet-to-wallet transfers'],
    ['a fee as a number', { free: false, fee: 2, total: '₹12.00' }, '₹10.00 to Ravi K.'],
    ['no price', null, '₹10.00 to Ravi K.'],
  ])('opens "Confirm transfer" with the summary for %s', async (_, price, subtitle) => {
    const backend = setup({
      quote: () => (price ? okReply(price) : failReply(500, 'server_error', 'Down.')),
    });
    await toAmountStep();
    await typeAndContinue('10');
    expect(backend.sentTo('/transfer/quote')[0]?.body).toEqual({ amount: 10, asset: 'INR' });
    expect(sheet().getByText('Confirm transfer')).toBeTruthy();
    expect(sheet().getByText(subtitle)).toBeTruthy();
  });

  it('opens no sheet when the price comes after the user went back to find someone else', async () => {
    // Holds the quote open so that the user can leave the page while it is still on its way.
    const price = deferred();
    const backend = setup({ quote: () => price.promise });
    await toAmountStep();
    await typeAndContinue('10');
    tap('Go back');
    // The late price finds that the recipient on screen is no longer the one it was asked for, so
    // that review ends without a sheet.
    await act(async () => price.release(okReply({ free: true })));
    await elapse(500);
    expect(currentModals()).toHaveLength(0);
    expect(findField()).toBeTruthy();
    // Found again, the amount kept: the next review opens its own sheet.
    tap('Continue');
    await elapse(0);
    tap('Continue');
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
    expect(sheet().getByText('Confirm transfer')).toBeTruthy();
    expect(posted(backend)).toHaveLength(0);
  });

  // The second tap comes while the first review is still running and is ignored, hence one quote,
  // one sheet and, after the PIN, one post.
  it('opens one sheet with one key however often "Continue" is tapped', async () => {
    const backend = setup();
    await toAmountStep();
    keys('10');
    tap('Continue');
    tap('Continue');
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
    expect(backend.sentTo('/transfer/quote')).toHaveLength(1);
    await enterPin();
    expect(posted(backend)).toHaveLength(1);
  });
});

describe('send', () => {
  it('posts the order with the PIN, refreshes the session and replaces the page with the receipt', async () => {
    const backend = setup();
    // Typed with "@" and capitals, yet the order below carries the handle from the lookup's
    // answer.
    await toAmountStep('@RaviTraders');
    // A note of nothing but spaces counts as no note, so the posted body has none.
    fireEvent.changeText(screen.getByLabelText("What's it for? (optional)"), '   ');
    await typeAndContinue('10.5');
    await enterPin();
    const [sent] = posted(backend);
    // The PIN travels beside the body, not in it; the exact match on the body below would fail if
    // it were added there.
    expect(sent?.pin).toBe('1234');
    expect(sent?.body).toEqual({
      handle: 'ravitraders',
      amount: 10.5,
      asset: 'INR',
      idempotency_key: expect.stringMatching(/^snd_\d+_[0-9a-z]+$/),
    });
    // The refresh is the last request, so the balances are asked for again before the receipt
    // replaces the page.
    expect(backend.paths().slice(-1)).toEqual(['/auth/me']);
    // The receipt's amount is formatted from the checked minor units, which is why 10.5 as posted
    // reads ₹10.50 here.
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=KVR-1A2B3C&title=Money%20sent&amount=%E2%82%B910.50&to=Ravi%20K.',
    );
  });

  it('keeps the key across PIN attempts and makes a new one for a new review', async () => {
    // Counts posts over both sheets: the first two are refused for the PIN and the third goes
    // through.
    let attempt = 0;
    const backend = setup({
      transfer: () =>
        (attempt += 1) < 3
          ? failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.')
          : okReply({ reference: 'KVR-1' }),
    });
    await toAmountStep();
    await typeAndContinue('10');
    await enterPin('9999');
    expect(sheet().getByText('Incorrect PIN. 4 attempts left.')).toBeTruthy();
    await enterPin('9998');
    // Ends the first review. A refused PIN is a definite answer, so no key is held over and the
    // next "Continue" makes a new one.
    await closeSheet();
    tap('Continue');
    await elapse(0);
    await enterPin();
    // Posts one and two come from the same sheet and share a key; post three belongs to the second
    // review.
    const keysSent = posted(backend).map((s) => s.body?.idempotency_key);
    expect(keysSent).toHaveLength(3);
    expect(keysSent[1]).toBe(keysSent[0]);
    expect(keysSent[2]).not.toBe(keysSent[0]);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  // Each row sets only the second answer. The first is always lost and the third always succeeds,
  // so the rows show that neither kind of second failure makes the screen forget the key.
  it.each([
    ['lost again', () => Promise.reject(new TypeError('Failed to fetch'))],
    // A refused PIN says nothing of the lost attempt, which may have gone through.
    ['refused for a wrong PIN', () => failReply(403, 'mpin_invalid', 'Incorrect PIN.')],
  ])(
    'says a lost answer is not known yet and keeps its key, the next attempt %s',
    async (_, second) => {
      let attempt = 0;
      const backend = setup({
        transfer: () =>
          (attempt += 1) === 1
            ? Promise.reject(new TypeError('Failed to fetch'))
            : attempt === 2
              ? second()
              : okReply({ reference: 'KVR-9' }),
      });
      await toAmountStep();
      await typeAndContinue('10');
      await enterPin();
      expect(
        sheet().getByText(
          'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.',
        ),
      ).toBeTruthy();
      await enterPin();
      // Closed while still unknown: the same order reviewed again keeps its key.
      await closeSheet();
      // Amount, note and recipient are unchanged, so the order equals the unsettled one and takes
      // over its key. A new key here could pay twice if the lost attempt had gone through.
      tap('Continue');
      await elapse(0);
      await enterPin();
      // A set folds equal keys together: three posts leaving a size of 1 means that each carried
      // the same key.
      const keysSent = new Set(posted(backend).map((s) => s.body?.idempotency_key));
      expect(posted(backend)).toHaveLength(3);
      expect(keysSent.size).toBe(1);
      expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=KVR-9'));
    },
  );

  // A refusal for the balance is shown where the PIN was entered; the sheet stays up and no
  // receipt opens.
  it('shows a refused send in the sheet and keeps it open', async () => {
    setup({ transfer: () => failReply(422, 'insufficient_funds', 'Your balance is too low.') });
    await toAmountStep();
    await typeAndContinue('10');
    await enterPin();
    expect(sheet().getByText('Your balance is too low.')).toBeTruthy();
    expect(currentModals()).toHaveLength(1);
    expect(pushReplacement).not.toHaveBeenCalled();
  });
});
