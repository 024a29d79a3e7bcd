/*
 * Collects the recipient's details for one corridor and amount, then sends the transfer from a PIN
 * sheet. The corridor is looked up in the loaded list and decides which fields and purposes are
 * shown. Review freezes the form into an order with an idempotency key, and every PIN attempt in
 * that sheet posts this same snapshot. After success it optionally saves the recipient, refreshes
 * the session and moves to the receipt, in that order. A ref keeps a review whose answer was lost,
 * so that reviewing the same order again reuses its key instead of risking a second transfer.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import type { Json } from '@/core/json';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { UNKNOWN_OUTCOME_MESSAGE } from '@/screens/money/send/sendRules';
import { sessionNotifier } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useCorridors, useSavedRecipients } from './international/imtQueries';
import {
  amountToPrice,
  applySaved,
  BAD_AMOUNT_MESSAGE,
  type FieldValues,
  formFields,
  GONE_MESSAGE,
  humaniseField,
  imtOrder,
  type ImtOrder,
  imtReceiptPath,
  isComplete,
  isSameOrder,
  LOAD_FALLBACK,
  placeholderFor,
  purposeCodes,
  RECIPIENTS_PATH,
  recipientMap,
  SEND_FALLBACK,
  SEND_PATH,
  sendKey,
  sendSummary,
  sourceAsset,
} from './international/imtRules';
import { pickSavedRecipient } from './international/SavedRecipientSheet';

/**
 * Either value may be missing. Without an id no corridor is found and the screen says the
 * destination is gone; a missing amount is checked as empty text.
 */
export interface ImtRecipientScreenProps {
  /** The corridor's id as text. */
  corridorId?: string;
  /** Major units of the corridor's asset, without grouping. */
  amount?: string;
}

/** One reviewed transfer: what is posted and the key every PIN attempt of it carries. */
interface Review {
  /**
   * Also the source for saving the recipient, so what is saved is what was sent.
   */
  order: ImtOrder;
  key: string;
  /**
   * Settled at review time, and false whenever a saved recipient is applied.
   */
  shouldSave: boolean;
  /**
   * The name as typed, handed on for the receipt; the posted recipient is built separately.
   */
  name: string;
  /**
   * Later typing cannot alter this, because each edit puts a new object into state.
   */
  values: FieldValues;
}

/** The second step of a transfer abroad: who receives it, then the PIN. */
export function ImtRecipientScreen({ corridorId, amount }: ImtRecipientScreenProps) {
  const { color, accentInk } = useTheme();
  const cyan = accentInk(color.cyan);
  // Asked after each wait that is followed by a state change or navigation, since the user may
  // have left meanwhile.
  const mounted = useMounted();
  // The saved list and the PIN sheet run under the same name, so a second tap on either cannot
  // stack another sheet.
  const oneAtATime = useOneAtATime();
  const corridorsQuery = useCorridors();
  const savedQuery = useSavedRecipients();
  // Loading and failure both give an empty list, which hides the saved row and leaves the form to
  // be filled by hand.
  const saved = savedQuery.data ?? [];
  const [name, setName] = useState('');
  const [values, setValues] = useState<Record<string, string>>({});
  // Undefined means that no saved recipient is applied. Editing a field afterwards does not reset
  // it, so the order still carries the id, as when a missing routing number is added.
  const [savedId, setSavedId] = useState<Json | undefined>(undefined);
  const [shouldSave, setShouldSave] = useState(false);
  const [purpose, setPurpose] = useState<string | undefined>(undefined);
  // A transfer whose answer was lost: the next review of the same order carries its key again.
  const unsettled = useRef<Review | null>(null);

  // Ids are compared as text, so '1' from the path matches a numeric 1. Entries without an id are
  // skipped first, because String(undefined) would otherwise be a matchable word.
  const corridor =
    corridorId === undefined
      ? undefined
      : corridorsQuery.data?.find((c) => c.id !== undefined && String(c.id) === corridorId);
  const fields = formFields(corridor);
  const purposes = purposeCodes(corridor);
  // The amount checked is the one posted: a plain decimal of the corridor's asset, or nothing.
  const posted = amountToPrice(amount ?? '', sourceAsset(corridor));
  // Kept apart from the amount check because the save toggle depends on the details alone, while
  // the button needs both. The purpose is in neither, so an order can go out without one.
  const isFormComplete = corridor !== undefined && isComplete(name, values, fields);
  const canSend = isFormComplete && posted !== undefined;

  // Builds on the latest state and not on the rendered one, so two edits before the next render
  // are both kept.
  const setField = (key: string, text: string) => setValues((now) => ({ ...now, [key]: text }));

  const chooseSaved = () =>
    oneAtATime('sheet', async () => {
      const record = await pickSavedRecipient(saved, savedId);
      // No record means the sheet was closed without a choice, and the form then stays as it was.
      if (record === undefined || !mounted()) return;
      // Passes the current purpose along so that it can be kept when the record names none.
      const applied = applySaved(record, fields, purpose);
      setSavedId(applied.savedId);
      setName(applied.name);
      setValues(applied.values);
      setPurpose(applied.purpose);
      // The toggle is hidden while a saved recipient is applied, so an earlier tick would linger
      // unseen.
      setShouldSave(false);
    });

  const submit = async (review: Review, pin: string, sheet: PinSheetController) => {
    // Here the name stands for the sheet's outcome and hides the amount of the same name outside.
    // The PIN travels in the options, apart from the order and its key.
    const posted = await postInSheet(
      sheet,
      () => api.post(SEND_PATH, { ...review.order, idempotency_key: review.key }, { mpin: pin }),
      { fallback: SEND_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Runs when the answer is lost. Remembering the whole review lets the next one compare
        // orders before it reuses the key.
        unsettled.current = review;
      },
    );
    // Covers both a refusal and a lost answer; false leaves the sheet open for another PIN. The
    // ref is not cleared here, because a refused retry does not settle an earlier attempt that was
    // lost.
    if (posted === undefined) return false;
    const { answer } = posted;
    // The outcome is now known, so an identical order reviewed later gets a new key and counts as
    // a transfer of its own.
    unsettled.current = null;
    // The money has left: nothing after this point may turn it into an error.
    if (review.shouldSave) {
      try {
        await api.post(RECIPIENTS_PATH, {
          country: typeof corridor?.to_country === 'string' ? corridor.to_country : '',
          corridor_id: review.order.corridor_id,
          recipient: review.order.recipient,
          ...(review.order.purpose_code !== undefined && {
            purpose_code: review.order.purpose_code,
          }),
        });
      } catch {
        // Saving is a convenience; the transfer has gone through all the same.
      }
    }
    try {
      // Awaited before navigation, so the receipt opens only after the refresh has finished or
      // failed.
      await sessionNotifier.refresh();
    } catch {
      // The receipt opens all the same.
    }
    // Still reports success when the screen is gone, since the transfer went through; only the
    // navigation is dropped.
    if (!mounted()) return true;
    pushReplacement(
      imtReceiptPath({
        answer,
        corridor,
        pathAmount: amount,
        name: review.name,
        values: review.values,
      }),
    );
    return true;
  };

  const review = () =>
    oneAtATime('sheet', async () => {
      // The second test repeats part of the first so that TypeScript knows the amount is defined
      // below.
      if (!canSend || posted === undefined) return;
      const order = imtOrder({
        corridorId,
        amount: posted,
        recipient: recipientMap(name, values, fields),
        purpose,
        savedId,
      });
      const lost = unsettled.current;
      // Suppose 2500 to one account was lost. Reviewing it unchanged reuses the key, so the
      // backend can recognise the repeat; changing the amount to 2600 makes it another order with
      // a new key.
      const key = lost !== null && isSameOrder(lost.order, order) ? lost.key : sendKey();
      // Fixed before the sheet opens, so every PIN attempt sends the same content under the same
      // key.
      const reviewed: Review = {
        order,
        key,
        shouldSave: shouldSave && savedId === undefined,
        name,
        values,
      };
      await showPinSheet({
        title: 'Confirm transfer',
        subtitle: sendSummary(name, corridor),
        onSubmit: (pin, sheet) => submit(reviewed, pin, sheet),
      });
    });

  const subtitle = typeof corridor?.name === 'string' ? corridor.name : undefined;

  const body = () => {
    // Must come before the corridor check: while the list loads no corridor is found, and the
    // screen would wrongly say the destination is gone.
    if (corridorsQuery.isPending) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} />
        </View>
      );
    }
    // Also ahead of the corridor check, so a failed load offers a retry instead of blaming the
    // destination.
    if (corridorsQuery.isError) {
      return (
        <LiveRegion>
          <LoadFailed
            message={LOAD_FALLBACK}
            detail={
              corridorsQuery.error instanceof ApiError ? corridorsQuery.error.message : undefined
            }
            retrying={corridorsQuery.isFetching}
            onRetry={() => void corridorsQuery.refetch()}
          />
        </LiveRegion>
      );
    }
    // When both are missing, the message about the destination wins, since an amount cannot be
    // judged without the corridor's asset.
    if (corridor === undefined || posted === undefined) {
      return (
        <AppCard color={color.dangerBg} borderColor={color.dangerBg}>
          <AppText style={AppType.body} color={color.danger}>
            {corridor === undefined ? GONE_MESSAGE : BAD_AMOUNT_MESSAGE}
          </AppText>
        </AppCard>
      );
    }
    return (
      <View style={styles.form}>
        <AppInput
          label="Recipient's full name"
          hint="Exactly as it appears at their bank"
          value={name}
          onChanged={setName}
          textCapitalization="words"
        />
        {fields.map(({ key, isOptional }) => (
          <AppInput
            key={key}
            label={isOptional ? `${humaniseField(key)} (optional)` : humaniseField(key)}
            hint={placeholderFor(key) || undefined}
            value={values[key] ?? ''}
            onChanged={(text) => setField(key, text)}
            autocorrect={false}
            textCapitalization={key === 'address' ? 'sentences' : 'characters'}
          />
        ))}
        {purposes.length > 0 && (
          <View style={styles.purposes}>
            <AppText style={AppType.sectionTitle}>Purpose of transfer</AppText>
            <View style={styles.chips}>
              {purposes.map((code) => {
                // Tapping the chosen chip sets the same code again, so a purpose can be changed
                // but not cleared.
                const isChosen = code === purpose;
                return (
                  <Pressable
                    key={code}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isChosen }}
                    onPress={() => setPurpose(code)}
                    style={[
                      styles.chip,
                      isChosen
                        ? { backgroundColor: color.cyan, borderColor: color.cyan }
                        : { borderColor: color.ink200 },
                    ]}
                  >
                    <AppText
                      style={AppType.bodyStrong}
                      color={isChosen ? color.white : color.ink800}
                    >
                      {humaniseField(code)}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}
        <AppCard color={color.brand50} borderColor={color.brand50}>
          <AppText style={AppType.caption} color={color.ink600}>
            Check every detail. A wrong account number abroad is slow and expensive to recover.
          </AppText>
        </AppCard>
      </View>
    );
  };

  // The bottom area sits outside the switching body, so the send button stays visible, though
  // disabled, during loading and after errors.
  return (
    <Screen>
      <AppHeader title="Recipient details" subtitle={subtitle} />
      {body()}
      <View style={styles.bottom}>
        {saved.length > 0 && (
          <Pressable
            accessibilityRole="button"
            onPress={() => void chooseSaved()}
            style={[styles.savedRow, { backgroundColor: color.surface, borderColor: color.ink200 }]}
          >
            <PhIcon glyph={PhGlyph.addressBook} style="duotone" size={20} color={cyan} />
            <View style={styles.grow}>
              <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                {savedId === undefined ? 'Choose a saved recipient' : name.trim()}
              </AppText>
            </View>
            <AppText style={AppType.caption} color={color.ink500}>
              {`${saved.length} saved`}
            </AppText>
            <PhIcon glyph={PhGlyph.caretRight} style="bold" size={14} color={color.ink500} />
          </Pressable>
        )}
        {savedId === undefined && isFormComplete && (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: shouldSave }}
            onPress={() => setShouldSave((now) => !now)}
            style={styles.toggle}
          >
            <PhIcon
              glyph={shouldSave ? PhGlyph.checkCircle : PhGlyph.circle}
              style={shouldSave ? 'fill' : 'regular'}
              size={22}
              color={shouldSave ? cyan : color.ink400}
            />
            <AppText style={AppType.bodyStrong}>Save this recipient for next time</AppText>
          </Pressable>
        )}
        <AppButton label="Review & send" onPressed={canSend ? () => void review() : undefined} />
      </View>
    </Screen>
  );
}

/**
 * The chip radius is far larger than half a chip's height, which gives fully rounded ends at any
 * text size.
 */
const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingVertical: 48 },
  form: { gap: 14, marginTop: 6 },
  purposes: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  bottom: { gap: 12, marginTop: 16 },
  savedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
});
