#!/usr/bin/env bash
# Every test: type check, lint, unit tests, then the browser tests in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Africa/Johannesburg
bash scripts/install.sh
bash scripts/chromium.sh
echo "== type check"
# The browser code without Node's types, then the Node side (tests, browser tests, demo, benchmarks, scripts).
npm run -s typecheck
echo "== lint"
npx eslint . --max-warnings 0
echo "== unit tests"
npx vitest run
echo "== build"
# The browser tests' build: with their seam (mode e2e), for the demo server's weather answers and basemap.
bash scripts/build-for-demo.sh --mode e2e
echo "== browser tests"
npx playwright test
