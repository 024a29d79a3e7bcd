/*
 * Drives the registration form by its field labels and checks three things: the posted body,
 * whether the button is enabled and which route opens afterwards. The tests render through setup,
 * which answers the registration path with a scripted reply and reads the posted bodies back.
 * Timers are faked, so a test awaits elapse before it looks at what a reply has changed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { closeModalsAndReset, elapse, failReply, okReply } from '@/widgets/pinTestKit';

import { isEnabled, renderDmt, type Route, tap } from './dmt/dmtTestKit';
import { DmtRegisterScreen } from './DmtRegisterScreen';

// Jest hoists this call above the imports, so the screen receives the fake router too and a
// finished registration only records its route.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));

const REGISTER = '/dmt/remitters';
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The default id holds a blank, so the expected route also proves the encoding: rem 7 has to come
 * out as rem%207.
 */
function setup(register: Route = () => okReply({ id: 'rem 7' }), mobile?: string) {
  const backend = renderDmt(<DmtRegisterScreen mobile={mobile} />, { [REGISTER]: register });
  return { ...backend, posted: () => backend.sentTo(REGISTER).map((s) => s.body) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls only; without it the not-called check on the router would see the
  // navigation of an earlier test.
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('DmtRegisterScreen', () => {
  it('posts the ten digits of a number typed with a blank, then opens the sender’s beneficiaries', async () => {
    const backend = setup(undefined, '98765 43210');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('98765 43210');
    fill('Full name', '  Meera Nair ');
    fill('Aadhaar number', '1234 5678 9012');
    fill('PIN code (optional)', '560001');
    tap('Register sender');
    await elapse(0);
    expect(backend.posted()).toEqual([
      {
        mobile: '9876543210',
        name: 'Meera Nair',
        id_number: '123456789012',
        id_type: 'aadhaar',
        pincode: '560001',
      },
    ]);
    expect(pushReplacement).toHaveBeenCalledWith('/transfers/dmt-beneficiaries?remitterId=rem%207');
  });

  it('stays disabled until the number, the name and eight identity digits are in', () => {
    setup();
    // Nine digits and a blank make ten characters, so a check of the length alone would wrongly
    // enable the button here.
    fill('Mobile number', '98765 4321');
    fill('Full name', 'Meera');
    fill('Aadhaar number', '12345678');
    expect(isEnabled('Register sender')).toBe(false);
    fill('Mobile number', '9876543210');
    expect(isEnabled('Register sender')).toBe(true);
  });

  it('keeps every field and shows the refusal, then clears it on the next try', async () => {
    let calls = 0;
    setup(() =>
      (calls += 1) === 1
        ? failReply(409, 'remitter_exists', 'This number is already registered.')
        : okReply({ id: 'rem_8' }),
    );
    fill('Mobile number', '9876543210');
    fill('Full name', 'Meera');
    fill('Aadhaar number', '12345678');
    tap('Register sender');
    await elapse(0);
    expect(screen.getByText('This number is already registered.')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('Meera');
    expect(pushReplacement).not.toHaveBeenCalled();
    // Nothing is typed again: the second post is built from the fields that the refusal left in
    // place.
    tap('Register sender');
    await elapse(0);
    expect(screen.queryByText('This number is already registered.')).toBeNull();
    expect(pushReplacement).toHaveBeenCalledWith('/transfers/dmt-beneficiaries?remitterId=rem_8');
  });
});
