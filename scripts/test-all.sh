#!/usr/bin/env bash
# Runs every check and test from a clean clone: installs what the tests need, then typecheck,
# lint, the unit and component tests, the Android and iOS bundles and the browser tests.
# Ends with one line per step and the overall count of passed and failed tests.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-chromium.sh || exit 1

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

passed=0
failed=0
lines=()

# A check without test counts of its own counts as one test.
check() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then
    passed=$((passed + 1))
    lines+=("$name: passed")
  else
    failed=$((failed + 1))
    lines+=("$name: FAILED")
  fi
}

# A step whose runner counts its tests; counts_of prints "passed failed" from its report.
counted() {
  local name=$1 counts_of=$2
  shift 2
  echo "== $name"
  "$@"
  local code=$? p f
  read -r p f < <($counts_of)
  p=${p:-0}
  f=${f:-0}
  if [ "$code" != 0 ] && [ "$f" = 0 ]; then f=1; fi
  passed=$((passed + p))
  failed=$((failed + f))
  lines+=("$name: $p passed, $f failed")
}

jest_counts() {
  node -e '
    try {
      const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
      console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
    } catch { console.log("0 0"); }
  ' "$work/jest.json"
}

e2e_counts() {
  node -e '
    let text = "";
    try { text = require("fs").readFileSync(process.argv[1], "utf8"); } catch {}
    // The browser run reports twice (its tests, then the check of its logs): the counts add up.
    const count = (word) =>
      [...text.matchAll(new RegExp(`^\\S+ ${word} (\\d+)$`, "gm"))].reduce((sum, m) => sum + Number(m[1]), 0);
    console.log(count("pass"), count("fail") + count("cancelled"));
  ' "$work/e2e.txt"
}

check typecheck npm run --silent typecheck
check lint npm run --silent lint
counted "unit and component tests" jest_counts npx jest --ci --json --outputFile="$work/jest.json"
check "Android and iOS bundles" bash scripts/native-bundles.sh
counted "browser tests" e2e_counts env E2E_REPORT="$work/e2e.txt" bash scripts/e2e.sh

echo
printf '%s\n' "${lines[@]}"
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
