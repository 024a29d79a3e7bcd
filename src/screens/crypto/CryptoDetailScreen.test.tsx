/*
 * Drives the detail page of one USDT transfer from a plain record, with fakes standing in for the
 * clipboard, the browser and the share sheet. The tests read what those fakes recorded, or the
 * current toast, after pressing a button. The sharing tests replace the picture step with a chosen
 * outcome and follow the fall from picture to text to error toast. Presses run inside an async act
 * so that the promises they start settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { copied } from '@/platform/clipboard/fake';
import { links } from '@/platform/links';
import { opened } from '@/platform/links/fake';
import { shareSheet } from '@/platform/share/fake';
import { renderInApp } from '@/widgets/testUtils';
import { ShareCard } from '@/widgets/shareCard/ShareCard';
import { currentToast } from '@/widgets/toast';

import { CryptoDetailScreen } from './CryptoDetailScreen';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

const HASH = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4a5b6c7d8e9f0a1b2';
/**
 * Amounts are in millionths of a USDT, so 250_000_000 shows as 250.00. The record carries a fee on
 * purpose, to prove that a deposit does not list it.
 */
const DEPOSIT = {
  kind: 'deposit',
  amount: 250_000_000,
  status: 'credited',
  confirmations: 20,
  confirmations_required: 20,
  reference: 'UDC-4821',
  from_address: 'TSenderAddressAbcdefghijklmnopqrs',
  fee: 1_000_000,
  tx_hash: HASH,
  explorer_url: `https://tronscan.org/#/transaction/${HASH}`,
  chain_label: 'TRC20',
  detected_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
};
/**
 * The amount is a string here and a number in the deposit, because the page has to read both:
 * '75000000' shows as 75.00.
 */
const WITHDRAWAL = {
  kind: 'withdrawal',
  amount: '75000000',
  fee: 1_000_000,
  status: 'cancelled',
  to_address: '0xPayeeAddress0123456789abcdef0123456789',
  reference: 'UWD-1002',
  created_at: new Date(Date.now() - 2 * 86_400_000).toISOString(),
};

const button = (name: string) => screen.getByRole('button', { name });

// The fakes keep their records between tests. The two arrays are emptied in place, since an
// imported binding cannot be assigned a new array.
beforeEach(() => {
  copied.length = 0;
  opened.length = 0;
  shareSheet.files = [];
  shareSheet.texts = [];
});
// Puts back the real card sharing, link opening and clock that single tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('CryptoDetailScreen', () => {
  it('shows a credited deposit: green amount, badge, its rows and never a fee', () => {
    renderInApp(<CryptoDetailScreen entry={DEPOSIT} />);
    expect(screen.getByText('Received USDT')).toBeTruthy();
    expect(screen.getByText('3h ago')).toBeTruthy();
    expect(screen.getByText('+250.00 USDT')).toHaveStyle({ color: '#0E9F6E' });
    expect(screen.getByText('Credited')).toBeTruthy();
    // A copyable row is named "label, value", so the comma and space pick out the rows and leave
    // out the Share and explorer buttons.
    const rows = screen
      .getAllByRole('button', { name: /, / })
      .map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual([
      'Reference, UDC-4821',
      'From, TSenderAddressAbcdefghijklmnopqrs',
      `Transaction hash, ${HASH}`,
    ]);
    // 20 of 20: nothing left to wait for.
    expect(screen.queryByText(/confirmations/)).toBeNull();
    expect(button('View on explorer')).toBeTruthy();
  });

  it('without a record shows an outgoing zero, a pending badge and only the fee', () => {
    renderInApp(<CryptoDetailScreen entry={{}} />);
    expect(screen.getByText('Sent USDT')).toBeTruthy();
    // With no kind the record counts as outgoing, and a missing amount as zero. Zero is written
    // with six decimals, while 250 gets two.
    expect(screen.getByText('−0.000000 USDT')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /, / }).map((r) => r.props.accessibilityLabel),
    ).toEqual(['Fee, 0.000000 USDT']);
    expect(screen.queryByRole('button', { name: 'View on explorer' })).toBeNull();
  });

  it.each([
    ['rejected', 'Rejected', '#DC2626'],
    ['cancelled', 'Cancelled', '#475467'],
    ['expired', 'Expired', '#475467'],
    ['completed', 'Completed', '#0E9F6E'],
  ])('words a withdrawal in %s with a capital, in its tone', (status, label, ink) => {
    // An empty reject reason must not draw a line of its own, and the amount keeps its minus sign
    // whatever the status.
    renderInApp(<CryptoDetailScreen entry={{ ...WITHDRAWAL, status, reject_reason: '' }} />);
    expect(screen.getByText(label)).toHaveStyle({ color: ink });
    expect(screen.getByText('−75.00 USDT')).toBeTruthy();
    expect(button('Fee, 1.00 USDT')).toBeTruthy();
  });

  it('shows a rejection reason and the confirmations still missing', () => {
    renderInApp(
      <CryptoDetailScreen
        entry={{
          ...DEPOSIT,
          status: 'confirming',
          confirmations: 3,
          confirmations_required: 15,
          reject_reason: 'Too small.',
        }}
      />,
    );
    expect(screen.getByText('Too small.')).toBeTruthy();
    // The line appears while confirmations are missing, as with 3 of 15, and is gone at 20 of 20.
    expect(screen.getByText('3 of 15 confirmations')).toBeTruthy();
  });

  it('copies a row and says which', async () => {
    renderInApp(<CryptoDetailScreen entry={DEPOSIT} />);
    await act(async () => fireEvent.press(button('Reference, UDC-4821')));
    expect(copied).toEqual(['UDC-4821']);
    expect(currentToast()).toMatchObject({ message: 'Reference copied', tone: 'neutral' });
  });

  it.each([
    'javascript:alert(document.cookie)',
    'http://tronscan.org/tx/1',
    'intent://scan#Intent;end',
    '',
  ])('offers no explorer button for %p, nor shares it', async (url) => {
    renderInApp(<CryptoDetailScreen entry={{ ...DEPOSIT, explorer_url: url }} />);
    expect(screen.queryByRole('button', { name: 'View on explorer' })).toBeNull();
    // Makes the picture step report failure, so that sharing falls back to the text, which is
    // where a refused link could show up.
    jest.spyOn(ShareCard, 'share').mockResolvedValue(false);
    await act(async () => fireEvent.press(button('Share')));
    // Every string contains the empty string, so for the empty link the check looks for any
    // 'https:' instead.
    expect(shareSheet.texts[0]?.text).not.toContain(url || 'https:');
  });

  it('opens an https explorer link, once for a double tap', async () => {
    renderInApp(<CryptoDetailScreen entry={DEPOSIT} />);
    // Both presses happen in the same act, so the second arrives while the first is still opening
    // the link and must be dropped.
    await act(async () => {
      fireEvent.press(button('View on explorer'));
      fireEvent.press(button('View on explorer'));
    });
    expect(opened).toEqual([DEPOSIT.explorer_url]);
  });

  it('says so when the explorer does not open', async () => {
    // The opener can fail by rejecting as well as by answering false; the page has to turn the
    // rejection into a toast.
    jest.spyOn(links, 'openExternal').mockRejectedValue(new Error('no browser'));
    renderInApp(<CryptoDetailScreen entry={DEPOSIT} />);
    await act(async () => fireEvent.press(button('View on explorer')));
    expect(currentToast()).toMatchObject({
      message: 'Could not open the explorer',
      tone: 'danger',
    });
  });

  describe('sharing', () => {
    it('shares the card named after the hash, with its rows', async () => {
      const share = jest.spyOn(ShareCard, 'share').mockResolvedValue(true);
      renderInApp(<CryptoDetailScreen entry={{ ...DEPOSIT, tx_hash: `../${HASH}/x y` }} />);
      await act(async () => fireEvent.press(button('Share')));
      expect(share).toHaveBeenCalledTimes(1);
      const [card, name, subject] = share.mock.calls[0];
      // The hash becomes part of a file name, so slashes and spaces are taken out of it: '../',
      // the hash and '/x y' end up as '..', the hash and 'xy'.
      expect(name).toBe(`kavrello-usdt-..${HASH}xy`);
      expect(subject).toBe('Kavrello USDT transaction');
      // The card shows the hash as the record has it, since the cleaning is for the file name
      // alone. The amount has no sign because the title already gives the direction.
      expect(card).toEqual({
        title: 'Received',
        amount: '250.00 USDT',
        subtitle: 'TRC20',
        rows: [
          ['From', DEPOSIT.from_address],
          ['Transaction', `../${HASH}/x y`],
        ],
      });
      // A shared picture ends the matter: the text must not be offered after it.
      expect(shareSheet.texts).toEqual([]);
    });

    it.each([
      ['the card cannot be painted', () => Promise.resolve(false)],
      ['writing the picture fails', () => Promise.reject(new Error('disk full'))],
      ['the share sheet fails', () => Promise.reject(new Error('no activity'))],
    ])('shares the text when %s', async (_, outcome) => {
      // The outcome is a function, so a rejected promise comes into being when the page asks for
      // it and not while the table is built, where nothing would handle it.
      jest.spyOn(ShareCard, 'share').mockImplementation(outcome);
      renderInApp(<CryptoDetailScreen entry={WITHDRAWAL} />);
      await act(async () => fireEvent.press(button('Share')));
      // This record has neither a hash nor an explorer link, so the text stops after the address,
      // with no empty lines.
      expect(shareSheet.texts).toEqual([
        {
          text: `Sent 75.00 USDT\nTo: ${WITHDRAWAL.to_address}`,
          subject: 'Kavrello USDT transaction',
        },
      ]);
    });

    it.each([
      ['with', DEPOSIT, 'Transaction: ' + HASH],
      ['without', { ...DEPOSIT, tx_hash: '' }, undefined],
    ])('shares the text %s a hash, with the explorer link', async (_, entry, hashLine) => {
      const share = jest.spyOn(ShareCard, 'share').mockResolvedValue(false);
      // Freezes the clock so that the file name used without a hash can be compared exactly.
      jest.spyOn(Date, 'now').mockReturnValue(1_766_800_000_000);
      renderInApp(<CryptoDetailScreen entry={entry} />);
      await act(async () => fireEvent.press(button('Share')));
      // Without a hash the file is named by the time.
      expect(share.mock.calls[0][1]).toBe(`kavrello-usdt-${hashLine ? HASH : '1766800000000'}`);
      const lines = [`Received 250.00 USDT`, `From: ${DEPOSIT.from_address}`];
      if (hashLine) lines.push(hashLine);
      // The link stands last, after the hash line if there is one.
      lines.push(DEPOSIT.explorer_url);
      expect(shareSheet.texts[0].text).toBe(lines.join('\n'));
    });

    it('says so when neither form can be shared', async () => {
      jest.spyOn(ShareCard, 'share').mockResolvedValue(false);
      // With the picture reporting false and the next text share failing, both ways are used up
      // and the error toast is due.
      shareSheet.failNext = new Error('no share sheet');
      renderInApp(<CryptoDetailScreen entry={DEPOSIT} />);
      await act(async () => fireEvent.press(button('Share')));
      expect(currentToast()).toMatchObject({
        message: 'Could not share this transaction.',
        tone: 'danger',
      });
    });
  });
});
