#!/usr/bin/env bash
# npm start: install, build the web app, serve it with dev-service on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-speech.sh
bash scripts/build-web.sh
export PORT="${PORT:-8090}"
# Serve what was just built, also when OUT_DIR names another folder.
export WEB_ROOT="${OUT_DIR:-dist}"
echo "[start] open http://127.0.0.1:${PORT}/"
exec npx tsx dev-service/main.ts
