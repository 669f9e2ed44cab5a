// The page mount: the only door from the game core to the document. Without a page (Node, tests,
// benchmarks) every lookup answers null and every draw is skipped, so the core runs headless.

import { render, type TemplateResult } from 'lit-html';

let _enabled = true;

/** Tests that need a headless run inside a DOM environment can switch the page off. */
export function setPageEnabled(on: boolean): void {
  _enabled = on;
}

export function hasPage(): boolean {
  return _enabled && typeof document !== 'undefined';
}

/** The page element with this id, or null without a page. */
export function el(id: string): HTMLElement | null {
  if (!hasPage()) return null;
  return document.getElementById(id);
}

/** Draws a template into the region with this id (patched in place by lit-html). */
export function renderInto(id: string, template: TemplateResult | string): boolean {
  const target = el(id);
  if (!target) return false;
  render(template, target);
  return true;
}

export function setText(id: string, text: string): void {
  const target = el(id);
  if (target) target.textContent = text;
}

export function setShown(id: string, shown: boolean, display = ''): void {
  const target = el(id);
  if (target) target.style.display = shown ? display : 'none';
}
