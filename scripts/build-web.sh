#!/usr/bin/env bash
# Exports the web build (a test build that talks to the origin it is served from).
# --clear: the build settings are inlined at transform time, so a cached transform
# would keep the settings of an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
export ZO_BUILD_ENV="${ZO_BUILD_ENV:-test}"
npx expo export --clear --platform web --output-dir "${OUT_DIR:-dist}" >"/tmp/zo-web-export-${OUT_DIR:-dist}.log" 2>&1 || {
  cat "/tmp/zo-web-export-${OUT_DIR:-dist}.log"
  exit 1
}
# The on-device runtime's wasm is fetched at run time from the build's own origin.
mkdir -p "${OUT_DIR:-dist}/wllama"
cp node_modules/@wllama/wllama/esm/wasm/wllama.wasm "${OUT_DIR:-dist}/wllama/wllama.wasm"
echo "[build] web build exported to ${OUT_DIR:-dist}/"
