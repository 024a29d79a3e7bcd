/*
 * Draws a caption and one small button that pushes the credit book route; it holds no state and
 * loads nothing itself.
 */
import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

/** Opens the credit book, which business mode does not link to yet. */
export function CreditBookSection() {
  // With a single button no wrapping row is needed, as the gallery section's own gap separates it
  // from the caption.
  const { color } = useTheme();
  return (
    <GallerySection title="Credit book">
      <AppText style={AppType.caption} color={color.textSubtle}>
        Its parties and entries load from the demo backend, signed in and unlocked.
      </AppText>
      <AppButton
        label="Open credit book"
        variant="light"
        size="sm"
        expand={false}
        onPressed={() => void push('/tools/credit-book')}
      />
    </GallerySection>
  );
}
