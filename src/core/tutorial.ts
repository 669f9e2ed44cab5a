// The tutorial channel: one tip at a time above every screen, closed by its "知道了" button.
// A later tip replaces an open one; tips are not queued. The tip is kept headlessly; the overlay is
// drawn by the ui from it.

import { invalidate } from './ui';

/** A run of tip text; a highlighted run (a button name) is drawn bold in its colour. */
export interface RichSpan {
  text: string;
  color?: string;
}

export type RichParagraph = readonly RichSpan[];

/** A tip's body: plain text, or paragraphs of runs. */
export type TutorialBody = string | readonly RichParagraph[];

export interface TutorialTip {
  title: string;
  body: TutorialBody;
}

let _tip: TutorialTip | null = null;

/** The tip shown now, or none. */
export function getTutorial(): TutorialTip | null {
  return _tip;
}

/** The plain text of a body (paragraphs joined by a blank line). */
export function tutorialPlainText(body: TutorialBody): string {
  if (typeof body === 'string') return body;
  return body.map((para) => para.map((r) => r.text).join('')).join('\n\n');
}

export function showTutorial(title: string, text: TutorialBody): void {
  _tip = { title: String(title), body: text };
  invalidate('tutorial');
}

export function closeTutorial(): void {
  _tip = null;
  invalidate('tutorial');
}
