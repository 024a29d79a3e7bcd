/*
 * Pins down the rules behind paying a saved payee: the checks before a transfer, the texts shown
 * for payees, the receipt's path and the add sheet's form. Amounts passed as numbers are paise,
 * while typed amounts are rupee strings. Most cases sit at a boundary, so a shifted limit or a
 * reordered check fails a named row.
 */
import {
  canSavePayee,
  checkTransfer,
  domesticReceiptPath,
  ifscError,
  isSameOrder,
  newPayeeBody,
  payeeFacts,
  pickerLine,
  sendLabel,
  showsChips,
} from './domesticRules';

const landlord = {
  id: 'pay_3',
  type: 'bank',
  nickname: 'Landlord',
  holder_name: 'Suresh Pillai',
  account_number: '003901234567',
  ifsc: 'ICIC0000039',
  bank_name: 'ICICI Bank',
};

/**
 * Decodes the path's query into a plain object. Key order is lost to `toEqual` this way, so a test
 * that cares about order must look at the raw path too.
 */
const query = (path: string) => Object.fromEntries(new URLSearchParams(path.split('?')[1]));

describe('checkTransfer', () => {
  // The first two rows fix the order of checks: a missing payee is reported before the amount is
  // looked at. 100,000 paise is ₹1,000.00, so '1000.01' is 100,001 and just over.
  it.each([
    ['no payee and no amount', null, '', 'Choose who to pay.'],
    ['no payee but an amount', null, '10', 'Choose who to pay.'],
    ['no amount', landlord, '', 'Enter an amount.'],
    ['a zero amount', landlord, '0.00', 'Enter an amount.'],
    [
      'one paisa above what is available',
      landlord,
      '1000.01',
      'That is more than you can spend right now.',
    ],
    [
      'more decimals than rupees have',
      landlord,
      '10.005',
      'That amount could not be used. Enter it again.',
    ],
    ['another notation', landlord, '1e3', 'That amount could not be used. Enter it again.'],
  ])('stops at %s', (_, payee, amount, error) => {
    expect(checkTransfer(payee, amount, 100_000)).toEqual({ error });
  });

  // The limit is inclusive. The order keeps the string '1000.0' as typed, while `minor` carries
  // the same sum as 100,000 paise.
  it('passes an amount equal to what is available and posts the typed text', () => {
    expect(checkTransfer(landlord, '1000.0', 100_000)).toEqual({
      order: { beneficiary_id: 'pay_3', amount: '1000.0' },
      minor: 100_000,
      payee: landlord,
    });
  });
});

describe('isSameOrder', () => {
  // Amounts compare by value, so '10' equals '10.00', but ids compare strictly, so 7 and '7' are
  // different payees.
  it.each([
    [{ beneficiary_id: 7, amount: '10' }, { beneficiary_id: 7, amount: '10.00' }, true],
    [{ beneficiary_id: 7, amount: '10' }, { beneficiary_id: 7, amount: '10.01' }, false],
    [{ beneficiary_id: 7, amount: '10' }, { beneficiary_id: '7', amount: '10' }, false],
  ])('%p and %p are the same order: %p', (a, b, same) => {
    expect(isSameOrder(a, b)).toBe(same);
  });
});

describe('sendLabel', () => {
  // Zero gives the bare verb. The last row, 15,000,000 paise, checks the Indian digit grouping.
  it.each([
    [0, 'Send'],
    [1, 'Send ₹0.01'],
    [150_000_00, 'Send ₹1,50,000.00'],
  ])('reads %p paise as "%s"', (minor, label) => {
    expect(sendLabel(minor)).toBe(label);
  });
});

describe('showsChips', () => {
  it.each([
    [1, true],
    [4, true],
    [5, false],
  ])('with %p payees: %p', (count, shown) => {
    expect(showsChips(count)).toBe(shown);
  });
});

describe('payee lines', () => {
  it('joins the picker line from the texts given, the holder only when it differs', () => {
    expect(pickerLine(landlord)).toBe('Suresh Pillai · 003901234567 · ICIC0000039');
    expect(pickerLine({ nickname: 'Meera', holder_name: 'Meera', upi_id: 'meera@okaxis' })).toBe(
      'meera@okaxis',
    );
    // The numeric account 42 is not text, so it is dropped rather than converted.
    expect(pickerLine({ holder_name: 'Anil', account_number: 42 })).toBe('');
  });

  it('lists bank facts with dashes for what is missing and the bank only when named', () => {
    // A payee without a `type` is listed as a bank account.
    expect(payeeFacts({ holder_name: 'Anil', ifsc: 'HDFC0001234' })).toEqual([
      { label: 'Account number', value: '—' },
      { label: 'IFSC', value: 'HDFC0001234' },
    ]);
    expect(payeeFacts(landlord).map((f) => f.label)).toEqual(['Account number', 'IFSC', 'Bank']);
    expect(payeeFacts({ type: 'upi' })).toEqual([{ label: 'UPI id', value: '—' }]);
  });
});

describe('domesticReceiptPath', () => {
  // The fee's fraction of a paisa is deliberate: 500.9 must read ₹5.00, which shows it is cut,
  // since rounding would give ₹5.01.
  const full = {
    reference: 'DMT-1A2B3C',
    amount_formatted: '₹250.50',
    destination: 'ICICI Bank XXXX4567',
    bank_name: 'ICICI Bank',
    fee: 500.9,
    total_debit: 25_550,
    entry_id: 41,
  };

  it('carries the answer’s texts, the fee and total in rupees and the entry, in order', () => {
    const path = domesticReceiptPath(full, 25_050, landlord);
    // Checks the raw text because the object comparison below ignores the order of parameters.
    expect(path.startsWith('/money/receipt?reference=DMT-1A2B3C&title=Transfer')).toBe(true);
    expect(query(path)).toEqual({
      reference: 'DMT-1A2B3C',
      title: 'Transfer submitted',
      amount: '₹250.50',
      to: 'Suresh Pillai',
      pending: '1',
      entry: '41',
      destination: 'ICICI Bank XXXX4567',
      bank: 'ICICI Bank',
      fee: '₹5.00',
      total: '₹255.50',
    });
  });

  it.each([
    ['a fee of 0', { ...full, fee: 0 }],
    ['no fee', { ...full, fee: undefined }],
  ])('leaves the fee out for %s', (_, answer) => {
    expect(query(domesticReceiptPath(answer, 25_050, landlord))).not.toHaveProperty('fee');
  });

  // A null answer must still give a usable receipt: 25,050 paise becomes ₹250.50, and the optional
  // entries are absent rather than empty.
  it('falls back to the typed amount and empty texts for a bare answer', () => {
    expect(query(domesticReceiptPath(null, 25_050, { id: 1 }))).toEqual({
      reference: '',
      title: 'Transfer submitted',
      amount: '₹250.50',
      to: '',
      pending: '1',
    });
  });
});

describe('the add sheet', () => {
  // An empty field shows no error, but a single letter already does. 'HDFC1001234' has the full
  // eleven characters and fails on its fifth, which must be 0.
  it.each([
    ['', undefined],
    ['h', 'That does not look like an IFSC code.'],
    ['HDFC000123', 'That does not look like an IFSC code.'],
    ['HDFC1001234', 'That does not look like an IFSC code.'],
    ['hdfc0001234', undefined],
  ])('the IFSC %p shows the error %p', (ifsc, error) => {
    expect(ifscError(ifsc)).toBe(error);
  });

  // The account has exactly the minimum of 8 characters, so removing one tips the form over.
  const form = { name: 'Anil Rao', account: '12345678', ifsc: 'HDFC0001234', bank: '' };

  // Lengths count after blanks are removed: '1234 567' is 8 characters typed but 7 counted, and '
  // A ' trims to a single letter.
  it.each([
    ['a full form', form, true],
    ['7 characters of account number', { ...form, account: '1234567' }, false],
    ['8 characters only when counted with a space', { ...form, account: '1234 567' }, false],
    ['a one-letter name among blanks', { ...form, name: ' A ' }, false],
    ['an IFSC typed in lower case', { ...form, ifsc: 'hdfc0001234' }, true],
  ])('%s can be saved: %p', (_, typed, ready) => {
    expect(canSavePayee(typed)).toBe(ready);
  });

  // The bank here is a lone blank, so no `bank_name` is expected in the body.
  it('posts the trimmed name twice, the account without spaces and the IFSC in capitals', () => {
    expect(
      newPayeeBody({
        name: '  Anil Rao ',
        account: '1234 5678 90',
        ifsc: 'hdfc0001234',
        bank: ' ',
      }),
    ).toEqual({
      nickname: 'Anil Rao',
      holder_name: 'Anil Rao',
      type: 'bank',
      purpose: 'other',
      account_number: '1234567890',
      ifsc: 'HDFC0001234',
    });
    expect(newPayeeBody({ ...form, bank: ' HDFC Bank ' }).bank_name).toBe('HDFC Bank');
  });
});
