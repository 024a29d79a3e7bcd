/*
 * Pins the home's measures and readings as plain input and output, without rendering. The tables
 * sit on the edges where a rule switches, so moving a threshold by one breaks a row. The reading
 * cases feed malformed backend values and expect a usable fallback instead of an exception.
 * Colours and sparkline strings are compared exactly, because the cards draw them as they are.
 */
import { PhGlyph } from '@/theme';

import {
  BAD_TONE,
  changeLabel,
  feedsSideBySide,
  GOOD_TONE,
  greetingName,
  heroWidths,
  periodLabel,
  promotionTarget,
  promotionTexts,
  remindersNeedAttention,
  sideMargin,
  sparklinePaths,
  sparklinePoints,
  statLook,
  statOf,
  statTone,
  statWeights,
} from './homeRules';

describe('page measures', () => {
  // 584 is 560 + 24 and still gets the fixed 12; 585 gets (585 - 560) / 2 = 12.5. A width of 400
  // leaves 376 of content, just enough for two feeds, while 399 leaves 375.
  it.each([
    [400, 12, true],
    [399, 12, false],
    [584, 12, true],
    [585, 12.5, true],
    [700, 70, true],
    [320, 12, false],
  ])('a screen %p wide has margins of %p; feeds side by side: %p', (w, margin, side) => {
    expect(sideMargin(w)).toBe(margin);
    expect(feedsSideBySide(w - 2 * sideMargin(w))).toBe(side);
  });

  it('shares four stat columns 129 : 158 : 165 : 168 and any other count equally', () => {
    expect(statWeights(4)).toEqual([129, 158, 165, 168]);
    expect(statWeights(3)).toEqual([1, 1, 1]);
    expect(statWeights(5)).toEqual([1, 1, 1, 1, 1]);
    expect(statWeights(0)).toEqual([]);
  });

  // The body is the card less 20 and 0.72 of the art, held between 150 and 182. For 300: 300 - 20
  // - 0.72 × 165 = 161.2. For 260 the sum is 137.04, raised to 150; for 360 it is 197.44, cut to
  // 182. From 400 on, the art stays at 245.
  it.each([
    [360, 198, 182],
    [300, 165, 161.2],
    [420, 245, 182],
    [400, 245, 182],
    [260, 143, 150],
  ])('a greeting card %p wide has art %p and body %p wide', (w, art, body) => {
    const widths = heroWidths(w);
    expect(widths.art).toBeCloseTo(art, 6);
    expect(widths.body).toBeCloseTo(body, 6);
  });
});

describe('reading a stat', () => {
  it('fills what is missing and cuts a fraction of the change toward zero', () => {
    expect(statOf({})).toEqual({
      key: '',
      value: '—',
      label: '',
      change: null,
      trend: [],
      lowerIsBetter: false,
    });
    // A numeric value becomes text, non-numbers drop out of the trend, and the string 'true' does
    // not count as the flag, which has to be a real boolean.
    expect(
      statOf({
        key: 'outstanding',
        value: 12,
        label: 'Owed',
        change: -7.9,
        trend: [1, 2.5, '2', null, 3],
        lower_is_better: 'true',
      }),
    ).toEqual({
      key: 'outstanding',
      value: '12',
      label: 'Owed',
      change: -7,
      trend: [1, 2.5, 3],
      lowerIsBetter: false,
    });
    // Math.trunc(-0.4) is -0, and toBe tells -0 from 0, so this fails if statOf stops adding 0.
    expect(statOf({ change: -0.4 }).change).toBe(0);
    expect(statOf('nonsense').value).toBe('—');
  });

  it('draws a record without a known key as documents', () => {
    expect(statLook('')).toBe(statLook('documents'));
    // Every plain object inherits toString, so a bare lookup would return a function here; the
    // own-key check prevents that.
    expect(statLook('toString')).toBe(statLook('documents'));
    expect(statLook('outstanding')).toEqual({
      glyph: PhGlyph.chartBar,
      circle: '#3A3A72',
      glyphColor: '#C79BF7',
    });
  });
});

describe('a figure’s change', () => {
  // The fraction is cut before the zero test, so 0.6 counts as unchanged and not as a rise of 0%.
  it.each([
    [0, { kind: 'same', text: '0%' }],
    [null, { kind: 'new', text: 'New' }],
    [-7.9, { kind: 'moved', arrow: PhGlyph.arrowDown, text: '7%' }],
    [-12, { kind: 'moved', arrow: PhGlyph.arrowDown, text: '12%' }],
    [3.7, { kind: 'moved', arrow: PhGlyph.arrowUp, text: '3%' }],
    [0.6, { kind: 'same', text: '0%' }],
  ])('%p reads %j', (change, label) => {
    expect(changeLabel(change)).toEqual(label);
  });

  // The invoices key is decided first. For the others, null and zero count as up, and
  // lowerIsBetter makes a figure good in both directions, so 5 and -5 give the same tone.
  it.each([
    ['invoices', -5, false, BAD_TONE],
    ['invoices', 5, false, BAD_TONE],
    ['invoices', null, false, BAD_TONE],
    ['outstanding', -5, true, GOOD_TONE],
    ['outstanding', 5, true, GOOD_TONE],
    ['customers', -5, false, BAD_TONE],
    ['customers', 0, false, GOOD_TONE],
    ['customers', null, false, GOOD_TONE],
    ['documents', 4, false, GOOD_TONE],
  ])('%s at %p (lower is better: %p) is %s', (key, change, lowerIsBetter, tone) => {
    expect(statTone({ key, change, lowerIsBetter })).toBe(tone);
  });
});

describe('the sparkline', () => {
  it('draws nothing under two points', () => {
    expect(sparklinePaths([], 50, 19)).toBeNull();
    expect(sparklinePaths([4], 50, 19)).toBeNull();
  });

  it('spans the width and keeps 2 from the top and the bottom', () => {
    // With minimum 1 and range 2, the value 2 lies halfway: 19 - 2 - 0.5 × 15 = 9.5. The highest
    // value lands at y = 2 and the lowest at 17.
    expect(sparklinePoints([1, 3, 2], 40, 19)).toEqual([
      { x: 0, y: 17 },
      { x: 20, y: 2 },
      { x: 40, y: 9.5 },
    ]);
  });

  it('lays a flat trend 2 above the bottom, with curves through the middle x', () => {
    // A flat trend has no range, so 1 is used as the divisor and the result is not NaN. The fill
    // repeats the line, then closes along the bottom edge at y = 19.
    const paths = sparklinePaths([5, 5, 5], 40, 19);
    expect(paths).toEqual({
      line: 'M0 17 C10 17 10 17 20 17 C30 17 30 17 40 17',
      fill: 'M0 17 C10 17 10 17 20 17 C30 17 30 17 40 17 L40 19 L0 19 Z',
    });
  });
});

describe('the greeting and the header', () => {
  // The business name is trimmed before it is judged, so blanks alone fall through to the first
  // name, as does a value that is not text.
  it.each([
    ['  Ravi Traders ', 'Ravi', 'Ravi Traders'],
    ['   ', 'Ravi', 'Ravi'],
    [undefined, 'Ravi', 'Ravi'],
    [42, 'Ravi', 'Ravi'],
    [undefined, undefined, ''],
    ['', '', ''],
  ])('name %j with first name %j greets %j', (name, first, greeted) => {
    expect(greetingName(name, first)).toBe(greeted);
  });

  // Either the tone or a badge of exactly "Today" lights the dot, and one matching record is
  // enough. Entries that are not records carry neither, so the bare text 'Today' does not count.
  it.each([
    [[{ badge: 'Today', tone: 'info' }], true],
    [[{ tone: 'danger' }], true],
    [[{ badge: 'In 3 days', tone: 'warning' }], true],
    [[{ badge: 'Tomorrow', tone: 'info' }, { tone: 'success' }], false],
    [[], false],
    ['not a list', false],
    [[null, 'Today'], false],
  ])('reminders %j light the dot: %p', (reminders, lit) => {
    expect(remindersNeedAttention(reminders)).toBe(lit);
  });

  it.each([
    ['week', 'This Week'],
    ['month', 'This Month'],
    ['year', 'This Year'],
    ['decade', 'This Month'],
  ])('period %s is shown as %s', (period, label) => {
    expect(periodLabel(period)).toBe(label);
  });
});

describe('the promotion', () => {
  // Only a missing, empty or non-text link leads to support. A link that is present but not https
  // leads nowhere, even when it looks like an in-app path.
  it.each([
    [undefined, { kind: 'support' }],
    ['', { kind: 'support' }],
    [42, { kind: 'support' }],
    ['https://x.test/premium', { kind: 'link', url: 'https://x.test/premium' }],
    ['http://x.test/premium', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['/profile/support', { kind: 'none' }],
  ])('a link %j leads to %j', (link, target) => {
    expect(promotionTarget(link)).toEqual(target);
  });

  it('stands in for missing texts', () => {
    expect(promotionTexts({ link: 'https://x.test' })).toEqual({
      title: 'Go Premium',
      body: '',
      button: 'Upgrade',
    });
    expect(promotionTexts({ title: 'Pro', body: 'More', button: 'Try' })).toEqual({
      title: 'Pro',
      body: 'More',
      button: 'Try',
    });
  });
});
