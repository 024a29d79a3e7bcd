/*
 * Lets the user search the saved payees and tap one. The search text is the sheet's only state,
 * and the visible rows are derived from it on each render. A tap passes the whole payee to
 * `close`, which ends the sheet and resolves the opener's promise with it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { openSheet } from '@/widgets/modals';
import { type Payee, payeeMatches } from '@/widgets/payeeSearch';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';
import { PickRow } from '@/widgets/PickRow';

import { isSamePayee, payeeTitle, pickerLine } from './domesticRules';

/** Asks which payee to pay; resolves with the tapped one, or undefined when dismissed. */
export function pickDomesticPayee(payees: readonly Payee[], selected: Payee | null) {
  // `close` goes in directly as `onPick`, so there is no separate confirm step.
  return openSheet<Payee>(({ close }) => (
    <PayeePickerSheet payees={payees} selected={selected} onPick={close} />
  ));
}

interface Props {
  payees: readonly Payee[];
  selected: Payee | null;
  onPick: (payee: Payee) => void;
}

function PayeePickerSheet({ payees, selected, onPick }: Props) {
  const { color } = useTheme();
  // Caps the list at half the window, 400 of 800 for example, and follows a change of window size.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filtering leaves `payees` alone, so the "saved" count above the search field stays the full
  // total while the rows shrink.
  const matches = payees.filter((payee) => payeeMatches(payee, query));
  return (
    <AppSheet heightFactor={0.82} avoidKeyboard>
      <AppText style={AppType.title} heading>
        Choose a payee
      </AppText>
      <View style={styles.count}>
        <AppText style={AppType.body} color={color.ink500}>
          {`${payees.length} saved`}
        </AppText>
      </View>
      <PayeeSearchField
        value={query}
        onChanged={setQuery}
        hint="Search name, account or bank"
        autofocus
      />
      {matches.length === 0 ? (
        <PayeeSearchEmpty query={query.trim()} />
      ) : (
        <ScrollView
          style={[styles.list, { maxHeight: height / 2 }]}
          contentContainerStyle={styles.rows}
          keyboardShouldPersistTaps="handled"
        >
          {matches.map((payee, index) => {
            // `selected` may be null when nothing has been chosen yet.
            const isSelected = isSamePayee(payee, selected);
            const title = payeeTitle(payee);
            const line = pickerLine(payee);
            // The index in the key keeps rows distinct even if two payees share an id or lack one.
            // It is the position among the matches, so narrowing the search can remount a row.
            return (
              <PickRow
                key={`${index}-${String(payee.id)}`}
                title={title}
                line={line}
                selected={isSelected}
                accent={color.primary}
                onPress={() => onPick(payee)}
              />
            );
          })}
        </ScrollView>
      )}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  count: { marginTop: 2, marginBottom: 12 },
  list: { marginTop: 12 },
  rows: { gap: 8, paddingBottom: 4 },
});
