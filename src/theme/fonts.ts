// Each weight by its own path, so only these four files are bundled.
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
  // Through the package's exported paths: reaching into its src/ makes the bundler warn.
  Phosphor: require('@phosphor-icons/web/regular/Phosphor.ttf'),
  PhosphorBold: require('@phosphor-icons/web/bold/Phosphor-Bold.ttf'),
  PhosphorFill: require('@phosphor-icons/web/fill/Phosphor-Fill.ttf'),
  PhosphorDuotone: require('@phosphor-icons/web/duotone/Phosphor-Duotone.ttf'),
};

/** Every font the app ships, under the family names the styles use. */
export const appFonts = { ...splashFonts, ...laterFonts };
