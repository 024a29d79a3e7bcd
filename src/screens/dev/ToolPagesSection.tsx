import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

// Nothing in the app opens these: coming-soon services are in no list, and a personal account
// has no way to payment links (it sees them refused).
const PAGES = [
  { label: 'Open recharge', path: '/tools/recharge' },
  { label: 'Open travel', path: '/tools/travel' },
  { label: 'Open payment links', path: '/tools/payment-links' },
] as const;

/** Opens the tool pages no screen links to. */
export function ToolPagesSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Tool pages">
      <AppText style={AppType.caption} color={color.textSubtle}>
        Signed in and unlocked; payment links as the personal account.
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
