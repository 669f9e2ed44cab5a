/*
 * Plays dungeon runs and checks the monsters of a wave, the pause between waves and the ways a run
 * ends. A run is the shared record `CS.dungeonState`: `startRun` writes one at a chosen wave and
 * spawns it, `killAll` settles kills until the fight stops, and fake timers then carry the run
 * over the pause. Clock and draws are fixed before a test begins, so ids, clear times and gold can
 * be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { on } from '../core/events';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource } from '../platform/random';
import { logTexts, newPlayer } from '../test-support';
import { DUNGEON_DATA } from '../world/data/dungeons';
import { spawnDungeonWave } from './dungeon-run';
import { explore, flee, onAllMonstersDead, onPlayerDeath } from './encounter';
import { onMonsterDeath } from './rewards';
import { useDraws } from './test-fight';
import { update } from './tick';

const NOW = new Date('2026-12-28T02:00:00Z').getTime();

let p: PlayerRecord;
let notices: string[];
let stopNotices: () => void;

/** Kills the fight's enemies one by one, as the fight would, until it ends or pauses. */
function killAll(): void {
  // Both conditions matter: a kill moves `CS.monster` to the next enemy, while the last kill of a
  // wave leaves it null and ends combat, which stops the loop before the next wave is due.
  while (CS.monster && GS.inCombat) {
    CS.monster.hp = 0;
    onMonsterDeath();
  }
}

/** Puts the run of a dungeon into battle at the given wave. */
function startRun(dungeonId: string, wave = 0): void {
  CS.dungeonState = { dungeonId, wave };
  spawnDungeonWave();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  wireGame();
  p = newPlayer({ fields: { level: 10 } });
  useDraws();
  notices = [];
  stopNotices = on('fightNotice', ({ text }) => notices.push(text));
});
afterEach(() => {
  // The listener reads the variable `notices`, not one fixed array, so if it stayed subscribed it
  // would also push into the next test's list and double its entries.
  stopNotices();
  resetRandomSource();
  vi.useRealTimers();
});

// The first row traced: base level 8 gives D = 84, E = 110 and growth 140 %, so HP is (84 × 8 +
// 50) × 1.4 = 1010.8, cut to 1010, and attack 84 × 0.55 × 1.4 = 64.68, cut to 64. Elite rows show
// the base level plus one: level 11 comes from base 10, with HP 850 × 2.5 × 1.5 = 3187.5.
describe('the monsters of a wave', () => {
  // draws per monster: its name, its id's fraction, its gold's r
  it.each([
    // dungeon, wave, count, name, level, maxHp, atk, def, mres, exp, gold at r = 0, r = 0.5, r = 0.999
    ['dun10', 0, 3, '矿骸骷髅', 8, 1010, 64, 33, 22, 400, [128, 160, 191]],
    ['dun10', 1, 1, '精英·矿骸骷髅', 11, 3187, 120, 39, 26, 1500, [480]],
    ['dun30', 1, 2, '精英·腐蚀巨鳄', 31, 13312, 520, 99, 66, 4500, [1440, 1800]],
  ] as const)(
    '%s wave %i: %i monsters named %s of level %i',
    (dungeon, wave, count, name, level, maxHp, atk, def, mres, exp, gold) => {
      const rs = [0, 0.5, 0.999];
      // Draws are used up monster by monster, so the triples are laid end to end: 0 takes the
      // tier's first name, and 0.5 is the id fraction of all the monsters.
      useDraws(...Array.from({ length: count }, (_, i) => [0, 0.5, rs[i]]).flat());
      startRun(dungeon, wave);
      expect(CS.monsters).toHaveLength(count);
      expect(CS.monster).toBe(CS.monsters[0]);
      expect(CS.bossId).toBeNull();
      for (const m of CS.monsters) {
        expect(m).toMatchObject({ name, level, maxHp, hp: maxHp, atk, def, mres, exp, attackInterval: 1.8 });
        expect(m.type).toBe(wave === 0 ? 'normal' : 'elite');
        expect(m.rawName).toBe(name.replace('精英·', ''));
      }
      expect(CS.monsters.map((m) => m.gold)).toEqual(gold);
      // With clock and fraction equal, only the index separates the ids: for three monsters the
      // added parts are 0.5/3, 1.5/3 and 2.5/3.
      expect(new Set(CS.monsters.map((m) => m.id)).size).toBe(count);
    },
  );

  it('draws each name on its own, logs the wave and its monsters, and counts no encounter nor codex entry', () => {
    useDraws(0, 0, 0, 0.2, 0, 0, 0.99, 0, 0);
    const codex = structuredClone(p.codex);
    startRun('dun10');
    expect(logTexts()).toEqual(['📋 第1波: 清理地牢守卫', '⚔️ 怪物出现: 矿骸骷髅、亡灵祭司、怨灵游魂！(Lv.8)']);
    expect(GS.killCount).toBe(0);
    expect(p.codex).toEqual(codex);
    expect(GS.inCombat).toBe(true);
  });

  it('the boss wave: the named boss, whatever its area or trigger, as the only enemy, announced', () => {
    startRun('dun10', 2);
    expect(CS.monsters).toHaveLength(1);
    expect(CS.monster?.bossId).toBe('tree_elder');
    expect(CS.bossId).toBe('tree_elder');
    expect(logTexts()).toEqual([
      '📋 第3波: 挑战BOSS：树精长老',
      '⚔️ BOSS出现: 树精长老！(Lv.' + CS.monster?.level + ')',
      '【全服播报】✦ 玩家【阿岚】正在挑战副本BOSS 树精长老！',
    ]);
  });

  it.each([
    ['an unknown dungeon', 'nowhere', 0],
    ['a wave past the last', 'dun10', 3],
  ])('%s ends the run quietly', (_name, dungeonId, wave) => {
    startRun(dungeonId, wave);
    expect(CS.dungeonState).toBeNull();
    expect(GS.inCombat).toBe(false);
    expect(logTexts()).toEqual([]);
  });
});

describe('the pause between waves', () => {
  it('leaves combat, keeps the timers and the boss marks, and starts the next wave 2000 ms later', () => {
    startRun('dun10');
    // These have to come through the pause and the start of the next wave unchanged. They differ
    // from a fresh fight's values (`pAtkT` 0, `firstAttack` true), so a reset would show.
    const kept = {
      pAtkT: 0.7,
      passiveT: 1.2,
      dotTimer: 0.3,
      summonT: 4,
      _buffSecT: 0.6,
      firstAttack: false,
      bossDotDur: 2,
      bossDotTimer: 0.4,
      playerDefReduce: { pct: 0.2, dur: 5 },
      playerAtkReduce: { pct: 0.1, dur: 6 },
    };
    // Shield, dot and buffs go as soon as the wave falls; the once-per-fight marks are checked as
    // reset when the next wave starts, which gives the death saves back for it.
    Object.assign(CS, kept, {
      shield: 50,
      shieldT: 9,
      dotDur: 3,
      buffs: [{ dur: 5, atkPct: 0.1 }],
      _undyingUsed: true,
      _unbrokenUsed: true,
      _unbrokenTurns: 2,
      _passiveDeathSavesUsed: 1,
      _battleDmgTaken: 300,
    });
    killAll();
    expect(GS.inCombat).toBe(false);
    expect(CS).toMatchObject({ monster: null, monsters: [], shield: 0, shieldT: 0, dotDur: 0, buffs: [], ...kept });
    expect(CS.dungeonState).toEqual({ dungeonId: 'dun10', wave: 1 });
    expect(notices).toEqual(['✅ 第1波清除！准备下一波...']);

    vi.advanceTimersByTime(1999);
    expect(GS.inCombat).toBe(false);
    vi.advanceTimersByTime(1);
    expect(GS.inCombat).toBe(true);
    expect(CS.monster?.name).toMatch(/^精英·/);
    expect(CS).toMatchObject({
      ...kept,
      _undyingUsed: false,
      _unbrokenUsed: false,
      _unbrokenTurns: 0,
      _passiveDeathSavesUsed: 0,
      _battleDmgTaken: 0,
    });
    expect(logTexts()).toContain('📋 第2波: 击败地牢精英');
  });

  it('refuses every encounter meanwhile, from the button and from auto battle', () => {
    startRun('dun10');
    killAll();
    explore();
    p.settings.autoBattle = true;
    // Nineteen steps of 0.1 s make 1.9 s on both clocks: past auto battle's wait, yet short of the
    // 2000 ms at which the wave itself is due.
    for (let i = 0; i < 19; i++) {
      update(0.1); // full HP and MP: auto battle's 1.5 s wait runs out during the pause
      vi.advanceTimersByTime(100);
    }
    expect(GS.killCount).toBe(0);
    expect(GS.inCombat).toBe(false);
    vi.advanceTimersByTime(100);
    expect(GS.inCombat).toBe(true);
    expect(CS.dungeonState).toEqual({ dungeonId: 'dun10', wave: 1 });
  });

  // The pending timer goes by the identity of the run, not by its contents: once the object is
  // replaced, the old timer must not spawn anything for the new one.
  it('spawns its wave only for the run it belongs to', () => {
    startRun('dun10');
    killAll();
    CS.dungeonState = { dungeonId: 'dun10', wave: 1 }; // an equal run, but another one
    vi.advanceTimersByTime(2000);
    expect(GS.inCombat).toBe(false);
  });
});

describe('the end of a run', () => {
  it.each(DUNGEON_DATA.map((d, i) => [d.id, d.name, (i + 1) * 2000] as const))(
    'a clear of %s (%s) pays %i gold and experience whatever the bonuses, and starts its cooldown',
    (id, name, amount) => {
      // Several bonuses are switched on at once; if one were applied, `p.exp` would no longer
      // equal the plain amount. Ending the wave directly also keeps the boss's own reward out of
      // the difference.
      Object.assign(p, { level: 99, exp: 0, expBonus: 1.5, expMult: 3, titleStats: { expPct: 0.5 } });
      p.expPotion = { type: 'exp_4x', until: NOW + 3600000 } as PlayerRecord['expPotion'];
      CS.dungeonState = { dungeonId: id, wave: 2 };
      GS.inCombat = true;
      const gold = p.gold;
      onAllMonstersDead();
      expect([p.gold - gold, p.exp]).toEqual([amount, amount]);
      expect(p.dungeonKills?.[id]).toBe(NOW);
      expect(CS.dungeonState).toBeNull();
      expect(GS.inCombat).toBe(false);
      expect(logTexts()).toEqual([
        '🏰🎉 副本【' + name + '】通关！奖励金币+' + amount + ' 经验+' + amount + '！',
        '【全服播报】✦ 玩家【阿岚】通关了副本【' + name + '】！',
      ]);
      expect(notices).toEqual(['⚔️ 战斗胜利！']);
    },
  );

  it.each<[string, unknown]>([
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['null', null],
  ])('a clear record saved as %s is made afresh at the clear', (_name, saved) => {
    // In a module, setting a property on a text or on null throws, and a list would take the key
    // but stay a list, so the record has to be replaced before the time is written.
    (p as unknown as Record<string, unknown>).dungeonKills = saved;
    CS.dungeonState = { dungeonId: 'dun10', wave: 2 };
    GS.inCombat = true;
    expect(() => onAllMonstersDead()).not.toThrow();
    expect(p.dungeonKills).toEqual({ dun10: NOW });
  });

  it('a whole run: two pauses, the boss, the clear, then explore is open again', () => {
    startRun('dun10');
    for (const wave of [1, 2]) {
      killAll();
      expect(CS.dungeonState?.wave).toBe(wave);
      vi.advanceTimersByTime(2000);
    }
    expect(CS.bossId).toBe('tree_elder');
    flee(); // the boss wave cannot be fled
    expect(GS.inCombat).toBe(true);
    const gold = p.gold;
    const bossGold = CS.monster!.gold;
    killAll();
    expect(CS.dungeonState).toBeNull();
    expect(p.gold - gold).toBe(bossGold + 2000);
    explore();
    expect(GS.killCount).toBe(1);
  });

  it.each([
    ['death in the boss wave', 2, () => onPlayerDeath()],
    ['flight in a monster wave', 0, () => flee()],
  ])('%s loses the run without a cooldown', (_name, wave, end) => {
    startRun('dun10', wave);
    p.hp = 0;
    end();
    expect(GS.inCombat).toBe(false);
    expect(CS.dungeonState).toBeNull();
    expect(p.dungeonKills?.dun10).toBeUndefined();
    vi.advanceTimersByTime(2000);
    expect(GS.inCombat).toBe(false);
  });

  it.each([
    ['plain', 0.99, 4],
    ['mutated', 0.01, 6],
  ])("dun50's final boss (%s) counts as a boss kill and pays one diamond more", (_name, mutationDraw, diamonds) => {
    p.level = 50;
    // A named boss takes no name draw, so the listed value is its mutation roll: 0.01 lies below
    // the 0.05 limit, 0.99 does not.
    useDraws(mutationDraw);
    startRun('dun50', 2);
    expect(CS.monster?.type).toBe('boss');
    expect(CS.monster?.isMutated).toBe(mutationDraw < 0.05);
    const before = p.diamonds ?? 0;
    killAll();
    expect(GS.bossKillCount).toBe(1);
    expect((p.diamonds ?? 0) - before).toBe(diamonds);
    expect(logTexts()).toContain('💎 击败BOSS获得 ' + diamonds + ' 钻石');
  });
});
