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
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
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

/**
 * Fails when a visible control does not take a touch 22 px from its centre in each direction (a hit
 * area of 44 px, its own box or an invisible target around it), or when another control's target
 * lies over a part of its own box, so a tap on it would land elsewhere.
 */
export async function expectHitAreas(page: Page, where: string, within = 'body'): Promise<void> {
  const bad = await page.evaluate((scope) => {
    const out: string[] = [];
    const root = document.querySelector(scope);
    if (!root) return [`no ${scope}`];
    const controls = root.querySelectorAll<HTMLElement>('button, [role="switch"], select, input, textarea');
    for (const c of controls) {
      if (!c.offsetParent || c.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(c);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const r = c.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // the part of the screen that its scrolling panels show: points beyond it cannot be touched
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let a = c.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, ar.left),
          top: Math.max(clip.top, ar.top),
          right: Math.min(clip.right, ar.right),
          bottom: Math.min(clip.bottom, ar.bottom),
        };
      }
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // only points on the screen can be asked; a control half scrolled away is judged by what shows
      const points: [number, number, string][] = [
        // a pixel short of 22 each way, for the rounding of boxes to the screen's pixels
        [cx, cy - 21, 'above'],
        [cx, cy + 21, 'below'],
        [cx - 21, cy, 'left of'],
        [cx + 21, cy, 'right of'],
        [r.left + 3, r.top + 3, 'its top left'],
        [r.right - 3, r.bottom - 3, 'its bottom right'],
      ];
      for (const [x, y, side] of points) {
        if (x < clip.left || y < clip.top || x >= clip.right || y >= clip.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === c || c.contains(hit))) continue;
        // a tap on a field's own label goes to the field
        const labels = (c as HTMLInputElement).labels;
        if (hit && labels && [...labels].some((l) => l.contains(hit))) continue;
        const name = (c.id ? '#' + c.id : c.className) + ` "${(c.textContent ?? '').trim().slice(0, 10)}"`;
        const got = hit ? (hit.id ? '#' + hit.id : hit.className || hit.tagName) : 'nothing';
        out.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}: ${side} is ${got}`);
        break;
      }
    }
    return out;
  }, within);
  expect.soft(bad, `touch targets on ${where}`).toEqual([]);
}

/** Fails when a visible button's label wraps onto a second line or is cut off. */
export async function expectButtonsFit(page: Page, where: string): Promise<void> {
  const bad = await page.evaluate(() => {
    const out: string[] = [];
    for (const b of document.querySelectorAll<HTMLElement>('button')) {
      if (!b.offsetParent || !b.textContent?.trim()) continue;
      // each piece of text must sit on one line (a button may stack pieces on purpose), inside the
      // button's own box (its invisible touch target around it does not count as room for text)
      let wraps = false;
      let cut = false;
      const box = b.getBoundingClientRect();
      const inner = {
        left: box.left + b.clientLeft - 1,
        right: box.left + b.clientLeft + b.clientWidth + 1,
      };
      const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        if (tops.size > 1) wraps = true;
        if (rects.some((r) => r.left < inner.left || r.right > inner.right)) cut = true;
      }
      if (wraps || cut) out.push(`${b.id || b.className}: "${b.textContent.trim()}"`);
    }
    return out;
  });
  expect(bad, `buttons that wrap or are cut on ${where}`).toEqual([]);
}
