/*
 * Lets the user pick one reason from a set of radio tiles, add optional text, and posts both to
 * `/disputes`. A tile press sets `reason`, which enables the button; the button runs `post`, which
 * ends either in `onRaised` or in a message in the live region. The sheet does not close itself:
 * whoever opened it does that from `onRaised`. After a failure `reason` and `detail` stay in
 * state, so pressing the button again sends the same body.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { AppType, useTheme, wash } from '@/theme';

import { AppButton } from '../AppButton';
import { AppSheet } from '../AppSheet';
import { AppText } from '../AppText';
import { LiveRegion } from '../LiveRegion';
import { disputeBody, disputeReasons } from './transactionRules';
import { useMounted } from '../useMounted';

/**
 * Both the input limit and the counter go by string length, so an emoji made of two UTF-16 units
 * takes 2 of the 1000.
 */
const DETAIL_MAX = 1000;

interface Props {
  ledgerEntryId: number;
  /**
   * Called after the post has succeeded, and only while the sheet is still mounted.
   */
  onRaised: () => void;
}

/** Asks why the user disputes an entry and raises it; a failure is shown here, the text kept. */
export function DisputeSheet({ ledgerEntryId, onRaised }: Props) {
  const { color, accentInk } = useTheme();
  // Null until the first tile press, which keeps the button off. Pressing the chosen tile again
  // sets the same key, so a choice can be changed but not cleared.
  const [reason, setReason] = useState<string | null>(null);
  const [detail, setDetail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // Guards against a second tap that arrives before the render in which `isBusy` disables the
  // button; a ref changes at once, state does not.
  const raising = useRef(false);
  const shown = useMounted();

  const post = async (key: string) => {
    if (raising.current) return;
    raising.current = true;
    setBusy(true);
    // Cleared before the request, so a message on screen belongs to the latest attempt and not to
    // an earlier one.
    setError(null);
    try {
      await api.post('/disputes', disputeBody(ledgerEntryId, { key, detail }));
      // The user may have dismissed the sheet during the request; the dispute is then raised, but
      // nobody is told through this callback.
      if (shown()) onRaised();
    } catch (failure) {
      if (shown()) setError(failureMessage(failure, 'Could not raise that dispute.'));
    } finally {
      // Released after success and failure alike, otherwise a retry would return at the guard
      // above.
      raising.current = false;
      if (shown()) setBusy(false);
    }
  };

  // An undefined handler is what disables the button, so `post` is not reached without a reason.
  const raise = reason === null || isBusy ? undefined : () => void post(reason);

  return (
    <AppSheet avoidKeyboard top={18}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <AppText style={AppType.title} heading>
          What went wrong?
        </AppText>
        <View style={styles.lead}>
          <AppText style={AppType.body} color={color.ink500}>
            We put the money on hold with the other side while a person reviews it.
          </AppText>
        </View>
        <View accessibilityRole="radiogroup">
          {disputeReasons.map(({ key, label }) => {
            const chosen = key === reason;
            return (
              <Pressable
                key={key}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={chosen}
                onPress={() => setReason(key)}
                style={[
                  styles.tile,
                  chosen
                    ? { backgroundColor: wash(color.choiceTeal), borderColor: color.choiceTeal }
                    : { backgroundColor: color.bg, borderColor: color.ink200 },
                ]}
              >
                <AppText
                  style={AppType.body}
                  // The brand green is lifted on a dark surface, where it would not read.
                  color={chosen ? accentInk(color.brandGreen) : color.ink800}
                >
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          accessibilityLabel="Anything that helps us decide (optional)"
          placeholder="Anything that helps us decide (optional)"
          placeholderTextColor={color.ink400}
          value={detail}
          onChangeText={setDetail}
          multiline
          numberOfLines={1}
          maxLength={DETAIL_MAX}
          style={[AppType.body, styles.field, { borderColor: color.ink200, color: color.ink900 }]}
        />
        <View style={styles.counter}>
          <AppText style={AppType.caption} color={color.textSubtle} align="right">
            {`${detail.length}/${DETAIL_MAX}`}
          </AppText>
        </View>
        <LiveRegion>
          {error !== null && (
            <View style={styles.error}>
              <AppText style={AppType.caption} color={color.danger}>
                {error}
              </AppText>
            </View>
          )}
        </LiveRegion>
        <AppButton label="Raise dispute" loading={isBusy} onPressed={raise} />
      </ScrollView>
    </AppSheet>
  );
}

/**
 * In the field's `maxHeight` the 24 equals its padding of 12 above and below; change the two
 * together.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 6, marginBottom: 16 },
  tile: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 0.5,
  },
  field: {
    marginTop: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 44,
    maxHeight: 19 * 3 + 24,
    textAlignVertical: 'top',
    // The outlined border is the field's own; no second focus ring in the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { marginTop: 4, marginBottom: 8 },
  error: { marginBottom: 8 },
});
