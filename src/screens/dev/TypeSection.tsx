/*
 * Prints one line in each listed text style, so the type scale can be compared in a single card.
 * Most lines show their own style name.
 */
import { AppType, type AppTypeName, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

/**
 * Shown in this order. The overline sample is set in capitals, and the two figure styles print a
 * rupee amount, because digits and separators say more about them than a name would.
 */
const shown: readonly AppTypeName[] = [
  'overline',
  'caption',
  'body',
  'bodyStrong',
  'bodyLarge',
  'bodyLargeStrong',
  'sectionTitle',
  'title',
  'headline',
  'displayLarge',
  'amount',
  'figure42',
];

export function TypeSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Type scale">
      <AppCard>
        {shown.map((name) => (
          <AppText key={name} style={AppType[name]} maxLines={1} upper={name === 'overline'}>
            {name === 'amount' || name === 'figure42' ? '₹1,24,500.00' : name}
          </AppText>
        ))}
        <AppText style={AppType.caption} color={color.textSubtle}>
          Captions and hints use the subtle text colour.
        </AppText>
      </AppCard>
    </GallerySection>
  );
}
