/*
 * Shows one legal document, chosen by its page key, with pull to refresh. The query supplies the
 * document and the error separately, and the two are drawn independently: a first load shows a
 * spinner, a failed first load only the error, and a failed reload the error above the text
 * already held. A document that arrived with an empty body gets a notice instead of a blank card.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';

import { useLegalPage } from './profileQueries';

export interface LegalScreenProps {
  page: string;
}

/** The documents of the legal index, in its order; the title is also a page's fallback. */
export const LEGAL_DOCUMENTS = [
  { key: 'terms', title: 'Terms of Service' },
  { key: 'privacy', title: 'Privacy Policy' },
  { key: 'refund', title: 'Refund & Cancellation' },
  { key: 'compliance', title: 'Compliance & AML' },
] as const;

/**
 * The same documents keyed for lookup, so a title is written in one place only.
 */
const TITLES: Readonly<Record<string, string>> = Object.fromEntries(
  LEGAL_DOCUMENTS.map(({ key, title }) => [key, title]),
);

/** One legal document as the backend serves it now; readable while signed out. */
export function LegalScreen({ page }: LegalScreenProps) {
  const { color } = useTheme();
  const { data: doc, error, refetch } = useLegalPage(page);

  // `page` can be any string, so only the table's own keys count. A plain lookup of "constructor"
  // would find the function inherited from Object.prototype instead of a title.
  const known = Object.hasOwn(TITLES, page) ? TITLES[page] : undefined;
  // `||` rather than `??`, so an empty title from the backend also falls through to the table and
  // then to 'Legal'.
  const title = doc?.title || known || 'Legal';
  // Also empty while nothing has loaded, which is why the render tests `doc` for undefined before
  // it tests the body.
  const body = doc?.body ?? '';

  // A failed reload keeps the document it had beside the error.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title={title} />
      {error !== null && (
        <View style={doc !== undefined && styles.errorAbove}>
          <AppCard color={color.dangerBg} borderColor="transparent">
            <AppText style={AppType.body} color={color.danger}>
              {failureMessage(error, 'Could not load that page.')}
            </AppText>
          </AppCard>
        </View>
      )}
      {doc === undefined ? (
        error === null && (
          <View style={styles.loading}>
            <ActivityIndicator color={color.primary} />
          </View>
        )
      ) : body ? (
        <AppCard>
          <AppText style={AppType.bodyLarge} height={1.6}>
            {body}
          </AppText>
        </AppCard>
      ) : (
        <AppCard>
          <AppText style={AppType.body} color={color.ink500} center>
            This document has not been published yet.
          </AppText>
        </AppCard>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 60, alignItems: 'center' },
  errorAbove: { marginBottom: 12 },
});
