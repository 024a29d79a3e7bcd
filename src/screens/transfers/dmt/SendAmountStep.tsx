/*
 * Lets the user enter an amount for one beneficiary on a pad whose keys adapt to the height
 * available. The amount, the hint, the error and the decision to allow Continue come from the
 * caller; the state held here is two measured heights. These feed keyHeightFor, and its result
 * sizes the pad.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { payeeText } from '@/widgets/payeeSearch';
import type { Payee } from '@/widgets/payeeSearch';
import { AmountDisplay } from '@/widgets/AmountDisplay';
import { AmountPad } from '@/widgets/AmountPad';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { PayeeLines } from '@/widgets/PayeeLines';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/theme';

import { RemitIcon } from './RemitIcon';

interface Props {
  beneficiary: Payee;
  asset: string;
  amount: string;
  onAmountChanged: (text: string) => void;
  hint: string;
  /**
   * Null means no error and is turned into undefined for AmountDisplay.
   */
  error: string | null;
  canContinue: boolean;
  onContinue: () => void;
  onBack: () => void;
}

/**
 * The tallest a key gets, also used until the layout has been measured.
 */
const KEY_HEIGHT = 62;
/** Below this the keys get hard to hit: the step scrolls instead. */
const MIN_KEY_HEIGHT = 44;

/**
 * Takes 16 off the space, equal to the pad's padding of 8 above and below, splits the rest in four
 * and keeps the result between 44 and 62. A space of 200 gives 184 / 4 = 46; 150 gives 33, raised
 * to 44; 400 gives 96, lowered to 62.
 */
function keyHeightFor(space: number): number {
  // Both heights start at 0, so the first render lands here instead of flashing the smallest keys.
  if (space <= 0) return KEY_HEIGHT;
  return Math.max(MIN_KEY_HEIGHT, Math.min(KEY_HEIGHT, Math.floor((space - 16) / 4)));
}

/** The amount for one beneficiary on the pad, checked when "Continue" is pressed. */
export function SendAmountStep(props: Props) {
  const { color } = useTheme();
  // Height of the scroll view, from which the height of the content above the pad is subtracted.
  // Neither measurement depends on the key height, so resizing the keys does not set off another
  // round of layout. A taller block above, for instance with an error shown, leaves less for the
  // keys.
  const [frame, setFrame] = useState(0);
  const [above, setAbove] = useState(0);
  return (
    <Screen
      scroll={false}
      footer={
        <AppButton label="Continue" disabled={!props.canContinue} onPressed={props.onContinue} />
      }
    >
      <AppHeader
        title="Send money"
        subtitle={`To ${payeeText(props.beneficiary, 'name')}`}
        onBack={props.onBack}
      />
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setFrame(e.nativeEvent.layout.height)}
      >
        <View onLayout={(e) => setAbove(e.nativeEvent.layout.height)}>
          <View
            style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}
          >
            <RemitIcon />
            <PayeeLines payee={props.beneficiary} />
          </View>
          <AmountDisplay
            value={props.amount}
            asset={props.asset}
            hint={props.hint}
            error={props.error ?? undefined}
          />
        </View>
        <View style={styles.pad}>
          <AmountPad
            value={props.amount}
            onChanged={props.onAmountChanged}
            asset={props.asset}
            keyHeight={keyHeightFor(frame - above)}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pad: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
});
