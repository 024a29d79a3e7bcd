/*
 * Draws the amount step of a withdrawal purely from its props: it keeps no state and does no
 * arithmetic. Key presses on the pad go out through `onAmountChanged`, and the new text comes back
 * as `amount`, which feeds both the display and the pad. Checking the amount, pricing it and
 * deciding when it may be reviewed are left to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { text } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AmountDisplay } from '@/widgets/AmountDisplay';
import { AmountPad } from '@/widgets/AmountPad';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import type { Payee } from '@/widgets/payeeSearch';
import { Screen } from '@/widgets/Screen';

import { BankIcon } from './BankIcon';

interface Props {
  /**
   * Goes to both the display and the pad, so the two work on the same asset.
   */
  asset: string;
  /** "Available ₹1,234.00". */
  availableLine: string;
  payee: Payee;
  /**
   * The typed text rather than a number, so an unfinished entry such as "10." can be held as it
   * stands.
   */
  amount: string;
  onAmountChanged: (text: string) => void;
  /**
   * Null when there is nothing to report; it is handed to the display as undefined. An empty
   * string would be passed on unchanged, since `??` replaces only null and undefined.
   */
  error: string | null;
  /**
   * Drives the button's `loading` alone; `disabled` follows `canReview`.
   */
  isBusy: boolean;
  /**
   * The parent must keep this false until the amount can go ahead, because nothing here looks at
   * the amount or the balance.
   */
  canReview: boolean;
  onReview: () => void;
  onBack: () => void;
}

/** The chosen payee, the amount on the pad and "Review". */
export function AmountStep(props: Props) {
  const { color } = useTheme();
  const { asset, payee } = props;
  return (
    <Screen
      scroll={false}
      footer={
        <AppButton
          label="Review"
          size="lg"
          loading={props.isBusy}
          disabled={!props.canReview}
          onPressed={props.onReview}
        />
      }
    >
      <AppHeader title="Withdraw" subtitle={props.availableLine} onBack={props.onBack} />
      <View style={[styles.payee, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <BankIcon />
        <View style={styles.grow}>
          <AppText style={AppType.bodyLargeStrong} maxLines={1}>
            {text(payee, 'holder_name')}
          </AppText>
          <AppText style={AppType.body} color={color.ink500} maxLines={1}>
            {text(payee, 'destination')}
          </AppText>
        </View>
      </View>
      <AmountDisplay
        value={props.amount}
        asset={asset}
        hint={props.availableLine}
        error={props.error ?? undefined}
      />
      <View style={[styles.note, { backgroundColor: color.warningBg }]}>
        <PhIcon glyph={PhGlyph.warning} style="regular" size={15} color={color.warning} />
        <View style={styles.grow}>
          <AppText style={AppType.caption} color={color.ink600}>
            Withdrawals are reviewed before they are sent. The amount leaves your balance now and
            comes back in full if it is declined.
          </AppText>
        </View>
      </View>
      <View style={styles.pad}>
        <AmountPad value={props.amount} onChanged={props.onAmountChanged} asset={asset} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  payee: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  note: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 10, alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  pad: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
});
