/*
 * Collects a reason and a description for a general claim and hands them to `onSend`. While the
 * claim is being posted the dialog cannot be dismissed or cancelled; success closes it with true,
 * and failure unlocks it with the fields as they were. The reason picker is an inline list that
 * folds open under its own button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { DialogBody } from '@/widgets/DialogBody';
import type { SheetControls } from '@/widgets/modals';
import { disputeReasons } from '@/widgets/transactionSheet/transactionRules';

import { CLAIM_DETAIL_MAX } from './disputesRules';

interface Props {
  /**
   * The boolean is the dialog's result: true after a posted claim, false on Cancel.
   */
  controls: SheetControls<boolean>;
  /** Posts the claim; resolves true once it went through. */
  onSend: (reason: string, detail: string) => Promise<boolean>;
}

/**
 * A claim about anything but one payment. It stays open while the claim is posted, so a claim
 * that fails to send keeps what was typed.
 */
export function GeneralClaimDialog({ controls, onSend }: Props) {
  const { color } = useTheme();
  // Holds the reason's key, not its label; the key is what gets posted.
  const [reason, setReason] = useState('other');
  const [detail, setDetail] = useState('');
  // Affects just the visibility of the list, so folding it without a choice keeps the current
  // reason.
  const [isChoosing, setChoosing] = useState(false);
  const [isSending, setSending] = useState(false);
  // Finds the label to display. The first entry stands in when no key matches, and the optional
  // chaining in the markup covers an empty list; neither changes the `reason` that is sent.
  const chosen = disputeReasons.find((r) => r.key === reason) ?? disputeReasons[0];

  // Locks the dialog, posts, then either closes or unlocks it. The values sent are those of the
  // render in which Send was pressed, so typing during the request does not alter the claim on its
  // way.
  const send = async () => {
    // Ignores a further press once the sending state has been rendered, so the same claim is not
    // posted again.
    if (isSending) return;
    setSending(true);
    // Must come before the await: a dialog dismissed in the middle of the request would report no
    // outcome for a claim that may still go through.
    controls.setDismissible(false);
    const sent = await onSend(reason, detail);
    // Returns with `isSending` still set, so the buttons stay blocked until the dialog has gone.
    if (sent) {
      controls.close(true);
      return;
    }
    // Reached when the claim did not go through. Both locks have to be released, or the user could
    // neither retry nor leave.
    setSending(false);
    controls.setDismissible(true);
  };

  return (
    <DialogBody
      title="Contact support"
      message="For anything that is not one payment on your statement. No money is held while we look at it."
      actions={
        <>
          <AppButton label="Send" size="md" loading={isSending} onPressed={() => void send()} />
          <AppButton
            label="Cancel"
            size="md"
            variant="ghost"
            disabled={isSending}
            onPressed={() => controls.close(false)}
          />
        </>
      }
    >
      <View style={styles.fields}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reason, ${chosen?.label ?? ''}`}
          accessibilityState={{ expanded: isChoosing }}
          onPress={() => setChoosing((open) => !open)}
          style={[styles.select, { backgroundColor: color.ink50, borderColor: color.ink200 }]}
        >
          <View style={styles.grow}>
            <AppText style={AppType.caption} color={color.textSubtle}>
              Reason
            </AppText>
            <AppText style={AppType.bodyStrong}>{chosen?.label ?? ''}</AppText>
          </View>
          <PhIcon
            glyph={isChoosing ? PhGlyph.caretUp : PhGlyph.caretDown}
            style="bold"
            size={14}
            color={color.ink500}
          />
        </Pressable>
        {isChoosing && (
          <View accessibilityRole="radiogroup" style={styles.options}>
            {disputeReasons.map(({ key, label }) => {
              // Compares keys, so the highlight and the state read by screen readers follow the
              // same value that is posted.
              const selected = key === reason;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={selected}
                  onPress={() => {
                    // Choosing also folds the list, so picking a reason takes a single press.
                    setReason(key);
                    setChoosing(false);
                  }}
                  style={[styles.option, selected && { backgroundColor: wash(color.primary) }]}
                >
                  <AppText style={AppType.body} color={selected ? color.primary : color.ink800}>
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        )}
        <AppInput
          value={detail}
          onChanged={setDetail}
          hint="What happened?"
          multiline
          lines={{ min: 3, max: 4 }}
          maxLength={CLAIM_DETAIL_MAX}
          textCapitalization="sentences"
        />
      </View>
    </DialogBody>
  );
}

/**
 * `grow` pushes the caret to the far edge of the reason button.
 */
const styles = StyleSheet.create({
  fields: { marginTop: 16, gap: 10 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 0.5,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  options: { gap: 2 },
  option: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
});
