/*
 * Renders the beneficiaries screen against scripted backend routes and checks what a user sees
 * together with what was sent. Each test passes its own routes to setup, lets the first load
 * settle with elapse, then taps or types and looks at the screen, the toast or the recorded
 * requests. Tests that need the backend to change its answer count the calls inside the route, so
 * a second load can be told from the first. Fake timers are in force throughout, so time moves
 * only through elapse.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/router';
import { currentToast } from '@/widgets/toast';
import {
  closeModalsAndReset,
  elapse,
  failReply,
  okReply,
  type SentRequest,
} from '@/widgets/pinTestKit';

import {
  beneficiaries,
  isEnabled,
  renderDmt,
  type Route,
  sender,
  SENDER_PATH,
  sheet,
  tap,
} from './dmt/dmtTestKit';
import { DmtBeneficiariesScreen } from './DmtBeneficiariesScreen';

jest.mock('@/router', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * New beneficiaries are posted below the sender's own path, while a removal goes to a path that
 * holds only the beneficiary's id.
 */
const SAVE = `${SENDER_PATH}/beneficiaries`;
const LIMIT_TEXT = 'This sender has reached its beneficiary limit.';
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The caller's routes are spread last, so a test can replace the default sender answer. The rem_1
 * default applies only when the whole second argument is left out; passing { remitterId: undefined
 * } really renders the screen without an id.
 */
function setup(
  routes: Record<string, Route> = {},
  { remitterId }: { remitterId?: string } = { remitterId: 'rem_1' },
) {
  return renderDmt(<DmtBeneficiariesScreen remitterId={remitterId} />, {
    [SENDER_PATH]: () => okReply(sender()),
    ...routes,
  });
}

/**
 * The defaults are untidy on purpose of the checks: blanks around the name, a blank inside the
 * account and a lower-case IFSC, so a test can compare the typed values with the posted ones.
 */
function fillForm({ account = '5010 0234', ifsc = 'hdfc0001234' } = {}) {
  fill('Beneficiary name', ' Anil Kumar ');
  fill('Account number', account);
  fill('IFSC code', ifsc);
}

// The mocked push is shared by the whole file; without clearing it, calls from an earlier test
// would still count in the next one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('loading', () => {
  // An id of '..' is not empty, yet it is refused like a missing one, because as a path segment it
  // would point to a different address.
  it.each([[undefined], [''], ['..']])(
    'asks for nothing and offers no form without a sender id (%p)',
    async (remitterId) => {
      const backend = setup({}, { remitterId });
      await elapse(0);
      expect(backend.paths()).toEqual([]);
      expect(screen.getByText(/^No sender was chosen/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Add a beneficiary' })).toBeNull();
    },
  );

  it('says a failed load failed instead of showing an empty sender', async () => {
    // The first request fails and later ones succeed, so "Payee 1" can appear only after the retry
    // has sent a second request.
    let calls = 0;
    setup({
      [SENDER_PATH]: () =>
        (calls += 1) === 1
          ? failReply(500, 'server_error', 'Down for a moment.')
          : okReply(sender()),
    });
    await elapse(0);
    expect(screen.getByText('Could not load this sender.')).toBeTruthy();
    expect(screen.queryByText('No beneficiaries yet')).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('Payee 1')).toBeTruthy();
    // The match is by substring, since the header's subtitle may share its text with more content.
    expect(screen.getByText('Asha Menon · 9876543210', { exact: false })).toBeTruthy();
  });
});

describe('the cap', () => {
  it('reads "5 of 5" and puts the limit text in place of "Add another"', async () => {
    setup({ [SENDER_PATH]: () => okReply(sender({ beneficiaries: beneficiaries(5) })) });
    await elapse(0);
    expect(screen.getByText('5 of 5')).toBeTruthy();
    expect(screen.getByText(LIMIT_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add another' })).toBeNull();
  });

  it('treats a missing cap as no cap, as the lookup does', async () => {
    setup({
      [SENDER_PATH]: () =>
        okReply(sender({ max_beneficiaries: undefined, beneficiaries: beneficiaries(1) })),
    });
    await elapse(0);
    // With no cap the label is the bare count, "1", instead of the "5 of 5" form.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText(LIMIT_TEXT)).toBeNull();
    expect(isEnabled('Add another')).toBe(true);
  });

  it('keeps the limit text and the send button under a search that matches nothing', async () => {
    setup({ [SENDER_PATH]: () => okReply(sender({ beneficiaries: beneficiaries(5) })) });
    await elapse(0);
    // The blanks around zzz are typed on purpose: the message quotes the trimmed query. The limit
    // text must stay as well, because it follows the full list of five and not the zero rows
    // found.
    fireEvent.changeText(screen.getByLabelText('Search name, account or bank'), ' zzz ');
    expect(screen.getByText('No payee matches “zzz”')).toBeTruthy();
    expect(screen.getByText(LIMIT_TEXT)).toBeTruthy();
    tap('Send money');
    expect(push).toHaveBeenCalledWith('/transfers/dmt-send?remitterId=rem_1');
  });

  it('shows the verification notice and no "Send money" for a sender that may not send', async () => {
    setup({ [SENDER_PATH]: () => okReply(sender({ can_send: false })) });
    await elapse(0);
    expect(screen.getByText('Sending unlocks once this registration is verified.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send money' })).toBeNull();
  });
});

describe('adding', () => {
  it('counts the account without blanks and posts it without them', async () => {
    const saved: SentRequest[] = [];
    // The first load returns no beneficiaries, which brings up the empty state and its "Add a
    // beneficiary" button; the second returns one. Seeing "Payee 1" at the end therefore proves
    // that the save was followed by a reload.
    let loads = 0;
    setup({
      [SENDER_PATH]: () =>
        okReply(sender({ beneficiaries: beneficiaries((loads += 1) === 1 ? 0 : 1) })),
      [SAVE]: (sent) => {
        saved.push(sent);
        return okReply({ id: 'dben_9' });
      },
    });
    await elapse(0);
    tap('Add a beneficiary');
    // '1234 567 ' is nine characters long but holds only seven digits, so the save stays disabled;
    // the eight digits of '5010 0234' are enough.
    fillForm({ account: '1234 567 ' });
    expect(isEnabled('Save beneficiary')).toBe(false);
    fillForm();
    expect(screen.getByLabelText('IFSC code').props.value).toBe('HDFC0001234');
    expect(isEnabled('Save beneficiary')).toBe(true);
    tap('Save beneficiary');
    await elapse(0);
    expect(saved.map((s) => s.body)).toEqual([
      { name: 'Anil Kumar', account_number: '50100234', ifsc: 'HDFC0001234' },
    ]);
    expect(screen.queryByText('Save beneficiary')).toBeNull();
    expect(screen.getByText('Payee 1')).toBeTruthy();
  });

  it('shows the IFSC error only at eleven characters', async () => {
    setup();
    await elapse(0);
    tap('Add another');
    // Ten characters are still an unfinished code, so no error shows. The next value has all
    // eleven but carries a 1 in fifth place, where an IFSC has a 0.
    fill('IFSC code', 'HDFC000123');
    expect(screen.queryByText('That IFSC doesn’t look right.')).toBeNull();
    fill('IFSC code', 'HDFC1001234');
    expect(screen.getByText('That IFSC doesn’t look right.')).toBeTruthy();
  });

  it('keeps the form and what was typed when the save fails', async () => {
    setup({ [SAVE]: () => failReply(422, 'beneficiary_limit', 'Limit reached.') });
    await elapse(0);
    tap('Add another');
    fillForm();
    tap('Save beneficiary');
    await elapse(0);
    expect(screen.getByText('Limit reached.')).toBeTruthy();
    // The field still holds the blanks around the name: trimming happens for the request and not
    // in the form.
    expect(screen.getByLabelText('Beneficiary name').props.value).toBe(' Anil Kumar ');
  });
});

describe('removing', () => {
  it('removes only after "Remove", then loads the sender again', async () => {
    const backend = setup({ '/dmt/beneficiaries/dben_1': () => okReply(null) });
    await elapse(0);
    tap('Remove Payee 1');
    await elapse(300);
    expect(sheet().getByText('Payee 1 will be removed from this sender.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    await elapse(500);
    // Cancelling the dialog must leave the backend untouched, so the count is checked before the
    // second attempt begins.
    expect(backend.sentTo('/dmt/beneficiaries/dben_1')).toHaveLength(0);

    tap('Remove Payee 1');
    await elapse(300);
    fireEvent.press(sheet().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    expect(backend.sentTo('/dmt/beneficiaries/dben_1').map((s) => s.method)).toEqual(['DELETE']);
    // Two requests for the sender: the first load and the reload after the removal.
    expect(backend.sentTo(SENDER_PATH)).toHaveLength(2);
  });

  it('says so when the removal fails and leaves the list as it was', async () => {
    const backend = setup({
      '/dmt/beneficiaries/dben_1': () => failReply(500, 'server_error', 'Down for a moment.'),
    });
    await elapse(0);
    tap('Remove Payee 1');
    await elapse(300);
    fireEvent.press(sheet().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    expect(currentToast()).toMatchObject({ message: 'Down for a moment.', tone: 'danger' });
    expect(screen.getByText('Payee 1')).toBeTruthy();
    // A failed removal does not reload, so only the first load is counted and the old row stays.
    expect(backend.sentTo(SENDER_PATH)).toHaveLength(1);
  });
});
