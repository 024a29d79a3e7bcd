/*
 * Pins down the pure rules of the locker: expiry by calendar day, usage figures, file names and
 * titles, and the upload's fields. Dates are built from local parts and the current time is passed
 * in, so the results do not depend on the day the tests run.
 */
import {
  attentionCount,
  downloadName,
  expiryOf,
  expiryPickOptions,
  filterLabel,
  titleFromName,
  uploadFields,
  usageOf,
} from './docRules';

// 15 Mar 2026, late in the evening: the calendar-day rule must not depend on the hour.
const now = new Date(2026, 2, 15, 22, 30);

describe('document expiry', () => {
  // Both edges of the 30-day window: day 0 and day 30 still warn, while day -1 and day 31 fall
  // outside.
  it.each([
    ['today', '2026-03-15', 'Expires in 0d', '0d', true],
    ['yesterday', '2026-03-14', 'Expired', 'Expired', true],
    ['30 days on', '2026-04-14', 'Expires in 30d', '30d', true],
    ['31 days on', '2026-04-15', 'Valid to 15 Apr 2026', '', false],
  ])('%s reads %p', (_when, expiresOn, text, short, attention) => {
    // Matches just the listed fields, so the tone is not checked here.
    expect(expiryOf(expiresOn, now)).toMatchObject({ text, short, attention });
  });

  // "2026-02-30" has the right shape, but Date rolls it over to 2 March; the month no longer
  // matches and it is refused.
  it.each([undefined, null, '', 'soon', '2026-02-30'])('%p has no expiry', (value) => {
    expect(expiryOf(value, now)).toBeNull();
  });

  it('counts for attention exactly the rows that say so, whatever the hour', () => {
    const documents = ['2026-03-14', '2026-03-15', '2026-04-15', undefined].map((d) => ({
      expires_on: d,
    }));
    // The 14th has expired and the 15th is today, which makes 2; 15 April is 31 days off, and the
    // last row has no date.
    expect(attentionCount(documents, now)).toBe(2);
    expect(attentionCount(documents, new Date(2026, 2, 15, 0, 5))).toBe(2);
  });
});

describe('the usage card', () => {
  // 8.7 is cut to 8 before dividing, 12 / 10 is capped at 1, and null limits give zeros without
  // dividing by 0.
  it.each([
    [
      { used: 9, max_documents: 10 },
      { used: 9, max: 10, fill: 0.9, isHigh: true },
    ],
    [
      { used: 8.7, max_documents: 10 },
      { used: 8, max: 10, fill: 0.8, isHigh: false },
    ],
    [
      { used: 12, max_documents: 10 },
      { used: 12, max: 10, fill: 1, isHigh: true },
    ],
    [null, { used: 0, max: 0, fill: 0, isHigh: false }],
  ])('%p fills as %p', (limits, usage) => {
    expect(usageOf(limits)).toEqual(usage);
  });
});

describe('names and titles', () => {
  it.each([
    ['../x.pdf', 'x.pdf'],
    ['C:\\scans\\id card.png', 'idcard.png'],
    ['..', 'document-d7'],
    ['', 'document-d7'],
    [undefined, 'document-d7'],
    ['folder/', 'document-d7'],
  ])('a download of %p is written as %p', (original, name) => {
    // The slash in the id is dropped as well, which is how "d/7" ends up as "d7".
    expect(downloadName({ id: 'd/7', original_name: original })).toBe(name);
  });

  it.each([
    ['Passport.PDF', 'Passport'],
    ['report.final.txt', 'report.final'],
    ['scan', 'scan'],
    ['.pdf', ''],
  ])('%p is offered the title %p', (name, title) => {
    expect(titleFromName(name)).toBe(title);
  });
});

describe('the upload', () => {
  it('sends the expiry as the local day, and no field without one', () => {
    // One minute before midnight, a conversion to UTC would move the date to the next day in zones
    // behind UTC.
    const late = new Date(2027, 2, 4, 23, 59);
    expect(uploadFields({ title: 'Licence', category: 'business', expiresOn: late })).toEqual({
      title: 'Licence',
      category: 'business',
      expires_on: '2027-03-04',
    });
    // Checks the keys, since an "expires_on" holding undefined would still be a field.
    expect(
      Object.keys(uploadFields({ title: '', category: 'government', expiresOn: null })),
    ).toEqual(['title', 'category']);
  });

  it('opens the expiry picker a year on, within twenty years back and fifty on', () => {
    expect(expiryPickOptions(null, now)).toEqual({
      initial: new Date(2027, 2, 15),
      first: new Date(2006, 0, 1),
      last: new Date(2076, 0, 1),
    });
  });

  it('names an active filter by its category, else "Filtered"', () => {
    const categories = [{ key: 'medical', label: 'Medical' }];
    expect(filterLabel(categories, 'medical')).toBe('Showing Medical only');
    expect(filterLabel(categories, 'toys')).toBe('Filtered');
  });
});
