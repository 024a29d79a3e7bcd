/*
 * Draws the first page of a send, where the payee's handle, number or e-mail is typed. It holds no
 * state: the text, the error and the busy flag come from the caller, which also runs the lookup
 * and swaps this page for the amount page once a recipient is set.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';

import { canLookUp } from './sendRules';

interface Props {
  /**
   * The text exactly as typed, spaces included; the caller keeps it, so it is still there after
   * coming back from the amount page.
   */
  query: string;
  onQueryChanged: (text: string) => void;
  /**
   * Shown under the field; null means no error and is turned into undefined for the input.
   */
  error: string | null;
  /**
   * Puts only the button into its loading state; the field stays editable.
   */
  isLooking: boolean;
  /**
   * Called from two places with different gates: the button waits for `canLookUp`, while the
   * keyboard's search key calls it for any text.
   */
  onLookUp: () => void;
}

/** Who is paid: a handle, mobile number or e-mail address, looked up on "Continue". */
export function FindStep({ query, onQueryChanged, error, isLooking, onLookUp }: Props) {
  const { color } = useTheme();
  return (
    <Screen>
      <AppHeader title="Send money" subtitle="Find who you're paying" />
      <AppInput
        value={query}
        onChanged={onQueryChanged}
        // The keyboard's search key looks up whatever is typed.
        onSubmitted={onLookUp}
        label="Handle, mobile number or email"
        hint="@handle or 98765 43210"
        icon={<PhIcon glyph={PhGlyph.at} style="regular" size={19} color={color.ink400} />}
        error={error ?? undefined}
        textCapitalization="none"
        autocorrect={false}
        textInputAction="search"
      />
      <View style={styles.gap16}>
        <AppButton
          label="Continue"
          onPressed={onLookUp}
          loading={isLooking}
          disabled={!canLookUp(query)}
        />
      </View>
      <View style={[styles.card, { backgroundColor: color.brand50 }]}>
        <PhIcon glyph={PhGlyph.shieldCheck} style="duotone" size={18} color={color.primary} />
        <View style={styles.cardText}>
          <AppText style={AppType.caption} color={color.ink600}>
            Transfers between Kavrello wallets are instant and free. We show a partly masked name so
            you can check you have the right person without exposing their details.
          </AppText>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap16: { marginTop: 16 },
  card: { flexDirection: 'row', gap: 10, marginTop: 20, borderRadius: 16, padding: 14 },
  cardText: { flex: 1 },
});
