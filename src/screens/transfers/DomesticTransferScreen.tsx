/*
 * Lets the user pick or add a payee, type an amount on a keypad and confirm the transfer with a
 * PIN, then replaces the page with a receipt. The payee list decides which page is drawn: a
 * service gate, a spinner, a load failure, an empty state or the full form. `send` validates and
 * fixes the order and its idempotency key in a `Review`; `post` runs for each PIN submitted
 * against that review. A review whose answer was lost stays in a ref, so sending the same order
 * again reuses its key.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { formatAmount } from '@/core/format';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { UNKNOWN_OUTCOME_MESSAGE } from '@/screens/money/send/sendRules';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AmountDisplay } from '@/widgets/AmountDisplay';
import { AmountPad } from '@/widgets/AmountPad';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import type { Payee } from '@/widgets/payeeSearch';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { GateResult } from '@/widgets/serviceGate';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { addDomesticPayee } from './domestic/AddPayeeSheet';
import { useDomesticPayees } from './domestic/domesticQueries';
import {
  ASSET,
  checkTransfer,
  type DomesticOrder,
  domesticReceiptPath,
  isSameOrder,
  isSamePayee,
  minorOf,
  payeeTitle,
  sendLabel,
  showsChips,
  TRANSFER_FALLBACK,
  transferKey,
  transferSummary,
} from './domestic/domesticRules';
import { PayeeChip } from './domestic/PayeeChip';
import { PayeeDetail } from './domestic/PayeeDetail';
import { pickDomesticPayee } from './domestic/PayeePickerSheet';

const TITLE = 'Domestic transfer';
const SUBTITLE = 'Send to any Indian bank account';

/** One reviewed transfer: what is posted and the key every PIN attempt of it carries. */
interface Review {
  order: DomesticOrder;
  key: string;
  /**
   * The amount in paise, kept from the moment of review because the typed amount is cleared before
   * the receipt path is built.
   */
  minor: number;
  payee: Payee;
}

const KEY_HEIGHT = 62;
/** Below this the keys get hard to hit: the page scrolls instead. */
const MIN_KEY_HEIGHT = 44;

/**
 * Shares the free height among four rows after setting aside 16, within the two limits. A space of
 * 240 gives 56; 300 would give 71 and is capped at 62; 150 would give 33 and is raised to 44.
 */
function keyHeightFor(space: number): number {
  // Before both heights have been measured the difference can be zero or negative, so the full
  // size is used.
  if (space <= 0) return KEY_HEIGHT;
  return Math.max(MIN_KEY_HEIGHT, Math.min(KEY_HEIGHT, Math.floor((space - 16) / 4)));
}

/** Pays rupees to another person's saved bank account or UPI id. */
export function DomesticTransferScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const payeesQuery = useDomesticPayees();
  const payees = payeesQuery.data;
  // Without a base wallet, the amount available counts as zero.
  const available = useSession((s) => s.baseWallet?.available ?? 0);
  const [selected, setSelected] = useState<Payee | null>(null);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // A transfer whose answer was lost: the next review of the same order carries its key again.
  const unsettled = useRef<Review | null>(null);
  // `frame` is the visible height of the scroll area and `above` the height of everything over the
  // keypad. Their difference is the room left for the keys.
  const [frame, setFrame] = useState(0);
  const [above, setAbove] = useState(0);

  // A lone payee comes chosen with each list that arrives; with more, the choice stays as it was.
  const [seenPayees, setSeenPayees] = useState<readonly Payee[] | undefined>(undefined);
  // State is set during render on purpose: React renders again at once, before showing the
  // outdated choice. Recording the list is what ends the loop, since the next pass finds both
  // references equal.
  if (payees !== seenPayees) {
    setSeenPayees(payees);
    if (payees?.length === 1) setSelected(payees[0] ?? null);
  }

  const minor = minorOf(amount);

  // Choosing, adding and sending share the "sheet" slot, so quick taps on different controls do
  // not stack sheets.
  const choosePayee = () =>
    oneAtATime('sheet', async () => {
      const picked = await pickDomesticPayee(payees ?? [], selected);
      // Undefined means the picker closed without a choice, so the current payee stays.
      if (picked !== undefined && mounted()) setSelected(picked);
    });

  const addPayee = () =>
    oneAtATime('sheet', async () => {
      const saved = await addDomesticPayee();
      // The saved payee is not selected here. The reload brings a new list, and the render step
      // above selects the payee if it is the lone one.
      if (saved === true && mounted()) await payeesQuery.refetch();
    });

  // Resolves to true when the transfer was accepted and to false when the sheet should stay up for
  // another PIN. Everything sent comes from `review`, not from the screen's current state.
  const post = async (review: Review, pin: string, sheet: PinSheetController) => {
    setBusy(true);
    const posted = await postInSheet(
      sheet,
      () =>
        api.post(
          '/domestic-transfer',
          { ...review.order, idempotency_key: review.key },
          { mpin: pin },
        ),
      { fallback: TRANSFER_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Runs when no answer came back. The transfer may have gone through, so its order and key
        // are remembered for the next review.
        unsettled.current = review;
      },
    );
    if (!posted) {
      if (mounted()) setBusy(false);
      return false;
    }
    // A definite success retires the key, so an identical transfer made later counts as a new one.
    // This comes before the refresh and the mounted check, so neither can skip it.
    unsettled.current = null;
    await sessionNotifier.refresh();
    // The user may have left during the post or the refresh. The transfer still succeeded, so the
    // sheet is told true, but nothing navigates.
    if (!mounted()) return true;
    setAmount('');
    setBusy(false);
    pushReplacement(domesticReceiptPath(posted.answer, review.minor, review.payee));
    return true;
  };

  const send = () => {
    const checked = checkTransfer(selected, amount, available);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setError(null);
    void oneAtATime('sheet', async () => {
      // Read when the sheet opens, not at render, so it includes a loss from the sheet just
      // closed.
      const lost = unsettled.current;
      // After a lost ₹10 to one payee, another ₹10 to the same payee keeps the old key, while ₹105
      // gets a new one.
      const key =
        lost !== null && isSameOrder(lost.order, checked.order) ? lost.key : transferKey();
      const review: Review = { ...checked, key };
      await showPinSheet({
        title: 'Confirm transfer',
        subtitle: transferSummary(checked.minor, checked.payee),
        // Each PIN attempt passes the same `review` object, which is how they all carry one key.
        onSubmit: (pin, sheet) => post(review, pin, sheet),
      });
    });
  };

  // Checked before the other states, so a held gate replaces the page even if a list was loaded
  // earlier. Other errors leave the gate open and fall through to `loadFailed`.
  const gate = payeesQuery.isError ? GateResult.from(payeesQuery.error) : GateResult.open;
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title={TITLE} />
        <ServiceLocked name={TITLE} message={gate.message} />
      </Screen>
    );
  }

  if (payeesQuery.isPending) {
    return (
      <Screen>
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} />
        </View>
      </Screen>
    );
  }

  // False when there is no error, which React renders as nothing, so it can be placed in each
  // layout below without a condition.
  const loadFailed = payeesQuery.isError && (
    <LoadFailed
      style={styles.failed}
      message={
        payees === undefined ? 'Could not load your payees.' : 'Could not refresh your payees.'
      }
      detail={payeesQuery.error instanceof ApiError ? payeesQuery.error.message : undefined}
      retrying={payeesQuery.isFetching}
      onRetry={() => void payeesQuery.refetch()}
    />
  );

  // Past the pending check, having no list means the first load failed. Treating it as empty would
  // wrongly invite the user to add payees they may already have.
  if (payees === undefined) {
    return (
      <Screen>
        <AppHeader title={TITLE} subtitle={SUBTITLE} />
        <LiveRegion>{loadFailed}</LiveRegion>
      </Screen>
    );
  }

  if (payees.length === 0) {
    return (
      <Screen footer={<AppButton label="Add a bank account" onPressed={() => void addPayee()} />}>
        <AppHeader title={TITLE} subtitle={SUBTITLE} />
        {/* A payee just saved may be missing only because the reload failed. */}
        <LiveRegion>{loadFailed}</LiveRegion>
        <EmptyState
          icon={<PhIcon glyph={PhGlyph.bank} style="duotone" size={26} color={color.info} />}
          title="Add who you want to pay"
          body="You need their account number, IFSC code and the name on the account. Once saved you can pay them again in two taps."
        />
      </Screen>
    );
  }

  // With an earlier list in hand, a failed refresh appears above the form and paying remains
  // possible. While a transfer posts, the footer button has no handler, so it cannot start a
  // second one.
  return (
    <Screen
      scroll={false}
      footer={
        <AppButton
          label={sendLabel(minor)}
          loading={isBusy}
          onPressed={isBusy ? undefined : send}
        />
      }
    >
      <AppHeader
        title={TITLE}
        subtitle={SUBTITLE}
        trailing={
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => void addPayee()}>
            <AppText style={AppType.caption} color={color.primary}>
              Add payee
            </AppText>
          </Pressable>
        }
      />
      {/* On a short screen the keys shrink, and below their smallest the page scrolls. */}
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setFrame(e.nativeEvent.layout.height)}
      >
        <View onLayout={(e) => setAbove(e.nativeEvent.layout.height)}>
          <LiveRegion>{loadFailed}</LiveRegion>
          {showsChips(payees.length) && (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
            >
              {payees.map((payee, index) => (
                <PayeeChip
                  key={`${index}-${String(payee.id)}`}
                  payee={payee}
                  isSelected={isSamePayee(payee, selected)}
                  onTap={() => {
                    // Tapping the chosen chip again changes nothing; it does not clear the choice.
                    if (!isSamePayee(payee, selected)) setSelected(payee);
                  }}
                />
              ))}
            </ScrollView>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              selected === null ? 'Search a payee' : `Paying ${payeeTitle(selected)}. Change`
            }
            onPress={() => void choosePayee()}
            style={[styles.selector, { backgroundColor: color.surface, borderColor: color.ink200 }]}
          >
            <PhIcon
              glyph={PhGlyph.magnifyingGlass}
              style="regular"
              size={18}
              color={color.ink500}
            />
            <View style={styles.grow}>
              {selected === null ? (
                <AppText style={AppType.bodyLarge} color={color.textSubtle} maxLines={1}>
                  Search a payee
                </AppText>
              ) : (
                <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                  {payeeTitle(selected)}
                </AppText>
              )}
            </View>
            <AppText style={AppType.caption} color={color.ink500}>
              {`${payees.length} saved`}
            </AppText>
            <PhIcon glyph={PhGlyph.caretRight} style="bold" size={14} color={color.ink500} />
          </Pressable>
          {selected !== null && <PayeeDetail payee={selected} />}
          <AmountDisplay
            value={amount}
            asset={ASSET}
            hint={`${formatAmount(available, ASSET)} available`}
            error={error ?? undefined}
          />
        </View>
        <View style={styles.pad}>
          <AmountPad
            value={amount}
            onChanged={(next) => {
              // The message described the previous amount, so any edit removes it until Send
              // checks again.
              setError(null);
              setAmount(next);
            }}
            asset={ASSET}
            keyHeight={keyHeightFor(frame - above)}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `flexGrow` on the content fills a tall frame, letting the keypad centre itself in the spare
 * room, yet still allows content taller than the frame to scroll.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  failed: { marginTop: 8 },
  grow: { flex: 1 },
  content: { flexGrow: 1 },
  chips: { gap: 8, paddingVertical: 4, marginBottom: 10 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pad: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
});
