import { reaction } from 'mobx';
import { Analytics, AnalyticsObserver, firebaseSink, silentSink, type AnalyticsSink } from '../platform/analytics';
import type { Navigator } from '../platform/navigation';
import { currentPlatform } from '../platform/platform';
import { currentFirebaseOptions } from './firebase-options';

/**
 * On Android and iOS the native project sets analytics up; in the browser it is live only when
 * the web options name a measurement stream.
 */
export function analyticsConfigured(): boolean {
  const platform = currentPlatform();
  if (platform === 'android' || platform === 'ios') return true;
  if (platform !== 'web') return false;
  const options = currentFirebaseOptions();
  return Boolean(options?.apiKey && options.appId && options.measurementId);
}

/** Owns the analytics instance and the navigation observer that reports screen views. */
export class AnalyticsService {
  private analyticsField: Analytics | undefined;
  private observerField: AnalyticsObserver | undefined;
  private readonly sink: AnalyticsSink;

  constructor(enabled: boolean = analyticsConfigured(), sink?: AnalyticsSink) {
    this.sink = enabled ? (sink ?? firebaseSink()) : silentSink;
  }

  /** Completes at once: nothing here waits on the analytics service. */
  async init(): Promise<AnalyticsService> {
    this.analyticsField = new Analytics(this.sink);
    this.observerField = new AnalyticsObserver(this.analyticsField);
    return this;
  }

  get analytics(): Analytics {
    if (!this.analyticsField) throw new Error("Field 'analytics' has not been initialized.");
    return this.analyticsField;
  }

  get observer(): AnalyticsObserver {
    if (!this.observerField) throw new Error("Field 'observer' has not been initialized.");
    return this.observerField;
  }
}

/**
 * One screen view each time another page becomes the current one (a push, a pop, a replace),
 * named by its route; returns the stop.
 */
export function reportScreenViews(nav: Pick<Navigator<object>, 'current'>, observer: Pick<AnalyticsObserver, 'screenView'>): () => void {
  return reaction(
    () => nav.current,
    (page) => page && observer.screenView(page.name),
    { fireImmediately: true },
  );
}
