import { expect, test } from '@playwright/test';
import { expectAccessible, openApp, pushRoute, storedValue, topPage } from './support';

test('the app starts on its first route, the splash', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(topPage(page).getByText('Welcome')).toBeVisible();
  await expect(topPage(page).getByText('Loading...')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await storedValue(page, 'theme')).toBe('light');
  await expect.poll(() => storedValue(page, 'language')).toBe('en');
  expect(errors).toEqual([]);
  await expectAccessible(page);
});

test('a stored dark theme draws the dark page background', async ({ page }) => {
  await openApp(page, { store: { theme: 'dark' } });
  const background = await topPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(40, 42, 58)');
  expect(await storedValue(page, 'theme')).toBe('dark');
});

test('a light or absent theme draws the light page background', async ({ page }) => {
  await openApp(page, { store: { theme: 'light' } });
  const background = await topPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(248, 250, 252)');
});

test('without its configuration file the app renders nothing and prints the failure', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (m) => m.type() === 'error' && printed.push(m.text()));
  await page.route('**/config/app_config.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
  const certificate = page.waitForRequest('**/assets/ca/isrgrootx1.pem', { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  await page.goto('/');
  await expect.poll(() => printed.join('\n')).toContain('config/app_config.json');
  expect(await page.locator('#root').innerHTML()).toBe('');
  expect(await certificate).toBe(false);
});

test('settings: the push switch shows the choice and flipping it stores it', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, '/settings');
  const screen = topPage(page);
  await expect(screen.getByText('Settings', { exact: true })).toBeVisible();
  await expect(screen.getByText('Push Notifications')).toBeVisible();
  await expect(screen.getByText('Notify me of important information')).toBeVisible();
  const toggle = screen.getByRole('switch');
  // In the browser there is no push vendor: it reports not subscribed.
  await expect(toggle).not.toBeChecked();
  expect(await storedValue(page, 'pushNotifications')).toBe(true);
  await toggle.click();
  await expect.poll(() => storedValue(page, 'pushNotifications')).toBe(true);
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect.poll(() => storedValue(page, 'pushNotifications')).toBe(false);
  await expect(toggle).not.toBeChecked();
  // The subtitle's grey is the operator's own colour.
  await expectAccessible(page, { contrastExempt: ['#rw-push-subtitle'] });
});
