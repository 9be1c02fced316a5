#!/usr/bin/env bash
# Runs every check and test from a clean clone: installs what the tests need, then
# typecheck, lint, the unit and component tests, and the browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-chromium.sh || exit 1

status=0
step() {
  echo "== $1"
  shift
  if ! "$@"; then
    echo "FAILED: $*"
    status=1
  fi
}

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step "unit and component tests" npx jest --ci --json --outputFile=/tmp/jest-results.json
step "browser tests" bash scripts/e2e.sh

if [ -f /tmp/jest-results.json ]; then
  node -e '
    const r = require("/tmp/jest-results.json");
    console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
  '
fi
exit $status
