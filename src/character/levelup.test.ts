import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { getLevelUpNeed } from '../core/classes';
import { addLog, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { checkArtifactGrowth } from '../progression/artifacts';
import { checkMortalImprints, checkMortalStory } from '../progression/mortal';
import { checkTitleUnlocks } from '../progression/titles';
import { newPlayer } from '../test-support';
import { checkLevelUp } from './levelup';
import { recalcStats } from './stats';

// The report channels, the save and the neighbouring checks are watched, not run.
vi.mock('../core/log', () => ({ addLog: vi.fn(), showBroadcast: vi.fn(), floatText: vi.fn(), _resetLog: vi.fn() }));
vi.mock('../core/tutorial', () => ({ showTutorial: vi.fn(), _resetTutorial: vi.fn() }));
vi.mock('../core/save', () => ({ saveGame: vi.fn(() => true) }));
vi.mock('../ui/modal', () => ({ showModal: vi.fn(), closeModal: vi.fn() }));
vi.mock('../progression/titles', () => ({ checkTitleUnlocks: vi.fn(), getTitleDef: vi.fn() }));
vi.mock('../progression/mortal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../progression/mortal')>()),
  checkMortalStory: vi.fn(),
  checkMortalImprints: vi.fn(),
}));
vi.mock('../progression/artifacts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../progression/artifacts')>()),
  checkArtifactGrowth: vi.fn(),
}));
vi.mock('./stats', async (importOriginal) => {
  const real = await importOriginal<typeof import('./stats')>();
  return { ...real, recalcStats: vi.fn(real.recalcStats) };
});

/** Experience that carries a character from `from` to exactly `to`. */
function expBetween(from: number, to: number): number {
  let total = 0;
  for (let lv = from; lv < to; lv++) total += getLevelUpNeed(lv);
  return total;
}

function logLines(): string[] {
  return vi.mocked(addLog).mock.calls.map((c) => String(c[0]));
}

function warriorAt(level: number, fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const p = newPlayer({ fields: { level, ...fields } });
  recalcStats();
  vi.clearAllMocks();
  return p;
}

// the level-up's listeners, as the page entry adds them
beforeEach(() => {
  wireGame();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('getLevelUpNeed', () => {
  it.each([
    [1, 300],
    [2, 900],
    [10, (10 * 10 * 100 + 50) * 2],
    [11, (11 * 11 * 100 + 50) * 3],
    [20, (20 * 20 * 100 + 50) * 3],
    [21, (21 * 21 * 100 + 50) * 4],
    [30, (30 * 30 * 100 + 50) * 4],
    [31, (31 * 31 * 100 + 50) * 5],
    [99, (99 * 99 * 100 + 50) * 5],
  ])('level %i needs %i', (lv, need) => {
    expect(getLevelUpNeed(lv)).toBe(need);
  });
});

describe('checkLevelUp: levels, points and the refill', () => {
  it('turns 1500 experience at level 1 into two levels with one derivation, one refill and one tip', () => {
    const p = warriorAt(1, { exp: 1500, hp: 5, mp: 1 });
    checkLevelUp();
    expect(p).toMatchObject({ level: 3, exp: 300, statPoints: 6 });
    expect(recalcStats).toHaveBeenCalledTimes(1);
    expect(p.maxHp).toBe(262);
    expect(p.hp).toBe(p.maxHp);
    expect(p.mp).toBe(p.maxMp);
    expect(showTutorial).toHaveBeenCalledTimes(1);
    expect(showTutorial).toHaveBeenCalledWith(
      '升级了！',
      '每次升级获得3个属性点。打开【角色】面板，点击力量/智力/精神/敏捷/体力+1按钮分配属性点。不同职业优先加的主属性不同。',
    );
    expect(p.tutorial.firstLevelUp).toBe(true);
    expect(saveGame).toHaveBeenCalledTimes(1);
  });

  it('shows the tip only on the first level-up', () => {
    const p = warriorAt(1, { exp: 300 });
    checkLevelUp();
    p.exp = getLevelUpNeed(2);
    checkLevelUp();
    expect(p.level).toBe(3);
    expect(showTutorial).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and runs no checks without enough experience', () => {
    const p = warriorAt(4, { exp: getLevelUpNeed(4) - 1 });
    checkLevelUp();
    expect(p).toMatchObject({ level: 4, exp: getLevelUpNeed(4) - 1, statPoints: 0 });
    expect(recalcStats).not.toHaveBeenCalled();
    expect(checkTitleUnlocks).not.toHaveBeenCalled();
    expect(checkMortalImprints).not.toHaveBeenCalled();
  });

  it('stops at level 99 and keeps every further gain in experience', () => {
    const extra = 12345;
    const p = warriorAt(98, { exp: getLevelUpNeed(98) + getLevelUpNeed(99) + extra, tutorial: undefined });
    checkLevelUp();
    expect(p.level).toBe(99);
    expect(p.exp).toBe(getLevelUpNeed(99) + extra);
    expect(p.statPoints).toBe(3);
    vi.clearAllMocks();
    p.exp += 10 ** 9;
    checkLevelUp();
    expect(p.level).toBe(99);
    expect(p.exp).toBe(getLevelUpNeed(99) + extra + 10 ** 9);
    expect(recalcStats).not.toHaveBeenCalled();
    expect(checkTitleUnlocks).not.toHaveBeenCalled();
  });

  it('adds only the points: the class growth comes from the derivation', () => {
    const p = warriorAt(1, { exp: 300 });
    checkLevelUp();
    // level 2, no points spent: the same values as a fresh derivation at level 2
    expect(p).toMatchObject({ maxHp: 226, maxMp: 45, atk: 34, armor: 5, addStr: 0, statPoints: 3 });
  });

  it('runs the follow-up checks in their order, the story 500 ms later', () => {
    vi.useFakeTimers();
    warriorAt(29, { exp: getLevelUpNeed(29) });
    const order: string[] = [];
    vi.mocked(recalcStats).mockImplementationOnce(() => order.push('recalc'));
    vi.mocked(showTutorial).mockImplementationOnce(() => order.push('tip'));
    vi.mocked(checkTitleUnlocks).mockImplementationOnce(() => order.push('titles'));
    vi.mocked(checkArtifactGrowth).mockImplementationOnce(() => order.push('artifacts'));
    vi.mocked(showBroadcast).mockImplementationOnce(() => order.push('guarantee'));
    vi.mocked(checkMortalImprints).mockImplementationOnce(() => order.push('imprints'));
    vi.mocked(checkMortalStory).mockImplementationOnce(() => order.push('story'));
    checkLevelUp();
    expect(order).toEqual(['recalc', 'tip', 'titles', 'artifacts', 'guarantee', 'imprints']);
    vi.advanceTimersByTime(499);
    expect(checkMortalStory).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(order.at(-1)).toBe('story');
  });
});

describe('checkLevelUp: skills of each level', () => {
  it('grants the universal skills at their levels into the first empty slots, with their log lines', () => {
    const p = warriorAt(1, { exp: expBetween(1, 15) });
    checkLevelUp();
    expect(p.level).toBe(15);
    expect(p.skills.map((s) => s.name)).toEqual(['猛击', '重击', '铁壁防御', '战斗怒吼', '顺劈斩', '冲锋']);
    expect(p.equippedSkills.map((s) => s?.name ?? null)).toEqual([
      '猛击',
      '重击',
      '铁壁防御',
      '战斗怒吼',
      '顺劈斩',
      '冲锋',
    ]);
    expect(p.equippedSkills[1]).not.toBe(p.skills[1]);
    expect(p.passives.map((ps) => ps.name)).toEqual(['战士之心', '坚韧']);
    expect(p.passives[1]).toMatchObject({ id: 'jianren', active: true, lv: 1, effect: { hpPct: 0.1 } });
    expect(logLines()).toEqual([
      '升级！Lv.5 | 学会新技能: 重击',
      '升级！Lv.6 | 学会新技能: 铁壁防御',
      '觉醒被动: 坚韧 (千锤百炼的筋骨，最大生命提升10%)',
      '升级！Lv.10 | 学会新技能: 战斗怒吼',
      '升级！Lv.12 | 学会新技能: 顺劈斩',
      '升级！Lv.15 | 学会新技能: 冲锋',
    ]);
  });

  it('learns a skill without equipping it while all six slots are filled', () => {
    const p = warriorAt(4, { exp: getLevelUpNeed(4) });
    const filler = p.skills[0];
    p.equippedSkills = Array.from({ length: 6 }, () => structuredClone(filler));
    checkLevelUp();
    expect(p.skills.map((s) => s.name)).toEqual(['猛击', '重击']);
    expect(p.equippedSkills.every((s) => s?.name === '猛击')).toBe(true);
  });

  it('skips an entry already held under the same id', () => {
    const p = warriorAt(4, { exp: getLevelUpNeed(4) });
    checkLevelUp();
    p.level = 4;
    p.exp = getLevelUpNeed(4);
    vi.clearAllMocks();
    checkLevelUp();
    expect(p.skills.filter((s) => s.id === 'zhongji')).toHaveLength(1);
    expect(logLines()).toEqual([]);
  });

  it("teaches a career's own skills at their level, whatever stage was taken", () => {
    const p = warriorAt(39, { exp: getLevelUpNeed(39), career: 'berserker', transferCount: 1 });
    checkLevelUp();
    expect(p.skills.map((s) => s.id)).toEqual(expect.arrayContaining(['nuzhan', 'zhanyi_feiteng']));
    expect(p.passives.map((ps) => ps.id)).toContain('kuangbao_zhixin');
    expect(logLines()).toEqual(
      expect.arrayContaining(['升级！Lv.40 | 学会职业技能: 怒斩', expect.stringMatching(/^觉醒职业被动: 狂暴之心 \(/)]),
    );
  });

  it('serves the old per-class skills to the other classes', () => {
    const p = warriorAt(4, {
      cls: 'archer',
      skills: [],
      equippedSkills: [null, null, null, null, null, null],
      passives: [],
    });
    p.exp = getLevelUpNeed(4);
    checkLevelUp();
    expect(p.skills.map((s) => s.name)).toEqual(['连射']);
    expect(p.equippedSkills[0]?.name).toBe('连射');
    expect(p.passives).toEqual([expect.objectContaining({ name: '风之步', active: true })]);
    expect(logLines()).toEqual(['升级！Lv.5 | 学会新技能: 连射', '觉醒被动技能: 风之步 (闪避提升5%)']);
  });
});

describe('checkLevelUp: the mortal guarantee quest', () => {
  it('hands the quest once to a careerless level-30 character without a mortal artifact', () => {
    const p = warriorAt(29, { exp: getLevelUpNeed(29) });
    checkLevelUp();
    expect(p.mortalQuests.nameless_guidance).toEqual({ progress: 0, completed: false });
    expect(vi.mocked(addLog).mock.calls).toEqual(
      expect.arrayContaining([
        ['🔮 一道无形意志在你耳边低语...', '#9c27b0'],
        ['✨ 触发凡人之路保底任务：「无名者的指引」', '#ff6b9d'],
        ['目标：击败1只BOSS，无名者将指引你找到凡人神器', '#ff6b9d'],
      ]),
    );
    expect(showBroadcast).toHaveBeenCalledWith('✦ 玩家【阿岚】以凡人之躯，行至三十级之境。无名者的意志，开始回响...');
    vi.clearAllMocks();
    p.exp = getLevelUpNeed(30);
    checkLevelUp();
    expect(p.level).toBe(31);
    expect(showBroadcast).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<PlayerRecord>]>([
    ['with a career', { career: 'paladin', transferCount: 1 }],
    [
      'holding a mortal artifact',
      { inventory: [{ isArtifact: true, _mortal: true, name: '凡人意志·誓约之剑' } as never] },
    ],
  ])('is not handed %s', (_name, fields) => {
    const p = warriorAt(29, { exp: getLevelUpNeed(29), ...fields });
    checkLevelUp();
    expect(p.mortalQuests.nameless_guidance).toBeUndefined();
    expect(showBroadcast).not.toHaveBeenCalled();
  });

  it('is handed on a later level when the record lacks the quest map', () => {
    const p = warriorAt(44, { exp: getLevelUpNeed(44), mortalQuests: undefined as never });
    checkLevelUp();
    expect(P?.mortalQuests?.nameless_guidance).toEqual({ progress: 0, completed: false });
    expect(p.level).toBe(45);
  });
});
