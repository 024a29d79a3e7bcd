/*
 * Draws a long list of generated rows so that its mount and scrolling can be timed. The props
 * choose the ledger or the activity list, and the app's own list or a plain scroll view. Rows are
 * generated on the first render, before the button is shown; pressing it turns them into models
 * and mounts the chosen list. Both outcomes sit in a view with the same test ID, so a bench can
 * find either.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ActivityItem } from '@/models';
import { ActivityCard } from '@/screens/tabs/home/ActivityCard';
import { ActivityRow } from '@/screens/tabs/home/ActivityRow';
import { readRecentActivity } from '@/screens/tabs/home/homeQueries';
import { LedgerRow } from '@/screens/tabs/wallet/LedgerRow';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { HeroSheetList } from '@/widgets/HeroSheetList';

export type BenchList = 'ledger' | 'activity';
export type BenchMode = 'built' | 'plain';

/**
 * The list and mode together pick one of four layouts, and rows sets how many entries are
 * generated.
 */
export interface ListBenchProps {
  list: BenchList;
  mode: BenchMode;
  rows: number;
}

/** Feed rows as the backend sends them: credits and debits in every asset. */
export function sampleRows(count: number): Record<string, unknown>[] {
  // The asset cycles every five rows and the direction every three, so each pairing of the two
  // turns up within 15 rows.
  const assets = ['INR', 'USDT', 'KCN', 'XAU', 'XAG'];
  // Rows depend only on their index, so two runs with the same count get the same data. Row 0 is
  // an INR credit of 1000 with no subtitle, at midnight UTC on 1 January 2026; row 1 is a USDT
  // debit of 1000 + 7919 = 8919, one hour later. The remainder keeps amounts below 10,001,000.
  return Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    title: i % 3 === 0 ? 'Money in' : 'Sent to a friend',
    subtitle: i % 4 === 0 ? undefined : `Reference ${i}`,
    direction: i % 3 === 0 ? 'credit' : 'debit',
    asset: assets[i % assets.length],
    amount: 1_000 + ((i * 7919) % 10_000_000),
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
  }));
}

/**
 * One shared function, so rows get the same onOpen on each render rather than a new one.
 */
const noop = () => undefined;

/**
 * A development page that draws one long list, as the app builds it or as a plain scroll view of
 * the same rows, once "Show the list" is pressed; the bench times the mount and the scroll.
 */
export function ListBenchScreen({ list, mode, rows }: ListBenchProps) {
  const { color } = useTheme();
  // Both kinds get the window's height, so each scrolls within it rather than growing the page.
  const { height } = useWindowDimensions();
  // The initialiser runs once, on mount, so generating the rows is done before the button can be
  // pressed and stays out of the timed part. A later change of the rows prop would not make new
  // data.
  const [answer] = useState(() => sampleRows(rows));
  // Goes from false to true once; getting back to the button takes a fresh mount.
  const [isShown, setShown] = useState(false);
  if (!isShown) {
    return (
      <View style={[styles.page, { backgroundColor: color.bg }]}>
        <AppText style={AppType.title} heading>
          {`${list}, ${mode}, ${rows} rows`}
        </AppText>
        <AppButton label="Show the list" onPressed={() => setShown(true)} />
      </View>
    );
  }
  // Placed after the early return, so the conversion to models happens only after the press and
  // counts towards the mount.
  const items = answer.map((row) => ActivityItem.fromJson(row));
  // Only this pairing uses HeroSheetList. It gets a blank hero, no header or footer and a refresh
  // that resolves at once, so the rows are nearly all there is to draw.
  if (list === 'ledger' && mode === 'built') {
    return (
      <View testID="bench-list" style={{ height }}>
        <HeroSheetList
          hero={<View style={styles.hero} />}
          header={null}
          items={items}
          keyOf={(entry) => String(entry.id)}
          renderItem={({ item, index }) => (
            <LedgerRow
              entry={item}
              first={index === 0}
              last={index === items.length - 1}
              onOpen={noop}
            />
          )}
          footer={null}
          onRefresh={() => Promise.resolve()}
          bottomSpace={0}
        />
      </View>
    );
  }
  // The other three layouts share a ScrollView, which mounts all its children at once. The built
  // activity list gets the raw answer through readRecentActivity, while the plain ones map over
  // the converted items.
  return (
    <View testID="bench-list" style={{ height }}>
      <ScrollView style={styles.fill}>
        {list === 'ledger' ? (
          items.map((entry, i) => (
            <View key={entry.id} style={styles.sheetSides}>
              <LedgerRow
                entry={entry}
                first={i === 0}
                last={i === items.length - 1}
                onOpen={noop}
              />
            </View>
          ))
        ) : mode === 'built' ? (
          <ActivityCard rows={readRecentActivity(answer)} error={undefined} onOpen={noop} />
        ) : (
          <AppCard padded={false} clip>
            {items.map((item, i) => (
              <ActivityRow key={item.id} item={item} last={i === items.length - 1} onOpen={noop} />
            ))}
          </AppCard>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The side padding of 20 is added only to the plain ledger rows, which have no sheet around them
 * to inset them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, padding: 24, gap: 16 },
  hero: { height: 120 },
  sheetSides: { paddingHorizontal: 20 },
});
