// Devouring: an artifact eats equipment of one quality from the bag and rises from level 1 to 10,
// its base stat growing with each level. Every refusal is silent: nothing changes, saves or redraws.

import { recalcStats } from '../character/stats';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { isEquipItem } from '../items/data/records';
import type { EquipItem } from '../items/types';
import type { ArtifactItem } from './artifact-types';
import {
  ARTIFACT_DATA,
  ARTIFACT_DEVOUR_COST,
  ARTIFACT_LVL_BONUS,
  ARTIFACT_MORTAL,
  ARTIFACT_UNIVERSAL,
  type ArtifactDevourCost,
} from './data/artifacts';

export const ARTIFACT_MAX_LEVEL = 10;

/** The base value of a definition whose artifact has lost its own, when no definition has its name. */
const FALLBACK_BASE = 20;

/** Ids come back from the page as text; every lookup compares the text forms. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The artifact with this id: in the bag first, then in `special1`, then in `special2`. */
export function findHeldArtifact(p: PlayerRecord, id: unknown): ArtifactItem | null {
  const inBag = (p.inventory ?? []).find((e) => !!e && sameId(e.id, id));
  if (inBag) return inBag.isArtifact === true ? inBag : null;
  for (const slot of ['special1', 'special2'] as const) {
    const worn = p.equipped?.[slot];
    if (worn && sameId(worn.id, id)) return worn.isArtifact === true ? worn : null;
  }
  return null;
}

/** What the artifact's next level costs, or none at level 10, for a mortal artifact or one without a level. */
export function nextDevourCost(art: ArtifactItem): ArtifactDevourCost | null {
  if (art._mortal === true) return null;
  const lv = art.artifactLevel;
  if (typeof lv !== 'number' || !Number.isInteger(lv) || lv < 1 || lv >= ARTIFACT_MAX_LEVEL) return null;
  return ARTIFACT_DEVOUR_COST[lv] ?? null;
}

/** The equipment pieces of the bag an artifact can eat at this quality, in bag order. */
export function devourFood(p: PlayerRecord, quality: string): EquipItem[] {
  return (p.inventory ?? []).filter((e): e is EquipItem => isEquipItem(e) && e.quality === quality);
}

/** The catalogue's base value of an artifact by name, from any of the three tables; 20 when none lists it. */
export function definitionBase(name: string): number {
  for (const def of Object.values(ARTIFACT_DATA)) if (def.name === name) return def.baseStat.value;
  for (const def of ARTIFACT_UNIVERSAL) if (def.name === name) return def.baseStat.value;
  for (const def of Object.values(ARTIFACT_MORTAL)) if (def.name === name) return def.baseStat.value;
  return FALLBACK_BASE;
}

/**
 * The base value at artifact level L: the definition's value × (1 + (L − 1) × 0.05 + the level bonus),
 * floored for a whole-number stat; a fractional stat (a crit rate) keeps four decimals instead.
 */
export function grownBaseValue(orig: number, level: number): number {
  const f = 1 + (level - 1) * 0.05 + (ARTIFACT_LVL_BONUS[level] ?? 0);
  if (Number.isInteger(orig)) return Math.floor(orig * f);
  return Math.round(orig * f * 10000) / 10000;
}

function levelUp(art: ArtifactItem, level: number): void {
  art.artifactLevel = level;
  if (art.baseStat && art.baseStat.value !== 0) {
    art.baseStat.value = grownBaseValue(definitionBase(art.name), level);
  }
  addLog('🔮 神器【' + art.name + '】升级至Lv.' + level + '！基础属性提升', '#ff6b9d');
  recalcStats();
}

/** Feeds one bag equipment item of the quality the artifact's next level asks for. */
export function devourForArtifact(artId: number | string, feedEqId: number | string): void {
  const p = P;
  if (!p) return;
  const art = findHeldArtifact(p, artId);
  if (!art) return;
  const cost = nextDevourCost(art);
  if (!cost) return;
  const at = (p.inventory ?? []).findIndex((e) => !!e && sameId(e.id, feedEqId));
  const food = at >= 0 ? p.inventory[at] : null;
  if (!isEquipItem(food) || food.quality !== cost.quality) return;

  if (!art.devourProgress || typeof art.devourProgress !== 'object') art.devourProgress = {};
  const progress = (art.devourProgress[cost.quality] ?? 0) + 1;
  art.devourProgress[cost.quality] = progress;
  p.inventory.splice(at, 1);
  if (progress >= cost.count) {
    art.devourProgress[cost.quality] = 0;
    levelUp(art, (art.artifactLevel ?? 1) + 1);
  }
  saveGame();
  openScreen('artifact');
}

/** The card's button: feeds the first bag equipment item of this quality. */
export function quickDevour(artId: number | string, quality: string): void {
  const p = P;
  if (!p) return;
  const food = devourFood(p, quality)[0];
  if (food) devourForArtifact(artId, food.id);
}
