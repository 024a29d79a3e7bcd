/*
 * Runs the search field, the payee lines and the empty message together, with the real matching
 * function between them. A small list component holds the search text in state, so a typed text
 * goes through the callback, the filter and back into the drawn list. The second group renders
 * single payees to check which lines appear and what the summary suffix reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { PayeeLines } from './PayeeLines';
import { type Payee, payeeMatches } from './payeeSearch';
import { PayeeSearchEmpty } from './PayeeSearchEmpty';
import { PayeeSearchField } from './PayeeSearchField';

const payees: Payee[] = [
  {
    id: 'p1',
    name: 'Asha Menon',
    bank_name: 'HDFC Bank',
    account_number: '50100234567891',
    ifsc: 'HDFC0001234',
  },
  { id: 'p2', name: 'Ravi Traders', bank_name: 'State Bank of India', account_masked: 'XXXX4410' },
  { id: 'p3', name: 'Meera', upi_id: 'meera@okaxis' },
];

const HINT = 'Search name, account or bank';

/** A payee list as the screens build it: the caller keeps the text and filters its own payees. */
function PayeeList({ onChanged }: { onChanged?: (text: string) => void }) {
  const [search, setSearch] = useState('');
  // Gets the text untrimmed: spaces around the words are left to the matcher, and only the empty
  // message is given a trimmed copy.
  const shown = payees.filter((p) => payeeMatches(p, search));
  return (
    <>
      <PayeeSearchField
        value={search}
        onChanged={(text) => {
          // Reports each change before storing it, so a test can record what the field sent, in
          // order.
          onChanged?.(text);
          setSearch(text);
        }}
        hint={HINT}
      />
      {shown.length === 0 ? (
        <PayeeSearchEmpty query={search.trim()} />
      ) : (
        shown.map((p) => <PayeeLines key={String(p.id)} payee={p} />)
      )}
    </>
  );
}

/**
 * Looked up anew on each call, so an assertion after a change reads the current props.
 */
const field = () => screen.getByLabelText(HINT);
/**
 * A query rather than a get, since a missing key must give null and not throw.
 */
const clearKey = () => screen.queryByRole('button', { name: 'Clear search' });

describe('payee search', () => {
  it('filters the list as the user types and says when nothing matches', () => {
    render(<PayeeList />);
    // Typed without its space, this still finds "State Bank of India".
    fireEvent.changeText(field(), 'statebank');
    expect(screen.queryByText('Asha Menon')).toBeNull();
    expect(screen.getByText('Ravi Traders')).toBeTruthy();
    // The stray spaces must not reach the message, which quotes the word alone.
    fireEvent.changeText(field(), '  kotak ');
    expect(screen.getByText('No payee matches “kotak”')).toBeTruthy();
    expect(screen.getByText('Try a name, an account number or a bank.')).toBeTruthy();
  });

  it('shows the clear key from the first character, and the key empties the search', () => {
    const typed: string[] = [];
    render(<PayeeList onChanged={(text) => typed.push(text)} />);
    expect(clearKey()).toBeNull();
    fireEvent.changeText(field(), 'm');
    expect(clearKey()).not.toBeNull();
    fireEvent.changeText(field(), '');
    expect(clearKey()).toBeNull();
    fireEvent.changeText(field(), 'meera');
    expect(screen.queryByText('Asha Menon')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The last empty string comes from the clear key, which goes through the same callback as
    // typing.
    expect(typed).toEqual(['m', '', 'meera', '']);
    expect(field().props.value).toBe('');
    expect(clearKey()).toBeNull();
    expect(screen.getByText('Asha Menon')).toBeTruthy();
  });
});

describe('PayeeLines', () => {
  // Each row holds the case name, the payee, the lines that must show and the parts that must not.
  // With an IFSC alone, the separator has nothing to join and must be left out.
  it.each<[string, Payee, string[], string[]]>([
    [
      'a full bank payee',
      payees[0] as Payee,
      ['Asha Menon', 'HDFC Bank', '50100234567891  ·  HDFC0001234'],
      [],
    ],
    ['a masked account', payees[1] as Payee, ['Ravi Traders', 'XXXX4410'], []],
    ['an IFSC alone', { name: 'Kiran', ifsc: 'SBIN0000001' }, ['SBIN0000001'], ['  ·  ']],
  ])('shows %s', (_case, payee, lines, absent) => {
    render(
      <View testID="lines">
        <PayeeLines payee={payee} />
      </View>,
    );
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Matches part of a text, so a separator inside a longer line would be found too.
    for (const part of absent) expect(screen.queryByText(part, { exact: false })).toBeNull();
  });

  it('draws no bank or account line for a payee without them', () => {
    render(
      <View testID="lines">
        <PayeeLines payee={{ name: 'Meera', upi_id: 'meera@okaxis', bank_name: '' }} />
      </View>,
    );
    // Compares the whole text of the wrapper: a bank or account line, or the UPI id, would make it
    // differ.
    expect(screen.getByTestId('lines')).toHaveTextContent('Meera');
  });

  it('names the destination for a summary', () => {
    // The suffix brings its own leading separator, so it is joined to the name without a space.
    expect(`₹500.00 to Ravi Traders${PayeeLines.destination(payees[1] as Payee)}`).toBe(
      '₹500.00 to Ravi Traders · XXXX4410',
    );
    expect(PayeeLines.destination(payees[2] as Payee)).toBe('');
  });
});
