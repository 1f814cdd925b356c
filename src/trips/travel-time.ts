import { isValid, parse, startOfMinute } from 'date-fns';

/** What the travel-time dialog closes with on Done. */
export interface TravelTimeChoice {
  readonly dateTime: Date;
  readonly arriveBy: boolean;
}

/** Opens the travel-time dialog on a date-time; resolves with the choice, or undefined when dismissed. */
export type TravelTimePicker = (initialDateTime: Date) => Promise<TravelTimeChoice | undefined>;

/** The last date the dialog offers: 1 January 2100, 00:00. */
export const lastTravelDate = new Date(2100, 0, 1, 0, 0);

/** The first date the dialog offers: now, cut to the minute. */
export function firstTravelDate(now: Date = new Date()): Date {
  return startOfMinute(now);
}

/**
 * The date part ("yyyy-MM-dd") and time part ("HH:mm", seconds allowed) as one local date-time cut
 * to the minute; undefined when they do not read as one.
 */
export function parseDateAndTime(datePart: string, timePart: string): Date | undefined {
  const pattern = /^\d\d:\d\d:\d\d/.test(timePart) ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd HH:mm';
  const text = `${datePart} ${timePart.replace(/\.\d+$/, '')}`;
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)?$/.test(text)) return undefined;
  const date = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(date) ? startOfMinute(date) : undefined;
}
