/*
 * Draws a captioned row of small buttons, one for each entry in a fixed table, and a press pushes
 * that entry's route. The section keeps no state and does not check who is signed in; the caption
 * tells the reader what to set up before pressing.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

/**
 * The path is both the route to push and the React key of its button, so two entries must not
 * share one.
 */
const PAGES = [
  { label: 'Open business search', path: '/business/search' },
  { label: 'Open business activity', path: '/business/activity' },
  { label: 'Open business reminders', path: '/business/reminders' },
] as const;

/** Opens the business feeds and search the way the business home does. */
export function BusinessFeedPagesSection() {
  // Only the caption takes a colour from the theme here; the buttons choose theirs by variant.
  const { color } = useTheme();
  return (
    <GallerySection title="Business feeds">
      <AppText style={AppType.caption} color={color.textSubtle}>
        Signed in as the business account and unlocked.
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
