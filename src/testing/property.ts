import * as fc from 'fast-check';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Runs per property: a few hundred in `npm test`, `FUZZ_RUNS` under `npm run fuzz`. */
export function propertyRuns(): number {
  const fromEnv = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : 300;
}

function record(name: string, inputs: number, failed: boolean): void {
  const dir = process.env.FUZZ_REPORT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  appendFileSync(
    join(dir, `${process.pid}.jsonl`),
    `${JSON.stringify({ name, inputs, failures: failed ? 1 : 0 })}\n`,
  );
}

/**
 * Checks a property and fails the test with fast-check's report (seed and shrunk
 * counterexample) when it does not hold. Under `npm run fuzz` each result is also tallied.
 */
export async function checkProperty<Ts>(
  name: string,
  property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
): Promise<void> {
  const details = await fc.check(property as fc.IAsyncProperty<Ts>, { numRuns: propertyRuns() });
  record(name, details.numRuns, details.failed);
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? `${name} failed`);
}
