/**
 * Strict readers for backend records: each key is read as one kind; missing or null gives the
 * default; a value of another kind fails the whole record with ModelParseError.
 */

export class ModelParseError extends Error {
  override name = 'ModelParseError';
}

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The input itself when it is a JSON object; anything else fails. */
export function objectOf(value: unknown, model: string): JsonRecord {
  if (!isObject(value)) throw new ModelParseError(`${model}: expected an object`);
  return value;
}

function wrongKind(key: string, kind: string): ModelParseError {
  return new ModelParseError(`"${key}" is not ${kind}`);
}

function present(json: JsonRecord, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optText(json: JsonRecord, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'text');
  return value;
}

export function text(json: JsonRecord, key: string, fallback: string): string {
  return optText(json, key) ?? fallback;
}

export function optBool(json: JsonRecord, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean');
  return value;
}

export function bool(json: JsonRecord, key: string, fallback: boolean): boolean {
  return optBool(json, key) ?? fallback;
}

/** A number truncated toward zero; one too large to be exact fails rather than round. */
export function optInt(json: JsonRecord, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number');
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw wrongKind(key, 'an exact whole number');
  return whole;
}

export function int(json: JsonRecord, key: string, fallback: number): number {
  return optInt(json, key) ?? fallback;
}

export function optObject(json: JsonRecord, key: string): JsonRecord | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isObject(value)) throw wrongKind(key, 'an object');
  return value;
}

export function optList(json: JsonRecord, key: string): readonly unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  return value;
}

/** A list of objects, each read by `read`; missing or null gives an empty list. */
export function listOf<T>(json: JsonRecord, key: string, read: (item: unknown) => T): readonly T[] {
  return Object.freeze((optList(json, key) ?? []).map(read));
}

type Kind = 'text' | 'boolean' | 'number' | 'object' | 'list';

/** Checks keys that are read but not kept: they must still be of their kind. */
export function check(json: JsonRecord, keys: Readonly<Record<string, Kind>>): void {
  for (const [key, kind] of Object.entries(keys)) {
    switch (kind) {
      case 'text':
        optText(json, key);
        break;
      case 'boolean':
        optBool(json, key);
        break;
      case 'number': {
        const value = present(json, key);
        if (value !== undefined && typeof value !== 'number') throw wrongKind(key, 'a number');
        break;
      }
      case 'object':
        optObject(json, key);
        break;
      case 'list':
        optList(json, key);
        break;
    }
  }
}
