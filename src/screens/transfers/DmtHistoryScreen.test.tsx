/*
 * Renders the transfer history against a scripted route and checks its two kinds of failure: a
 * reload that fails after a good load, and a first load that fails. In both tests a call counter
 * makes the second answer differ from the first, so the screen has to pass from one state to the
 * other.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { closeModalsAndReset, elapse, failReply, okReply } from '@/widgets/pinTestKit';

import { renderDmt, tap } from './dmt/dmtTestKit';
import { DmtHistoryScreen } from './DmtHistoryScreen';

const HISTORY = '/dmt/transfers?per_page=40';
/**
 * The amount is in paise, so 150_050 must read ₹1,500.50. The creation time is the moment the
 * tests load, which is why the row says "Just now".
 */
const row = {
  id: 'dtr_1',
  beneficiary: 'Lakshmi Menon',
  destination: 'HDFC Bank XXXX7812',
  amount: 150_050,
  created_at: new Date().toISOString(),
  remitter: 'Asha Menon · 9876543210',
  reference: 'DMR-1A2B3C',
  status: 'processing',
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(closeModalsAndReset);

describe('DmtHistoryScreen', () => {
  it('lists the transfers and keeps them beside the error of a failed reload', async () => {
    let calls = 0;
    renderDmt(<DmtHistoryScreen />, {
      [HISTORY]: () =>
        (calls += 1) === 1 ? okReply([row]) : failReply(500, 'server_error', 'Down for a moment.'),
    });
    await elapse(0);
    expect(screen.getByText('Lakshmi Menon')).toBeTruthy();
    expect(screen.getByText('₹1,500.50')).toBeTruthy();
    expect(screen.getByText('From Asha Menon · 9876543210')).toBeTruthy();
    // The reference is in the record but must not be shown in the row.
    expect(screen.queryByText('DMR-1A2B3C')).toBeNull();
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(screen.getByText('processing')).toBeTruthy();

    // Calls the pull-to-refresh handler directly, as the gesture itself cannot be made in this
    // renderer.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await elapse(0);
    expect(screen.getByText('Could not refresh your transfers.')).toBeTruthy();
    expect(screen.getByText('Lakshmi Menon')).toBeTruthy();
  });

  it('says a failed first load failed rather than "No transfers yet", and loads again', async () => {
    let calls = 0;
    renderDmt(<DmtHistoryScreen />, {
      [HISTORY]: () =>
        (calls += 1) === 1 ? failReply(500, 'server_error', 'Down for a moment.') : okReply([]),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your transfers.')).toBeTruthy();
    // An empty state here would tell the user that nothing was ever sent, although the answer is
    // simply not known.
    expect(screen.queryByText('No transfers yet')).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('No transfers yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
