import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Colour contrast is left out: the palette is fixed by design; its lowest ratio is reported. */
const IGNORED_RULES = ['color-contrast'];

export interface Finding {
  rule: string;
  impact: string;
  count: number;
  example: string;
}

/** Rules held to whatever their impact: content outside landmarks is moderate for axe. */
const ALWAYS_CHECKED = ['region'];

/** The critical and serious findings of axe on what the page shows now, and those above. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).disableRules(IGNORED_RULES).analyze();
  return result.violations
    .filter(
      (v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS_CHECKED.includes(v.id),
    )
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      count: v.nodes.length,
      example: `${v.nodes[0]?.target.join(' ') ?? ''}: ${v.nodes[0]?.html.slice(0, 160) ?? ''}`,
    }));
}

export interface Contrast {
  ratio: number;
  text: string;
}

/**
 * The lowest contrast ratio of any text drawn on the page. Measured on the drawing itself:
 * blocks hidden from screen readers (a row's picture under its control) count too, and blinking
 * texts count at full strength. Changes the page, so call it last.
 */
export async function lowestContrast(page: Page): Promise<Contrast | null> {
  await page.addStyleTag({ content: '* { opacity: 1 !important; transition: none !important; }' });
  await page.evaluate(() => {
    document.querySelectorAll('[aria-hidden]').forEach((element) => {
      element.removeAttribute('aria-hidden');
    });
  });
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  let lowest: { ratio: number; target: string } | null = null;
  for (const rule of [...result.passes, ...result.violations]) {
    for (const node of rule.nodes) {
      for (const check of [...node.any, ...node.all, ...node.none]) {
        const ratio = (check.data as { contrastRatio?: unknown } | null)?.contrastRatio;
        if (typeof ratio !== 'number' || ratio <= 0) continue;
        if (lowest === null || ratio < lowest.ratio) {
          lowest = { ratio, target: node.target.map(String).join(' ') };
        }
      }
    }
  }
  if (lowest === null) return null;
  const text = await page
    .locator(lowest.target)
    .first()
    .textContent({ timeout: 1000 })
    .catch(() => '');
  return { ratio: lowest.ratio, text: (text ?? '').trim().slice(0, 40) };
}
