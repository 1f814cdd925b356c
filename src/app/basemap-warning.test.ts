/*
 * Calls the build plugin's configResolved hook by hand with a minimal settings object and compares
 * the texts that reach its logger.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { basemapWarning, noBasemapWarning } from '../../vite.config';

/** Runs the plugin's hook on a build's resolved settings; gives what it warned. */
function warningsOf(isProduction: boolean, env: Record<string, string>): string[] {
  const warn = vi.fn<(text: string) => void>();
  const hook = basemapWarning().configResolved;
  // Vite lets a hook be a plain function or an object with a handler, so either form of the plugin
  // works here.
  const run = typeof hook === 'function' ? hook : hook?.handler;
  // The hook warns before it returns, whatever it returns.
  void run?.call({} as never, { isProduction, env, logger: { warn } } as unknown as ResolvedConfig);
  return warn.mock.calls.map(([text]) => text);
}

describe('the build without a basemap', () => {
  it.each([
    ['a production build with no basemap', true, {}, [noBasemapWarning]],
    ['a production build with an empty basemap', true, { VITE_BASEMAP_URL: '' }, [noBasemapWarning]],
    ['a production build with a basemap', true, { VITE_BASEMAP_URL: '/tiles/{z}/{x}/{y}.png' }, []],
    ['a development build', false, {}, []],
  ])('%s warns as it should', (_name, production, env, expected) => {
    // The whole list is compared, so a repeated warning fails too. A missing address and an empty
    // one both count as no basemap, while a relative one counts as a basemap.
    expect(warningsOf(production, env)).toEqual(expected);
  });

  it('says what the maps will look like, and runs for builds only', () => {
    expect(noBasemapWarning).toContain('plain background');
    // With apply set to 'build', Vite leaves the plugin out of the dev server.
    expect(basemapWarning().apply).toBe('build');
  });
});
