import { brandGradient, fixedColors, poppins } from '@/theme';

// The slides sit on the brand gradient in both modes, so the art uses the fixed colours only.
export const artPalette = {
  panel: fixedColors.white,
  glow: fixedColors.white,
  gold: fixedColors.gold,
  deep: fixedColors.brandDeep,
  primary: brandGradient.from,
  success: fixedColors.success,
  font: poppins(700),
};
