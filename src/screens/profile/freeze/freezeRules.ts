import { asMap, isJsonMap, optText } from '@/core/json';

/** The lock on spending as the backend last described it. */
export interface FreezeRecord {
  /** Absent when the answer did not say. */
  frozen: boolean | undefined;
  frozenAtDisplay: string | undefined;
  reason: string | undefined;
}

/** The record of an answer; none when the answer carried no record. */
export function readFreeze(answer: unknown): FreezeRecord | null {
  if (!isJsonMap(answer)) return null;
  const map = asMap(answer);
  return {
    frozen: typeof map.frozen === 'boolean' ? map.frozen : undefined,
    frozenAtDisplay: optText(map, 'frozen_at_display'),
    reason: optText(map, 'reason'),
  };
}

/** The record's word when it has one, else the session's. */
export function isFrozen(record: FreezeRecord | null | undefined, sessionFrozen: boolean): boolean {
  return record?.frozen ?? sessionFrozen;
}

/** The lock's body: a chosen reason, or nothing. */
export function freezeBody(reason: string): Record<string, string> {
  return reason === '' ? {} : { reason };
}

export const FREEZE_REASONS = [
  'I lost my phone',
  'I see a payment I did not make',
  'Someone knows my PIN',
  'Just being careful',
] as const;
