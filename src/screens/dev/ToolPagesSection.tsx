import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

const PAGES = [
  { label: 'Add a reminder', path: '/tools/reminders?add=1' },
  { label: 'Add a contact', path: '/tools/contacts?add=1' },
  { label: 'Open the locker', path: '/tools/doclocker' },
  { label: 'Upload to the locker', path: '/tools/doclocker?upload=1' },
  { label: 'Open recharge', path: '/tools/recharge' },
  { label: 'Open travel', path: '/tools/travel' },
] as const;

/** Opens the personal tools the way the business create sheet does. */
export function ToolPagesSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Tool pages">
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
