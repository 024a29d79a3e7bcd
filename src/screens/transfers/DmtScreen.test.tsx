/*
 * Checks the number lookup from the typed text to the card, notice or list that the answer calls
 * for. Most cases go through lookUp, which renders the screen with a scripted backend, types a
 * valid number and waits for the reply. Tests of the timing or of the typed text render by
 * themselves, because they need to act before or during the request. Answers start from the sender
 * fixture and override just the fields under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/router';
import { closeModalsAndReset, deferred, elapse, failReply, okReply } from '@/widgets/pinTestKit';

import { beneficiaries, button, isEnabled, renderDmt, sender, tap } from './dmt/dmtTestKit';
import { DmtScreen } from './DmtScreen';

// The fake push resolves at once, which to the screen means that the opened page has already
// closed. Clearing the mocks before each test keeps this implementation and removes only the
// recorded calls.
jest.mock('@/router', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

const LOOKUP = '/dmt/lookup';
const field = () => screen.getByLabelText("Sender's mobile number");
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * A plain value is wrapped as a successful reply for every request. A function is called anew per
 * request and returns the whole reply, which lets a test fail or change the second lookup.
 */
async function lookUp(answer: unknown) {
  const backend = renderDmt(<DmtScreen />, {
    [LOOKUP]: () => (typeof answer === 'function' ? answer() : okReply(answer)),
  });
  type('98765 43210');
  tap('Continue');
  await elapse(0);
  return backend;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('the number', () => {
  it('looks up "98765 43210" as its ten digits, and nothing with 9 or 11 digits', async () => {
    const backend = renderDmt(<DmtScreen />, { [LOOKUP]: () => okReply({ registered: false }) });
    // With the blank these are 10 and 11 characters but 9 and 11 digits, so the digits have to be
    // counted, not the characters.
    for (const typed of ['98765 4321', '98765 432101']) {
      type(typed);
      expect(isEnabled('Continue')).toBe(false);
    }
    type('98765 43210');
    expect(isEnabled('Continue')).toBe(true);
    tap('Continue');
    await elapse(0);
    expect(backend.sentTo(LOOKUP).map((s) => s.body)).toEqual([{ mobile: '9876543210' }]);
    // A lookup moves no money and must go out without a PIN.
    expect(backend.sentTo(LOOKUP)[0]?.pin).toBeUndefined();
  });

  it('hides the answer as soon as the number is edited', async () => {
    await lookUp(sender());
    expect(screen.getByText('Left this month')).toBeTruthy();
    // Removing one digit is enough: the limits shown belonged to the full number.
    type('98765 4321');
    expect(screen.queryByText('Left this month')).toBeNull();
  });

  it('keeps the earlier answer under the error of a failed lookup', async () => {
    let calls = 0;
    await lookUp(() =>
      (calls += 1) === 1 ? okReply(sender()) : failReply(503, 'busy', 'Try again in a minute.'),
    );
    // The number is not edited between the two lookups, and only an edit clears the answer, so the
    // second failure adds its message to the card already there.
    tap('Continue');
    await elapse(0);
    expect(screen.getByText('Try again in a minute.')).toBeTruthy();
    expect(screen.getByText('Left this month')).toBeTruthy();
  });

  it('drops an answer for a number that was edited while it came', async () => {
    // Holds the reply back, so that the edit falls between the request and its answer.
    const late = deferred();
    renderDmt(<DmtScreen />, { [LOOKUP]: () => late.promise });
    type('98765 43210');
    tap('Continue');
    // Still a valid ten-digit number, so it is the comparison with the requested digits that drops
    // the answer, not an incomplete field.
    type('98765 43211');
    late.release(okReply(sender()));
    await elapse(0);
    expect(screen.queryByText('Left this month')).toBeNull();
  });
});

describe('what the answer calls for', () => {
  it('offers the registration with the number as the backend writes it', async () => {
    await lookUp({ registered: false, mobile: '9876543210' });
    expect(screen.getByText('Not registered yet')).toBeTruthy();
    tap('Register this number');
    expect(push).toHaveBeenCalledWith('/transfers/dmt-register?mobile=9876543210');
  });

  // The first answer is registered but lacks is_owner, which makes it someone else's sender; the
  // second is the user's own and is turned away by its next step.
  it.each([
    [{ registered: true, name: 'Ravi K.' }, 'This number is registered to another account.'],
    [
      { registered: true, is_owner: true, next: 'blocked' },
      'Sending from this number has been stopped.',
    ],
  ])('answers %p with the matching notice', async (answer, text) => {
    await lookUp(answer);
    // Anchored at the start only, since the notice may go on after the quoted sentence.
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.queryByText('Left this month')).toBeNull();
  });

  it('shows nothing more for the user’s own sender with another next step', async () => {
    // A next step the screen has no view for must not fall back to the stopped notice or to the
    // sender card. The footnote proves that the page itself was still drawn.
    await lookUp(sender({ next: 'review' }));
    expect(screen.queryByText('Left this month')).toBeNull();
    expect(screen.queryByText(/stopped/)).toBeNull();
    expect(screen.getByText(/^Monthly limits apply/)).toBeTruthy();
  });
});

describe('the sender card', () => {
  const barColour = () => {
    const fill = screen.getByTestId('monthly-bar');
    // A style may be a single object or nested arrays. Flattening and merging from left to right
    // gives the colour that wins, as later styles override earlier ones.
    return [fill.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {}).backgroundColor;
  };

  // Amounts are in paise: 450,000 of 500,000 is exactly 90 percent and keeps the normal colour,
  // 460,000 is 92 percent and turns red, and 520,000 is past the limit and stays red.
  it.each([
    [450_000, '#7A4FE0'],
    [460_000, '#DC2626'],
    [520_000, '#DC2626'],
  ])('with %p used of 5,000 rupees draws the bar in %p', async (used, colour) => {
    await lookUp(sender({ monthly_limit: 500_000, monthly_used: used }));
    expect(barColour()).toBe(colour);
  });

  it('shows the figures without a bar when the limit is missing, and says when there is no cap', async () => {
    // Only the numeric limit is removed. The display text is a separate field, so the figures can
    // still be written although there is nothing to scale a bar by.
    await lookUp(sender({ monthly_limit: undefined }));
    expect(screen.getByText('₹8,500.00 of ₹25,000.00 used')).toBeTruthy();
    expect(screen.queryByTestId('monthly-bar')).toBeNull();
  });

  it('says when no cap is set', async () => {
    await lookUp(sender({ monthly_limit_display: undefined }));
    expect(screen.getByText('No monthly cap is set for this number.')).toBeTruthy();
  });
});

describe('the beneficiary list', () => {
  it('says "5 of 5" and offers no more at a cap of 5', async () => {
    // The fixture's own cap is 5, so five rows reach it exactly.
    await lookUp(sender({ beneficiaries: beneficiaries(5) }));
    expect(screen.getByText('5 of 5')).toBeTruthy();
    expect(isEnabled('Beneficiary limit reached')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Add a beneficiary' })).toBeNull();
  });

  // Zero is treated like a missing cap: three rows read as 3 rather than 3 of 0, and the button
  // stays enabled.
  it.each([[undefined], [0]])(
    'with a cap of %p counts alone and lets more be added',
    async (cap) => {
      await lookUp(sender({ max_beneficiaries: cap, beneficiaries: beneficiaries(3) }));
      expect(screen.getByText('3')).toBeTruthy();
      expect(isEnabled('Add a beneficiary')).toBe(true);
    },
  );

  it('opens the send page for a tapped beneficiary', async () => {
    await lookUp(sender());
    tap('Send to Payee 2');
    expect(push).toHaveBeenCalledWith('/transfers/dmt-send?remitterId=rem_1&beneficiaryId=dben_2');
  });

  it('looks the number up again when the beneficiaries page closes', async () => {
    // The first lookup returns no beneficiaries and the second returns one, as if one had been
    // added on the other page.
    let calls = 0;
    const backend = await lookUp(() =>
      okReply(sender({ beneficiaries: beneficiaries((calls += 1) === 1 ? 0 : 1) })),
    );
    expect(screen.getByText('No one yet. Add the account this sender wants to pay.')).toBeTruthy();
    tap('Add a beneficiary');
    expect(push).toHaveBeenCalledWith('/transfers/dmt-beneficiaries?remitterId=rem_1');
    // The fake page has closed by now; this wait lets the second lookup go out and its answer be
    // drawn.
    await elapse(0);
    expect(backend.sentTo(LOOKUP)).toHaveLength(2);
    expect(button('Send to Payee 1')).toBeTruthy();
  });
});
