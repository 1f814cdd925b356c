/*
 * Draws the app's navigation menu from rows that drawerRows works out. On each render AppDrawer
 * gathers the platform, settings, navigation and sharing functions into one DrawerDeps object, and
 * every entry that comes back carries its own text, glyph, selection and tap handler. The
 * component therefore decides only how rows look, not what they do. The version footer loads its
 * text by itself after mounting, so the menu does not wait for it.
 */
import { IonContent } from '../platform/ionic/content';
import { IonItem } from '../platform/ionic/item';
import { IonLabel } from '../platform/ionic/label';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { AnalyticsService } from '../app/analytics-service';
import { buildSettings } from '../app/build-settings';
import { GREY_800, showAppSnackbar } from '../app/snackbar';
import { appVersion } from '../platform/app-info';
import { Icon } from '../platform/icons';
import { linkOpener } from '../platform/link-opener';
import { navigation } from '../platform/navigation';
import { currentPlatform } from '../platform/platform';
import { deviceShare, shareText } from '../platform/share-sheet';
import { openStoreListing } from '../platform/store-review';
import { drawerRows, versionText, type DrawerDeps } from './drawer-actions';
import './app-drawer.css';

const logo = 'assets/logo.png';

const shareFallbackTexts = {
  copiedTitle: 'Copied',
  copiedMessage: 'This browser cannot share, so the download link is on the clipboard.',
  failedTitle: 'Not shared',
  failedMessage: 'This browser can neither share nor copy the download link.',
};

/**
 * Ties the running services to the plain functions that the rows call, which is what lets the rows
 * be tested with recorders in their place.
 */
function drawerDeps(analyticsService: AnalyticsService): DrawerDeps {
  return {
    navigation,
    analyticsService,
    platform: currentPlatform(),
    settings: buildSettings,
    share: (text) => shareText(text, shareFallbackTexts, deviceShare((title, message) => showAppSnackbar(title, message, GREY_800))),
    openStoreListing: (id) => openStoreListing(id),
    openLink: (url) => linkOpener().open(url),
  };
}

/**
 * The footer: nothing until the look-up has finished, then the version text. The browser knows only the build's
 * version name; on Android and iOS the native project's version and build count, and a failed look-up is unknown.
 */
function VersionFooter(): ReactNode {
  // Undefined means that the look-up is still running. A finished look-up that found nothing still
  // gives a text, "Version: unknown".
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the footer has gone sets no state.
    let live = true;
    const built = currentPlatform() === 'web' ? buildSettings.versionName : '';
    void appVersion().then((info) => live && setText(versionText(info, built)));
    return () => {
      live = false;
    };
  }, []);
  if (text === undefined) return <div className="rw-drawer-version-pending" />;
  return <div className="rw-drawer-version">{text}</div>;
}

/** The app's navigation menu: header, entries, version footer. */
export const AppDrawer = observer(function AppDrawer(props: { analyticsService: AnalyticsService }) {
  // The rows are built inside the observed render, so MobX counts the observables read there as
  // this component's own and redraws the menu when they change. Rows built outside it would keep
  // an old selection.
  const rows = drawerRows(drawerDeps(props.analyticsService));
  return (
    <IonContent className="rw-drawer">
      <div className="rw-drawer-header">
        <img className="rw-drawer-logo" src={logo} alt="" />
        <div className="rw-drawer-operator">Tarvo Bus Company</div>
        <div className="rw-drawer-app">Ridewell</div>
      </div>
      <nav className="rw-drawer-list" aria-label="Menu">
        {rows.map((row, i) =>
          row === 'divider' ? (
            <div key={`divider-${i}`} role="separator" className="rw-drawer-divider" />
          ) : (
            <IonItem
              key={row.text}
              button
              detail={false}
              lines="none"
              className={row.selected ? 'rw-drawer-selected' : undefined}
              // Ionic's item keeps an attribute that is set to undefined: "false" clears a former selection.
              aria-current={row.selected ? 'page' : 'false'}
              onClick={row.onTap}
            >
              <span slot="start" className="rw-drawer-icon">
                <Icon code={row.glyph} style="light" size={22} />
              </span>
              <IonLabel>{row.text}</IonLabel>
            </IonItem>
          ),
        )}
      </nav>
      <VersionFooter />
    </IonContent>
  );
});
