/*
 * Checks which areas count as open and what a paid trip does to gold, position, HP and MP, the
 * log, the open panel and the save. Each test starts from a new player record in p and edits its
 * fields directly, and the calls under test read that same record through the shared game state.
 * Travel cases begin with forest and mine open and ten main quests done, so a talk quest is
 * waiting in the mine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { GS, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { closeScreen, getModalState } from '../core/ui';
import { memoryStore, setStore } from '../platform/store';
import { logTexts, newPlayer } from '../test-support';
import { isAreaUnlocked, travelToArea } from './areas';
import { MAIN_QUESTS } from './data/quests';
import { tryCompleteMainQuest } from './quests';

let p: PlayerRecord;

/**
 * Replaces the completed list with the first n quests of the chain, which makes quest n + 1 the
 * active one: reach(4) leads to mq5, reach(10) to mq11.
 */
function reach(n: number): void {
  p.quests.completed = MAIN_QUESTS.slice(0, n).map((q) => q.id);
}

beforeEach(() => {
  vi.useFakeTimers();
  wireGame();
  p = newPlayer();
  // A panel left open by an earlier test would otherwise be read as one opened by travel.
  closeScreen();
});

afterEach(() => {
  vi.useRealTimers();
  setP(null);
  // The current area is held on GS and not in the player record, so it is cleared separately.
  GS.currentArea = undefined;
});

describe('isAreaUnlocked', () => {
  // The last row stores a string where a list belongs. 'forest'.includes('forest') is true, so the
  // array check alone keeps that area closed. The atlantis row is turned away before the list is
  // read, because the map has no such area.
  it.each([
    ['village', {}, true],
    ['forest', {}, false],
    ['forest', { unlockedAreas: ['village', 'forest'] }, true],
    ['shadow', {}, false],
    ['shadow', { hiddenItems: ['h5'] }, true],
    ['shadow', { hiddenItems: ['h_shadow_key'] }, true],
    // the shadow area opens by its key alone, never by the list
    ['shadow', { unlockedAreas: ['village', 'shadow'] }, false],
    ['atlantis', { unlockedAreas: ['village', 'atlantis'] }, false],
    ['forest', { unlockedAreas: 'forest' }, false],
  ] as const)('%s with %j: %s', (id, fields, open) => {
    Object.assign(p, fields);
    expect(isAreaUnlocked(id)).toBe(open);
  });

  it('opens the forest when mq5 completes', () => {
    expect(isAreaUnlocked('forest')).toBe(false);
    reach(4);
    p.quests.progress.mq5 = 1;
    p.level = 20;
    tryCompleteMainQuest();
    expect(isAreaUnlocked('forest')).toBe(true);
  });
});

describe('travelToArea', () => {
  beforeEach(() => {
    p.unlockedAreas = ['village', 'forest', 'mine'];
    reach(10); // mq11, a talk with the appraiser, stands in the mine
  });

  // The first two rows return before anything changes, and the village row opens the panel without
  // a fee. The fee test is a strict less-than, so 99 gold is refused and 100 pays down to 0.
  it.each([
    ['a closed area', 'battlefield', 1000, 'village', 1000, [], null],
    ['an unknown id', 'atlantis', 1000, 'village', 1000, [], null],
    ['the current area', 'village', 1000, 'village', 1000, [], 'npc'],
    ['one gold short', 'forest', 99, 'village', 99, ['金币不足，无法传送'], null],
    [
      'exactly the fee',
      'forest',
      100,
      'forest',
      0,
      ['🏛️ 到达迷雾森林，已恢复全部生命和法力', '🗺️ 前往: 迷雾森林'],
      'npc',
    ],
  ] as const)('%s: %s with %i gold', (_, id, gold, area, left, logs, screen) => {
    p.gold = gold;
    travelToArea(id);
    expect(GS.currentArea).toBe(area);
    expect(p.gold).toBe(left);
    expect(logTexts()).toEqual(logs);
    const modal = getModalState();
    expect(modal.open ? modal.screen : null).toBe(screen);
  });

  it('refills HP and MP where NPCs stand, also in a fight, and nothing in the shadow area', () => {
    p.gold = 10000;
    p.hp = 1;
    p.mp = 0;
    GS.inCombat = true;
    travelToArea('forest');
    expect([p.hp, p.mp]).toEqual([p.maxHp, p.maxMp]);
    expect(GS.inCombat).toBe(true);
    // The shadow area has no NPCs, so HP stays at 1 and the arrival line is missing.
    p.hiddenItems = ['h5'];
    p.hp = 1;
    travelToArea('shadow');
    expect(p.hp).toBe(1);
    expect(logTexts().slice(-1)).toEqual(['🗺️ 前往: 暗影副本']);
  });

  it('meets a talk quest whose NPC stands in the area on arrival', () => {
    p.gold = 500;
    travelToArea('mine');
    // The talk is reported after both travel lines are logged, which fixes this order.
    expect(logTexts().slice(0, 4)).toEqual([
      '🏛️ 到达熔岩矿洞，已恢复全部生命和法力',
      '🗺️ 前往: 熔岩矿洞',
      '📜 与NPC对话，任务进度更新',
      '📜 主线完成: 矿洞调查！经验+60',
    ]);
    expect(p.quests.completed).toContain('mq11');
  });

  // Travel to the current area returns before the fee and the quest check, so the panel opens and
  // mq11 stays open.
  it('does not meet it by travel to where the player already stands', () => {
    GS.currentArea = 'mine';
    p.gold = 500;
    travelToArea('mine');
    expect(p.quests.completed).not.toContain('mq11');
    expect(getModalState().screen).toBe('npc');
  });

  it('saves the trip, and the save names no area', () => {
    const store = memoryStore();
    setStore(store);
    p.gold = 100;
    travelToArea('forest');
    const saved = store.data.get('hvnd_v2') ?? '';
    // A saved gold of 0 shows that the save is written after the fee of 100 is taken.
    expect(JSON.parse(saved).gold).toBe(0);
    expect(saved).not.toContain('currentArea');
  });
});
