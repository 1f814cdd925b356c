/*
 * Checks that shiftWeather moves the sample forecast to begin on a given day, reading the result
 * through the app's own readForecast. Fixed moments stand in for the present, so the expected
 * weekdays do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { readForecast } from '../src/platform/weather/onecall';
import { shiftWeather } from './weather-days.mjs';

const sample = JSON.parse(readFileSync(new URL('./data/weather/onecall.json', import.meta.url), 'utf8')) as {
  current: { dt: number; sunrise: number };
  daily: { dt: number; sunset: number }[];
};
const zone = 'Africa/Johannesburg';

describe('the demo’s weather sample, moved to today', () => {
  it.each([
    // 00:10 on Thursday 4 March 2027 in Johannesburg is still Wednesday in UTC.
    ['just after midnight', Date.UTC(2027, 2, 3, 22, 10), ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']],
    ['late on a Monday', Date.UTC(2027, 2, 8, 21, 50), ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']],
    ['the sample’s own day', Date.UTC(2026, 11, 31, 8, 0), ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']],
  ])('%s: the forecast begins that day', (_case, now, weekdays) => {
    const moved = shiftWeather(sample, now, zone);
    expect(readForecast(moved).map((d) => d.weekday)).toEqual(weekdays);
    // Johannesburg is two hours ahead of UTC all year, so adding them and reading the UTC date
    // gives the local one: 22:10 on 3 March becomes 4 March.
    const localDate = (s: number) => new Date(s * 1000 + 2 * 3600 * 1000).toISOString().slice(0, 10);
    expect(localDate(moved.daily[0].dt)).toBe(localDate(now / 1000));
    // Every time moves by the same whole days; the rest stays.
    const delta = moved.daily[0].dt - sample.daily[0].dt;
    expect(delta % 86400).toBe(0);
    // Checks three different time fields, up to the eighth day, against the shift of the first
    // day.
    expect([moved.current.dt - sample.current.dt, moved.current.sunrise - sample.current.sunrise, moved.daily[7].sunset - sample.daily[7].sunset]).toEqual([delta, delta, delta]);
    expect(readForecast(moved).map((d) => [d.max, d.min])).toEqual(readForecast(sample).map((d) => [d.max, d.min]));
  });

  it('leaves an answer without a forecast as it is', () => {
    const current = { current: { dt: 1, temp: 20 } };
    // toBe asks for the very same object, not an equal copy.
    expect(shiftWeather(current, Date.UTC(2027, 2, 4), zone)).toBe(current);
  });
});
