/*
 * Turns the LANGUAGES list into rows under a heading. Each row gets the same onClose, and its
 * label is not read back.
 */
import { StyleSheet, View } from 'react-native';

import { AppType } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { ListRow } from '@/widgets/ListRow';
import { SheetHandle } from '@/widgets/SheetHandle';

import { LANGUAGES } from './slides';

/** Lists the languages; any choice just closes the sheet. */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  // The label is also the React key, so LANGUAGES must not hold duplicates. Only the final row
  // gets last.
  return (
    <AppSheet>
      <SheetHandle />
      <View style={styles.heading}>
        <AppText style={AppType.title} heading>
          Language
        </AppText>
      </View>
      {LANGUAGES.map((label, i) => (
        <ListRow key={label} title={label} onTap={onClose} last={i === LANGUAGES.length - 1} />
      ))}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  heading: { paddingBottom: 8 },
});
