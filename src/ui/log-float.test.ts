// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetLog, floatText } from '../core/log';
import { flushDraws, hasPendingDraws, requestDraw } from '../platform/page';
import { setCosmeticSource } from '../platform/random';
import { mountPage } from '../test-page';
import {
  _resetFloats,
  easeOut,
  FLOAT_CRIT_MS,
  FLOAT_MS,
  type FloatBox,
  placeFloat,
  risenBy,
  sweepFadedFloats,
} from './log-float';

/**
 * At this width the monster band runs from 132.3 to 245.7 px (0.35 and 0.65 of 378) and the player
 * band from 18.9 to 94.5. A plain float 22 px high can start at tops 40 to 98.
 */
const LAYER = { width: 378, height: 120 };
/**
 * Both paths repeat the values of `PLAIN_RISE` and `CRIT_RISE`, which the module does not export,
 * so a change there has to be made here too.
 */
const PLAIN: [number, number][] = [
  [0, 0],
  [1000, 40],
];
const CRIT: [number, number][] = [
  [0, 0],
  [360, 15],
  [1200, 50],
];

/** The box of a float at a moment of page time, or none when it is not alive then. */
function boxAt(f: FloatBox, t: number): { left: number; right: number; top: number; bottom: number } | null {
  // The end of a life is exclusive: a float started at 0 with a life of 1000 is gone at 1000,
  // which frees its spot for one raised at that very moment.
  if (t < f.start || t >= f.start + f.life) return null;
  const top = f.top - risenBy(f.path, t - f.start);
  return { left: f.left, right: f.left + f.width, top, bottom: top + f.height };
}

/** Every pair of alive floats whose boxes meet, checked each millisecond. */
function collisions(floats: FloatBox[]): string[] {
  const found: string[] = [];
  const end = Math.max(...floats.map((f) => f.start + f.life));
  // `staysClear` compares 25 moments of a shared life, about 42 ms apart over a full second.
  // Walking each millisecond also covers the moments between them.
  for (let t = 0; t < end; t++) {
    for (let i = 0; i < floats.length; i++) {
      for (let j = i + 1; j < floats.length; j++) {
        const a = boxAt(floats[i]!, t);
        const b = boxAt(floats[j]!, t);
        // Strict comparisons let boxes touch without counting as a collision, while placement aims
        // for a 2 px gap, so a slight dip between two sampled moments is tolerated.
        if (a && b && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) {
          found.push(`${i}/${j} at ${t} ms`);
        }
      }
    }
  }
  return found;
}

/** Raises floats one after another, each placed against those raised before it. */
function raise(
  wishes: { at: number; left: number; top: number; width?: number; crit?: boolean }[],
  side: 'monster' | 'player' = 'monster',
): FloatBox[] {
  const placed: FloatBox[] = [];
  for (const w of wishes) {
    const path = w.crit ? CRIT : PLAIN;
    const life = w.crit ? FLOAT_CRIT_MS : FLOAT_MS;
    const wish = { left: w.left, top: w.top, width: w.width ?? 30, height: 22 };
    // Faded floats stay in `placed` and do no harm: `staysClear` accepts any pair whose lives do
    // not overlap.
    const at = placeFloat(wish, side, LAYER, placed, w.at, life, path);
    // `at` is spread after `wish` so that the placed left and top replace the wished ones.
    placed.push({ ...wish, ...at, start: w.at, life, path });
  }
  return placed;
}

describe('the path of a float', () => {
  // Half the time gives 0.684 of the rise, about 27.4 px of 40, and zero digits of precision allow
  // just under half a pixel of difference. The 2000 ms row is past the last key time, where the
  // height stays at 40.
  it.each([
    [0, 0],
    [500, 40 * 0.684],
    [1000, 40],
    [2000, 40],
  ])('a plain float %i ms after its start has risen %f px, eased out', (ms, px) => {
    expect(risenBy(PLAIN, ms)).toBeCloseTo(px, 0);
  });

  it('the large variant rises 15 px by its growth and 50 px by its end', () => {
    // Easing starts afresh between each two key times, so at a key time the height is exactly the
    // one listed.
    expect(risenBy(CRIT, 360)).toBeCloseTo(15, 5);
    expect(risenBy(CRIT, 1200)).toBeCloseTo(50, 5);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });
});

describe('where a float starts', () => {
  // The top is raised to 40 because a float rising 40 px from 36 would leave the layer. A wished
  // left of 370 is cut to the band's right end, 0.65 × 378 = 245.7.
  it.each([
    ['over the monster, low enough for its rise', 'monster', { left: 189, top: 36 }, { left: 189, top: 40 }],
    ['over the player, low enough for its rise', 'player', { left: 57, top: 6 }, { left: 57, top: 40 }],
    ['over the monster, near the right edge', 'monster', { left: 370, top: 36 }, { left: 245.7, top: 40 }],
  ] as const)('alone, %s and inside the layer', (_, side, wish, expected) => {
    const at = placeFloat({ ...wish, width: 30, height: 22 }, side, LAYER, [], 0, FLOAT_MS, PLAIN);
    expect(at.left).toBeCloseTo(expected.left, 1);
    expect(at.top).toBe(expected.top);
  });

  // With these gaps the wished spot is not clear. Sideways steps of 6 px are tried before any
  // lower top, and 30 px of width plus the 2 px gap need at least 32, so the sixth step wins: 189
  // + 36 = 225.
  it.each([0, 100, 300, 499, 700])('a second float %i ms after the first at the same spot never meets it', (gap) => {
    const floats = raise([
      { at: 0, left: 189, top: 36 },
      { at: gap, left: 189, top: 36 },
    ]);
    expect(floats[1]).not.toMatchObject({ left: floats[0]!.left, top: floats[0]!.top });
    expect(collisions(floats)).toEqual([]);
  });

  it('a float raised after the other one has faded takes its wished spot', () => {
    const floats = raise([
      { at: 0, left: 189, top: 36 },
      { at: 1000, left: 189, top: 36 },
    ]);
    expect(floats[1]).toMatchObject({ left: 189, top: 40 });
  });

  it('a second float moved aside stays in the band of its side', () => {
    const floats = raise([
      { at: 0, left: 189, top: 36 },
      { at: 100, left: 189, top: 36 },
    ]);
    expect(floats[1]!.left).toBeGreaterThanOrEqual(0.35 * LAYER.width);
    expect(floats[1]!.left).toBeLessThanOrEqual(0.65 * LAYER.width);
  });

  it('a float of the other side does not move it', () => {
    // The player band cuts the wish of 150 to 94.5, so that float ends at 124.5 and leaves the
    // monster float's spot free.
    const player = raise([{ at: 0, left: 150, top: 36 }], 'player');
    const at = placeFloat(
      { left: 150, top: 36, width: 30, height: 22 },
      'monster',
      LAYER,
      player,
      100,
      FLOAT_MS,
      PLAIN,
    );
    expect(at).toEqual({ left: 150, top: 40 });
  });

  it.each([
    ['damage numbers every 200 ms', 'monster', 200, 30, false],
    ['wide notices every 450 ms', 'player', 450, 90, false],
    ['large variants among plain ones', 'monster', 250, 40, true],
  ] as const)(
    'a stream of %s: no two ever meet, each with its whole rise inside the layer',
    (_, side, every, width, crit) => {
      // The fractional parts of `i * 0.37` and `i * 0.61` scatter the wishes over the band the
      // same way in every run; on the monster side, `i` = 1 gives 0.461 × 378, about 174 px. Two
      // notices 90 px wide cannot stand side by side in the player band, whose left edges span
      // only 75.6 px, so that stream also needs lower tops or the rest of the layer.
      const wishes = Array.from({ length: 14 }, (_, i) => ({
        at: i * every,
        left: (side === 'monster' ? 0.35 + 0.3 * ((i * 0.37) % 1) : 0.05 + 0.2 * ((i * 0.61) % 1)) * LAYER.width,
        top: (side === 'monster' ? 0.3 : 0.05) * LAYER.height,
        width,
        crit: crit && i % 3 === 0,
      }));
      const floats = raise(wishes, side);
      expect(collisions(floats)).toEqual([]);
      for (const f of floats) {
        expect(f.left).toBeGreaterThanOrEqual(0);
        expect(f.left + f.width).toBeLessThanOrEqual(LAYER.width);
        // The top at the end of the life is the highest point, so checking it covers the whole
        // rise.
        expect(f.top - risenBy(f.path, f.life)).toBeGreaterThanOrEqual(0);
        expect(f.top + f.height).toBeLessThanOrEqual(LAYER.height);
      }
    },
  );
});

describe('floats on the page', () => {
  beforeEach(() => {
    // Floats age by the clock the module reads, so it has to be faked before the first one is
    // raised.
    vi.useFakeTimers();
    mountPage();
    _resetLog();
    // The live floats and the layer's size are module state that outlasts a test, whereas
    // `mountPage` replaces only the page.
    _resetFloats();
    const layer = document.getElementById('floatLayer');
    if (!layer) throw new Error('no float layer');
    // happy-dom lays nothing out, and with a size of zero `drawFloatText` would write percentages
    // and skip the placement under test.
    Object.defineProperty(layer, 'clientWidth', { value: LAYER.width });
    Object.defineProperty(layer, 'clientHeight', { value: LAYER.height });
    // A constant source keeps chance out of the wished spots.
    setCosmeticSource(() => 0.5);
  });
  afterEach(() => vi.useRealTimers());

  // Queried afresh at each call; nodes are appended as they are raised, so the order is oldest
  // first.
  const nodes = () => [...document.querySelectorAll<HTMLElement>('#floatLayer .float-text')];

  it('two floats at one spot start apart, and a faded float goes only with the next one', () => {
    floatText('-30', '#f44336', 'monster');
    vi.advanceTimersByTime(100);
    floatText('-20', '#f44336', 'monster');
    const [a, b] = nodes();
    // A value in pixels also shows that the float went through `placeFloat`.
    expect(a?.style.top).toBe('40px');
    expect([a?.style.left, a?.style.top]).not.toEqual([b?.style.left, b?.style.top]);
    // no timer of its own: faded, it stays in its last transparent frame
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(nodes()).toHaveLength(2);
    // Raising a float drops the faded ones before placing the new one, so both old nodes go in
    // this call.
    floatText('+5', '#4caf50');
    expect(nodes().map((n) => n.textContent)).toEqual(['+5']);
  });

  it('faded floats go with a draw the page makes anyway, and never ask for one of their own', () => {
    floatText('-30', '#f44336', 'monster');
    vi.advanceTimersByTime(1000);
    sweepFadedFloats();
    // With no draw pending the sweep returns at once, even though the float reached its end at
    // exactly 1000 ms.
    expect(hasPendingDraws()).toBe(false);
    expect(nodes()).toHaveLength(1);
    // Any pending region will do: the second sweep then adds its own draw, and the flush removes
    // the node.
    requestDraw('someRegion', () => {});
    sweepFadedFloats();
    flushDraws();
    expect(nodes()).toHaveLength(0);
  });

  it('the large variant outlives a plain float raised with it', () => {
    floatText('-12', '#f44336', 'monster');
    floatText('暴击 99', '#ffd700', 'monster', true);
    // At 1100 ms the plain float (1000 ms) is over and the large one (1200 ms) is not. Another 100
    // ms ends the large one exactly, while "+1" lives until 2100.
    vi.advanceTimersByTime(1100);
    floatText('+1', '#4caf50');
    expect(nodes().map((n) => n.textContent)).toEqual(['暴击 99', '+1']);
    vi.advanceTimersByTime(100);
    floatText('+2', '#4caf50');
    expect(nodes().map((n) => n.textContent)).toEqual(['+1', '+2']);
  });
});
