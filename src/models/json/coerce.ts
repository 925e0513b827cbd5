/**
 * Turning loosely typed JSON values into the types the app works with. Server answers carry
 * numbers as texts, flags as "0"/"1"/"true" and so on; each function here takes any value and
 * gives the typed value, or null when it cannot be read as one.
 *
 * The rules are deliberately stricter than JavaScript's own conversions: `Number("")`,
 * `Number(" ")`, `Number("0x10")` and `parseInt("42abc")` all produce numbers, but none of those
 * texts is an integer here.
 */
import { getLoggerSettings, logger } from '../../platform/logger';

/** A whole decimal number: optional sign, ASCII digits only. */
const WHOLE_NUMBER = /^[+-]?\d+$/;
/** A real number in decimal notation, with an optional exponent ("2.5", "-.5", "1e3", "7."). */
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON object: a plain record, not an array, a date or an entity (from any realm). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Object.getPrototypeOf(proto) === null;
}

/**
 * The text a value is read from: texts as they are, numbers in decimal, flags as "true"/"false",
 * null as "null", objects and lists as their JSON text. Throws for values that have no JSON text
 * (a cyclic structure); callers report that as a failed coercion.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'null';
    case 'object': {
      if (value === null) return 'null';
      if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
      const text = JSON.stringify(value) as string | undefined;
      return text ?? 'null';
    }
    default:
      throw new TypeError(`a ${typeof value} has no text form`);
  }
}

/**
 * Writes the debug line of a value that could not be coerced: "asT<" + type + "> " + error +
 * " " + stack. The error is built only when debug output is on; it never carries the value
 * itself, which may be a member's private data.
 */
export function reportCoercionFailure(typeName: string, makeError: () => Error): void {
  if (!getLoggerSettings().verbose) return;
  const error = makeError();
  const frames = (error.stack ?? '').split('\n').slice(1).join('\n');
  logger.d(`asT<${typeName}> ${String(error)} ${frames}`.trimEnd());
}

/** The same, for an error that was caught rather than built here. */
export function reportCaughtFailure(typeName: string, caught: unknown): void {
  reportCoercionFailure(typeName, () => (caught instanceof Error ? caught : new Error(String(caught))));
}

function textOrReport(typeName: string, value: unknown): string | null {
  try {
    return textForm(value);
  } catch (error) {
    reportCaughtFailure(typeName, error);
    return null;
  }
}

/** "String": the value's text form. Never null for a value that has one. */
export function coerceString(value: unknown): string | null {
  return typeof value === 'string' ? value : textOrReport('String', value);
}

/** Folds -0 into 0 so that an integer field never holds a value JSON cannot tell apart. */
function integer(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * "int": a whole decimal text, else a real number cut toward zero. A text that is neither gives
 * null without a debug line; a number too large to be held exactly gives null with one.
 */
export function coerceInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return integer(value);
  const text = typeof value === 'string' ? value : textOrReport('int', value);
  if (text === null) return null;
  if (WHOLE_NUMBER.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return integer(n);
  } else if (!REAL_NUMBER.test(text)) {
    return null;
  }
  const truncated = Math.trunc(Number(text));
  if (Number.isSafeInteger(truncated)) return integer(truncated);
  reportCoercionFailure('int', () => new RangeError('number out of the exactly representable integer range'));
  return null;
}

/** "double": a finite number, or a text that reads as a real number. */
export function coerceDouble(value: unknown): number | null {
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    reportCoercionFailure('double', () => new RangeError('not a finite number'));
    return null;
  }
  const text = typeof value === 'string' ? value : textOrReport('double', value);
  if (text === null) return null;
  if (REAL_NUMBER.test(text)) {
    const n = Number(text);
    if (Number.isFinite(n)) return n;
  }
  reportCoercionFailure('double', () => new SyntaxError('FormatException: invalid double'));
  return null;
}

/** "bool": "1" is true and "0" false; any other text is true only when it is exactly "true". */
export function coerceBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  const text = typeof value === 'string' ? value : textOrReport('bool', value);
  if (text === null) return null;
  if (text === '1') return true;
  if (text === '0') return false;
  return text === 'true';
}

/** "Map" (and "Map<…>"): a JSON object as it is. */
export function coerceMap(typeName: string, value: unknown): Record<string, unknown> | null {
  if (isJsonObject(value)) return value;
  reportCoercionFailure(typeName, () => new TypeError('value is not a JSON object'));
  return null;
}

// Date, then an optional time after "T" or a space, then an optional zone. Basic (no separators)
// and extended forms are both ISO 8601; a six-digit signed year is the extended year range.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Parses an ISO 8601 date or date-time; a time without a zone is local time. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  if (m[8] !== undefined || m[9] !== undefined) {
    const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    time = utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    time = local.getTime();
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** "DateTime": a valid date as it is, or a text in ISO 8601 form. */
export function coerceDateTime(value: unknown): Date | null {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  const text = textOrReport('DateTime', value);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) reportCoercionFailure('DateTime', () => new SyntaxError('FormatException: invalid date format'));
  return date;
}
