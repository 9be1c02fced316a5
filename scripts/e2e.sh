#!/usr/bin/env bash
# Builds the web build for the browser tests (its development backend is the sandbox on
# E2E_PORT) and runs every browser test under e2e/ against it.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT="${E2E_PORT:-8790}"
bash scripts/ensure-chromium.sh
[ -f scripts/ensure-local-secrets.sh ] && bash scripts/ensure-local-secrets.sh
DEV_BACKEND_URL="http://127.0.0.1:${E2E_PORT}" EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform web --output-dir dist-e2e --clear >/tmp/e2e-export.log 2>&1 || {
  cat /tmp/e2e-export.log
  exit 1
}
shopt -s nullglob
tests=(e2e/*.test.ts)
if [ ${#tests[@]} -eq 0 ]; then
  echo "no browser tests"
  exit 0
fi
E2E_WEB_ROOT="$PWD/dist-e2e" node --import tsx --test --test-concurrency=1 "${tests[@]}"
