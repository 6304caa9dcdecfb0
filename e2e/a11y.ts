// The accessibility check every screen's test runs once the screen shows: axe-core's WCAG 2.1 A and AA rules.
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Where each test process appends one line per checked screen; e2e/run.mjs sums them up after the run. */
export const a11yResultsDir = path.resolve(import.meta.dirname, '.a11y-results');

/**
 * The only low-contrast pairs accepted: colours the product's look fixes. Any other pair below AA still fails.
 * Values as axe reports them (lower-case hex).
 */
export const acceptedContrastPairs: readonly { fg: string; bg: string; why: string }[] = [
  { fg: '#ffffff', bg: '#91bd24', why: 'white text on the brand green of main buttons, bars and badges' },
  { fg: '#91bd24', bg: '#ffffff', why: 'brand-green links and labels on white' },
  { fg: '#ffffff', bg: '#f54747', why: 'white text on the red of failure bars and destructive buttons' },
  { fg: '#f54747', bg: '#ffffff', why: 'red field errors on white' },
  { fg: '#ffffff', bg: '#ff3333', why: 'white text on the 80 % red of the account deletion button' },
  { fg: '#91bd24', bg: '#f5f5f5', why: 'the green title of the selected tab of the two-tab header' },
];

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

function isAcceptedContrast(node: AxeNode): boolean {
  return node.any.some((check) => {
    const { fgColor, bgColor } = check.data ?? {};
    return acceptedContrastPairs.some(
      (p) => p.fg === fgColor?.toLowerCase() && p.bg === bgColor?.toLowerCase(),
    );
  });
}

/**
 * Runs axe on the page as it is now. A violation fails the test, naming the rule, the element and its text;
 * colour contrast is forgiven only for the accepted pairs above.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the test driver rather than added as a script tag, which the app's CSP refuses.
  if (!loaded) await page.evaluate(axeSource);
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations;
  })) as AxeViolation[];

  const remaining = violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isAcceptedContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  const accepted = violations
    .filter((v) => v.id === 'color-contrast')
    .reduce((n, v) => n + v.nodes.filter(isAcceptedContrast).length, 0);

  mkdirSync(a11yResultsDir, { recursive: true });
  appendFileSync(
    path.join(a11yResultsDir, `${process.pid}.jsonl`),
    JSON.stringify({ screen, violations: remaining.reduce((n, v) => n + v.nodes.length, 0), accepted }) +
      '\n',
  );

  const report = remaining
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `  ${v.id} (${v.impact ?? '-'}): ${v.help}\n    at ${n.target.join(' ')}\n    ${n.html.slice(0, 200)}`,
      ),
    )
    .join('\n');
  assert.equal(remaining.length, 0, `Accessibility violations on "${screen}":\n${report}`);
}
