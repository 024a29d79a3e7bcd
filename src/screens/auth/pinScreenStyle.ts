import { fixedColors } from '@/theme';

/** Texts on the brand pages of PIN setting and reset. */
export const PIN_PAGE_INK = {
  text: fixedColors.white,
  muted: fixedColors.onBrandWashFixed,
  hint: fixedColors.mintInk,
} as const;

export const MISMATCH_MESSAGE = "Those didn't match. Start again.";
export const PIN_ADVICE = 'Avoid repeats like 1111 and runs like 1234.';
