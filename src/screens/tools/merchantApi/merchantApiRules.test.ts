/*
 * Pins down the pure functions that turn credentials and delivery records into display text, tones
 * and addresses, mostly as tables of input and expected result.
 */
import {
  deliveriesCaption,
  deliveryDetail,
  deliveryTone,
  docsAddress,
  maskSecret,
  withoutSecret,
} from './merchantApiRules';

describe('masking a secret', () => {
  // The boundary is four characters: 'abcde' has five and shows its last four, while 'abcd' is
  // hidden whole because nothing would be left to mask.
  it.each([
    ['whsec_9f3a1c27', '••••••••••1c27'],
    ['abcde', '•bcde'],
    ['abcd', '••••'],
    ['', ''],
  ])('shows %j as %j', (secret, shown) => {
    expect(maskSecret(secret)).toBe(shown);
  });
});

describe('a delivery', () => {
  // A single attempt is not mentioned, a code that is not a number is printed as it is, and a null
  // code counts as none, so the last row comes out empty.
  it.each([
    [{ response_code: 200, attempts: 1 }, 'HTTP 200'],
    [{ attempts: 3 }, '3 attempts'],
    [{ response_code: 500, attempts: 2 }, 'HTTP 500  ·  2 attempts'],
    [{ response_code: 'timeout' }, 'HTTP timeout'],
    [{ response_code: null, attempts: 1 }, ''],
  ])('details %j as %j', (delivery, detail) => {
    expect(deliveryDetail(delivery)).toBe(detail);
  });

  // A status outside the two known ones, or none at all, falls back to neutral.
  it.each([
    ['delivered', 'success'],
    ['failed', 'danger'],
    ['retrying', 'neutral'],
    [undefined, 'neutral'],
  ])('gives the status %j the %s tone', (status, tone) => {
    expect(deliveryTone(status === undefined ? {} : { status })).toBe(tone);
  });

  it('counts the deliveries in the caption', () => {
    expect(deliveriesCaption(3)).toBe('The last 3, newest first.');
    expect(deliveriesCaption(0)).toMatch(/^Nothing sent yet\./);
  });
});

describe('the docs address', () => {
  it.each([
    [{ docs_url: 'https://developers.kavrello.com/api' }, 'https://developers.kavrello.com/api'],
    // Parsed, so handed to the links module, which opens only https and reports the refusal.
    [{ docs_url: 'javascript:alert(1)' }, 'javascript:alert(1)'],
    [{ docs_url: 'not a link' }, undefined],
    [{}, undefined],
  ])('of %j is %j', (credentials, address) => {
    expect(docsAddress(credentials)).toBe(address);
  });
});

it('keeps the one-time secret out of the record it stores', () => {
  expect(withoutSecret({ api_key: 'pk_1', secret: 'sk_live_x', has_secret: true })).toEqual({
    api_key: 'pk_1',
    has_secret: true,
  });
});
