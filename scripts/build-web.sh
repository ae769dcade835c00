#!/usr/bin/env bash
# Builds the web app into dist/ (or $QUIVA_WEB_DIR) when its build is missing or older than its
# inputs, with compressed copies of its text files.
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"

inputs_hash() {
  {
    find index.ts app.json babel.config.js package-lock.json src public scripts/web -type f -print0 | sort -z | xargs -0 sha1sum
    { env | grep '^EXPO_PUBLIC_' || true; } | sort
  } | sha1sum | cut -d' ' -f1
}

# QUIVA_WEB_DIR names another output folder, so that two checkouts' test runs do not share one.
out="${QUIVA_WEB_DIR:-dist}"
log="$(mktemp)"
hash=$(inputs_hash)
if [ -f "$out/index.html" ] && [ "$(cat "$out/.build-hash" 2>/dev/null)" = "$hash" ]; then
  exit 0
fi
echo "› Building the web app ($out/)" >&2
rm -rf "$out"
CI=1 expo export --platform web --output-dir "$out" >"$log" 2>&1 || {
  cat "$log" >&2
  exit 1
}
rm -f "$log"
# Splash preloads, web app manifest and service worker.
node scripts/web/finish.mjs "$out"

# Brotli and gzip copies beside the text files; the backend sends them as they are to browsers
# that take them, instead of the full files or compressing on every request.
node scripts/web/compress.mjs "$out"
echo "$hash" >"$out/.build-hash"
