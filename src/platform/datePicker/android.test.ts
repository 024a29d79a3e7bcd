/*
 * Runs the phone's picker against a faked native module, so each test decides how the dialog ends.
 * The module's `open` is a mock; `answer` queues one reply, which calls a callback from the props
 * that `open` was given, and the promise from `pick` or `pickTime` settles with it. The reply has
 * to be queued before the picker is called, since `open` runs it at once.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePicker } from './types';

// Jest hoists this call above the imports, so the test and the real `./index` both get this same
// `open`.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

// The setup swaps the module for its fake; this is the phone's own.
const { datePicker } = jest.requireActual<{ datePicker: DatePicker }>('./index');
const open = DateTimePickerAndroid.open as jest.Mock;

const first = new Date(2020, 0, 1);
const last = new Date(2026, 2, 15, 12, 30);

type Props = Parameters<typeof DateTimePickerAndroid.open>[0];
const answer = (reply: (props: Props) => void) =>
  open.mockImplementationOnce((props: Props) => reply(props));

describe('the Android date picker', () => {
  // Drops recorded calls as well as any reply left unused, so one test's answer cannot reach the
  // next.
  beforeEach(() => open.mockReset());

  it('opens on the initial day kept within the limits and answers the day chosen', async () => {
    answer((props) => props.onValueChange?.({} as never, new Date(2026, 1, 13, 0, 0)));
    // The initial 1 June lies past `last`, so the dialog opens on `last`; the answer still takes
    // 09:00 from the initial date, not 12:30 from the limit.
    const chosen = await datePicker.pick({ initial: new Date(2026, 5, 1, 9, 0), first, last });
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'date', value: last, minimumDate: first, maximumDate: last }),
    );
    expect(chosen).toEqual(new Date(2026, 1, 13, 9, 0));
  });

  it('keeps a chosen today within the last moment offered', async () => {
    answer((props) => props.onValueChange?.({} as never, new Date(2026, 2, 15, 0, 0)));
    // 15 March taken at 23:00 would pass the 12:30 limit, so the answer is cut back to `last`.
    expect(await datePicker.pick({ initial: new Date(2026, 1, 13, 23, 0), first, last })).toEqual(
      last,
    );
  });

  it.each([
    ['dismissed', (props: Props) => props.onDismiss?.()],
    ['cleared with the neutral button', (props: Props) => props.onNeutralButtonPress?.()],
  ])('answers null when %s', async (_, reply) => {
    answer(reply);
    expect(await datePicker.pick({ initial: last, first, last })).toBeNull();
  });

  it('passes on a picker that could not open', async () => {
    answer((props) => props.onError?.(new Error('no activity')));
    await expect(datePicker.pick({ initial: last })).rejects.toThrow('no activity');
  });
});

describe('the Android time picker', () => {
  beforeEach(() => open.mockReset());

  it('opens the clock at the given time and answers the hour and minute chosen', async () => {
    answer((props) => props.onValueChange?.({} as never, new Date(2026, 0, 1, 7, 5)));
    expect(await datePicker.pickTime({ hour: 17, minute: 0 })).toEqual({ hour: 7, minute: 5 });
    // The call list was reset before this test, so index 0 is the call made just above.
    const props = open.mock.calls[0][0] as Props;
    expect(props.mode).toBe('time');
    expect([props.value.getHours(), props.value.getMinutes()]).toEqual([17, 0]);
  });

  it('answers null when dismissed', async () => {
    answer((props) => props.onDismiss?.());
    expect(await datePicker.pickTime({ hour: 9, minute: 30 })).toBeNull();
  });
});
