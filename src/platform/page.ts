// The page mount: the only door from the game core to the document. Without a page (Node, tests,
// benchmarks) every lookup answers null and every draw is skipped, so the core runs headless.
//
// Drawing goes through one frame scheduler: a region asks to be drawn and is drawn once in the next
// animation frame, however often it asked. The writers below touch the document only when the value
// differs from what is already there.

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

// The regions asked for since the last frame, each with its latest draw. A region asked again keeps its
// place in the order and takes the newer draw, so the last ask wins as if each had drawn at once.
const _pending = new Map<string, () => void>();
let _frame: number | null = null;
let _frameIsTimer = false;

function scheduleFrame(): void {
  if (_frame !== null) return;
  if (typeof requestAnimationFrame === 'function') {
    _frameIsTimer = false;
    _frame = requestAnimationFrame(flushDraws);
  } else {
    _frameIsTimer = true;
    _frame = setTimeout(flushDraws, 16) as unknown as number;
  }
}

function cancelFrame(): void {
  if (_frame === null) return;
  if (_frameIsTimer) clearTimeout(_frame);
  else cancelAnimationFrame(_frame);
  _frame = null;
}

/** Asks for the region `key` to be drawn by `draw` in the next frame; nothing without a page. */
export function requestDraw(key: string, draw: () => void): void {
  if (!hasPage()) return;
  _pending.set(key, draw);
  scheduleFrame();
}

/** Whether a draw is waiting for the next frame. */
export function hasPendingDraws(): boolean {
  return _pending.size > 0;
}

/**
 * Draws every region asked for, each once, in the order first asked. A draw that asks for another region
 * has it drawn in the same pass. The next frame calls this; tests call it to draw at once.
 */
export function flushDraws(): void {
  cancelFrame();
  // A region that keeps asking for itself from its own draw is drawn again in the next frame only.
  for (let pass = 0; pass < 4 && _pending.size > 0; pass++) {
    const jobs = [..._pending.values()];
    _pending.clear();
    for (const job of jobs) if (hasPage()) job();
  }
  if (_pending.size > 0) scheduleFrame();
}

/** Drops every waiting draw (a page taken down, a test starting afresh). */
export function cancelDraws(): void {
  _pending.clear();
  cancelFrame();
}

/** Draws a template into the region with this id (patched in place by lit-html). */
export function renderInto(id: string, template: TemplateResult | string): boolean {
  const target = el(id);
  if (!target) return false;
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

/** A bar's fill, in percent of its track. */
export function setWidth(id: string, pct: number): void {
  const target = el(id);
  if (target) writeStyle(target, 'width', pct + '%');
}

export function setColor(id: string, color: string): void {
  const target = el(id);
  if (target) writeStyle(target, 'color', color);
}

/** Adds or removes one class when the element does not already agree. */
export function setClass(id: string, cls: string, on: boolean): void {
  const target = el(id);
  if (target && target.classList.contains(cls) !== on) target.classList.toggle(cls, on);
}
