/*
 * Draws one coupon offer as a card with its title, its code if it has one, and either an Apply
 * button or the word "Automatic". The parent works out whether the top-up reaches the minimum and
 * passes the result in. An offer that is not eligible stays visible, with its button disabled and
 * a line below that names the minimum.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import type { Offer } from './addMoneyRules';

interface Props {
  /**
   * Already read into display texts: the card prints `minDepositText` as it is and does not
   * compare `minDeposit` itself.
   */
  offer: Offer;
  /** The top-up is at least the offer's minimum. */
  isEligible: boolean;
  /**
   * Reached only when the offer requires a code and is eligible; an automatic offer has nothing to
   * press.
   */
  onApply: () => void;
}

/** One offer of the coupon sheet: its bonus, how it applies, and its minimum when not met. */
export function OfferCard({ offer, isEligible, onApply }: Props) {
  const { color } = useTheme();
  // Shared by the visible title and the button's spoken label. A bonus "5%" with the label "first
  // top-up" gives "5% on first top-up" and "Apply 5% on first top-up", which tells the Apply
  // buttons of several cards apart.
  const title = `${offer.bonus} on ${offer.label}`;
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.head}>
        <PhIcon glyph={PhGlyph.tagSimple} style="fill" size={18} color={color.primary} />
        <View style={styles.texts}>
          <AppText style={AppType.bodyStrong} maxLines={2}>
            {title}
          </AppText>
          {offer.code !== undefined && (
            <AppText style={AppType.caption} color={color.ink500}>
              {offer.code}
            </AppText>
          )}
        </View>
        {offer.requiresCode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Apply ${title}`}
            accessibilityState={{ disabled: !isEligible }}
            disabled={!isEligible}
            hitSlop={8}
            onPress={onApply}
          >
            <AppText style={AppType.bodyStrong} color={isEligible ? color.primary : color.ink400}>
              Apply
            </AppText>
          </Pressable>
        ) : (
          <AppText style={AppType.caption} color={color.ink500}>
            Automatic
          </AppText>
        )}
      </View>
      {!isEligible && (
        <>
          <View style={[styles.hairline, { backgroundColor: color.ink200 }]} />
          <AppText style={AppType.caption} color={color.ink500}>
            {`Top up at least ${offer.minDepositText} to use this.`}
          </AppText>
        </>
      )}
    </View>
  );
}

/**
 * The head aligns to the top so that the glyph and Apply stay level with the first line when the
 * title wraps to two.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 0.5, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  hairline: { height: 0.5, marginVertical: 10 },
});
