// A screen reader user jumps to a screen's title: every page's title is its one level-1 heading.
import { expect, test } from '@playwright/test';
import { demoClock, screens } from './screens';
import { topPage } from './support';
import { centre } from './timetables-support';

test.describe('page titles', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  for (const screen of screens.filter((s) => !s.overlay)) {
    test(`${screen.name}: the title is the page's one level-1 heading`, async ({ page }) => {
      if (screen.size) await page.setViewportSize(screen.size);
      await page.clock.setFixedTime(demoClock);
      await screen.open(page);
      await expect(topPage(page)).toHaveAttribute('data-route', screen.route);
      // The pages below the current one are out of the accessibility tree, so this is the document's only one.
      const headings = page.getByRole('heading', { level: 1 });
      await expect(headings).toHaveCount(1);
      await expect(headings).toHaveText(screen.heading);
      expect(await topPage(page).getByRole('heading', { level: 1 }).count()).toBe(1);
    });
  }
});
