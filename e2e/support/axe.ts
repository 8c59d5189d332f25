import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.1 A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * The app's palette is given, and some of its pairs sit below 4.5:1 (the secondary grey, the
 * danger red, blue on light blue): contrast is reported but never fails a journey.
 */
export const REPORTED_ONLY_RULES = ['color-contrast'];

/** Impacts that fail a journey. */
export const FAILING_IMPACTS = ['critical', 'serious'];

/** Where each scanned state's findings go; `scripts/axe-counts.ts` sums them by rule. */
export const AXE_RESULTS_DIR = resolve(
  __dirname,
  '../..',
  process.env.ZO_AXE_RESULTS ?? 'test-results/axe',
);

export type AxeFinding = {
  rule: string;
  impact: string;
  help: string;
  /** One entry per element: its selector, and for contrast the colours and ratio axe measured. */
  nodes: { target: string; html: string; contrast?: ContrastData }[];
};

export type ContrastData = {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  fontSize: string;
  fontWeight: string;
};

export type AxeStateResult = { state: string; findings: AxeFinding[] };

/**
 * Runs axe over the page as it stands and files the findings under `state`. Contrast is
 * scanned only with ZO_AXE_CONTRAST=1, for the counts, and never fails.
 */
export async function scanState(page: Page, state: string): Promise<AxeStateResult> {
  // A sheet or menu takes its roles when its entry animation ends; scan what stays, not the fade.
  // Endless animations (a mic's pulse rings) never settle and are left to run.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  const withContrast = process.env.ZO_AXE_CONTRAST === '1';
  let builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  if (!withContrast) builder = builder.disableRules(REPORTED_ONLY_RULES);
  const results = await builder.analyze();
  const findings = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    nodes: v.nodes.map((n) => {
      const data = n.any.find((check) => check.id === 'color-contrast')?.data as
        ContrastData | undefined;
      return {
        target: n.target.join(' '),
        html: n.html.slice(0, 200),
        ...(data
          ? {
              contrast: {
                fgColor: data.fgColor,
                bgColor: data.bgColor,
                contrastRatio: data.contrastRatio,
                fontSize: data.fontSize,
                fontWeight: data.fontWeight,
              },
            }
          : {}),
      };
    }),
  }));
  const result = { state, findings };
  mkdirSync(AXE_RESULTS_DIR, { recursive: true });
  writeFileSync(resolve(AXE_RESULTS_DIR, `${state}.json`), `${JSON.stringify(result, null, 2)}\n`);
  return result;
}

/** The findings that fail a journey, one readable line per rule and state. */
export function failingFindings(results: AxeStateResult[]): string[] {
  return results.flatMap(({ state, findings }) =>
    findings
      .filter((f) => FAILING_IMPACTS.includes(f.impact) && !REPORTED_ONLY_RULES.includes(f.rule))
      .map(
        (f) =>
          `${state}: ${f.rule} (${f.impact}, ${f.nodes.length}) ${f.help} — ` +
          f.nodes
            .slice(0, 3)
            .map((n) => n.target)
            .join(', '),
      ),
  );
}
