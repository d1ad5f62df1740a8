#!/usr/bin/env bash
# Sets up a fresh machine, builds the web app and starts it against the devserver with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
npm run export:web
exec npx tsx devserver/main.ts --web dist
