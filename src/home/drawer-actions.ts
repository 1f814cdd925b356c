import type { AnalyticsService } from '../app/analytics-service';
import type { AppVersion } from '../platform/app-info';
import type { ArgumentFreeRoute, Navigator } from '../platform/navigation';
import type { PlatformName } from '../platform/platform';
import { icons } from '../platform/icon-names';

/**
 * The footer's text once the version look-up has finished: the device's version name and build number, else the
 * build's own version name where it is known (the browser has no app information), else "unknown".
 */
export function versionText(info: AppVersion | undefined, builtVersion = ''): string {
  if (info) return `Version: ${info.version}-${info.build}`;
  return builtVersion ? `Version: ${builtVersion}` : 'Version: unknown';
}

export function appShareText(storeLink: string): string {
  return `Download the Ridewell mobile app from the Tarvo Bus Company: ${storeLink}`;
}

export interface DrawerSettings {
  readonly storeLink: string;
  readonly applicationId: string;
  readonly privacyUrl: string;
}

/** What the drawer's entries act on; the device parts are replaced in tests. */
export interface DrawerDeps {
  readonly navigation: Navigator;
  readonly analyticsService: AnalyticsService;
  readonly platform: PlatformName;
  readonly settings: DrawerSettings;
  share(text: string): Promise<void>;
  openStoreListing(applicationId: string): Promise<unknown>;
  openLink(url: string): Promise<unknown>;
}

/** Opens the share sheet with the app's link (not awaited), then logs the "share" event (not awaited). */
export function shareApp(deps: DrawerDeps): void {
  deps.share(appShareText(deps.settings.storeLink)).catch((e: unknown) => console.warn('Share failed:', e));
  // An analytics instance that was never set fails here, after the sheet was asked for.
  void deps.analyticsService.analytics.logEvent('share', {
    content_type: 'share app',
    item_id: '0',
    method: 'share-app',
  });
}

/** Opens the app's store listing. */
export function rateApp(deps: DrawerDeps): Promise<unknown> {
  return deps.openStoreListing(deps.settings.applicationId);
}

/** Opens the privacy document, with no can-open test first; the opener's answer is not used. */
export async function openPrivacyDocument(deps: DrawerDeps): Promise<void> {
  await deps.openLink(deps.settings.privacyUrl);
}

export interface DrawerEntry {
  readonly text: string;
  /** Light-style glyph of the icon font. */
  readonly glyph: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export type DrawerRow = DrawerEntry | 'divider';

/** The menu's rows, top to bottom, for the current route and platform. */
export function drawerRows(deps: DrawerDeps): DrawerRow[] {
  const { navigation } = deps;
  const route = navigation.currentRoute;
  const open = (name: ArgumentFreeRoute) => () => void navigation.push(name);
  const rows: DrawerRow[] = [
    { text: 'Dashboard', glyph: icons.home, selected: false, onTap: () => undefined },
    // The page's back step, then the push: an open drawer closes; beside the body the page goes.
    { text: 'Timetables', glyph: icons.history, selected: route === '/timetables', onTap: () => void navigation.backThenPush('/timetables') },
    { text: 'My Saved Places', glyph: icons.crosshairs, selected: route === '/mysavedplaces', onTap: open('/mysavedplaces') },
    'divider',
    { text: 'About', glyph: icons.info, selected: false, onTap: open('/about') },
  ];
  if (deps.platform === 'android' || deps.platform === 'ios') {
    rows.push({ text: 'Rate the app', glyph: icons.star, selected: false, onTap: () => void rateApp(deps) });
  }
  rows.push(
    { text: 'Share the app', glyph: icons.share, selected: false, onTap: () => shareApp(deps) },
    { text: 'Send Feedback', glyph: icons.info, selected: false, onTap: open('/sendfeedback') },
    { text: 'Legal', glyph: icons.share, selected: false, onTap: () => void openPrivacyDocument(deps) },
    { text: 'Settings', glyph: icons.settings, selected: false, onTap: open('/settings') },
    'divider',
  );
  return rows;
}
