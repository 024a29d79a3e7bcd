/*
 * Drives the card through real presses against a fake clipboard and a fake clock. The clipboard
 * fake records each copied text in one array, which the tests compare to see what was copied,
 * while the clock decides when the copied mark goes away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { copied } from '@/platform/clipboard/fake';
import { renderInApp } from '@/widgets/testUtils';

import { AddressCard } from './AddressCard';

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the imported array is shared by all tests here.
  copied.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the promises started by the press settle before the next expectation.
 */
const tap = () => act(async () => fireEvent.press(screen.getByRole('button')));
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('AddressCard', () => {
  // Taps fall at 0 and 1000 ms. The mark still shows at 1799 and is gone at 1800, so the second
  // tap copies again but does not extend it.
  it('marks a copy for 1.8 s from the first of two taps a second apart', async () => {
    renderInApp(<AddressCard address={ADDRESS} error={undefined} />);
    expect(screen.getByText('My address')).toBeTruthy();
    await tap();
    expect(screen.getByText('Address copied')).toBeTruthy();
    await elapse(1000);
    await tap();
    await elapse(799);
    expect(screen.getByText('Address copied')).toBeTruthy();
    await elapse(1);
    expect(screen.getByText('My address')).toBeTruthy();
    expect(copied).toEqual([ADDRESS, ADDRESS]);
  });

  it.each([
    ['a failed load', undefined, 'Could not get your address.', 'No address yet'],
    ['no address yet', undefined, undefined, 'My address'],
  ])('with %s shows why and copies nothing', async (_, address, error, label) => {
    renderInApp(<AddressCard address={address} error={error} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(error ?? 'Preparing your address…')).toBeTruthy();
    await tap();
    expect(copied).toEqual([]);
    expect(screen.queryByText('Address copied')).toBeNull();
  });
});
