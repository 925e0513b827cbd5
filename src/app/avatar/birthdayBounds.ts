/** The birthday picker's dates, computed from the local date when the sheet opens. */

export interface BirthdayBounds {
  initial: Date;
  earliest: Date;
  latest: Date;
}

/** The member must be at least this old, and at most this many years back. */
export const MIN_AGE_YEARS = 18;
export const MAX_AGE_YEARS = 99;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Earliest: today's month and day 99 years back, rolling into the next month when that day does
 * not exist. Latest: today's month and day 18 years back, but kept within the month: on
 * 29 February that is 28 February, since 1 March would admit a member who is still 17.
 */
export function birthdayBounds(today: Date, confirmed: Date | null): BirthdayBounds {
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  const latestYear = year - MIN_AGE_YEARS;
  return {
    initial: confirmed ?? new Date(year - MIN_AGE_YEARS, 0, 1),
    earliest: new Date(year - MAX_AGE_YEARS, month, day),
    latest: new Date(latestYear, month, Math.min(day, daysInMonth(latestYear, month))),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date: the field's text and the picker's value. */
export function formatBirthday(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "yyyy-MM-dd" text (or an ISO date-time starting with one) as local midnight; null when unreadable. */
export function parseBirthday(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(y, m, d);
  return date.getFullYear() === y && date.getMonth() === m && date.getDate() === d ? date : null;
}

/** Keeps a date within the bounds. */
export function clampBirthday(date: Date, bounds: BirthdayBounds): Date {
  if (date < bounds.earliest) return bounds.earliest;
  if (date > bounds.latest) return bounds.latest;
  return date;
}
