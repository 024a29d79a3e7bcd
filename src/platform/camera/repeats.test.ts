/*
 * Checks the repeat filter on one sequence of reports.
 */
import { skipRepeats } from './repeats';

describe('skipRepeats', () => {
  it('lets a report through only when it differs from the last one let through', () => {
    const isNew = skipRepeats();
    // The empty report is dropped without being remembered, so the fourth report still counts as a
    // repeat of the first.
    const seen = [['a'], ['a'], [], ['a'], ['b'], ['a', 'b'], ['a', 'b'], ['a']].map(isNew);
    expect(seen).toEqual([true, false, false, false, true, true, false, true]);
  });
});
