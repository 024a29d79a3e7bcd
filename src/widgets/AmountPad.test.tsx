/*
 * Tests the keypad and the amount read-out, mostly together, the way a money screen joins them.
 * `AmountEntry` holds the text: a key press goes through the pad to `onChanged`, the state
 * changes, and the display shows the result that the test reads. Two groups render one widget
 * alone, to see the exact calls the pad makes and the display's colours and note line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { setAssetRegistry } from '@/core/assets';
import { AssetMeta } from '@/models/assetMeta';
import { haptics } from '@/platform/haptics';
import { pressHardwareKey } from '@/platform/hardwareKeys/fake';
import { lightColors } from '@/theme';

import { AmountDisplay } from './AmountDisplay';
import { AmountPad } from './AmountPad';

// Replaces the haptics with mocks, which lets a test count the clicks.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn() },
}));

// Removes the asset one test registers, so it cannot reach the next test.
afterEach(() => setAssetRegistry([]));

/** A money screen's amount entry: it keeps the text and hands it to both views. */
function AmountEntry({ asset, start = '' }: { asset: string; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <View testID="display">
        <AmountDisplay value={value} asset={asset} />
      </View>
      <AmountPad value={value} asset={asset} onChanged={setValue} />
    </>
  );
}

/**
 * Finds keys by accessibility label, so the back key is "Delete". Each press re-renders before the
 * next, which therefore edits the updated text.
 */
const tap = (...labels: string[]) =>
  labels.forEach((label) => fireEvent.press(screen.getByRole('button', { name: label })));

const shown = () => screen.getByTestId('display');

describe('AmountPad', () => {
  // A point typed first becomes "0.", and digits past the asset's decimals are dropped: the third
  // 5 for INR, the 6 for KCOIN. In the last row three deletes leave "1" and the fourth empties the
  // text, shown as "0".
  it.each([
    ['INR', ['.', '5', '5', '5'], '₹0.55'],
    ['KCOIN', ['1', '.', '2', '3', '4', '5', '6'], '1.2345K'],
    ['INR', ['1', '2', '.', '5', 'Delete', 'Delete', 'Delete', 'Delete'], '₹0'],
  ])('in %s, the keys %j show %p', (asset, keys, expected) => {
    render(<AmountEntry asset={asset} />);
    tap(...keys);
    expect(shown()).toHaveTextContent(expected);
  });

  it('takes no more than twelve digits', () => {
    // Starts at eleven digits: the 2 makes twelve, the 3 is refused, the point still fits because
    // it is no digit, and the 4 is refused again.
    render(<AmountEntry asset="INR" start="12345678901" />);
    tap('2', '3', '.', '4');
    expect(shown()).toHaveTextContent('₹123456789012.');
  });

  it('has no point key for an asset without decimals, and "0" keeps its column', () => {
    setAssetRegistry([
      new AssetMeta({ code: 'VND', name: 'Dong', symbol: '₫', scale: 0, kind: 'fiat' }),
    ]);
    render(<AmountEntry asset="VND" />);
    expect(screen.queryByRole('button', { name: '.' })).toBeNull();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete']);
    // Without decimals the pad passes no point handler, so the physical key goes unhandled.
    expect(pressHardwareKey('.')).toBe(false);
    expect(shown()).toHaveTextContent('₫0');
  });

  it('clicks once for every key, also when nothing changes, and calls delete on an empty value', () => {
    const log: string[] = [];
    jest.mocked(haptics.selection).mockImplementation(() => log.push('click'));
    const onChanged = (text: string) => log.push(`"${text}"`);
    const { rerender } = render(<AmountPad value="0" asset="INR" onChanged={onChanged} />);
    tap('0', '7', 'Delete');
    // The value prop stays "0" here because `onChanged` only logs. A second 0 changes nothing and
    // just clicks, 7 replaces the zero, and Delete still works on "0", giving "".
    expect(log).toEqual(['click', 'click', '"7"', 'click', '""']);
    // Empties the array in place, since the mock and `onChanged` keep pushing to this same one.
    log.length = 0;
    rerender(<AmountPad value="" asset="INR" onChanged={onChanged} />);
    tap('Delete');
    expect(log).toEqual(['click', '""']);
  });

  it('takes digits, the point and Backspace from a physical keyboard', () => {
    render(<AmountEntry asset="INR" />);
    for (const key of ['4', '.', '2', '5', '9', 'Backspace', 'a'])
      act(() => void pressHardwareKey(key));
    expect(shown()).toHaveTextContent('₹4.2');
  });
});

describe('AmountDisplay', () => {
  const amount = () => screen.getByTestId('display');

  it.each([
    ['INR', '1250.5', '₹1250.5'],
    ['XAU', '0.5', '0.5g'],
    ['KCOIN', '12', '12K'],
    ['USDT', '1234567.5', '1234567.5USDT'],
  ])('shows %s %p as %p', (asset, value, expected) => {
    render(
      <View testID="display">
        <AmountDisplay value={value} asset={asset} />
      </View>,
    );
    expect(amount()).toHaveTextContent(expected);
  });

  it('shows a muted "0" for an empty value and the typed text in ink', () => {
    // Both renders show the same "0", so only the colour tells an empty value from a typed one.
    const { rerender } = render(<AmountDisplay value="" asset="INR" />);
    expect(screen.getByText('0')).toHaveStyle({ color: lightColors.textSubtle });
    rerender(<AmountDisplay value="0" asset="INR" />);
    expect(screen.getByText('0')).toHaveStyle({ color: lightColors.ink900 });
  });

  it('shows the error in place of the hint, on one line', () => {
    // Repeated six times to be far too long for one line, so the line limit matters.
    const error = 'You only have ₹1,234.00 available. '.repeat(6);
    const { rerender } = render(<AmountDisplay value="5" asset="INR" hint="Available ₹1,234.00" />);
    expect(screen.getByText('Available ₹1,234.00')).toHaveStyle({ color: lightColors.ink500 });
    rerender(<AmountDisplay value="5" asset="INR" hint="Available ₹1,234.00" error={error} />);
    expect(screen.queryByText('Available ₹1,234.00')).toBeNull();
    const shownError = screen.getByText(error);
    expect(shownError).toHaveStyle({ color: lightColors.danger });
    expect(shownError.props.numberOfLines).toBe(1);
  });
});
