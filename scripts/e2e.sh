#!/usr/bin/env bash
# Builds the web build for the browser tests (its development backend is the sandbox on
# E2E_PORT, a free port unless set) and runs every browser test under e2e/ against it.
# With E2E_REPORT set, the test runner's output is also written to that file; E2E_SKIP_BUILD=1
# reuses the builds in dist-e2e and dist-e2e-sdk. Every page's console and the sandbox's request
# log go to a log folder of the run (E2E_LOG_DIR keeps them in a folder of one's own; it lists the
# secrets the sandbox handed out too), and a last check finds no secret in them.
set -euo pipefail
cd "$(dirname "$0")/.."
# A reused build keeps the port it was built for.
if [ "${E2E_SKIP_BUILD:-}" = 1 ] && [ -f dist-e2e/.e2e-port ]; then
  E2E_PORT=$(cat dist-e2e/.e2e-port)
fi
export E2E_PORT="${E2E_PORT:-$(bash scripts/free-port.sh)}"
bash scripts/ensure-chromium.sh
[ -f scripts/ensure-local-secrets.sh ] && bash scripts/ensure-local-secrets.sh
# A temporary folder of the run's own keeps the bundler's cache and the build log apart from
# other clones' runs; the build address changes with the port, so no old cache may serve.
# Two builds, side by side with a cache each: the sandbox relay's for the calls of every test,
# and the video service's own SDK for the test of a call that cannot reach the service.
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
build() { # room output-dir
  mkdir -p "$work/$1"
  TMPDIR="$work/$1" VIDEO_ROOM="$1" DEV_BACKEND_URL="http://127.0.0.1:${E2E_PORT}" EXPO_OFFLINE=1 CI=1 \
    npx expo export --platform web --output-dir "$2" >"$work/export-$1.log" 2>&1
}
if [ "${E2E_SKIP_BUILD:-}" != 1 ]; then
  build relay dist-e2e &
  relay=$!
  build sdk dist-e2e-sdk &
  sdk=$!
  failed=0
  wait "$relay" || { cat "$work/export-relay.log"; failed=1; }
  wait "$sdk" || { cat "$work/export-sdk.log"; failed=1; }
  [ "$failed" -eq 0 ] || exit 1
  echo "$E2E_PORT" >dist-e2e/.e2e-port
fi
shopt -s nullglob
# E2E_TESTS picks some test files (a space-separated list of paths or patterns); all of them by default.
# shellcheck disable=SC2206
picked=(${E2E_TESTS:-e2e/*.test.ts})
# The logs check runs by itself after the rest, whichever files were picked.
logs_check=e2e/afterRun/logsHoldNoSecrets.test.ts
tests=()
for file in "${picked[@]}"; do
  [ "$file" -ef "$logs_check" ] || tests+=("$file")
done
if [ ${#tests[@]} -eq 0 ]; then
  echo "no browser tests"
  exit 0
fi
report="${E2E_REPORT:-$work/report.txt}"
logs="${E2E_LOG_DIR:-$work/logs}"
mkdir -p "$logs"
status=0
E2E_LOG_DIR="$logs" SANDBOX_LOG_DIR="$logs" E2E_WEB_ROOT="$PWD/dist-e2e" E2E_SDK_WEB_ROOT="$PWD/dist-e2e-sdk" \
  node --import tsx --test --test-reporter=spec --test-concurrency=1 "${tests[@]}" 2>&1 | tee "$report" || status=$?
# A second report of its own, added to the first (scripts/test-all.sh sums the two).
E2E_LOG_DIR="$logs" node --import tsx --test --test-reporter=spec "$logs_check" 2>&1 | tee -a "$report" || status=$?
exit "$status"
