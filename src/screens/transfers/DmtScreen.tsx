/*
 * Looks a mobile number up and shows what the answer allows: registering it, a notice, or the
 * sender's limits and beneficiaries to pay. An edit of the field discards the answer, and an
 * answer is accepted only if the field still holds the digits that were asked for. The rules
 * module turns the raw answer into one view name, and the sections below are chosen by that name.
 * After the beneficiaries page closes the same lookup runs again, so the list and the limits are
 * current.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { asMap, type JsonMap, optText } from '@/core/json';
import { push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import {
  beneficiariesRoute,
  canLookUp,
  digitsOf,
  LOOKUP_FALLBACK,
  lookupView,
  MOBILE_MAX_CHARS,
  registerRoute,
  sendRoute,
  STOPPED_NOTICE,
  usableId,
} from './dmt/dmtRules';
import { LookupBeneficiaries } from './dmt/LookupBeneficiaries';
import { RemitterCard } from './dmt/RemitterCard';

/** The entry of registered-sender transfers: look up the sender's mobile number. */
export function DmtScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The same text is kept twice: this state draws the field and enables the button, while the ref
  // is what running requests read, since their closures would hold the text of an older render.
  const [mobile, setMobile] = useState('');
  // The number in the field, for answers that arrive later.
  const typed = useRef('');
  // The raw answer, or null before a lookup and after each edit. A failed lookup leaves it alone,
  // so a repeated lookup that fails still shows the earlier card.
  const [result, setResult] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  const edit = (text: string) => {
    // Written straight away, without waiting for a render, so that an answer arriving next is
    // already compared with the new text.
    typed.current = text;
    setMobile(text);
    // The answer belongs to the old number; left in place, its beneficiaries could be tapped under
    // a different one.
    setResult(null);
  };

  const lookUp = () => {
    // Fixed before the request starts, as both the posted value and the yardstick for the answer.
    const digits = digitsOf(typed.current);
    return oneAtATime('lookup', async () => {
      setError(null);
      setBusy(true);
      try {
        // Digits are compared, not text: changing 98765 43210 to 9876543210 during the request
        // keeps the answer, while changing it to 98765 43211 drops it.
        const answer = await api.post('/dmt/lookup', { mobile: digits });
        // An answer for a number no longer in the field is not this number's.
        if (mounted() && digitsOf(typed.current) === digits) setResult(asMap(answer));
      } catch (failure) {
        if (mounted()) setError(failureMessage(failure, LOOKUP_FALLBACK));
      } finally {
        // Runs on success, failure and a dropped answer alike, so the button cannot be left in its
        // loading state.
        if (mounted()) setBusy(false);
      }
    });
  };

  // The run covers the opened page and the lookup after it. That lookup uses the name lookup, not
  // add, so the run it sits in does not hold it back.
  const addBeneficiary = (remitter: JsonMap) =>
    oneAtATime('add', async () => {
      const id = usableId(remitter.id);
      // Without a usable id there is no sender whose beneficiaries could be opened, so the tap
      // ends here.
      if (id === undefined) return;
      // Resolves when the opened page closes. Without the await, the lookup would run before
      // anything could have been added there.
      await push(beneficiariesRoute(id));
      if (mounted()) await lookUp();
    });

  // Derived on each render instead of stored, so the view cannot disagree with the answer it was
  // read from.
  const view = lookupView(result);
  const remitterId = usableId(result?.id);

  // The registration button passes on the number from the answer, as the backend wrote it, rather
  // than the typed text with its blanks. The notices sit inside the live region, while the sender
  // card and the list stay outside it, so a long list is not part of the announced content.
  return (
    <Screen>
      <AppHeader
        title="Domestic transfer"
        subtitle="Send to any Indian bank account"
        trailing={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void push('/transfers/dmt-history')}
          >
            <AppText style={AppType.caption} color={color.primary}>
              History
            </AppText>
          </Pressable>
        }
      />
      <AppCard>
        <View style={styles.entry}>
          <AppInput
            label="Sender's mobile number"
            icon={
              <PhIcon glyph={PhGlyph.deviceMobile} style="regular" size={18} color={color.ink500} />
            }
            prefix="+91"
            hint="98765 43210"
            keyboardType="phone-pad"
            maxLength={MOBILE_MAX_CHARS}
            error={error ?? undefined}
            value={mobile}
            onChanged={edit}
          />
          <AppButton
            label="Continue"
            size="lg"
            loading={isBusy}
            disabled={!canLookUp(mobile)}
            onPressed={() => void lookUp()}
          />
        </View>
      </AppCard>
      <LiveRegion>
        {view === 'unregistered' && result !== null && (
          <View style={styles.answer}>
            <AppText style={AppType.bodyLargeStrong}>Not registered yet</AppText>
            <AppText style={AppType.body} color={color.ink500}>
              This number needs to be registered before it can send money. It takes a minute and
              only has to be done once.
            </AppText>
            <AppButton
              label="Register this number"
              size="md"
              onPressed={() => void push(registerRoute(optText(result, 'mobile') ?? ''))}
            />
          </View>
        )}
        {view === 'otherAccount' && result !== null && (
          <View style={styles.answer}>
            <AppText style={AppType.bodyLargeStrong}>{optText(result, 'name') ?? ''}</AppText>
            <AppText style={AppType.body} color={color.ink500}>
              This number is registered to another account. For their privacy we only show a partial
              name — ask them to send from their own app.
            </AppText>
          </View>
        )}
        {view === 'stopped' && (
          <View style={styles.answer}>
            <View style={styles.badge}>
              <AppBadge label="On hold" tone="danger" dot />
            </View>
            <AppText style={AppType.body} color={color.ink500}>
              {STOPPED_NOTICE}
            </AppText>
          </View>
        )}
      </LiveRegion>
      {view === 'send' && result !== null && (
        <>
          <RemitterCard remitter={result} />
          <LookupBeneficiaries
            remitter={result}
            onAdd={() => void addBeneficiary(result)}
            onPick={(beneficiary) => {
              // The rows are drawn even if the sender's id is unusable; a tap then does nothing
              // rather than open the send page without a sender.
              if (remitterId === undefined) return;
              void push(sendRoute(remitterId, usableId(beneficiary.id)));
            }}
          />
        </>
      )}
      <View style={styles.footnote}>
        <AppText style={AppType.caption} color={color.ink500} center>
          Monthly limits apply per registered mobile number, not per Kavrello account.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  entry: { gap: 14 },
  answer: { marginTop: 18, gap: 8 },
  badge: { flexDirection: 'row' },
  footnote: { marginTop: 24 },
});
