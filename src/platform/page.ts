// The page mount: the only door from the game core to the document. Without a page (Node, tests,
// benchmarks) every lookup answers null and every draw is skipped, so the core runs headless.
//
// Drawing goes through one frame scheduler: a region asks to be drawn and is drawn once for the next
// frame, however often it asked. The writers below touch the document only when the value differs from
// what is already there, so a tick that changed nothing costs the page no frame.

import { render, type TemplateResult } from 'lit-html';

let _enabled = true;

/** Tests that need a headless run inside a DOM environment can switch the page off. */
export function setPageEnabled(on: boolean): void {
  _enabled = on;
  if (!on) cancelDraws();
}

export function hasPage(): boolean {
  return _enabled && typeof document !== 'undefined';
}

/** The page element with this id, or null without a page. */
export function el(id: string): HTMLElement | null {
  if (!hasPage()) return null;
  return document.getElementById(id);
}

// The regions asked for and not drawn yet, each with its latest draw. A region asked again keeps its
// place in the order and takes the newer draw, so the last ask wins as if each had drawn at once.
const _pending = new Map<string, () => void>();
// Asks are drawn together at the end of the task that made them (a tick, a tap), before the page is
// rendered. Once a draw has changed the page, later asks wait for the frame that shows the change, so no
// region is drawn twice for one frame; a draw that changed nothing lets the page skip its frame altogether.
let _microtask = false;
let _frame: number | null = null;
let _frameIsTimer = false;
let _changedSinceFrame = false;
let _watcher: MutationObserver | null = null;

function scheduleFlush(): void {
  if (_changedSinceFrame) {
    scheduleFrame();
    return;
  }
  if (_microtask) return;
  _microtask = true;
  queueMicrotask(() => {
    _microtask = false;
    if (_pending.size > 0 && !_changedSinceFrame) flushDraws();
    else if (_pending.size > 0) scheduleFrame();
  });
}

function scheduleFrame(): void {
  if (_frame !== null) return;
  if (typeof requestAnimationFrame === 'function') {
    _frameIsTimer = false;
    _frame = requestAnimationFrame(onFrame);
  } else {
    _frameIsTimer = true;
    _frame = setTimeout(onFrame, 16) as unknown as number;
  }
}

function cancelFrame(): void {
  if (_frame === null) return;
  if (_frameIsTimer) clearTimeout(_frame);
  else cancelAnimationFrame(_frame);
  _frame = null;
}

function onFrame(): void {
  _frame = null;
  _changedSinceFrame = false;
  if (_pending.size > 0) flushDraws();
}

/** Watches the document so the scheduler knows whether a pass of draws changed anything. */
function watcher(): MutationObserver | null {
  if (_watcher || typeof MutationObserver !== 'function') return _watcher;
  _watcher = new MutationObserver(() => {});
  _watcher.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  return _watcher;
}

/** Asks for the region `key` to be drawn by `draw`; nothing without a page. */
export function requestDraw(key: string, draw: () => void): void {
  if (!hasPage()) return;
  _pending.set(key, draw);
  scheduleFlush();
}

/** Whether a draw is waiting. */
export function hasPendingDraws(): boolean {
  return _pending.size > 0;
}

/**
 * Draws every region asked for, each once, in the order first asked. A draw that asks for another region
 * has it drawn in the same pass. The scheduler calls this; tests call it to draw at once.
 */
export function flushDraws(): void {
  cancelFrame();
  const watch = hasPage() ? watcher() : null;
  watch?.takeRecords();
  // A region that keeps asking for itself from its own draw is drawn again in the next frame only.
  for (let pass = 0; pass < 4 && _pending.size > 0; pass++) {
    const jobs = [..._pending.values()];
    _pending.clear();
    for (const job of jobs) if (hasPage()) job();
  }
  if (watch && watch.takeRecords().length > 0) {
    _changedSinceFrame = true;
    scheduleFrame();
  }
  if (_pending.size > 0) scheduleFrame();
}

/** Drops every waiting draw (a page taken down, a test starting afresh). */
export function cancelDraws(): void {
  _pending.clear();
  _drawnFrom.clear();
  cancelFrame();
  _changedSinceFrame = false;
}

// The key each keyed region was last drawn for, and its element.
const _drawnFrom = new Map<string, { key: string; node: HTMLElement }>();

/**
 * Asks for the region `region` (its element `anchorId`) to be drawn by `draw`, unless its last draw was
 * made for this same `key` and nothing else was asked for it since. The check touches no element, so a
 * region asked for on every tick costs nothing while what it shows stays the same. `key` must change
 * whenever what `draw` would show changes; a draw into the element by other means (`renderInto`) or a
 * fresh page forgets the key, so the next ask draws again.
 */
export function requestDrawIfChanged(region: string, key: string, draw: () => void, anchorId = region): void {
  if (!hasPage()) return;
  if (!_pending.has(region) && _drawnFrom.get(region)?.key === key) return;
  requestDraw(region, () => {
    draw();
    const node = el(anchorId);
    if (node) _drawnFrom.set(region, { key, node });
    else _drawnFrom.delete(region);
  });
}

/** Forgets what was drawn into this element: the next keyed draw of it draws whatever its key. */
function forgetDrawnInto(node: HTMLElement): void {
  for (const [region, last] of _drawnFrom) if (last.node === node) _drawnFrom.delete(region);
}

/** Draws a template into the region with this id (patched in place by lit-html). */
export function renderInto(id: string, template: TemplateResult | string): boolean {
  const target = el(id);
  if (!target) return false;
  forgetDrawnInto(target);
  render(template, target);
  return true;
}

/** Writes an element's text when it differs. */
export function writeText(target: HTMLElement, text: string): void {
  if (target.textContent !== text) target.textContent = text;
}

// The browser stores a style in its own form ('#fff' reads back as 'rgb(255, 255, 255)', long fractions
// are shortened), so each element remembers what it was given and what the browser made of it.
const _styles = new WeakMap<HTMLElement, Map<string, { given: string; stored: string }>>();

/** Writes one inline style property when it differs from what the element holds. */
export function writeStyle(target: HTMLElement, prop: string, value: string): void {
  let known = _styles.get(target);
  const stored = target.style.getPropertyValue(prop);
  const last = known?.get(prop);
  if (stored === value || (last && last.given === value && last.stored === stored)) return;
  target.style.setProperty(prop, value);
  if (!known) {
    known = new Map();
    _styles.set(target, known);
  }
  known.set(prop, { given: value, stored: target.style.getPropertyValue(prop) });
}

export function setText(id: string, text: string): void {
  const target = el(id);
  if (target) writeText(target, text);
}

export function setShown(id: string, shown: boolean, display = ''): void {
  const target = el(id);
  if (target) writeStyle(target, 'display', shown ? display : 'none');
}

/**
 * A bar's fill, in percent of its track: its width, and the same share as `--fill`, which the page's
 * styles draw as a scale, so that a change repaints the fill without laying the page out.
 */
export function setWidth(id: string, pct: number): void {
  const target = el(id);
  if (!target) return;
  writeStyle(target, 'width', pct + '%');
  writeStyle(target, '--fill', String(pct / 100));
}

export function setColor(id: string, color: string): void {
  const target = el(id);
  if (target) writeStyle(target, 'color', color);
}

/** Sets or clears an element's `disabled` attribute. */
export function setDisabled(id: string, disabled: boolean): void {
  const target = el(id);
  if (target && target.hasAttribute('disabled') !== disabled) target.toggleAttribute('disabled', disabled);
}

/** Adds or removes one class when the element does not already agree. */
export function setClass(id: string, cls: string, on: boolean): void {
  const target = el(id);
  if (target && target.classList.contains(cls) !== on) target.classList.toggle(cls, on);
}
