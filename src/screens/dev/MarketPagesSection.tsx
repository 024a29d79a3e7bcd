/*
 * Shows a row of buttons in the developer gallery, one for each entry of a fixed page list.
 * Pressing one pushes its path on the router, and the caption tells the tester which sign-in state
 * the pages need.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

/**
 * Each path is both the route that gets pushed and the React key of its button, so two entries
 * must not share one.
 */
const PAGES = [
  { label: 'Open rates', path: '/money/rates' },
  { label: 'Open currency wallet', path: '/money/currencies' },
  { label: 'Open USDT trade', path: '/crypto/trade' },
] as const;

/** Opens the rates, currency wallet and USDT trade pages. */
export function MarketPagesSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Price pages">
      <AppText style={AppType.caption} color={color.textSubtle}>
        They load from the demo backend, signed in and unlocked.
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

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
