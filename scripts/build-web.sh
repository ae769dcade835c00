#!/usr/bin/env bash
# Builds the web app into dist/ when its build is missing or older than its inputs.
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"

inputs_hash() {
  {
    find index.ts app.json babel.config.js package-lock.json src -type f -print0 | sort -z | xargs -0 sha1sum
    { env | grep '^EXPO_PUBLIC_' || true; } | sort
  } | sha1sum | cut -d' ' -f1
}

hash=$(inputs_hash)
if [ -f dist/index.html ] && [ "$(cat dist/.build-hash 2>/dev/null)" = "$hash" ]; then
  exit 0
fi
echo "› Building the web app (dist/)" >&2
rm -rf dist
CI=1 expo export --platform web --output-dir dist >/tmp/quiva-web-build.log 2>&1 || {
  cat /tmp/quiva-web-build.log >&2
  exit 1
}
echo "$hash" >dist/.build-hash
