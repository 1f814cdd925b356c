// Analytics over @capacitor-firebase/analytics. The plugin loads on first use, so it stays out of
// the start bundle, and no call ever fails or waits on the analytics service.

export type EventParams = Readonly<Record<string, string | number | boolean>>;

/** What the analytics vendor is asked to do. */
export interface AnalyticsSink {
  logEvent(name: string, params?: EventParams): Promise<void>;
  screenView(screenName: string): Promise<void>;
}

/** Firebase Analytics; the plugin and, in the browser, the Firebase web SDK load on the first call. */
export function firebaseSink(): AnalyticsSink {
  const plugin = async () => (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;
  return {
    async logEvent(name, params) {
      await (await plugin()).logEvent({ name, params: params ? { ...params } : undefined });
    },
    async screenView(screenName) {
      await (await plugin()).setCurrentScreen({ screenName });
    },
  };
}

/** A sink that records nothing, where analytics is not set up. */
export const silentSink: AnalyticsSink = {
  async logEvent() {},
  async screenView() {},
};

function report(what: string, error: unknown): void {
  console.warn(`Analytics ${what} failed:`, error);
}

/** Logs events; a failure is printed and goes no further. */
export class Analytics {
  constructor(private readonly sink: AnalyticsSink) {}

  logEvent(name: string, params?: EventParams): Promise<void> {
    return Promise.resolve()
      .then(() => this.sink.logEvent(name, params))
      .catch((e: unknown) => report(`event "${name}"`, e));
  }

  /** The screen view of a route, named by the route name. */
  screenView(screenName: string): Promise<void> {
    return Promise.resolve()
      .then(() => this.sink.screenView(screenName))
      .catch((e: unknown) => report(`screen view "${screenName}"`, e));
  }
}

/** Reports each change of the current route as a screen view. */
export class AnalyticsObserver {
  constructor(private readonly analytics: Analytics) {}

  screenView(routeName: string): void {
    void this.analytics.screenView(routeName);
  }
}
