#!/usr/bin/env bash
# Builds the app for the demo server, which answers the weather card under /weather/ and draws the maps'
# tiles under /tiles/ (zooms up to 16; the map enlarges them closer in). Further options go to vite build, such
# as the browser tests' --mode e2e.
set -euo pipefail
cd "$(dirname "$0")/.."
VITE_WEATHER_URL=/weather/data/3.0/onecall \
  VITE_BASEMAP_URL='/tiles/{z}/{x}/{y}.png' \
  VITE_BASEMAP_ATTRIBUTION='Demo map data' \
  VITE_BASEMAP_MAX_ZOOM=16 \
  npx vite build --logLevel warn "$@"
