/*
 * Checks how the amount field keeps its caret while text is regrouped. The first group tests the
 * pure caret calculation with a table of edits; the second drives the rendered field through
 * change and selection events and reads back its value and selection props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { caretsOfEdit } from './fieldEdit';
import { GroupedAmountField } from './GroupedAmountField';

describe('caretsOfEdit', () => {
  // In the repeated-digit row the texts alone would give 5 and 6, as the first five characters
  // agree; the reported caret 2 fits and gives 2 and 3. Removing the 3 from 1,234 fits caret 4 as
  // a backward delete and caret 3 as a forward one.
  it.each([
    // before, after, reported caret, expected carets
    ['1,200', '1,5200', { start: 2, end: 2 }, { before: 2, after: 3 }],
    // Reported after the edit (the selection event came first): read from the texts.
    ['1,200', '1,5200', { start: 3, end: 3 }, { before: 2, after: 3 }],
    // Never reported: read from the texts.
    ['1,200', '1,2003', undefined, { before: 5, after: 6 }],
    // Repeated digits are ambiguous in the texts; a caret that fits says where it was.
    ['1,111', '1,1111', { start: 2, end: 2 }, { before: 2, after: 3 }],
    ['1,234', '1,24', { start: 4, end: 4 }, { before: 4, after: 3 }],
    ['1,234', '1,24', { start: 3, end: 3 }, { before: 3, after: 3 }],
    // A stale caret that does not fit the deletion.
    ['1,234', '1,24', { start: 0, end: 0 }, { before: 4, after: 3 }],
  ])('%s → %s with the caret at %j', (before, after, reported, expected) => {
    expect(caretsOfEdit(before, after, reported)).toEqual(expected);
  });
});

/**
 * Owns the text as a real caller must: the field is controlled, so without this state an edit
 * would never come back as its value.
 */
function Harness({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <GroupedAmountField label="Amount" value={value} onChanged={setValue} indian decimals={2} />
  );
}

const field = () => screen.getByLabelText('Amount');
const selectAt = (at: number) =>
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });

describe('GroupedAmountField', () => {
  // 120 needs no separator, so no selection is sent. 1200 becomes 1,200, which differs from what
  // was typed, so the caret is set to 5, its end.
  it('sends no caret to the field for a keystroke it already shows as typed', () => {
    render(<Harness />);
    for (const text of ['1', '12', '120']) fireEvent.changeText(field(), text);
    expect(field().props.value).toBe('120');
    expect(field().props.selection).toBeUndefined();
    fireEvent.changeText(field(), '1200');
    expect(field().props.value).toBe('1,200');
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
    fireEvent.changeText(field(), '1,2000');
    expect(field().props.value).toBe('12,000');
    fireEvent.changeText(field(), '12,0005');
    expect(field().props.value).toBe('1,20,005');
    expect(field().props.selection).toEqual({ start: 8, end: 8 });
  });

  // Caret 2 fits the inserted 5 directly. Caret 3 does not, so the position is read from the
  // texts, which also gives 2 before and 3 after.
  it('keeps the caret after a digit typed mid-text whether the field reports it before or after', () => {
    for (const reported of [2, 3]) {
      const view = render(<Harness start="1,200" />);
      selectAt(reported);
      fireEvent.changeText(field(), '1,5200');
      expect(field().props.value).toBe('15,200');
      expect(field().props.selection).toEqual({ start: 2, end: 2 });
      view.unmount();
    }
  });

  // A third decimal is refused, so the text stays 10.25 and the selection is set to 5 again.
  it('puts the caret back where it was when an edit is refused', () => {
    render(<Harness start="10.25" />);
    selectAt(5);
    fireEvent.changeText(field(), '10.255');
    expect(field().props.value).toBe('10.25');
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
  });
});
