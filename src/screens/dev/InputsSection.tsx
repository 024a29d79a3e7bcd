/*
 * Shows the shared text input in its main forms: with an icon and note, with a prefix and digit
 * filter, with an error, obscured, and multiline. Each field is controlled by its own piece of
 * state, so typing in one leaves the others alone, and nothing is submitted.
 */
import { useState } from 'react';

import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppInput } from '@/widgets/AppInput';

import { GallerySection } from './GallerySection';
import { SAMPLE_PASSWORD } from './samples';

/**
 * Removes everything but the digits 0 to 9, signs and separators included: "2,500" becomes "2500",
 * and "12.5" becomes "125".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

export function InputsSection() {
  const { color } = useTheme();
  // The error under this field is fixed text, so it stays whatever is typed.
  const [email, setEmail] = useState('asha@kavrello');
  // Held as text, not as a number, because the input works on strings; an emptied field is simply
  // an empty string.
  const [amount, setAmount] = useState('2500');
  const [password, setPassword] = useState(SAMPLE_PASSWORD);
  const [note, setNote] = useState('');
  const [search, setSearch] = useState('');
  return (
    <GallerySection title="Inputs">
      <AppInput
        label="Search"
        value={search}
        onChanged={setSearch}
        hint="Name, handle or mobile"
        icon={
          <PhIcon glyph={PhGlyph.magnifyingGlass} style="regular" size={18} color={color.ink400} />
        }
        note="We look people up as you type."
      />
      <AppInput
        label="Amount"
        value={amount}
        onChanged={setAmount}
        prefix="₹"
        keyboardType="number-pad"
        maxLength={9}
        inputFormatters={[digitsOnly]}
      />
      <AppInput
        label="E-mail"
        value={email}
        onChanged={setEmail}
        keyboardType="email-address"
        error="Enter a valid e-mail address."
      />
      <AppInput label="Password" value={password} onChanged={setPassword} obscure />
      <AppInput label="Note" value={note} onChanged={setNote} hint="What is it for?" multiline />
    </GallerySection>
  );
}
