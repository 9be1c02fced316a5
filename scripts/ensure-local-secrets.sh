#!/usr/bin/env bash
# Creates .env.local (gitignored) with a random cipher key and IV for local runs, when missing.
# Builds for people get CIPHER_KEY / CIPHER_IV from their build environment instead.
set -euo pipefail
cd "$(dirname "$0")/.."
file=.env.local
touch "$file"
chmod 600 "$file"
if ! grep -q '^CIPHER_KEY=' "$file"; then
  echo "CIPHER_KEY=$(node -e "process.stdout.write(require('crypto').randomBytes(32).toString('base64'))")" >>"$file"
  echo "ensure-local-secrets: wrote a new CIPHER_KEY to $file"
fi
if ! grep -q '^CIPHER_IV=' "$file"; then
  echo "CIPHER_IV=$(node -e "process.stdout.write(require('crypto').randomBytes(16).toString('base64'))")" >>"$file"
  echo "ensure-local-secrets: wrote a new CIPHER_IV to $file"
fi
