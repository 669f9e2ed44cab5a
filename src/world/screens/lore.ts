// The lore book, opened from the "更多" menu: the world's articles and the NPCs' fragments, every one
// readable at any time. It only reads the static tables.

import { html, type TemplateResult } from 'lit-html';
import { closeScreen } from '../../core/ui';
import { openCustomModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import '../../styles/npc.css';
import { getLoreDef, LORE_DATA } from '../data/lore';
import { getNpcLore, NPC_LORE } from '../data/npcs';
import { cardKeys } from './npc';

/** How much of an article its index card shows before "...". */
export const LORE_PREVIEW_CHARS = 40;

function preview(text: string): string {
  return [...text].slice(0, LORE_PREVIEW_CHARS).join('') + '...';
}

function card(key: string, name: string, sub: string, isNpc: boolean): TemplateResult {
  const open = () => showLoreEntry(key, isNpc);
  return html`<div class="lore-card" role="button" tabindex="0" data-lore=${key} @click=${open} @keydown=${cardKeys(open)}>
    <span class="lore-card-name">${name}</span>
    <span class="lore-card-sub">${sub}</span>
  </div>`;
}

/** Builds the book's index into the modal and opens it. */
export function showLore(): void {
  openCustomModal(
    html`${modalTitle('📜 朔岚传说')}
      <div class="lore-list">
        <div class="lore-heading">📖 世界观</div>
        ${Object.entries(LORE_DATA).map(([key, def]) => card(key, def.name, preview(def.desc), false))}
        <div class="lore-heading">💬 NPC口中的"朔岚"</div>
        ${Object.entries(NPC_LORE).map(([key, def]) => card(key, def.name, def.faction, true))}
      </div>
      <button class="btn npc-wide" @click=${() => closeScreen()}>关闭</button>`,
  );
}

/** Shows one article (or, with `isNpc`, one fragment); a key the table lacks does nothing. */
export function showLoreEntry(key: string, isNpc: boolean): void {
  const npc = isNpc ? getNpcLore(key) : undefined;
  const article = isNpc ? undefined : getLoreDef(key);
  const entry = npc ?? article;
  if (!entry) return;
  const back = () => showLore();
  openCustomModal(
    html`${modalTitle(entry.name, back)}
      <div class="lore-text">
        ${npc ? html`<div class="lore-faction">${npc.faction}</div>${npc.text}` : article?.desc}
      </div>
      <button class="btn npc-wide" @click=${back}>返回传说图鉴</button>`,
  );
}
