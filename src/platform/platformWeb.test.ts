// ESLint resolves a folder's modules to the web files; Jest loads each one named here.
import { copied } from '@/platform/clipboard/fake';

import { safeFileName, safePickedName } from './files/naming';
import { fileViewer as webViewer, tempFiles as webFiles } from './files/index.web';
import { squareCrop } from './imagePicker/squareCrop';
import { isHttpsLink } from './links/httpsOnly';
import { links as webLinks } from './links/index.web';
import { shareSheet as webShare } from './share/index.web';

describe('safeFileName', () => {
  // Slashes and spaces are dropped while dots inside the name stay. "%00%2F" loses its percent
  // signs without being decoded, and "///" leaves nothing, so the fallback "file" is used.
  it.each([
    ['kavrello-receipt-1002.pdf', 'kavrello-receipt-1002.pdf'],
    ['kavrello-txn-../../etc/passwd.png', 'kavrello-txn-....etcpasswd.png'],
    ['../secret', 'secret'],
    ['recibo 12/03 ₹.pdf', 'recibo1203.pdf'],
    ['%00%2F', '002F'],
    ['///', 'file'],
  ])('keeps %p as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('safePickedName', () => {
  // The extension survives when the rest of the name is lost: a Devanagari stem or a bare ".pdf"
  // becomes file.pdf. A stem that keeps some characters is not replaced, as 2026.docx shows.
  it.each([
    ['Passport.PDF', 'Passport.PDF'],
    ['पासपोर्ट.pdf', 'file.pdf'],
    ['किराया करार 2026.docx', '2026.docx'],
    ['../../x.pdf', 'x.pdf'],
    ['.pdf', 'file.pdf'],
    ['no extension', 'noextension'],
  ])('keeps %p as %p', (name, safe) => {
    expect(safePickedName(name)).toBe(safe);
  });
});

describe('squareCrop', () => {
  // 801 × 800 leaves one spare column, and half of it rounds down to an x of 0. 1025 × 1025 keeps
  // its full side and is only drawn smaller, at 1024.
  it.each([
    [[3000, 2000], { x: 500, y: 0, side: 2000, size: 1024 }],
    [[600, 900], { x: 0, y: 150, side: 600, size: 600 }],
    [[1025, 1025], { x: 0, y: 0, side: 1025, size: 1024 }],
    [[801, 800], { x: 0, y: 0, side: 800, size: 800 }],
  ])('keeps the centred square of %p', ([width, height], crop) => {
    expect(squareCrop(width, height, 1024)).toEqual(crop);
  });
});

describe('isHttpsLink', () => {
  it.each([
    ['https://kavrello.test/gold', true],
    [' https://kavrello.test ', true],
    ['HTTPS://KAVRELLO.TEST', true],
    ['http://kavrello.test', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)//https://x', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,hi', false],
    ['//kavrello.test', false],
    ['https:', false],
    [42, false],
    [undefined, false],
  ])('%p is %p', (url, https) => {
    expect(isHttpsLink(url)).toBe(https);
  });
});

describe('in the browser', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  const clicks: { href: string; download: string }[] = [];
  const opened: unknown[][] = [];
  const blobs = new Map<string, Blob>();
  const nav: Record<string, unknown> = {};

  beforeAll(() => {
    // The tests add share and canShare to this one object, so the property is defined once and
    // beforeEach only has to delete them.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    let n = 0;
    // Every URI gets a new number, and its blob is kept so the stubbed fetch can read the content
    // back.
    URL.createObjectURL = (blob: Blob) => {
      const uri = `blob:kavrello/${++n}`;
      created.push(uri);
      blobs.set(uri, blob);
      return uri;
    };
    URL.revokeObjectURL = (uri: string) => void revoked.push(uri);
    // Every createElement call returns this same object, so a click copies href and download at
    // that moment instead of keeping a reference.
    const link = { href: '', download: '', rel: '', style: {}, click: () => {}, remove: () => {} };
    link.click = () => void clicks.push({ href: link.href, download: link.download });
    Object.assign(globalThis, {
      document: { createElement: () => link, body: { appendChild: () => undefined } },
      window: { open: (...args: unknown[]) => void opened.push(args) },
      fetch: async (uri: string) => new Response(blobs.get(uri)),
    });
  });

  beforeEach(() => {
    // Emptied in place because the stubs hold these same arrays, and copied is an import that
    // cannot be reassigned.
    created.length = 0;
    revoked.length = 0;
    clicks.length = 0;
    opened.length = 0;
    copied.length = 0;
    delete nav.share;
    delete nav.canShare;
  });

  it('replaces a temporary file of the same name and forgets the old one', async () => {
    const first = await webFiles.write('kavrello-txn-7.png', new Uint8Array([1]));
    const second = await webFiles.write('kavrello-txn-7.png', new Uint8Array([2]));
    // Just the first URI is revoked, so the second write did not invalidate its own.
    expect(revoked).toEqual([first.uri]);
    expect(second.name).toBe('kavrello-txn-7.png');
    expect(new Uint8Array(await (await fetch(second.uri)).arrayBuffer())).toEqual(
      new Uint8Array([2]),
    );
  });

  it('downloads a file when the browser cannot share it', async () => {
    const file = await webFiles.write('kavrello-receipt-9.pdf', new TextEncoder().encode('%PDF'));
    const outcome = await webShare.shareFile(file, { mimeType: 'application/pdf', subject: 'x' });
    expect(outcome).toBe('downloaded');
    expect(clicks).toEqual([{ href: file.uri, download: 'kavrello-receipt-9.pdf' }]);
  });

  // Each answer is a function so that the rejection is created only when share runs. AbortError is
  // what the Web Share API rejects with when the user closes the sheet.
  it.each([
    ['shown', async () => undefined, 'shared'],
    [
      'closed by the user',
      async () => Promise.reject(new DOMException('no', 'AbortError')),
      'dismissed',
    ],
  ])('shares through the browser sheet when it can (%s)', async (_, share, expected) => {
    const calls: unknown[] = [];
    nav.canShare = () => true;
    nav.share = (data: unknown) => {
      calls.push(data);
      return share();
    };
    const file = await webFiles.write('card.png', new Uint8Array([1]));
    const outcome = await webShare.shareFile(file, { mimeType: 'image/png', subject: 'Receipt' });
    expect(outcome).toBe(expected);
    expect(calls).toEqual([expect.objectContaining({ title: 'Receipt' })]);
    // Closing the sheet must not fall back to a download.
    expect(clicks).toEqual([]);
  });

  it('opens a file in a new tab of its own', async () => {
    const file = await webFiles.write('statement-2026-03-12.csv', new TextEncoder().encode('a'));
    expect(await webViewer.open(file, 'text/csv')).toBe(true);
    expect(opened).toEqual([[file.uri, '_blank', 'noopener']]);
  });

  it('copies a text when the browser has no share sheet, and says so', async () => {
    expect(await webShare.shareText('Pay me', { subject: 'Kavrello' })).toBe('copied');
    expect(copied).toEqual(['Pay me']);
  });

  it.each([
    ['https://kavrello.test/gold', true],
    ['javascript:alert(1)', false],
  ])('opens %p only when it is https', async (url, opens) => {
    expect(await webLinks.openExternal(url)).toBe(opens);
    // A refused link must leave window.open uncalled, so an empty list is expected beside the
    // false.
    expect(opened).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
