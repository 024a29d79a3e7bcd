/**
 * Lenient readers for the plain backend maps that screens keep. A value of the wrong kind reads
 * as the fallback, so a screen never crashes on an odd answer.
 */

export type Json = null | boolean | number | string | readonly Json[] | JsonMap;
export interface JsonMap {
  readonly [key: string]: Json | undefined;
}

/** True for a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object, else an empty map. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The value itself when it is a JSON list, else an empty list. */
export function asList(value: unknown): readonly Json[] {
  return Array.isArray(value) ? (value as readonly Json[]) : [];
}

/** Text under `key`; a number reads as its decimal text; anything else gives `fallback`. */
export function text(source: JsonMap, key: string, fallback = ''): string {
  return optText(source, key) ?? fallback;
}

/** Text under `key`, or undefined when it is missing or not text (numbers read as their text). */
export function optText(source: JsonMap, key: string): string | undefined {
  const value = source[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A whole number under `key`, truncated toward zero. Values that are not numbers, and numbers
 * too large to be exact, give `fallback`.
 */
export function int(source: JsonMap, key: string, fallback = 0): number {
  return optInt(source, key) ?? fallback;
}

/** As `int`, but undefined when there is no exact whole number. */
export function optInt(source: JsonMap, key: string): number | undefined {
  const value = source[key];
  if (typeof value !== 'number') return undefined;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/** A finite number under `key` (fractions kept), or `fallback`. */
export function num(source: JsonMap, key: string, fallback = 0): number {
  const value = source[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A boolean under `key`, or `fallback`. */
export function bool(source: JsonMap, key: string, fallback = false): boolean {
  const value = source[key];
  return typeof value === 'boolean' ? value : fallback;
}

/** The list under `key`, or an empty list. */
export function list(source: JsonMap, key: string): readonly Json[] {
  return asList(source[key]);
}

/** The objects of the list under `key`; other elements are skipped. */
export function maps(source: JsonMap, key: string): readonly JsonMap[] {
  return list(source, key).filter(isJsonMap);
}

/** The object under `key`, or an empty map. */
export function map(source: JsonMap, key: string): JsonMap {
  return asMap(source[key]);
}
