/*
 * Tests the search picker at two levels: the pure matching function on a list of options, and the
 * whole sheet opened through the modal host. The sheet tests hold the promise returned on opening,
 * act on the sheet as a user would, and then check what the promise resolves with or what is still
 * listed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalHost } from './ModalHost';
import { pickerMatches, showSearchPicker, type PickerOption } from './SearchPicker';
import { closeSheetsAfterTest } from './testUtils';

const options: PickerOption[] = [
  { value: 'IN', label: 'India', subtitle: 'INR', keywords: ['भारत'] },
  { value: 'AE', label: 'United Arab Emirates', subtitle: 'AED', keywords: ['الإمارات'] },
  { value: 'DE', label: 'Germany', subtitle: 'EUR', keywords: ['Deutschland'], leading: 'DE' },
  { value: 'US', label: 'United States', subtitle: 'USD', enabled: false },
];

const labels = (list: readonly PickerOption[]) => list.map((o) => o.label);

describe('pickerMatches', () => {
  // Queries are trimmed and lower-cased, then looked up in label, subtitle, value and keywords,
  // and matches keep the list order. For example, "us" finds United States through its value US
  // and subtitle USD, though its label does not contain "us".
  it.each<[string, string[]]>([
    ['', labels(options)],
    ['   ', labels(options)],
    ['UNITED', ['United Arab Emirates', 'United States']],
    ['  united ', ['United Arab Emirates', 'United States']],
    ['deutsch', ['Germany']],
    ['भारत', ['India']],
    ['aed', ['United Arab Emirates']],
    ['us', ['United States']],
    // Spaces inside the query stay part of it.
    ['united  arab', []],
    // The leading text is not searched.
    ['de ', ['Germany']],
  ])('query %j → %j', (query, expected) => {
    expect(labels(pickerMatches(options, query))).toEqual(expected);
  });

  it('never matches on the leading text alone', () => {
    expect(pickerMatches([{ value: 'x', label: 'X', leading: 'flag' }], 'flag')).toEqual([]);
  });
});

/**
 * Mounts the host before asking for the sheet, then returns the still pending promise, so a test
 * can interact first and await the result afterwards.
 */
function open(selected?: string) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ModalHost />
    </SafeAreaProvider>,
  );
  // The starting value satisfies TypeScript, which does not count the assignment inside the
  // callback below.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showSearchPicker({
      title: 'Country',
      options,
      searchHint: 'Search your country',
      selected,
    });
  });
  return result;
}

describe('showSearchPicker', () => {
  // Sheet animations run on fake timers, so their frames only advance inside act.
  beforeEach(() => jest.useFakeTimers());
  // Sheets are closed while the fake timers are still installed, since their animations were
  // started on those timers.
  afterEach(() => {
    closeSheetsAfterTest();
    jest.useRealTimers();
  });

  it('filters as the user types and resolves with the tapped option', async () => {
    const chosen = open();
    fireEvent.changeText(screen.getByLabelText('Search your country'), 'deutsch');
    expect(screen.queryByText('India')).toBeNull();
    fireEvent.press(screen.getByText('Germany'));
    await expect(chosen).resolves.toBe('DE');
  });

  it('lists a disabled match but does not let it be chosen', async () => {
    const chosen = open();
    fireEvent.changeText(screen.getByLabelText('Search your country'), 'states');
    const row = screen.getByRole('button', { name: 'United States' });
    expect(row).toBeDisabled();
    // The row has no press handler when disabled, so the sheet must stay open and the promise
    // pending until the barrier is pressed, which resolves it with undefined.
    fireEvent.press(row);
    expect(screen.getByText('United States')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true }));
    await expect(chosen).resolves.toBeUndefined();
  });

  it('quotes the query as typed when nothing matches, and the clear button brings all back', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Search your country'), ' zz ');
    // Matching uses the trimmed "zz", but the message shows the raw text, spaces included.
    expect(screen.getByText('Nothing matches “ zz ”.')).toBeTruthy();
    // This button exists only while the field holds text; pressing it empties the query, and an
    // empty query returns the full list.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('India')).toBeTruthy();
    expect(screen.getByText('United States')).toBeTruthy();
  });

  it('marks the selected option only', () => {
    // Selection is compared by value, not by label.
    open('AE');
    expect(screen.getByRole('button', { name: 'United Arab Emirates' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'India' })).not.toBeSelected();
  });
});
