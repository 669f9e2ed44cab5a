// The lore book, opened from the "更多" menu. Its articles and the NPCs' fragments come with the lore
// tables; until then the index shows its title and its two empty headings.

import { html } from 'lit-html';
import { closeScreen } from '../../core/ui';
import { openCustomModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';

/** Builds the book's index into the modal and opens it. */
export function showLore(): void {
  openCustomModal(
    html`${modalTitle('📜 朔岚传说')}
      <div class="lore-index" style="max-height:60vh;overflow-y:auto">
        <div class="lore-heading">📖 世界观</div>
        <div class="lore-heading">💬 NPC口中的"朔岚"</div>
      </div>
      <button class="btn" style="width:100%;margin-top:10px" @click=${() => closeScreen()}>关闭</button>`,
  );
}
