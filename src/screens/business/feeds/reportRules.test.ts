/*
 * Pins the wording of a report card's change line and of its figure descriptions.
 */
import { changeText, describeStat } from './reportRules';

describe('report change line', () => {
  it.each([
    [3.7, '↑ 3% on the period before'],
    [-12.9, '↓ 12% on the period before'],
    [0, 'Same as the period before'],
    [-0.4, 'Same as the period before'],
    [null, 'Nothing to compare with yet'],
    [undefined, 'Nothing to compare with yet'],
    ['5', 'Nothing to compare with yet'],
  ])('reads a change of %p as %p', (change, text) => {
    // Undefined stands for an absent key, tested apart from an explicit null.
    expect(changeText(change === undefined ? {} : { change })).toBe(text);
  });

  it('describes the known figures only', () => {
    expect(describeStat('invoices')).toBe('Raised in this period. Drafts are not counted.');
    expect(describeStat('profit')).toBe('');
    // Every object inherits toString; only own keys may count as known.
    expect(describeStat('toString')).toBe('');
  });
});
