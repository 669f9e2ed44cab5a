import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _logEntries } from '../shell/log';
import { GS, resetGameCounters, setP } from '../shell/state';
import { installWarrior } from '../shell/test-player';
import { closeTutorial, getTutorial } from '../shell/tutorial';
import type { PlayerRecord } from '../shell/types';
import { TITLE_DATA } from './data/titles';
import { checkTitleUnlocks, equipTitle, getTitleStats } from './titles';

let p: PlayerRecord;

beforeEach(() => {
  resetGameCounters();
  p = installWarrior();
  _logEntries.length = 0;
  closeTutorial();
});

afterEach(() => {
  resetGameCounters();
  setP(null);
});

const held = (): string[] => Object.keys(p.titles).filter((id) => p.titles[id]);

describe('TITLE_DATA', () => {
  it('holds the 22 titles with pioneer first and locked in this build', () => {
    expect(TITLE_DATA).toHaveLength(22);
    expect(new Set(TITLE_DATA.map((t) => t.id)).size).toBe(22);
    expect(TITLE_DATA[0]).toMatchObject({ id: 'pioneer', name: '内测先驱', unlocked: false });
    expect(TITLE_DATA[0].stats).toEqual({ lucky: 10, expPct: 0.1, allStatPct: 0.03 });
  });
});

describe('checkTitleUnlocks', () => {
  it('unlocks a whole met chain in one scan, logging each, and shows the first-title tip once', () => {
    GS.monsterKillStats.森林狼 = 100;
    checkTitleUnlocks();
    expect(held()).toEqual(['pioneer', 'wolf_slayer_1', 'wolf_slayer_2']);
    expect(_logEntries.map((e) => e.text)).toEqual(['🏆 解锁称号: 杀狼者·初级！', '🏆 解锁称号: 杀狼者·中级！']);
    expect(getTutorial()?.title).toBe('获得新称号！');
    expect(p.tutorial.firstTitle).toBe(true);
    closeTutorial();
    GS.killCount = 1;
    checkTitleUnlocks();
    expect(p.titles.first_blood).toBe(true);
    expect(getTutorial()).toBeNull();
  });

  it('reads each counter kind at its threshold and leaves granted titles to their features', () => {
    GS.bossKillCount = 50;
    GS.totalGold = 9999;
    p.level = 50;
    p._luckBurstCount = 10;
    p._artifactCount = 1;
    checkTitleUnlocks();
    expect(held()).toEqual(expect.arrayContaining(['boss_slayer_3', 'level_50', 'luck_burst', 'artifact_collector']));
    expect(p.titles.rich_1).toBeUndefined();
    // 肝帝 stands before 巅峰之上 in the table, so it waits for the next scan
    expect(p.titles.grinder).toBeUndefined();
    checkTitleUnlocks();
    expect(p.titles.grinder).toBe(true);
    expect(p.titles.mortal_peak_title).toBeUndefined();
    expect(TITLE_DATA.filter((t) => t.type === 'hidden_quest').some((t) => p.titles[t.id])).toBe(false);
  });
});

describe('equipTitle', () => {
  it('wears a held title and ignores one not held or unknown', () => {
    p.titles.rich_1 = true;
    equipTitle('rich_1');
    expect([p.equippedTitle, p.title, p.titleStats]).toEqual(['rich_1', '小富翁', { goldPct: 0.05 }]);
    expect(_logEntries.at(-1)?.text).toBe('装备称号: 小富翁');
    equipTitle('rich_2');
    equipTitle('no_such_title');
    expect(p.equippedTitle).toBe('rich_1');
  });

  it('keeps the worn stats a copy of the table', () => {
    equipTitle('pioneer');
    p.titleStats.lucky = 99;
    expect(TITLE_DATA[0].stats.lucky).toBe(10);
  });
});

describe('getTitleStats', () => {
  it('adds the counter progress and threshold to a copy of the stats', () => {
    GS.monsterKillStats.森林狼 = 7;
    expect(getTitleStats('wolf_slayer_1')).toEqual({ wolfDmg: 0.02, progress: 7, max: 10 });
    expect(getTitleStats('first_blood')).toMatchObject({ progress: 0, max: 1 });
    expect(getTitleStats('fate_rewriter')).toMatchObject({ progress: 0, max: 0 });
    expect(getTitleStats('boss_title_drop')).toBeNull();
  });
});
