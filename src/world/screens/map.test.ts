// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawnDungeonWave } from '../../combat/dungeon-run';
import { onMonsterDeath } from '../../combat/rewards';
import { useDraws } from '../../combat/test-fight';
import { CS, GS, setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { resetRandomSource } from '../../platform/random';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import { travelToArea } from '../areas';

// A two-wave dungeon stands in for the dungeon table.
vi.mock('../data/dungeons', () => {
  // The table is built inside the factory because vitest hoists vi.mock above the imports, where a
  // constant declared further down the module could not be used yet. Two waves are the least that
  // leaves one to come after the first is cleared.
  const DUNGEON_DATA = [
    {
      id: 'dunT',
      name: '试炼地牢',
      minLv: 1,
      maxLv: 99,
      recommendedLv: 10,
      desc: '',
      waves: [
        { type: 'normal', count: 1, monsterLv: 1, desc: '清理守卫' },
        { type: 'normal', count: 1, monsterLv: 1, desc: '再来一队' },
      ],
    },
  ];
  return { DUNGEON_DATA, getDungeonDef: (id: string) => DUNGEON_DATA.find((d) => d.id === id) };
});

let p: PlayerRecord;

const squash = (node: Element | null | undefined): string => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The card is looked up afresh on each call and only inside the modal, so a test reads what is
 * drawn at that moment.
 */
const card = (id: string): HTMLElement | null => document.querySelector(`#modalContent .map-card[data-area="${id}"]`);
const text = (id: string): string => squash(document.getElementById(id));

/**
 * The pending draws are flushed after the modal opens, so the assertions that follow see the
 * finished screen.
 */
function openMap(): void {
  showModal('map');
  flushDraws();
}

beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  p = newPlayer();
  useDraws();
});

afterEach(() => {
  vi.useRealTimers();
  resetRandomSource();
  setP(null);
  // The area and the dungeon run live in shared state that outlasts a test. The first test names
  // no area of its own and expects the village, so a leftover area would break it.
  GS.currentArea = undefined;
  CS.dungeonState = null;
});

describe('the map', () => {
  it('names the current area, and shows closed areas with their level band and what opens them', () => {
    openMap();
    expect(squash(document.querySelector('#modalContent .modal-title-text'))).toBe('地图');
    expect(squash(document.querySelector('#modalContent .map-where'))).toBe('当前位置: 新手村 (推荐Lv.1-5)');
    expect(squash(card('village')?.querySelector('.map-name'))).toBe('★ 当前位置 新手村');
    expect(squash(card('village')?.querySelector('.map-npcs'))).toBe('NPC: 村长 铁匠 药剂师');
    expect(card('village')?.querySelector('button')).toBeNull();
    // A closed card hides the area's name behind ?? but still gives its level band. The hint names
    // the main quest whose unlock is this area.
    expect(squash(card('mine'))).toBe('?? · Lv.11-15 推荐Lv.11-15 解锁: 完成主线「树精长老之怒」');
    // The shadow area's hint names an item, not a quest.
    expect(squash(card('shadow')?.querySelector('.map-hint'))).toBe('解锁: 获得秘境之钥·暗影');
    expect(card('mine')?.classList.contains('is-closed')).toBe(true);
  });

  // The two amounts sit on either side of the fee: 99 is one short, and exactly 100 is enough.
  it.each([
    [99, true],
    [100, false],
  ])('offers the forest for 100 gold, the button disabled at %i gold: %s', (gold, disabled) => {
    p.unlockedAreas = ['village', 'forest'];
    p.gold = gold;
    openMap();
    const btn = card('forest')?.querySelector('button');
    expect(squash(btn)).toBe('前往 (100金)');
    expect(btn?.disabled).toBe(disabled);
  });

  it('offers the village for free from elsewhere and travels by its button', () => {
    p.unlockedAreas = ['village', 'forest'];
    GS.currentArea = 'forest';
    openMap();
    const btn = card('village')?.querySelector('button');
    // A fee of 0 is worded as free instead of being shown as 0 gold.
    expect(squash(btn)).toBe('前往 (免费)');
    btn?.click();
    expect(GS.currentArea).toBe('village');
  });

  it('after travel out of combat, the status bar, the map bar and the idle view name the new area', () => {
    p.unlockedAreas = ['village', 'forest'];
    // Exactly the forest's fee, so the trip can just be paid.
    p.gold = 100;
    travelToArea('forest');
    flushDraws();
    expect(text('piArea')).toBe('📍 迷雾森林');
    expect(text('mapBarName')).toBe('📍 迷雾森林');
    expect(text('mapBarLv')).toBe('(推荐等级 6-10)');
    expect(squash(document.querySelector('#monsterDisplay .idle-title'))).toBe('📍 迷雾森林 · 安全区域');
  });

  it("between a dungeon's waves, travel keeps the wave notice and the next wave still comes", () => {
    p.unlockedAreas = ['village', 'forest'];
    p.gold = 100;
    // The run is set up by hand at wave index 0 and the first monster spawned from it. Setting its
    // hp to 0 before reporting the death clears that wave, since it has a count of 1.
    CS.dungeonState = { dungeonId: 'dunT', wave: 0 };
    spawnDungeonWave();
    if (CS.monster) CS.monster.hp = 0;
    onMonsterDeath();
    flushDraws();
    // The notice counts waves from one, so index 0 reads as wave 1.
    expect(text('monsterDisplay')).toBe('✅ 第1波清除！准备下一波...');
    travelToArea('forest');
    flushDraws();
    // The same text after travelling shows that the idle view did not replace the notice, while
    // the map bar below does take the new area's name.
    expect(text('monsterDisplay')).toBe('✅ 第1波清除！准备下一波...');
    expect(text('mapBarName')).toBe('📍 迷雾森林');
    // The next wave comes 2000 ms after the clear. The index going from 0 to 1 shows that the
    // journey left the run intact.
    vi.advanceTimersByTime(2000);
    expect(GS.inCombat).toBe(true);
    expect(CS.dungeonState).toEqual({ dungeonId: 'dunT', wave: 1 });
  });
});
