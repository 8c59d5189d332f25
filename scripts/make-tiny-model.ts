// Writes the tiny test model (the one dev-service serves) to a file: tsx scripts/make-tiny-model.ts [out.gguf]
import { writeFileSync } from 'node:fs';

import { buildTinyModel } from '../dev-service/tinyModel';

const out = process.argv[2] ?? 'test-results/zo-tiny.gguf';
const bytes = buildTinyModel();
writeFileSync(out, bytes);
console.log(`wrote ${out} (${bytes.length} bytes)`);
