#!/usr/bin/env bash
# Runs every test: type-check, Jest, the Android and web bundles, and the browser tests.
# Ends with one line "N passed, N failed" over all of them (each check that is not a test runner counts as one).
set -uo pipefail
cd "$(dirname "$0")/.."
reports=.test-reports
rm -rf "$reports" && mkdir -p "$reports"
bash scripts/ensure_deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

checks_passed=0
checks_failed=0
check() { # check NAME COMMAND...
  local name=$1; shift
  echo "==> $name"
  if "$@"; then checks_passed=$((checks_passed + 1)); echo ok >"$reports/check-$name"; echo "[ok] $name"
  else checks_failed=$((checks_failed + 1)); echo failed >"$reports/check-$name"; echo "[FAILED] $name"; fi
}

check "type-check" npx tsc --noEmit
check "jest" npx jest --cacheDirectory .jest-cache --ci --reporters=default \
  --reporters="<rootDir>/jest/summary_reporter.js"
# The Android bundle is exported as a release: it must build, and hold no demo page or test hook.
check "android release bundle" bash scripts/release_bundle_check.sh dist-android
check "web bundle" bash scripts/build_web.sh dist "${E2E_PORT:-8790}"
if [ -f dist/index.html ]; then
  check "browser tests" env SKIP_BUILD=1 bash scripts/e2e.sh
fi

node scripts/summary.js "$checks_passed" "$checks_failed"
