/*
 * Builds the app twice into temporary folders, once for production and once for the browser tests,
 * and checks what ended up in the output. A small plugin records during the build which modules a
 * script holds and which scripts it imports, while the written page and scripts are read back as
 * text. The tests share these results, so both builds must finish first. Text searches check the
 * test hooks and the content policy; the recorded imports show what the start screen loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const seamNames = ['__RIDEWELL_E2E__', '__RIDEWELL_E2E_HOLD_SPLASH__', '__RIDEWELL_E2E_REQUEST_TIMEOUT_MS__', '__ridewell'];
const outDirs: string[] = [];

/** One script of a build: whether the page loads it first, the scripts it imports, and its modules. */
interface Chunk {
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly modules: readonly string[];
}

const chunksByMode = new Map<string, Map<string, Chunk>>();

/** Every text file of a build of the app in the given mode: its page and its scripts. */
async function builtFiles(mode: string): Promise<Map<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), `ridewell-${mode}-`));
  // Noted before the build starts, so that the folder is removed afterwards even if the build
  // fails.
  outDirs.push(outDir);
  const chunks = new Map<string, Chunk>();
  chunksByMode.set(mode, chunks);
  const keepChunks: Plugin = {
    name: 'chunks',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        // Paths become relative to the root with forward slashes, so the patterns in the tests
        // match whatever separator the system uses.
        const modules = output.moduleIds.map((id) => relative(root, id).split(sep).join('/'));
        chunks.set(output.fileName, { isEntry: output.isEntry, imports: output.imports, modules });
      }
    },
  };
  await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true }, plugins: [keepChunks] });
  const files = new Map([['index.html', readFileSync(join(outDir, 'index.html'), 'utf8')]]);
  for (const name of readdirSync(join(outDir, 'static'))) {
    if (name.endsWith('.js')) files.set(name, readFileSync(join(outDir, 'static', name), 'utf8'));
  }
  return files;
}

function holding(files: Map<string, string>, text: string): string[] {
  return [...files].filter(([, content]) => content.includes(text)).map(([name]) => name);
}

let production: Map<string, string>;
let e2e: Map<string, string>;

beforeAll(async () => {
  // The builds run one after the other, and the time limit below covers both.
  [production, e2e] = [await builtFiles('production'), await builtFiles('e2e')];
}, 120_000);

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the builds', () => {
  it.each(seamNames)('the production bundle holds no %s; the browser tests’ build does', (name) => {
    expect(holding(production, name)).toEqual([]);
    // Finding the name here shows that the search can find it; otherwise a renamed hook would pass
    // the production check unnoticed.
    expect(holding(e2e, name)).not.toEqual([]);
  });

  it('writes the policy into the production page with the weather service it asks by default', () => {
    const page = production.get('index.html') ?? '';
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    // The [^;]* part keeps the match inside connect-src, so the host in another directive does not
    // count.
    expect(policy).toMatch(/(^|; )connect-src 'self' [^;]*https:\/\/api\.openweathermap\.org/);
    expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
  });
});

/**
 * The modules of the scripts the start screen needs: the entry, the screen tree's code that start-up loads before
 * it draws anything (src/root.tsx), and what they import, all of it.
 */
function startModules(chunks: Map<string, Chunk>): string[] {
  const names = [...chunks].filter(([, chunk]) => chunk.isEntry || chunk.modules.includes('src/root.tsx')).map(([name]) => name);
  // The loop also visits names pushed while it runs, so it follows imports of imports: an entry
  // that imports b, which imports c, ends with all three. The includes check adds a script once
  // only and so ends import cycles. Dynamic imports are not followed, as Rollup lists them apart
  // from these.
  for (const name of names) {
    for (const imported of chunks.get(name)?.imports ?? []) if (!names.includes(imported)) names.push(imported);
  }
  return names.flatMap((name) => chunks.get(name)?.modules ?? []);
}

/** The first-loaded chunk of the page, by the module it starts from. */
function chunkOf(chunks: Map<string, Chunk>, module: string): string | undefined {
  return [...chunks].find(([, chunk]) => chunk.modules.some((id) => id.endsWith(module)))?.[0];
}

const ionicElement = (tag: string) => `node_modules/@ionic/core/components/${tag}.js`;

describe('the start screen’s scripts', () => {
  it('hold what the splash and start-up need, and no later screen, feature or Ionic element of a later screen', () => {
    const start = startModules(chunksByMode.get('production')!);
    // An empty list would pass the check for later modules below, so these two must be found
    // first.
    expect(start).toContain('src/main.ts');
    expect(start).toContain('src/home/splash.page.tsx');
    const later = start.filter(
      (id) =>
        (/\.(page|controller|binding)\.tsx?$/.test(id) && !/src\/home\/splash\./.test(id)) ||
        /^src\/(trips|backend)\//.test(id) ||
        /node_modules\/(@ionic\/react\/dist|date-fns|@date-fns|leaflet|firebase)\//.test(id) ||
        /node_modules\/@ionic\/core\/components\/ion-(?!app|content|spinner)[a-z-]+\.js$/.test(id),
    );
    expect(later).toEqual([]);
  });

  it.each([
    ['ion-toggle', 'settings.page'],
    ['ion-menu', 'home.page'],
    ['ion-split-pane', 'home.page'],
    ['ion-fab', 'my-saved-places.page'],
  ])('%s loads with %s', (tag, page) => {
    const chunks = chunksByMode.get('production')!;
    const chunk = chunkOf(chunks, ionicElement(tag));
    // Two failed lookups would both be undefined and compare as equal below.
    expect(chunk).toBeDefined();
    expect(startModules(chunks)).not.toContain(ionicElement(tag));
    expect(chunk).toBe(chunkOf(chunks, `${page}.tsx`));
  });
});
