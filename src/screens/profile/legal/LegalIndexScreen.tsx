/*
 * Lists the entries of LEGAL_DOCUMENTS as rows of one card, and a tap pushes /profile/legal/
 * followed by the entry's key. Titles, keys and order all come from that list, so an entry added
 * there gets its row here without a change to this screen.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { ListRow } from '@/widgets/ListRow';
import { Screen } from '@/widgets/Screen';

import { LEGAL_DOCUMENTS } from '../LegalScreen';

/** The legal documents, each opened as the backend serves it today. */
export function LegalIndexScreen() {
  const { color } = useTheme();
  // The last row is worked out from the list's length, so with four entries it is index 3 and it
  // moves along when the list grows. The promise from push is dropped on purpose with void, as
  // nothing here waits for it.
  return (
    <Screen>
      <AppHeader title="Legal & policies" subtitle="The terms your account runs under" />
      <AppCard padded={false}>
        {LEGAL_DOCUMENTS.map(({ key, title }, i) => (
          <ListRow
            key={key}
            title={title}
            leading={
              <PhIcon glyph={PhGlyph.scroll} style="duotone" size={20} color={color.primary} />
            }
            onTap={() => void push(`/profile/legal/${key}`)}
            last={i === LEGAL_DOCUMENTS.length - 1}
          />
        ))}
      </AppCard>
      <View style={styles.note}>
        <AppText style={AppType.caption} color={color.ink500} center>
          These are served from the platform, so they are always the current version — not whatever
          shipped with this build.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 16, paddingHorizontal: 12 },
});
