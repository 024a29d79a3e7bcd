import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { asMap, type JsonMap, optText } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';

export interface LegalScreenProps {
  page: string;
}

const TITLES: Readonly<Record<string, string>> = {
  terms: 'Terms of Service',
  privacy: 'Privacy Policy',
  refund: 'Refund & Cancellation',
  compliance: 'Compliance & AML',
};

/** One legal document as the backend serves it now; readable while signed out. */
export function LegalScreen({ page }: LegalScreenProps) {
  const { color } = useTheme();
  const [doc, setDoc] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    api.public(`/legal/${encodeURIComponent(page)}`).then(
      (answer) => {
        if (shown) setDoc(asMap(answer));
      },
      (e: unknown) => {
        if (shown) setError(failureMessage(e, 'Could not load that page.'));
      },
    );
    return () => {
      shown = false;
    };
  }, [page]);

  const known = Object.hasOwn(TITLES, page) ? TITLES[page] : undefined;
  const title = (doc && optText(doc, 'title')) || known || 'Legal';
  const body = doc ? (optText(doc, 'body') ?? '').trim() : '';

  return (
    <Screen>
      <AppHeader title={title} />
      {error !== null ? (
        <AppCard color={color.dangerBg} borderColor="transparent">
          <AppText style={AppType.body} color={color.danger}>
            {error}
          </AppText>
        </AppCard>
      ) : doc === null ? (
        <View style={styles.loading}>
          <ActivityIndicator color={color.primary} />
        </View>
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
});
