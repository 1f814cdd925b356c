// Opens links from outside the app. Only http, https, mailto and tel links are ever opened: a link
// from a server must not run script (javascript:), reach local files or start other apps' schemes.
import { isNative } from './platform';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link's scheme, lower case with its colon, or undefined when the text is no absolute URL. */
function schemeOf(link: string): string | undefined {
  try {
    return new URL(link).protocol;
  } catch {
    return undefined;
  }
}

/** True for an absolute http, https, mailto or tel link. */
export function isOpenableLink(link: string): boolean {
  const scheme = schemeOf(link);
  return scheme !== undefined && OPENABLE.has(scheme);
}

export interface LinkOpener {
  /** Whether the link may and can be opened. */
  canOpen(link: string): Promise<boolean>;
  /** Opens the link; false when it was refused or failed. */
  open(link: string): Promise<boolean>;
}

/** What opening needs of the device; replaced in tests. */
export interface LinkTargets {
  /** A web page: a new browser tab, or the in-app browser on Android and iOS. */
  openPage(url: string): Promise<void>;
  /** A mail or phone link: handed to the system, which starts the mail or phone app. */
  handOver(url: string): void;
}

function webPage(url: string): Promise<void> {
  // noopener: the opened page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
}

async function nativePage(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}

export function deviceLinkTargets(native: boolean = isNative()): LinkTargets {
  return {
    openPage: native ? nativePage : webPage,
    handOver(url) {
      window.location.href = url;
    },
  };
}

export function createLinkOpener(targets: LinkTargets = deviceLinkTargets()): LinkOpener {
  return {
    async canOpen(link) {
      return isOpenableLink(link);
    },
    async open(link) {
      const scheme = schemeOf(link);
      if (scheme === undefined || !OPENABLE.has(scheme)) return false;
      try {
        if (scheme === 'http:' || scheme === 'https:') await targets.openPage(link);
        else targets.handOver(link);
        return true;
      } catch (error) {
        console.warn('Opening a link failed:', error);
        return false;
      }
    },
  };
}

let shared: LinkOpener | undefined;

/** The running platform's link opener. */
export function linkOpener(): LinkOpener {
  return (shared ??= createLinkOpener());
}
