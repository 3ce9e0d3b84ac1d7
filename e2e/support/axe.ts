// axe-core, run inside the page as it stands: the rule violations it finds, as short lines.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// Evaluated, not added as a script element, which the content security policy would refuse.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: unknown[] }[];
}

/** The rules whose outcome a change of colours alone can change. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * Every axe-core violation on the page: "rule: help (selectors)"; empty when there is none. With
 * `coloursOnly`, only the rules about colour (for the same screen in another colour scheme).
 */
export async function axeViolations(page: Page, { coloursOnly = false } = {}): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async (rules) => {
      const axe = (
        window as unknown as {
          axe: { run(context?: unknown, options?: unknown): Promise<{ violations: AxeViolation[] }> };
        }
      ).axe;
      const options = rules ? { runOnly: { type: 'rule', values: rules } } : {};
      return (await axe.run(document, options)).violations;
    },
    coloursOnly ? COLOUR_RULES : null,
  );
  return violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.map(String).join(' ')).join(', ')})`,
  );
}
