import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Monster } from '../combat/types';
import { _logEntries } from '../core/log';
import { CS, GS, resetCS, resetGameCounters, setP } from '../core/state';
import { newPlayer } from '../test-support';
import { getWorldBossRewardTier, onSharedWorldBossDeath } from './world-boss';

beforeEach(() => {
  resetCS();
  resetGameCounters();
  _logEntries.length = 0;
});

afterEach(() => {
  resetCS();
  resetGameCounters();
  setP(null);
});

describe('the shared world boss', () => {
  it.each([
    [0, 1],
    [1, 1],
    [3, 2],
    [7, 3],
    [10, 4],
    [50, 5],
    [100, 6],
    [101, 7],
  ])('rank %i settles in tier %i', (rank, tier) => {
    expect(getWorldBossRewardTier(rank)).toBe(tier);
  });

  it('settles a kill once: tier-1 gold and experience, the killer bonus, the boss counter, the fight ended', () => {
    const p = newPlayer({ fields: { level: 99 } });
    const boss = { name: '树精长老·腐化形态', hp: 0, maxHp: 120000, _isSharedWorldBoss: true } as Monster;
    Object.assign(CS, { monster: boss, monsters: [boss], bossId: 'tree_elder_corrupt' });
    GS.inCombat = true;
    const gold = p.gold;
    const exp = p.exp;
    onSharedWorldBossDeath({ boss_dead: true, my_damage: 12345.7, my_rank: 0, total_damage: 0 }, true);
    expect(p.gold - gold).toBe(5000 + 5000);
    expect(p.exp - exp).toBe(8000);
    expect(GS.bossKillCount).toBe(1);
    expect([GS.inCombat, CS.monster, CS.monsters, CS.bossId, CS._worldBossDying]).toEqual([
      false,
      null,
      [],
      null,
      false,
    ]);
    expect(_logEntries.map((e) => e.text)).toEqual(
      expect.arrayContaining([
        '⚔️ 世界BOSS 树精长老·腐化形态 被击败！',
        '你的伤害贡献: 12,345 (排名#0)',
        '📦 奖励档位: 🏆 第一档（最高）',
        '🗡️ 你是最终击杀者！获得额外击杀奖励（等同第一档）！',
      ]),
    );
    onSharedWorldBossDeath({ boss_dead: true, my_damage: 1, my_rank: 1, total_damage: 0 }, true);
    expect(GS.bossKillCount).toBe(1);
  });
});
