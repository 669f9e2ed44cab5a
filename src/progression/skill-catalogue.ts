// Look-ups into the skill tables of both systems.

import { PASSIVE_DATA, SKILL_DATA } from './data/old-skills';
import { NEW_SKILL_DATA } from './data/skills';
import type { PassiveDefV1, SkillDefV1, SkillDefV2, SkillGroupKey } from './types';

function isGroupKey(key: string): key is SkillGroupKey {
  return Object.hasOwn(NEW_SKILL_DATA, key);
}

/** The entries of a group (`universal`, a career id, `boss_special`); empty for a key without a group. */
export function getSkillGroup(key: string): readonly SkillDefV2[] {
  return isGroupKey(key) ? NEW_SKILL_DATA[key] : [];
}

/** A career's skill pool: the universal entries, then the career's own. */
export function getCareerSkillPool(careerId: string): SkillDefV2[] {
  const own = careerId === 'universal' ? [] : getSkillGroup(careerId);
  return [...NEW_SKILL_DATA.universal, ...own];
}

/** The 68-skill entry with this id, in any group. */
export function findNewSkillDef(id: string): SkillDefV2 | undefined {
  for (const list of Object.values(NEW_SKILL_DATA)) {
    const entry = list.find((e) => e.id === id);
    if (entry) return entry;
  }
  return undefined;
}

/** The group an id belongs to. */
export function findSkillGroupOf(id: string): SkillGroupKey | undefined {
  for (const key of Object.keys(NEW_SKILL_DATA) as SkillGroupKey[]) {
    if (NEW_SKILL_DATA[key].some((e) => e.id === id)) return key;
  }
  return undefined;
}

/** Every 68-skill entry, in table order. */
export function allNewSkillDefs(): SkillDefV2[] {
  return Object.values(NEW_SKILL_DATA).flat();
}

/** The old actives of a class, in the order it gains them. */
export function getClassSkills(cls: string): readonly SkillDefV1[] {
  return Object.hasOwn(SKILL_DATA, cls) ? SKILL_DATA[cls] : [];
}

/** The old passives of a class, in the order it gains them. */
export function getClassPassives(cls: string): readonly PassiveDefV1[] {
  return Object.hasOwn(PASSIVE_DATA, cls) ? PASSIVE_DATA[cls] : [];
}

/** An old active of a class, by name. */
export function findOldSkillDef(cls: string, name: string): SkillDefV1 | undefined {
  return getClassSkills(cls).find((e) => e.name === name);
}
