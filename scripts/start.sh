#!/usr/bin/env bash
# npm start: install, build the web app, serve it with dev-service (the app and its API on
# one origin, the web pages it shows on another).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-speech.sh
bash scripts/build-web.sh
export PORT="${PORT:-8090}"
# Serve what was just built, also when OUT_DIR names another folder.
export WEB_ROOT="${OUT_DIR:-dist}"
# dev-service prints the address to open once it is listening.
exec npx tsx dev-service/main.ts
