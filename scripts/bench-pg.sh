#!/usr/bin/env bash
# The PostgreSQL rows of `npm run bench:server`, on a throwaway cluster that commits to the disk as
# a real one does (QUIVA_BENCH_DATABASE_URL set: that server instead). Arguments go to the
# benchmark (--duration, --connections, --only).
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/env.sh
source scripts/postgres.sh

if [ -z "${QUIVA_BENCH_DATABASE_URL:-}" ]; then
  if [ -z "$(postgres_bin)" ]; then
    echo "PostgreSQL is not installed: no PostgreSQL rows (sudo apt-get install postgresql)." >&2
    exit 0
  fi
  trap postgres_stop EXIT
  QUIVA_PG_DURABLE=1 postgres_start || exit 1
  export QUIVA_BENCH_DATABASE_URL=$QUIVA_PG_URL
fi
node server/bench/postgres.ts "$@"
