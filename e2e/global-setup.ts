import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app specs drive the test seam, which only the browser tests' build carries: say so at once. */
export default function globalSetup(): void {
  const dist = process.env.DEMO_DIST ?? 'dist';
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return;
  const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(readFileSync(page, 'utf8'))?.[1];
  if (entry !== undefined && !readFileSync(join(dist, entry), 'utf8').includes('__RIDEWELL_E2E__')) {
    throw new Error(`${dist}/ holds a build without the test seam: build it with \`vite build --mode e2e\`, as scripts/test.sh does.`);
  }
}
