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

node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
let passed = Number(process.argv[1]), failed = Number(process.argv[2]), skipped = 0;
// The jest and browser checks are counted by their tests, not as one check each.
for (const [file, name] of [[".test-reports/jest.json", "jest"], [".test-reports/e2e.json", "browser tests"]]) {
  const r = read(file);
  if (!r) { console.log("(no " + name + " report: counted as one check)"); continue; }
  const checkOk = fs.readFileSync(".test-reports/check-" + name, "utf8").trim() === "ok";
  // The runner's own tests replace the one check counted for it; a runner that failed without a failing
  // test (a crash, a suite that did not load) still counts as one failure.
  if (checkOk) passed -= 1; else if (r.failed > 0) failed -= 1;
  passed += r.passed; failed += r.failed; skipped += r.skipped || 0;
}
console.log(passed + " passed, " + failed + " failed" + (skipped ? ", " + skipped + " skipped" : ""));
process.exit(failed > 0 ? 1 : 0);
' "$checks_passed" "$checks_failed"
