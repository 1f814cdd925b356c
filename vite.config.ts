import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const { version } = JSON.parse(readFileSync(join(here, 'package.json'), 'utf8')) as { version: string };
const e2eMode = 'e2e';

// The app reads config/ and assets/ at run time, as files packed beside the code.
const packedFolders = ['config', 'assets'];
const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.pem': 'application/x-pem-file',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function packedFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'ridewell-packed-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        const top = path.split('/')[1];
        if (!packedFolders.includes(top)) return next();
        const file = resolve(here, '.' + path);
        if (!file.startsWith(resolve(here, top)) || !existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of packedFolders) {
        cpSync(join(here, folder), join(outDir, folder), { recursive: true });
      }
    },
  };
}

/** The trip network's zone must be one the browser knows, or every trip time would read as invalid. */
function checkedTimeZone(): Plugin {
  return {
    name: 'ridewell-time-zone',
    configResolved(config) {
      const zone: unknown = config.env.VITE_TIME_ZONE;
      if (typeof zone !== 'string' || zone === '') return;
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: zone });
      } catch {
        throw new Error(`VITE_TIME_ZONE "${zone}" is not an IANA time zone`);
      }
    },
  };
}

export const noBasemapWarning = 'No basemap is set (VITE_BASEMAP_URL): the maps will draw their markers and lines on a plain background.';

/** A production build without a basemap says, once, that its maps will have none. */
export function basemapWarning(): Plugin {
  return {
    name: 'ridewell-basemap-warning',
    apply: 'build',
    configResolved(config) {
      if (config.isProduction && !config.env.VITE_BASEMAP_URL) config.logger.warn(noBasemapWarning);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), packedFiles(), checkedTimeZone(), contentSecurityPolicy(), basemapWarning()],
  define: {
    // The app's version name, for the places where the device has none of its own (the browser).
    __RIDEWELL_VERSION__: JSON.stringify(version),
    // Only the browser tests' build (`vite build --mode e2e`, as scripts/test.sh runs it) carries their seam.
    __RIDEWELL_E2E_BUILD__: JSON.stringify(mode === e2eMode),
  },
  build: {
    // dist/assets would collide with the packed assets/ folder.
    assetsDir: 'static',
    target: 'es2022',
    // The largest chunk is the screen tree's, React and Ionic (about 320 KB raw); the start screen's real budget is
    // 160 KB gzip, measured by `npm run bench`. This only flags a chunk grown well past that.
    chunkSizeWarningLimit: 500,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no side effects, so every component would land in the first chunk.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/(?!index)/.test(id),
      },
    },
  },
  worker: { format: 'es' },
}));
