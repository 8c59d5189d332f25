#!/usr/bin/env bash
# Installs the project's packages when they are missing, or older than the lock file or a patch.
set -euo pipefail
cd "$(dirname "$0")/.."
# llama.rn would fetch prebuilt native libraries from outside; the Android build brings its own.
export RNLLAMA_SKIP_POSTINSTALL=1
stamp=node_modules/.package-lock.json
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ] ||
  [ -n "$(find patches -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "[setup] installing npm packages"
  npm ci --no-audit --no-fund
fi
