// Moving items between the bag and the slots, taking equipment apart for fragments and stones,
// auto-decompose after kills and the bag cap that the fight checks every 5 s of battle time.

import { recalcStats } from '../character/stats';
import { emit } from '../core/events';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import type { BagEntry, WornItem } from '../core/types';
import { openScreen } from '../core/ui';
import { askConfirm } from '../platform/dialogs';
import { rand } from '../platform/random';
import { checkMortalStory } from '../progression/mortal';
import { addMaterial, findBagEntry, isCareerScrollEntry, isHiddenQuestEntry, removeBagEntry } from './bag';
import { MAX_INV, QC, QKEYS, SLOTS, type SlotKey } from './data/quality';
import { qualityRank } from './data/records';
import { FIRST_EQUIP_TIP } from './data/tips';
import { DECOMPOSE_FRAGMENTS_AUTO, DECOMPOSE_FRAGMENTS_HAND, DECOMPOSE_STONES, FRAGMENTS, STONES } from './data/yields';

/** The highest index of the yield tables: black. */
const TOP_YIELD_RANK = DECOMPOSE_STONES.length - 1;

/** The delay before the mortal path's chapter check after an equip. */
export const EQUIP_STORY_DELAY_MS = 500;

const LOG_PINK = QC.pink;
const LOG_BROWN = '#a1887f';
const LOG_RED = '#ef5350';
const LOG_ORANGE = '#ff9800';

function isSlotKey(slot: unknown): slot is SlotKey {
  return typeof slot === 'string' && (SLOTS as readonly string[]).includes(slot);
}

/** A uniform factor in [0.8, 1.2): the spread of every decomposition yield. */
function yieldFactor(): number {
  return 0.8 + rand() * 0.4;
}

/** The yield rank of an entry: its quality index when it is white to black and no artifact, else -1. */
function yieldRank(entry: BagEntry): number {
  if (entry.isArtifact) return -1;
  const q = qualityRank(entry.quality);
  return q >= 0 && q <= TOP_YIELD_RANK ? q : -1;
}

/** The bag's equip / replace button: the entry goes into its own slot, the slot's item back into the bag. */
export function equipItem(id: number | string): void {
  const p = P;
  const entry = findBagEntry(id);
  if (!p || !entry) return;
  if (isCareerScrollEntry(entry)) {
    addLog('转职卷轴不是装备，请点"使用"按钮');
    return;
  }
  if (isHiddenQuestEntry(entry)) {
    addLog('隐藏任务道具不是装备，请点"使用"按钮');
    return;
  }
  const item = entry as WornItem;
  // An entry naming no slot the screens know (old saves, codes) would vanish from sight: refuse it.
  if (!isSlotKey(item.slot)) {
    addLog('该物品无法装备');
    return;
  }
  if (item.isArtifact) {
    const twin = (['special1', 'special2'] as const).some((s) => {
      const worn = p.equipped[s];
      return !!worn?.isArtifact && worn.name === item.name;
    });
    if (twin) {
      addLog('已装备同名神器【' + item.name + '】，神器不可重复装备', LOG_PINK);
      return;
    }
    if (item._mortal && p.career && p.career !== 'none') {
      addLog('已转职，凡人神器【' + item.name + '】无法装备', LOG_PINK);
      return;
    }
  }
  if (item.tradeable === true) {
    const ok = askConfirm(
      '⚠️ 装备【' + item.name + '】当前为可交易状态\n\n穿戴后将变为不可交易，后续只能分解或丢弃\n是否确认穿戴？',
    );
    if (!ok) return;
    item.tradeable = false;
  }

  const slot = item.slot;
  const old = p.equipped[slot];
  removeBagEntry(entry);
  p.equipped[slot] = item;
  if (old) p.inventory.push(old);

  recalcStats();
  saveGame();
  openScreen('inventory');

  if (p.tutorial && !p.tutorial.firstEquip) {
    p.tutorial.firstEquip = true;
    showTutorial('装备穿戴！', FIRST_EQUIP_TIP);
  }
  addLog('装备: ' + item.name);
  setTimeout(() => checkMortalStory(), EQUIP_STORY_DELAY_MS);
}

/** The character sheet's unequip button: the slot's item goes to the end of the bag. */
export function unequipItem(slot: string): void {
  const p = P;
  if (!p || !isSlotKey(slot)) return;
  const item = p.equipped[slot];
  if (!item) return;
  p.inventory.push(item);
  p.equipped[slot] = null;
  recalcStats();
  saveGame();
  openScreen('character');
}

/** The bag's decompose button: one item of white to black becomes fragments and stones. */
export function decomposeItem(id: number | string): void {
  const p = P;
  const entry = findBagEntry(id);
  if (!p || !entry) return;
  if (isCareerScrollEntry(entry)) {
    addLog('转职卷轴无法分解');
    return;
  }
  if (isHiddenQuestEntry(entry)) {
    addLog('隐藏任务道具无法分解');
    return;
  }
  const q = yieldRank(entry);
  if (q < 0) {
    addLog(entry.isArtifact ? '神器无法分解' : '该物品无法分解');
    return;
  }

  const fragments = Math.floor(DECOMPOSE_FRAGMENTS_HAND[q] * yieldFactor());
  const stones = Math.floor(DECOMPOSE_STONES[q] * yieldFactor());
  addMaterial(FRAGMENTS, fragments);
  addMaterial(STONES, stones);

  let bonusText = '';
  const tier = (entry as { bonusAttr?: { tier?: unknown } | null }).bonusAttr?.tier;
  if (tier === 'special' || tier === 'ultra') {
    const m = tier === 'ultra' ? 2 : 1;
    const bonusFragments = Math.floor(fragments * m);
    const bonusStones = Math.floor(stones * m);
    addMaterial(FRAGMENTS, bonusFragments);
    addMaterial(STONES, bonusStones);
    floatText('极品分解! +' + bonusFragments + '碎片', LOG_PINK);
    bonusText =
      ' 【' +
      (tier === 'ultra' ? '超稀有' : '特殊') +
      '词条】额外返还 碎片×' +
      bonusFragments +
      ' 强化石×' +
      bonusStones;
  }

  removeBagEntry(entry);
  addLog('分解 ' + entry.name + ' → 碎片×' + fragments + ' 强化石×' + stones + bonusText);
  emit('itemAction', { action: 'decompose', count: 1 });
  saveGame();
  openScreen('inventory');
}

/** Whether auto-decompose keeps this entry (tested in the order that the kinds are told apart). */
function keptByAutoDecompose(entry: BagEntry, filterRank: number): boolean {
  const e = entry as {
    slot?: unknown;
    isNamed?: boolean;
    bonusIdentified?: boolean;
    bonusAttr?: { tier?: unknown } | null;
  };
  if (!e.slot) return true;
  if (entry.isArtifact) return true;
  if (isCareerScrollEntry(entry) || isHiddenQuestEntry(entry)) return true;
  if (e.isNamed) return true;
  if (e.bonusIdentified && e.bonusAttr?.tier === 'ultra') return true;
  const q = yieldRank(entry);
  return q < 0 || q > filterRank;
}

/** After each kill, with auto-decompose on: takes apart the equipment at or below the chosen quality. */
export function autoDecomposeItems(): void {
  const p = P;
  if (!p?.settings?.autoDecompose || !Array.isArray(p.inventory)) return;
  const filter = p.settings.autoDecomposeFilter ?? 'green';
  const filterRank = QKEYS.indexOf(filter as (typeof QKEYS)[number]);
  if (filterRank < 0) return;

  const kept: BagEntry[] = [];
  let count = 0;
  let fragments = 0;
  let stones = 0;
  for (const entry of p.inventory) {
    if (!entry || keptByAutoDecompose(entry, filterRank)) {
      if (entry) kept.push(entry);
      continue;
    }
    const q = yieldRank(entry);
    fragments += Math.floor(DECOMPOSE_FRAGMENTS_AUTO[q] * yieldFactor());
    stones += Math.floor(DECOMPOSE_STONES[q] * yieldFactor());
    count += 1;
  }
  if (count === 0) return;

  p.inventory = kept;
  addMaterial(FRAGMENTS, fragments);
  addMaterial(STONES, stones);
  addLog('♻️ 自动分解 ' + count + '件 → 碎片×' + fragments + ' 强化石×' + stones, LOG_BROWN);
  emit('itemAction', { action: 'decompose', count: count });
}

/** The bag cap: above `MAX_INV` entries, clears white, then green, equipment for half their fragments. */
export function autoSortInventory(): void {
  const p = P;
  const bag = p?.inventory;
  if (!p || !Array.isArray(bag) || bag.length <= MAX_INV) return;
  const excess = bag.length - MAX_INV;

  const candidates = bag
    .map((entry, index) => ({ entry, index, q: entry?.slot ? qualityRank(entry.quality) : -1 }))
    .filter((c) => c.q === 0 || c.q === 1)
    .sort((a, b) => a.q - b.q || a.index - b.index);
  if (candidates.length === 0) {
    addLog('⚠️ 背包超容量 ' + excess + ' 格，但无可自动清理的装备，请手动整理！', LOG_RED);
    return;
  }

  const removed = candidates.slice(0, excess);
  const gone = new Set(removed.map((c) => c.entry));
  const fragments = removed.reduce((sum, c) => sum + Math.floor(DECOMPOSE_FRAGMENTS_AUTO[c.q] * 0.5), 0);
  p.inventory = bag.filter((entry) => !gone.has(entry));
  addMaterial(FRAGMENTS, fragments);
  addLog('🗑️ 背包已满，自动整理：清理 ' + removed.length + ' 件低品质装备，获得碎片×' + fragments, LOG_ORANGE);
  saveGame();
}
