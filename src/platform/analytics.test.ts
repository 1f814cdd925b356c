import { describe, expect, it, vi } from 'vitest';
import { Analytics, AnalyticsObserver, type AnalyticsSink } from './analytics';

function recordingSink(fail?: 'reject' | 'throw') {
  const calls: unknown[][] = [];
  const act = (call: unknown[]) => {
    calls.push(call);
    if (fail === 'throw') throw new Error('unreachable');
    if (fail === 'reject') return Promise.reject(new Error('unreachable'));
    return Promise.resolve();
  };
  const sink: AnalyticsSink = {
    logEvent: (name, params) => act(['event', name, params]),
    screenView: (screen) => act(['screen', screen]),
  };
  return { sink, calls };
}

describe('Analytics', () => {
  it('hands events and screen views to the vendor', async () => {
    const { sink, calls } = recordingSink();
    const analytics = new Analytics(sink);
    await analytics.logEvent('share', { content_type: 'app', item_id: 'x', method: 'share sheet' });
    new AnalyticsObserver(analytics).screenView('/settings');
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([
      ['event', 'share', { content_type: 'app', item_id: 'x', method: 'share sheet' }],
      ['screen', '/settings'],
    ]);
  });

  it.each(['reject', 'throw'] as const)('a vendor that fails (%s) is printed and breaks nothing', async (fail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sink } = recordingSink(fail);
    const analytics = new Analytics(sink);
    await expect(analytics.logEvent('app_open')).resolves.toBeUndefined();
    await expect(analytics.screenView('/')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
