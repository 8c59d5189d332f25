#!/usr/bin/env bash
# npm test: install what is missing, then type-check, lint, unit tests, the Android build's
# checks and the journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
bash scripts/ensure-speech.sh
mkdir -p test-results

echo "[test] type-check"
npx tsc --noEmit
echo "[test] lint"
npm run -s lint
echo "[test] unit tests"
npx jest --ci --json --outputFile=test-results/jest.json
echo "[test] Android bundle and prebuild"
bash scripts/check-android.sh
echo "[test] web build"
bash scripts/build-web.sh
ZO_ROUTES_ROOT=./e2e/kit-routes OUT_DIR=dist-kit bash scripts/build-web.sh
echo "[test] journey fixtures"
bash scripts/make-speech-fixture.sh
bash scripts/make-photo-fixture.sh
echo "[test] journeys"
npx playwright test
node scripts/summary.js
