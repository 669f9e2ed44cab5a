import { expect, test } from '@playwright/test';
import { dismissGuide, newCharacter, play, useClock } from './helpers';

/**
 * A minute of auto battle, seeded and on the paused clock, looked at every 100 ms of page time. The
 * floats' animations run on the browser's own time, so at each look every float's animation is set to
 * its age on the page's clock before the boxes are read: the boxes are those the player would see then
 * (a faded float, fully transparent, is not seen).
 */
test('over a 60 s fight no two floats of one side overlap, and each stays inside the float layer', async ({ page }) => {
  await useClock(page);
  await newCharacter(page, '飘字');
  await dismissGuide(page);
  await page.evaluate(() => {
    const born = new WeakMap<Node, number>();
    const w = window as unknown as { __born: WeakMap<Node, number> };
    w.__born = born;
    const layer = document.getElementById('floatLayer');
    if (!layer) return;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) born.set(n, performance.now());
    }).observe(layer, { childList: true });
    // the guide's tips closed as they come
    const mask = document.getElementById('tutorialMask');
    if (mask) {
      new MutationObserver(() => {
        if (mask.classList.contains('active')) document.getElementById('tutCloseBtn')?.click();
      }).observe(mask, { attributes: true });
    }
  });
  await page.locator('#autoBattleBtn').click();

  const overlaps: string[] = [];
  const outside: string[] = [];
  let crowded = 0;
  let seen = 0;
  for (let t = 0; t < 60000; t += 100) {
    // a player tapping the HP potion now and then: its gains and refusals float on the player's side
    if (t % 700 === 0) await page.locator('#potionBar .potion-slot[data-slot="hp"]').dispatchEvent('click');
    await play(page, 100);
    const look = await page.evaluate(() => {
      const born = (window as unknown as { __born: WeakMap<Node, number> }).__born;
      const layer = document.getElementById('floatLayer');
      if (!layer) return { boxes: [], layer: null };
      const now = performance.now();
      const boxes: { text: string; side: string; left: number; right: number; top: number; bottom: number }[] = [];
      for (const node of layer.querySelectorAll<HTMLElement>('.float-text')) {
        const age = now - (born.get(node) ?? now);
        const anim = node.getAnimations()[0];
        if (anim) {
          anim.pause();
          anim.currentTime = age;
        }
        // faded out: held transparent until a float or a draw takes it away
        if (Number(getComputedStyle(node).opacity) === 0) continue;
        const r = node.getBoundingClientRect();
        boxes.push({
          text: node.textContent ?? '',
          side: node.dataset.side ?? '',
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
        });
      }
      const l = layer.getBoundingClientRect();
      return { boxes, layer: { left: l.left, right: l.right, top: l.top, bottom: l.bottom } };
    });
    const { boxes, layer } = look;
    seen = Math.max(seen, boxes.length);
    for (const b of boxes) {
      if (
        layer &&
        (b.left < layer.left - 1 || b.right > layer.right + 1 || b.top < layer.top - 1 || b.bottom > layer.bottom + 1)
      ) {
        outside.push(`${b.text} at ${t} ms`);
      }
    }
    for (const side of ['monster', 'player']) {
      const mine = boxes.filter((b) => b.side === side);
      if (mine.length >= 2) crowded++;
      for (let i = 0; i < mine.length; i++) {
        for (let j = i + 1; j < mine.length; j++) {
          const a = mine[i]!;
          const b = mine[j]!;
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) {
            overlaps.push(`"${a.text}" and "${b.text}" at ${t} ms`);
          }
        }
      }
    }
  }
  expect(overlaps).toEqual([]);
  expect(outside).toEqual([]);
  // the fight did raise floats, and often more than one of a side at a time
  expect(seen).toBeGreaterThanOrEqual(2);
  expect(crowded).toBeGreaterThan(10);
});
