#!/usr/bin/env bash
# npm run fuzz: every property test with many more runs, then the count of inputs and failures.
set -uo pipefail
cd "$(dirname "$0")/.."
RUNS="${FUZZ_RUNS:-100000}"
REPORT_DIR="$(mktemp -d)"
FUZZ_RUNS="$RUNS" FUZZ_REPORT_DIR="$REPORT_DIR" npx jest --ci --testTimeout=1800000 \
  --testPathPattern '\.property\.test\.tsx?$' "$@"
status=$?
node -e '
const fs = require("fs"), path = require("path");
const dir = process.argv[1];
const rows = fs.readdirSync(dir).flatMap((f) =>
  fs.readFileSync(path.join(dir, f), "utf8").trim().split("\n").filter(Boolean).map(JSON.parse));
let inputs = 0, failures = 0;
for (const r of rows) {
  inputs += r.inputs; failures += r.failures;
  console.log(`[fuzz] ${r.name}: ${r.inputs} inputs, ${r.failures} failures`);
}
console.log(`[fuzz] ${rows.length} properties, ${inputs} inputs, ${failures} failures`);
process.exitCode = failures > 0 ? 1 : 0;
' "$REPORT_DIR"
summary=$?
rm -rf "$REPORT_DIR"
[ "$status" -eq 0 ] && [ "$summary" -eq 0 ]
