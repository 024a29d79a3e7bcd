/*
 * Checks the amount and destination step against a faked backend: when a price is requested, which
 * answer may be shown and when Continue may hand the amount on. Fake timers make the 400 ms pause
 * after typing exact, and held replies let answers arrive late or out of order. By default the
 * calculation route prices whatever amount it receives, so displayed figures can be traced back to
 * the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push as pushPage } from '@/router';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  okReply,
  type SentRequest,
} from '@/widgets/pinTestKit';

import {
  corridors,
  isEnabled,
  renderImt,
  type Route,
  sheet,
  tap,
} from './international/imtTestKit';
import { InternationalScreen } from './InternationalScreen';

// Returns a promise because the screen treats the recipient page as open until it settles; a test
// below holds it open to check this.
jest.mock('@/router', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const CALCULATE = '/imt/calculate';
const FIELD = /^Amount to send in/;

/** A calculation answer for an amount. */
const quoteFor = (amount: number) =>
  okReply({
    send_asset: 'INR',
    fee: 29_900,
    total_debit: Math.round(amount * 100) + 29_900,
    rate_display: '0.0119',
    receive_currency: 'USD',
    receive_display: (amount * 0.0119).toFixed(2),
  });
/**
 * Derives the answer from the request: 100000 gives a total of 10_029_900 minor units, shown as
 * ₹1,00,299.00, and 1190.00 to receive. A price for the wrong amount would therefore show on
 * screen.
 */
const priced = (sent: SentRequest) => quoteFor(Number(sent.body?.amount));

function setup(routes: Record<string, Route> = {}) {
  // Overrides are spread last, so a test can replace the default pricing as well as add routes.
  const backend = renderImt(<InternationalScreen />, { [CALCULATE]: priced, ...routes });
  return { ...backend, calculations: () => backend.sentTo(CALCULATE) };
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText(FIELD), text);
/**
 * Reads the text after the screen has regrouped or refused it, which can differ from what was
 * typed.
 */
const fieldText = () => screen.getByLabelText(FIELD).props.value as string;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('pricing', () => {
  it('groups rupees the Indian way, prices 400 ms after the last change and hands on what was priced', async () => {
    const backend = setup();
    await elapse(0);
    expect(screen.getByText('United States')).toBeTruthy();
    expect(screen.getByText('Enter an amount for a live rate')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(isEnabled('Continue')).toBe(false);

    typeAmount('1000');
    await elapse(300);
    // Imitates typing a digit after the field's own grouped text: the old commas are now misplaced
    // and have to be set afresh, giving 1,00,000 in the end.
    typeAmount('1,0000');
    typeAmount('1,00000');
    expect(fieldText()).toBe('1,00,000');
    // By now 699 ms have passed since the first change but 399 since the last, so a wait that did
    // not restart would already have sent a request.
    await elapse(399);
    expect(backend.calculations()).toHaveLength(0);
    await elapse(1);
    expect(backend.calculations().map((s) => s.body)).toEqual([{ corridor_id: 1, amount: 100000 }]);
    expect(screen.getByText('1190.00')).toBeTruthy();
    expect(screen.getByText('1 ₹ = 0.0119 USD')).toBeTruthy();
    expect(screen.getByText('₹299.00')).toBeTruthy();
    expect(screen.getByText('₹1,00,299.00')).toBeTruthy();
    // A double tap opens one recipient page; back on this page, Continue works again.
    let back = () => {};
    // Keeps the navigation pending and captures its resolver, so the test decides when the user
    // comes back.
    jest
      .mocked(pushPage)
      .mockImplementationOnce(() => new Promise((resolve) => (back = () => resolve(undefined))));
    tap('Continue');
    tap('Continue');
    // The path carries the plain number without commas, and the second tap has added no call.
    expect(jest.mocked(pushPage).mock.calls).toEqual([
      ['/transfers/imt-recipient?corridorId=1&amount=100000'],
    ]);
    await act(async () => back());
    tap('Continue');
    expect(pushPage).toHaveBeenCalledTimes(2);
  });

  it('keeps Continue off while a new price is due or on its way, and drops a late answer', async () => {
    // Held until after the second price has arrived, to reverse the order of the answers.
    const first = deferred();
    let calls = 0;
    setup({
      [CALCULATE]: (sent) => ((calls += 1) === 1 ? first.promise : priced(sent)),
    });
    await elapse(0);
    typeAmount('2000');
    await elapse(400);
    // The first price is still coming.
    expect(isEnabled('Continue')).toBe(false);
    typeAmount('20000');
    expect(isEnabled('Continue')).toBe(false);
    await elapse(400);
    // 20000 × 0.0119 is 238.00, while the late answer for 2000 would read 23.80, so the two cannot
    // be confused.
    expect(screen.getByText('238.00')).toBeTruthy();
    expect(isEnabled('Continue')).toBe(true);
    // The answer for 2000 lands last and changes nothing.
    await act(async () => first.release(quoteFor(2000)));
    expect(screen.getByText('238.00')).toBeTruthy();
    expect(screen.queryByText('23.80')).toBeNull();

    // Typed again: the quote on screen no longer belongs to the text.
    typeAmount('200000');
    // The old figure may stay visible while the new amount waits, but Continue must not act on it.
    expect(screen.getByText('238.00')).toBeTruthy();
    expect(isEnabled('Continue')).toBe(false);
    tap('Continue');
    expect(pushPage).not.toHaveBeenCalled();
    await elapse(400);
    tap('Continue');
    expect(pushPage).toHaveBeenCalledWith('/transfers/imt-recipient?corridorId=1&amount=200000');
  });

  it('shows a refusal under the converter until the next answer, and sends nothing for no amount', async () => {
    let calls = 0;
    const backend = setup({
      [CALCULATE]: (sent) =>
        (calls += 1) === 1
          ? failReply(422, 'validation_failed', 'The smallest amount to US is ₹1,000.00.')
          : priced(sent),
    });
    await elapse(0);
    typeAmount('5');
    await elapse(400);
    expect(screen.getByText('The smallest amount to US is ₹1,000.00.')).toBeTruthy();
    expect(isEnabled('Continue')).toBe(false);
    // A lone point is text but not an amount. It must neither start a request nor wipe the earlier
    // refusal, so the count stays at one.
    typeAmount('.');
    await elapse(400);
    expect(backend.calculations()).toHaveLength(1);
    expect(screen.getByText('The smallest amount to US is ₹1,000.00.')).toBeTruthy();
    typeAmount('1000');
    await elapse(400);
    expect(screen.queryByText('The smallest amount to US is ₹1,000.00.')).toBeNull();
    expect(isEnabled('Continue')).toBe(true);
  });

  it('prices an amount typed while the destinations were loading once they arrive', async () => {
    const list = deferred();
    const backend = setup({ '/imt/corridors': () => list.promise });
    await elapse(0);
    expect(screen.getByText('Choose a destination')).toBeTruthy();
    typeAmount('5000');
    await elapse(400);
    // The pause has run out, yet without a destination there is nothing to price against.
    expect(backend.calculations()).toHaveLength(0);
    await act(async () => list.release(okReply(corridors)));
    // The arrival of the list starts a pause of its own, so the price comes 400 ms later and
    // Continue stays off until then.
    expect(isEnabled('Continue')).toBe(false);
    await elapse(400);
    expect(backend.calculations().map((s) => s.body)).toEqual([{ corridor_id: 1, amount: 5000 }]);
    expect(isEnabled('Continue')).toBe(true);
  });

  it('refuses more decimals than the asset has, so the text priced is the text posted', async () => {
    const backend = setup();
    await elapse(0);
    typeAmount('10.25');
    // The third decimal is rejected as a whole change: the field keeps 10.25 and does not round to
    // 10.26.
    typeAmount('10.255');
    expect(fieldText()).toBe('10.25');
    await elapse(400);
    expect(backend.calculations().map((s) => s.body?.amount)).toEqual([10.25]);
  });
});

describe('destinations', () => {
  it('searches, picks another corridor and prices it again, grouping in threes outside rupees', async () => {
    const backend = setup();
    await elapse(0);
    typeAmount('1000');
    await elapse(400);
    tap(/^Destination United States/);
    await elapse(0);
    expect(sheet().getByText('Send to')).toBeTruthy();
    const search = sheet().getByLabelText('Search country or currency');
    // The message quotes the search without its spaces, which shows that the text is trimmed
    // before use.
    fireEvent.changeText(search, '  zzz ');
    expect(sheet().getByText('Nothing matches “zzz”.')).toBeTruthy();
    // Matches on the currency and in lower case, since the letters do not occur in the country's
    // name.
    fireEvent.changeText(search, 'php');
    expect(sheet().queryByText('United States')).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: /^Philippines/ }));
    await elapse(0);
    // The quote of the old corridor is gone at once; the kept text is priced anew.
    expect(screen.getByText('Enter an amount for a live rate')).toBeTruthy();
    expect(screen.getByText('Min 10.00 USDT')).toBeTruthy();
    await elapse(400);
    // The text survives the change of destination, but the request names the new corridor.
    expect(backend.calculations().at(-1)?.body).toEqual({ corridor_id: 4, amount: 1000 });
    typeAmount('1000000');
    // Rupees would group the same digits as 10,00,000, so this shows that the grouping follows the
    // corridor's asset.
    expect(fieldText()).toBe('1,000,000');
  });

  it('drops a price of the destination left behind that lands after the pick', async () => {
    // Unlike the earlier late answer, this one lands before any newer price has been asked for, so
    // only the change of destination can rule it out.
    const late = deferred();
    let calls = 0;
    const backend = setup({
      [CALCULATE]: (sent) => ((calls += 1) === 1 ? late.promise : priced(sent)),
    });
    await elapse(0);
    typeAmount('1000');
    await elapse(400);
    tap(/^Destination United States/);
    await elapse(0);
    fireEvent.press(sheet().getByRole('button', { name: /^Philippines/ }));
    await elapse(0);
    // Released inside the new corridor's 400 ms pause, when there is no newer quote that could
    // cover up a wrongly accepted one.
    await act(async () => late.release(quoteFor(1000)));
    expect(screen.getByText('Enter an amount for a live rate')).toBeTruthy();
    expect(screen.queryByText(/0.0119 USD/)).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // Dropping the late answer must not disturb the pause already running for the new destination.
    await elapse(400);
    expect(backend.calculations().at(-1)?.body).toEqual({ corridor_id: 4, amount: 1000 });
  });

  it('says a failed load failed, not that nothing is open, and loads again', async () => {
    let calls = 0;
    setup({
      '/imt/corridors': () =>
        (calls += 1) === 1
          ? failReply(500, 'server_error', 'Down for a moment.')
          : okReply(corridors),
    });
    await elapse(0);
    expect(screen.getByText('Could not load the destinations.')).toBeTruthy();
    expect(screen.getByText('Down for a moment.')).toBeTruthy();
    // A failed load leaves no destinations to list either, so the empty message has to be ruled
    // out by name.
    expect(screen.queryByText('No destinations open yet')).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('United States')).toBeTruthy();
  });

  // Neither case is an ordinary failure: the 403 code means the service is off, and an empty list
  // is a valid answer. Each has its own text, and the amount field is left out in both.
  it.each([
    [
      'a switched-off service shows the gate',
      failReply(403, 'service_unavailable', 'Ask us to turn this on.'),
      ['International transfer is not switched on', 'Ask us to turn this on.'],
    ],
    [
      'an empty list says none is open',
      okReply([]),
      ['No destinations open yet', 'Corridors appear here as they are opened.'],
    ],
  ])('%s', async (_, reply, texts) => {
    setup({ '/imt/corridors': () => reply });
    await elapse(0);
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByLabelText(FIELD)).toBeNull();
  });
});
