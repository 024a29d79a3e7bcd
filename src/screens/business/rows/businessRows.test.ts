/*
 * Checks how feed records become row labels, tints and sizes. The clock and time zone are passed
 * in, so the labels do not depend on when or where the tests run. Unknown kinds and tones are
 * included because they must still get a tint.
 */
import { Tint } from '../style';
import { badgeTint, businessItemOf, businessWhen, rowMetrics, tintFor } from './businessRows';

describe('businessWhen', () => {
  const zone = 'Asia/Kolkata';
  const now = new Date('2026-06-10T10:00:00+05:30');

  // The day is judged in the zone, not in UTC: 20:00Z on 9 June is 01:30 on 10 June in Kolkata,
  // hence "Today". The year appears only when it differs from the current one.
  it.each([
    ['earlier today', '2026-06-10T09:05:00+05:30', 'Today, 09:05 AM'],
    ['yesterday evening', '2026-06-09T18:40:00+05:30', 'Yesterday, 06:40 PM'],
    ['the day before yesterday', '2026-06-08T23:59:00+05:30', '8 Jun, 11:59 PM'],
    ['3 March this year', '2026-03-03T09:00:00+05:30', '3 Mar, 09:00 AM'],
    ['3 March of an earlier year', '2024-03-03T09:00:00+05:30', '3 Mar 2024, 09:00 AM'],
    ['a UTC time that is already today in the zone', '2026-06-09T20:00:00Z', 'Today, 01:30 AM'],
    ['nothing', undefined, ''],
    ['an unreadable time', 'soon', ''],
  ])('labels %s', (_when, iso, label) => {
    expect(businessWhen(iso, now, zone)).toBe(label);
  });

  it('calls the calendar day before today yesterday, also after the clocks went forward', () => {
    // London's clocks went forward on 29 March 2026: today began 23 hours after yesterday did.
    const monday = new Date('2026-03-30T12:00:00+01:00');
    // Going back 24 hours from Monday's midnight would land on Saturday at 23:00, so yesterday has
    // to come from the calendar date. Half past midnight on Sunday must still match it.
    expect(businessWhen('2026-03-29T00:30:00Z', monday, 'Europe/London')).toBe(
      'Yesterday, 12:30 AM',
    );
    // An hour earlier is already Saturday, so it gets a date.
    expect(businessWhen('2026-03-28T23:30:00Z', monday, 'Europe/London')).toBe('28 Mar, 11:30 PM');
  });
});

describe('record tints', () => {
  it.each<[string | undefined, string | undefined, Tint]>([
    ['invoice', 'financial', Tint.red],
    ['document', 'financial', Tint.violet],
    ['document', 'business', Tint.violet],
    ['document', 'property', Tint.green],
    ['document', undefined, Tint.green],
    ['customer', undefined, Tint.orange],
    ['supplier', undefined, Tint.blue],
    ['contact', undefined, Tint.blue],
    ['schedule', undefined, Tint.amber],
    ['payment', undefined, Tint.violet],
    [undefined, undefined, Tint.violet],
  ])('gives a %s of category %s its tint', (kind, category, tint) => {
    // toBe compares identity, so the result must be the shared Tint object and not an equal copy.
    expect(tintFor(kind, category)).toBe(tint);
  });

  it.each<[string | undefined, Tint]>([
    ['danger', Tint.red],
    ['success', Tint.green],
    ['info', Tint.blue],
    ['warning', Tint.ochre],
    ['urgent', Tint.ochre],
    [undefined, Tint.ochre],
  ])('gives a %s badge its tint', (tone, tint) => {
    expect(badgeTint(tone)).toBe(tint);
  });
});

describe('row items and sizes', () => {
  it('draws a row at 1.4 62.3 high with a 49 box', () => {
    // 44.5 × 1.4 = 62.3 and 35 × 1.4 = 49, compared loosely because of floating-point rounding.
    const m = rowMetrics(1.4);
    expect(m.height).toBeCloseTo(62.3);
    expect(m.box).toBeCloseTo(49);
  });

  it('reads text keys and drops keys of another kind', () => {
    // The number and the null are left out, while the text keys beside them survive.
    expect(
      businessItemOf({ kind: 'invoice', title: 'INV-1', badge: 3, route: null, tone: 'danger' }),
    ).toEqual({ kind: 'invoice', title: 'INV-1', tone: 'danger' });
    expect(businessItemOf('row')).toEqual({});
  });
});
