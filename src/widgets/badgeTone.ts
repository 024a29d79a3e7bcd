import type { Palette } from '@/theme';

export type BadgeTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info' | 'brand';

/** Fill and text colour of a badge tone in the given palette. */
export function badgeColors(tone: BadgeTone, c: Palette): { bg: string; fg: string } {
  switch (tone) {
    case 'neutral':
      return { bg: c.ink100, fg: c.ink600 };
    case 'success':
      return { bg: c.successBg, fg: c.success };
    case 'warning':
      return { bg: c.warningBg, fg: c.warning };
    case 'danger':
      return { bg: c.dangerBg, fg: c.danger };
    case 'info':
      return { bg: c.infoBg, fg: c.info };
    case 'brand':
      return { bg: c.brand50, fg: c.onBrandWash };
  }
}

const tones: Readonly<Record<string, BadgeTone>> = {
  completed: 'success',
  credited: 'success',
  verified: 'success',
  active: 'success',
  pending: 'warning',
  processing: 'warning',
  confirming: 'warning',
  detected: 'warning',
  rejected: 'danger',
  failed: 'danger',
  blocked: 'danger',
  matured: 'info',
};

/** The badge tone of a status word of the backend; exact words only, anything else is neutral. */
export function statusTone(status?: string | null): BadgeTone {
  if (status == null || !Object.hasOwn(tones, status)) return 'neutral';
  return tones[status];
}
