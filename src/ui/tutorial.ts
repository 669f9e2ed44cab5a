// The tutorial overlay, drawn from the tip of the tutorial channel: its title, its body and the mask.

import { html, type TemplateResult } from 'lit-html';
import { getTutorial, type RichParagraph, type RichSpan, type TutorialBody } from '../core/tutorial';
import { el, renderInto, setText } from '../platform/page';

function span(run: RichSpan): TemplateResult | string {
  return run.color ? html`<b style="color:${run.color}">${run.text}</b>` : run.text;
}

export function tutorialBodyTemplate(body: TutorialBody): TemplateResult | string {
  if (typeof body === 'string') return body;
  return html`${(body as readonly RichParagraph[]).map((para) => html`<p>${para.map(span)}</p>`)}`;
}

function setMaskShown(shown: boolean): void {
  const mask = el('tutorialMask');
  if (!mask) return;
  mask.classList.toggle('active', shown);
  mask.style.display = shown ? 'flex' : 'none';
}

/** Draws the tip shown now, or hides the overlay when there is none. */
export function drawTutorial(): void {
  const tip = getTutorial();
  if (!tip) {
    setMaskShown(false);
    return;
  }
  setText('tutTitle', tip.title);
  renderInto('tutText', tutorialBodyTemplate(tip.body));
  setMaskShown(true);
}
