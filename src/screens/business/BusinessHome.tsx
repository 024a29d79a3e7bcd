/*
 * Builds the business home page from one overview request per period. The answer feeds the
 * figures, both feed cards, the reminders dot, the greeting and the promotion card. The page also
 * remembers the last real answer with its period, so figures stay visible during a period change
 * or a failed reload, and a period that fails to load is undone with a toast. Row and shortcut
 * presses go through one function that accepts in-app paths only, while the profile, the create
 * sheet and the promotion have their own handlers.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, failureMessage } from '@/core/api';
import { isJsonMap, type JsonMap } from '@/core/json';
import { inAppPath } from '@/navigation/inAppPath';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { go } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { useSession } from '@/state/session';
import { useTheme, withAlpha } from '@/theme';
import { SystemBars } from '@/widgets/SystemBars';
import { showToast } from '@/widgets/toast';
import { usePullRefresh } from '@/widgets/usePullRefresh';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { showBusinessCreateSheet } from './BusinessCreateSheet';
import { type BusinessPeriod, useBusinessOverview } from './businessQueries';
import { BusinessHeader } from './home/BusinessHeader';
import { FeedCard } from './home/FeedCard';
import { Hero } from './home/Hero';
import {
  feedsSideBySide,
  greetingName,
  promotionTarget,
  remindersNeedAttention,
  sideMargin,
  statsOf,
} from './home/homeRules';
import { Overview } from './home/Overview';
import { pickBusinessPeriod } from './home/PeriodSheet';
import { Premium } from './home/Premium';
import { QuickTiles } from './home/QuickTiles';
import { ViewAll } from './home/ViewAll';
import { openBusinessRoute } from './openBusinessRoute';
import { businessItemOf } from './rows/businessRows';
import { Biz } from './style';

/**
 * Used as a flex gap, so it separates the two feed cards both when stacked and when side by side.
 */
const FEED_GAP = 11;

/** A path the page leads to: a click, then the page; anything but an in-app path does nothing. */
function open(path: unknown): void {
  // Row routes come from JSON and may be missing or of any type, hence the unknown parameter. The
  // check comes before the haptic so that a dead row gives no click.
  if (inAppPath(path) === null) return;
  haptics.selection();
  openBusinessRoute(path);
}

/** The first page of a business-tools-only account, on "/home" inside the business shell. */
export function BusinessHome() {
  const { color, overlay } = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const user = useSession((s) => s.user);
  const brand = useSession((s) => s.config?.brand.name) ?? 'Kavrello';
  const isMounted = useMounted();
  const once = useOneAtATime();

  const [period, setPeriod] = useState<BusinessPeriod>('month');
  const query = useBusinessOverview(period);
  // The last overview received, with its period: it stays while another period loads and when
  // a reload fails.
  const [last, setLast] = useState<{ period: BusinessPeriod; overview: JsonMap } | undefined>();
  // Placeholder data is not an answer for the chosen period. Counting it as fresh would store one
  // period's figures under another period's name.
  const fresh = query.isPlaceholderData ? undefined : query.data;
  // Sets state during render, which React allows for a component's own state and handles by
  // rendering again at once. The identity check ends the loop: on the next pass last.overview is
  // the same object as fresh.
  if (fresh !== undefined && fresh !== last?.overview) setLast({ period, overview: fresh });
  const overview = fresh ?? last?.overview;
  // True only when there is nothing at all to show; with an earlier overview in hand, a failed
  // reload leaves the figures as they are.
  const failed = overview === undefined && query.isError;
  // A period that could not be loaded is not kept over another period's figures: the pill goes
  // back to the figures shown.
  const shownPeriod = query.isError && fresh === undefined ? last?.period : undefined;
  // Keeps the error apart from the query, because once the period is set back the query no longer
  // holds the failed period's error. Wrapping it in a new object makes the effect below run again
  // even if the same error comes back.
  const [bounced, setBounced] = useState<{ error: unknown } | null>(null);
  // Example: the month is shown and the year fails, so shownPeriod is "month" while period is
  // "year". The period returns to "month", the two agree on the next render and this stops. If no
  // overview was ever received, shownPeriod is undefined, the period stays and the failed state is
  // shown instead.
  if (shownPeriod !== undefined && shownPeriod !== period) {
    setPeriod(shownPeriod);
    setBounced({ error: query.error });
  }
  // The toast waits for an effect because rendering must stay free of side effects and may run
  // more than once.
  useEffect(() => {
    if (bounced === null) return;
    showToast(
      failureMessage(bounced.error, 'Could not load the figures for that period.'),
      'danger',
    );
  }, [bounced]);
  const { refreshing, refresh } = usePullRefresh(() => query.refetch());

  const pickPeriod = () =>
    void once('period', async () => {
      // The sheet can stay open for long, so the page may be gone when it answers; hence the
      // mounted check. An undefined result or the period already chosen changes nothing.
      const chosen = await pickBusinessPeriod(period);
      if (chosen !== undefined && chosen !== period && isMounted()) setPeriod(chosen);
    });

  // The link comes from the server, so promotionTarget decides what it may do. A target that is
  // neither a link nor support does nothing.
  const pressPromotion = (record: JsonMap) => {
    const target = promotionTarget(record.link);
    if (target.kind === 'link') void links.openExternal(target.url);
    else if (target.kind === 'support' && isMounted()) openBusinessRoute('/profile/support');
  };

  const margin = sideMargin(width);
  // Judged on the width left between the side margins, not on the full window width.
  const sideBySide = feedsSideBySide(width - 2 * margin);
  // Read once per overview, so the sparklines keep their lists and are not drawn again.
  const stats = useMemo(() => statsOf(overview?.stats), [overview]);
  const activity = useMemo(
    () => ApiClient.rows(overview?.activity).map(businessItemOf),
    [overview],
  );
  const reminders = useMemo(
    () => ApiClient.rows(overview?.reminders).map(businessItemOf),
    [overview],
  );
  // Separates "no answer yet" from "answered with an empty list": until an overview is in, the
  // feed cards get no empty text and so cannot claim that there is nothing.
  const received = overview !== undefined;
  // Unchecked JSON: the card is drawn only if this is a map, so a missing or differently shaped
  // value leaves it out.
  const premium = overview?.premium;

  // The strip is the last child so that it paints over content scrolling under the status bar, and
  // it ignores touches so that they reach the list. The 112 below the bottom inset equals the room
  // the reports screen keeps for the shell's bar.
  return (
    // Never taller than the window, so the list scrolls inside the page and the bar stays in view.
    <View
      testID="business-home"
      style={[styles.page, { maxHeight: height, backgroundColor: Biz.page }]}
    >
      <SystemBars style={overlay(false)} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={{
          paddingLeft: margin,
          paddingRight: margin,
          paddingTop: insets.top + 5,
          paddingBottom: insets.bottom + 112,
        }}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[Biz.accentInk]}
            tintColor={Biz.accentInk}
            progressBackgroundColor={color.surface}
            progressViewOffset={insets.top}
          />
        }
      >
        <BusinessHeader
          brand={brand}
          displayName={user?.displayName}
          avatarUrl={user?.avatarUrl}
          remindersDot={remindersNeedAttention(overview?.reminders)}
          onSearch={() => open('/business/search')}
          onReminders={() => open('/business/reminders')}
          onProfile={() => go('/profile')}
        />
        <View style={styles.hero}>
          <Hero
            name={greetingName(overview?.name, user?.firstName)}
            onGetStarted={() => void showBusinessCreateSheet()}
            onOpen={open}
          />
        </View>
        <View style={styles.sectionTitle}>
          <Text
            role="heading"
            style={[styles.grow, Biz.text(17.5, { weight: 800, spacing: -0.3, color: Biz.ink })]}
          >
            Quick Actions
          </Text>
          <ViewAll label="See All" of="services" size={11.5} onPress={() => open('/services')} />
        </View>
        <View style={styles.tiles}>
          <QuickTiles onOpen={open} />
        </View>
        <View style={styles.figures}>
          <Overview stats={stats} period={period} failed={failed} onPickPeriod={pickPeriod} />
        </View>
        <View style={[styles.feeds, sideBySide && styles.feedsRow]}>
          <View style={sideBySide && styles.grow}>
            <FeedCard
              kind="activity"
              items={activity}
              emptyText={received ? 'Nothing yet. What you add shows up here.' : undefined}
              onViewAll={() => open('/business/activity')}
              onOpen={(item) => open(item.route)}
            />
          </View>
          <View style={sideBySide && styles.grow}>
            <FeedCard
              kind="reminders"
              items={reminders}
              emptyText={received ? 'Nothing due. Dates you set show up here.' : undefined}
              onViewAll={() => open('/business/reminders')}
              onOpen={(item) => open(item.route)}
            />
          </View>
        </View>
        {isJsonMap(premium) && (
          <View style={styles.premium}>
            <Premium record={premium} onPress={() => pressPromotion(premium)} />
          </View>
        )}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[styles.strip, { height: insets.top, backgroundColor: withAlpha(Biz.page, 0.96) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  hero: { marginTop: 12.5 },
  sectionTitle: {
    marginTop: 7,
    paddingHorizontal: 3.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tiles: { marginTop: 8 },
  figures: { marginTop: 10.5 },
  feeds: { marginTop: 11.5, gap: FEED_GAP },
  feedsRow: { flexDirection: 'row' },
  premium: { marginTop: 12.5 },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
