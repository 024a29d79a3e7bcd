/*
 * Pins the rules behind splitting a bill: reading typed people, checking and posting a new split,
 * building the paths of share actions and reading the lists that come back. The functions are
 * called directly on plain values, so no sheet is rendered and no request is made.
 */
import {
  createdMessage,
  newSplitBody,
  newSplitProblem,
  personFrom,
  readSplits,
  sharePath,
  sharesCount,
  TOTAL_SHAPE_MESSAGE,
  waysLine,
} from './splitRules';

describe('people of a new split', () => {
  it.each([
    ['@meera', { handle: 'meera', label: 'meera' }],
    ['  @meera  ', { handle: 'meera', label: 'meera' }],
    ['Meera Pillai', { handle: '', label: 'Meera Pillai' }],
    ['@', { handle: '', label: '' }],
    ['   ', undefined],
  ])('%j adds %j', (typed, person) => {
    expect(personFrom(typed)).toEqual(person);
  });

  it('counts the user as one of the ways, in the sheet and in the toast', () => {
    // `personFrom` gives undefined for a blank entry, so the filter is needed to end up with a
    // list of people only.
    const people = [personFrom('@ravi'), personFrom('Meera')].filter((p) => p !== undefined);
    // Two people added plus the user make 3 ways; the toast must reach the same number from the
    // same list.
    expect(waysLine(people.length)).toBe('Split 3 ways including you.');
    expect(createdMessage({ title: 'Dinner', total: '900', people })).toBe('Dinner split 3 ways.');
  });

  it('posts the total as the typed text and a handle only for an account holder', () => {
    const body = newSplitBody({
      title: 'Dinner',
      total: '1250.50',
      people: [
        { handle: 'ravi', label: 'ravi' },
        { handle: '', label: 'Meera' },
      ],
    });
    // Compared as JSON text to pin what is really sent. The total has to stay in quotes: as a
    // number, 1250.50 would go out as 1250.5. Meera's share has no `handle` key at all, not an
    // empty one.
    expect(JSON.stringify(body)).toBe(
      '{"title":"Dinner","total":"1250.50","shares":[{"handle":"ravi","label":"ravi"},{"label":"Meera"}]}',
    );
  });
});

describe('newSplitProblem', () => {
  const meera = [{ handle: '', label: 'Meera' }];
  // The first row is wrong in all three inputs and expects only the title's message, which fixes
  // the order of the checks. `0.00` is well formed but comes to 0 minor units, so it is refused as
  // well.
  it.each([
    ['a blank title first', ' ', '', [], 'Give the split a name.'],
    ['a blank total', 'Dinner', '  ', meera, 'Enter what the bill came to.'],
    ['a total with grouping commas', 'Dinner', '1,250.50', meera, TOTAL_SHAPE_MESSAGE],
    ['a total with three decimals', 'Dinner', '12.345', meera, TOTAL_SHAPE_MESSAGE],
    ['a total written as a power of ten', 'Dinner', '1e3', meera, TOTAL_SHAPE_MESSAGE],
    ['a zero total', 'Dinner', '0.00', meera, TOTAL_SHAPE_MESSAGE],
    ['nobody to split with', 'Dinner', '900', [], 'Add at least one person to split with.'],
    ['nothing, with blanks around the total', 'Dinner', ' 900.5 ', meera, undefined],
  ])('finds %s', (_, title, total, people, problem) => {
    expect(newSplitProblem(title, total, people)).toBe(problem);
  });
});

describe('share paths', () => {
  // A raw `a/b?c` would add a path segment and start a query, so the slash and question mark are
  // encoded. A numeric id is accepted and written as text.
  it.each([
    [{ id: 'shr_1' }, 'pay', '/splits/shares/shr_1/pay'],
    [{ id: 'a/b?c' }, 'collect', '/splits/shares/a%2Fb%3Fc/collect'],
    [{ id: 42 }, 'uncollect', '/splits/shares/42/uncollect'],
  ] as const)('puts %j into the %s path encoded', (share, action, path) => {
    expect(sharePath(share, action)).toBe(path);
  });

  // The `..` case matters because encoding leaves dots alone, and as a path segment it would step
  // up to a different route.
  it.each([[{}], [{ id: '..' }], [{ id: '' }]])('refuses a share without a usable id', (share) => {
    // The call is wrapped in a function so that `expect` can run it and catch the error.
    expect(() => sharePath(share, 'pay')).toThrow();
  });
});

describe('reading the splits', () => {
  it('keeps only the map rows of each list, and reads a bare answer as empty', () => {
    // Covers both shapes a list may come in, a bare array and one held under `data`; the stray
    // string `x` is dropped.
    expect(readSplits({ owed: [{ id: 'a' }, 'x'], organised: { data: [{ id: 1 }] } })).toEqual({
      owed: [{ id: 'a' }],
      organised: [{ id: 1 }],
    });
    expect(readSplits(null)).toEqual({ owed: [], organised: [] });
  });

  it.each([
    [1, '1 share'],
    [3, '3 shares'],
  ])('counts %i owed as %j', (count, text) => {
    expect(sharesCount(count)).toBe(text);
  });
});
