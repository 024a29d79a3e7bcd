/*
 * Gives the gallery's sections one common layout, a label above a column of evenly spaced
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionLabel } from '@/widgets/SectionLabel';

/** A titled group of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionLabel label={title} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The gap applies between direct children only, so items nested in a View need their own spacing.
 */
const styles = StyleSheet.create({
  section: { marginTop: 28 },
  body: { gap: 12 },
});
