/** PIN length when the public configuration has not arrived. */
export const DEFAULT_PIN_LENGTH = 4;

/** Pause between the last digit and acting on the entry, so the last dot is seen filling. */
export const UNLOCK_PAUSE_MS = 100;
export const SHEET_PAUSE_MS = 100;
export const NEW_PIN_PAUSE_MS = 120;

/** The configured PIN length, or the default when it is missing or not a sensible number. */
export function pinLengthOf(configured: number | null | undefined): number {
  return typeof configured === 'number' && Number.isInteger(configured) && configured > 0
    ? configured
    : DEFAULT_PIN_LENGTH;
}

/** The entry after a digit key, or null when the key is to be ignored. */
export function appendDigit(entry: string, digit: string, length: number): string | null {
  if (!/^\d$/.test(digit) || entry.length >= length) return null;
  return entry + digit;
}

export function removeDigit(entry: string): string {
  return entry.slice(0, -1);
}

export type NewPinStage = 'create' | 'confirm';

export interface NewPin {
  stage: NewPinStage;
  /** The entry typed in the "create" stage. */
  first: string;
}

export const NEW_PIN: NewPin = { stage: 'create', first: '' };

export type NewPinStep =
  | { kind: 'confirm'; next: NewPin }
  | { kind: 'mismatch'; next: NewPin }
  | { kind: 'submit'; pin: string };

/** What a full entry does: move on to confirming, start again, or send the PIN. */
export function advanceNewPin(state: NewPin, entry: string): NewPinStep {
  if (state.stage === 'create')
    return { kind: 'confirm', next: { stage: 'confirm', first: entry } };
  if (entry !== state.first) return { kind: 'mismatch', next: NEW_PIN };
  return { kind: 'submit', pin: entry };
}

/** The e-mailed reset code must be this long (blanks around it do not count) before a PIN is taken. */
export const RESET_CODE_MIN = 4;
export const RESET_CODE_MAX = 6;

export function isResetCodeReady(code: string): boolean {
  return code.trim().length >= RESET_CODE_MIN;
}
