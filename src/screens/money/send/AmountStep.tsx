/*
 * Draws the amount page of a send from its props alone: the typed amount, the note and the error
 * belong to the caller, and edits and taps go back through callbacks. The only state kept here is
 * a pair of measured heights, from which the size of the pad's keys is worked out again whenever
 * the layout changes. Nothing here checks the amount against the balance; `canContinue` gates the
 * button and `amountError` shows what the caller found.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { initials } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AmountDisplay } from '@/widgets/AmountDisplay';
import { AmountPad } from '@/widgets/AmountPad';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { Screen } from '@/widgets/Screen';

import { MAX_NOTE_LENGTH } from './sendRules';

interface Props {
  /**
   * Drives the wallet row's icon, the amount display and the pad alike, so all three follow one
   * asset.
   */
  asset: string;
  /** "Available ₹1,234.00". */
  availableLine: string;
  /** The "Sending from" row's wallet name; no row without it. */
  walletName?: string;
  /**
   * Reached only through the "Sending from" row, so it can't fire while `walletName` is undefined.
   */
  onChangeWallet: () => void;
  name: string;
  /**
   * Without the leading "@", which the recipient row adds itself.
   */
  handle: string;
  /**
   * The amount as text, shared by the display and the pad, so a half-typed figure survives between
   * key taps.
   */
  amount: string;
  onAmountChanged: (text: string) => void;
  amountError: string | null;
  note: string;
  onNoteChanged: (text: string) => void;
  onBack: () => void;
  /**
   * `SendScreen` passes true from one minor unit up. A figure above the balance still enables
   * "Continue" and is refused only after the tap.
   */
  canContinue: boolean;
  onContinue: () => void;
}

/**
 * Full key height, used before anything is measured and whenever there is room: four rows of 62
 * plus the padding take 264.
 */
const KEY_HEIGHT = 62;
/** Below this the keys get hard to hit: the step scrolls instead. */
const MIN_KEY_HEIGHT = 44;
/**
 * Top and bottom padding of the pad together. `styles.pad` applies half on each side, so the sum
 * in `keyHeightFor` stays true only while both use this constant.
 */
const PAD_PADDING = 16;

/** Keys that fit the pad into `space`, within the limits above. */
function keyHeightFor(space: number): number {
  // Both heights start at 0 and are reported separately, so the difference can be zero or negative
  // until layout has run; full-size keys are drawn meanwhile.
  if (space <= 0) return KEY_HEIGHT;
  // Divides what is left after the padding by four rows, rounding down so the rows never add up to
  // more than the space. A space of 232 gives (232 - 16) / 4 = 54; 300 gives 71, capped to 62; 150
  // gives 33, raised to 44, and the content then scrolls.
  const fits = Math.floor((space - PAD_PADDING) / 4);
  return Math.max(MIN_KEY_HEIGHT, Math.min(KEY_HEIGHT, fits));
}

/** The recipient, the wallet paid from, the amount on the pad and a note. */
export function AmountStep(props: Props) {
  const { color } = useTheme();
  const { asset, walletName, name, handle } = props;
  // On a short screen the keys get smaller, so the pad never runs under "Continue".
  const [frame, setFrame] = useState(0);
  // Height of everything over the pad, measured again when the wallet row comes or goes. `frame`
  // is the scroll view's own height, not its content's, so resizing the keys doesn't feed back
  // into either figure.
  const [above, setAbove] = useState(0);
  return (
    <Screen scroll={false}>
      <AppHeader title="Send money" subtitle={props.availableLine} onBack={props.onBack} />
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setFrame(e.nativeEvent.layout.height)}
      >
        <View onLayout={(e) => setAbove(e.nativeEvent.layout.height)}>
          {walletName !== undefined && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Sending from ${walletName}. Change`}
              onPress={props.onChangeWallet}
              style={[styles.wallet, { backgroundColor: color.surface, borderColor: color.ink200 }]}
            >
              <AssetIcon code={asset} size={26} />
              <View style={styles.grow}>
                <AppText style={AppType.bodyStrong} maxLines={1}>
                  {`Sending from ${walletName}`}
                </AppText>
              </View>
              <AppText style={AppType.bodyStrong} color={color.primary}>
                Change
              </AppText>
              <PhIcon glyph={PhGlyph.caretDown} style="bold" size={14} color={color.primary} />
            </Pressable>
          )}
          <View
            style={[
              styles.recipient,
              { backgroundColor: color.surface, borderColor: color.ink200 },
            ]}
          >
            <View style={[styles.initials, { backgroundColor: color.brand50 }]}>
              <AppText style={AppType.bodyLargeStrong} color={color.primary}>
                {initials(name)}
              </AppText>
            </View>
            <View style={styles.grow}>
              <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                {name}
              </AppText>
              <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
                {`@${handle}`}
              </AppText>
            </View>
            <PhIcon
              glyph={PhGlyph.paperPlaneTilt}
              style="duotone"
              size={22}
              color={color.primary}
            />
          </View>
          <AmountDisplay
            value={props.amount}
            asset={asset}
            hint={props.availableLine}
            error={props.amountError ?? undefined}
          />
          <AppInput
            value={props.note}
            onChanged={props.onNoteChanged}
            hint="What's it for? (optional)"
            maxLength={MAX_NOTE_LENGTH}
            textCapitalization="sentences"
            autocorrect
          />
        </View>
        <View style={styles.pad}>
          <AmountPad
            value={props.amount}
            onChanged={props.onAmountChanged}
            asset={asset}
            keyHeight={keyHeightFor(frame - above)}
          />
        </View>
      </ScrollView>
      <AppButton label="Continue" onPressed={props.onContinue} disabled={!props.canContinue} />
    </Screen>
  );
}

/**
 * `content` and `pad` both grow, so on a tall screen the pad takes the spare height and centres
 * its keys in it instead of sitting right under the note.
 */
const styles = StyleSheet.create({
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 4,
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  initials: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  content: { flexGrow: 1 },
  pad: { flexGrow: 1, justifyContent: 'center', paddingVertical: PAD_PADDING / 2 },
});
