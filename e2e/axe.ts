// The accessibility audit: axe-core injected into the page, reporting the violations of
// impact "serious" or "critical".
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Text whose colours the app's design fixes, with a size or family fixed too (or a larger
 * size that does not fit), so it keeps its contrast: foreground and background as axe
 * reports them. Every other contrast failure counts.
 */
export const KEPT_CONTRAST: { fg: string; bg: string; where: string }[] = [
  { fg: '#ffd8b1', bg: '#805b87', where: 'inactive bottom-tab labels (Poppins-Regular; 24 px would cut "Favourites")' },
  { fg: '#ffffff', bg: '#2196f3', where: 'the selected category chip label (size 8, Poppins-Regular)' },
  { fg: '#ababab', bg: '#cfd8dc', where: 'the codebase version line (grey on the background; fails even as large text)' },
  { fg: '#ff9900', bg: '#ffffff', where: 'the dates of the current-affairs and GK cards (sizes 14 and 12)' },
];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: string[];
  any: { message: string; data?: { fgColor?: string; bgColor?: string } }[];
}

function kept(rule: string, node: AxeNode, keepDesignContrast: boolean): boolean {
  if (!keepDesignContrast || rule !== 'color-contrast') return false;
  const data = node.any[0]?.data;
  return KEPT_CONTRAST.some(({ fg, bg }) => data?.fgColor === fg && data?.bgColor === bg);
}

/** Waits for running animations (a dialog fading in) so colours are read at rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}

/**
 * The serious and critical violations on the page as it is drawn now. With more contrast asked
 * for, none of the design's own contrast cases is kept: every text must pass.
 */
export async function auditPage(page: Page, { moreContrast = false }: { moreContrast?: boolean } = {}): Promise<Finding[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as { id: string; impact: string; help: string; nodes: AxeNode[] }[];
  });
  return violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !kept(violation.id, node, !moreContrast)) }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')} (${node.any[0]?.message ?? ''})`),
    }));
}

/** One line per finding, for an assertion message. */
export function describeFindings(screen: string, findings: Finding[]): string {
  return findings.map((f) => `${screen}: ${f.rule} (${f.impact}) ${f.help} ×${f.targets.length}: ${f.targets.slice(0, 3).join(', ')}`).join('\n');
}

/** The rules that check the page's and the texts' languages. */
const LANGUAGE_RULES = ['html-has-lang', 'html-lang-valid', 'valid-lang'];

/** Which of the language rules passed and which failed on the page as it is drawn now. */
export async function auditLanguages(page: Page): Promise<{ passed: string[]; failed: string[] }> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ passes: { id: string }[]; violations: { id: string }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['passes', 'violations'] });
    return { passed: result.passes.map((rule) => rule.id).sort(), failed: result.violations.map((rule) => rule.id).sort() };
  }, LANGUAGE_RULES);
}
