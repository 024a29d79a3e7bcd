/*
 * Renders the whole receive screen against a fake transport and checks what a user would notice:
 * visible texts, accessibility state, copied text, toasts and the claim form that reaches the
 * backend. The setup helper replaces the transport, unlocks a session and renders, so a test
 * passes its own replies in before the screen makes its first request. Timers are faked, which is
 * why a step that starts a request, a copy or a file pick is followed by elapse before its result
 * is read. Clipboard and file chooser are module-level fakes shared by the tests and are put back
 * before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { apiUrl } from '@/core/config';
import { copied } from '@/platform/clipboard/fake';
import { documentPicker } from '@/platform/documentPicker/fake';
import {
  closeModalsAndReset,
  elapse,
  failReply,
  okReply,
  renderWithHosts,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast } from '@/widgets/toast';

import { CryptoReceiveScreen } from './CryptoReceiveScreen';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const TRON = 'TXYZ123456789abcdefghijkmnopqrstuv';
/**
 * Has the shape of an EVM address: 0x and 40 hex digits, 42 characters.
 */
const POOL = `0x${'5a'.repeat(20)}`;
const tronNetwork = {
  chain: 'tron',
  chain_label: 'TRC20',
  network: 'mainnet',
  address: TRON,
  manual: false,
  confirmations_required: 20,
};
/**
 * Swaps the last two characters of the pool address for the start of the chain id, so bsc ends in
 * "bs" and eth in "et" and the two addresses differ. There is no confirmations_required here,
 * which leads the screen to show a text in place of a count.
 */
const manual = (chain: string, label: string) => ({
  chain,
  chain_label: label,
  network: 'mainnet',
  address: `${POOL.slice(0, -2)}${chain.slice(0, 2)}`,
  manual: true,
});
/**
 * The top level repeats the Tron entry beside the list. Its chain field decides which network is
 * selected before the user picks one.
 */
const answerJson = {
  ...tronNetwork,
  networks: [tronNetwork, manual('bsc', 'BEP20'), manual('eth', 'ERC20')],
};

/**
 * The body is the plain value; the transport turns it into JSON.
 */
type Reply = { status: number; body: unknown };

/** A backend for the page: the address answer and the claim, whose form is kept. */
function setup({
  address = (): Reply => okReply(answerJson),
  claim = (): Reply | Promise<Reply> => okReply({ reference: 'UDC-1' }),
} = {}) {
  setSession({ mpinLength: 4, unlocked: true });
  const forms: FormData[] = [];
  // The address of the empty path is the common prefix of all request URLs, so cutting off its
  // length leaves a path such as /usdt/address.
  const base = apiUrl('');
  api.setTransport(async (url, init) => {
    const path = url.slice(base.length);
    // Stays the answer for a path not matched below, so an unexpected request ends as an ordinary
    // failure instead of hanging.
    let reply: Reply = failReply(404, 'not_found', 'Not found.');
    if (path === '/usdt/address') reply = address();
    // A claim counts only when sent as FormData. Sent as JSON it would get the 404 and leave no
    // trace in forms.
    if (path === '/usdt/deposit-claims' && init.body instanceof FormData) {
      // Kept before the reply is awaited, so refused claims are recorded too.
      forms.push(init.body);
      reply = await claim();
    }
    // A real Response makes the api client read status and body itself, as it would for a network
    // answer.
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <CryptoReceiveScreen />
    </QueryClientProvider>,
  );
  // The same array the transport pushes to, so a test can take it early and read it after
  // submitting.
  return { forms };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chooseChain = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A form without one of these fields gives null for it, and no form at all gives undefined, so a
 * comparison with real values fails in either case instead of throwing.
 */
const fields = (form: FormData | undefined) =>
  Object.fromEntries(['chain', 'amount', 'tx_hash'].map((name) => [name, form?.get(name)]));

beforeEach(() => {
  jest.useFakeTimers();
  documentPicker.next = null;
  // Emptied in place, because the fake and this import must go on sharing one array.
  copied.length = 0;
});

afterEach(closeModalsAndReset);

describe('the address', () => {
  it('shows the answer’s chain first, its facts, and no claim on an automatic chain', async () => {
    setup();
    await elapse(0);
    expect(screen.getByRole('radio', { name: 'TRC20' }).props.accessibilityState?.checked).toBe(
      true,
    );
    expect(screen.getByText('USDT · TRC20')).toBeTruthy();
    expect(screen.getByText('20 confirmations')).toBeTruthy();
    expect(screen.getByText('TRC20 · mainnet')).toBeTruthy();
    expect(screen.queryByText('Sent it? Tell us')).toBeNull();
    chooseChain('BEP20');
    // The manual entries carry no confirmation count, so this text stands where "20 confirmations"
    // stood for Tron.
    expect(screen.getByText('Once we have checked it')).toBeTruthy();
    expect(screen.getByText('Sent it? Tell us')).toBeTruthy();
  });

  it('reads an answer without networks as its one network, with the built-in texts', async () => {
    // With no networks list the answer itself is the one network, so there is nothing to choose
    // and no radio. It has no confirmations_required either, so the 15 below comes from the app.
    setup({ address: () => okReply({ chain: 'tron', address: TRON }) });
    await elapse(0);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('15 confirmations')).toBeTruthy();
    expect(
      screen.getByText(
        'Send only USDT on the correct network. Coins sent on any other network arrive nowhere and cannot be recovered.',
      ),
    ).toBeTruthy();
  });

  it('copies the address, marks it for a moment, and drops the mark on a change of chain', async () => {
    // Two chains that share one address, as EVM chains do.
    const networks = [
      tronNetwork,
      { ...manual('bsc', 'BEP20'), address: POOL },
      { ...manual('eth', 'ERC20'), address: POOL },
    ];
    setup({ address: () => okReply({ ...tronNetwork, networks }) });
    await elapse(0);
    tap(`Copy the address ${TRON}`);
    await elapse(0);
    expect(copied).toEqual([TRON]);
    expect(screen.getAllByText('Address copied').length).toBeGreaterThan(0);
    // Equal to the time the screen keeps the mark; a longer COPIED_MS needs a longer wait here.
    await elapse(1800);
    expect(screen.getByText('Tap to copy')).toBeTruthy();
    tap(`Copy the address ${TRON}`);
    await elapse(0);
    // No time has passed since the copy, so it is the change of chain, not the timer, that removes
    // the mark.
    chooseChain('BEP20');
    expect(screen.getByText('Tap to copy')).toBeTruthy();
    tap(`Copy the address ${POOL}`);
    await elapse(0);
    // BEP20 and ERC20 share the pool address here. A mark tied to the address would survive this
    // step; one tied to the count of picks does not.
    chooseChain('ERC20');
    expect(screen.getByText('Tap to copy')).toBeTruthy();
  });

  it('says a failed load failed and loads again', async () => {
    let attempt = 0;
    setup({
      // The old value of attempt is compared, so the first request fails and later ones succeed.
      address: () =>
        attempt++ === 0 ? failReply(500, 'oops', 'Down for a moment') : okReply(answerJson),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your address.')).toBeTruthy();
    expect(screen.getByText('Down for a moment')).toBeTruthy();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('USDT · TRC20')).toBeTruthy();
  });
});

describe('the claim', () => {
  const proof = { uri: 'file:///cache/shot.png', name: 'shot.png', mimeType: 'image/png' };

  // Waits for the address answer first, since the network radios do not exist until it has
  // arrived, then picks a chain that offers the claim form.
  async function onManualChain() {
    const backend = setup();
    await elapse(0);
    chooseChain('BEP20');
    return backend;
  }

  it('asks for a screenshot before anything is sent, and shows only that', async () => {
    const { forms } = await onManualChain();
    tap('Submit for crediting');
    await elapse(0);
    expect(screen.getByText('Attach a screenshot of the transfer from your wallet.')).toBeTruthy();
    // The screenshot is checked on the device, so no request goes out without it.
    expect(forms).toHaveLength(0);
  });

  it('says when the file chooser cannot open, and keeps the screenshot already attached', async () => {
    await onManualChain();
    documentPicker.next = proof;
    tap('Attach screenshot');
    await elapse(0);
    // An Error in place of a file makes the fake chooser fail.
    documentPicker.next = new Error('No activity to handle the intent');
    tap('Screenshot attached — change');
    await elapse(0);
    expect(currentToast()).toMatchObject({ message: 'Could not open your files.', tone: 'danger' });
    // The label would have gone back to "Attach screenshot" had the failed pick cleared the first
    // file.
    expect(screen.getByRole('button', { name: 'Screenshot attached — change' })).toBeTruthy();
  });

  it('sends the typed texts trimmed with the proof and the chain current at submission', async () => {
    const { forms } = await onManualChain();
    type('Amount sent (USDT)', ' 25.5 ');
    type('Transaction hash', ' 0xabc ');
    documentPicker.next = proof;
    tap('Attach screenshot');
    await elapse(0);
    // Both chains are manual, so the form stays mounted and keeps its texts while its chain
    // changes. The claim must then carry eth, not the bsc it was filled in under.
    chooseChain('ERC20');
    expect(screen.getByLabelText('Amount sent (USDT)').props.value).toBe(' 25.5 ');
    tap('Submit for crediting');
    await elapse(0);
    expect(fields(forms[0])).toEqual({ chain: 'eth', amount: '25.5', tx_hash: '0xabc' });
    expect(forms[0]?.has('proof')).toBe(true);
    expect(currentToast()).toMatchObject({
      message: 'Sent for checking. We credit your USDT once we have found it.',
      tone: 'success',
    });
    // The form is cleared after success, which keeps the same claim from being sent again by a
    // second tap.
    expect(screen.getByLabelText('Amount sent (USDT)').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Attach screenshot' })).toBeTruthy();
  });

  it('puts the server’s field errors under their inputs, keeps what was typed, and shows no toast', async () => {
    // Compared by identity at the end, so even a new toast with the same text would be noticed.
    const before = currentToast();
    const { forms } = setup({
      claim: () => ({
        status: 422,
        body: {
          ok: false,
          error: { code: 'validation_failed', message: 'Enter the amount.' },
          errors: {
            amount: ['Enter the amount.'],
            tx_hash: ['That hash does not look right.'],
            proof: ['Attach a JPEG, PNG or WebP screenshot.'],
          },
        },
      }),
    });
    await elapse(0);
    chooseChain('BEP20');
    type('Transaction hash', 'abc');
    documentPicker.next = proof;
    tap('Attach screenshot');
    await elapse(0);
    tap('Submit for crediting');
    await elapse(0);
    // The amount was left empty and the claim still went out: that check belongs to the server,
    // unlike the one for the screenshot.
    expect(forms).toHaveLength(1);
    // The general message has the same text, and getByText throws on two matches, so this also
    // proves that it is not shown a second time.
    expect(screen.getByText('Enter the amount.')).toBeTruthy();
    expect(screen.getByText('That hash does not look right.')).toBeTruthy();
    expect(screen.getByText('Attach a JPEG, PNG or WebP screenshot.')).toBeTruthy();
    expect(screen.getByLabelText('Transaction hash').props.value).toBe('abc');
    expect(currentToast()).toBe(before);
  });

  it('shows a refusal without field errors as a danger toast', async () => {
    // There is no errors map in this reply, so no input can carry the message and it goes to a
    // toast.
    setup({ claim: () => failReply(503, 'claims_paused', 'Claims are paused today.') });
    await elapse(0);
    chooseChain('BEP20');
    documentPicker.next = proof;
    tap('Attach screenshot');
    await elapse(0);
    tap('Submit for crediting');
    await elapse(0);
    expect(currentToast()).toMatchObject({ message: 'Claims are paused today.', tone: 'danger' });
  });
});
