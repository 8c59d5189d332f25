#!/usr/bin/env bash
# Exports the web build (a test build that talks to the origin it is served from).
# --clear: the build settings are inlined at transform time, so a cached transform
# would keep the settings of an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
export ZO_BUILD_ENV="${ZO_BUILD_ENV:-test}"
# Tree shaking drops the exports that nothing imports (it needs the optimised graph).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
out="${OUT_DIR:-dist}"
# The log is named after the output folder, flattened, so any folder (nested or absolute) works.
log="${TMPDIR:-/tmp}/zo-web-export-$(printf '%s' "$out" | tr -c 'A-Za-z0-9._-' '_').log"
npx expo export --clear --platform web --output-dir "$out" >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
# The page paints the splash itself, before any script has run.
npx tsx scripts/web/finishPage.ts "$out"
# The on-device runtime's wasm is fetched at run time from the build's own origin.
mkdir -p "${out}/wllama"
cp node_modules/@wllama/wllama/esm/wasm/wllama.wasm "${out}/wllama/wllama.wasm"
echo "[build] web build exported to ${out}/"
