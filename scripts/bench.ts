// npm run bench: each section prints its figures; the run fails when one misses its threshold.
import type { BenchSection } from './bench/types';
import { bundleBench } from './bench/bundle';
import { captureBench } from './bench/capture';
import { checksumBench } from './bench/checksum';
import { driverBench } from './bench/driver';
import { historyBench } from './bench/history';
import { keystrokeBench } from './bench/keystroke';
import { lighthouseBench } from './bench/lighthouse';
import { soakBench } from './bench/soak';
import { sseBench } from './bench/sse';
import { transferBench } from './bench/transfer';

/** Add a section by writing scripts/bench/<name>.ts and listing it here. */
const SECTIONS: BenchSection[] = [
  sseBench,
  driverBench,
  captureBench,
  historyBench,
  transferBench,
  checksumBench,
  bundleBench,
  keystrokeBench,
  lighthouseBench,
  soakBench,
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  let ok = true;
  for (const section of SECTIONS) {
    if (only.length && !only.includes(section.name)) continue;
    console.log(`[bench] ${section.name}`);
    const passed = await section.run();
    if (!passed) console.log(`[bench] ${section.name}: below its threshold`);
    ok &&= passed;
  }
  process.exitCode = ok ? 0 : 1;
}

void main();
