/*
 * Checks the pure rules behind payment links: how a record is read for display, how typed inputs
 * turn into a link or a named field error, and how the share text is put together. Plain objects
 * go straight into the functions, with no rendering and no requests. The request body is tested
 * through newLinkFrom and then newLinkBody, because the body is built from an accepted link and
 * not from the raw inputs.
 */
import {
  AMOUNT_SHAPE,
  EMPTY_INPUTS,
  linkPath,
  linkState,
  liveCaption,
  newLinkBody,
  newLinkFrom,
  shareMessage,
  TITLE_MISSING,
  USES_SHAPE,
  usesLine,
} from './paymentLinkRules';

describe('link state and figures', () => {
  // The string 'true' is not payable, so the second row counts 0.
  it.each([
    [[{ payable: true }, { payable: false }], '1 link live'],
    [[{ payable: false }, { payable: 'true' }], '0 links live'],
    [[], '0 links live'],
    [[{ payable: true }, { payable: true }], '2 links live'],
  ])('counts %j as "%s"', (links, caption) => {
    expect(liveCaption(links)).toBe(caption);
  });

  it.each([
    [{ payable: true, status: 'active' }, 'live'],
    [{ payable: false, status: 'active' }, 'closed'],
    [{ payable: false, status: 'disabled' }, 'off'],
    [{ payable: 1, status: 'paused' }, 'off'],
  ])('reads %j as %s', (link, state) => {
    expect(linkState(link)).toBe(state);
  });

  // Fractions are cut, not rounded: 2.9 of 5.5 reads "2 / 5". A missing count reads as 0.
  it.each([
    [{ uses_count: 2, max_uses: 5 }, '2 / 5'],
    [{ uses_count: 2 }, '2'],
    [{ uses_count: 2.9, max_uses: 5.5 }, '2 / 5'],
    [{}, '0'],
  ])('shows the uses of %j as "%s"', (link, line) => {
    expect(usesLine(link)).toBe(line);
  });

  it('puts the id into the path percent-encoded and refuses one that would change the path', () => {
    expect(linkPath({ id: 'pl 1/2?x' })).toBe('/payment-links/pl%201%2F2%3Fx');
    expect(linkPath({ id: 7 })).toBe('/payment-links/7');
    expect(() => linkPath({ id: '..' })).toThrow();
    expect(() => linkPath({})).toThrow();
  });
});

describe('a new link', () => {
  const typed = (inputs: Partial<typeof EMPTY_INPUTS>) =>
    newLinkFrom({ ...EMPTY_INPUTS, ...inputs });

  it('needs a title', () => {
    expect(typed({ title: '   ', amount: '500' })).toEqual({
      field: 'title',
      message: TITLE_MISSING,
    });
  });

  // '1e2' fails the digits-only pattern, while '0' passes it and is refused by the lower bound of
  // 1.
  it.each(['1.5', '1,000', '-1', '0', '1e2', 'two'])('refuses the limit %j', (uses) => {
    expect(typed({ title: 'Rent', uses })).toEqual({ field: 'uses', message: USES_SHAPE });
  });

  it.each(['12.345', '1e3', '0', '1,500', '₹500', '.'])('refuses the amount %j', (amount) => {
    expect(typed({ title: 'Rent', amount })).toEqual({ field: 'amount', message: AMOUNT_SHAPE });
  });

  it('sends only what was given, in order, the amount as typed and the limit as a number', () => {
    const full = typed({
      title: ' Studio ',
      description: ' Two hours ',
      amount: ' 500.5 ',
      uses: '1',
    });
    // A refused input makes the left side false, which fails the comparison. Object.entries turns
    // the key order into part of the check, which toEqual ignores on plain objects.
    expect('link' in full && Object.entries(newLinkBody(full.link))).toEqual([
      ['title', 'Studio'],
      ['description', 'Two hours'],
      ['amount', '500.5'],
      ['max_uses', 1],
    ]);
    const bare = typed({ title: 'Tips', description: '  ' });
    expect('link' in bare && newLinkBody(bare.link)).toEqual({ title: 'Tips' });
  });
});

describe('the shared message', () => {
  it.each([
    [undefined, 'Pay me on Kavrello — Studio session\nhttps://pay.example/a'],
    ['₹500.00', 'Pay me ₹500.00 on Kavrello — Studio session\nhttps://pay.example/a'],
  ])('with the amount %j reads as it should', (amount, message) => {
    expect(shareMessage('Studio session', 'https://pay.example/a', amount)).toBe(message);
  });
});
