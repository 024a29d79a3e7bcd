import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { useMounted } from '@/widgets/useMounted';
import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { Screen } from '@/widgets/Screen';

import { businessSearch } from './businessQueries';
import { RowsCard } from './feeds/RowsCard';
import { openBusinessRoute } from './openBusinessRoute';
import { ActivityRow } from './rows/ActivityRow';
import { businessItemOf } from './rows/businessRows';
import { Biz } from './style';

const DEBOUNCE_MS = 300;

/** The query a field's text searches for; empty when it is too short to send. */
export function searchQueryOf(text: string): string {
  const q = text.trim();
  return Array.from(q).length < 2 ? '' : q;
}

/** One search over the business's documents, customers and invoices. */
export function BusinessSearchScreen() {
  const { color } = useTheme();
  const client = useQueryClient();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly JsonMap[]>([]);
  // The query whose answer (or failure) came back while it was in the field; the "Nothing
  // matches" line quotes it, never text typed since that has not been searched yet.
  const [searched, setSearched] = useState<string | null>(null);
  // Why the search for the query in the field failed; a failure never reads as "nothing matches".
  const [failure, setFailure] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef('');

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const run = (typed: string) => {
    const q = searchQueryOf(typed);
    if (q === '') {
      setResults([]);
      setSearched(null);
      setFailure(null);
      return;
    }
    businessSearch(client, q).then(
      (rows) => {
        // An answer for a query no longer in the field is dropped.
        if (!mounted() || field.current.trim() !== q) return;
        setResults(rows);
        setSearched(q);
        setFailure(null);
      },
      (error: unknown) => {
        if (!mounted() || field.current.trim() !== q) return;
        setSearched(q);
        setFailure(failureMessage(error, 'Could not search just now. Try again.'));
      },
    );
  };

  const changed = (next: string) => {
    setText(next);
    field.current = next;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run(next);
    }, DEBOUNCE_MS);
  };

  return (
    <Screen>
      <AppHeader title="Search" />
      <AppInput
        value={text}
        onChanged={changed}
        hint="Documents, customers, invoices"
        icon={
          <PhIcon glyph={PhGlyph.magnifyingGlass} style="regular" size={18} color={color.ink400} />
        }
        textInputAction="search"
        testID="business-search-field"
      />
      <View style={styles.gap} />
      {failure !== null ? (
        <Text accessibilityRole="alert" style={Biz.text(13, { color: color.danger })}>
          {failure}
        </Text>
      ) : searched !== null && results.length === 0 ? (
        <Text style={[Biz.text(13, { color: Biz.muted }), styles.nothing]}>
          {`Nothing matches “${searched}”.`}
        </Text>
      ) : results.length > 0 ? (
        <RowsCard
          rows={results.map((result, i) => {
            const { at: _at, ...item } = businessItemOf(result);
            return (
              <ActivityRow
                key={i}
                item={item}
                subtitle={item.subtitle ?? ''}
                scale={1.4}
                onPress={() => openBusinessRoute(item.route)}
              />
            );
          })}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  nothing: { textAlign: 'center', marginVertical: 30 },
});
