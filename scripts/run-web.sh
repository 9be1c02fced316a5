#!/usr/bin/env bash
# Builds the web build and serves it, with the local sandbox backend, on http://127.0.0.1:$PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8787}"
bash scripts/ensure-deps.sh
[ -f scripts/ensure-local-secrets.sh ] && bash scripts/ensure-local-secrets.sh
VIDEO_ROOM="${VIDEO_ROOM:-relay}" DEV_BACKEND_URL="http://127.0.0.1:${PORT}" EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear
echo "Serving the app on http://127.0.0.1:${PORT}"
exec npx tsx sandbox/main.ts --port "$PORT" --web dist
