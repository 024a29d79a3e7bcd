/*
 * Draws one party's page from a single query: the header, the balance, the action tiles and the
 * ledger, with two buttons that record an entry. Until there is an answer an empty view stands in,
 * so the code needs no null checks, and isLoaded keeps its placeholder facts off the screen.
 * Recording, deleting and editing follow one path: run under a named key, wait for the sheet,
 * dialog or page, and refetch if something changed. Nothing is patched locally, so the balance and
 * the rows come from the same answer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { formatDate } from '@/core/format';
import { copyText } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { shareSheet } from '@/platform/share';
import { canPop, go, pop, push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, type PhGlyph as Glyph, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { ShareCard } from '@/widgets/shareCard/ShareCard';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { CreditLedger } from './CreditLedger';
import { useBookReload, usePartyView } from './creditQueries';
import {
  balanceFileName,
  balanceLabel,
  balanceShare,
  balanceTint,
  cardAccent,
  EMPTY_VIEW,
  type Entry,
  entryPath,
  type EntryDirection,
} from './creditRecords';
import { recordEntry } from './EntrySheet';

export interface CreditPartyScreenProps {
  /**
   * The raw id, not yet encoded; it is encoded where a route is built from it.
   */
  id: string;
}

/** One party of the credit book: the balance between the user and them, and its ledger. */
export function CreditPartyScreen({ id }: CreditPartyScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const reloadBook = useBookReload();
  const query = usePartyView(id);
  // The empty view covers the wait and a failed first load. When a later refetch fails, the query
  // keeps its last data, so the old balance and rows stay up beside the failure.
  const view = query.data ?? EMPTY_VIEW;
  const { party, totals } = view;
  // The party's facts and balance wait for its answer; the ledger shows the spinner or the failure.
  const isLoaded = query.data !== undefined;
  // Called after waiting for a sheet or another page, by which time this screen may have gone;
  // then it does nothing.
  const reload = async () => {
    if (mounted()) await query.refetch();
  };

  // Shares the key 'sheet' with confirmDelete, so recording and deleting are handled as one
  // activity and their overlays do not pile up.
  const record = (direction: EntryDirection) =>
    void oneAtATime('sheet', async () => {
      const saved = await recordEntry(id, party.name, direction);
      // A cancelled sheet gives something other than true, and then there is nothing new to load.
      // A refused entry is reported inside the sheet, so it needs no handling here.
      if (saved === true) await reload();
    });

  // The row is not taken out locally: removing an entry also changes the balance, and the refetch
  // brings both back together.
  const confirmDelete = (entry: Entry) =>
    void oneAtATime('sheet', async () => {
      const isSure = await confirmDialog({
        title: 'Delete this entry?',
        message: 'The balance will be recalculated without it. This cannot be undone.',
        confirmLabel: 'Delete',
        cancelLabel: 'Keep it',
        destructive: true,
      });
      if (!isSure) return;
      try {
        await api.delete(entryPath(id, entry.id));
      } catch (failure) {
        // A failed delete leaves the ledger as it is, so neither a refetch nor a reload follows.
        if (mounted()) showToast(failureMessage(failure, 'Could not delete that entry.'), 'danger');
        return;
      }
      // If the user has left during the request, this page's query is no longer the one on view,
      // so the book is reloaded for whichever page is.
      if (mounted()) await query.refetch();
      else reloadBook();
    });

  // Tries a picture card first and falls back to plain text when none was shared. The Share tile
  // is disabled until the party has loaded, so the empty view does not go out as a settled
  // balance.
  const shareBalance = () =>
    void oneAtATime('share', async () => {
      const texts = balanceShare(view);
      try {
        // A blank name or phone is passed as undefined and not as empty text. The mounted function
        // itself is handed over, not its result, so the card code can ask again after each wait.
        const shared = await ShareCard.share(
          {
            title: texts.title,
            amount: totals.balanceDisplay,
            accent: cardAccent(totals.direction),
            subtitle: `as on ${formatDate(new Date().toISOString())}`,
            contactName: party.name === '' ? undefined : party.name,
            contactPhone: party.phone === '' ? undefined : party.phone,
          },
          balanceFileName(id),
          texts.subject,
          { isShown: mounted },
        );
        // Reached without an error when no card went out. If the user has left the page in the
        // meantime, no share sheet is opened over the next one.
        if (!shared && mounted()) await shareSheet.shareText(texts.text, { subject: texts.title });
      } catch (failure) {
        if (mounted())
          showToast(failureMessage(failure, 'Could not share that balance.'), 'danger');
      }
    });

  const copyPhone = async () => {
    // The copy button is not drawn without a number; this guard holds the same rule for any other
    // caller.
    if (party.phone === '') return;
    await copyText(party.phone);
    haptics.selection();
    if (mounted()) showToast('Number copied');
  };

  // The editor closes with true after a save, and that triggers the reload. After a removal it
  // closes this page as well, and reload then does nothing because the screen is unmounted.
  const openEditor = () =>
    void oneAtATime('open', async () => {
      // Encoding turns "cp 7" into cp%207. Without it, an & or # in an id would cut the query
      // string short.
      const saved = await push<boolean>(`/tools/credit-book/party?id=${encodeURIComponent(id)}`);
      if (saved === true) await reload();
    });

  // Shares the key 'open' with the editor. The report's result is ignored, so coming back from it
  // reloads nothing.
  const openReport = () =>
    void oneAtATime('open', async () => {
      await push(`/tools/credit-book/${encodeURIComponent(id)}/report`);
    });

  // True for a failed first load as well as a failed refetch. The value is false when there is no
  // error, which is why the ledger is handed "failure || undefined".
  const failure = query.isError && (
    <QueryLoadFailed query={query} message="Could not load this account." />
  );

  // Going back falls to /home when there is no page below to return to. Statement and Edit need
  // just the id and work before the party has loaded, while Share needs the balance and waits. The
  // ledger's spinner follows isPending, which is over once the first answer or failure is in, so a
  // pull to refresh leaves the rows in place.
  return (
    <Screen
      onRefresh={() => query.refetch()}
      footer={
        <View style={styles.footer}>
          <View style={styles.grow}>
            <AppButton
              label="You gave"
              variant="danger"
              size="lg"
              onPressed={() => record('gave')}
            />
          </View>
          <View style={styles.grow}>
            <AppButton label="You got" size="lg" onPressed={() => record('got')} />
          </View>
        </View>
      }
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={6}
          onPress={() => (canPop() ? pop() : go('/home'))}
          style={[styles.back, { backgroundColor: color.surface, borderColor: color.ink200 }]}
        >
          <PhIcon glyph={PhGlyph.caretLeft} style="bold" size={18} color={color.ink900} />
        </Pressable>
        {isLoaded && (
          <>
            <View style={[styles.avatar, { backgroundColor: color.brand50 }]}>
              <AppText style={AppType.bodyStrong} color={color.onBrandWash}>
                {party.initials}
              </AppText>
            </View>
            <View style={styles.grow}>
              <AppText style={AppType.title} maxLines={1} heading>
                {party.name}
              </AppText>
              <AppText style={AppType.caption} color={color.ink500}>
                {party.type === 'supplier' ? 'Supplier' : 'Customer'}
              </AppText>
            </View>
            {party.phone !== '' && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Copy ${party.phone}`}
                hitSlop={6}
                onPress={() => void copyPhone()}
                style={[styles.back, { backgroundColor: color.surface, borderColor: color.ink200 }]}
              >
                <PhIcon glyph={PhGlyph.phone} style="regular" size={18} color={color.primary} />
              </Pressable>
            )}
          </>
        )}
      </View>
      {isLoaded && (
        <View
          style={[styles.balance, { backgroundColor: color.surface, borderColor: color.ink200 }]}
        >
          <AppText style={AppType.bodyStrong} color={color.ink700}>
            {balanceLabel(totals.direction)}
          </AppText>
          <AppText
            style={AppType.headline}
            color={balanceTint(totals.direction, color)}
            tabular
            maxLines={1}
          >
            {totals.balanceDisplay}
          </AppText>
        </View>
      )}
      <View style={styles.actions}>
        <Action glyph={PhGlyph.fileText} label="Statement" onTap={openReport} />
        <Action
          glyph={PhGlyph.shareNetwork}
          label="Share"
          onTap={shareBalance}
          isDisabled={!isLoaded}
        />
        <Action glyph={PhGlyph.pencilSimple} label="Edit" onTap={openEditor} />
      </View>
      <LiveRegion>
        <CreditLedger
          entries={view.entries}
          onDelete={confirmDelete}
          isLoading={query.isPending}
          failure={failure || undefined}
        />
      </LiveRegion>
    </Screen>
  );
}

interface ActionProps {
  glyph: Glyph;
  label: string;
  onTap: () => void;
  isDisabled?: boolean;
}

/**
 * One tile of the action row. Disabling it stops the press, dims it and tells screen readers, so
 * the three signs agree. A style condition that does not hold yields false, which React Native
 * skips.
 */
function Action({ glyph, label, onTap, isDisabled = false }: ActionProps) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onTap}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color.surface, borderColor: color.ink200 },
        pressed && styles.pressed,
        isDisabled && styles.disabled,
      ]}
    >
      <PhIcon glyph={glyph} style="regular" size={18} color={color.primary} />
      <AppText style={AppType.bodyStrong} color={color.primary} maxLines={1} fit>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The flex on action splits the row evenly between the tiles, whatever the length of their labels.
 * The avatar's radius of 20 is half its 40 by 40 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 12,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderRadius: 20,
    borderWidth: 0.5,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginBottom: 12,
  },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 20 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 16,
    borderWidth: 0.5,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  footer: { flexDirection: 'row', gap: 10 },
});
