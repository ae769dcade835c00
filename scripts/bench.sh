#!/usr/bin/env bash
# `npm run bench`: the app's benchmarks (start-up, bundle, long lists, typing, requests). Not a test.
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
node scripts/bench/index.mjs "$@"
