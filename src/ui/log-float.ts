// Drawing of the floating texts over the fight area and of the broadcast banner at the top of the page.
//
// A float is placed where it never meets another float of its side over their lives: it starts at its
// spot when that stays clear, else a little to the side or lower within its side's band, and always low
// enough that its rise ends inside the layer. Faded floats hold their last, transparent frame and are
// taken away with the next float or the next draw the page makes anyway, so neither a float's start nor
// its end asks for a frame of its own and no float keeps a timer.

import type { FloatRecord, FloatTarget } from '../core/log';
import { el, hasPage, hasPendingDraws, requestDraw } from '../platform/page';
import { legibleOn, PANEL } from './legible';

export const FLOAT_MS = 1000;
export const FLOAT_CRIT_MS = 1200;
export const BROADCAST_SHOW_MS = 4000;
export const BROADCAST_FADE_MS = 500;

/** How a float rises: its height offset (px, upwards) at each key time (ms), eased out between them. */
type RisePath = readonly (readonly [number, number])[];
// These follow the `float-rise` and `float-crit` keyframes of the stylesheet.
const PLAIN_RISE: RisePath = [
  [0, 0],
  [1000, 40],
];
const CRIT_RISE: RisePath = [
  [0, 0],
  [360, 15],
  [1200, 50],
];
/** The large variant grows to 1.2 times its size around its centre. */
const CRIT_GROWTH = 0.1;
const FONT_PX = 16;
const CRIT_FONT_PX = 28;
/** A line's height for its font size, generous for emoji and fallback fonts. */
const LINE_HEIGHT = 1.4;
/** The least gap kept between two floats of one side, in px. */
const GAP = 2;
const STEP_X = 6;
const STEP_Y = 4;
/** Points of a shared life at which two paths are compared. */
const SAMPLES = 24;

/** `ease-out` (cubic-bezier(0, 0, 0.58, 1)) solved exactly: progress for a share of the time. */
function solveEaseOut(t: number): number {
  // solve x(s) = t by bisection; x and y are increasing in s
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const s = (lo + hi) / 2;
    const x = 1.74 * (1 - s) * s * s + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

// The curve at 256 steps, read between them: a placement compares many moments of many floats.
const EASE_STEPS = 256;
const EASE_TABLE = Float64Array.from({ length: EASE_STEPS + 1 }, (_, i) => solveEaseOut(i / EASE_STEPS));

/** `ease-out`: progress for a share of the time. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = t * EASE_STEPS;
  const i = Math.floor(x);
  const a = EASE_TABLE[i] ?? 1;
  const b = EASE_TABLE[i + 1] ?? 1;
  return a + (b - a) * (x - i);
}

/** How far a float has risen `ms` after its start. */
export function risenBy(path: RisePath, ms: number): number {
  for (let i = 1; i < path.length; i++) {
    const [t1, y1] = path[i]!;
    if (ms <= t1) {
      const [t0, y0] = path[i - 1]!;
      return y0 + (y1 - y0) * easeOut((ms - t0) / (t1 - t0));
    }
  }
  return path[path.length - 1]![1];
}

/** A float's box at its start, in px of the layer, with its path and its life. */
export interface FloatBox {
  left: number;
  top: number;
  width: number;
  height: number;
  start: number;
  life: number;
  path: RisePath;
}

/** Whether two floats' boxes stay apart over every moment both are alive. */
export function staysClear(a: FloatBox, b: FloatBox): boolean {
  if (a.left >= b.left + b.width + GAP || b.left >= a.left + a.width + GAP) return true;
  // Each box only rises: boxes whose whole sweeps never meet need no sampling.
  const aTop = a.top - a.path[a.path.length - 1]![1];
  const bTop = b.top - b.path[b.path.length - 1]![1];
  if (aTop >= b.top + b.height + GAP || bTop >= a.top + a.height + GAP) return true;
  const from = Math.max(a.start, b.start);
  const to = Math.min(a.start + a.life, b.start + b.life);
  if (to <= from) return true;
  for (let i = 0; i <= SAMPLES; i++) {
    const t = from + ((to - from) * i) / SAMPLES;
    const ya = a.top - risenBy(a.path, t - a.start);
    const yb = b.top - risenBy(b.path, t - b.start);
    if (ya < yb + b.height + GAP && yb < ya + a.height + GAP) return false;
  }
  return true;
}

/** The band a side's floats start in: the left edge's range and the top, in share of the layer. */
const BANDS: Record<FloatTarget, { minLeft: number; maxLeft: number; top: number }> = {
  monster: { minLeft: 0.35, maxLeft: 0.65, top: 0.3 },
  player: { minLeft: 0.05, maxLeft: 0.25, top: 0.05 },
};

/** The left edges to try between two bounds, nearest the wished one first. */
function leftsAround(left0: number, minLeft: number, maxLeft: number): number[] {
  const lefts = [left0];
  for (let d = STEP_X; left0 - d >= minLeft || left0 + d <= maxLeft; d += STEP_X) {
    if (left0 + d <= maxLeft) lefts.push(left0 + d);
    if (left0 - d >= minLeft) lefts.push(left0 - d);
  }
  return lefts;
}

/**
 * Where a new float starts: at its wished spot when it stays clear of every live float of its side,
 * otherwise at the nearest clear spot sideways in its band, then lower down the layer; in a crowd its
 * band cannot hold, anywhere across the layer. The whole rise stays inside the layer. When no spot at
 * all is clear it takes its wished spot.
 */
export function placeFloat(
  wish: { left: number; top: number; width: number; height: number },
  side: FloatTarget,
  layer: { width: number; height: number },
  others: readonly FloatBox[],
  start: number,
  life: number,
  path: RisePath,
): { left: number; top: number } {
  const band = BANDS[side];
  const rise = path[path.length - 1]![1];
  const rightmost = Math.max(0, layer.width - wish.width);
  const maxLeft = Math.min(layer.width * band.maxLeft, rightmost);
  const minLeft = Math.min(layer.width * band.minLeft, maxLeft);
  const left0 = Math.min(Math.max(wish.left, minLeft), maxLeft);
  const topMin = Math.min(rise, Math.max(0, layer.height - wish.height));
  const topMax = Math.max(topMin, layer.height - wish.height);
  const top0 = Math.min(Math.max(wish.top, topMin), topMax);
  for (const lefts of [leftsAround(left0, minLeft, maxLeft), leftsAround(left0, 0, rightmost)]) {
    // Only the floats a left edge overlaps sideways can collide there, whatever the top.
    const near = lefts.map((left) =>
      others.filter((o) => !(left >= o.left + o.width + GAP || o.left >= left + wish.width + GAP)),
    );
    for (let top = top0; top <= topMax; top += STEP_Y) {
      for (let i = 0; i < lefts.length; i++) {
        const box = { ...wish, left: lefts[i]!, top, start, life, path };
        if (near[i]!.every((o) => staysClear(box, o))) return { left: box.left, top };
      }
    }
  }
  return { left: left0, top: top0 };
}

/** A float on the layer: its node, its side and its box (grown for the large variant). */
interface LiveFloat extends FloatBox {
  node: HTMLElement;
  side: FloatTarget;
}

let _live: LiveFloat[] = [];
let _layerSize: { width: number; height: number } | null = null;
let _sizeWatch: ResizeObserver | null = null;
let _watchedLayer: HTMLElement | null = null;
let _measure: CanvasRenderingContext2D | null | undefined;
let _fontFamily = '';
let _measureFont = '';

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * The layer's size, kept by a resize observer so a float never makes the page lay itself out to learn
 * it; read once directly until the observer has reported.
 */
function layerSize(layer: HTMLElement): { width: number; height: number } {
  if (_watchedLayer !== layer) {
    _sizeWatch?.disconnect();
    _sizeWatch = null;
    _layerSize = null;
    _watchedLayer = layer;
    if (typeof ResizeObserver === 'function') {
      _sizeWatch = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) _layerSize = { width: box.width, height: box.height };
      });
      _sizeWatch.observe(layer);
    }
  }
  return _layerSize ?? { width: layer.clientWidth, height: layer.clientHeight };
}

/** The width of a text in the float's font, measured off the page; estimated where no canvas draws. */
function textWidth(layer: HTMLElement, text: string, px: number): number {
  if (_measure === undefined) {
    const canvas = layer.ownerDocument.createElement('canvas');
    try {
      _measure = canvas.getContext?.('2d') ?? null;
    } catch {
      _measure = null;
    }
    const view = layer.ownerDocument.defaultView;
    _fontFamily = view?.getComputedStyle(layer).fontFamily || 'sans-serif';
  }
  if (_measure) {
    // Setting a canvas font resolves it against the page's styles: only when it changes.
    const font = `bold ${px}px ${_fontFamily}`;
    if (_measureFont !== font) {
      _measure.font = font;
      _measureFont = font;
    }
    const w = _measure.measureText(text).width;
    if (w > 0) return Math.ceil(w) + 2;
  }
  let units = 0;
  for (const ch of text) units += (ch.codePointAt(0) ?? 0) > 0x2e80 ? 1.2 : 0.65;
  return Math.ceil(units * px) + 2;
}

/**
 * Faded floats go with the next draw the page makes anyway (the tick asks this after its own asks): a
 * float's end never asks for a frame of its own. Their animations hold the faded frame long enough.
 */
export function sweepFadedFloats(): void {
  if (!hasPendingDraws()) return;
  const at = now();
  if (_live.some((f) => at >= f.start + f.life)) requestDraw('floatSweep', () => dropFaded(now()));
}

/** Takes away the floats that have faded out by `at`; the others stay. */
function dropFaded(at: number): void {
  if (!_live.some((f) => at >= f.start + f.life)) return;
  _live = _live.filter((f) => {
    if (at < f.start + f.life && f.node.isConnected) return true;
    f.node.remove();
    return false;
  });
}

export function drawFloatText(record: FloatRecord): void {
  const layer = el('floatLayer');
  if (!layer) return;
  const start = now();
  dropFaded(start);
  const node = layer.ownerDocument.createElement('div');
  node.className = record.crit ? 'float-text crit' : 'float-text';
  node.textContent = record.text;
  node.dataset.side = record.target;
  // over the monster cards' panel
  node.style.color = legibleOn(record.color, PANEL);
  const size = layerSize(layer);
  if (size.width > 0 && size.height > 0) {
    const px = record.crit ? CRIT_FONT_PX : FONT_PX;
    const width = textWidth(layer, record.text, px);
    const height = Math.ceil(px * LINE_HEIGHT);
    // the large variant's box as it is at its largest
    const grow = record.crit ? CRIT_GROWTH : 0;
    const wish = {
      left: (record.left / 100) * size.width - grow * width,
      top: (record.top / 100) * size.height - grow * height,
      width: width * (1 + 2 * grow),
      height: height * (1 + 2 * grow),
    };
    const life = record.crit ? FLOAT_CRIT_MS : FLOAT_MS;
    const path = record.crit ? CRIT_RISE : PLAIN_RISE;
    const side = _live.filter((f) => f.side === record.target && f.node.isConnected);
    const at = placeFloat(wish, record.target, size, side, start, life, path);
    node.style.left = Math.round(at.left + grow * width) + 'px';
    node.style.top = Math.round(at.top + grow * height) + 'px';
    _live.push({
      ...wish,
      left: Math.round(at.left),
      top: Math.round(at.top),
      start,
      life,
      path,
      node,
      side: record.target,
    });
  } else {
    // a layer that is not laid out (hidden, or no layout at all): the wished spot as given
    node.style.left = record.left + '%';
    node.style.top = record.top + '%';
    _live.push({
      left: 0,
      top: 0,
      width: 0,
      height: 0,
      start,
      life: record.crit ? FLOAT_CRIT_MS : FLOAT_MS,
      path: PLAIN_RISE,
      node,
      side: record.target,
    });
  }
  layer.appendChild(node);
}

/** Test hook: forgets the floats on the layer and the layer's measures, as a fresh page has none. */
export function _resetFloats(): void {
  for (const f of _live) f.node.remove();
  _live = [];
  _sizeWatch?.disconnect();
  _sizeWatch = null;
  _watchedLayer = null;
  _layerSize = null;
  _measure = undefined;
  _measureFont = '';
}

let _fadeTimer: ReturnType<typeof setTimeout> | null = null;
let _hideTimer: ReturnType<typeof setTimeout> | null = null;

function bannerElement(): HTMLElement | null {
  if (!hasPage()) return null;
  const found = el('broadcastBanner');
  if (found) return found;
  const banner = document.createElement('div');
  banner.id = 'broadcastBanner';
  banner.className = 'broadcast-banner';
  document.body.appendChild(banner);
  return banner;
}

/** One banner: a later broadcast replaces the text and gives it a full showing time again. */
export function drawBroadcast(text: string): void {
  const banner = bannerElement();
  if (!banner) return;
  banner.textContent = text;
  banner.style.display = 'block';
  banner.style.opacity = '1';
  if (_fadeTimer !== null) clearTimeout(_fadeTimer);
  if (_hideTimer !== null) clearTimeout(_hideTimer);
  _hideTimer = null;
  _fadeTimer = setTimeout(() => {
    _fadeTimer = null;
    banner.style.opacity = '0';
    _hideTimer = setTimeout(() => {
      _hideTimer = null;
      banner.style.display = 'none';
    }, BROADCAST_FADE_MS);
  }, BROADCAST_SHOW_MS);
}
