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
# For the demo server: its weather answers and its own basemap.
bash scripts/build-for-demo.sh
echo "== browser tests"
npx playwright test
