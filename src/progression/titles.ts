// Titles: the unlock scan over the game's counters, wearing a title, and the titles screen's selection.

import { recalcStats } from '../character/stats';
import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { GS, P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { TITLE_DATA, type TitleDef, type TitleStats } from './data/titles';

export function getTitleDef(id: string | null | undefined): TitleDef | undefined {
  return id ? TITLE_DATA.find((t) => t.id === id) : undefined;
}

function titleMet(p: PlayerRecord, t: TitleDef): boolean {
  const max = t.max ?? 0;
  switch (t.type) {
    case 'kill':
      return t.monName ? (GS.monsterKillStats[t.monName] ?? 0) >= max : GS.killCount > 0;
    case 'boss':
      return GS.bossKillCount >= max;
    case 'gold':
      return GS.totalGold >= max;
    case 'level':
      return p.level >= max;
    case 'luckburst':
      return (p._luckBurstCount ?? 0) >= max;
    case 'artifact':
      return (p._artifactCount ?? 0) >= max;
    case 'hidden':
      // 凡人之巅 comes only from the mortal path's fourth chapter.
      return t.id === 'grinder' && !!p.titles.boss_slayer_3 && !!p.titles.level_50;
    default:
      // Special and hidden-quest titles come only from the features that grant them.
      return false;
  }
}

/** Unlocks, in table order, every title whose prerequisite is held and whose condition holds. */
export function checkTitleUnlocks(): void {
  const p = P;
  if (!p) return;
  if (!p.titles) p.titles = {};
  let any = false;
  for (const t of TITLE_DATA) {
    if (p.titles[t.id]) continue;
    if (t.req && !p.titles[t.req]) continue;
    if (!titleMet(p, t)) continue;
    p.titles[t.id] = true;
    any = true;
    addLog('🏆 解锁称号: ' + t.name + '！', '#ab47bc');
    if (p.tutorial && !p.tutorial.firstTitle) {
      p.tutorial.firstTitle = true;
      showTutorial(
        '获得新称号！',
        '你解锁了新称号！打开【称号】面板查看详情，装备称号可获得属性加成。已解锁的称号属性自动生效。',
      );
    }
  }
  if (any) saveGame();
}

export type TitleProgress = TitleStats & { progress: number; max: number };

/** A copy of the title's stats with its counter's progress and threshold, or none. */
export function getTitleStats(titleId: string): TitleProgress | null {
  const t = getTitleDef(titleId);
  if (!t?.stats) return null;
  const p = P;
  let progress = 0;
  let max = 0;
  switch (t.type) {
    case 'kill':
      if (t.monName) {
        progress = GS.monsterKillStats[t.monName] ?? 0;
        max = t.max ?? 0;
      } else {
        progress = GS.killCount > 0 ? 1 : 0;
        max = 1;
      }
      break;
    case 'boss':
      progress = GS.bossKillCount;
      max = t.max ?? 0;
      break;
    case 'gold':
      progress = GS.totalGold;
      max = t.max ?? 0;
      break;
    case 'level':
      progress = p?.level ?? 0;
      max = t.max ?? 0;
      break;
    case 'luckburst':
      progress = p?._luckBurstCount ?? 0;
      max = t.max ?? 0;
      break;
  }
  return { ...t.stats, progress, max };
}

/** Wears a held title of the table; anything else is ignored. */
export function equipTitle(titleId: string): void {
  const p = P;
  const t = getTitleDef(titleId);
  if (!p || !t || !p.titles?.[t.id]) return;
  p.equippedTitle = t.id;
  p.title = t.name;
  p.titleStats = { ...t.stats } as Record<string, number>;
  recalcStats();
  saveGame();
  openScreen('titles');
  updateTopBar();
  addLog('装备称号: ' + t.name);
}

/** The title shown in the detail panel of the titles screen; none until the screen first draws. */
export let selectedTitleId: string | null = null;

/** Before the titles screen draws its list: with nothing selected, the first held title of the table. */
export function ensureTitleSelection(): void {
  if (selectedTitleId !== null || !P?.titles) return;
  const titles = P.titles;
  selectedTitleId = TITLE_DATA.find((t) => titles[t.id])?.id ?? null;
}

/** Test hook: the selection as at page load. */
export function _resetTitleSelection(): void {
  selectedTitleId = null;
}

export function selectTitle(id: string): void {
  selectedTitleId = id;
  openScreen('titles');
}
