#!/usr/bin/env bash
# Bundles the app for Android and iOS, as a device build would, into a temporary folder.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f scripts/ensure-local-secrets.sh ] && bash scripts/ensure-local-secrets.sh >/dev/null
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
if ! TMPDIR="$work" EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios \
  --output-dir "$work/out" >"$work/export.log" 2>&1; then
  cat "$work/export.log"
  exit 1
fi
for platform in android ios; do
  bundle=$(find "$work/out/_expo/static/js/$platform" -name '*.hbc' -o -name '*.js' | head -n 1)
  [ -n "$bundle" ] || { echo "no $platform bundle"; exit 1; }
  echo "$platform bundle: $(du -h "$bundle" | cut -f1)"
done
