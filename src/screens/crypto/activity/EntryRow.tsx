/*
 * Draws one entry as a pressable row that forms a slice of its day's rounded surface. The wording,
 * and the choice between confirmations and age, come from activityRules; this component adds sign,
 * colour and layout. Stacked rows look like one card because each draws its own side borders,
 * while the first and last flags add the rounded ends.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount, relativeTime, shortenAddress } from '@/core/format';
import { AppType, fixedColors, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { confirmationShare, type Entry, showsConfirmations, statusWord } from './activityRules';

interface Props {
  entry: Entry;
  /** The first row of its group: the top of the group's rounded surface. */
  first: boolean;
  /** The last row of its group: no hairline under it, the bottom of the surface. */
  last: boolean;
  onTap: () => void;
}

/** One deposit or withdrawal: status word, other party, signed amount, and age or confirmations. */
export function EntryRow({ entry, first, last, onTap }: Props) {
  const { color } = useTheme();
  const word = statusWord(entry);
  // Entry amounts carry no direction, so it is added here. A deposit asks for an explicit plus and
  // a withdrawal is negated: 5_000_000 becomes "+5.00 USDT" or "−5.00 USDT".
  const amount = entry.incoming
    ? formatAmount(entry.amount, 'USDT', { signed: true })
    : formatAmount(-entry.amount, 'USDT');
  // Failure is tested first, so a rejected deposit turns subtle instead of green. A deposit still
  // on its way already has the success colour.
  const amountColor = entry.failed
    ? color.textSubtle
    : entry.incoming
      ? fixedColors.success
      : color.ink900;
  // True just when some confirmations are required, so the progress bar below never gets a maximum
  // of 0. At 10 of 20 the share is 0.5 and the fill "50%" wide.
  const counting = showsConfirmations(entry);
  // Stays undefined without an address, which drops both the second line and its part of the
  // accessibility label.
  const party =
    entry.counterparty === undefined
      ? undefined
      : `${entry.incoming ? 'from ' : 'to '}${shortenAddress(entry.counterparty)}`;

  // The label reads like "Received, from TAbc, +5.00 USDT"; filter(Boolean) prevents an empty
  // place between the commas when there is no party.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[word, party, amount].filter(Boolean).join(', ')}
      onPress={onTap}
      android_ripple={{ color: color.ink50 }}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? color.ink50 : color.surface, borderColor: color.ink200 },
        first && styles.first,
        last ? styles.last : { borderBottomWidth: 0.5 },
      ]}
    >
      <View style={styles.texts}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {word}
        </AppText>
        {party !== undefined && (
          <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
            {party}
          </AppText>
        )}
      </View>
      <View style={styles.end}>
        <AppText style={AppType.bodyLargeStrong} tabular color={amountColor}>
          {amount}
        </AppText>
        {counting ? (
          <>
            <AppText style={AppType.caption} tabular color={fixedColors.warning}>
              {`${entry.confirmations}/${entry.required} confirmations`}
            </AppText>
            <View
              testID="confirmations-bar"
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: entry.required, now: entry.confirmations }}
              style={[styles.track, { backgroundColor: color.ink100 }]}
            >
              <View
                testID="confirmations-fill"
                style={[
                  styles.fill,
                  {
                    width: `${confirmationShare(entry) * 100}%`,
                    backgroundColor: fixedColors.warning,
                  },
                ]}
              />
            </View>
          </>
        ) : (
          <AppText style={AppType.caption} color={color.textSubtle}>
            {relativeTime(entry.whenText)}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The line between two rows is the upper row's bottom border, so the base style sets no top or
 * bottom border. Hidden overflow on the track clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderLeftWidth: 0.5,
    borderRightWidth: 0.5,
  },
  first: { borderTopWidth: 0.5, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  last: { borderBottomWidth: 0.5, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  texts: { flex: 1, gap: 2, minWidth: 0 },
  end: { alignItems: 'flex-end', marginLeft: 12, gap: 2 },
  track: { width: 64, height: 3, borderRadius: 1.5, overflow: 'hidden', marginTop: 2 },
  fill: { height: 3, borderRadius: 1.5 },
});
