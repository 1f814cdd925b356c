#!/usr/bin/env bash
# Every test: type check, lint, unit tests, then the browser tests in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Africa/Johannesburg
bash scripts/install.sh
bash scripts/chromium.sh
echo "== type check"
npx tsc -p tsconfig.json --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== unit tests"
npx vitest run
echo "== build"
# The browser tests' build: with their seam (mode e2e); the weather card asks the demo server, under /weather/.
VITE_WEATHER_URL=/weather/data/3.0/onecall npx vite build --mode e2e --logLevel warn
echo "== browser tests"
npx playwright test
