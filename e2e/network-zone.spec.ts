// A device set to another zone than the network's (Johannesburg): the rider still asks and reads the network's
// times. The frozen clock is Saturday 26 December 2026, 09:05:30 in Johannesburg: 07:05 in London and still
// Friday 25 December, 23:05, in Los Angeles.
import { expect, test } from '@playwright/test';
import { catchShares, sharedData, topPage } from './support';
import { answerPlans, dialog, haveFixtures, noFixturesReason, openTrips, planFixture, walkBusWalk } from './trips-support';

test.skip(!haveFixtures, noFixturesReason);

// Los Angeles is the harder case: its calendar day still differs from the network's, so a date
// taken from the device would come out as the 25th.
for (const zone of ['Europe/London', 'America/Los_Angeles']) {
  test.describe(`with the device in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('the dialog, the request, the list, the details and the share text keep the network\'s times', async ({ page }) => {
      await catchShares(page);
      const seen = await answerPlans(page, { body: planFixture(walkBusWalk) });
      // Keeps the path of each stop times request in order, so the end of the test can check the
      // day in it and that it was asked once.
      const stopTimes: string[] = [];
      await page.route('**/otp/routers/default/index/stops/*/stoptimes/*', (route) => {
        stopTimes.push(new URL(route.request().url()).pathname);
        // scheduledArrival counts seconds from the start of the day: 62160 = 17 × 3600 + 16 × 60,
        // which the timetable has to show as 17:16.
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ pattern: { desc: '49 to University District' }, times: [{ scheduledArrival: 62160 }] }]) });
      });
      await openTrips(page);
      // Proves the zone setting reached the page; without it the checks below could pass on a
      // device that was in the network's zone all along.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
      const box = dialog(page);
      await expect(box.locator('input[type="date"]')).toHaveValue('2026-12-26');
      await expect(box.locator('input[type="time"]')).toHaveValue('09:05');
      await expect(box.locator('input[type="date"]')).toHaveAttribute('min', '2026-12-26');
      await expect(box.locator('input[type="time"]')).toHaveAttribute('min', '09:05');
      await box.getByRole('button', { name: 'Cancel' }).click();
      const screen = topPage(page);
      await expect(screen.getByRole('button', { name: 'Depart: 09:05' })).toBeVisible();
      // The request leaves on its own time, so wait for it before reading seen[0].
      await expect.poll(() => seen.length).toBe(1);
      expect([seen[0].searchParams.get('date'), seen[0].searchParams.get('time')]).toEqual(['12-26-2026', '09:05AM']);
      // The recording's times (10 May 2024, 15:13 UTC) as Johannesburg's clock reads them.
      const rows = screen.locator('.rw-itinerary');
      // 15:13 UTC plus two hours is 17:13. In May a London clock would read 16:13 and a Los
      // Angeles one 08:13, so device time can't pass here.
      await expect(rows.locator('.rw-itinerary-times')).toHaveText(['17:13 - 17:23', '17:15 - 17:26', '17:28 - 17:38']);
      await expect(rows.first().locator('.rw-itinerary-start')).toHaveText('Depart from Pike St & 6th Ave at 17:16');

      // A time chosen is the network's; a time before the network's now is not taken.
      await screen.getByRole('button', { name: 'Depart: 09:05' }).click();
      // 08:30 on the 26th is past for the network (09:05) but still ahead for both devices, so a
      // check against the device's clock would wrongly accept it.
      await box.locator('input[type="time"]').fill('08:30');
      await expect(box.locator('input[aria-invalid="true"]')).toHaveCount(1);
      await box.locator('input[type="time"]').fill('14:37');
      await box.getByRole('button', { name: 'Done' }).click();
      await expect(screen.getByRole('button', { name: 'Depart: 14:37' })).toBeVisible();
      await expect.poll(() => seen.length).toBe(2);
      // 14:37 goes out on a twelve-hour clock with a leading zero: 14 - 12 = 2, hence 02:37PM.
      expect([seen[1].searchParams.get('date'), seen[1].searchParams.get('time')]).toEqual(['12-26-2026', '02:37PM']);

      await rows.first().click();
      await expect(page.locator('.rw-page.rw-top[data-route="/tripdetails"]')).toBeVisible();
      await expect(topPage(page).locator('.rw-timeline-row .rw-leg-card-time')).toHaveText(['17:13', '17:16', '17:22', '17:22']);
      await topPage(page).getByRole('button', { name: 'Share' }).click();
      await expect.poll(async () => (await sharedData(page)).length).toBe(1);
      const [shared] = await sharedData(page);
      const lines = (shared.text ?? '').split('\n');
      // A share without text becomes an empty string above, so it fails here as a plain mismatch.
      expect(lines[0]).toBe('*Start from Pioneer Square at 17:13, Sat 26 Dec 2026*');
      expect(lines.at(-2)).toBe('*Arrive at Capitol Hill at 17:23*');

      // The stop timetable asks for the network's day.
      await topPage(page).getByRole('button', { name: 'Timetable' }).click();
      await expect(topPage(page).locator('.rw-timetable-time')).toHaveText(['17:16']);
      // pathname keeps the stop id's colon encoded as %3A. A day read from the Los Angeles device
      // would end in 20261225.
      expect(stopTimes).toEqual(['/otp/routers/default/index/stops/1%3A1190/stoptimes/20261226']);
    });
  });
}
