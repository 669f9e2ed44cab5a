import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs the accessibility engine over what the page shows now (or only inside `within`, a selector) and
 * fails on any violation, contrast included. The page keeps its zoom setting on purpose, so only the
 * engine's viewport-zoom rule is off.
 * Floating texts fade out as they rise, so a frame caught mid-fade is no measure of their colour: their
 * transparent layer is hidden while the engine runs (it would also hide the monster cards under it from
 * the contrast check), and the readable shade they are drawn in is checked by the screen tests.
 */
export async function expectAccessible(page: Page, where: string, within?: string): Promise<void> {
  const builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['meta-viewport']);
  const layer = page.locator('#floatLayer');
  const hide = (shown: boolean) =>
    layer.evaluateAll((nodes, on) => {
      for (const n of nodes) (n as HTMLElement).style.visibility = on ? '' : 'hidden';
    }, shown);
  await hide(false);
  const result = await (within ? builder.include(within) : builder).analyze();
  await hide(true);
  const found = result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()).join(' | ')}`,
  );
  // soft, so one run lists what every screen of a walk still lacks
  expect.soft(found, `accessibility of ${where}`).toEqual([]);
}

/** Fails when a visible button's label wraps onto a second line or is cut off. */
export async function expectButtonsFit(page: Page, where: string): Promise<void> {
  const bad = await page.evaluate(() => {
    const out: string[] = [];
    for (const b of document.querySelectorAll<HTMLElement>('button')) {
      if (!b.offsetParent || !b.textContent?.trim()) continue;
      // each piece of text must sit on one line (a button may stack pieces on purpose)
      let wraps = false;
      const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) wraps = true;
      }
      const cut = b.scrollWidth > b.clientWidth + 1;
      if (wraps || cut) out.push(`${b.id || b.className}: "${b.textContent.trim()}"`);
    }
    return out;
  });
  expect(bad, `buttons that wrap or are cut on ${where}`).toEqual([]);
}
