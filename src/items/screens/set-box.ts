// The set box of a bag card: the pieces of the item's set worn now, its bonuses and the slots still missing.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { PlayerRecord } from '../../core/types';
import { BOSS_DROP_TABLE } from '../data/drops';
import { SLOT_CN, type SlotKey } from '../data/quality';
import { getSetDef } from '../data/sets';
import type { EquipItem, SetBonus } from '../types';

/** The slots whose worn items count toward a set. */
const SET_SLOTS: readonly SlotKey[] = [
  'weapon',
  'clothes',
  'pants',
  'helmet',
  'cape',
  'boots',
  'necklace',
  'ring1',
  'ring2',
];

/** The distinct slots of a set's pieces among the boss drops, in table order. */
export function setPieceSlots(setId: string): SlotKey[] {
  const slots: SlotKey[] = [];
  for (const tier of Object.values(BOSS_DROP_TABLE)) {
    for (const row of tier) if (row.setId === setId && !slots.includes(row.slot)) slots.push(row.slot);
  }
  return slots;
}

function wornOfSet(p: PlayerRecord, setId: string, slot: SlotKey): boolean {
  const worn = p.equipped?.[slot] as EquipItem | null | undefined;
  return !!worn && worn.setId === setId;
}

function bonusRow(pieces: number, bonus: SetBonus | undefined, worn: number): TemplateResult | typeof nothing {
  if (!bonus) return nothing;
  return html`<div class="set-bonus ${worn >= pieces ? 'on' : ''}">
    ${worn >= pieces ? '✅' : '○'}${pieces}件: ${bonus.desc}
  </div>`;
}

export function setBox(p: PlayerRecord, item: EquipItem): TemplateResult | typeof nothing {
  const setId = item.setId;
  const def = getSetDef(setId);
  if (!def || typeof setId !== 'string') return nothing;
  const worn = SET_SLOTS.filter((s) => wornOfSet(p, setId, s)).length;
  const pieceSlots = setPieceSlots(setId);
  const missing = pieceSlots.filter((s) => !wornOfSet(p, setId, s)).map((s) => SLOT_CN[s]);
  return html`<div class="set-box">
    <div class="set-head">[${def.name}套装] ${worn}/${pieceSlots.length}件</div>
    ${bonusRow(2, def.bonus2, worn)}${bonusRow(4, def.bonus4, worn)}
    ${
      missing.length > 0 && worn < pieceSlots.length
        ? html`<div class="set-missing">缺: ${missing.join('、')}</div>`
        : nothing
    }
  </div>`;
}
