#!/usr/bin/env bash
# Exports the Android release bundle (public HTTPS hosts, DOVIX_RELEASE=true) and checks that it carries no demo
# page and no test hook: release_bundle_check.sh [OUT_DIR]
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist-android}
# Settings are inlined at compile time and Metro's cache does not key on them: a cache folder of its own.
cache_dir="${TMPDIR:-/tmp}/dovix-metro-release-$(basename "$out")"
mkdir -p "$cache_dir"
log="$cache_dir/export.log"
source scripts/release_env.sh
TMPDIR="$cache_dir" CI=1 EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$out" >"$log" 2>&1 || { tail -40 "$log"; exit 1; }
bundles=$(find "$out" -path '*_expo/static/js/android/*' -type f)
[ -n "$bundles" ] || { echo "[release] no bundle in $out"; exit 1; }
# Names only the demo pages and the browser-test hooks use.
found=0
for marker in demo-open-gallery list-demo toolkitDemoPages componentsDemoPages gatesHooks devHooks; do
  if grep -aq -- "$marker" $bundles; then
    echo "[release] the release bundle still holds \"$marker\""
    found=1
  fi
done
[ "$found" = 0 ] && echo "[release] no demo page or test hook in the release bundle ($out)"
exit "$found"
