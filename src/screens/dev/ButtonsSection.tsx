/*
 * Shows the shared button in its variants, sizes and states, with a pair over the brand gradient
 * at the end. Only the first button changes anything: its press turns on a busy flag that a timer
 * turns off again. The others are still samples whose handlers do nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { BrandGradient } from '@/widgets/BrandGradient';

import { GallerySection } from './GallerySection';

/**
 * The button labelled Disabled is the one sample given no onPressed, while Busy has a handler and
 * a fixed loading flag, so the two states can be compared.
 */
export function ButtonsSection() {
  const { color } = useTheme();
  const [busy, setBusy] = useState(false);
  const press = () => {
    // The flag goes up before the timer starts, so the loading look appears at once and lasts
    // about 1.5 seconds, with no request behind it.
    setBusy(true);
    setTimeout(() => setBusy(false), 1500);
  };
  return (
    <GallerySection title="Buttons">
      <AppButton
        label="Send money"
        onPressed={press}
        loading={busy}
        icon={<PhIcon glyph={PhGlyph.paperPlaneTilt} style="bold" size={17} color={color.white} />}
      />
      <AppButton label="Add a payee" variant="secondary" onPressed={() => undefined} />
      <AppButton label="Download statement" variant="light" onPressed={() => undefined} />
      <AppButton label="Delete payee" variant="danger" size="md" onPressed={() => undefined} />
      <View style={styles.row}>
        <AppButton label="Small" size="sm" expand={false} onPressed={() => undefined} />
        <AppButton
          label="Ghost"
          variant="ghost"
          size="sm"
          expand={false}
          onPressed={() => undefined}
        />
        <AppButton label="Disabled" size="sm" expand={false} />
        <AppButton label="Busy" size="sm" expand={false} loading onPressed={() => undefined} />
      </View>
      <View style={styles.brand}>
        <BrandGradient />
        <AppButton label="Get started" variant="onDark" onPressed={() => undefined} />
        <AppButton label="I have an account" variant="dark" size="md" onPressed={() => undefined} />
      </View>
    </GallerySection>
  );
}

/**
 * Clipping on the brand box cuts the gradient to the rounded corners; without it the corners would
 * show square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', alignItems: 'center' },
  brand: { borderRadius: 20, overflow: 'hidden', padding: 16, gap: 10 },
});
