#!/usr/bin/env bash
# The whole server suite again on PostgreSQL, with the tests of two processes on one database,
# over a throwaway cluster. `scripts/test-pg.sh [tap file]`. Without PostgreSQL installed it says
# so and fails under CI (CI or QUIVA_REQUIRE_POSTGRES set); elsewhere it says so and passes.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/env.sh
source scripts/postgres.sh

tap=${1:-}

if [ -z "$(postgres_bin)" ]; then
  echo "✗ PostgreSQL is not installed: the server tests on PostgreSQL did NOT run." >&2
  echo "  Install it with: sudo apt-get install postgresql (.ci/run does it in CI)." >&2
  if [ -n "${CI:-}${QUIVA_REQUIRE_POSTGRES:-}" ]; then exit 1; fi
  exit 0
fi

trap postgres_stop EXIT
postgres_start || {
  echo "✗ The throwaway PostgreSQL cluster did not start." >&2
  exit 1
}

reporters=(--test-reporter=spec --test-reporter-destination=stdout)
if [ -n "$tap" ]; then reporters+=(--test-reporter=tap "--test-reporter-destination=$tap"); fi
# Half the cores: the suite on SQLite and the unit tests run beside it.
jobs=$(($(nproc) / 2))
QUIVA_TEST_DATABASE_URL=$QUIVA_PG_URL node --test --test-concurrency=$((jobs > 1 ? jobs : 1)) \
  "${reporters[@]}" 'server/test/**/*.test.ts'
