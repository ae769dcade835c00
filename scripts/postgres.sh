# A throwaway PostgreSQL cluster in a temporary folder, reached through a Unix socket there (no
# port to collide with). Source it, then `postgres_start` sets QUIVA_PG_URL (an address of the
# cluster's `postgres` database, whose role may create databases) and `postgres_stop` removes it
# all. The cluster runs as an unprivileged user, since PostgreSQL refuses to run as root.

# The folder of Debian's PostgreSQL programs (the newest installed), or nothing.
postgres_bin() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return 0
    fi
  done
  command -v initdb >/dev/null 2>&1 && dirname "$(command -v initdb)"
}

postgres_start() {
  local bin
  bin=$(postgres_bin) || return 1
  [ -n "$bin" ] || return 1
  QUIVA_PG_DIR=$(mktemp -d /tmp/quiva-pg.XXXXXX)
  local as=()
  if [ "$(id -u)" = 0 ]; then
    chown nobody "$QUIVA_PG_DIR"
    as=(setpriv --reuid=nobody --regid=nogroup --clear-groups --)
  fi
  "${as[@]}" "$bin/initdb" -D "$QUIVA_PG_DIR/data" -U quiva --auth=trust -E UTF8 --locale=C.UTF-8 \
    >"$QUIVA_PG_DIR/initdb.log" 2>&1 || {
    cat "$QUIVA_PG_DIR/initdb.log" >&2
    return 1
  }
  # Nothing here outlives the run, so commits need not wait for the disk (unless QUIVA_PG_DURABLE
  # is set, for figures); connections for many test files at once, each with services of its own.
  local options="-c listen_addresses='' -k $QUIVA_PG_DIR -c max_connections=400"
  if [ -z "${QUIVA_PG_DURABLE:-}" ]; then options+=" -c fsync=off -c full_page_writes=off"; fi
  "${as[@]}" "$bin/pg_ctl" -D "$QUIVA_PG_DIR/data" -l "$QUIVA_PG_DIR/server.log" -w -t 60 \
    -o "$options" start >/dev/null || {
    cat "$QUIVA_PG_DIR/server.log" >&2
    return 1
  }
  QUIVA_PG_BIN=$bin
  QUIVA_PG_AS=("${as[@]}")
  export QUIVA_PG_URL="postgres://quiva@localhost/postgres?host=$QUIVA_PG_DIR"
}

postgres_stop() {
  [ -n "${QUIVA_PG_DIR:-}" ] || return 0
  "${QUIVA_PG_AS[@]}" "$QUIVA_PG_BIN/pg_ctl" -D "$QUIVA_PG_DIR/data" -m immediate stop \
    >/dev/null 2>&1 || true
  rm -rf "$QUIVA_PG_DIR"
  QUIVA_PG_DIR=
}
