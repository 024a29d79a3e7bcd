/*
 * Drives the whole verification screen against a fake transport. The setup helper answers the
 * status, upload and session requests, logs each of them and renders the screen; the tests then
 * type, queue photos in the fake picker, press buttons and read the screen or the log. Work that
 * is asynchronous needs an elapse(0) before its result can be checked. The fake picker and the pop
 * mock are module state shared by the tests, so they are reset before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { apiUrl } from '@/core/config';
import { imagePicker } from '@/platform/imagePicker/fake';
import { pop } from '@/router';
import { BehindModals } from '@/widgets/ModalHost';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  okReply,
  renderWithHosts,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { KycScreen } from './KycScreen';

// Jest hoists its mocks above the imports, so the screen gets this pop and the tests can count
// closings without real navigation.
jest.mock('@/router', () => ({ pop: jest.fn(), canPop: jest.fn(() => true) }));
// Each file part goes out as the JSON of what the app handed over, so the test can read it.
jest.mock('@/platform/uploadFile', () => ({
  // Only the URI and the name are passed on, so the MIME type is not checked in these tests.
  appendFilePart: async (form: FormData, field: string, file: { uri: string; name?: string }) =>
    form.append(field, JSON.stringify({ uri: file.uri, name: file.name })),
}));

/**
 * Aadhaar is two-sided and is also the type the form starts on, so a test that never picks a type
 * needs both photos.
 */
const documents = [
  { key: 'aadhaar', name: 'Aadhaar', needs_back: true },
  { key: 'pan', name: 'PAN card', needs_back: false },
];
const open = {
  verified: false,
  can_submit: true,
  reject_reason: null,
  accepted_documents: documents,
};

/**
 * One logged request. The path has the API base cut off, and parts stays undefined when the body
 * is not a FormData.
 */
interface Sent {
  method: string;
  path: string;
  /** The multipart parts, by field name. */
  parts: Record<string, unknown> | undefined;
}

/**
 * The status callback may also return a promise of this, which lets a test hold the answer back
 * and look at the loading state.
 */
type Reply = { status: number; body: unknown };

/** A backend for this screen that also reads the multipart parts of an upload. */
function setup(
  kyc: () => Reply | Promise<Reply> = () => okReply(open),
  upload: () => Reply = () => okReply({ status: 'pending' }),
) {
  // The log keeps growing after setup returns; uploads() filters it at call time, so it also sees
  // requests made later in the test.
  const sent: Sent[] = [];
  const base = apiUrl('');
  api.setTransport(async (url, init) => {
    const path = url.slice(base.length);
    // Photo parts arrive as JSON text from the mock above and are parsed back into objects. The
    // leading brace tells them apart, so a plain field such as '123456789012' stays a string
    // instead of turning into a number.
    const parts =
      init.body instanceof FormData
        ? Object.fromEntries(
            [...(init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()].map(
              ([name, value]) => [
                name,
                typeof value === 'string' && value.startsWith('{') ? JSON.parse(value) : value,
              ],
            ),
          )
        : undefined;
    // Logged before the reply is awaited, so a request is on record even while its answer is held
    // back.
    sent.push({ method: init.method ?? 'GET', path, parts });
    // Status and upload share one path and are told apart by the method. The session refresh after
    // an upload asks for /auth/me; an unexpected path gets a 404.
    const reply = await (path === '/profile/kyc'
      ? init.method === 'POST'
        ? upload()
        : kyc()
      : path === '/auth/me'
        ? okReply({ user: { name: 'Meera' }, wallets: [] })
        : failReply(404, 'not_found', 'Not found.'));
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
  setSession({ mpinLength: 4, unlocked: true });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <KycScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  return { sent, uploads: () => sent.filter((s) => s.method === 'POST') };
}

const photo = (uri: string) => ({ uri, name: 'x.jpg', mimeType: 'image/jpeg' });
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looks the button up again on each call, so an assertion sees its present state and not that of
 * an earlier render.
 */
const submit = () => screen.getByRole('button', { name: 'Submit for review' });

/**
 * Leaves the form complete for a two-sided document. The status must have loaded first, because
 * the back slot exists only once the document list says it is needed. Each pick is given time to
 * finish before the next one starts.
 */
async function fillIn() {
  fireEvent.changeText(screen.getByLabelText('Name on the document'), ' Meera Pillai ');
  fireEvent.changeText(screen.getByLabelText('Document number'), '1234 5678 9012');
  imagePicker.documents = [photo('file:///front.jpg'), photo('file:///back.jpg')];
  tap('Add front photo');
  await elapse(0);
  tap('Add back photo');
  await elapse(0);
}

// Fake timers go in before a test renders, so the screen's timers are under the test's control
// from the start.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(pop).mockClear();
  imagePicker.documents = [];
  imagePicker.documentTitles = [];
});
afterEach(closeModalsAndReset);

describe('the form', () => {
  it('needs a back for a two-sided document and uploads both, then refreshes and closes', async () => {
    const { sent, uploads } = setup();
    await elapse(0);
    fireEvent.changeText(screen.getByLabelText('Name on the document'), ' Meera Pillai ');
    fireEvent.changeText(screen.getByLabelText('Document number'), '1234 5678 9012');
    imagePicker.documents = [photo('file:///front.jpg')];
    tap('Add front photo');
    await elapse(0);
    expect(imagePicker.documentTitles).toEqual(['Crop document']);
    // The front alone is not enough here: Aadhaar has needs_back set, so the button waits for the
    // second photo.
    expect(submit()).toBeDisabled();
    imagePicker.documents = [photo('file:///back.jpg')];
    tap('Add back photo');
    await elapse(0);
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await elapse(0);
    // The typed spaces are gone from the number and from the ends of the name, and the photos go
    // out as front.jpg and back.jpg, not under the picker's x.jpg.
    expect(uploads()).toEqual([
      expect.objectContaining({
        path: '/profile/kyc',
        parts: {
          document_type: 'aadhaar',
          document_number: '123456789012',
          full_name: 'Meera Pillai',
          front: { uri: 'file:///front.jpg', name: 'front.jpg' },
          back: { uri: 'file:///back.jpg', name: 'back.jpg' },
        },
      }),
    ]);
    expect(sent.map((s) => s.path)).toContain('/auth/me');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps a back photo on screen but sends none for a one-sided document', async () => {
    const { uploads } = setup();
    await elapse(0);
    await fillIn();
    fireEvent.press(screen.getByRole('radio', { name: 'PAN card' }));
    fireEvent.changeText(screen.getByLabelText('Document number'), 'ABCDE 1234F');
    expect(screen.queryByRole('button', { name: 'Change back photo' })).toBeNull();
    fireEvent.press(submit());
    await elapse(0);
    // With no upload logged, the empty object makes the next expectation fail plainly instead of
    // throwing on undefined.
    const parts = uploads()[0]?.parts ?? {};
    expect(parts.document_type).toBe('pan');
    expect(parts).not.toHaveProperty('back');
    // Back to a two-sided document: the kept photo is still there.
    fireEvent.press(screen.getByRole('radio', { name: 'Aadhaar' }));
    expect(screen.getByRole('button', { name: 'Change back photo' })).toBeOnTheScreen();
  });

  it('keeps the slot as it was when the crop is cancelled', async () => {
    setup();
    await elapse(0);
    // A null in the queue plays the cancelled crop: the pick ends without a photo and without an
    // error.
    imagePicker.documents = [null];
    tap('Add front photo');
    await elapse(0);
    expect(screen.getByRole('button', { name: 'Add front photo' })).toBeOnTheScreen();
  });

  it('shows a refused upload in the form and keeps what was typed', async () => {
    setup(undefined, () => failReply(422, 'validation_failed', 'Enter the number as printed.'));
    await elapse(0);
    await fillIn();
    fireEvent.press(submit());
    await elapse(0);
    expect(screen.getByText('Enter the number as printed.')).toBeOnTheScreen();
    // The number is compacted only for the upload, so the field still holds its spaces after a
    // refusal.
    expect(screen.getByLabelText('Document number').props.value).toBe('1234 5678 9012');
    expect(submit()).toBeEnabled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('says a failed load failed and still shows the form', async () => {
    setup(() => failReply(500, 'server_error', 'Down for a moment.'));
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.getByText('Verify your identity')).toBeOnTheScreen();
    // The form is still empty at this point, which is what keeps the button disabled.
    expect(submit()).toBeDisabled();
  });

  it('shows a declined submission’s reason above the form', async () => {
    setup(() => okReply({ ...open, reject_reason: 'The photo was blurred.' }));
    await elapse(0);
    expect(screen.getByText('Previous submission declined')).toBeOnTheScreen();
    expect(screen.getByText('The photo was blurred.')).toBeOnTheScreen();
  });
});

describe('the other states', () => {
  // In the first row verified wins although can_submit is also true. The second carries an old
  // reason, which must stay hidden because only the form view shows one.
  it.each([
    [{ verified: true, can_submit: true }, "You're verified"],
    [
      { verified: false, can_submit: false, reject_reason: 'Old.' },
      "We're checking your documents",
    ],
  ])('%p shows %p', async (status, title) => {
    setup(() => okReply(status));
    await elapse(0);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit for review' })).toBeNull();
    expect(screen.queryByText('Old.')).toBeNull();
  });

  it.each([
    ['verified', { verified: true, can_submit: true }, "You're verified"],
    ['in review', { verified: false, can_submit: false }, "We're checking your documents"],
    ['open', open, 'Verify your identity'],
  ])('shows a spinner, not the form, until the %s status answers', async (_, status, title) => {
    // The held answer keeps the query without data or error, the one state that shows the spinner.
    const answer = deferred();
    setup(() => answer.promise);
    await elapse(0);
    expect(screen.getByLabelText('Loading your verification')).toBeOnTheScreen();
    expect(screen.queryByText('Verify your identity')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit for review' })).toBeNull();
    answer.release(okReply(status));
    await elapse(0);
    expect(screen.queryByLabelText('Loading your verification')).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});
