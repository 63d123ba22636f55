#!/usr/bin/env bash
# Exports the web build pointed at a local back end: build_web.sh OUT_DIR PORT
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
port=${2:-8790}
# The build settings are inlined into the bundle at transform time and Metro's cache does not key on them:
# one cache folder per output folder and port keeps builds for other ports from leaking into this one.
cache_dir="${TMPDIR:-/tmp}/dovix-metro-$(basename "$out")-$port"
mkdir -p "$cache_dir"
log="$cache_dir/export.log"
source scripts/web_export_env.sh
echo "[web] exporting to $out for API 127.0.0.1:$port (log: $log)"

# The export's own lines, and one every 30 s while it is quiet, so a long bundling is not taken for a hang.
started=$(date +%s)
( while sleep 30; do echo "[web] still exporting… $(($(date +%s) - started)) s"; done ) &
ticker=$!
trap 'kill "$ticker" 2>/dev/null || true' EXIT
set +e
TMPDIR="$cache_dir" API_HOST="127.0.0.1:$port" API_HTTPS=false CI=1 EXPO_OFFLINE=1 \
  npx expo export --platform web --output-dir "$out" 2>&1 | tee "$log" | sed -u 's/^/[web] /'
status=${PIPESTATUS[0]}
set -e
kill "$ticker" 2>/dev/null || true

if [ "$status" -ne 0 ]; then
  echo "[web] the export failed (exit $status); its whole log: $log" >&2
  if [ "$status" -eq 137 ] || grep -q 'heap out of memory' "$log"; then
    echo "[web] memory ran out: the system stopped the export. Close other programs or give the machine more memory, then run again." >&2
  fi
  exit "$status"
fi
bash scripts/finish_web_export.sh "$out"
echo "[web] exported to $out for API 127.0.0.1:$port in $(($(date +%s) - started)) s"
