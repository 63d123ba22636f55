#!/usr/bin/env bash
# Browser tests: exports the web build for the test back end, then runs Playwright (which starts the back end).
#   scripts/e2e.sh [playwright args]
#   SKIP_BUILD=1 reuses the build; E2E_PORT and E2E_DIST choose the back end's port and the build folder,
#   so that several runs can go on side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT=${E2E_PORT:-8790}
export E2E_DIST=${E2E_DIST:-dist}
bash scripts/ensure_deps.sh --browser
[ "${SKIP_BUILD:-}" = "1" ] && [ -f "$E2E_DIST/index.html" ] || bash scripts/build_web.sh "$E2E_DIST" "$E2E_PORT"
npx playwright test -c e2e/playwright.config.ts "$@"
