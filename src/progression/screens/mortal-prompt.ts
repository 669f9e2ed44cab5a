// The early-unlock prompt of the mortal path: a full-page overlay above the modal.

import { html, render } from 'lit-html';
import { hasPage } from '../../platform/page';
import { acceptMortalPrompt, dismissMortalPrompt, getMortalPromptArtifact } from '../mortal';

/**
 * The id is the only handle on the drawn prompt: no reference to the node is kept, and removal
 * looks it up again.
 */
const PROMPT_ID = 'mortalEarlyPrompt';

interface MortalPromptActions {
  accept: () => void;
  later: () => void;
}

/** Draws the prompt while the mortal path offers it (region `mortalPrompt`), else removes it. */
export function drawMortalPrompt(): void {
  // Only null means there is nothing to offer; an empty name would still draw the prompt.
  const artifact = getMortalPromptArtifact();
  if (artifact === null) removeMortalPrompt();
  else showMortalPrompt(artifact, { accept: acceptMortalPrompt, later: dismissMortalPrompt });
}

/**
 * Does nothing without a page or when no prompt is drawn, so it can run before each draw.
 */
function removeMortalPrompt(): void {
  if (!hasPage()) return;
  document.getElementById(PROMPT_ID)?.remove();
}

/** Draws the prompt naming the artifact; a tap on the backdrop outside the box closes it. */
function showMortalPrompt(artifactName: string, actions: MortalPromptActions): void {
  if (!hasPage()) return;
  // An overlay left from an earlier draw goes first. Otherwise two elements would share the id,
  // and a later removal, which finds just one, would leave the other on the page.
  removeMortalPrompt();
  const overlay = document.createElement('div');
  overlay.id = PROMPT_ID;
  overlay.className = 'mortal-prompt';
  // The overlay fills the viewport and centres the box, so the area around the box is the overlay
  // itself and can catch the backdrop tap.
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:200;background:rgba(0,0,0,.8);display:flex;align-items:center;justify-content:center;padding:16px;';
  // Clicks inside the box bubble up to this listener too. Only one whose target is the overlay
  // itself counts as a backdrop tap; without the check, a press on the accept button would also
  // call `later`.
  overlay.addEventListener('click', (ev) => {
    if (ev.target === overlay) actions.later();
  });
  // The overlay serves as lit-html's container and is new on each draw, so the template is built
  // afresh and the click listener is attached once per element.
  document.body.appendChild(overlay);
  render(
    html`<div class="mortal-prompt-box" style="max-width:420px;width:100%;max-height:90vh;display:flex;flex-direction:column;background:#1a1a2e;border:1px solid #ab47bc;border-radius:10px;padding:16px;">
      <div style="overflow-y:auto;flex:1;text-align:center;">
        <div style="font-size:18px;color:#ffd700;font-weight:bold;">✨ 凡人神器降临 ✨</div>
        <div style="margin:10px 0;color:#ff6b9d;font-weight:bold;">【${artifactName}】</div>
        <p>命运在这一刻揭晓。</p>
        <p>这把武器只属于<b style="color:#ffd700">未曾转职的凡人</b>。</p>
        <p>拥有它的你，是走职业道路，还是以<b style="color:#ffd700">凡人之躯</b>继续前行？</p>
        <div style="margin-top:10px;padding:8px;border-radius:6px;background:rgba(171,71,188,.15);text-align:left;font-size:13px;">
          <div>立即开启凡人之路：立即解锁印记系统、额外属性成长、凡人专属装备强化</div>
          <div>暂不开启：你可以在 Lv.20 时通过【转职】→【拒绝转职】再做决定（推荐）</div>
        </div>
      </div>
      <button class="btn btn-primary" style="margin-top:12px;" @click=${() => actions.accept()}>🚶 立即开启凡人之路</button>
      <button class="btn" style="margin-top:8px;" @click=${() => actions.later()}>等 Lv.20 时再决定</button>
    </div>`,
    overlay,
  );
}
