/*
 * Pins down the text and order of the history rows: how long addresses are cut, which address a
 * row names, and how the two lists merge into one.
 */
import { counterpartyLine, movements, short } from './historyRules';

describe('short', () => {
  // The first two cases sit on both sides of the limit: 14 characters stay whole, while 15 lose
  // the middle "789".
  it.each([
    ['12345678901234', '12345678901234'],
    ['123456789012345', '123456…012345'],
    ['0x1234567890abcdef1234567890abcdef12345678', '0x1234…345678'],
    ['', ''],
  ])('%p becomes %p', (text, expected) => {
    expect(short(text)).toBe(expected);
  });
});

describe('counterpartyLine', () => {
  // The odd "z" proves that the server's short form was used. At 12 characters it passes through
  // the cut unchanged, and so would the 14-character full address, which has no "z".
  it.each([
    [{ kind: 'deposit', from_address: 'TSenderAddress0123456789' }, 'from TSende…456789'],
    [{ kind: 'deposit' }, 'from '],
    [
      { kind: 'withdrawal', to_address_short: '0xab12…cd34z', to_address: '0xab12ffffcd34' },
      'to 0xab12…cd34z',
    ],
    [
      { kind: 'withdrawal', to_address: '0x1234567890abcdef1234567890abcdef12345678' },
      'to 0x1234…345678',
    ],
    [{ kind: 'withdrawal' }, 'to '],
  ])('%p reads %p', (row, line) => {
    expect(counterpartyLine(row)).toBe(line);
  });
});

describe('movements', () => {
  it('marks each kind and puts the latest time first, rows without a time last', () => {
    const rows = movements(
      [
        { id: 'd1', detected_at: '2026-12-20T10:00:00Z', credited_at: '2026-12-26T10:00:00Z' },
        { id: 'd2' },
        { id: 'd3', detected_at: '2026-12-25T10:00:00Z' },
      ],
      [
        { id: 'w1', created_at: '2026-12-24T10:00:00Z' },
        { id: 'w2', created_at: '2026-12-27T09:00:00Z' },
      ],
    );
    // d1 leads d3 because its credited time, the 26th, counts rather than its detection on the
    // 20th. d2 has an empty time text, which sorts below every date.
    expect(rows.map((r) => [r.id, r.kind])).toEqual([
      ['w2', 'withdrawal'],
      ['d1', 'deposit'],
      ['d3', 'deposit'],
      ['w1', 'withdrawal'],
      ['d2', 'deposit'],
    ]);
  });
});
