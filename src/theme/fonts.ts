import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';

/** Every font the app ships, under the family names the styles use. */
export const appFonts = {
  Poppins: Poppins_400Regular,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Phosphor: require('@phosphor-icons/web/src/regular/Phosphor.ttf'),
  PhosphorBold: require('@phosphor-icons/web/src/bold/Phosphor-Bold.ttf'),
  PhosphorFill: require('@phosphor-icons/web/src/fill/Phosphor-Fill.ttf'),
  PhosphorDuotone: require('@phosphor-icons/web/src/duotone/Phosphor-Duotone.ttf'),
};
