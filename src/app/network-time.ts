// Dates and clock times in the trip network's own zone, the one its trip server reads and writes times for.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { buildSettings } from './build-settings';

export const networkTimeZone: string = buildSettings.timeZone;

/** date-fns's option that does a function's calendar work in the network's zone: `isSameDay(a, b, inNetworkZone)`. */
export const inNetworkZone = { in: tz(networkTimeZone) } as const;

/** A date-time formatted with a date-fns pattern as the network's clock and calendar read it. */
export function formatNetworkTime(date: Date, pattern: string): string {
  return format(date, pattern, inNetworkZone);
}

/** A plain instant of a date-time that date-fns made in the network's zone. */
export function instant(date: Date): Date {
  return new Date(date.getTime());
}
