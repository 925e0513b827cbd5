/*
 * Checks the birthday picker's date arithmetic against fixed local dates passed in as today, so
 * the results do not depend on the clock. Most results are compared as formatted text, which
 * leaves the time of day out. The cases centre on 29 February, where a day missing from the target
 * year is pulled back for the latest date but rolls forward for the earliest.
 */
import { describe, expect, it } from 'vitest';
import { birthdayBounds, clampBirthday, formatBirthday, parseBirthday } from './birthdayBounds';

/**
 * Takes the month as written, 1 to 12, while Date counts from 0: day(2026, 12, 21) becomes new
 * Date(2026, 11, 21).
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('birthdayBounds', () => {
  it.each([
    ['an ordinary day', day(2026, 12, 21), '2008-12-21', '1927-12-21'],
    ['29 February: latest stays in February, earliest rolls into March', day(2028, 2, 29), '2010-02-28', '1929-03-01'],
    ['29 February with a leap year 18 back', day(2032, 2, 29), '2014-02-28', '1933-03-01'],
    ['1 March', day(2027, 3, 1), '2009-03-01', '1928-03-01'],
    ['31 December', day(2026, 12, 31), '2008-12-31', '1927-12-31'],
  ])('%s', (_name, today, latest, earliest) => {
    const bounds = birthdayBounds(today, null);
    expect(formatBirthday(bounds.latest)).toBe(latest);
    expect(formatBirthday(bounds.earliest)).toBe(earliest);
  });

  it('29 February of a leap year 18 back is admitted on its own day', () => {
    expect(formatBirthday(birthdayBounds(day(2034, 2, 28), null).latest)).toBe('2016-02-28');
    // 2016 is a leap year: on 29 February 2034 (not a day) nothing changes; on 1 March 2034 the 29th is in.
    expect(birthdayBounds(day(2034, 3, 1), null).latest >= day(2016, 2, 29)).toBe(true);
  });

  it('opens on 1 January 18 years back, or on the birthday confirmed before', () => {
    expect(formatBirthday(birthdayBounds(day(2026, 12, 21), null).initial)).toBe('2008-01-01');
    expect(formatBirthday(birthdayBounds(day(2026, 12, 21), day(1990, 5, 6)).initial)).toBe('1990-05-06');
  });

  it('reads only real dates and keeps them within the bounds', () => {
    // Date rolls 30 February 1990 over to 2 March, so the month read back no longer matches the
    // one parsed and the result is null.
    expect(parseBirthday('1990-02-30')).toBeNull();
    expect(parseBirthday('garbage')).toBeNull();
    expect(formatBirthday(parseBirthday('1990-02-03T00:00:00')!)).toBe('1990-02-03');
    const bounds = birthdayBounds(day(2026, 12, 21), null);
    expect(formatBirthday(clampBirthday(day(2010, 1, 1), bounds))).toBe('2008-12-21');
    expect(formatBirthday(clampBirthday(day(1900, 1, 1), bounds))).toBe('1927-12-21');
  });
});
