#!/usr/bin/env bash
# PostgreSQL, Redis and a TURN server (coturn) for the tests, on loopback, with their own data
# folder; never the system's.
#   start: starts them (when not already running) and prints the export lines to eval
#   stop:  stops them and removes the data folder
#   running: succeeds when PostgreSQL and Redis already answer (coturn is started by `start` when
#            missing, and left running with them)
set -euo pipefail
DIR="${PEL_SERVICES_DIR:-/tmp/pellavo-test-services}"
PG_PORT="${PEL_PG_PORT:-55432}"
REDIS_PORT="${PEL_REDIS_PORT:-56379}"
TURN_PORT="${PEL_TURN_PORT:-53478}"
PG_BIN="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"

as_pg() {
  # PostgreSQL refuses to run as root.
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

start() {
  mkdir -p "$DIR"
  if [ -z "$PG_BIN" ]; then echo "services: PostgreSQL is not installed" >&2; exit 1; fi
  if [ ! -f "$DIR/pg/PG_VERSION" ]; then
    mkdir -p "$DIR/pg"
    [ "$(id -u)" = 0 ] && chown postgres "$DIR" "$DIR/pg"
    if ! as_pg "$PG_BIN/initdb" -D "$DIR/pg" -U postgres --auth=trust -E UTF8 >"$DIR/initdb.log" 2>&1; then
      echo "services: initdb failed (the postgres user must be able to reach $DIR):" >&2
      tail -5 "$DIR/initdb.log" >&2
      exit 1
    fi
  fi
  if ! as_pg "$PG_BIN/pg_ctl" -D "$DIR/pg" status >/dev/null 2>&1; then
    as_pg "$PG_BIN/pg_ctl" -D "$DIR/pg" -l "$DIR/pg.log" -w \
      -o "-c listen_addresses=127.0.0.1 -p $PG_PORT -k $DIR/pg -c max_connections=400 -c fsync=off -c synchronous_commit=off" \
      start >/dev/null
  fi
  if ! redis-cli -p "$REDIS_PORT" ping >/dev/null 2>&1; then
    redis-server --bind 127.0.0.1 --port "$REDIS_PORT" --save '' --appendonly no \
      --daemonize yes --pidfile "$DIR/redis.pid" --logfile "$DIR/redis.log" --dir "$DIR"
    for _ in $(seq 50); do redis-cli -p "$REDIS_PORT" ping >/dev/null 2>&1 && break; sleep 0.1; done
  fi
  start_turn
  echo "export TEST_POSTGRES_URL=postgres://postgres@127.0.0.1:$PG_PORT/postgres"
  echo "export TEST_REDIS_URL=redis://127.0.0.1:$REDIS_PORT"
  echo "export TEST_TURN_URL=turn:127.0.0.1:$TURN_PORT"
  echo "export TEST_TURN_SECRET=$(cat "$DIR/turn.secret")"
}

turn_up() {
  [ -f "$DIR/turn.pid" ] && kill -0 "$(cat "$DIR/turn.pid")" 2>/dev/null
}

# coturn with time-limited credentials (`use-auth-secret`), relaying between loopback addresses only.
start_turn() {
  if ! command -v turnserver >/dev/null 2>&1; then echo "services: coturn is not installed" >&2; exit 1; fi
  [ -f "$DIR/turn.secret" ] || head -c 24 /dev/urandom | od -An -tx1 | tr -d ' \n' >"$DIR/turn.secret"
  turn_up && return 0
  turnserver -n --daemon --pidfile="$DIR/turn.pid" --log-file="$DIR/turn.log" --simple-log \
    --listening-ip=127.0.0.1 --relay-ip=127.0.0.1 --listening-port="$TURN_PORT" \
    --min-port=53500 --max-port=53999 --realm=pellavo.test \
    --use-auth-secret --static-auth-secret="$(cat "$DIR/turn.secret")" \
    --no-tls --no-dtls --no-cli --allow-loopback-peers --fingerprint --no-software-attribute \
    >/dev/null 2>&1
  for _ in $(seq 50); do turn_up && return 0; sleep 0.1; done
  echo "services: coturn did not start:" >&2
  tail -5 "$DIR/turn.log"* >&2 2>/dev/null || true
  exit 1
}

stop() {
  [ -n "$PG_BIN" ] && [ -d "$DIR/pg" ] && as_pg "$PG_BIN/pg_ctl" -D "$DIR/pg" -m fast stop >/dev/null 2>&1 || true
  redis-cli -p "$REDIS_PORT" shutdown nosave >/dev/null 2>&1 || true
  turn_up && kill "$(cat "$DIR/turn.pid")" 2>/dev/null || true
  rm -rf "$DIR"
}

running() {
  [ -n "$PG_BIN" ] && [ -d "$DIR/pg" ] && as_pg "$PG_BIN/pg_ctl" -D "$DIR/pg" status >/dev/null 2>&1 &&
    redis-cli -p "$REDIS_PORT" ping >/dev/null 2>&1
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  running) running ;;
  *) echo "usage: $0 start|stop|running" >&2; exit 2 ;;
esac
