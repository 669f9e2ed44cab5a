// Fixtures of the item tests: hand-built bag entries with round numbers.

import type { ArtifactItem, CareerScrollItem } from '../progression/artifact-types';
import type { HiddenQuestItem } from '../world/types';
import type { QualityKey, SlotKey } from './data/quality';
import type { EquipItem } from './types';

/**
 * One counter feeds every maker here, so ids differ across kinds and depend on call order. It is
 * raised before use: the first call yields 1001.25 for equipment, 1001.5 for an artifact, 1001 for
 * a scroll or 'hq_1001' for a quest item.
 */
let _nextId = 1000;

/** An untradeable equipment item with a flat attack main attribute and no sub-attributes. */
export function makeEquip(fields: Partial<EquipItem> = {}): EquipItem {
  // The spread of `fields` comes last and is shallow: a passed `durability` or `mainAttr` replaces
  // the whole default object, so give it complete.
  _nextId += 1;
  return {
    id: _nextId + 0.25,
    name: '试炼之剑',
    slot: 'weapon',
    quality: 'blue',
    level: 10,
    identified: true,
    bonusIdentified: false,
    setId: null,
    dropTime: '2026/12/28 10:00:00',
    identifyTime: null,
    durability: { cur: 100, max: 100 },
    mainAttr: { stat: 'atk', label: '攻击', value: 20, type: 'flat', tier: 'main' },
    subAttrs: [],
    bonusAttr: null,
    enhanceLv: 0,
    tradeable: false,
    ...fields,
  };
}

export function makeOfQuality(
  quality: QualityKey,
  slot: SlotKey = 'weapon',
  fields: Partial<EquipItem> = {},
): EquipItem {
  // The name follows the arguments, as in 'blue-weapon', but `fields` can still override quality,
  // slot or name, and the name is not rebuilt then.
  return makeEquip({ quality, slot, name: quality + '-' + slot, ...fields });
}

export function makeArtifact(fields: Partial<ArtifactItem> = {}): ArtifactItem {
  _nextId += 1;
  // Both durability bounds are null, which stands for unlimited wear.
  return {
    id: _nextId + 0.5,
    isArtifact: true,
    name: '镇岳印',
    desc: '山岳之印',
    quality: 'artifact',
    slot: 'special1',
    identified: true,
    baseStat: { stat: 'atk', label: '攻击', value: 5 },
    growthAttrs: [],
    growthMechs: [],
    durability: { cur: null, max: null },
    ...fields,
  };
}

export function makeScroll(fields: Partial<CareerScrollItem> = {}): CareerScrollItem {
  _nextId += 1;
  return {
    id: _nextId,
    type: 'career_scroll',
    careerId: 'shadow',
    name: '暗影卷轴',
    quality: 'pink',
    identified: true,
    ...fields,
  };
}

export function makeQuestItem(fields: Partial<HiddenQuestItem> = {}): HiddenQuestItem {
  _nextId += 1;
  return {
    id: 'hq_' + _nextId,
    type: 'hidden_quest',
    questId: 'lost_seal',
    name: '残破的封印',
    desc: '',
    icon: '🔮',
    quality: 'pink',
    identified: true,
    ...fields,
  };
}
