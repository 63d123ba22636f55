#!/usr/bin/env bash
# Exports the web build with the release settings (it refuses to run against a local back end; for its sizes):
# build_web_release.sh OUT_DIR
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist-release}
# Settings are inlined at compile time and Metro's cache does not key on them: a cache folder of its own.
cache_dir="${TMPDIR:-/tmp}/dovix-metro-release-$(basename "$out")"
mkdir -p "$cache_dir"
source scripts/release_env.sh
source scripts/web_export_env.sh
TMPDIR="$cache_dir" CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" >"$cache_dir/export.log" 2>&1 \
  || { tail -40 "$cache_dir/export.log"; exit 1; }
bash scripts/finish_web_export.sh "$out"
echo "[web] release export in $out"
