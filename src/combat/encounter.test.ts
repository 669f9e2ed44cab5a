/*
 * Checks the path of ordinary play: which opponent an exploration brings, how a fight ends by
 * victory, death or flight, and how auto battle starts the next one. Wins are settled through
 * `winFight`, since a new encounter is refused while a fight runs. `GS.killCount` sets the rhythm,
 * as it counts accepted encounters rather than kills, while `p.bossKills` and the clock decide
 * which elite bosses are ready. Where the outcome hangs on chance, draws are listed in the order
 * the code takes them, or seeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { CS, GS } from '../core/state';
import { getTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { autoBattleNext, explore, flee, onPlayerDeath } from './encounter';
import { onMonsterDeath } from './rewards';
import { dummy, startFight, useDraws } from './test-fight';

let p: PlayerRecord;

/** Kills the current target and settles the kill as the fight would. */
function winFight(): void {
  const m = CS.monster;
  if (!m) throw new Error('no target');
  m.hp = 0;
  onMonsterDeath();
}

beforeEach(() => {
  wireGame();
  p = newPlayer();
});
afterEach(() => {
  resetRandomSource();
  vi.useRealTimers();
});

describe('the encounter rhythm', () => {
  it('makes the 8th and 16th of 16 explorations boss encounters and the others normal or elite', () => {
    setRandomSource(seeded(7));
    const met: { type: string; bossId?: string; name: string; level: number }[] = [];
    for (let i = 1; i <= 16; i++) {
      explore();
      const m = CS.monster!;
      met.push({ type: m.type, bossId: m.bossId, name: m.name, level: m.level });
      // After the first boss the village's main quest is done, so its boss no longer comes.
      if (i === 8) p.quests.completed.push('mq5');
      winFight();
    }
    expect(GS.killCount).toBe(16);
    // Index 7 is the 8th encounter and 15 the 16th. The main boss carries a `bossId`; the generic
    // one has type `boss` and none, yet both add to `bossKillCount`.
    expect(met[7]).toMatchObject({ type: 'main', bossId: 'hungry_wolf' });
    expect(met[15].type).toBe('boss');
    expect(met[15].bossId).toBeUndefined();
    expect(met[15].name.startsWith('BOSS·')).toBe(true);
    for (const [i, m] of met.entries()) {
      if (i !== 7 && i !== 15) expect(['normal', 'elite']).toContain(m.type);
    }
    expect(logTexts()).toContain('⚔️ 遭遇主线BOSS ' + met[7].name + '！(Lv.5)');
    expect(logTexts()).toContain('遭遇 ' + met[15].name + '！(Lv.' + met[15].level + ')');
    expect(GS.totalKills).toBe(16);
    expect(GS.bossKillCount).toBe(2);
    expect(p.bossKills.hungry_wolf).toBeTypeOf('number');
  });

  it.each([
    [0.17, 'elite', '精英·'],
    [0.18, 'normal', ''],
  ])('an ordinary encounter with the draw %f is %s', (draw, type, prefix) => {
    // The elite chance is 0.18 with a strict comparison: 0.17 passes, 0.18 itself does not.
    useDraws(draw);
    explore();
    expect(CS.monster!.type).toBe(type);
    expect(CS.monster!.name.startsWith(prefix)).toBe(true);
  });

  it('makes no elite draw for a boss encounter', () => {
    // Seven accepted encounters make the next one the 8th. The two values reveal the order of
    // draws: if an elite draw came first it would use up 0.5, and the mutation roll would get 0.01
    // and succeed.
    GS.killCount = 7;
    useDraws(0.5, 0.01); // the boss's mutation draw, then its id's fraction
    explore();
    expect(CS.monster).toMatchObject({ bossId: 'hungry_wolf', isMutated: false });
  });

  it('refuses a press during a fight without counting it', () => {
    explore();
    explore();
    expect(GS.killCount).toBe(1);
    expect(logTexts().at(-1)).toBe('战斗中！');
  });

  it('starts a fight in a known state', () => {
    // Leftovers of an earlier fight, which an exploration has to clear, whereas the next wave of a
    // dungeon keeps `pAtkT` and the defence reduction.
    CS.buffs = [{ dur: 5, atkPct: 0.1 }];
    CS.shield = 99;
    CS.pAtkT = 0.7;
    CS.playerDefReduce = { pct: 0.2, dur: 3 };
    explore();
    expect(GS.inCombat).toBe(true);
    expect(CS.monsters).toEqual([CS.monster]);
    expect(CS).toMatchObject({ buffs: [], shield: 0, pAtkT: 0, firstAttack: true, playerDefReduce: null });
    expect(CS._guardMarks).toBe(0);
    expect(CS._unbrokenUsed).toBe(false);
  });
});

describe('named bosses', () => {
  beforeEach(() => {
    // Refresh times are measured against the clock, so it stands still unless a test moves it.
    // Finishing mq10 takes the area's main boss out of the choice and lets boss encounters reach
    // the elites.
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
    GS.currentArea = 'forest';
    p.level = 8;
    p.quests.completed.push('mq10'); // the forest's main boss is done
  });

  function bossEncounter(): void {
    // Sets the count one short of a multiple of 8: from 0 it becomes 7, from 8 it becomes 15, and
    // 7 stays 7, so the following `explore` is a boss encounter.
    GS.killCount = Math.ceil((GS.killCount + 1) / 8) * 8 - 1;
    explore();
  }

  it('waits out an elite boss refresh, telling the minutes rounded up', () => {
    bossEncounter();
    expect(CS.monster!.bossId).toBe('wolf_chief');
    expect(CS.bossId).toBe('wolf_chief');
    winFight();
    // A named elite's victory: its kill time is kept, it is no boss kill, and the id stays until the next encounter.
    expect(p.bossKills.wolf_chief).toBe(Date.now());
    expect(GS.bossKillCount).toBe(0);
    expect(CS.bossId).toBe('wolf_chief');
    bossEncounter();
    expect(CS.monster!.bossId).toBe('tree_guard');
    winFight();

    vi.advanceTimersByTime(0.8 * 60000); // 29.2 minutes left for the first of them
    // Both elites are waiting, so a generic boss comes instead. Of the 30 minutes 29.2 are left,
    // shown as 30, and only the first waiting boss is reported.
    bossEncounter();
    expect(logTexts()).toContain('⏰ 灰狼首领 还需 30 分钟刷新');
    expect(logTexts().some((t) => t.includes('树精护卫 还需'))).toBe(false);
    expect(CS.monster!.name.startsWith('BOSS·')).toBe(true);
    // Flight works here because the boss is generic; without it the next encounter would be
    // refused as still in combat.
    flee();

    vi.advanceTimersByTime(29.2 * 60000); // exactly 30 minutes after its kill
    // The limit is inclusive. `tree_guard` fell at the same clock time and is ready too, but
    // `wolf_chief` comes first.
    bossEncounter();
    expect(CS.monster!.bossId).toBe('wolf_chief');
  });

  it('meets a refreshed elite boss in an elite encounter 40 % of the time', () => {
    // First the elite draw, 0.1 below 0.18, then the meeting draw, where 0.39 is below 0.4. The
    // second pair fails on 0.4 itself and leaves an ordinary elite.
    useDraws(0.1, 0.39);
    explore();
    expect(CS.monster!.bossId).toBe('wolf_chief');
    winFight();
    useDraws(0.1, 0.4); // the tree guard is fresh now, but the draw fails

    explore();
    expect(CS.monster!.name.startsWith('精英·')).toBe(true);
  });

  it('meets a hidden boss whose trigger item is held once the elites wait', () => {
    GS.currentArea = 'mine';
    p.quests.completed.push('mq15');
    p.bossKills.rock_giant = Date.now();
    p.bossKills.magma_guard = Date.now();
    p.hiddenItems.push('h_sword_scroll');
    bossEncounter();
    expect(CS.monster!.bossId).toBe('sword_spirit');
    expect(logTexts().some((t) => t.startsWith('🔮⚔️ 隐藏BOSS遭遇！'))).toBe(true);
  });

  it('cannot be fled; a generic boss can', () => {
    bossEncounter();
    flee();
    expect(GS.inCombat).toBe(true);
    expect(floatTexts()).toContain('BOSS战不可逃跑!');
    expect(logTexts().at(-1)).toBe('⚔️ BOSS战无法逃跑！战斗到底或死亡复活');
  });
});

describe('the ends of a fight', () => {
  it('victory: clears the fight, counts the kill, pays and keeps the boss id until the next encounter', () => {
    explore();
    const m = CS.monster!;
    CS.buffs = [{ dur: 5 }];
    CS.shield = 30;
    CS.shieldT = 10;
    CS.dotDur = 2;
    const gold = p.gold;
    winFight();
    expect(GS.inCombat).toBe(false);
    expect(CS).toMatchObject({ monster: null, monsters: [], buffs: [], shield: 0, shieldT: 0, dotDur: 0 });
    expect(GS.totalKills).toBe(1);
    expect(GS.monsterKillStats[m.rawName]).toBe(1);
    expect(GS.totalGold).toBe(m.gold);
    expect(p.gold).toBe(gold + m.gold);
    // 0.4 release factor, the title's 10 % twice (in the title and in the derived bonus)
    expect(p.exp).toBe(Math.floor(m.exp * 0.4 * 1.1 * (1 + p.expBonus)));
  });

  it('switches to the next living enemy and fights on', () => {
    const a = dummy();
    const b = dummy({ name: '木桩乙', rawName: '木桩乙' });
    startFight(a, b);
    winFight();
    expect(GS.inCombat).toBe(true);
    expect(CS.monster).toBe(b);
    expect(CS.monsters).toEqual([b]);
    expect(logTexts()).toContain('→ 切换目标：木桩乙');
  });

  it('death: restores HP and MP at no cost, ends the fight and switches auto battle off', () => {
    p.settings.autoBattle = true;
    CS.dungeonState = { dungeonId: 'dun10', wave: 1 };
    startFight(dummy());
    CS.bossId = 'hungry_wolf';
    const gold = p.gold;
    p.hp = -5;
    p.mp = 3;
    onPlayerDeath();
    expect(GS.inCombat).toBe(false);
    expect(CS).toMatchObject({ monster: null, monsters: [], bossId: null, dungeonState: null, shield: 0 });
    expect(p.hp).toBe(p.maxHp);
    expect(p.mp).toBe(p.maxMp);
    expect(p.gold).toBe(gold);
    expect(p.settings.autoBattle).toBe(false);
    expect(GS).toMatchObject({ killCount: 0, totalKills: 0, totalGold: 0 });
    expect(CS._worldBossDying).toBe(false);
    expect(logTexts()).toEqual(['⚠️ 死亡！自动战斗已关闭，请检查装备后再开启', '你被击败了...内测特权：满血复活无惩罚']);
    expect(p.tutorial.firstDeath).toBe(true);
    expect(getTutorial()?.title).toBe('你倒下了！');
  });

  it.each<[string, (p: PlayerRecord) => void, number | null]>([
    [
      'the passive count restores its share',
      (q) => Object.assign(q, { passiveDeathSave: 1, passiveDeathHeal: 0.3 }),
      0.3,
    ],
    [
      'an old-system passive saves on a draw below its chance',
      (q) => {
        q.passives.push({ name: '不屈意志', desc: '', lv: 20, active: true, effect: { deathSave: 0.3 } });
        useDraws(0.29);
      },
      0.3,
    ],
    [
      'an old-system passive fails on a draw at its chance',
      (q) => {
        q.passives.push({ name: '不屈意志', desc: '', lv: 20, active: true, effect: { deathSave: 0.3 } });
        useDraws(0.3);
      },
      null,
    ],
    [
      'a skill-system passive with a save count is no chance: spent counts do not save',
      (q) => {
        // Its `id` keeps this passive out of the chance rolls. Without that check the 2 would be
        // read as a chance, which any draw below 1 passes, and the player would be saved.
        q.passives.push({
          id: 'buqu',
          name: '不屈战魂',
          desc: '',
          lv: 1,
          active: true,
          effect: { deathSave: 2 },
          maxEffect: {},
        });
        q.passiveDeathSave = 0;
      },
      null,
    ],
  ])('a death save on falling: %s', (_name, setup, keeps) => {
    startFight(dummy());
    // Runs after the fight has started and without `recalcStats`, which would derive the save
    // count anew from the passives and overwrite what a row sets.
    setup(p);
    p.hp = 0;
    onPlayerDeath();
    if (keeps === null) {
      // A lost fight leaves HP full, so it is `GS.inCombat` that tells a save from a defeat.
      expect(GS.inCombat).toBe(false);
      expect(p.hp).toBe(p.maxHp);
    } else {
      expect(GS.inCombat).toBe(true);
      expect(p.hp).toBe(Math.floor(p.maxHp * keeps));
    }
  });

  it('flight: ends an ordinary fight as it stands and switches auto battle off', () => {
    p.settings.autoBattle = true;
    CS.dungeonState = { dungeonId: 'dun10', wave: 0 };
    startFight(dummy());
    p.hp = 77;
    flee();
    expect(GS.inCombat).toBe(false);
    expect(CS).toMatchObject({ monster: null, monsters: [], dungeonState: null, shield: 0 });
    // Unlike death, flight restores nothing.
    expect(p.hp).toBe(77);
    expect(p.settings.autoBattle).toBe(false);
    expect(logTexts()).toEqual(['🏃 你逃离了战斗！', '⚠️ 自动战斗已关闭']);
    flee(); // out of combat: nothing
    expect(logTexts()).toHaveLength(2);
  });
});

describe('auto battle', () => {
  it('starts the next encounter once HP and MP have held high enough for 1.5 s', () => {
    p.settings.autoBattle = true;
    // The wait adds up over calls: 1.4 s is too short, and 0.1 s more reaches 1.5 s, which already
    // suffices.
    autoBattleNext(1.4);
    expect(GS.inCombat).toBe(false);
    autoBattleNext(0.1);
    expect(GS.inCombat).toBe(true);
    expect(GS.killCount).toBe(1);
  });

  it('restarts the wait while HP is below 80 % or MP below 50 %', () => {
    p.settings.autoBattle = true;
    autoBattleNext(1.0);
    p.hp = Math.floor(p.maxHp * 0.79);
    // This step throws the first second away: 79 % is under the limit, so the next 1.0 s counts
    // from 0 and the last 0.5 s completes the wait. Without the reset the third call would already
    // start a fight.
    autoBattleNext(1.0);
    p.hp = p.maxHp;
    autoBattleNext(1.0);
    expect(GS.inCombat).toBe(false);
    autoBattleNext(0.5);
    expect(GS.inCombat).toBe(true);
  });
});
