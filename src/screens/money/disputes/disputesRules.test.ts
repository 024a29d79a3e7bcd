/*
 * Checks how claims are read from an answer, which tone a status gets and how ids are placed into
 * request paths.
 */
import { disputePath, disputeTone, messagesPath, readDisputes } from './disputesRules';

describe('disputes', () => {
  // An unknown or missing status falls to the warning tone, so a new server word looks pending
  // rather than settled.
  it.each([
    ['resolved_refunded', 'success'],
    ['resolved_declined', 'danger'],
    ['withdrawn', 'neutral'],
    ['under_review', 'warning'],
    [undefined, 'warning'],
  ])('a claim %p wears the %p tone', (status, tone) => {
    expect(disputeTone(status)).toBe(tone);
  });

  // Slash, question mark and hash are percent-encoded; `..` and an empty id throw, since encoding
  // would not stop them from changing the path.
  it('puts an id into a path as one segment and refuses one that would climb out', () => {
    expect(messagesPath('7/8?x#y')).toBe('/disputes/7%2F8%3Fx%23y/messages');
    expect(disputePath('42')).toBe('/disputes/42');
    expect(() => disputePath('..')).toThrow();
    expect(() => messagesPath('')).toThrow();
  });

  // A numeric id becomes text, missing fields get defaults, and entries that are not objects are
  // dropped.
  it('reads the claims and their messages leniently', () => {
    const [claim] = readDisputes({
      disputes: [{ id: 42, open: true, messages: [{ body: 'Hi' }, 'noise'] }, 'noise'],
    });
    expect(claim).toEqual(
      expect.objectContaining({ id: '42', open: true, fullySecured: false, detail: undefined }),
    );
    expect(claim?.messages).toEqual([
      { fromAdmin: false, author: '', createdAt: undefined, body: 'Hi' },
    ]);
    expect(readDisputes({ disputes: 'none' })).toEqual([]);
  });
});
