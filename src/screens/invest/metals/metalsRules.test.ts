/*
 * Checks the pure rules behind the metals page in three groups: the portfolio's blend and split,
 * the price panel's choice between range and scrubbed point, and the reading of backend answers.
 * Two builders supply complete objects, so each case spells out just the fields it is about. No
 * screen is rendered and nothing is fetched.
 */
import {
  allocation,
  blendedBps,
  convertPath,
  gramsText,
  type Metal,
  type MetalHistory,
  movePhrase,
  percentText,
  priceView,
  readHistory,
  readMetals,
  scrubChangeBps,
  selectedAsset,
} from './metalsRules';

/**
 * Any code but XAU is named Silver. The extra fields are spread last and win over the defaults.
 */
const metal = (asset: string, valueInBase: number | undefined, extra: Partial<Metal> = {}) => ({
  asset,
  name: asset === 'XAU' ? 'Gold' : 'Silver',
  holding: 0,
  valueInBase,
  buyRate: undefined,
  sellRate: undefined,
  tradeable: true,
  ...extra,
});

const history = (fields: Partial<MetalHistory> = {}): MetalHistory => ({
  asset: 'XAU',
  range: '1M',
  points: [],
  first: undefined,
  last: undefined,
  changeBps: undefined,
  high: undefined,
  low: undefined,
  ...fields,
});

describe('the portfolio figures', () => {
  // One rise and one fall, so a wrong weight or a lost sign shows in the blended result.
  const changes: Record<string, number | undefined> = { XAU: 200, XAG: -100 };
  const historyOf = (asset: string) => history({ asset, changeBps: changes[asset] });

  // For the first case the blend is (60,000 × 200 + 40,000 × -100) / 100,000 = 80. In the sliver
  // case the parts of 1000 are 999.5 and 0.5, which round to 1000 and 1, while the percentages
  // 99.95 and 0.05 round to 100 and 0.
  it.each([
    {
      name: 'two held metals',
      metals: [metal('XAU', 60_000), metal('XAG', 40_000)],
      bps: 80,
      shares: [
        { asset: 'XAU', name: 'Gold', flex: 600, percent: 60 },
        { asset: 'XAG', name: 'Silver', flex: 400, percent: 40 },
      ],
    },
    {
      name: 'a metal worth nothing',
      metals: [metal('XAU', 60_000), metal('XAG', 0)],
      bps: 200,
      shares: [{ asset: 'XAU', name: 'Gold', flex: 1000, percent: 100 }],
    },
    {
      name: 'a metal without a value',
      metals: [metal('XAU', undefined), metal('XAG', 40_000)],
      bps: -100,
      shares: [{ asset: 'XAG', name: 'Silver', flex: 1000, percent: 100 }],
    },
    {
      // A tiny share still draws a sliver, and halves round away from zero.
      name: 'a sliver',
      metals: [metal('XAU', 199_900), metal('XAG', 100)],
      bps: (199_900 * 200 + 100 * -100) / 200_000,
      shares: [
        { asset: 'XAU', name: 'Gold', flex: 1000, percent: 100 },
        { asset: 'XAG', name: 'Silver', flex: 1, percent: 0 },
      ],
    },
    {
      name: 'nothing held',
      metals: [metal('XAU', 0), metal('XAG', 0)],
      bps: undefined,
      shares: [],
    },
  ])('blends and splits $name', ({ metals, bps, shares }) => {
    expect(blendedBps(metals, historyOf)).toBe(bps);
    expect(allocation(metals)).toEqual(shares);
  });

  it('leaves out a held metal whose history has no change yet', () => {
    const metals = [metal('XAU', 60_000), metal('XAG', 40_000)];
    // Gold drops out of the divisor as well as the sum. Were its 60,000 still counted as worth,
    // the result would be -40 instead of -100.
    expect(blendedBps(metals, (a) => (a === 'XAU' ? undefined : historyOf(a)))).toBe(-100);
    // With every metal skipped the worth stays 0, and undefined is returned rather than 0 / 0.
    expect(blendedBps(metals, () => undefined)).toBeUndefined();
  });

  // The sign is the typographic minus U+2212, not a hyphen, and zero takes a plus.
  it.each([
    [80, '+0.80%'],
    [0, '+0.00%'],
    [-150, '\u22121.50%'],
    [500, '+5.00%'],
    [12_345, '+123.45%'],
  ])('reads %p basis points as %p', (bps, shown) => {
    expect(percentText(bps)).toBe(shown);
  });

  // A range without a phrase, here 5Y, leaves the sentence with its trailing space.
  it.each([
    ['1W', 'in metal prices this week'],
    ['1M', 'in metal prices this month'],
    ['3M', 'in metal prices over 3 months'],
    ['1Y', 'in metal prices over the year'],
    ['ALL', 'in metal prices on record'],
    ['5Y', 'in metal prices '],
  ])('phrases the move over %p', (range, phrase) => {
    expect(movePhrase(range)).toBe(phrase);
  });
});

describe('the price panel', () => {
  const points = [
    { t: '2026-11-27T00:00:00.000Z', r: 6000 },
    { t: '2026-12-10T00:00:00.000Z', r: 6300 },
    { t: '2026-12-27T00:00:00.000Z', r: 6150 },
  ];
  // Differs from every rate in the points, so an expected value shows whether it came from the
  // history or from the metal.
  const gold = metal('XAU', 1, { buyRate: 7_475 });
  // Stands in for the date formatter, which keeps the captions independent of locale and time
  // zone.
  const day = (iso: string) => `day ${iso.slice(0, 10)}`;

  it('follows a scrubbed point: its date, its rate and its change from the first', () => {
    // Index 1 has the rate 6300, so the change is (6300 - 6000) / 6000 × 10,000 = 500 basis
    // points.
    const shown = priceView(gold, history({ points, first: 6000, last: 6150 }), '1M', 1, day);
    expect(shown).toEqual({
      caption: 'day 2026-12-10',
      value: 6300,
      changeBps: 500,
      changeNote: 'to this day',
      isScrubbing: true,
    });
    // The NaN fallback satisfies the type; if the change were missing, the text would be "+NaN%"
    // and the check would fail.
    expect(percentText(shown.changeBps ?? NaN)).toBe('+5.00%');
  });

  it.each([
    ['no first rate', undefined],
    ['a first rate of 0', 0],
  ])('gives a scrubbed point no change with %s', (_name, first) => {
    expect(priceView(gold, history({ points, first }), '1M', 1, day).changeBps).toBeUndefined();
    expect(scrubChangeBps(6300, first)).toBeUndefined();
  });

  // In the first two rows the history's last rate of 6150 wins over the buy rate of 7,475, which
  // is used only when there is no history.
  it.each([
    // An index past the last point (a shorter series came in under the finger) is no scrub.
    ['the range', history({ points, last: 6150, changeBps: -150 }), 3, 6150, -150, 'past month'],
    ['no points', history({ last: 6150, changeBps: 250 }), 0, 6150, 250, 'past month'],
    ['no history: the buy rate', undefined, undefined, 7_475, undefined, 'past month'],
  ])('without a scrub shows %s', (_name, kept, index, value, change, note) => {
    expect(priceView(gold, kept, '1M', index, day)).toEqual({
      caption: 'Market price per gram',
      value,
      changeBps: change,
      changeNote: note,
      isScrubbing: false,
    });
  });

  it.each([
    ['1W', 'past week'],
    ['3M', 'past 3 months'],
    ['1Y', 'past year'],
    ['ALL', 'on record'],
  ])('names the change over %p', (range, note) => {
    // ALL has no entry among the price phrases and gets "on record" as the fallback. The metal
    // plays no part in the note.
    expect(priceView(undefined, history({ changeBps: 1 }), range, undefined, day).changeNote).toBe(
      note,
    );
  });
});

describe('reading the answers', () => {
  it('keeps the metals with a code and the base asset, with defaults', () => {
    // The answer names no base asset, so INR is filled in. The entry with just a code shows the
    // defaults: holding 0, no value, and not tradeable.
    const board = readMetals({
      metals: [
        { asset: 'XAU', name: 'Gold', holding: 12_500, value_in_base: 9_000_000, tradeable: true },
        { name: 'No code' },
        { asset: 'XAG' },
      ],
    });
    expect(board.baseAsset).toBe('INR');
    expect(board.metals.map((m) => [m.asset, m.holding, m.valueInBase, m.tradeable])).toEqual([
      ['XAU', 12_500, 9_000_000, true],
      ['XAG', 0, undefined, false],
    ]);
  });

  it('reads the rates of a history as whole numbers and skips points without one', () => {
    // 6000.7 is cut to 6000, not rounded. The text '6100' is dropped like the missing rate,
    // because only real numbers pass the filter.
    const read = readHistory(
      { points: [{ t: 'a', r: 6000.7 }, { t: 'b' }, { t: 'c', r: '6100' }, { t: 'd', r: 6200 }] },
      'XAG',
      '1Y',
    );
    expect(read.points).toEqual([
      { t: 'a', r: 6000 },
      { t: 'd', r: 6200 },
    ]);
    // Both come from the arguments, since the answer itself carries neither.
    expect([read.asset, read.range]).toEqual(['XAG', '1Y']);
  });

  it('falls back to the first metal when the chosen one is gone', () => {
    // Silver stands first, so getting XAU back proves a match by code and not by position.
    const metals = [metal('XAG', 1), metal('XAU', 1)];
    expect(selectedAsset(metals, 'XAU')).toBe('XAU');
    expect(selectedAsset([metal('XAG', 1)], 'XAU')).toBe('XAG');
    // With no metals at all the result is XAU, even though XAG was asked for.
    expect(selectedAsset([], 'XAG')).toBe('XAU');
  });

  it('shows a holding in grams and builds the convert path with the code encoded', () => {
    expect(gramsText(12_500, 'XAU')).toBe('12.500 g');
    expect(gramsText(0, 'XAG')).toBe('0.000 g');
    expect(convertPath('XAU')).toBe('/money/convert?asset=XAU&scope=metals');
    // Unencoded, the & would end the asset parameter early and start another one.
    expect(convertPath('A&B')).toBe('/money/convert?asset=A%26B&scope=metals');
  });
});
