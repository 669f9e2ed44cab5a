// The codex: the monster names and NPCs met, and the counts of everything found across six categories.

import { BOSS_DATA, BOSS_IDS } from '../combat/data/bosses';
import { MON_NAMES } from '../combat/data/monsters';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { materialCount } from '../items/bag';
import { MATERIAL_DATA } from '../items/data/materials';
import { isArtifactOwned } from '../progression/artifacts';
import { ARTIFACT_DATA, ARTIFACT_MORTAL, ARTIFACT_UNIVERSAL } from '../progression/data/artifacts';
import { ensureCodexState } from './activity-records';
import { isAreaUnlocked } from './areas';
import { WORLD_AREAS } from './data/areas';
import { NPC_LIST } from './data/npcs';
import { isMap } from './record-shape';
import type { CodexStats } from './types';

/** Records a monster's base name as seen, creating the codex record when missing. */
export function trackCodexMonster(name: string): void {
  if (!P) return;
  ensureCodexState(P).monsters[name] = true;
}

/** Records an NPC as met, creating the codex record when missing; the next save keeps it. */
export function trackCodexNpc(id: string): void {
  if (!P) return;
  ensureCodexState(P).npcs[id] = true;
}

/** The monster tiers that have a name list, in tier order. */
export function codexMonsterTiers(): number[] {
  const tiers: number[] = [];
  for (let t = 1; t <= 10; t++) if (MON_NAMES[t]) tiers.push(t);
  return tiers;
}

/** Every artifact of the catalogue with its kind, class artifacts first, then universal, then mortal. */
export function codexArtifacts(): { name: string; desc: string; kind: string }[] {
  return [
    ...Object.values(ARTIFACT_DATA).map((a) => ({ name: a.name, desc: a.desc, kind: '职业神器' })),
    ...ARTIFACT_UNIVERSAL.map((a) => ({ name: a.name, desc: a.desc, kind: '通用神器' })),
    ...Object.values(ARTIFACT_MORTAL).map((a) => ({ name: a.name, desc: a.desc, kind: '凡人神器' })),
  ];
}

/** Whether a named boss has ever been killed. */
export function isBossKilled(p: PlayerRecord, id: string): boolean {
  return isMap(p.bossKills) && Object.hasOwn(p.bossKills, id);
}

/** The totals and finds of the six categories, as they stand now. */
export function getCodexStats(): CodexStats {
  const p = P;
  const codex = p ? ensureCodexState(p) : { monsters: {}, npcs: {} };
  const bossKills = p && isMap(p.bossKills) ? Object.keys(p.bossKills) : [];
  const arts = codexArtifacts();
  const mats = Object.keys(MATERIAL_DATA);
  return {
    monTotal: codexMonsterTiers().reduce((n, t) => n + MON_NAMES[t].length, 0),
    monFound: Object.keys(codex.monsters).length,
    bossTotal: BOSS_IDS.length,
    bossFound: bossKills.filter((id) => Object.hasOwn(BOSS_DATA, id)).length,
    npcTotal: NPC_LIST.length,
    npcFound: Object.keys(codex.npcs).length,
    areaTotal: WORLD_AREAS.length,
    areaFound: WORLD_AREAS.filter((a) => isAreaUnlocked(a.id)).length,
    artTotal: arts.length,
    artFound: arts.filter((a) => isArtifactOwned(a.name)).length,
    matTotal: mats.length,
    matFound: p ? mats.filter((m) => materialCount(m) > 0).length : 0,
  };
}
