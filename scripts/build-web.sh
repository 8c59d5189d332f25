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
echo "[build] web build exported to ${OUT_DIR:-dist}/"
