#!/usr/bin/env bash
# Starts the app in the browser against the local back end, on a fresh machine too.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8787}
bash scripts/ensure_deps.sh
bash scripts/build_web.sh dist-local "$port"
echo
echo "朵拾 is running: open http://127.0.0.1:$port/ in a browser (Ctrl+C stops it)"
exec node backend/server.js --port "$port" --static dist-local
