// ESLint resolves both files to the web one; Jest loads each.
// eslint-disable-next-line import/no-duplicates
import { appendFilePart } from './index';
// eslint-disable-next-line import/no-duplicates
import { appendFilePart as appendWebFilePart } from './index.web';
import { partName, partType } from './naming';

/**
 * Records the argument list of each append call, so a test can inspect the raw part; a real
 * FormData could convert the value. No other FormData method exists on it.
 */
function recordingForm() {
  const appended: unknown[][] = [];
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  return { form, appended };
}

describe('upload file parts', () => {
  // The second case decodes %20 to a space, which is then dropped, and finds the type despite the
  // upper-case extension. In the third, removing the slashes leaves "....etcpasswd", whose leading
  // dots go too. The fourth shows a given type beating the extension, and the last has nothing
  // after its final slash, so the name falls back to "upload".
  it.each([
    [{ uri: 'file:///data/cache/IMG_2024.jpg' }, 'IMG_2024.jpg', 'image/jpeg'],
    [{ uri: 'file:///cache/scan%20front.PDF?x=1' }, 'scanfront.PDF', 'application/pdf'],
    [
      { uri: 'content://media/42', name: '../../etc/passwd' },
      'etcpasswd',
      'application/octet-stream',
    ],
    [
      { uri: 'file:///cache/a.png', name: 'proof.png', type: 'image/webp' },
      'proof.png',
      'image/webp',
    ],
    [{ uri: 'blob:http://localhost/' }, 'upload', 'application/octet-stream'],
  ])('names %p %p', (file, name, type) => {
    expect(partName(file)).toBe(name);
    expect(partType(file, partName(file))).toBe(type);
  });

  it('hands React Native the file by its URI', async () => {
    const { form, appended } = recordingForm();
    await appendFilePart(form, 'avatar', { uri: 'file:///cache/me.png' });
    expect(appended).toEqual([
      ['avatar', { uri: 'file:///cache/me.png', name: 'me.png', type: 'image/png' }],
    ]);
  });

  it('reads a browser file through its blob URI', async () => {
    // The blob has a media type of its own, so no type has to be derived from the name.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['%PDF'], { type: 'application/pdf' })));
    const { form, appended } = recordingForm();
    await appendWebFilePart(form, 'file', { uri: 'blob:http://localhost/1', name: 'lease.pdf' });
    expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(appended[0]?.[0]).toBe('file');
    expect(appended[0]?.[2]).toBe('lease.pdf');
    // The part is read back as text to show that the fetched bytes, not the URI, were appended.
    expect(await (appended[0]?.[1] as Blob).text()).toBe('%PDF');
    fetchSpy.mockRestore();
  });

  it('refuses a web address in the browser', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { form } = recordingForm();
    await expect(
      appendWebFilePart(form, 'file', { uri: 'https://evil.example.com/x.pdf' }),
    ).rejects.toThrow('Only a local file can be uploaded.');
    // The scheme is checked before anything is fetched, so a refused address causes no request.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
