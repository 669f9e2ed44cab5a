// The three draws of a kill: equipment, a skill book and materials. They make records and return them;
// the kill puts them into the player record and announces them.

import { getBossDef } from '../combat/data/bosses';
import type { BossDropDef, Monster } from '../combat/types';
import { P } from '../core/state';
import { rand } from '../platform/random';
import { getCareerSkillPool, getClassSkills } from '../progression/skill-catalogue';
import type { SkillBook, SkillDefV1, SkillDefV2 } from '../progression/types';
import {
  BOSS_DROP_TABLE,
  type BossTierDrop,
  DROP_RATES,
  type DropRowKey,
  MATERIAL_AMOUNT,
  MATERIAL_AMOUNT_FALLBACK,
  MATERIAL_DROP,
  NAMED_DROP_BASE,
  NAMED_DROP_BASE_FALLBACK,
  SKILL_BOOK_DROP,
  SKILL_BOOK_QUALITIES,
} from './data/drops';
import { NAMED_EQUIP } from './data/named';
import type { QualityKey } from './data/quality';
import { equipTier, genEquipment, pickOne } from './equipment';
import { genNamedEquip } from './named';
import type { EquipItem } from './types';

/** Qualities of the regular roll, tried from the best down. */
const REGULAR_ORDER = ['black', 'red', 'orange', 'pink', 'purple', 'blue', 'green', 'white'] as const;

/** The type's own row of a type-keyed table, if it has one. */
function ownRow(type: string): DropRowKey | null {
  return type === 'normal' || type === 'elite' || type === 'boss' ? type : null;
}

/** The luck multiplier of every equipment drop chance: 1 at luck 0, approaching 2. */
export function luckMult(): number {
  const lucky = Math.max(0, P?.lucky || 0);
  return 1 + lucky / (lucky + 100);
}

function dropRateBonus(): number {
  return P?.dropRate || 0;
}

/** A fixed drop of a boss list: its name, quality, slot, set and main multiplier at the player's level. */
export function fixedDrop(lvl: number, d: BossDropDef | BossTierDrop): EquipItem {
  return genEquipment(lvl, d.quality, { fixedName: d.name, slot: d.slot, setId: d.setId, mainMul: d.mainMul ?? 1 });
}

/** The equipment one monster leaves: fixed drops, then named items, then the regular item. */
export function rollDrops(m: Monster): EquipItem[] {
  const p = P;
  if (!p) return [];
  const L = luckMult();
  const D = dropRateBonus();
  const out: EquipItem[] = [];

  const def = m.isNamedBoss && m.bossId ? getBossDef(m.bossId) : undefined;
  if (def) {
    const M = m.isMutated ? 1.5 : 1;
    for (const d of def.drops) {
      if (rand() < d.rate * L * (1 + D) * M) out.push(fixedDrop(p.level, d));
    }
  } else if (m.type === 'boss') {
    for (const d of BOSS_DROP_TABLE[equipTier(p.level)]) {
      if (rand() < d.rate * L) out.push(fixedDrop(p.level, d));
    }
  }

  if ((m.type === 'boss' || m.type === 'elite') && m.level >= 18) {
    const eliteFactor = m.type === 'elite' ? 0.4 : 1;
    for (const [name, named] of Object.entries(NAMED_EQUIP)) {
      if (m.level < named.lvl - 5 || m.level > named.lvl + 15) continue;
      const base = NAMED_DROP_BASE[named.quality] ?? NAMED_DROP_BASE_FALLBACK;
      if (rand() < base * eliteFactor * L * (1 + D)) out.push(genNamedEquip(name));
    }
  }

  const rolls = m.type === 'boss' || m.type === 'elite' ? 1 : rand() < 0.7 ? 1 : 0;
  const row = DROP_RATES[ownRow(m.type) ?? 'normal'];
  for (let i = 0; i < rolls; i++) {
    for (const q of REGULAR_ORDER) {
      if (q === 'red' && p.level < 15) continue;
      if (q === 'black' && p.level < 25) continue;
      if (rand() < row[q] * L) {
        out.push(genEquipment(p.level, q));
        break;
      }
    }
  }
  return out;
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A book of a 68-skill entry; its `skillRef` is a copy of the entry, never the table's own record. */
export function makeSkillBook(def: SkillDefV2, q: QualityKey): SkillBook {
  return {
    name: def.name,
    q,
    skillRef: copyOf(def),
    newFormat: true,
    learned: false,
    reqLv: def.reqLv,
    id: Date.now() + rand(),
  };
}

/** A book of an old-system entry; its `skillRef` is a copy of the entry. */
export function makeOldSkillBook(def: SkillDefV1, q: QualityKey): SkillBook {
  return { name: def.name, q, skillRef: copyOf(def), learned: false, id: Date.now() + rand() };
}

/** A skill book from one monster, or none; luck and drop rate do not apply. */
export function rollSkillBook(m: Monster): SkillBook | null {
  const p = P;
  const key = ownRow(m.type);
  if (!p || !key) return null;
  const row = SKILL_BOOK_DROP[key];
  const warrior = p.cls === 'warrior';
  for (const q of SKILL_BOOK_QUALITIES) {
    const chance = row[q];
    if (chance === undefined || !(rand() < chance)) continue;
    if (warrior) {
      const career = p.career && p.career !== 'none' ? p.career : 'universal';
      const pool = getCareerSkillPool(career).filter((s) => s.q === q && s.type !== 'passive');
      if (pool.length > 0) return makeSkillBook(pickOne(pool), q);
    } else {
      const pool = getClassSkills(p.cls).filter((s) => s.q === q);
      if (pool.length > 0) return makeOldSkillBook(pickOne(pool), q);
    }
  }
  return null;
}

/** The materials one monster leaves, by name in roll order; luck and drop rate do not apply. */
export function rollMaterials(m: Monster): Record<string, number> {
  const key = ownRow(m.type);
  const out: Record<string, number> = {};
  if (!key) return out;
  for (const [name, chance] of MATERIAL_DROP[key]) {
    if (!(rand() < chance)) continue;
    const [lo, hi] = Object.hasOwn(MATERIAL_AMOUNT, name) ? MATERIAL_AMOUNT[name] : MATERIAL_AMOUNT_FALLBACK;
    out[name] = (out[name] ?? 0) + (hi > lo ? lo + Math.floor(rand() * (hi - lo + 1)) : lo);
  }
  return out;
}
