/*
 * Pins down the rules that turn raw server rows into sorted, labelled and grouped entries. Most
 * cases build entries with toEntry or merge instead of by hand, so a change in how rows are read
 * shows up in the status, confirmation and day tests too. Day labels are checked against a fixed
 * moment.
 */
import type { JsonMap } from '@/core/json';

import {
  confirmationShare,
  dayLabel,
  type Entry,
  group,
  merge,
  showsConfirmations,
  statusWord,
  toEntry,
} from './activityRules';

// Local times, so the day arithmetic does not depend on the machine's zone.
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();
/**
 * Date counts months from 0, so 11 is December, whereas the helper above takes 12. The moment is
 * passed to dayLabel and group, which would otherwise use the current time and change their
 * answers from day to day.
 */
const NOW = new Date(2026, 11, 27, 10, 0);

describe('merge', () => {
  it('sorts newest first by crediting, else detection or creation, and puts rows without a time last', () => {
    const deposits: JsonMap[] = [
      { id: 'd1', detected_at: local(2026, 12, 20) },
      // Detected long ago but credited most recently: it sorts by the crediting.
      { id: 'd2', detected_at: local(2026, 12, 1), credited_at: local(2026, 12, 26) },
      { id: 'd3' },
      { id: 'd4', detected_at: 'not a time' },
    ];
    const withdrawals: JsonMap[] = [
      { id: 'w1', created_at: local(2026, 12, 24) },
      { id: 'w2' },
      // Creation is what counts for a withdrawal, not a crediting it should not have.
      { id: 'w3', created_at: local(2026, 12, 2), credited_at: local(2026, 12, 27) },
    ];
    // The dated rows run 26, 24, 20 and 2 December. The last three have no usable time, "not a
    // time" included, and keep their input order with deposits in front.
    expect(merge(deposits, withdrawals).map((e) => e.raw.id)).toEqual([
      'd2',
      'w1',
      'd1',
      'w3',
      'd3',
      'd4',
      'w2',
    ]);
  });

  it('keeps the order of equal entries: deposits first, each in the server order', () => {
    // With one shared time the comparison gives 0 for each pair, so the result rests on the stable
    // sort and on merge listing deposits first.
    const at = local(2026, 12, 26);
    const entries = merge(
      [
        { id: 'd1', detected_at: at },
        { id: 'd2', detected_at: at },
      ],
      [
        { id: 'w1', created_at: at },
        { id: 'w2', created_at: at },
      ],
    );
    expect(entries.map((e) => e.raw.id)).toEqual(['d1', 'd2', 'w1', 'w2']);
  });

  it('reads a row into an entry and hands over a copy of it with its kind', () => {
    // The fractions are there to show the cut toward zero: 12_500_000.9 becomes 12_500_000 and 3.7
    // becomes 3. No required count is given, so the default of 15 applies.
    const row: JsonMap = {
      id: 7,
      amount: 12_500_000.9,
      status: 'confirming',
      confirmations: 3.7,
      from_address: 'TAbc',
      detected_at: local(2026, 12, 26),
    };
    const [deposit] = merge([row], []);
    expect(deposit).toMatchObject({
      incoming: true,
      amount: 12_500_000,
      counterparty: 'TAbc',
      confirmations: 3,
      required: 15,
      done: false,
      failed: false,
    });
    // The raw row keeps the server's values uncut. The next check makes sure that the kind went
    // onto a copy and the caller's row stayed as it was.
    expect(deposit.raw).toEqual({ ...row, kind: 'deposit' });
    expect(row).not.toHaveProperty('kind');
    // A numeric text is read as a number. The 9 confirmations are dropped on purpose, because a
    // withdrawal has both counts set to 0.
    const [withdrawal] = merge([], [{ amount: '40', confirmations: 9, to_address: '0xab' }]);
    expect(withdrawal).toMatchObject({
      incoming: false,
      amount: 40,
      counterparty: '0xab',
      confirmations: 0,
      required: 0,
    });
    expect(withdrawal.raw.kind).toBe('withdrawal');
  });
});

describe('statusWord', () => {
  // Several cases fix the order of the tests in statusWord: an orphaned or credited deposit keeps
  // its word even with a reference, which matters just for one still open. A null reference counts
  // as none. A withdrawal with no status falls through to "Sending".
  it.each<[string, JsonMap, 'deposit' | 'withdrawal']>([
    ['Not credited', { status: 'rejected' }, 'deposit'],
    ['Not credited', { status: 'orphaned', reference: 'R1' }, 'deposit'],
    ['Received', { status: 'credited', reference: 'R1' }, 'deposit'],
    ['Being checked', { status: 'pending', reference: 'R1' }, 'deposit'],
    ['Receiving', { status: 'pending', reference: null }, 'deposit'],
    ['Receiving', { status: 'confirming' }, 'deposit'],
    ['Rejected', { status: 'rejected' }, 'withdrawal'],
    ['Rejected', { status: 'failed' }, 'withdrawal'],
    ['Rejected', { status: 'cancelled' }, 'withdrawal'],
    ['Rejected', { status: 'expired' }, 'withdrawal'],
    ['Sent', { status: 'completed' }, 'withdrawal'],
    ['Awaiting review', { status: 'pending' }, 'withdrawal'],
    ['Sending', { status: 'processing' }, 'withdrawal'],
    ['Sending', {}, 'withdrawal'],
  ])('%s for %p (%s)', (word, row, kind) => {
    expect(statusWord(toEntry(row, kind))).toBe(word);
  });
});

describe('confirmations', () => {
  // 20 of 15 would be 1.33 and is capped at 1. With none required the share is 0 without dividing,
  // since 0 / 0 would give NaN. The credited and rejected cases get 0 because their rows carry no
  // confirmations.
  it.each<[string, JsonMap, boolean, number]>([
    ['without counts counts 0 of 15', { status: 'confirming' }, true, 0],
    ['over the count fills the bar', { confirmations: 20, confirmations_required: 15 }, true, 1],
    ['half way', { confirmations: 5, confirmations_required: 10 }, true, 0.5],
    ['none required shows the age', { confirmations_required: 0 }, false, 0],
    ['credited shows the age', { status: 'credited' }, false, 0],
    ['rejected shows the age', { status: 'rejected' }, false, 0],
  ])('a deposit %s', (_, row, counting, share) => {
    const entry = toEntry(row, 'deposit');
    expect(showsConfirmations(entry)).toBe(counting);
    expect(confirmationShare(entry)).toBe(share);
  });

  // Both the direction and the required count of 0 rule this out, whatever the status.
  it('never counts for a withdrawal', () => {
    expect(showsConfirmations(toEntry({ status: 'processing' }, 'withdrawal'))).toBe(false);
  });
});

describe('dayLabel and group', () => {
  // Either time may be left out; without a crediting the detection decides the day.
  const deposit = (detected?: string, credited?: string): Entry =>
    toEntry({ detected_at: detected, credited_at: credited }, 'deposit');

  // 23:59 on the day before is barely ten hours back, yet reads "Yesterday", because calendar days
  // are compared and not elapsed hours. Tomorrow's entry gives -1, matches neither word and falls
  // through to its date.
  it.each([
    ['Today', deposit(local(2026, 12, 27, 0, 5))],
    ['Yesterday', deposit(local(2026, 12, 26, 23, 59))],
    ['24 Dec 2026', deposit(local(2026, 12, 24, 8))],
    // Ahead of the device's clock: its date, not "Today".
    ['28 Dec 2026', deposit(local(2026, 12, 28, 9))],
    ['Earlier', deposit()],
    // The day counts from the crediting, the date shown from the detection.
    ['Today', deposit(local(2026, 12, 20), local(2026, 12, 27, 8))],
    ['20 Dec 2026', deposit(local(2026, 12, 20), local(2026, 12, 25))],
  ])('%s', (label, entry) => {
    expect(dayLabel(entry, NOW)).toBe(label);
  });

  it('groups in the order of each group’s first entry', () => {
    // The rows pass through merge first, since group does not sort. Entry 4 comes from the
    // withdrawals but joins entry 1 under "Today", behind it because 8:00 is older than 9:00.
    // Entry 3 has no time, so its group comes last.
    const entries = merge(
      [
        { id: 1, detected_at: local(2026, 12, 27, 9) },
        { id: 2, detected_at: local(2026, 12, 26, 9) },
        { id: 3 },
      ],
      [
        { id: 4, created_at: local(2026, 12, 27, 8) },
        { id: 5, created_at: local(2026, 12, 20) },
      ],
    );
    expect(group(entries, NOW).map((g) => [g.label, g.entries.map((e) => e.raw.id)])).toEqual([
      ['Today', [1, 4]],
      ['Yesterday', [2]],
      ['20 Dec 2026', [5]],
      ['Earlier', [3]],
    ]);
  });
});
