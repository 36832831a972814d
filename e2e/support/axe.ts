import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

/** The rule sets a WCAG 2.2 AA audit runs. */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

export type AxeFinding = { rule: string; impact: string; nodes: number; targets: string[]; help: string };

/**
 * axe's label-in-name check glues the words of neighbouring blocks ("Emma, 24" over "4 km away"
 * reads "Emma, 244 km away"), so it fails every card whose name is right; `labelInName` below
 * stands in for it.
 */
const GLUED_RULE = 'label-content-name-mismatch';

/** Every rule axe has, best-practice and experimental ones included (its label-in-name by ours). */
const ALL_RULES = axe.getRules().map((rule) => rule.ruleId);

export type AxeOptions = {
  /** Every rule instead of the WCAG 2.2 AA set. */
  all?: boolean;
  /** Rules to leave out, e.g. 'color-contrast' where another scan owns it. */
  skip?: readonly string[];
  /** Only these rules. */
  only?: readonly string[];
};

export type AxeReport = {
  findings: AxeFinding[];
  /** Rules that found something to check and passed, and how many elements they checked. */
  passedRules: number;
  checkedNodes: number;
};

/**
 * Runs axe over what the user can reach right now, with what it checked, so a clean result
 * can be told from an empty page. Screens under the top one stay in the page, hidden or
 * inert; axe leaves hidden nodes out on its own.
 */
export async function axeReport(page: Page, options: AxeOptions = {}): Promise<AxeReport> {
  let builder = new AxeBuilder({ page });
  if (options.only) builder = builder.withRules([...options.only]);
  else if (options.all) builder = builder.withRules(ALL_RULES.filter((rule) => rule !== GLUED_RULE && !options.skip?.includes(rule)));
  else builder = builder.withTags([...WCAG_22_AA]);
  if (options.skip?.length && !options.all) builder = builder.disableRules([...options.skip]);
  const { violations, passes } = await builder.analyze();
  const findings = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    help: v.help,
  }));
  if (options.all && !options.skip?.includes(GLUED_RULE)) findings.push(...(await labelInName(page)));
  return { findings, passedRules: passes.length, checkedNodes: passes.reduce((sum, rule) => sum + rule.nodes.length, 0) };
}

/**
 * Label in name (WCAG 2.5.3): for each shown control named by `aria-label` or `aria-labelledby`
 * whose role takes its name from its content, its visible text as it reads (glyphs dropped, spaces
 * and case aside) lies in its name as it is, commas and all; a switch (one with `aria-pressed`)
 * starts its name with it. A voice control user says what they see, and only such a name answers.
 */
async function labelInName(page: Page): Promise<AxeFinding[]> {
  const misses = await page.evaluate(() => {
    const roles = [
      'button',
      'checkbox',
      'gridcell',
      'link',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
      'radio',
      'searchbox',
      'switch',
      'tab',
      'treeitem',
    ];
    // Blocks side by side ("$8.33" "/mo") read as one: spaces are left out of the comparison.
    const reads = (text: string) => text.replace(/[\uE000-\uF8FF\s]/gu, '').toLowerCase();
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[aria-label], [aria-labelledby]'))) {
      const role =
        el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : el.tagName === 'A' && el.hasAttribute('href') ? 'link' : '');
      if (!roles.includes(role) || el.getClientRects().length === 0 || el.closest('[inert], [aria-hidden="true"]')) continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      const name = labelledBy
        ? labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : (el.getAttribute('aria-label') ?? '');
      const shown = reads(el.innerText);
      if (shown === '') continue;
      const named = reads(name);
      const switched = el.hasAttribute('aria-pressed');
      if (switched ? !named.startsWith(shown) : !named.includes(shown)) {
        const text = el.innerText.replace(/\s+/gu, ' ').trim();
        found.push(`${role} "${name}" :: shows "${text}"${switched ? ' (a switch: its name must start so)' : ''}`);
      }
    }
    return found;
  });
  return misses.length === 0
    ? []
    : [
        {
          rule: 'label-in-name',
          impact: 'serious',
          nodes: misses.length,
          targets: misses.slice(0, 5),
          help: 'The visible words must be in the name, in order',
        },
      ];
}

/** One line per finding, for a failure message or a report. */
export const describeFindings = (findings: readonly AxeFinding[]) =>
  findings.map((f) => `${f.impact} ${f.rule} (${f.nodes}): ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');
