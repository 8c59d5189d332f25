#!/usr/bin/env bash
# The Android build, checked where no Android SDK exists: the packages are at the versions the
# Expo SDK names, the Hermes bundle exports (every module the phone imports resolves and
# compiles), and a prebuild in a scratch copy of the project gives a manifest and gradle files
# with what the app needs.
set -euo pipefail
cd "$(dirname "$0")/.."
export ZO_BUILD_ENV="${ZO_BUILD_ENV:-test}"
# The same tree shaking as the web build.
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
out="${OUT_DIR:-dist-android}"
npx tsx scripts/android/check.ts versions .
log="$(mktemp)"
scratch="$(mktemp -d)"
trap 'rm -rf "$log" "$scratch"' EXIT

# --clear: the build settings are inlined at transform time (see build-web.sh).
npx expo export --clear --platform android --output-dir "$out" >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
npx tsx scripts/android/check.ts bundle "$out"

# Prebuild writes android/ and may touch package.json: never in the repository itself.
tar -c --exclude=./node_modules --exclude='./dist*' --exclude=./.git --exclude=./.expo \
  --exclude=./test-results --exclude=./android --exclude=./ios . | tar -x -C "$scratch"
ln -s "$PWD/node_modules" "$scratch/node_modules"
(cd "$scratch" && CI=1 npx expo prebuild --platform android --no-install) >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
npx tsx scripts/android/check.ts prebuild "$scratch"
