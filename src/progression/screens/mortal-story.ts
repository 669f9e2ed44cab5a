// The mortal path's story overlay: one chapter over the whole page, above everything else.

import { html, render } from 'lit-html';
import { hasPage } from '../../platform/page';
import { closeMortalStory, getMortalStoryView, type StorySegment } from '../mortal';

const STORY_ID = 'mortalStoryOverlay';

/** Draws the chapter the story shows (region `mortalStory`), or removes the overlay when none is. */
export function drawMortalStory(): void {
  const view = getMortalStoryView();
  if (!view) removeMortalStory();
  else showStoryOverlay(view.title, view.segments, closeMortalStory);
}

function removeMortalStory(): void {
  if (!hasPage()) return;
  document.getElementById(STORY_ID)?.remove();
}

function drawSegment(seg: StorySegment) {
  if (seg.kind === 'break') return html`<br />`;
  if (seg.kind === 'name') return html`<b class="mortal-story-name">${seg.text}</b>`;
  return seg.text;
}

/** Draws a chapter (its title and text segments); "继续" or a tap on the backdrop calls `onClose`. */
function showStoryOverlay(title: string, segments: readonly StorySegment[], onClose: () => void): void {
  if (!hasPage()) return;
  removeMortalStory();
  const overlay = document.createElement('div');
  overlay.id = STORY_ID;
  overlay.className = 'mortal-story';
  overlay.addEventListener('click', (ev) => {
    if (ev.target === overlay) onClose();
  });
  document.body.appendChild(overlay);
  render(
    html`<div class="mortal-story-box">
      <div class="mortal-story-title">${title}</div>
      <div class="mortal-story-text">${segments.map(drawSegment)}</div>
      <button class="btn btn-gold mortal-story-go" @click=${() => onClose()}>继续</button>
    </div>`,
    overlay,
  );
}
