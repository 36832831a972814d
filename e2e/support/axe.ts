import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rule sets a WCAG 2.2 AA audit runs. */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

export type AxeFinding = { rule: string; impact: string; nodes: number; targets: string[]; help: string };

export type AxeOptions = {
  /** Rules to leave out, e.g. 'color-contrast' where another scan owns it. */
  skip?: readonly string[];
  /** Only these rules. */
  only?: readonly string[];
};

/**
 * Runs axe over what the user can reach right now. Screens under the top one stay in the
 * page, hidden or inert; axe leaves hidden nodes out on its own.
 */
export async function axeScan(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  return (await axeReport(page, options)).findings;
}

export type AxeReport = {
  findings: AxeFinding[];
  /** Rules that found something to check and passed, and how many elements they checked. */
  passedRules: number;
  checkedNodes: number;
};

/** The scan with what it checked, so a clean result can be told from an empty page. */
export async function axeReport(page: Page, options: AxeOptions = {}): Promise<AxeReport> {
  let builder = new AxeBuilder({ page }).withTags([...WCAG_22_AA]);
  if (options.only) builder = builder.withRules([...options.only]);
  if (options.skip?.length) builder = builder.disableRules([...options.skip]);
  const { violations, passes } = await builder.analyze();
  const findings = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    help: v.help,
  }));
  return { findings, passedRules: passes.length, checkedNodes: passes.reduce((sum, rule) => sum + rule.nodes.length, 0) };
}

/** Serious and critical findings only: what a scan must bring to zero. */
export const blocking = (findings: readonly AxeFinding[]) =>
  findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');

/** One line per finding, for a failure message or a report. */
export const describeFindings = (findings: readonly AxeFinding[]) =>
  findings.map((f) => `${f.impact} ${f.rule} (${f.nodes}): ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');
