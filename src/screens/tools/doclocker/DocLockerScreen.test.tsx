/*
 * Drives the document locker screen through loading, opening, removing and uploading, with the
 * network, the file chooser, the temp files and the viewer all faked. `setup` installs a transport
 * that answers from a route table and records each request, and the `show` it returns renders the
 * screen. Tests then move the fake clock with `elapse` and look at the screen, the toast, the
 * recorded requests or the fakes. The fakes and the thumbnail store are module state shared
 * between tests, so the hooks reset them around each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { api } from '@/core/api';
import { apiUrl } from '@/core/config';
import { documentPicker, UnsupportedFileError } from '@/platform/documentPicker/fake';
import { fileViewer, tempFiles } from '@/platform/files/fake';
import { clearThumbs } from '@/state/documentThumbs';
import { BehindModals } from '@/widgets/ModalHost';
import {
  closeModalsAndReset,
  elapse,
  failReply,
  okReply,
  renderWithHosts,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast, hideToast } from '@/widgets/toast';

import { DocLockerScreen } from './DocLockerScreen';

/**
 * A `Uint8Array` body is sent as raw bytes, anything else as JSON.
 */
type Reply = { status: number; body: unknown };

/**
 * The blank in the id makes the request paths prove their encoding ("d%201"), and the "../" in the
 * original name makes the download prove that it drops folders.
 */
const passport = {
  id: 'd 1',
  title: 'Passport',
  category: 'government',
  category_label: 'Government ID',
  size: '120 KB',
  expires_on: null,
  is_image: false,
  available: true,
  original_name: '../x.pdf',
};
/**
 * The only image of the two, with a number as its id, so a page listing both documents should draw
 * exactly one thumbnail.
 */
const photo = { ...passport, id: 2, title: 'Shop front', is_image: true, category: 'property' };
const categories = [
  { key: 'government', label: 'Government ID', count: 1 },
  { key: 'property', label: 'Property', count: 1 },
];
/**
 * The limits are given apart from the documents, so a test can claim 9 used with an empty list.
 */
const locker = (
  documents: unknown[] = [passport, photo],
  limits = { used: 2, max_documents: 10 },
) => okReply({ documents, categories, limits });

/**
 * `form` is set only when the body was a `FormData`, as in an upload.
 */
interface Sent {
  method: string;
  path: string;
  form?: FormData;
}

/**
 * Given routes replace the defaults path by path, whatever the method. A test that overrides
 * "/documents" therefore has to answer both the GET of the list and the POST of an upload when it
 * uses both.
 */
function setup(routes: Record<string, (sent: Sent) => Reply | Promise<Reply>> = {}) {
  const sent: Sent[] = [];
  // The address before the path; its length is cut off each URL, so routes are written as
  // "/documents/2/thumb", with percent signs kept.
  const base = apiUrl('');
  const table: Record<string, (sent: Sent) => Reply | Promise<Reply>> = {
    '/documents': (s) => (s.method === 'POST' ? okReply({ id: 9 }) : locker()),
    '/documents/d%201/download': () => ({ status: 200, body: new Uint8Array([37, 80, 68, 70]) }),
    '/documents/2/thumb': () => ({ status: 200, body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }),
    '/documents/d%201': () => okReply(null),
    ...routes,
  };
  api.setTransport(async (url, init) => {
    const request: Sent = {
      method: init.method ?? 'GET',
      path: url.slice(base.length),
      form: init.body instanceof FormData ? init.body : undefined,
    };
    // Recorded before the reply is awaited, so a request that fails or never gets an answer still
    // counts.
    sent.push(request);
    const route = table[request.path];
    // A path without a route answers 404 like a backend would. Awaiting the route lets a test hold
    // a reply back by returning a promise.
    const reply = await (route ? route(request) : failReply(404, 'not_found', 'Not found.'));
    const body =
      reply.body instanceof Uint8Array
        ? new Blob([reply.body.slice()])
        : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status });
  });
  // Does nothing until `Page` has rendered and put its own setter here, so `remount` needs a
  // `show` before it.
  let setShown: (shown: boolean) => void = () => {};
  // Hiding the page unmounts the screen but not the query client above it, which is how leaving
  // the screen and coming back is played out.
  function Page({ upload }: { upload: boolean }) {
    const [isShown, show] = useState(true);
    setShown = show;
    return isShown ? <DocLockerScreen upload={upload} /> : null;
  }
  const show = (upload = false) =>
    renderWithHosts(
      <QueryClientProvider client={testQueryClient()}>
        <BehindModals>
          <Page upload={upload} />
        </BehindModals>
      </QueryClientProvider>,
    );
  // In the order sent, and GET only unless another method is named.
  const paths = (method = 'GET') => sent.filter((s) => s.method === method).map((s) => s.path);
  return { sent, show, paths, remount: (shown: boolean) => act(() => setShown(shown)) };
}

/**
 * Looked up at each call and confined to the open dialog, so equal labels on the page behind it do
 * not match; it throws when no dialog is open.
 */
const sheet = () => within(screen.getByTestId('modal-dialog'));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  setSession({ mpinLength: 4, unlocked: true });
  documentPicker.next = null;
  documentPicker.asked = [];
  tempFiles.files.clear();
  fileViewer.opened = [];
  // Thumbnails are remembered beyond a single screen, so one fetched or failed in an earlier test
  // would otherwise keep this test's request from being sent.
  clearThumbs();
});

afterEach(async () => {
  // Puts back the real `pickFile` after the test that replaces it.
  jest.restoreAllMocks();
  const toast = currentToast();
  if (toast) hideToast(toast.id);
  await closeModalsAndReset();
});

describe('DocLockerScreen', () => {
  it('shows the service gate, without an upload button, when the locker is off', async () => {
    const { show } = setup({
      '/documents': () =>
        failReply(403, 'service_unavailable', 'The document locker is not switched on.'),
    });
    show();
    await elapse(0);
    expect(screen.getByText('DocLocker is not switched on')).toBeTruthy();
    expect(screen.getByText('The document locker is not switched on.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload a document' })).toBeNull();
  });

  it('says a first load failed instead of an empty locker', async () => {
    const { show } = setup({ '/documents': () => failReply(500, 'server_error', 'Down.') });
    show();
    await elapse(0);
    expect(screen.getByText('Could not load your documents.')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  // Both cases leave the counts unknown: the first promise never resolves, the second load is
  // refused. The card must be missing rather than show made-up numbers.
  it.each<[string, () => Reply | Promise<Reply>]>([
    ['before the locker answers', () => new Promise<Reply>(() => {})],
    ['beside a failed load', () => failReply(500, 'server_error', 'Down.')],
  ])('draws no vault card %s', async (_state, reply) => {
    const { show } = setup({ '/documents': reply });
    show();
    await elapse(0);
    expect(screen.queryByText(/ of \d+ documents$/)).toBeNull();
    expect(screen.queryByText('Encrypted and private to you')).toBeNull();
    expect(screen.queryByTestId('vault-fill')).toBeNull();
  });

  it('writes a download under its last name segment and opens it', async () => {
    const { show } = setup();
    show();
    await elapse(0);
    tap('Open Passport');
    await elapse(0);
    // "../x.pdf" has to end up as "x.pdf" in the cache folder, not one folder above it.
    expect([...tempFiles.files.keys()]).toEqual(['x.pdf']);
    expect(fileViewer.opened).toEqual([
      { file: { uri: 'file:///cache/x.pdf', name: 'x.pdf' }, mimeType: 'application/pdf' },
    ]);
  });

  it('toasts a download that fails', async () => {
    const { show } = setup({ '/documents/d%201/download': () => failReply(404, 'x', 'gone') });
    show();
    await elapse(0);
    tap('Open Passport');
    await elapse(0);
    expect(currentToast()).toMatchObject({ message: 'Could not download that file.' });
    expect(fileViewer.opened).toEqual([]);
  });

  it('removes a document only once confirmed, then reloads', async () => {
    const { show, paths } = setup();
    show();
    await elapse(0);
    fireEvent(screen.getByRole('button', { name: 'Open Passport' }), 'longPress');
    await elapse(300);
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    await elapse(300);
    // Cancelling must send nothing; the same long press is then repeated to take the other way
    // out.
    expect(paths('DELETE')).toEqual([]);
    fireEvent(screen.getByRole('button', { name: 'Open Passport' }), 'longPress');
    await elapse(300);
    fireEvent.press(sheet().getByRole('button', { name: 'Remove' }));
    await elapse(300);
    expect(paths('DELETE')).toEqual(['/documents/d%201']);
    // One GET from the first load and one after the removal; the cancelled round adds none.
    expect(paths().filter((p) => p === '/documents')).toHaveLength(2);
  });

  // Switching the layout and remounting both draw the photo again, yet the count stays at 1
  // although the only reply was a failure: a failed fetch is remembered too.
  it('fetches a thumbnail once per run, also after leaving and coming back, and a failure once', async () => {
    let thumbs = 0;
    const { show, remount } = setup({
      '/documents/2/thumb': () => {
        thumbs += 1;
        return failReply(500, 'x', 'no');
      },
    });
    show();
    await elapse(0);
    tap('Show as a list');
    await elapse(0);
    remount(false);
    remount(true);
    await elapse(0);
    expect(thumbs).toBe(1);
    expect(screen.queryByTestId('doc-thumb')).toBeNull();
  });

  it('shows a fetched thumbnail', async () => {
    const { show } = setup();
    show();
    await elapse(0);
    expect(screen.getAllByTestId('doc-thumb')).toHaveLength(1);
  });

  it('counts 9 of 10 as nearly full', async () => {
    const { show } = setup({ '/documents': () => locker([], { used: 9, max_documents: 10 }) });
    show();
    await elapse(0);
    // The list is empty here, so the 9 can only come from `limits.used`.
    expect(screen.getByText('9 of 10 documents')).toBeTruthy();
    expect(screen.getByTestId('vault-fill')).toHaveStyle({ backgroundColor: '#D97706' });
  });
});

describe('uploading a document', () => {
  // The capital extension checks that the suggested title loses it whatever its case.
  const pdf = {
    uri: 'file:///picked/Passport.PDF',
    name: 'Passport.PDF',
    mimeType: 'application/pdf',
  };

  it('starts the picker from ?upload=1, offers the name as the title, then reloads and toasts', async () => {
    documentPicker.next = pdf;
    const { show, sent } = setup();
    show(true);
    await elapse(0);
    expect(documentPicker.asked[0]).toContain('heif');
    expect(sheet().getByLabelText('Title').props.value).toBe('Passport');
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await elapse(0);
    const form = sent.find((s) => s.method === 'POST')?.form;
    expect(form?.get('title')).toBe('Passport');
    expect(form?.get('category')).toBe('government');
    // With no expiry chosen the field is left out of the form, not sent empty.
    expect(form?.has('expires_on')).toBe(false);
    expect(form?.has('file')).toBe(true);
    // The last request being the list's GET shows that the reload comes after the POST.
    const last = sent.at(-1);
    expect(last).toMatchObject({ method: 'GET', path: '/documents' });
    expect(currentToast()?.message).toBe('Passport saved to your locker.');
  });

  it('still says the upload was saved when the reload after it fails', async () => {
    documentPicker.next = pdf;
    // Flipped by the POST, so the first load works and only the reload after the upload gets the
    // 503.
    let isSaved = false;
    const { show } = setup({
      '/documents': (s) => {
        if (s.method === 'POST') {
          isSaved = true;
          return okReply({ id: 9 });
        }
        return isSaved ? failReply(503, 'busy', 'Try again shortly.') : locker();
      },
    });
    show(true);
    await elapse(0);
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await elapse(0);
    await elapse(400);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(currentToast()?.message).toBe('Passport saved to your locker.');
  });

  // The chooser takes 1000 ms, during which the list arrives. The Property pill is there to press
  // only if the sheet gets the categories known when it opens, not those from when the picker
  // started.
  it('offers the categories that loaded while the file was being chosen', async () => {
    jest
      .spyOn(documentPicker, 'pickFile')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(pdf), 1000)));
    const { show, sent } = setup();
    show(true);
    await elapse(1000);
    fireEvent.press(sheet().getByRole('radio', { name: 'Property' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await elapse(0);
    expect(sent.find((s) => s.method === 'POST')?.form?.get('category')).toBe('property');
  });

  // The refusal must show inside the sheet with the edited title intact, so the user can try again
  // without typing it anew.
  it('keeps the sheet and what was typed when the upload is refused', async () => {
    documentPicker.next = pdf;
    const { show } = setup({
      '/documents': (s) =>
        s.method === 'POST'
          ? failReply(422, 'limit_reached', 'Your locker holds 10 documents.')
          : locker(),
    });
    show();
    await elapse(0);
    tap('Upload a document');
    await elapse(400);
    fireEvent.changeText(sheet().getByLabelText('Title'), 'My passport');
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await elapse(0);
    expect(sheet().getByText('Your locker holds 10 documents.')).toBeTruthy();
    expect(sheet().getByLabelText('Title').props.value).toBe('My passport');
  });

  it.each([
    ['a file of another kind', new UnsupportedFileError('shop.gif'), 'The locker takes PDFs'],
    ['a chooser that fails', new Error('no activity'), 'Could not open your files.'],
  ])('says so when the chooser hands over %s', async (_case, failure, message) => {
    // An error placed in `next` stands for a chooser that fails; no sheet may open and nothing may
    // be posted.
    documentPicker.next = failure;
    const { show, paths } = setup();
    show();
    await elapse(0);
    tap('Upload a document');
    await elapse(400);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(currentToast()?.message).toContain(message);
    expect(paths('POST')).toEqual([]);
  });

  // `beforeEach` leaves `next` at null, which stands for a cancelled chooser.
  it('does nothing when the picker is cancelled', async () => {
    const { show, paths } = setup();
    show();
    await elapse(0);
    tap('Upload a document');
    await elapse(400);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(paths('POST')).toEqual([]);
  });
});
