/*
 * Draws a search icon, a title that quotes the search text and a hint on what to try, centred in a
 * column. The text is quoted exactly as given, so an untrimmed "  kotak " would show its spaces
 * between the quotation marks.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { AppText } from './AppText';

/** What a payee list shows when its search matches nothing. `query` is the trimmed search text. */
export function PayeeSearchEmpty({ query }: { query: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.column}>
      <PhIcon glyph={PhGlyph.magnifyingGlass} style="regular" size={26} color={color.ink400} />
      <View style={styles.title}>
        <AppText style={AppType.bodyLargeStrong} center>
          {`No payee matches “${query}”`}
        </AppText>
      </View>
      <AppText style={AppType.body} color={color.ink500} center>
        Try a name, an account number or a bank.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 36 },
  title: { marginTop: 10, marginBottom: 4 },
});
