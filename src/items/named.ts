// Named items: fixed main and special attributes, rolled fill-up, and a chance of an affix or an ultra attribute.

import { P } from '../core/state';
import { rand } from '../platform/random';
import { QUALITY_TABLE, ULTRA_POOL } from './data/equipment';
import { NAMED_EQUIP, NAMED_MAIN_LABEL, NAMED_SPECIAL_LABEL, SPECIAL_AFFIX_POOL } from './data/named';
import { QKEYS, type QualityKey } from './data/quality';
import { genEquipment, newEquipRecord, newItemId, pickOne, rollSubAttrs } from './equipment';
import type { EquipItem } from './types';

/** Chance of an ultra attribute on a named item that received no affix. */
const NAMED_ULTRA_PCT: Readonly<Partial<Record<QualityKey, number>>> = { orange: 0.03, red: 0.08, black: 0.15 };

/** Chance that a named item carries an affix. */
const NAMED_AFFIX_PCT = 0.35;

function rank(q: QualityKey): number {
  return QKEYS.indexOf(q);
}

/** The named item of this name; a name the table lacks gives an ordinary purple item of the player's level. */
export function genNamedEquip(name: string): EquipItem {
  if (!Object.hasOwn(NAMED_EQUIP, name)) return genEquipment(P?.level ?? 1, 'purple');
  const def = NAMED_EQUIP[name];
  const item = newEquipRecord({
    id: newItemId(),
    name,
    slot: def.slot,
    quality: def.quality,
    level: def.lvl,
    isNamed: true,
  });
  const [mainKey, mainVal] = Object.entries(def.main)[0];
  item.mainAttr = {
    stat: mainKey,
    label: NAMED_MAIN_LABEL[mainKey] ?? mainKey,
    value: mainVal,
    type: 'flat',
    tier: 'main',
  };

  const subs = Object.entries(def.special).map(([stat, value]) => ({
    stat,
    label: NAMED_SPECIAL_LABEL[stat] ?? stat,
    value,
    type: value < 1 ? 'pct' : 'flat',
    tier: 'special',
  }));
  const remaining = Math.max(0, QUALITY_TABLE[def.quality].subMax - subs.length);
  item.subAttrs = [...subs, ...rollSubAttrs(def.slot, remaining, def.lvl, def.quality)];

  const allowed = SPECIAL_AFFIX_POOL.filter((a) => rank(a.minQ) <= rank(def.quality));
  if (allowed.length > 0 && rand() < NAMED_AFFIX_PCT) {
    const affix = pickOne(allowed);
    item.bonusIdentified = true;
    item.bonusAttr = { stat: 'specialAffix', label: affix.name, value: affix.id, type: 'affix', tier: 'affix' };
    item.affixData = { id: affix.id, name: affix.name, desc: affix.desc, effect: { ...affix.effect } };
    return item;
  }
  const ultraPct = NAMED_ULTRA_PCT[def.quality];
  if (ultraPct !== undefined && rand() < ultraPct) {
    const pool = ULTRA_POOL.filter((u) => rank(u.minQ ?? 'orange') <= rank(def.quality));
    const ultra = pickOne(pool);
    item.bonusIdentified = true;
    item.bonusAttr = { stat: ultra.s, label: ultra.l, value: ultra.b, type: ultra.t, tier: 'ultra' };
    item.affixData = { id: 'ultra_' + ultra.s, name: ultra.l, desc: '超稀有词条', effect: {} };
  }
  return item;
}
