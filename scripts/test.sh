#!/usr/bin/env bash
# `npm test`: typecheck, lint, unit tests, then the browser flows. Sets up what a fresh clone
# lacks (node_modules; Debian's chromium and CJK fonts) first. Every step runs; the exit code
# says whether all passed. JSON reports go to .reports/.
set -uo pipefail
cd "$(dirname "$0")/.."

# installed once, and again when the lock file has changed since (a pull that added a package)
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci || exit 1
fi

have_browser() { command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; }
have_fonts() { fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }
if ! have_browser || ! have_fonts; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get install -y -q chromium fonts-noto-cjk >/dev/null 2>&1 \
      || { apt-get update -q >/dev/null && apt-get install -y -q chromium fonts-noto-cjk >/dev/null; } \
      || { echo "could not install chromium and fonts-noto-cjk with apt-get" >&2; exit 1; }
  else
    echo "The browser tests need Chromium and CJK fonts: install Debian's packages chromium and fonts-noto-cjk (or set CHROMIUM_PATH)." >&2
    exit 1
  fi
fi

mkdir -p .reports
rm -f .reports/vitest.json .reports/playwright.json
status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}
step typecheck npm run -s typecheck
step lint npx eslint .
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json
step e2e npx playwright test
exit $status
