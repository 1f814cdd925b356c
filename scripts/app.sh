#!/usr/bin/env bash
# Installs, builds and serves the app with the demo services on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
# For the demo server: its weather answers and its own basemap.
bash scripts/build-for-demo.sh
exec node demo/server.mjs "${PORT:-8080}"
