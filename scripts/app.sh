#!/usr/bin/env bash
# Installs, builds and serves the app with the demo services on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npx vite build --logLevel warn
exec node demo/server.mjs "${PORT:-8080}"
