import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { spawnDungeonWave } from './dungeon-run';
import { explore, flee, onPlayerDeath } from './encounter';
import { onMonsterDeath } from './rewards';
import { logTexts, useDraws } from './test-fight';
import { update } from './tick';

vi.mock('../world/data/dungeons', () => {
  const DUNGEON_DATA = [
    {
      id: 'dunT',
      name: '试炼地牢',
      minLv: 1,
      maxLv: 99,
      recommendedLv: 10,
      desc: '',
      waves: [
        { type: 'normal', count: 2, monsterLv: 1, desc: '清理守卫' },
        { type: 'boss', bossId: 'hungry_wolf', desc: '挑战BOSS' },
      ],
    },
  ];
  return { DUNGEON_DATA, getDungeonDef: (id: string) => DUNGEON_DATA.find((d) => d.id === id) };
});

let p: PlayerRecord;

function killAll(): void {
  while (CS.monster && GS.inCombat) {
    CS.monster.hp = 0;
    onMonsterDeath();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  p = newPlayer();
  useDraws();
  CS.dungeonState = { dungeonId: 'dunT', wave: 0 };
  spawnDungeonWave();
});
afterEach(() => {
  resetRandomSource();
  vi.useRealTimers();
});

describe('a dungeon run', () => {
  it('pauses between waves, refuses encounters meanwhile, then pays the clear', () => {
    expect(GS.inCombat).toBe(true);
    expect(CS.monsters).toHaveLength(2);
    killAll();
    expect(GS.inCombat).toBe(false);
    expect(CS.dungeonState).toEqual({ dungeonId: 'dunT', wave: 1 });

    explore();
    expect(GS.inCombat).toBe(false);
    expect(GS.killCount).toBe(0);

    vi.advanceTimersByTime(2000);
    expect(GS.inCombat).toBe(true);
    expect(CS.bossId).toBe('hungry_wolf');
    flee();
    expect(GS.inCombat).toBe(true);

    const gold = p.gold;
    const bossGold = CS.monster!.gold;
    killAll();
    expect(CS.dungeonState).toBeNull();
    expect(p.dungeonKills?.dunT).toBeTypeOf('number');
    expect(p.gold - gold).toBe(bossGold + 2000);
    expect(logTexts()).toContain('🏰🎉 副本【试炼地牢】通关！奖励金币+2000 经验+2000！');
    explore();
    expect(GS.killCount).toBe(1);
  });

  it('keeps auto battle from starting an encounter during the pause, so the run goes on', () => {
    killAll();
    p.settings.autoBattle = true;
    for (let i = 0; i < 4; i++) {
      update(0.5); // full HP and MP: auto battle's 1.5 s wait runs out during the pause
      vi.advanceTimersByTime(500);
    }
    expect(GS.killCount).toBe(0);
    expect(GS.inCombat).toBe(true);
    expect(CS.bossId).toBe('hungry_wolf');
    expect(CS.dungeonState).toEqual({ dungeonId: 'dunT', wave: 1 });
  });

  it('is lost by a death in its boss wave, without a cooldown', () => {
    killAll();
    vi.advanceTimersByTime(2000);
    p.hp = 0;
    onPlayerDeath();
    expect(CS.dungeonState).toBeNull();
    expect(p.dungeonKills?.dunT).toBeUndefined();
  });

  it('spawns a pending wave only for the run it belongs to', () => {
    killAll();
    CS.dungeonState = { dungeonId: 'dunT', wave: 0 }; // another run begun during the pause
    vi.advanceTimersByTime(2000);
    expect(GS.inCombat).toBe(false);
  });

  it('is lost by flight in a monster wave', () => {
    flee();
    expect(GS.inCombat).toBe(false);
    expect(CS.dungeonState).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(GS.inCombat).toBe(false);
  });
});
