import { IonButtons } from '../platform/ionic/buttons';
import { IonHeader } from '../platform/ionic/header';
import { IonMenu } from '../platform/ionic/menu';
import { IonMenuButton } from '../platform/ionic/menu-button';
import { IonSplitPane } from '../platform/ionic/split-pane';
import { IonTitle } from '../platform/ionic/title';
import { IonToolbar } from '../platform/ionic/toolbar';
import { useEffect, useId, useRef, useState } from 'react';
import { AnalyticsService } from '../app/analytics-service';
import { focusedControl, focusIfAble } from '../platform/focus';
import { navigation } from '../platform/navigation';
import { usePage } from '../platform/navigator-view';
import { registry } from '../platform/registry';
import { AppDrawer } from './app-drawer';
import { HomeBody, type HomePlaceTile } from './home-body';
import './home.css';

/** Narrow below this width (an app bar and the menu in a drawer), wide from it (the menu beside the body). */
export const homeLayoutBreakpoint = 992;

const logo = 'assets/logo.png';

/** The home screen: the menu, as a drawer or a 300-wide column, and the home body, its saved places in `placeTile`s. */
export default function HomePage(props: { placeTile: HomePlaceTile }) {
  const page = usePage();
  const [analyticsService] = useState(() => registry.find(AnalyticsService));
  const ids = useId().replace(/[^a-zA-Z0-9]/g, '');
  const menuId = `rw-home-menu-${ids}`;
  const contentId = `rw-home-main-${ids}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const open = useRef(false);
  const menuButton = useRef<HTMLIonMenuButtonElement>(null);

  // An open drawer takes the back step and closes; beside the body the menu is never "open".
  useEffect(
    () =>
      navigation.addBackInterceptor(() => {
        if (!open.current || (page && navigation.current !== page)) return false;
        open.current = false;
        void menu.current?.close();
        return true;
      }),
    [page],
  );

  return (
    <IonSplitPane when={`(min-width: ${homeLayoutBreakpoint}px)`} contentId={contentId} className="rw-home">
      <IonMenu
        ref={menu}
        menuId={menuId}
        contentId={contentId}
        type="overlay"
        onIonWillOpen={() => (open.current = true)}
        onIonDidClose={() => {
          open.current = false;
          // The closed drawer leaves focus nowhere: back to the button that opens it, while this page shows.
          if (!focusedControl()) focusIfAble(menuButton.current);
        }}
      >
        <AppDrawer analyticsService={analyticsService} />
      </IonMenu>
      <div className="ion-page rw-home-main" id={contentId}>
        {/* The page's title in both layouts; narrow, the logo in the app bar shows it. */}
        <h1 className="rw-visually-hidden">Ridewell</h1>
        <IonHeader className="rw-home-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton ref={menuButton} menu={menuId} autoHide={false} aria-label="Menu" />
            </IonButtons>
            <IonTitle>
              <span className="rw-home-avatar">
                <img src={logo} alt="" width={32} height={32} />
              </span>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <HomeBody placeTile={props.placeTile} />
      </div>
    </IonSplitPane>
  );
}

/** The route's binding and the home controller's making, which load with the page. */
export { homeBinding as binding } from './home.binding';
export { createHomeController } from './home.controller';
