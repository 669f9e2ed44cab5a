// Small records for the progression unit tests: skills, books, artifacts, and the fields of a
// character who knows nothing yet.

import type { PlayerRecord, WornItem } from '../core/types';
import type { ArtifactItem } from './artifact-types';
import { findNewSkillDef } from './skill-catalogue';
import { makeNewSkillObj, setSkillValuesAtLevel } from './skills';
import type { SkillBook, SkillDefV1, SkillDefV2, SkillV2 } from './types';

/** The fields of a character who knows no skill, passive or book yet (six empty slots), then `fields`. */
export function unskilled(fields: Partial<PlayerRecord> = {}): Partial<PlayerRecord> {
  return {
    skills: [],
    equippedSkills: [null, null, null, null, null, null],
    passives: [],
    skillBooks: [],
    ...fields,
  };
}

/** An identified artifact whose growth has unlocked the given mechanisms. */
export function testArtifact(mechs: string[], identified = true): WornItem {
  const art: ArtifactItem = {
    id: 1,
    isArtifact: true,
    name: '试炼神器',
    desc: '',
    quality: 'artifact',
    slot: 'special1',
    identified,
    baseStat: { stat: 'atk', label: '攻击', value: 10 },
    growthAttrs: [],
    growthMechs: mechs.map((type) => ({ type })),
  };
  return art;
}

/** The catalogue entry with this id; a test that names a missing one fails at once. */
export function testSkillDef(id: string): SkillDefV2 {
  const entry = findNewSkillDef(id);
  if (!entry) throw new Error(`no skill entry ${id}`);
  return entry;
}

/** A learned 68-skill record of the entry with this id, at a level with that level's values. */
export function testSkill(id: string, lv = 1): SkillV2 {
  const rec = makeNewSkillObj(testSkillDef(id));
  rec.lv = lv;
  setSkillValuesAtLevel(rec, lv);
  return rec;
}

let _bookSeq = 0;

/** A dropped book of a catalogue entry, as the drops make it: a 68-skill book for an entry with an id. */
export function testBook(entry: SkillDefV2 | SkillDefV1, fields: Partial<SkillBook> = {}): SkillBook {
  _bookSeq += 1;
  const v2 = 'id' in entry;
  return {
    id: 1700000000000 + _bookSeq + 0.25,
    name: entry.name,
    q: entry.q,
    skillRef: structuredClone(entry),
    ...(v2 ? { newFormat: true } : {}),
    learned: false,
    reqLv: v2 ? entry.reqLv : entry.lv,
    ...fields,
  };
}
