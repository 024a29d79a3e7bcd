/*
 * Shows one created pay-in: the amount due, the rows that say where to pay, and a field for the
 * reference the payer got back, with the submit button in the footer. The component keeps no state
 * of its own. The typed reference, the error, the busy flag and the copied mark come in as props,
 * and every change leaves through a callback. Heading, rows and field texts are derived from the
 * pay-in map by the rule functions on each render, so a new map is enough to change the page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, text } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';

import {
  instructionRows,
  instructionsHeading,
  MIN_REFERENCE,
  payinAmountText,
  referenceField,
} from './addMoneyRules';

interface Props {
  /**
   * The raw answer map, read field by field with fallbacks: a missing amount shows as zero and a
   * missing asset as INR. Its `method` also steers the keyboard, since "usdt" turns off the
   * automatic capitals so that the case of the typed text is kept.
   */
  payin: JsonMap;
  /** Minutes the pay-in stays open. */
  expiryMinutes: number;
  /**
   * What the payer types, not to be confused with `payin.reference`, which names the pay-in itself
   * and stands in the subtitle.
   */
  reference: string;
  onReferenceChanged: (text: string) => void;
  /**
   * Null means no error; it is turned into undefined before it reaches the input.
   */
  error: string | null;
  isBusy: boolean;
  /** The row whose value was copied last, while its mark lasts. */
  copied: string | null;
  /**
   * Gets the raw instruction key and the text as shown. `copied` must be set to that same key for
   * the row to swap its copy glyph for "Copied".
   */
  onCopy: (key: string, value: string) => void;
  /**
   * Takes no argument, so the owner of `reference` submits its own copy. The button stays disabled
   * until the trimmed text has MIN_REFERENCE characters: " ab1 " counts 3 and is held back, "ab12"
   * counts 4 and passes.
   */
  onSubmit: () => void;
  /** Back to the amount step. */
  onBack: () => void;
}

/** What to pay and where, then the payment reference. */
export function InstructionsStep({
  payin,
  expiryMinutes,
  reference,
  onReferenceChanged,
  error,
  isBusy,
  copied,
  onCopy,
  onSubmit,
  onBack,
}: Props) {
  const { color } = useTheme();
  // Can be empty, for instance when the instructions hold only a type; the card is then left out
  // and the heading stands alone.
  const rows = instructionRows(payin);
  const field = referenceField(payin);
  return (
    <Screen
      footer={
        <AppButton
          label="Submit reference"
          size="lg"
          loading={isBusy}
          disabled={reference.trim().length < MIN_REFERENCE}
          onPressed={onSubmit}
        />
      }
    >
      <AppHeader
        title="Pay & confirm"
        subtitle={`Reference ${text(payin, 'reference')}`}
        onBack={onBack}
      />
      <AppCard padded>
        <AppText style={AppType.caption} color={color.ink500}>
          Amount to pay
        </AppText>
        <AppText style={AppType.displayLarge} tabular>
          {payinAmountText(payin)}
        </AppText>
        {payin.expires_at !== undefined && (
          <AppText style={AppType.caption} color={color.warning}>
            {`Complete this within ${expiryMinutes} minutes`}
          </AppText>
        )}
      </AppCard>
      <View style={styles.heading}>
        <AppText style={AppType.sectionTitle} heading>
          {instructionsHeading(payin)}
        </AppText>
      </View>
      {rows.length > 0 && (
        <AppCard padded={false} clip>
          {rows.map((row, index) => (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              accessibilityLabel={`Copy ${row.label}`}
              onPress={() => onCopy(row.key, row.value)}
              style={[
                styles.row,
                index < rows.length - 1 && {
                  borderBottomWidth: 0.5,
                  borderBottomColor: color.ink200,
                },
              ]}
            >
              <View style={styles.rowTexts}>
                <AppText style={AppType.caption} color={color.ink500}>
                  {row.label}
                </AppText>
                <AppText style={AppType.bodyLargeStrong} tabular>
                  {row.value}
                </AppText>
              </View>
              {copied === row.key ? (
                <AppText style={AppType.caption} color={color.success}>
                  Copied
                </AppText>
              ) : (
                <PhIcon glyph={PhGlyph.copy} style="regular" size={18} color={color.ink400} />
              )}
            </Pressable>
          ))}
        </AppCard>
      )}
      <View style={[styles.note, { backgroundColor: color.brand50 }]}>
        <AppText style={AppType.body} color={color.ink700}>
          Pay the exact amount, then enter the reference below. Your wallet is credited once we have
          matched the payment — usually within a few minutes.
        </AppText>
      </View>
      <AppInput
        value={reference}
        onChanged={onReferenceChanged}
        label={field.label}
        hint={field.placeholder}
        error={error ?? undefined}
        autocorrect={false}
        textCapitalization={payin.method === 'usdt' ? 'none' : 'characters'}
        textInputAction="done"
      />
      <View style={styles.hint}>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {field.hint}
        </AppText>
      </View>
    </Screen>
  );
}

/**
 * The row divider is set inline instead, because it needs the theme colour and is dropped on the
 * last row. `flex: 1` on the texts pushes the copy mark to the right edge.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 22, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTexts: { flex: 1, gap: 2 },
  hint: { marginTop: 8, marginLeft: 2 },
  note: { borderRadius: 16, padding: 14, marginVertical: 18 },
});
