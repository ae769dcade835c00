#!/usr/bin/env bash
# Every check CI runs. Steps that do not need each other run side by side; every step runs even
# when another fails; the summary gives each step's time, and the last line counts the tests.
#
# A step is one line: `begin NAME COMMAND...` starts it in the background with its output kept
# aside, `finish NAME` waits for it and prints that output; `run NAME COMMAND...` runs one in the
# foreground with its output shown as it comes.
# .ci/run names the moment before its own package install, so that the install is counted too.
started=${QUIVA_CI_STARTED:-$EPOCHREALTIME}
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
set +e

results=$(mktemp -d)
mkdir -p "$results/steps" "$results/logs"
failed_steps=()
declare -A pids

# The time the provisioning of Node and `npm ci` took (nothing to do when the packages are current).
printf 'packages (Node, npm ci)\t0\t%s\t%s\n' "$started" "$EPOCHREALTIME" >"$results/steps/00-packages.tsv"
order=1

slug() { printf '%02d-%s' "$order" "${1//[^a-zA-Z0-9]/-}"; }

# Runs "$@" as the step $1, writing its outcome and times to the results.
timed() {
  local name=$1 file=$2
  shift 2
  local from=$EPOCHREALTIME rc
  # The processor time of what the step ran (its processes' and theirs), before and after: a
  # figure that, unlike the wall time, does not grow when the machine is busy with other work.
  times >"$results/steps/$file.cpu-before"
  "$@"
  rc=$?
  times >"$results/steps/$file.cpu-after"
  printf '%s\t%s\t%s\t%s\n' "$name" "$rc" "$from" "$EPOCHREALTIME" >"$results/steps/$file.tsv"
  return $rc
}

verdict() {
  if [ "$2" = 0 ]; then echo "✓ $1" >&2; else
    echo "✗ $1" >&2
    failed_steps+=("$1")
  fi
}

begin() {
  local name=$1 file
  shift
  file=$(slug "$name")
  order=$((order + 1))
  timed "$name" "$file" "$@" >"$results/logs/$file.log" 2>&1 &
  pids[$name]="$! $file"
}

finish() {
  local name=$1 pid file rc
  read -r pid file <<<"${pids[$name]}"
  wait "$pid"
  rc=$?
  echo "━━ $name" >&2
  cat "$results/logs/$file.log" >&2
  verdict "$name" $rc
}

run() {
  local name=$1 file
  shift
  file=$(slug "$name")
  order=$((order + 1))
  echo "━━ $name" >&2
  # In a subshell of its own, so that its processor time holds only its own processes.
  (timed "$name" "$file" "$@")
  verdict "$name" $?
}

# First the checks and the unit tests, beside the web build; then the browser tests, the longest
# step, with the Android bundle built beside them (they share no file). Jest and Playwright each
# use every core, so they take turns: side by side, both would run at half speed and Jest's
# per-test time limit would be measured against a starved machine.
begin "web build" bash scripts/build-web.sh
begin "format" prettier --check --log-level warn .
begin "lint" eslint --max-warnings 0 .
begin "typecheck app" tsc -p .
begin "typecheck server" tsc -p server
begin "server tests" node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$results/server.tap" 'server/test/**/*.test.ts'
begin "server tests on PostgreSQL" bash scripts/test-pg.sh "$results/server-pg.tap"
begin "unit and component tests" jest --ci --json --outputFile="$results/jest.json"
for name in "web build" "unit and component tests"; do finish "$name"; done

begin "android bundle" bash -c "CI=1 expo export --platform android --output-dir dist-android \
  >'$results/android.log' 2>&1 || { tail -50 '$results/android.log'; exit 1; }"
run "browser tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/playwright.json" \
  playwright test --reporter=list,json
for name in "format" "lint" "typecheck app" "typecheck server" "server tests" \
  "server tests on PostgreSQL" "android bundle"; do
  finish "$name"
done

node scripts/summary.mjs "$results" "$started" || true

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed: ${failed_steps[*]}" >&2
  exit 1
fi
