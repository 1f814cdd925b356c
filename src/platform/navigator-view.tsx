import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Component, createContext, Suspense, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { App as CapApp } from '@capacitor/app';
import { IonContent } from './ionic/content';
import { IonSpinner } from './ionic/spinner';
import { PageLoadError, reloadWhenReachable, useOnDemand } from './lazy-page';
import { navigation, type PageInstance } from './navigation';
import { isNative } from './platform';
import { isDialogOpen } from './ui';

const PageContext = createContext<PageInstance | undefined>(undefined);

/** The page instance a component is rendered in. */
export function usePage(): PageInstance | undefined {
  return useContext(PageContext);
}

export function CentredSpinner(): ReactNode {
  return (
    <div className="rw-centred" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/** Marks the page's content as drawn once its code has loaded. */
function Shown(props: { onShown: () => void }): null {
  const { onShown } = props;
  useEffect(onShown, [onShown]);
  return null;
}

/** The pull to refresh, which loads with the page-load failure (the home page has it too): none while it cannot load. */
async function loadPull() {
  const [{ IonRefresher }, { IonRefresherContent }] = await Promise.all([import('./ionic/refresher'), import('./ionic/refresher-content')]);
  return { IonRefresher, IonRefresherContent };
}

/**
 * What a page whose code could not be loaded shows instead: the failure, "Try again" and, as on the home page, a
 * pull to refresh; both load the app again once its address answers. A page above the first one can go back.
 */
function PageLoadFailure(props: { page: PageInstance }): ReactNode {
  const { page } = props;
  const pull = useOnDemand(loadPull);
  const [trying, setTrying] = useState(false);
  const retry = async () => {
    setTrying(true);
    try {
      await reloadWhenReachable();
    } finally {
      setTrying(false);
    }
  };
  const canGoBack = navigation.stack.indexOf(page) > 0;
  return (
    <IonContent className="rw-page-failed-scroll">
      {pull && (
        <pull.IonRefresher slot="fixed" pullMin={40} onIonRefresh={(event) => void retry().finally(() => event.detail.complete())}>
          <pull.IonRefresherContent />
        </pull.IonRefresher>
      )}
      <div className="rw-centred">
        <div className="rw-page-failed" role="alert">
          <h1 className="rw-page-failed-title">This page could not be loaded.</h1>
          <p>Please check your connection and try again.</p>
          <div className="rw-page-failed-actions">
            <button type="button" className="rw-page-failed-button" disabled={trying} onClick={() => void retry()}>
              Try again
            </button>
            {canGoBack && (
              <button type="button" className="rw-page-failed-button" onClick={() => navigation.pop()}>
                Back
              </button>
            )}
          </div>
        </div>
      </div>
    </IonContent>
  );
}

type Failure = 'none' | 'draw' | 'load';

/**
 * A page that fails to draw after it left the stack (its controllers are released by then) draws nothing,
 * so the other pages go on; a failure of a page on the stack is reported and leaves that page empty. A page
 * whose code could not be loaded shows the page-load failure.
 */
class PageBoundary extends Component<{ page: PageInstance; children: ReactNode }, { failure: Failure }> {
  override state: { failure: Failure } = { failure: 'none' };

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: error instanceof PageLoadError ? 'load' : 'draw' };
  }

  override componentDidCatch(error: unknown): void {
    if (!navigation.stack.includes(this.props.page)) return;
    const name = this.props.page.name || '(unnamed)';
    if (error instanceof PageLoadError) console.warn(`The page ${name} could not be loaded:`, error.cause);
    else console.error(`The page ${name} failed:`, error);
  }

  override render(): ReactNode {
    if (this.state.failure === 'load') return <PageLoadFailure page={this.props.page} />;
    return this.state.failure === 'draw' ? null : this.props.children;
  }
}

/** A leaving page goes once the animations its leaving started have ended; at once when none runs. */
function useRemovedWhenLeft(element: RefObject<HTMLDivElement | null>, page: PageInstance, leaving: boolean): void {
  useLayoutEffect(() => {
    if (!leaving) return;
    const running = element.current?.getAnimations?.() ?? [];
    let live = true;
    void Promise.allSettled(running.map((a) => a.finished)).then(() => {
      if (live) navigation.left(page);
    });
    return () => {
      live = false;
    };
  }, [element, page, leaving]);
}

const PageHost = observer(function PageHost(props: { page: PageInstance; top: boolean; leaving: boolean; first: boolean }) {
  const { page, top, leaving, first } = props;
  const Page = page.entry.page;
  const element = useRef<HTMLDivElement>(null);
  useRemovedWhenLeft(element, page, leaving);
  const shown = useRef(false);
  const markShown = useRef(() => {
    shown.current = true;
  }).current;
  const cls = ['rw-page', top ? 'rw-top' : 'rw-covered', leaving ? 'rw-leaving' : '', first ? '' : 'rw-animated'];
  // A page closed while its code was still loading never draws: its controllers are gone.
  const content = leaving && !shown.current ? null : (
    <Suspense fallback={<CentredSpinner />}>
      <Page />
      <Shown onShown={markShown} />
    </Suspense>
  );
  return (
    <div ref={element} className={cls.join(' ')} data-route={page.name} aria-hidden={top ? undefined : true} inert={!top}>
      <PageContext.Provider value={page}>
        <PageBoundary page={page}>{content}</PageBoundary>
      </PageContext.Provider>
    </div>
  );
});

/** Keeps the address bar on the current route and turns the browser's back into a back step. */
function useHistorySync(): void {
  useEffect(() => {
    let guarded = false;
    const sync = () => {
      const name = navigation.currentRoute;
      if (!name) return;
      if (navigation.stack.length > 1 && !guarded) {
        history.pushState({ rw: 'guard' }, '', name);
        guarded = true;
      } else {
        history.replaceState(history.state, '', name);
      }
    };
    const stop = reaction(
      () => [navigation.currentRoute, navigation.stack.length] as const,
      sync,
      { fireImmediately: true },
    );
    const onPop = () => {
      guarded = false;
      navigation.back();
      sync();
    };
    window.addEventListener('popstate', onPop);
    let removeNative: (() => void) | undefined;
    if (isNative()) {
      // An open dialog closes first, also over the first page; only an untaken step leaves the app.
      void CapApp.addListener('backButton', () => {
        if (!navigation.back()) void CapApp.exitApp();
      }).then((h) => (removeNative = () => void h.remove()));
    }
    return () => {
      stop();
      window.removeEventListener('popstate', onPop);
      removeNative?.();
    };
  }, []);
}

/** Draws the page stack: the current page on top, the pages below kept alive but hidden. */
export const NavigatorView = observer(function NavigatorView() {
  useHistorySync();
  const stack = navigation.stack;
  const leaving = navigation.leaving;
  return (
    // Behind an open dialog the pages take no input and are out of the accessibility tree.
    <div className="rw-stack" inert={isDialogOpen()}>
      {/* One list, so a popped page keeps its instance (and its state) while it animates out. */}
      {[
        ...stack.map((p, i) => <PageHost key={p.id} page={p} top={i === stack.length - 1} leaving={false} first={i === 0} />),
        ...leaving.map((p) => <PageHost key={p.id} page={p} top={false} leaving first={false} />),
      ]}
    </div>
  );
});
