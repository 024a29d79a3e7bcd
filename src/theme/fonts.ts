// Each weight by its own path, so only these files are bundled.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The one face the splash draws (its wordmark); the first frame waits for it alone. */
export const splashFonts = { Poppins_700Bold };

/** The app's other fonts, loaded while the splash is up. */
export const laterFonts = {
  Poppins: Poppins_400Regular,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  // Business mode's face.
  Inter: Inter_400Regular,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  // Through the package's exported paths: reaching into its src/ makes the bundler warn.
  Phosphor: require('@phosphor-icons/web/regular/Phosphor.ttf'),
  PhosphorBold: require('@phosphor-icons/web/bold/Phosphor-Bold.ttf'),
  PhosphorFill: require('@phosphor-icons/web/fill/Phosphor-Fill.ttf'),
  PhosphorDuotone: require('@phosphor-icons/web/duotone/Phosphor-Duotone.ttf'),
};

/** Every font the app ships, under the family names the styles use. */
export const appFonts = { ...splashFonts, ...laterFonts };
