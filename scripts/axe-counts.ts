/**
 * Runs the axe journey with contrast counted too, then prints axe's findings by rule over
 * every scanned state: the impact, the elements found and the states they were found in.
 *
 *   npx tsx scripts/axe-counts.ts [--no-run] [--json=<file>] [--md=<file>]
 *
 * `--no-run` sums the results the last run left in test-results/axe ($ZO_AXE_RESULTS). It exits
 * with the journey's status, so a run with serious or critical findings stays red.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AXE_RESULTS_DIR, type AxeStateResult } from '../e2e/support/axe';

type RuleCount = { rule: string; impact: string; elements: number; states: string[] };

const IMPACT_ORDER = ['critical', 'serious', 'moderate', 'minor', 'unknown'];

function countByRule(results: AxeStateResult[]): RuleCount[] {
  const byRule = new Map<string, RuleCount>();
  for (const { state, findings } of results) {
    for (const f of findings) {
      const row = byRule.get(f.rule) ?? { rule: f.rule, impact: f.impact, elements: 0, states: [] };
      row.elements += f.nodes.length;
      row.states.push(state);
      byRule.set(f.rule, row);
    }
  }
  return [...byRule.values()].sort(
    (a, b) =>
      IMPACT_ORDER.indexOf(a.impact) - IMPACT_ORDER.indexOf(b.impact) ||
      b.elements - a.elements ||
      a.rule.localeCompare(b.rule),
  );
}

function table(rows: RuleCount[], states: string[]): string {
  const lines = [
    `States scanned (${states.length}): ${states.join(', ')}`,
    '',
    '| rule | impact | elements | states |',
    '| --- | --- | ---: | --- |',
    ...rows.map((r) => `| ${r.rule} | ${r.impact} | ${r.elements} | ${r.states.join(', ')} |`),
  ];
  return `${lines.join('\n')}\n`;
}

const args = process.argv.slice(2);
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

let status = 0;
if (!args.includes('--no-run')) {
  rmSync(AXE_RESULTS_DIR, { recursive: true, force: true });
  const run = spawnSync('npx', ['playwright', 'test', 'e2e/axe.spec.ts', '--workers=2'], {
    cwd: resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, ZO_AXE_CONTRAST: '1' },
  });
  status = run.status ?? 1;
}

if (!existsSync(AXE_RESULTS_DIR)) {
  console.error(`[axe] no results in ${AXE_RESULTS_DIR}`);
  process.exit(1);
}
const results: AxeStateResult[] = readdirSync(AXE_RESULTS_DIR)
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name) => JSON.parse(readFileSync(resolve(AXE_RESULTS_DIR, name), 'utf8')));
const states = results.map((r) => r.state);
const rows = countByRule(results);
const text = table(rows, states);
process.stdout.write(`\n${text}`);

const jsonOut = option('json');
if (jsonOut) {
  writeFileSync(jsonOut, `${JSON.stringify({ states, rules: rows, results }, null, 2)}\n`);
}
const mdOut = option('md');
if (mdOut) writeFileSync(mdOut, `# axe findings by rule\n\n${text}`);
process.exit(status);
