#!/usr/bin/env bash
# Every check CI runs. Runs all steps, then fails if any failed, and prints one summary line.
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"

results=$(mktemp -d)
failed_steps=()

step() {
  local name=$1
  shift
  echo "━━ $name" >&2
  if "$@"; then echo "✓ $name" >&2; else
    echo "✗ $name" >&2
    failed_steps+=("$name")
  fi
}

step "format" prettier --check --log-level warn .
step "lint" eslint --max-warnings 0 .
step "typecheck app" tsc -p .
step "typecheck server" tsc -p server
step "unit and component tests" jest --ci --json --outputFile="$results/jest.json"
step "server tests" bash -c "node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination='$results/server.tap' 'server/test/**/*.test.ts'"
step "web build" bash scripts/build-web.sh
step "browser tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/playwright.json" playwright test --reporter=list,json
step "android bundle" bash -c "CI=1 expo export --platform android --output-dir dist-android >'$results/android.log' 2>&1 || { tail -50 '$results/android.log'; exit 1; }"

node scripts/summary.mjs "$results" || true

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed: ${failed_steps[*]}" >&2
  exit 1
fi
