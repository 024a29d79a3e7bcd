import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Json } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme, washSoft } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { openSheet } from '@/widgets/modals';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';

import { type SavedRecipient, savedLine, savedMatches, savedTitle } from './imtRules';

/** Asks which saved recipient to fill in; resolves with the tapped one, or undefined. */
export function pickSavedRecipient(saved: readonly SavedRecipient[], appliedId: Json | undefined) {
  return openSheet<SavedRecipient>(({ close }) => (
    <SavedRecipientSheet saved={saved} appliedId={appliedId} onPick={close} />
  ));
}

interface Props {
  saved: readonly SavedRecipient[];
  appliedId: Json | undefined;
  onPick: (record: SavedRecipient) => void;
}

function SavedRecipientSheet({ saved, appliedId, onPick }: Props) {
  const { color, accentInk } = useTheme();
  const cyan = accentInk(color.cyan);
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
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
            const isApplied = appliedId !== undefined && record.id === appliedId;
            const title = savedTitle(record);
            const line = savedLine(record);
            return (
              <Pressable
                key={`${index}-${String(record.id)}`}
                accessibilityRole="button"
                accessibilityLabel={line === '' ? title : `${title}, ${line}`}
                accessibilityState={{ selected: isApplied }}
                onPress={() => onPick(record)}
                style={[
                  styles.row,
                  isApplied
                    ? { backgroundColor: washSoft(cyan), borderColor: cyan }
                    : { backgroundColor: color.surface, borderColor: color.ink200 },
                ]}
              >
                <View style={styles.lines}>
                  <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                    {title}
                  </AppText>
                  {line !== '' && (
                    <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
                      {line}
                    </AppText>
                  )}
                </View>
                {isApplied && (
                  <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={20} color={cyan} />
                )}
              </Pressable>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  lines: { flex: 1 },
});
