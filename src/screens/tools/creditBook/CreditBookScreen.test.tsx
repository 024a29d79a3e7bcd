/*
 * Exercises the credit book list against a fake backend whose replies are looked up by request
 * path. Each test renders the screen through one setup helper, moves fake time forward to let
 * replies and the search delay pass, then checks both the visible text and the paths requested.
 * Navigation is mocked, so what a pushed screen returns is decided by the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/router';
import { closeModalsAndReset, deferred, elapse, failReply, okReply } from '@/widgets/pinTestKit';

import { CreditBookScreen } from './CreditBookScreen';
import { renderBook, type Routes, tap } from './creditTestKit';

// Jest hoists this above the imports, so the screen receives the mocked push. By default it
// resolves to undefined, which stands for coming back without having saved.
jest.mock('@/router', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

const CUSTOMERS = '/credit-book?type=customer';
const SUPPLIERS = '/credit-book?type=supplier';

/**
 * Builds a reply with one party per name. Only the first has a phone, and ids follow the position,
 * so the first name is cp_0, which the navigation test relies on.
 */
const list = (names: string[], direction = 'get') =>
  okReply({
    parties: names.map((name, i) => ({
      id: `cp_${i}`,
      name,
      initials: name.slice(0, 2).toUpperCase(),
      phone: i === 0 ? '98200 11223' : null,
      direction,
      balance_display: '₹1,200.00',
    })),
    summary: { will_get_display: '₹4,000.00', will_give_display: '₹250.00' },
  });

/**
 * The given routes are spread last, so a test can replace a default reply or add a path for a
 * search.
 */
function setup(routes: Routes = {}, tab?: string) {
  return renderBook(<CreditBookScreen tab={tab} />, {
    [CUSTOMERS]: () => list(['Sharma Hardware', 'Meena Textiles']),
    [SUPPLIERS]: () => list(['Gupta Wholesale'], 'give'),
    ...routes,
  });
}

const searchField = (hint = 'Search customer') => screen.getByLabelText(hint);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock's default implementation, so push still returns a
  // promise in the next test.
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('the credit book list', () => {
  it('opens on the suppliers only for tab=supplier, and the switch follows the kind', async () => {
    const backend = setup({}, 'supplier');
    await elapse(0);
    // One path in the list proves that the customers were not loaded first and then replaced.
    expect(backend.paths()).toEqual([SUPPLIERS]);
    expect(
      screen.getByRole('button', { name: 'Gupta Wholesale, ₹1,200.00 You will give' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add supplier' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Customers' }));
    // Checked before time moves on: the supplier rows must vanish with the switch itself, not when
    // the customers arrive.
    expect(screen.queryByText('Gupta Wholesale')).toBeNull();
    await elapse(0);
    expect(screen.getByText('Sharma Hardware')).toBeOnTheScreen();
    expect(screen.getByText('98200 11223')).toBeOnTheScreen();
    expect(searchField()).toBeOnTheScreen();
  });

  it('sends one search 350 ms after the last key, form-encoded, and none for blanks', async () => {
    const backend = setup({
      [`${CUSTOMERS}&search=ram`]: () => list([]),
      [`${CUSTOMERS}&search=ram+lal`]: () => list(['Ram Lal']),
    });
    await elapse(0);
    fireEvent.changeText(searchField(), 'ra');
    await elapse(200);
    fireEvent.changeText(searchField(), 'ram');
    // The second key at 200 ms restarted the delay, so 349 ms after it there is still just the
    // opening request; one more millisecond sends the search.
    await elapse(349);
    expect(backend.paths()).toEqual([CUSTOMERS]);
    await elapse(1);
    expect(backend.paths()).toEqual([CUSTOMERS, `${CUSTOMERS}&search=ram`]);
    expect(screen.getByText('Nobody by that name')).toBeOnTheScreen();

    fireEvent.changeText(searchField(), 'ram lal');
    await elapse(350);
    expect(screen.getByText('Ram Lal')).toBeOnTheScreen();
    // Blanks lead back to the plain path without a search parameter, and the full list returns.
    fireEvent.changeText(searchField(), '   ');
    await elapse(350);
    expect(backend.paths().at(-1)).toBe(CUSTOMERS);
    expect(screen.getByText('Sharma Hardware')).toBeOnTheScreen();
  });

  it('shows only the answer of the newest search when an older one answers late', async () => {
    // This reply is held back until the newer search "sh" has been answered, then released to
    // arrive out of order.
    const slow = deferred();
    setup({
      [`${CUSTOMERS}&search=me`]: () => slow.promise,
      [`${CUSTOMERS}&search=sh`]: () => list(['Sharma Hardware']),
    });
    await elapse(0);
    fireEvent.changeText(searchField(), 'me');
    await elapse(350);
    fireEvent.changeText(searchField(), 'sh');
    await elapse(350);
    slow.release(list(['Meena Textiles']));
    await elapse(0);
    expect(screen.getByText('Sharma Hardware')).toBeOnTheScreen();
    expect(screen.queryByText('Meena Textiles')).toBeNull();
  });

  it('says a failed load failed, instead of an empty book, and loads again on retry', async () => {
    let calls = 0;
    setup({
      // Only the first load fails; the retry gets an empty list, so the empty state may appear
      // only after it.
      [CUSTOMERS]: () =>
        (calls += 1) === 1 ? failReply(503, 'server_error', 'Down for a moment.') : list([]),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your credit book.')).toBeOnTheScreen();
    expect(screen.queryByText('No customers yet')).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('No customers yet')).toBeOnTheScreen();
  });

  it('keeps the totals of the last answer beside a failed search', async () => {
    setup({ [`${CUSTOMERS}&search=zz`]: () => failReply(503, 'server_error', 'Down.') });
    await elapse(0);
    fireEvent.changeText(searchField(), 'zz');
    await elapse(350);
    expect(screen.getByText('Could not load your credit book.')).toBeOnTheScreen();
    // The failed search takes the rows away, since they belong to another search, while the totals
    // below stay.
    expect(screen.queryByText('Sharma Hardware')).toBeNull();
    expect(screen.getByText('₹4,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
  });

  it('reloads after an add only when it saved, and after any return from a party', async () => {
    const backend = setup();
    await elapse(0);
    const loads = () => backend.sentTo(CUSTOMERS).length;

    tap('Add customer');
    await elapse(0);
    expect(push).toHaveBeenLastCalledWith('/tools/credit-book/party?type=customer');
    expect(loads()).toBe(1);

    // Applies to a single push. The later visit to a party resolves to undefined again, which
    // shows that its reload does not depend on a result.
    jest.mocked(push).mockResolvedValueOnce(true);
    tap('Add customer');
    await elapse(0);
    expect(loads()).toBe(2);

    // A pattern is needed because the row's label goes on with the balance after the name.
    tap(/^Sharma Hardware/);
    await elapse(0);
    expect(push).toHaveBeenLastCalledWith('/tools/credit-book/cp_0');
    expect(loads()).toBe(3);
  });
});
