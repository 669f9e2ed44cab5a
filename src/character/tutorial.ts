// The tutorial overlay: one tip at a time above every screen, closed by its "知道了" button.
// A later tip replaces an open one; tips are not queued.

import { html, type TemplateResult } from 'lit-html';
import { el, hasPage, renderInto, setText } from '../platform/page';

/** A run of tip text; a highlighted run (a button name) is drawn bold in its colour. */
export interface RichSpan {
  text: string;
  color?: string;
}

export type RichParagraph = readonly RichSpan[];

/** A tip's body: plain text, paragraphs of runs, or a template built from the caller's fixed texts. */
export type TutorialBody = string | readonly RichParagraph[] | TemplateResult;

export interface TutorialTip {
  title: string;
  body: TutorialBody;
}

let _tip: TutorialTip | null = null;

/** The tip shown now, or none. */
export function getTutorial(): TutorialTip | null {
  return _tip;
}

function span(run: RichSpan): TemplateResult | string {
  return run.color ? html`<b style="color:${run.color}">${run.text}</b>` : run.text;
}

export function tutorialBodyTemplate(body: TutorialBody): TemplateResult | string {
  if (typeof body === 'string') return body;
  if (Array.isArray(body)) {
    return html`${(body as readonly RichParagraph[]).map((para) => html`<p>${para.map(span)}</p>`)}`;
  }
  return body as TemplateResult;
}

/** The plain text of a body given as text or paragraphs (paragraphs joined by a blank line). */
export function tutorialPlainText(body: TutorialBody): string {
  if (typeof body === 'string') return body;
  if (Array.isArray(body)) {
    return (body as readonly RichParagraph[]).map((para) => para.map((r) => r.text).join('')).join('\n\n');
  }
  return '';
}

function setMaskShown(shown: boolean): void {
  const mask = el('tutorialMask');
  if (!mask) return;
  mask.classList.toggle('active', shown);
  mask.style.display = shown ? 'flex' : 'none';
}

export function showTutorial(title: string, text: TutorialBody): void {
  _tip = { title: String(title), body: text };
  if (!hasPage()) return;
  setText('tutTitle', _tip.title);
  renderInto('tutText', tutorialBodyTemplate(text));
  setMaskShown(true);
}

export function closeTutorial(): void {
  _tip = null;
  setMaskShown(false);
}
