import { TZDate } from '@date-fns/tz';
import { isValid, parse, startOfMinute } from 'date-fns';
import { inNetworkZone, instant, networkTimeZone } from '../app/network-time';

/** What the travel-time dialog closes with on Done. */
export interface TravelTimeChoice {
  readonly dateTime: Date;
  readonly arriveBy: boolean;
}

/** Opens the travel-time dialog on a date-time; resolves with the choice, or undefined when dismissed. */
export type TravelTimePicker = (initialDateTime: Date) => Promise<TravelTimeChoice | undefined>;

/** The last date the dialog offers: 1 January 2100, 00:00 on the network's clock. */
export const lastTravelDate = instant(new TZDate(2100, 0, 1, 0, 0, networkTimeZone));

/** The first date the dialog offers: now, cut to the minute. */
export function firstTravelDate(now: Date = new Date()): Date {
  return instant(startOfMinute(now, inNetworkZone));
}

/** Whether the dialog offers a date-time: from its first date to its last, both included. */
export function withinTravelLimits(date: Date, first: Date): boolean {
  return date.getTime() >= first.getTime() && date.getTime() <= lastTravelDate.getTime();
}

/** A date-time brought to the nearest limit of the dialog when it lies outside them. */
export function clampToTravelLimits(date: Date, first: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > lastTravelDate.getTime()) return lastTravelDate;
  return date;
}

/**
 * The date part ("yyyy-MM-dd") and time part ("HH:mm", seconds allowed) as one date-time on the network's clock,
 * cut to the minute; undefined when they do not read as one.
 */
export function parseDateAndTime(datePart: string, timePart: string): Date | undefined {
  const pattern = /^\d\d:\d\d:\d\d/.test(timePart) ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd HH:mm';
  const text = `${datePart} ${timePart.replace(/\.\d+$/, '')}`;
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)?$/.test(text)) return undefined;
  const date = parse(text, pattern, new Date(2000, 0, 1), inNetworkZone);
  return isValid(date) ? instant(startOfMinute(date, inNetworkZone)) : undefined;
}
