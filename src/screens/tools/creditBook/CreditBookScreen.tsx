/*
 * Shows the parties of one kind, customers or suppliers, under the two totals of the book. The
 * chosen kind and the delayed search text feed one list query; its answer supplies both the rows
 * and the totals, but the two are kept under different rules, so totals can stay while rows
 * disappear. Adding or opening a party pushes another screen and waits for it to return before the
 * list is fetched again.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useBookList } from './creditQueries';
import { type PartyRow as Row, partyType, type PartyType, rowBalance } from './creditRecords';

export interface CreditBookScreenProps {
  tab?: string;
}

const SEARCH_DELAY_MS = 350;

/**
 * The const assertion keeps the values as the literals 'customer' and 'supplier' instead of plain
 * strings, so the switch can hand them straight to the state setter.
 */
const TABS = [
  { label: 'Customers', value: 'customer' },
  { label: 'Suppliers', value: 'supplier' },
] as const;

/**
 * Typed by kind, so a new kind of party does not compile until it has its own words.
 */
const WORDS: Record<PartyType, { hint: string; empty: string; add: string }> = {
  customer: { hint: 'Search customer', empty: 'No customers yet', add: 'Add customer' },
  supplier: { hint: 'Search supplier', empty: 'No suppliers yet', add: 'Add supplier' },
};

/** The credit book's front page: the two totals and the parties of one kind. */
export function CreditBookScreen({ tab }: CreditBookScreenProps) {
  const { color, accentInk } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The tab is read on the first render only. After that the switch owns the kind, and a changed
  // tab prop does not move it.
  const [type, setType] = useState<PartyType>(() => partyType(tab));
  const [typed, setTyped] = useState('');
  // Holds the text as typed, blanks included; the empty-state wording trims it for its own check.
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useBookList(type, search);

  // Cancels a search still waiting when the screen goes away.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The summary shows the last answer that came, also beside a failed load; the rows only an
  // answer of the kind chosen.
  const answered = list.isPlaceholderData ? undefined : list.data;
  // Dashes stand in until the first real answer. Copying the totals into state lets them outlast a
  // query that has no data, as after a failed search.
  const [summary, keepSummary] = useState({ give: '—', get: '—' });
  // State is set during render here, which React allows if it is conditional. The comparison is
  // what ends it: once stored, the totals equal the answer's and the next pass skips this. Without
  // it the screen would render in an endless loop.
  if (
    answered &&
    (answered.willGiveDisplay !== summary.give || answered.willGetDisplay !== summary.get)
  ) {
    keepSummary({ give: answered.willGiveDisplay, get: answered.willGetDisplay });
  }
  // Placeholder data may come from the other tab. Comparing its kind hides supplier rows as soon
  // as the user switches to customers, whereas an earlier search of the same kind may keep its
  // rows until the new ones arrive.
  const shown = list.data?.type === type ? list.data : undefined;

  // Each change restarts the delay: with keys at 0 and 200 ms, the search is set once, at 550 ms,
  // with the later text.
  const onTyped = (value: string) => {
    setTyped(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSearch(value);
    }, SEARCH_DELAY_MS);
  };

  // Reloads only when the pushed screen returns exactly true; undefined, as after backing out,
  // leaves the list alone. It shares the key 'open' with opening a party, so both taps go through
  // the same guard.
  const addParty = () =>
    void oneAtATime('open', async () => {
      const saved = await push<boolean>(`/tools/credit-book/party?type=${type}`);
      if (saved === true && mounted()) await list.refetch();
    });

  // Reloads after every return, whatever the result, because a party's balance can have changed
  // while its screen was open. Encoding keeps the id within one path segment: "a/b" becomes
  // "a%2Fb".
  const openParty = (party: Row) =>
    void oneAtATime('open', async () => {
      await push(`/tools/credit-book/${encodeURIComponent(party.id)}`);
      if (mounted()) await list.refetch();
    });

  const body = () => {
    // The spinner covers the first load and also a switch of kind, when the only data at hand
    // belongs to the other tab.
    if (list.isPending || (list.isPlaceholderData && !shown)) {
      return <ActivityIndicator style={styles.spinner} size="small" color={color.primary} />;
    }
    // This is false when nothing failed, and React renders false as nothing, so it can be placed
    // in the branches below without another check.
    const failed = list.isError && (
      <QueryLoadFailed query={list} message="Could not load your credit book." />
    );
    // With no rows of this kind to keep, the failure notice stands alone.
    if (!shown) return failed;
    // After a failed reload of an empty list only the notice appears, since the empty state would
    // claim that the book has no parties.
    if (shown.parties.length === 0) {
      return (
        <>
          {failed}
          {!list.isError && (
            <EmptyState
              icon={
                <PhIcon
                  glyph={PhGlyph.notebook}
                  style="duotone"
                  size={26}
                  color={accentInk(color.warning)}
                />
              }
              title={search.trim() === '' ? WORDS[type].empty : 'Nobody by that name'}
              body={
                search.trim() === ''
                  ? 'Add someone you deal with on credit, then record what they take and what they pay. Nothing here moves money.'
                  : 'Try part of the name, or the mobile number.'
              }
            />
          )}
        </>
      );
    }
    // A failed reload keeps the rows already loaded and puts the notice above them. Position is
    // part of each key, so repeated ids do not collide.
    return (
      <View style={styles.rows}>
        {failed}
        {shown.parties.map((party, index) => (
          <PartyRow key={`${index}-${party.id}`} party={party} onTap={() => openParty(party)} />
        ))}
      </View>
    );
  };

  return (
    <Screen
      onRefresh={() => list.refetch()}
      footer={
        <AppButton
          label={WORDS[type].add}
          size="lg"
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={18} color={color.white} />}
          onPressed={addParty}
        />
      }
    >
      <AppHeader title="Credit book" subtitle="What you are owed, and what you owe" />
      <View style={[styles.summary, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <Figure label="You will give" value={summary.give} tint={color.success} />
        <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
        <Figure label="You will get" value={summary.get} tint={color.danger} />
      </View>
      <Segmented value={type} segments={TABS} onChanged={setType} />
      <View style={styles.search}>
        <AppInput
          value={typed}
          onChanged={onTyped}
          hint={WORDS[type].hint}
          autocorrect={false}
          icon={
            <PhIcon
              glyph={PhGlyph.magnifyingGlass}
              style="regular"
              size={18}
              color={color.ink500}
            />
          }
        />
      </View>
      <View style={styles.body}>
        <LiveRegion>{body()}</LiveRegion>
      </View>
    </Screen>
  );
}

/**
 * One half of the summary. Both halves flex equally around the divider, and the value arrives as
 * ready display text, so no amounts are calculated here.
 */
function Figure({ label, value, tint }: { label: string; value: string; tint: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.figure}>
      <AppText style={AppType.caption} color={color.ink500} center>
        {label}
      </AppText>
      <AppText style={AppType.lead} color={tint} center tabular maxLines={1} fit>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The word and the tint both come from the party's direction. The label joins name, amount and
 * word, as in "Gupta Wholesale, ₹1,200.00 You will give", so that a screen reader does not depend
 * on colour. An empty phone leaves its line out.
 */
function PartyRow({ party, onTap }: { party: Row; onTap: () => void }) {
  const { color } = useTheme();
  const balance = rowBalance(party.direction, color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${party.name}, ${party.balanceDisplay} ${balance.word}`}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: color.surface, borderColor: color.ink200 },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: color.brand50 }]}>
        <AppText style={AppType.bodyStrong} color={color.onBrandWash}>
          {party.initials}
        </AppText>
      </View>
      <View style={styles.grow}>
        <AppText style={AppType.bodyLargeStrong} maxLines={1}>
          {party.name}
        </AppText>
        {party.phone !== '' && (
          <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
            {party.phone}
          </AppText>
        )}
      </View>
      <View style={styles.balance}>
        <AppText style={AppType.bodyLargeStrong} color={balance.tint} tabular align="right">
          {party.balanceDisplay}
        </AppText>
        <AppText style={AppType.caption} color={color.textSubtle} align="right">
          {balance.word}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Avatars are circles because the radius of 21 is half of the 42-point side; a new size needs a
 * new radius.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    borderRadius: 20,
    borderWidth: 0.5,
    paddingVertical: 14,
    marginBottom: 16,
  },
  divider: { width: 0.5, alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 10 },
  search: { marginTop: 14 },
  body: { marginTop: 14 },
  spinner: { marginTop: 32 },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 0.5,
    padding: 14,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  balance: { alignItems: 'flex-end' },
});
