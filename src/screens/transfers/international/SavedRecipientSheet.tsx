/*
 * Lets the user search saved recipients in a sheet and returns the record tapped. Closing the
 * sheet and delivering the record are one step, because close is passed down as the pick callback.
 * The query is local state that filters the caller's list on each render, and the outcome switches
 * between an empty notice and a scrolling list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Json } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { openSheet } from '@/widgets/modals';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';
import { PickRow } from '@/widgets/PickRow';

import { type SavedRecipient, savedLine, savedMatches, savedTitle } from './imtRules';

/** Asks which saved recipient to fill in; resolves with the tapped one, or undefined. */
export function pickSavedRecipient(saved: readonly SavedRecipient[], appliedId: Json | undefined) {
  return openSheet<SavedRecipient>(({ close }) => (
    <SavedRecipientSheet saved={saved} appliedId={appliedId} onPick={close} />
  ));
}

interface Props {
  saved: readonly SavedRecipient[];
  /**
   * Marks the record already filled in; undefined marks none.
   */
  appliedId: Json | undefined;
  onPick: (record: SavedRecipient) => void;
}

function SavedRecipientSheet({ saved, appliedId, onPick }: Props) {
  const { color, accentInk } = useTheme();
  const cyan = accentInk(color.cyan);
  // The list is capped at half the window height and scrolls beyond that; reading the height
  // through the hook keeps the cap right after a rotation or resize.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Gets the query as typed; just the empty notice trims it.
  const matches = saved.filter((record) => savedMatches(record, query));
  return (
    <AppSheet heightFactor={0.82} avoidKeyboard>
      <AppText style={AppType.title} heading>
        Saved recipients
      </AppText>
      <View style={styles.search}>
        <PayeeSearchField
          value={query}
          onChanged={setQuery}
          hint="Search name, nickname or account"
          autofocus
        />
      </View>
      {matches.length === 0 ? (
        <PayeeSearchEmpty query={query.trim()} />
      ) : (
        <ScrollView
          style={{ maxHeight: height / 2 }}
          contentContainerStyle={styles.rows}
          keyboardShouldPersistTaps="handled"
        >
          {matches.map((record, index) => {
            // The undefined test comes first because a record without an id would otherwise equal
            // an absent appliedId and show as selected.
            const isApplied = appliedId !== undefined && record.id === appliedId;
            // Title and line are derived per record. The row's key adds the index to the id, so
            // records with a missing or repeated id do not collide.
            const title = savedTitle(record);
            const line = savedLine(record);
            return (
              <PickRow
                key={`${index}-${String(record.id)}`}
                title={title}
                line={line}
                selected={isApplied}
                accent={cyan}
                onPress={() => onPick(record)}
              />
            );
          })}
        </ScrollView>
      )}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 12, marginBottom: 4 },
  rows: { gap: 8, paddingTop: 12, paddingBottom: 4 },
});
