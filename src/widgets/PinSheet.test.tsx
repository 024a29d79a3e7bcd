/*
 * Drives the PIN sheet through its keypad with fake timers, from opening to the closed promise.
 * The submit callback is played by each test, which uses the controller to report progress or a
 * refusal. The cases cover when a PIN is submitted, which keys are ignored, when the sheet may be
 * dismissed and how the PIN length is found. Each test sets the session before opening the sheet,
 * since the length depends on it.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { haptics } from '@/platform/haptics';

import { currentModals, dismissTopModal } from './modals';
import {
  bootstrapJson,
  closeModalsAndReset,
  deferred,
  dots,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  press,
  renderWithHosts,
  setSession,
  typeDigits,
} from './pinTestKit';
import { type PinSheetController, showPinSheet } from './PinSheet';

// Replaced by mocks, so that the taps for success and refusal can be counted.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

type Submit = (pin: string, controller: PinSheetController) => Promise<boolean>;

/**
 * Opens the sheet inside act and returns the very promise it gave, not a wrapped one: a later test
 * compares these promises by identity.
 */
function open(onSubmit: Submit, subtitle?: string) {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showPinSheet({ title: 'Confirm transfer', subtitle, onSubmit });
  });
  return closed;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

// An open sheet is remembered at module level, so one left open would be handed to the next test.
afterEach(closeModalsAndReset);

describe('PIN sheet', () => {
  it('with a 6-digit configuration submits only after the sixth digit', async () => {
    setSession({ mpinLength: 6 });
    const onSubmit = jest.fn<Promise<boolean>, [string, PinSheetController]>(async () => true);
    renderWithHosts();
    const closed = open(onSubmit, '₹500.00 to @ravi');
    expect(screen.getByText('₹500.00 to @ravi')).toBeTruthy();
    typeDigits('1234');
    // Longer than the pause before a submit, so silence here means that four digits are not
    // enough, not that it is too early.
    await elapse(300);
    expect(onSubmit).not.toHaveBeenCalled();
    typeDigits('56');
    await elapse(100);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toBe('123456');
    // Gives the sheet time to close; its promise resolves only then.
    await elapse(500);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Confirm transfer')).toBeNull();
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('ignores every key, delete included, from a full PIN until the callback answers', async () => {
    setSession({ mpinLength: 4 });
    // Stands in until the callback runs and puts its promise's resolver here, so the test decides
    // when the answer comes.
    let answer: (ok: boolean) => void = () => {};
    const onSubmit = jest.fn<Promise<boolean>, [string, PinSheetController]>((_pin, controller) => {
      controller.setBusy();
      return new Promise<boolean>((resolve) => (answer = resolve));
    });
    renderWithHosts();
    open(onSubmit);
    typeDigits('1234');
    // Deleting and retyping during the pause must not make a second PIN.
    press('Delete');
    // If Delete had worked, this digit would complete a second PIN, 1239.
    typeDigits('9');
    await elapse(100);
    expect(screen.getByText('Confirming…')).toBeTruthy();
    press('Delete');
    typeDigits('5678');
    await elapse(1000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The full entry stays drawn while the answer is awaited.
    expect(dots(4, 4)).toBeTruthy();
    // Answers inside act, so the state updates that follow the refusal are applied before the test
    // ends.
    await act(async () => answer(false));
  });

  it('shows the error, clears the dots and takes a new PIN', async () => {
    setSession({ mpinLength: 4 });
    const onSubmit = jest
      .fn<Promise<boolean>, [string, PinSheetController]>()
      .mockImplementationOnce(async (_pin, controller) => {
        // Marks the sheet busy and then failed, as a real confirmation would; the error ends the
        // busy state, so keys work again.
        controller.setBusy();
        controller.setError('Incorrect PIN. 4 attempts left.');
        return false;
      })
      .mockImplementationOnce(async () => true);
    renderWithHosts();
    const closed = open(onSubmit);
    typeDigits('0000');
    await elapse(100);
    expect(screen.getByText('Incorrect PIN. 4 attempts left.')).toBeTruthy();
    expect(dots(0, 4)).toBeTruthy();
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    // The message stays while the user types again.
    typeDigits('12');
    // Typing does not touch the controller's message; the next setBusy or setError replaces it.
    expect(screen.getByText('Incorrect PIN. 4 attempts left.')).toBeTruthy();
    typeDigits('34');
    await elapse(100);
    // The second PIN is made of 12 and 34 alone, which shows that the refused 0000 was cleared.
    expect(onSubmit.mock.calls.map((c) => c[0])).toEqual(['0000', '1234']);
    await elapse(500);
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows the message of a failure the callback did not catch', async () => {
    setSession({ mpinLength: 4 });
    renderWithHosts();
    // The sheet catches the rejection itself and shows the error's own message, with no setError
    // from the callback.
    open(async () => {
      throw new ApiError('mpin_locked', 'Too many wrong PINs.', 423);
    });
    typeDigits('1111');
    await elapse(100);
    expect(screen.getByText('Too many wrong PINs.')).toBeTruthy();
  });

  it('opens one sheet at a time', async () => {
    setSession({ mpinLength: 4 });
    renderWithHosts();
    const first = open(async () => true);
    const second = open(async () => true);
    // The second call gets the first one's promise and its own options are dropped.
    expect(second).toBe(first);
    expect(screen.getAllByText('Confirm transfer')).toHaveLength(1);
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    // The remembered promise is cleared as the sheet closes, so a later call must wait for this to
    // open a new one.
    await first;
    const third = open(async () => true);
    expect(third).not.toBe(first);
  });

  it('cannot be dismissed while the PIN is being confirmed, and can again after a refusal', async () => {
    setSession({ mpinLength: 4 });
    renderWithHosts();
    const answer = deferred();
    let closed = false;
    void open(async (_pin, sheet) => {
      sheet.setBusy();
      await answer.promise;
      sheet.setError('That PIN is not right.');
      return false;
    }).then(() => (closed = true));
    typeDigits('1234');
    await elapse(500);
    // Has no effect, as the sheet became undismissible when the PIN was submitted.
    act(() => void dismissTopModal());
    await elapse(500);
    expect(closed).toBe(false);
    expect(screen.getByText('Confirm transfer')).toBeTruthy();

    // The callback ignores this reply; that the promise settles is what lets it go on to the
    // refusal.
    await act(async () => answer.release({ status: 200, body: null }));
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    act(() => void dismissTopModal());
    await elapse(500);
    expect(closed).toBe(true);
  });

  it('submits nothing when dismissed during the pause', async () => {
    setSession({ mpinLength: 4 });
    const onSubmit = jest.fn(async () => true);
    renderWithHosts();
    open(onSubmit);
    typeDigits('1234');
    // Closes through the entry's own controls, in the gap between the last digit and the submit.
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    await elapse(500);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('asks for a missing configuration before taking a PIN', async () => {
    // Without a PIN length in the session, the sheet has to fetch the configuration first.
    setSession({});
    const config = deferred();
    const backend = fakeBackend({ '/bootstrap': () => config.promise });
    const onSubmit = jest.fn(async () => true);
    renderWithHosts();
    open(onSubmit);
    // Typed while the length is loading, so these digits are ignored and the dots stay empty.
    typeDigits('12');
    expect(dots(0, 4)).toBeTruthy();
    await act(async () => config.release(okReply(bootstrapJson(6))));
    expect(backend.paths()).toEqual(['/bootstrap']);
    // Had the early 12 been kept, these four would make six digits, 121234, and submit it. Nothing
    // is sent until 56 completes 123456.
    typeDigits('1234');
    await elapse(200);
    expect(onSubmit).not.toHaveBeenCalled();
    typeDigits('56');
    await elapse(100);
    expect(onSubmit).toHaveBeenCalledWith('123456', expect.anything());
  });

  it('falls back to four digits when the configuration still cannot be had', async () => {
    setSession({});
    fakeBackend({ '/bootstrap': () => failReply(500, 'server_error', 'Down.') });
    const onSubmit = jest.fn(async () => true);
    renderWithHosts();
    open(onSubmit);
    // Lets the failed request settle first, since keys are ignored while it loads.
    await elapse(0);
    typeDigits('1234');
    await elapse(100);
    expect(onSubmit).toHaveBeenCalledWith('1234', expect.anything());
  });
});
