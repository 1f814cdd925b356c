// The app's store listing, for rating it. No in-app review component is installed, so the listing
// opens as a web page, which the store app takes over where it is installed.
import { linkOpener, type LinkOpener } from './link-opener';
import { currentPlatform, type PlatformName } from './platform';

/** The listing of the application id in the running platform's store; none off Android and iOS. */
export function storeListingUrl(applicationId: string, platform: PlatformName): string | undefined {
  const id = applicationId.trim();
  if (!id) return undefined;
  if (platform === 'android') return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  if (platform === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(id.replace(/^id/, ''))}`;
  return undefined;
}

/** Opens the store listing of the application id; false when there is none to open. */
export async function openStoreListing(
  applicationId: string,
  platform: PlatformName = currentPlatform(),
  opener: LinkOpener = linkOpener(),
): Promise<boolean> {
  const url = storeListingUrl(applicationId, platform);
  if (!url) {
    console.warn('No store listing on this platform');
    return false;
  }
  return opener.open(url);
}
