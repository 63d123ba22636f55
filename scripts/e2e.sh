#!/usr/bin/env bash
# Browser tests: exports the web build for the test back end, then runs Playwright (which starts the back end).
#   scripts/e2e.sh [playwright args]      SKIP_BUILD=1 reuses dist/
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
[ "${SKIP_BUILD:-}" = "1" ] && [ -f dist/index.html ] || bash scripts/build_web.sh dist "${E2E_PORT:-8790}"
npx playwright test -c e2e/playwright.config.ts "$@"
