/*
 * Checks the fake backend by sending requests through the real `api` client, then comparing what
 * the client resolves with and what the backend recorded in `sent`. `fakeBackend` replaces the
 * transport of the shared client, so each test installs its own routes first, and the transport is
 * put back after it so that no route reaches the next test.
 */
import { api } from '@/core/api';

import { bytesReply, fakeBackend, noContentReply, okReply } from './pinTestKit';

// Node's FormData takes only blobs as files, so the part is one here.
jest.mock('@/platform/uploadFile', () => ({
  appendFilePart: async (form: FormData, field: string, file: { uri: string }) => {
    form.append(field, new Blob(['x']), file.uri.split('/').pop());
  },
}));

afterEach(() => api.setTransport(undefined));

describe('the fake backend of the test kit', () => {
  it('routes by method and path before the path alone', async () => {
    const backend = fakeBackend({
      'DELETE /contacts/7': () => noContentReply(),
      '/contacts/7': () => okReply({ id: 7 }),
    });
    await expect(api.delete('/contacts/7')).resolves.toBeUndefined();
    await expect(api.get('/contacts/7')).resolves.toEqual({ id: 7 });
    // PATCH has no route with its method, so the lookup falls back to the bare path and gets the
    // same answer as GET.
    await expect(api.patch('/contacts/7', { name: 'Asha' })).resolves.toEqual({ id: 7 });
    expect(backend.sent.map((s) => [s.method, s.body])).toEqual([
      ['DELETE', undefined],
      ['GET', undefined],
      ['PATCH', { name: 'Asha' }],
    ]);
  });

  it('answers a download with its bytes', async () => {
    const backend = fakeBackend({ '/invoices/3/pdf': () => bytesReply(new Uint8Array([37, 80])) });
    await expect(api.bytes('/invoices/3/pdf')).resolves.toEqual(new Uint8Array([37, 80]));
    expect(backend.paths()).toEqual(['/invoices/3/pdf']);
  });

  it('reads a multipart body into its parts, a file by its name', async () => {
    const backend = fakeBackend({ 'POST /documents': () => okReply({ id: 1 }) });
    await expect(
      api.upload('/documents', { title: 'PAN card' }, { file: 'file:///cache/pan.jpg' }),
    ).resolves.toEqual({ id: 1 });
    expect(backend.sent[0]?.form).toEqual([
      ['title', 'PAN card'],
      ['file', 'pan.jpg'],
    ]);
    // The same parts folded by `Object.fromEntries`: a field name sent twice would keep its last
    // value here, while `form` would keep both.
    expect(backend.sent[0]?.body).toEqual({ title: 'PAN card', file: 'pan.jpg' });
  });
});
