#!/usr/bin/env bash
# Every check: types, lint, format, unit tests, web export, phone bundles, service tests,
# browser tests.
# Ends with one line "N passed, N failed" that adds up every runner.
set -u
cd "$(dirname "$0")/.."
out=$(mktemp -d)
passed=0
failed=0
status=0

step() { printf '\n=== %s ===\n' "$1"; }
check() { # name, command...: a check that counts as one test
  local name=$1; shift
  step "$name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); status=1; echo "FAILED: $name"; fi
}
node_tests() { # name, reporter file, files...
  local name=$1 tap=$2; shift 2
  step "$name"
  if [ $# -eq 0 ]; then echo "no test files"; return; fi
  node --import tsx --test --test-concurrency=4 \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$tap" "$@"
  local rc=$?
  local p f
  p=$(grep -E '^# pass ' "$tap" | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail ' "$tap" | tail -1 | awk '{print $3}')
  p=${p:-0}; f=${f:-0}
  if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  passed=$((passed + p)); failed=$((failed + f))
  [ "$f" -eq 0 ] || status=1
}

bash scripts/ensure-chromium.sh || true

check "type check" npx tsc --noEmit
check "lint" npx eslint . --max-warnings 0
check "format" npx prettier --check . --log-level warn

step "unit tests"
npx jest --ci --json --outputFile="$out/jest.json" 2>&1 | tail -n 60
if [ -f "$out/jest.json" ]; then
  read -r jp jf je < <(node -e '
    const r = require(process.argv[1]);
    const broken = r.testResults.filter((t) => t.status === "failed" && t.assertionResults.length === 0).length;
    console.log(r.numPassedTests, r.numFailedTests, broken);' "$out/jest.json")
  passed=$((passed + jp)); failed=$((failed + jf + je))
  [ $((jf + je)) -eq 0 ] || status=1
else
  failed=$((failed + 1)); status=1
fi

check "web export" npx expo export --platform web --output-dir dist
# The Android and iOS bundles, so that a module only the phones load (or a web-only file without
# its native form) fails here; built into the temporary folder, never over dist/.
check "phone bundles" npx expo export --platform android --platform ios --output-dir "$out/native"

node_tests "local service tests" "$out/service.tap" $(find local-service -name '*.test.ts' | sort)
if [ -f dist/index.html ]; then
  node_tests "browser tests" "$out/e2e.tap" $(find e2e -name '*.test.ts' | sort)
else
  echo "browser tests skipped: no web export"; failed=$((failed + 1)); status=1
fi

rm -rf "$out"
printf '\n%d passed, %d failed\n' "$passed" "$failed"
exit $status
