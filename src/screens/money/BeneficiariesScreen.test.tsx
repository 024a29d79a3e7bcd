/*
 * Exercises the saved payees screen against a fake backend, with the router, toasts and haptics
 * mocked. Each test renders through setup, which answers the list request with five banks and six
 * UPI ids unless a route overrides it, then advances fake timers so that replies and dialogs
 * settle. The first group covers the list: search, load failure, the own-name note and the reload
 * after adding. The second walks removal from the confirmation dialog to the DELETE request and
 * what the list shows afterwards.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '@/router';
import { currentModals } from '@/widgets/modals';
import {
  ashaJson,
  closeModalsAndReset,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { showToast } from '@/widgets/toast';

import { BeneficiariesScreen } from './BeneficiariesScreen';

// The mocked push resolves at once, which the screen takes as the add form having closed. A
// promise that never settled would hold back the reload that follows it.
jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pushReplacement: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));
jest.mock('@/widgets/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Numbered so that texts stay unique: bank(2) has the id b2 and the nickname Bank 2, which a test
 * can look up without matching another card.
 */
const bank = (n: number) => ({
  id: `b${n}`,
  type: 'bank',
  nickname: `Bank ${n}`,
  holder_name: 'Asha Menon',
  account_number: `5010000${n}`,
  ifsc: 'HDFC0001234',
  bank_name: 'HDFC Bank',
});
const upi = (n: number) => ({
  id: `u${n}`,
  type: 'upi',
  nickname: `UPI ${n}`,
  holder_name: 'Asha Menon',
  upi_id: `asha${n}@okhdfc`,
});
/**
 * One kind sits just below the search threshold and the other exactly on it, so a single answer
 * covers both sides of the limit.
 */
const fiveAndSix = [...[1, 2, 3, 4, 5].map(bank), ...[1, 2, 3, 4, 5, 6].map(upi)];

const LIST = '/payout/beneficiaries';

/**
 * Overrides are spread last, so a test that passes its own LIST route replaces the default answer.
 */
function setup(routes: Record<string, (sent: SentRequest) => Reply> = {}) {
  const backend = fakeBackend({ [LIST]: () => okReply(fiveAndSix), ...routes });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BeneficiariesScreen />
    </QueryClientProvider>,
  );
  // Counts requests to the list path, the first load included: a single reload makes it 2.
  return { ...backend, loads: () => backend.sent.filter((s) => s.path === LIST).length };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Returns null when the field is absent, so tests can assert that it is missing; a getBy query
 * would throw.
 */
const search = () => screen.queryByLabelText('Search name, account or bank');
const dialog = () => within(screen.getByTestId('modal-dialog'));

// Clearing mocks drops recorded calls but keeps implementations, so push still resolves in the
// next test. Fake timers have to be on before anything is rendered.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setSession({ mpinLength: 4, unlocked: true });
});

afterEach(closeModalsAndReset);

describe('the list', () => {
  it('shows search from six payees of a kind: on UPI with six, not on banks with five', async () => {
    setup();
    await elapse(0);
    expect(screen.getByText('Bank 5')).toBeOnTheScreen();
    expect(search()).toBeNull();

    tab('UPI');
    expect(search()).toBeOnTheScreen();
    // The surrounding spaces show that matching trims the query. What remains, asha4@, is found in
    // the UPI id asha4@okhdfc and in none of the other five.
    fireEvent.changeText(screen.getByLabelText('Search name, account or bank'), ' asha4@ ');
    expect(screen.getByText('UPI 4')).toBeOnTheScreen();
    expect(screen.queryByText('UPI 3')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search name, account or bank'), ' nobody ');
    expect(screen.getByText('No payee matches “nobody”')).toBeOnTheScreen();
    // The bank list has no search field, so a query it cannot show does not hide its payees.
    tab('Bank accounts');
    expect(screen.getByText('Bank 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^No payee matches/)).toBeNull();
    // Back on UPI the query is still there.
    tab('UPI');
    // The field keeps the raw text with its spaces; trimming applies to the filter and the
    // message, not to what was typed.
    expect(search()?.props.value).toBe(' nobody ');
  });

  it('draws a record without a type as a bank account', async () => {
    // The record also lacks a nickname and a bank name, and its id is a number. The holder's name
    // is then expected twice, and the exact match on Bank does not pick up the Bank accounts tab.
    setup({ [LIST]: () => okReply([{ id: 9, holder_name: 'Asha Menon', account_number: '123' }]) });
    await elapse(0);
    expect(screen.getAllByText('Asha Menon')).toHaveLength(2);
    expect(screen.getByText('Bank')).toBeOnTheScreen();
    expect(screen.getByText('123')).toBeOnTheScreen();
  });

  it('says a failed load failed, not that nothing is saved, and loads again on retry', async () => {
    let attempt = 0;
    const backend = setup({
      // The counter rises before it is compared, so request 1 gets the 500 and later ones get an
      // empty list.
      [LIST]: () =>
        (attempt += 1) === 1 ? failReply(500, 'server_error', 'Down for a moment.') : okReply([]),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your saved payees.')).toBeOnTheScreen();
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.queryByText('No bank accounts saved')).toBeNull();

    tap('Try again');
    await elapse(0);
    // Exactly two loads: the failed one and the tap. An automatic retry in between would make it
    // three and would have hidden the failure.
    expect(backend.loads()).toBe(2);
    expect(screen.getByText('No bank accounts saved')).toBeOnTheScreen();
    expect(screen.getByText('Add the account you want withdrawals to land in.')).toBeOnTheScreen();
    tab('UPI');
    expect(screen.getByText('No UPI ids saved')).toBeOnTheScreen();
  });

  it('shows the own-name note only while the payee name is locked', async () => {
    const note =
      'Withdrawals can only go to an account in your own name, so every payee here is filled in with it automatically.';
    setup();
    await elapse(0);
    expect(screen.queryByText(note)).toBeNull();
    // The session changes outside any screen event, so act is needed to flush the re-render before
    // the note is looked up.
    act(() =>
      setSession({ mpinLength: 4, unlocked: true, user: { ...ashaJson, payee_name_locked: true } }),
    );
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  it('reloads after the add form closes, saved or not', async () => {
    const backend = setup();
    await elapse(0);
    tap('Add a payee');
    await elapse(0);
    expect(push).toHaveBeenCalledWith('/money/beneficiary');
    // One load on mount and one after push resolved. The mocked form saves nothing, which shows
    // that the reload does not depend on a result.
    expect(backend.loads()).toBe(2);
  });
});

describe('removal', () => {
  // The id b/2 holds a slash that would split the path into another segment if sent as it is;
  // encoded, it becomes b%2F2.
  const removePath = '/payout/beneficiaries/b%2F2';
  const odd = { ...bank(2), id: 'b/2' };

  // Stops with the dialog open and unanswered, so each test decides between Keep and Remove. Bank
  // 1 stays in the list as the payee that must survive.
  async function askToRemove(routes: Record<string, (sent: SentRequest) => Reply> = {}) {
    const backend = setup({ [LIST]: () => okReply([bank(1), odd]), ...routes });
    await elapse(0);
    tap('Remove Bank 2');
    await elapse(0);
    return backend;
  }

  it('asks first and keeps the payee on "Keep"', async () => {
    const backend = await askToRemove();
    expect(dialog().getByText('Remove this payee?')).toBeOnTheScreen();
    expect(
      dialog().getByText(
        'Bank 2 will no longer appear when you withdraw. Money already sent to them is unaffected.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Keep' }));
    // Waits out the dialog's closing first, so a DELETE sent late would still be caught.
    await elapse(500);
    expect(backend.sent.some((s) => s.method === 'DELETE')).toBe(false);
  });

  it('deletes by the encoded id and reloads on "Remove"', async () => {
    // The flag links the two routes: once the DELETE has been answered, the list comes back
    // without the payee, as a real reload would.
    let removed = false;
    const backend = await askToRemove({
      [LIST]: () => okReply(removed ? [bank(1)] : [bank(1), odd]),
      [removePath]: () => {
        removed = true;
        return okReply({ removed: true });
      },
    });
    fireEvent.press(dialog().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    expect(backend.sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual([
      removePath,
    ]);
    expect(screen.queryByText('Bank 2')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps a removed payee off the list when the reload after it fails', async () => {
    let removed = false;
    await askToRemove({
      // After the removal the list route answers 500, so no fresh list can take Bank 2 away. It
      // has to disappear through what the removal does to the cached list.
      [LIST]: () =>
        removed ? failReply(500, 'server_error', 'Down for a moment.') : okReply([bank(1), odd]),
      [removePath]: () => {
        removed = true;
        return okReply({ removed: true });
      },
    });
    fireEvent.press(dialog().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    expect(screen.queryByText('Bank 2')).toBeNull();
    // The failed reload must not replace the remaining payees with the load-failed message, since
    // earlier data is still held.
    expect(screen.getByText('Bank 1')).toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows a failed removal once as a danger toast and keeps the list', async () => {
    await askToRemove({
      [removePath]: () =>
        failReply(409, 'payee_in_use', 'That payee has a withdrawal in progress.'),
    });
    fireEvent.press(dialog().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    // The count guards against the same failure being reported twice, for example by the request
    // layer and again by the screen.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('That payee has a withdrawal in progress.', 'danger');
    expect(screen.getByText('Bank 2')).toBeOnTheScreen();
    expect(currentModals()).toHaveLength(0);
  });

  it('falls back to its own sentence when the backend cannot be reached', async () => {
    // A rejected TypeError is how fetch reports a network failure, so there is no backend message
    // to show. The assertion checks for some text and the danger tone, leaving the wording open.
    await askToRemove({ [removePath]: () => Promise.reject(new TypeError('offline')) });
    fireEvent.press(dialog().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    expect(showToast).toHaveBeenCalledWith(expect.any(String), 'danger');
    expect(screen.getByText('Bank 2')).toBeOnTheScreen();
  });
});
