/*
 * Runs the reminders screen and its editor sheet together against a fake backend, with the phone's
 * alarms replaced by spies. Each test renders through setup, moves fake time with elapse, then
 * checks the requests in sent, the calls to sync and what is on screen. The number of GETs shows
 * whether a reload took place: one for the first load and one more after a write. The backend's
 * answers come from functions called per request, so a test can change them midway.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ReminderAlarms } from '@/core/reminders';
import { BehindModals } from '@/widgets/ModalHost';
import { dismissTopModal } from '@/widgets/modals';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast } from '@/widgets/toast';

import { RemindersScreen } from './RemindersScreen';

// A toggle calls haptics.selection, which must not reach the native side in a test.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Leaves out enabled, which the row reads as switched on. The time '06:15' is shown as "6:15 AM"
 * and days [1, 3] as "Mon, Wed".
 */
const gym = {
  id: 7,
  title: 'Gym',
  note: '',
  time: '06:15',
  repeat: 'weekly',
  days: [1, 3],
  date: null,
  timezone: 'Asia/Kolkata',
};

/**
 * Kept out here so tests can check the calls or change the outcome; beforeEach sets up both anew.
 */
let sync: jest.SpyInstance;
let askPermission: jest.SpyInstance;

/**
 * Both arguments are called at request time, not at setup. Without a writes function, each write
 * is answered with gym.
 */
function setup(list: () => Reply = () => okReply([gym]), writes?: (sent: SentRequest) => Reply) {
  const backend = fakeBackend({
    '/reminders': (sent) => (sent.method === 'GET' ? list() : (writes?.(sent) ?? okReply(gym))),
    '/reminders/7': (sent) => writes?.(sent) ?? okReply(gym),
  });
  return { ...backend, show: (add = false) => show(add) };
}

/**
 * BehindModals wraps the screen alone, while the sheet is drawn by the hosts around it.
 */
function show(add: boolean) {
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <RemindersScreen add={add} />
      </BehindModals>
    </QueryClientProvider>,
  );
}

/**
 * A function, because the dialog has to be looked up after it opens. Scoping to it matters: the
 * screen's footer and the sheet both have an "Add reminder" button.
 */
const sheet = () => within(screen.getByTestId('modal-dialog'));
const writes = (sent: SentRequest[]) => sent.filter((s) => s.method !== 'GET');

beforeEach(() => {
  jest.useFakeTimers();
  setSession({ mpinLength: 4, unlocked: true });
  // Resolves without touching real alarms; what it was called with shows which list would have
  // been armed.
  sync = jest.spyOn(ReminderAlarms.instance, 'sync').mockResolvedValue();
  askPermission = jest.spyOn(ReminderAlarms.instance, 'askPermission').mockResolvedValue();
  // Fixed, so the timezone in a saved body doesn't depend on the machine running the test.
  jest.spyOn(ReminderAlarms.instance, 'deviceZone').mockResolvedValue('Asia/Kolkata');
});

afterEach(async () => {
  // The spies sit on the shared ReminderAlarms.instance and would otherwise carry over into the
  // next test.
  jest.restoreAllMocks();
  await closeModalsAndReset();
});

describe('RemindersScreen', () => {
  it('opens "New reminder" once over the loading list with ?add=1, and arms what loads', async () => {
    const { show: open } = setup();
    open(true);
    await elapse(400);
    expect(sheet().getByText('New reminder')).toBeTruthy();
    expect(screen.getAllByTestId('modal-dialog')).toHaveLength(1);
    expect(sync).toHaveBeenCalledWith([gym]);
    // The open sheet hides the list from ordinary queries, so these two have to include hidden
    // elements.
    const behind = { includeHiddenElements: true };
    expect(screen.getByText('6:15 AM', behind)).toBeTruthy();
    expect(screen.getByText('Mon, Wed', behind)).toBeTruthy();
  });

  it('saves a switch from Days to Daily with its days kept and no date, asking first', async () => {
    const { sent, show: open } = setup();
    open(false);
    await elapse(0);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Gym, 6:15 AM/ }));
    await elapse(400);
    fireEvent.press(sheet().getByText('Daily'));
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await elapse(0);
    expect(askPermission).toHaveBeenCalled();
    // The id belongs in the path, so id: undefined overrides the one spread from gym. The days
    // stay [1, 3] although the repeat is now daily.
    expect(writes(sent)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/reminders/7',
        body: { ...gym, id: undefined, repeat: 'daily', days: [1, 3], date: null },
      }),
    ]);
    await elapse(400);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // The first load, then the reload that follows the closed sheet.
    expect(sent.filter((s) => s.method === 'GET')).toHaveLength(2);
  });

  // The write is held open by a deferred answer, which gives the test time to try dismissing the
  // sheet in the middle of it.
  it('stays open while a save runs, so the saved reminder still reloads and is armed', async () => {
    const answer = deferred();
    const moved = { ...gym, time: '07:05' };
    let list = [gym];
    const { sent, show: open } = setup(
      () => okReply(list),
      () => answer.promise,
    );
    open(false);
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: /^Gym, 6:15 AM/ }));
    await elapse(400);
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await elapse(0);
    // Has no effect while the save is pending, because the sheet has made itself not dismissible.
    dismissTopModal();
    await elapse(400);
    expect(sheet().getByText('Edit reminder')).toBeTruthy();
    // Changed before the answer is released, so the reload that follows already finds the new
    // time.
    list = [moved];
    answer.release(okReply(moved));
    await elapse(0);
    await elapse(400);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(sent.filter((s) => s.method === 'GET')).toHaveLength(2);
    expect(sync).toHaveBeenLastCalledWith([moved]);
  });

  // With "Days" chosen and nothing filled in, two problems exist at once. The title is reported
  // first, and the days only after the title is typed.
  it('names a blank title before the missing days and sends nothing', async () => {
    const { sent, show: open } = setup(() => okReply([]));
    open(false);
    await elapse(0);
    expect(screen.getByText('Nothing scheduled')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add reminder' }));
    await elapse(400);
    fireEvent.press(sheet().getByText('Days'));
    fireEvent.press(sheet().getByRole('button', { name: 'Add reminder' }));
    expect(sheet().getByText('Give it a name — "Gym", "School drop".')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('What is it?'), 'Gym');
    fireEvent.press(sheet().getByRole('button', { name: 'Add reminder' }));
    expect(sheet().getByText('Pick at least one day.')).toBeTruthy();
    expect(writes(sent)).toEqual([]);
    // The form check returns before the permission step, so an incomplete reminder never prompts
    // the user.
    expect(askPermission).not.toHaveBeenCalled();
  });

  it('ends busy with "Could not save." when the permission request fails, keeping the input', async () => {
    askPermission.mockRejectedValue(new Error('no activity'));
    const { sent, show: open } = setup(() => okReply([]));
    open(true);
    await elapse(400);
    fireEvent.changeText(sheet().getByLabelText('What is it?'), 'School drop');
    fireEvent.press(sheet().getByRole('button', { name: 'Add reminder' }));
    await elapse(0);
    expect(sheet().getByText('Could not save.')).toBeTruthy();
    // The finally block has cleared the busy state, so the user can press again.
    expect(sheet().getByRole('button', { name: 'Add reminder' })).not.toBeDisabled();
    expect(sheet().getByLabelText('What is it?').props.value).toBe('School drop');
    expect(writes(sent)).toEqual([]);
  });

  it('greys a switched-off row at once, sends the switch and reloads; a refusal toasts', async () => {
    const { sent, show: open } = setup(
      () => okReply([gym]),
      () => failReply(500, 'server_error', 'The scheduler is down.'),
    );
    open(false);
    await elapse(0);
    fireEvent(screen.getByLabelText('Gym alarm'), 'valueChange', false);
    // No time has passed since the press, so this value comes from the cache change and not from
    // the backend.
    expect(screen.getByLabelText('Gym alarm').props.value).toBe(false);
    await elapse(0);
    expect(writes(sent)).toEqual([
      expect.objectContaining({ method: 'PUT', path: '/reminders/7', body: { enabled: false } }),
    ]);
    expect(currentToast()?.message).toBe('The scheduler is down.');
    // The reload brings back what the server holds.
    expect(screen.getByLabelText('Gym alarm').props.value).toBe(true);
  });

  // Only the first load succeeds, so the old value can't come from the reload; it has to come from
  // the rollback in the cache.
  it('puts the switch and the alarms back when the switch is refused and the reload fails too', async () => {
    let loads = 0;
    const { show: open } = setup(
      () => (++loads === 1 ? okReply([gym]) : failReply(503, 'server_error', 'Down for a moment.')),
      () => failReply(503, 'server_error', 'Down for a moment.'),
    );
    open(false);
    await elapse(0);
    fireEvent(screen.getByLabelText('Gym alarm'), 'valueChange', false);
    // The changed cache re-arms the alarms before the backend has answered.
    expect(sync).toHaveBeenLastCalledWith([{ ...gym, enabled: false }]);
    await elapse(0);
    expect(loads).toBe(2);
    expect(screen.getByLabelText('Gym alarm').props.value).toBe(true);
    // The rollback writes enabled: undefined here, since gym has no such field. The matcher treats
    // that as equal to a missing one.
    expect(sync).toHaveBeenLastCalledWith([gym]);
    expect(currentToast()?.tone).toBe('danger');
  });

  it('deletes at once and reloads; a refused delete stays in the sheet', async () => {
    // Read at each request, so the same button is refused first and accepted once this is false.
    let refuse = true;
    const { sent, show: open } = setup(undefined, (s) =>
      refuse ? failReply(409, 'busy', 'Try that again in a moment.') : okReply(null),
    );
    open(false);
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: /^Gym, 6:15 AM/ }));
    await elapse(400);
    fireEvent.press(sheet().getByRole('button', { name: 'Delete reminder' }));
    await elapse(0);
    expect(sheet().getByText('Try that again in a moment.')).toBeTruthy();
    refuse = false;
    fireEvent.press(sheet().getByRole('button', { name: 'Delete reminder' }));
    await elapse(0);
    await elapse(400);
    // Both attempts are sent, and only the second closes the sheet and reloads.
    expect(writes(sent).map((s) => `${s.method} ${s.path}`)).toEqual([
      'DELETE /reminders/7',
      'DELETE /reminders/7',
    ]);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(sent.filter((s) => s.method === 'GET')).toHaveLength(2);
  });

  it('says a first load failed instead of showing an empty schedule', async () => {
    const { show: open } = setup(() => failReply(500, 'server_error', 'Down for a moment.'));
    open(false);
    await elapse(0);
    expect(screen.getByText('Could not load your reminders.')).toBeTruthy();
    expect(screen.queryByText('Nothing scheduled')).toBeNull();
    // No list has arrived, so the alarms already on the phone are left alone.
    expect(sync).not.toHaveBeenCalled();
  });
});
