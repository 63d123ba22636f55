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
TMPDIR="$cache_dir" API_HOST="127.0.0.1:$port" API_HTTPS=false CI=1 EXPO_OFFLINE=1 \
  npx expo export --platform web --output-dir "$out" >"$cache_dir/export.log" 2>&1 \
  || { tail -40 "$cache_dir/export.log"; exit 1; }
node scripts/defer_shared_chunk.js "$out"
echo "[web] exported to $out for API 127.0.0.1:$port"
