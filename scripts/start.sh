#!/usr/bin/env bash
# The whole system in a browser: the web build served by the development backend.
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
bash scripts/build-web.sh
exec node server/src/main.ts "$@"
