// Prints one closing line over the unit tests and the journeys.
const fs = require('fs');

/**
 * Gives null when the report is absent or is not valid JSON, so that suite adds nothing to the
 * totals and the closing line still prints.
 */
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const jest = read('test-results/jest.json');
const pw = read('test-results/playwright.json');
let passed = 0;
let failed = 0;
let skipped = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests;
}
// A report that parses but has no stats is passed over too.
if (pw && pw.stats) {
  passed += pw.stats.expected;
  failed += pw.stats.unexpected;
  skipped += pw.stats.skipped;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
