/*
 * Draws a caption and two small buttons that push the invoice list and invoice builder routes.
 * Nothing is loaded or checked here: a press hands a fixed path to the router, and the caption
 * states the session the reader needs first.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

/** Opens the business tools that nothing links to yet. */
export function BusinessPagesSection() {
  // The caption's colour is read during render, so it follows the brightness the surrounding
  // provider supplies.
  const { color } = useTheme();
  return (
    <GallerySection title="Business pages">
      <AppText style={AppType.caption} color={color.textSubtle}>
        Signed in as the business account and unlocked.
      </AppText>
      <View style={styles.wrap}>
        <AppButton
          label="Open invoices"
          variant="light"
          size="sm"
          expand={false}
          onPressed={() => void push('/tools/invoices')}
        />
        <AppButton
          label="Open invoice builder"
          variant="light"
          size="sm"
          expand={false}
          onPressed={() => void push('/tools/invoices/new')}
        />
      </View>
    </GallerySection>
  );
}

/**
 * The row wraps, so a button that does not fit the width drops to the next line, with the same gap
 * of 8 between lines as between buttons.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
