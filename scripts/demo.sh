#!/usr/bin/env bash
# Sets up a fresh machine, builds the web app and starts it against the devserver with demo data.
# A second start skips `npm ci` when the lock file is unchanged and the web export when no source
# file, dependency or EXPO_PUBLIC_* setting changed since the last export.
set -euo pipefail
cd "$(dirname "$0")/.."

LOCK_STAMP=node_modules/.demo-lock-stamp
BUILD_STAMP=dist/.demo-build-stamp

lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat "$LOCK_STAMP" 2>/dev/null)" != "$lock_hash" ]; then
  npm ci --no-audit --no-fund
  echo "$lock_hash" > "$LOCK_STAMP"
fi

# What the export is made of: the checkout's files (tracked and new, not ignored), the installed
# dependencies and the build settings. Outside a git checkout the export always runs.
build_hash=""
if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  build_hash=$(
    {
      git ls-files -z -c -o --exclude-standard | xargs -0 sha256sum 2>/dev/null
      echo "$lock_hash"
      env | grep '^EXPO_PUBLIC_' | sort || true
    } | sha256sum | cut -d' ' -f1
  )
fi
if [ -z "$build_hash" ] || [ ! -f dist/index.html ] || [ "$(cat "$BUILD_STAMP" 2>/dev/null)" != "$build_hash" ]; then
  npm run export:web
  [ -n "$build_hash" ] && echo "$build_hash" > "$BUILD_STAMP"
fi

exec npx tsx devserver/main.ts --web dist
