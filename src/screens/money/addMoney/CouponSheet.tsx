/*
 * Offers two ways to a coupon, typing a code or taking one from the list of offers, and hands the
 * result to the parent through onClose. Only the text in the field is held here; nothing is
 * checked against the server, so the parent has to act on the code it receives. Each offer card is
 * told whether the amount reaches that offer's minimum, with the minimum itself included: 50000
 * against a minDeposit of 50000 is eligible.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';

import type { Offer } from './addMoneyRules';
import { OfferCard } from './OfferCard';

interface Props {
  /**
   * Shown in the given order. The index is part of each key, since offers may lack a code or share
   * one.
   */
  offers: readonly Offer[];
  /** The typed top-up in minor units when the sheet opened. */
  amount: number;
  /** A code ("" removes the applied one), or undefined for no change. */
  onClose: (code?: string) => void;
}

/** Where a coupon code is typed or an offer is picked. */
export function CouponSheet({ offers, amount, onClose }: Props) {
  const { color } = useTheme();
  // Starts empty at each mount, and the sheet is not told which code is applied, so it cannot show
  // it in the field.
  const [code, setCode] = useState('');
  // Trimmed for use only. The field keeps the raw text, so a space does not vanish while the user
  // is typing.
  const typed = code.trim();
  // Spaces alone do not enable "Apply", because an empty code would mean removal to the parent.
  const canApply = typed !== '';

  return (
    <AppSheet heightFactor={0.82} padding={{ left: 20, right: 20 }} top={16} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={AppType.title} heading>
          Coupons
        </AppText>
        <View style={styles.gap6}>
          <AppText style={AppType.body} color={color.ink500}>
            The bonus lands when your top-up is approved.
          </AppText>
        </View>
        <View style={styles.codeRow}>
          <View style={styles.field}>
            <AppInput
              value={code}
              onChanged={setCode}
              hint="Enter coupon code"
              textCapitalization="characters"
              autocorrect={false}
              textInputAction="done"
              onSubmitted={(submitted) => onClose(submitted.trim())}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Apply code"
            accessibilityState={{ disabled: !canApply }}
            disabled={!canApply}
            hitSlop={8}
            onPress={() => onClose(typed)}
          >
            <AppText style={AppType.bodyStrong} color={canApply ? color.primary : color.ink400}>
              Apply
            </AppText>
          </Pressable>
        </View>
        {offers.map((offer, index) => (
          <View key={`${index}-${offer.code ?? ''}`} style={styles.gap10}>
            <OfferCard
              offer={offer}
              isEligible={amount >= offer.minDeposit}
              onApply={() => onClose(offer.code ?? '')}
            />
          </View>
        ))}
        <View style={styles.gap16}>
          <AppButton label="Close" variant="ghost" size="sm" onPressed={() => onClose()} />
        </View>
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap16: { marginTop: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 18, marginBottom: 6 },
  field: { flex: 1 },
});
