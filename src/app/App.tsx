import { IonApp, setupIonic } from '../platform/ionic/app';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';
import './app.css';
import { NavigatorView } from '../platform/navigator-view';
import { navigation, type RouteEntry } from '../platform/navigation';
import { registry } from '../platform/registry';
import { OverlayHosts } from '../platform/ui';
import { reportScreenViews, type AnalyticsService } from './analytics-service';
import { LanguageController } from './language';
import { localeTag, setCurrentStrings, stringsByLocale, StringsContext, type Locale } from './strings';
import { ThemeController } from './theme';

setupIonic({ mode: 'md' });

/** The supported locale a requested one resolves to: its language if supported, else English. */
function resolveLocale(locale: Locale): string {
  if (stringsByLocale.has(localeTag(locale))) return localeTag(locale);
  if (stringsByLocale.has(locale.languageCode)) return locale.languageCode;
  return 'en';
}

/** The app's pages, from its composition root: the route table, and the binding of the first page. */
export interface AppRoutes {
  readonly routes: readonly RouteEntry[];
  readonly initialBinding?: () => void;
}

/** Opens the first route once the root is up. */
export function openInitialRoute(table: AppRoutes): void {
  navigation.setRoutes(table.routes);
  if (navigation.stack.length === 0) {
    table.initialBinding?.();
    void navigation.push('/');
  }
}

/** The root of the screen tree. */
export const App = observer(function App(props: { analytics: AnalyticsService; routes: AppRoutes }) {
  const { analytics, routes } = props;
  const language = registry.find(LanguageController);
  const tag = resolveLocale(language.currentLocale());
  const strings = stringsByLocale.get(tag)!;
  setCurrentStrings(strings);

  // Every build reads the stored theme again and applies it before the screen is drawn.
  useLayoutEffect(() => {
    void registry.find(ThemeController).load();
  });

  useLayoutEffect(() => {
    openInitialRoute(routes);
  }, [routes]);

  useEffect(() => {
    document.documentElement.lang = tag;
  }, [tag]);

  // Screen views, one each time another page becomes the current one.
  useEffect(() => reportScreenViews(navigation, analytics.observer), [analytics]);

  return (
    <IonApp>
      <StringsContext.Provider value={strings}>
        <NavigatorView />
        <OverlayHosts />
      </StringsContext.Provider>
    </IonApp>
  );
});
