/*
 * Renders the brand marks, asset icons and remote images together, so a theme or widget change can
 * be judged by eye. Colours come from the current theme, while the asset codes and the inline
 * picture come from the shared samples. The two image frames contrast their sources: one gets a
 * data URL holding a PNG, the other an ftp address.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme, wash } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AssetIcon } from '@/widgets/AssetIcon';
import { BrandPattern } from '@/widgets/BrandPattern';
import { KCoinMark } from '@/widgets/KCoinMark';
import { RemoteImage } from '@/widgets/RemoteImage';
import { Wordmark } from '@/widgets/Wordmark';

import { GallerySection } from './GallerySection';
import { SAMPLE_ASSETS, SAMPLE_PNG } from './samples';

export function MarksSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Brand and assets">
      <AppCard padded={false} clip>
        <View style={styles.brand}>
          <BrandPattern color={wash(color.primary)} />
          <Wordmark name="Kavrello" size={44} sparkleColor={color.gold} />
          <Wordmark name="Kavrello" size={23} color={color.primary} sparkleColor={color.gold} />
        </View>
      </AppCard>
      <View style={styles.assets}>
        {SAMPLE_ASSETS.map((code) => (
          <AssetIcon key={code} code={code} size={40} />
        ))}
        <KCoinMark size={28} />
      </View>
      <View style={styles.images}>
        <View style={[styles.image, { borderColor: color.ink200 }]}>
          <RemoteImage url={SAMPLE_PNG} fit="cover" />
        </View>
        <View style={[styles.image, { borderColor: color.ink200 }]}>
          <RemoteImage url="ftp://example.com/logo.png" />
        </View>
      </View>
    </GallerySection>
  );
}

/**
 * The image style sets its own height because flex only shares out the width in that row, and its
 * hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  brand: { padding: 20, gap: 12, alignItems: 'flex-start' },
  assets: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  images: { flexDirection: 'row', gap: 12 },
  image: { flex: 1, height: 96, borderRadius: 16, borderWidth: 0.5, overflow: 'hidden' },
});
