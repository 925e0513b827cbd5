/** JSON values as the plain models write them: what `JSON.stringify` sends unchanged. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object; insertion order is the key order on the wire. */
export type JsonMap = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one member of a JSON object for a model's `fromJson`: absent keys give `undefined` (the
 * field keeps its value); a present value must be null or pass `check`, otherwise it is an error.
 */
export function readPresent<T>(
  json: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
  kind: string,
  model: string,
): T | null | undefined {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!check(value)) throw new TypeError(`${model}.${key}: expected ${kind}, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
export const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
