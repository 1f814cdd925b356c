/*
 * Pins how the dialog's date and time texts become one date-time and where its limits lie. The
 * expected values are built with new Date in the runtime's own zone, while the code under test
 * works on the network's clock, so the two must have the same offset at these moments.
 */
import { describe, expect, it } from 'vitest';
import { clampToTravelLimits, firstTravelDate, lastTravelDate, parseDateAndTime, withinTravelLimits } from './travel-time';

describe('parseDateAndTime', () => {
  it.each([
    ['2026-12-26', '14:37', new Date(2026, 11, 26, 14, 37)],
    ['2026-12-26', '14:37:59', new Date(2026, 11, 26, 14, 37)],
    ['2026-12-26', '14:37:59.250', new Date(2026, 11, 26, 14, 37)],
    ['2026-12-27', '00:00', new Date(2026, 11, 27, 0, 0)],
    ['2100-01-01', '00:00', new Date(2100, 0, 1, 0, 0)],
  ])('%s %s reads as one local date-time with no seconds', (date, time, expected) => {
    const parsed = parseDateAndTime(date, time);
    expect(parsed).toEqual(expected);
    expect(parsed?.getSeconds()).toBe(0);
    expect(parsed?.getMilliseconds()).toBe(0);
  });

  // Two checks stand behind these rows. A blank part or "26/12/2026" fails the pattern for the
  // text's shape; month 13, 30 February and hour 25 have the right shape and fail when read as a
  // date.
  it.each([
    ['', '14:37'],
    ['2026-12-26', ''],
    ['2026-13-01', '10:00'],
    ['2026-02-30', '10:00'],
    ['2026-12-26', '25:00'],
    ['26/12/2026', '10:00'],
  ])('%j %j does not read', (date, time) => {
    expect(parseDateAndTime(date, time)).toBeUndefined();
  });
});

describe('the dialog limits', () => {
  it('start now, cut to the minute, and end on 1 January 2100 at midnight', () => {
    expect(firstTravelDate(new Date(2026, 11, 26, 9, 5, 42, 500))).toEqual(new Date(2026, 11, 26, 9, 5));
    expect(lastTravelDate).toEqual(new Date(2100, 0, 1, 0, 0, 0, 0));
  });
});

describe('withinTravelLimits', () => {
  const first = new Date(2026, 11, 26, 9, 5);
  it.each([
    [new Date(2026, 11, 26, 9, 5), true],
    [new Date(2026, 11, 26, 9, 4), false],
    [new Date(2020, 0, 1, 8, 0), false],
    [new Date(2100, 0, 1, 0, 0), true],
    [new Date(2100, 0, 1, 0, 1), false],
    [new Date(2150, 5, 15, 8, 0), false],
  ])('%s: %s', (date, within) => {
    expect(withinTravelLimits(date, first)).toBe(within);
    // Outside, the nearest limit stands for it; inside, it stays as it is.
    const nearest = clampToTravelLimits(date, first);
    // One minute too early, 09:04 becomes 09:05; one minute too late, 00:01 on 1 January 2100
    // becomes 00:00.
    expect(nearest).toEqual(within ? date : date < first ? first : lastTravelDate);
  });
});
