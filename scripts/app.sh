#!/usr/bin/env bash
# Installs, builds and serves the app with the demo services on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
# The weather card asks the demo server, which answers under /weather/.
VITE_WEATHER_URL=/weather/data/3.0/onecall npx vite build --logLevel warn
exec node demo/server.mjs "${PORT:-8080}"
