/*
 * Turns a fixed table of two routes into small buttons under a caption, and a press pushes the
 * matching route. Nothing is fetched here; the pages do their own loading once opened, and the
 * caption names the session they need.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

/**
 * To offer another page, add an entry here; the map below needs no change. Paths must stay
 * distinct because they also serve as React keys.
 */
const PAGES = [
  { label: 'Open payment links', path: '/tools/payment-links' },
  { label: 'Open merchant API', path: '/tools/merchant-api' },
] as const;

/** Opens the business account's collection tools, which business mode does not link to yet. */
export function CollectPagesSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Collection pages">
      <AppText style={AppType.caption} color={color.textSubtle}>
        Signed in as a business account and unlocked, they load from the demo backend.
      </AppText>
      <View style={styles.wrap}>
        {PAGES.map(({ label, path }) => (
          <AppButton
            key={path}
            label={label}
            variant="light"
            size="sm"
            expand={false}
            onPressed={() => void push(path)}
          />
        ))}
      </View>
    </GallerySection>
  );
}

/**
 * Buttons sit side by side and wrap to a new line when the width runs out.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
