/*
 * Checks the card's texts and colours, then the whole share: ShareCard.share queues a card, the
 * mounted ShareCardHost lays it out and captures it, and the bytes go to a file and the share
 * sheet. Capture, files and sheet are fakes that record what they get. The tests send the layout
 * event themselves and move fake timers past the frames the host waits for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tempFiles } from '@/platform/files/fake';
import { shareSheet } from '@/platform/share/fake';
import { captureControl, captures } from '@/platform/viewCapture/fake';

import { renderInApp } from '../testUtils';
import { ShareableCard } from './ShareableCard';
import { ShareCard } from './ShareCard';
import { ShareCardHost } from './ShareCardHost';

/**
 * The host hides its subtree from accessibility, so queries miss the capture view without this
 * option.
 */
const hidden = { includeHiddenElements: true };

describe('ShareableCard', () => {
  it('without subtitle, rows or contact shows the title, the amount and the footer only', () => {
    renderInApp(<ShareableCard title="Balance" amount="₹10.00" />);
    // The pattern matches every text with a character in it, so an extra line on the card would
    // fail the list.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Balance',
      '₹10.00',
      'Sent by Kavrello',
    ]);
  });

  it.each([
    [{ contactPhone: '+91 98123 45671' }, '+91 98123 45671'],
    [{ contactName: 'Ravi', contactPhone: '+91 1' }, 'Ravi  |  +91 1'],
  ])('joins the contact parts given: %p', (contact, line) => {
    renderInApp(<ShareableCard title="T" amount="₹1.00" {...contact} />);
    expect(screen.getByText(line)).toHaveStyle({ color: '#9CA3AF' });
  });

  it.each([
    ['light', '#0B4F4A'],
    ['dark', '#2F9885'],
  ] as const)('in %s mode draws the amount without accent in %s, on white', (brightness, ink) => {
    renderInApp(<ShareableCard title="T" amount="₹1.00" rows={[['Ref', 'A1']]} />, {
      brightness,
    });
    // Only the amount's default colour follows the brightness; the row value keeps the same ink in
    // both modes.
    expect(screen.getByText('₹1.00')).toHaveStyle({ color: ink });
    expect(screen.getByText('A1')).toHaveStyle({ color: '#111827', textAlign: 'right' });
  });
});

describe('ShareCard.share', () => {
  const card = { title: 'Receipt', amount: '₹5.00' };

  // The fakes keep their records in module state, so one test's shares would be counted in the
  // next.
  beforeEach(() => {
    jest.useFakeTimers();
    shareSheet.files = [];
    tempFiles.files.clear();
    captures.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  // Runs one share to its end and passes its result or rejection on. A ShareCardHost must already
  // be mounted, or there is no capture view to find.
  async function shareLaidOut(fileName: string, height = 300) {
    let result!: Promise<boolean>;
    act(() => {
      result = ShareCard.share(card, fileName, 'Kavrello receipt');
    });
    // Handled here too, so that a rejection seen only after the frames is not reported early.
    result.catch(() => undefined);
    // The test renderer computes no layout, and the host waits for a height above zero before
    // capturing. It reads only the height.
    fireEvent(screen.getByTestId('share-card-capture', hidden), 'layout', {
      nativeEvent: { layout: { width: 1000, height } },
    });
    // Enough for the two animation frames before the capture, and far below the 10 second paint
    // limit that would end the job with null.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    return result;
  }

  it('paints the card at twice its size and shares it as a PNG, replacing a file of that name', async () => {
    renderInApp(<ShareCardHost />);
    await expect(shareLaidOut('kavrello-balance-9', 412.5)).resolves.toBe(true);
    await expect(shareLaidOut('kavrello-balance-9')).resolves.toBe(true);
    // The width is fixed at 1000 × 2; the heights are 412.5 × 2 = 825 and 300 × 2 = 600.
    expect(captures).toEqual([
      { width: 2000, height: 825 },
      { width: 2000, height: 600 },
    ]);
    expect([...tempFiles.files.keys()]).toEqual(['kavrello-balance-9.png']);
    expect(shareSheet.files.map((s) => s.options)).toEqual([
      { mimeType: 'image/png', subject: 'Kavrello receipt', anchor: undefined },
      { mimeType: 'image/png', subject: 'Kavrello receipt', anchor: undefined },
    ]);
    // A finished job leaves the queue, which unmounts its capture view.
    expect(screen.queryByTestId('share-card-capture', hidden)).toBeNull();
  });

  it('keeps only safe characters of the file name', async () => {
    renderInApp(<ShareCardHost />);
    await shareLaidOut('kavrello-txn-../../x y');
    // Slashes and the space go, while dots and hyphens stay.
    expect([...tempFiles.files.keys()]).toEqual(['kavrello-txn-....xy.png']);
  });

  it('gives no when the capture fails, and shares nothing', async () => {
    renderInApp(<ShareCardHost />);
    captureControl.failNext = true;
    await expect(shareLaidOut('card')).resolves.toBe(false);
    expect(shareSheet.files).toEqual([]);
  });

  it('gives no without a host, or once the screen has gone, without painting', async () => {
    // With no host subscribed, painting answers null at once instead of waiting for its timeout.
    await expect(ShareCard.share(card, 'card', 'S')).resolves.toBe(false);
    renderInApp(<ShareCardHost />);
    await expect(ShareCard.share(card, 'card', 'S', { isShown: () => false })).resolves.toBe(false);
    expect(screen.queryByTestId('share-card-capture', hidden)).toBeNull();
  });

  // False is kept for a card that could not be painted. Here the painting succeeds and a later
  // step fails, so the caller gets the error itself.
  it('lets a failure of the share sheet reach the caller', async () => {
    renderInApp(<ShareCardHost />);
    shareSheet.failNext = new Error('no activity');
    await expect(shareLaidOut('card')).rejects.toThrow('no activity');
  });
});
