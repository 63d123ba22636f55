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
check "android bundle" bash -c 'CI=1 EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist-android \
  >/tmp/dovix-export-android.log 2>&1 || { tail -40 /tmp/dovix-export-android.log; exit 1; }'
check "web bundle" bash scripts/build_web.sh dist "${E2E_PORT:-8790}"
if [ -f dist/index.html ]; then
  check "browser tests" env SKIP_BUILD=1 bash scripts/e2e.sh
fi

node scripts/summary.js "$checks_passed" "$checks_failed"
