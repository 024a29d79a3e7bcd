/*
 * Covers the marks that stand for an asset, an image or the brand, together with the helpers
 * behind them. The pure functions `flagFor` and `decodeDataUri` are tested with tables of inputs;
 * the components are rendered and checked for what they show and which source they hand on. Many
 * cases sit on the border between drawing something and falling back.
 */
import { screen } from '@testing-library/react-native';

import { AssetIcon, flagFor } from './AssetIcon';
import { decodeDataUri } from './dataUri';
import { RemoteImage } from './RemoteImage';
import { renderInApp } from './testUtils';
import { Wordmark } from './Wordmark';

/**
 * Used below under several headers, to show that the image type comes from the bytes and not from
 * the declaration.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('flagFor', () => {
  // The first two letters become regional indicators: "usd" gives "US", and U is 85 + 127397 =
  // 0x1F1FA. QQQ shows that the letters are not checked against a list of countries.
  it.each([
    ['eur', '🇪🇺'],
    ['EUR', '🇪🇺'],
    ['usd', '🇺🇸'],
    ['AED', '🇦🇪'],
    ['GBP', '🇬🇧'],
    ['QQQ', '🇶🇶'],
  ])('%s gives a flag', (code, flag) => {
    expect(flagFor(code)).toBe(flag);
  });

  // Refused for different reasons: a leading X, a length other than three, or a digit among the
  // first two characters.
  it.each(['XAU', 'XAG', 'USDT', 'US', 'U1D', '1SD', ''])('%p gives none', (code) => {
    expect(flagFor(code)).toBeUndefined();
  });
});

describe('decodeDataUri', () => {
  // "AQID" is four symbols of six bits, 24 bits in all, hence the three bytes 1, 2, 3. An empty
  // payload is valid and gives no bytes.
  it.each([
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['data:text/plain,a%20b', [97, 32, 98]],
    ['data:image/png;base64,', []],
    ['data:,', []],
  ])('reads %s', (uri, bytes) => {
    // The fallback byte keeps undefined apart from an empty result; with `[]` instead, a failed
    // decode would pass the empty cases.
    expect(Array.from(decodeDataUri(uri) ?? [0xff])).toEqual(bytes);
  });

  // In turn: another scheme, no comma, symbols outside the alphabet, a lone symbol holding only
  // six bits, and a broken percent escape that makes `decodeURIComponent` throw.
  it.each([
    'https://example.com/a.png',
    'data:image/png;base64',
    'data:image/png;base64,@@@',
    'data:image/png;base64,A',
    'data:text/plain,%E0%A4%A',
  ])('gives nothing for %s', (uri) => {
    expect(decodeDataUri(uri)).toBeUndefined();
  });
});

describe('RemoteImage', () => {
  // The last case needs the whole scheme to be compared, not just its first letters.
  it.each([
    ['no address', undefined],
    ['an empty data payload', 'data:image/png;base64,'],
    ['a data URI that is no image', 'data:text/html;base64,PGI+aGk8L2I+'],
    ['a relative path', '/files/logo.png'],
    ['a file address', 'file:///sdcard/logo.png'],
    ['a script address', 'javascript:alert(1)'],
    ['an address that only starts with http', 'httpx://example.com/a.png'],
  ])('shows the fallback for %s without loading anything', (_, url) => {
    renderInApp(<RemoteImage url={url} />);
    expect(screen.getByText('Could not load the image.')).toBeOnTheScreen();
    expect(screen.queryByTestId('remote-image')).toBeNull();
  });

  // Each row holds the address given and the source expected. A recognised signature replaces a
  // missing or wrong type; bytes that match none keep the declared image type.
  it.each([
    ['an https address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a base64 image', `data:image/png;base64,${PNG_1PX}`, `data:image/png;base64,${PNG_1PX}`],
    [
      'an image without a declared type',
      `data:;base64,${PNG_1PX}`,
      `data:image/png;base64,${PNG_1PX}`,
    ],
    [
      'an image declared as something else',
      `data:application/octet-stream;base64,${PNG_1PX}`,
      `data:image/png;base64,${PNG_1PX}`,
    ],
    [
      'a declared image type it cannot sniff',
      'data:image/avif;base64,AQID',
      'data:image/avif;base64,AQID',
    ],
  ])('draws %s', (_, url, uri) => {
    renderInApp(<RemoteImage url={url} />);
    expect(screen.getByTestId('remote-image')).toHaveProp('source', { uri });
  });
});

describe('AssetIcon', () => {
  it.each(['KCOIN', 'kcoin'])('of %s is the coin mark itself', (code) => {
    renderInApp(<AssetIcon code={code} size={40} />);
    expect(screen.getByLabelText('K Coin')).toHaveStyle({ width: 40, borderColor: '#C8A24A' });
    // The code must not also appear as a label, or the mark would be announced under two names.
    expect(screen.queryByLabelText('KCOIN')).toBeNull();
  });

  // "XYZ" has no flag because of its leading X, so the code itself is shown. The final 1A of each
  // tint is its alpha, 26 of 255 or about a tenth.
  it.each([
    ['gbp', '🇬🇧', '#6B4E9E1A'],
    ['XYZ', 'XYZ', '#0B4F4A1A'],
  ])('of %s shows %s on a square tinted with its accent', (code, text, tint) => {
    renderInApp(<AssetIcon code={code} size={36} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText(code.toUpperCase())).toHaveStyle({
      backgroundColor: tint,
      borderRadius: 12,
    });
  });
});

describe('Wordmark', () => {
  it('scales its sparkle with the size', () => {
    renderInApp(<Wordmark name="Kavrello" size={44} sparkleColor="#C8A24A" />);
    // Three tenths of the font size: 44 * 0.3 = 13.2.
    expect(screen.getByTestId('wordmark-sparkle')).toHaveProp('width', 13.2);
    expect(screen.getByText('Kavrello')).toHaveStyle({ fontSize: 44, color: '#0B1220' });
  });

  it('leaves its place to the column or row around it', () => {
    renderInApp(<Wordmark name="Kavrello" size={23} sparkleColor="#C8A24A" />);
    expect(screen.getByLabelText('Kavrello')).not.toHaveStyle({
      alignSelf: 'flex-start',
    });
  });
});
