/*
 * Drives the scanner page with a fake camera and a mocked router, so an answer shows up as the
 * arguments `pop` received. `scanAddress` is tested apart from the page, by what the mocked `push`
 * resolves with. Calls and camera are reset before each test, because the assertions compare whole
 * call lists.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/platform/camera/fake';
import { pop, push } from '@/router';

import { renderInApp } from '../testUtils';
import { AddressScannerPage, scanAddress } from './AddressScannerPage';

jest.mock('@/router', () => ({ pop: jest.fn(), push: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  fakeCamera.reset();
});

describe('AddressScannerPage', () => {
  it('answers once, with the first address that is not blank, cleaned', () => {
    renderInApp(<AddressScannerPage />);
    fakeCamera.see('   ', '');
    expect(pop).not.toHaveBeenCalled();
    // The blank text is skipped and the second one is cleaned to `0xABC`. The later report and the
    // press on Close must add no call.
    fakeCamera.see(' ', 'ethereum:0xABC@1?value=1', 'tron:TX1');
    fakeCamera.see('tron:TX2');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(jest.mocked(pop).mock.calls).toEqual([['0xABC']]);
  });

  it('closes without an address', () => {
    renderInApp(<AddressScannerPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fakeCamera.see('0xABC');
    // One call with no arguments: closing counts as the answer, so the code seen afterwards is
    // ignored.
    expect(jest.mocked(pop).mock.calls).toEqual([[]]);
  });

  it('says why when the camera does not start', () => {
    renderInApp(<AddressScannerPage />);
    fakeCamera.fail('permission');
    expect(screen.getByText('Allow the camera to scan an address.')).toBeOnTheScreen();
  });
});

describe('scanAddress', () => {
  it.each([
    ['an address', '0xABC', '0xABC'],
    ['going back', undefined, null],
  ])('%s gives %p', async (_what, answer, address) => {
    jest.mocked(push).mockResolvedValue(answer);
    await expect(scanAddress()).resolves.toBe(address);
    expect(push).toHaveBeenCalledWith('/scan-address');
  });
});
