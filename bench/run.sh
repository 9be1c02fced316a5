#!/usr/bin/env bash
# Builds the app's web build and a blank Expo app with the same navigation libraries, then
# prints every benchmark figure against its target. Not part of the test command.
set -euo pipefail
cd "$(dirname "$0")/.."
export BENCH_PORT="${BENCH_PORT:-$(bash scripts/free-port.sh)}"
bash scripts/ensure-chromium.sh >/dev/null
[ -f scripts/ensure-local-secrets.sh ] && bash scripts/ensure-local-secrets.sh >/dev/null
# The run's own temporary folder keeps the bundler's cache, the builds and the blank app apart.
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
build() {
  local dir=$1 out=$2 log=$3
  shift 3
  (cd "$dir" && env TMPDIR="$work" EXPO_OFFLINE=1 CI=1 "$@" npx expo export --platform web \
    --output-dir "$out" --clear >"$log" 2>&1) || {
    cat "$log"
    exit 1
  }
}
echo "building the app (web)..."
build "$PWD" "$work/app-dist" "$work/app.log" DEV_BACKEND_URL="http://127.0.0.1:${BENCH_PORT}" VIDEO_ROOM=relay
echo "building the blank app (web)..."
node --import tsx bench/blankApp.ts "$work/blank" "$PWD/node_modules"
build "$work/blank" "$work/blank-dist" "$work/blank.log"
BENCH_APP_ROOT="$work/app-dist" BENCH_BLANK_ROOT="$work/blank-dist" BENCH_WORK="$work" \
  node --import tsx bench/main.ts
