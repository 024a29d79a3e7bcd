/*
 * Draws single rows from server-shaped data by way of toEntry, so these tests cover the reading
 * rules together with the display. They follow the split between a deposit that shows its
 * confirmations and a row that shows its age, then the line naming the other party.
 */
import { screen } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import { renderInApp } from '@/widgets/testUtils';

import { type Kind, toEntry } from './activityRules';
import { EntryRow } from './EntryRow';

/**
 * Written out instead of taken from the theme, so a changed theme colour fails here.
 */
const SUCCESS = '#0E9F6E';
const WARNING = '#D97706';
const SUBTLE = '#7F8A9C';
const INK = '#0B1220';

const twoHoursAgo = () => new Date(Date.now() - 2 * 3_600_000).toISOString();

/**
 * Being both first and last, the row stands for a day with a single entry.
 */
function draw(row: JsonMap, kind: Kind, onTap = jest.fn()) {
  renderInApp(<EntryRow entry={toEntry(row, kind)} first last onTap={onTap} />);
  return onTap;
}

describe('EntryRow', () => {
  it.each<[string, JsonMap, string, `${number}%`]>([
    ['nothing known', {}, '0/15 confirmations', '0%'],
    [
      'over the count',
      { confirmations: 20, confirmations_required: 15 },
      '20/15 confirmations',
      '100%',
    ],
    [
      'half way',
      { status: 'confirming', confirmations: 10, confirmations_required: 20 },
      '10/20 confirmations',
      '50%',
    ],
  ])('a deposit on its way with %s counts its confirmations on a bar', (_, row, counter, width) => {
    // The case's fields are spread last and so win over the defaults. With 20 of 15 the text keeps
    // the real count while the bar stops at 100%.
    draw({ amount: 5_000_000, detected_at: twoHoursAgo(), ...row }, 'deposit');
    expect(screen.getByText(counter)).toHaveStyle({ color: WARNING });
    expect(screen.getByTestId('confirmations-fill')).toHaveStyle({ width });
    expect(screen.queryByText('2h ago')).toBeNull();
  });

  it.each<[string, JsonMap, Kind, string, string, string]>([
    ['credited deposit', { status: 'credited' }, 'deposit', 'Received', '+5.00 USDT', SUCCESS],
    [
      'deposit needing no blocks',
      { confirmations_required: 0 },
      'deposit',
      'Receiving',
      '+5.00 USDT',
      SUCCESS,
    ],
    ['rejected deposit', { status: 'rejected' }, 'deposit', 'Not credited', '+5.00 USDT', SUBTLE],
    ['sent withdrawal', { status: 'completed' }, 'withdrawal', 'Sent', '\u22125.00 USDT', INK],
    [
      'withdrawal that expired',
      { status: 'expired' },
      'withdrawal',
      'Rejected',
      '\u22125.00 USDT',
      SUBTLE,
    ],
  ])('a %s shows its word, signed amount and age, no bar', (_, row, kind, word, amount, tint) => {
    // The age is read from a different field for each kind, so the time must be set under the
    // right name.
    const time = kind === 'deposit' ? 'detected_at' : 'created_at';
    draw({ amount: 5_000_000, [time]: twoHoursAgo(), ...row }, kind);
    expect(screen.getByText(word)).toBeOnTheScreen();
    // 5_000_000 micro-USDT reads as 5.00; the minus is the typographic sign U+2212, not a hyphen.
    expect(screen.getByText(amount)).toHaveStyle({ color: tint });
    expect(screen.getByText('2h ago')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirmations-bar')).toBeNull();
  });

  // The first two cases sit on the limit: 15 characters stay whole, 16 become the first six, an
  // ellipsis and the last six. A missing address leaves the line out.
  it.each<[JsonMap, Kind, string | null]>([
    [{ from_address: 'TQn9Y2khEsLJW1C' }, 'deposit', 'from TQn9Y2khEsLJW1C'],
    [{ from_address: 'TQn9Y2khEsLJW1Ch' }, 'deposit', 'from TQn9Y2…LJW1Ch'],
    [{ to_address: '' }, 'withdrawal', 'to '],
    [{}, 'withdrawal', null],
  ])('names the other party of %p', (row, kind, line) => {
    draw({ status: 'credited', ...row }, kind);
    if (line === null) expect(screen.queryByText(/^(from|to) /)).toBeNull();
    else expect(screen.getByText(line)).toBeOnTheScreen();
  });
});
