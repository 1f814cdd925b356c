/*
 * Exercises the drawer's rows, texts and actions without drawing anything. The deps helper joins a
 * real Navigator and a real AnalyticsService to fake outer ends that only record what they are
 * asked. Tests find a row by its text, call its tap handler directly, and then compare the route
 * stack, the recorded calls or the logged events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../app/analytics-service';
import type { EventParams } from '../platform/analytics';
import { Navigator, type RouteName } from '../platform/navigation';
import type { PlatformName } from '../platform/platform';
import { appShareText, drawerRows, openPrivacyDocument, shareApp, versionText, type DrawerDeps, type DrawerEntry } from './drawer-actions';

afterEach(() => vi.restoreAllMocks());

const settings = { storeLink: 'https://get.example/ridewell', applicationId: 'com.example.ridewell', privacyUrl: 'https://a.example/privacy' };

/**
 * Every call makes fresh recorders and a navigator standing at "/", so tests share no state. With
 * analyticsReady false the service is left without init(), and a shorter routes list leaves a row
 * pointing to a route the navigator does not know.
 */
async function deps(options: { platform?: PlatformName; analyticsReady?: boolean; routes?: readonly RouteName[] } = {}) {
  const events: { name: string; params?: EventParams }[] = [];
  const calls: string[] = [];
  const analyticsService = new AnalyticsService(true, {
    logEvent: async (name, params) => void events.push({ name, params }),
    screenView: async () => undefined,
  });
  if (options.analyticsReady !== false) await analyticsService.init();
  const navigation = new Navigator();
  navigation.setRoutes((options.routes ?? (['/', '/mysavedplaces', '/about', '/settings', '/timetables', '/sendfeedback'] as const)).map((name) => ({ name, page: () => null })));
  // The promise from push settles when that page is closed, so awaiting it here would hang.
  void navigation.push('/');
  const d: DrawerDeps = {
    navigation,
    analyticsService,
    platform: options.platform ?? 'web',
    settings,
    share: async (text) => void calls.push(`share ${text}`),
    openStoreListing: async (id) => void calls.push(`store ${id}`),
    openLink: async (url) => void calls.push(`link ${url}`),
  };
  return { d, events, calls, navigation };
}

const entries = (rows: ReturnType<typeof drawerRows>) => rows.filter((r): r is DrawerEntry => r !== 'divider');
/**
 * A text that no row carries makes find return undefined, and the call then throws and fails the
 * test.
 */
const tap = (rows: ReturnType<typeof drawerRows>, text: string) => entries(rows).find((e) => e.text === text)!.onTap();
const names = (n: Navigator) => n.stack.map((p) => p.name);

describe('drawer texts', () => {
  it.each([
    [undefined, undefined, 'Version: unknown'],
    [undefined, '', 'Version: unknown'],
    [undefined, '1.0.0', 'Version: 1.0.0'],
    [{ version: '1.2.0', build: '7' }, undefined, 'Version: 1.2.0-7'],
    // The device's own information wins over the build's version name.
    [{ version: '1.2.0', build: '7' }, '1.0.0', 'Version: 1.2.0-7'],
  ])('version footer for %o with the build’s version %j', (info, built, text) => {
    // The device's version and build are joined with a dash, as in 1.2.0-7, while the build's
    // version name stands alone.
    expect(versionText(info, built)).toBe(text);
  });

  it('the share text ends with the store link', () => {
    expect(appShareText('https://get.example/r')).toBe('Download the Ridewell mobile app from the Tarvo Bus Company: https://get.example/r');
  });
});

describe('drawer rows', () => {
  it('on Android and iOS: every entry in order with its glyph, dividers after the places and at the end', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const { d } = await deps({ platform });
      // Each row is reduced to its text and its glyph code in hexadecimal, so one comparison
      // covers order, glyphs and dividers.
      const rows = drawerRows(d).map((r) => (r === 'divider' ? '—' : `${r.text} ${r.glyph.toString(16)}`));
      expect(rows).toEqual([
        'Dashboard f015',
        'Timetables f1da',
        'My Saved Places f601',
        '—',
        'About f05a',
        'Rate the app f005',
        'Share the app f1e0',
        'Send Feedback f05a',
        'Legal f1e0',
        'Settings f013',
        '—',
      ]);
    }
  });

  it.each(['web', 'unknown'] as const)('on %s there is no "Rate the app": "Share the app" follows "About"', async (platform) => {
    const { d } = await deps({ platform });
    const texts = entries(drawerRows(d)).map((e) => e.text);
    expect(texts).not.toContain('Rate the app');
    // Were "About" missing, indexOf would give -1 and this would look at row 0, "Dashboard", so
    // the check would still fail.
    expect(texts[texts.indexOf('About') + 1]).toBe('Share the app');
  });

  it.each([
    ['/timetables', 'Timetables'],
    ['/mysavedplaces', 'My Saved Places'],
  ] as const)('on %s only "%s" is selected', async (route, text) => {
    const { d, navigation } = await deps();
    void navigation.push(route);
    // The rows are asked for after the push, so that they are built with the new route as the
    // current one.
    expect(entries(drawerRows(d)).filter((e) => e.selected).map((e) => e.text)).toEqual([text]);
  });

  it.each([
    ['My Saved Places', '/mysavedplaces'],
    ['About', '/about'],
    ['Send Feedback', '/sendfeedback'],
    ['Settings', '/settings'],
  ])('"%s" opens %s, and nothing while it is the current route', async (text, route) => {
    const { d, navigation } = await deps();
    tap(drawerRows(d), text);
    expect(names(navigation)).toEqual(['/', route]);
    expect(navigation.current?.args).toBeUndefined();
    // Tapped again while the route is open: a second push would leave the route on the stack
    // twice.
    tap(drawerRows(d), text);
    expect(names(navigation)).toEqual(['/', route]);
  });

  it('"Dashboard" does nothing', async () => {
    const { d, navigation, calls } = await deps();
    tap(drawerRows(d), 'Dashboard');
    expect(names(navigation)).toEqual(['/']);
    expect(calls).toEqual([]);
  });

  it('"Timetables" takes one back step, then pushes', async () => {
    const { d, navigation } = await deps();
    // The promise is kept to see how this page ends. The stack is now "/" and "/about"; the tap
    // takes "/about" off before it adds "/timetables".
    const closed = navigation.push('/about');
    tap(drawerRows(d), 'Timetables');
    expect(names(navigation)).toEqual(['/', '/timetables']);
    // The page the back step closed gets no result.
    await expect(closed).resolves.toBeUndefined();
    expect(navigation.current?.args).toBeUndefined();
    // An interceptor (the open drawer) takes the back step: the page stays under the new one.
    navigation.back();
    void navigation.push('/about');
    // Returning true claims the back step, so no page is closed. The push follows all the same,
    // which leaves three pages instead of two.
    const stop = navigation.addBackInterceptor(() => true);
    tap(drawerRows(d), 'Timetables');
    stop();
    expect(names(navigation)).toEqual(['/', '/about', '/timetables']);
  });

  it('"Timetables" without its route does not fail', async () => {
    // Silences the warning and makes it countable: the missing route has to be reported there and
    // not thrown.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { d, navigation } = await deps({ routes: ['/'] });
    expect(() => tap(drawerRows(d), 'Timetables')).not.toThrow();
    expect(names(navigation)).toEqual(['/']);
    expect(warn).toHaveBeenCalled();
  });

  it('"Rate the app" opens the listing of the application id; "Legal" the privacy document', async () => {
    const { d, calls } = await deps({ platform: 'android' });
    tap(drawerRows(d), 'Rate the app');
    tap(drawerRows(d), 'Legal');
    await Promise.resolve();
    expect(calls).toEqual(['store com.example.ridewell', 'link https://a.example/privacy']);
  });
});

describe('openPrivacyDocument', () => {
  it('waits for the opener, whose answer is not used', async () => {
    const { d } = await deps();
    let answer: (opened: boolean) => void = () => undefined;
    const asked: string[] = [];
    // Records the address, then returns a promise that stays open until the test calls answer.
    const pending = openPrivacyDocument({ ...d, openLink: (url) => (asked.push(url), new Promise<boolean>((ok) => (answer = ok))) });
    let done = false;
    void pending.then(() => (done = true));
    // A timer turn comes after all waiting promise callbacks, so done would be true by now if the
    // opener were not awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['https://a.example/privacy']);
    expect(done).toBe(false);
    // Even the answer that the link was not opened ends in a plain undefined.
    answer(false);
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('shareApp', () => {
  it('shares the text with the store link and logs the "share" event with its three parameters', async () => {
    const { d, calls, events } = await deps();
    shareApp(d);
    // The share and the logging go on after shareApp has returned, so the test gives them one
    // timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['share Download the Ridewell mobile app from the Tarvo Bus Company: https://get.example/ridewell']);
    expect(events).toEqual([{ name: 'share', params: { content_type: 'share app', item_id: '0', method: 'share-app' } }]);
  });

  it('does not wait for the share sheet: the event is logged while the sheet is still open', async () => {
    const { d, events } = await deps();
    let asked = 0;
    // This promise never settles. If shareApp waited for it, the event would never be logged.
    shareApp({ ...d, share: () => (asked++, new Promise<void>(() => undefined)) });
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(1);
    expect(events.map((e) => e.name)).toEqual(['share']);
  });

  it('a failed share sheet is left to the platform: the event is still logged and nothing throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { d, events } = await deps();
    // The rejection comes after shareApp has returned, so not.toThrow alone would miss it. The
    // console warning below shows that it was caught and reported.
    expect(() => shareApp({ ...d, share: async () => Promise.reject(new Error('no sheet')) })).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(events.map((e) => e.name)).toEqual(['share']);
    expect(warn).toHaveBeenCalled();
  });

  it('an analytics instance that was never set fails after the share sheet was asked for', async () => {
    const { d, calls } = await deps({ analyticsReady: false });
    // The error is thrown at once and not through a promise. The single recorded call shows that
    // sharing was asked for before the analytics were reached.
    expect(() => shareApp(d)).toThrow(/analytics/);
    expect(calls).toHaveLength(1);
  });
});
