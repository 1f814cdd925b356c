/*
 * Tests the analytics service and the reporting of screen views without a real vendor:
 * hand-written sinks and observers either never answer or record what reaches them. The service is
 * built directly with its enabled flag, and the reporting runs on a real Navigator.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsSink } from '../platform/analytics';
import { Navigator, type Route } from '../platform/navigation';
import { AnalyticsService, reportScreenViews } from './analytics-service';

/**
 * A promise that never settles, so an init that waited for the sink would run into the test's time
 * limit.
 */
const never = () => new Promise<void>(() => {});

describe('AnalyticsService', () => {
  it('completes init even when the analytics service never answers', async () => {
    const sink: AnalyticsSink = { logEvent: never, screenView: never };
    const service = new AnalyticsService(true, sink);
    await expect(service.init()).resolves.toBe(service);
    expect(service.analytics).toBeDefined();
    // Not awaited, since the sink's promise never settles; the call only has to return without
    // throwing.
    service.observer.screenView('/');
  });

  it.each(['analytics', 'observer'] as const)('fails when %s is read before init', (field) => {
    const service = new AnalyticsService(false);
    expect(() => service[field]).toThrow(`Field '${field}' has not been initialized.`);
  });

  it('when analytics is not set up, nothing reaches the vendor', async () => {
    const calls: string[] = [];
    const sink: AnalyticsSink = {
      logEvent: async (name) => void calls.push(name),
      screenView: async (name) => void calls.push(name),
    };
    // With false the constructor takes the silent sink even though one is passed, so the recording
    // sink is never called.
    const service = await new AnalyticsService(false, sink).init();
    await service.analytics.logEvent('app_open');
    await service.analytics.screenView('/');
    expect(calls).toEqual([]);
  });
});

describe('reportScreenViews', () => {
  it('reports each page that becomes current, by route name, also when the name repeats', async () => {
    const nav = new Navigator<{ '/': Route; '/a': Route; '/b': Route }>();
    const Page = () => null;
    nav.setRoutes((['/', '/a', '/b'] as const).map((name) => ({ name, page: Page })));
    const views: string[] = [];
    // Pushed before reporting starts, so the first '/' in the result comes from reporting the
    // current page immediately.
    void nav.push('/');
    const stop = reportScreenViews(nav, { screenView: (name) => void views.push(name) });
    void nav.push('/a');
    void nav.push('/a');
    void nav.replace('/a');
    void nav.push('/b');
    nav.back();
    void nav.clearTo('/');
    stop();
    void nav.push('/b');
    // The three calls for '/a' in a row count as two views, going back from '/b' gives '/a' again,
    // and the push after stop adds nothing.
    expect(views).toEqual(['/', '/a', '/a', '/b', '/a', '/']);
    nav.reset();
  });
});
