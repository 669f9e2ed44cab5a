// The tutorial channel: one tip at a time above every screen, closed by its "知道了" button.
// A later tip replaces an open one, except an open step of the newbie guide: that one tells the player
// what to do next, so a tip arriving meanwhile waits and shows when the step is closed (the latest
// such tip; waiting tips replace each other as open ones do). The tip is kept headlessly; the overlay
// is drawn by the ui from it.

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
  /** A step of the newbie guide: it is not replaced by other tips. */
  guide?: boolean;
}

let _tip: TutorialTip | null = null;
let _waiting: TutorialTip | null = null;

/** The tip shown now, or none. */
export function getTutorial(): TutorialTip | null {
  return _tip;
}

/** The plain text of a body (paragraphs joined by a blank line). */
export function tutorialPlainText(body: TutorialBody): string {
  if (typeof body === 'string') return body;
  return body.map((para) => para.map((r) => r.text).join('')).join('\n\n');
}

/** The tip waiting for the open guide step to close, or none. */
export function getWaitingTutorial(): TutorialTip | null {
  return _waiting;
}

export function showTutorial(title: string, text: TutorialBody, opts: { guide?: boolean } = {}): void {
  const tip: TutorialTip = { title: String(title), body: text, guide: !!opts.guide };
  if (_tip?.guide && !tip.guide) {
    _waiting = tip;
    return;
  }
  _tip = tip;
  invalidate('tutorial');
}

/** Closes the open tip; a tip that waited for it shows now. */
export function closeTutorial(): void {
  _tip = _waiting;
  _waiting = null;
  invalidate('tutorial');
}

/** Test hook: a fresh page's overlay, nothing open and nothing waiting. */
export function _resetTutorial(): void {
  _tip = null;
  _waiting = null;
  invalidate('tutorial');
}
