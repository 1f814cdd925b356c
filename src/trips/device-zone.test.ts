// The trip server reads and writes times for the network's own zone (Johannesburg in these builds); the
// device may be set to any other. Every case runs with the device in the network's zone and in others.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../app/strings';
import { Navigator } from '../platform/navigation';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { OtpClient, type OtpResponse } from './otp-client';
import { parsePlan } from './plan';
import { formatClockTime, itineraryShareText } from './share-text';
import { StopRepository } from './stop-repository';
import { StopTimesController } from './stop-times.controller';
import { firstTravelDate, lastTravelDate, parseDateAndTime } from './travel-time';
import { itineraryStartText, travelTimeText } from './trip-texts';
import { busLeg, itinerary, place, walkLeg } from './trip-test-data';

/** Instants, written with Johannesburg's offset. */
const at = (text: string) => new Date(`${text}+02:00`);

/**
 * In late December these run from eight hours behind UTC to fourteen ahead, with Kolkata on a half
 * hour, so the device's calendar day can be earlier or later than Johannesburg's at the same
 * instant.
 */
const deviceZones = ['Africa/Johannesburg', 'Europe/London', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata'];

describe.each(deviceZones)('with the device in %s', (zone) => {
  // Read while the suites are collected, before any hook has set TZ, so every group holds the
  // value from before the first change.
  const pinned = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = pinned;
  });

  // Guards the other cases: if setting TZ had no effect, they would all run in one zone and show
  // nothing about the rest.
  it('the device is where the case says', () => {
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: Los Angeles gives 480
    // and becomes -480. Subtracting from 0 keeps London at 0, where a unary minus would give -0,
    // which toBe tells apart from 0.
    const offset = 0 - new Date('2026-12-26T12:00:00Z').getTimezoneOffset();
    expect(offset).toBe({ 'Africa/Johannesburg': 120, 'Europe/London': 0, 'America/Los_Angeles': -480, 'Pacific/Kiritimati': 840, 'Asia/Kolkata': 330 }[zone]);
  });

  it.each([
    [at('2026-12-26T09:33:00'), '12-26-2026', '09:33AM'],
    [at('2026-12-26T21:05:00'), '12-26-2026', '09:05PM'],
    // Still the 26th in Johannesburg, already the 27th in Kiritimati and still the 25th in Los Angeles.
    [at('2026-12-26T00:30:00'), '12-26-2026', '12:30AM'],
    [at('2026-12-26T23:59:00'), '12-26-2026', '11:59PM'],
  ])('the plan request asks %s as the network\'s date %s and time %s', (when, date, time) => {
    // The request carries the month first and a 12-hour clock, in which the hour after midnight is
    // 12: 00:30 goes out as 12:30AM.
    const query = new OtpClient('https://trips.example.org/otp/routers').planUrl(place('A'), place('B'), when, false).searchParams;
    expect([query.get('date'), query.get('time')]).toEqual([date, time]);
  });

  it('the dialog reads the date and time typed as the network\'s, and its limits are the network\'s', () => {
    expect(parseDateAndTime('2026-12-26', '14:37')).toEqual(at('2026-12-26T14:37:00'));
    expect(parseDateAndTime('2026-12-27', '00:00')).toEqual(at('2026-12-27T00:00:00'));
    expect(lastTravelDate).toEqual(at('2100-01-01T00:00:00'));
    // The earliest choice is the current minute with its seconds dropped: 09:05:42 gives 09:05:00.
    expect(firstTravelDate(at('2026-12-26T09:05:42'))).toEqual(at('2026-12-26T09:05:00'));
  });

  // The day name appears when the travel date and now fall on different days of the network's
  // calendar, however close they are. 00:01 on the 27th seen from 23:50 on the 26th is eleven
  // minutes away and still reads "Sun"; the last case is the same gap looking back.
  it.each([
    [false, at('2026-12-26T09:05:00'), at('2026-12-26T08:00:00'), 'Depart: 09:05'],
    [true, at('2026-12-26T23:30:00'), at('2026-12-26T00:10:00'), 'Arrive by: 23:30'],
    [false, at('2026-12-27T00:01:00'), at('2026-12-26T23:50:00'), 'Depart: Sun 00:01'],
    [false, at('2026-12-26T23:50:00'), at('2026-12-27T00:01:00'), 'Depart: Sat 23:50'],
  ])('the summary of arrive-by %s at %s, now %s, reads %s', (arriveBy, date, now, text) => {
    expect(travelTimeText(arriveBy, date, now)).toBe(text);
  });

  it('clock times and the share text\'s date are the network\'s', () => {
    expect(formatClockTime(at('2026-12-26T00:30:00'))).toBe('00:30');
    // The walk crosses midnight, so a start or arrival read in the wrong zone would show in the
    // clock times or in the date of the first line.
    const walk = walkLeg({ startTime: at('2026-12-26T23:50:00'), endTime: at('2026-12-27T00:10:00') });
    const trip = itinerary([walk]);
    const text = itineraryShareText(trip, place('Main Square'), place('Harbour'), at('2026-12-26T23:50:00'), new Strings());
    expect(text?.split('\n')[0]).toBe('*Start from Main Square at 23:50, Sat 26 Dec 2026*');
    expect(text?.split('\n').at(-2)).toBe('*Arrive at Harbour at 00:10*');
    // The itinerary opens with a walk, yet the time expected is the start of the bus leg.
    expect(itineraryStartText(itinerary([walkLeg(), busLeg({ startTime: at('2026-12-26T07:45:00') })]))).toBe('Depart from Stop A at 07:45');
  });

  it.skipIf(!haveFixtures)('a recorded answer shows its times as the network\'s clock reads them', () => {
    // Seattle, 10 May 2024, 15:13 UTC: 17:13 in Johannesburg.
    const plan = parsePlan(fixtureText('otp-plan', 'otp1-seattle-2024-walk-bus-3itin-minified.json'));
    expect(plan.itineraries?.map((it) => `${formatClockTime(it.startTime)} - ${formatClockTime(it.endTime)}`)).toEqual([
      '17:13 - 17:23',
      '17:15 - 17:26',
      '17:28 - 17:38',
    ]);
  });

  it('the stop timetable asks for the network\'s day and reads its times as the network\'s clock', async () => {
    const asked: string[] = [];
    const client = new OtpClient('');
    // Replacing get on this one client keeps the request off the network and records the address
    // asked for. The passages at 3600 and 25200 seconds after midnight are the 01:00 and 07:00
    // expected below.
    client.get = async (url: string): Promise<OtpResponse> => {
      asked.push(url);
      const body = [{ pattern: { id: 'p', desc: '12 to Central Terminus' }, times: [{ scheduledArrival: 3600 }, { scheduledArrival: 25200 }] }];
      return { status: 200, body: new TextEncoder().encode(JSON.stringify(body)) };
    };
    const navigation = new Navigator();
    navigation.setRoutes([{ name: '/stoptimes', page: () => null }]);
    // The controller is given no stop id of its own; it takes the argument of this push from the
    // navigator, so the push has to come before start. That is how "s1" gets into the requested
    // path.
    void navigation.push('/stoptimes', 's1');
    // Half past midnight on 1 January in Johannesburg: the 31st still in London and Los Angeles.
    const controller = new StopTimesController(new StopRepository(client), { navigation, now: () => at('2027-01-01T00:30:00') });
    await controller.start();
    expect(controller.day).toBe('20270101');
    expect(asked).toEqual(['/default/index/stops/s1/stoptimes/20270101']);
    expect(controller.state?.map((row) => row.time)).toEqual(['01:00', '07:00']);
  });
});
