/*
 * Types into the field and reads back what it shows or reports, covering the length limit, the
 * password toggle, the multi-line height and the line under the box. The field does not own its
 * text, so tests that need typing to take effect use the stateful `Field` wrapper, while the
 * others pass a fixed value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppInput } from './AppInput';
import type { InputFormatter } from './inputRules';
import { renderInApp } from './testUtils';

// Groups digits in pairs, as a card-number style formatter would.
const pairs: InputFormatter = (next) => next.replace(/\D/g, '').replace(/(\d{2})(?=\d)/g, '$1 ');

/**
 * Plays the caller that owns the text, feeding each change back as the new value. `props` is
 * spread last, so a test can override any of the defaults here.
 */
function Field(props: Partial<React.ComponentProps<typeof AppInput>>) {
  const [value, setValue] = useState('');
  return <AppInput label="Code" value={value} onChanged={setValue} {...props} />;
}

describe('AppInput', () => {
  it('cuts to maxLength before the formatters run', () => {
    renderInApp(<Field maxLength={4} inputFormatters={[pairs]} />);
    // The cut leaves "1234" and `pairs` then adds a space, so the shown text has five characters:
    // `maxLength` limits what goes into the formatters, not what comes out.
    fireEvent.changeText(screen.getByLabelText('Code'), '123456');
    // Formatting first would have kept "12 3".
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('12 34');
  });

  it('leaves a full field as it was when more is typed', () => {
    const onChanged = jest.fn();
    renderInApp(<AppInput label="PIN" value="1234" maxLength={4} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByLabelText('PIN'), '12345');
    // The callback still runs, with the old text, rather than being skipped.
    expect(onChanged).toHaveBeenCalledWith('1234');
  });

  it('hides a password until the toggle shows it, and drops the trailing view', () => {
    renderInApp(
      <AppInput label="Password" value="secret" obscure trailing={<Field label="Other" />} />,
    );
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    // `obscure` wins over `trailing`, so the nested field is not rendered.
    expect(screen.queryByLabelText('Other')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    // The toggle has to be found under its other name now, which shows that the label follows the
    // state.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('opens a multi-line field six lines tall without a cap on how far it grows', () => {
    renderInApp(<AppInput label="Note" value={'line\n'.repeat(12)} multiline />);
    const field = screen.getByLabelText('Note');
    // Six lines of 22 plus 28 of vertical padding make 160.
    expect(field).toHaveStyle({ minHeight: 6 * 22 + 28 });
    expect(field.props.numberOfLines).toBeUndefined();
  });

  // The last column is text that must be absent. An empty error counts as no error, so the note
  // shows in its place.
  it.each([
    [
      'an error',
      'Enter a valid e-mail address.',
      'Enter a valid e-mail address.',
      'Used to sign in',
    ],
    ['an empty error', '', 'Used to sign in', 'nothing'],
    ['no error', undefined, 'Used to sign in', 'nothing'],
  ])('with %s shows only the right line under the box', (_, error, shown, hidden) => {
    renderInApp(<AppInput label="E-mail" value="" error={error} note="Used to sign in" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
  });
});
