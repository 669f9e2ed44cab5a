/*
 * Checks the shared world boss rules against the real player record, fight state and log, with
 * random draws, the clock and the service client replaced where a case needs it. The pure rules
 * come first: reward tiers, drop rolls, growth and pool rows are compared with tables of edge
 * values. The counter and settlement cases act on a fresh player and read back its fields and the
 * logged texts. Fight state, game counters and player are module state shared by the cases, so the
 * hooks around each one reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDraws } from '../combat/test-fight';
import type { Monster } from '../combat/types';
import { _logEntries, _resetLog } from '../core/log';
import { CS, GS, P, resetCS, resetGameCounters, setP } from '../core/state';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { _setBackendForTest } from './backend';
import type { BackendClient } from './backend-types';
import { WB_REWARD_TIERS } from './data/world-boss';
import {
  buildBossPoolData,
  buyWbChallenge,
  calcGrowthMult,
  consumeWbChallenge,
  fetchWorldBossStatus,
  getWbDailyRemain,
  getWbExtraCount,
  getWbFreeRemain,
  getWorldBossRewardTier,
  onSharedWorldBossDeath,
  rollWorldBossDropQuality,
} from './world-boss';

const logs = logTexts;

beforeEach(() => {
  resetCS();
  resetGameCounters();
  _logEntries.length = 0;
});

// Some cases fake the clock or install a client; both are undone here even when the case failed
// half way, so the next one starts on real time and without a service.
afterEach(() => {
  vi.useRealTimers();
  _setBackendForTest(null);
  resetCS();
  resetGameCounters();
  setP(null);
});

/** A shared boss in the fight, as the kill hands it over. */
function sharedBoss(bossId: string | null, name = '树精长老·腐化形态'): Monster {
  const boss = { name, level: 18, hp: 0, maxHp: 120000, _isSharedWorldBoss: true } as Monster;
  // The settlement reads its boss from CS, not from an argument, so all three fields must be set.
  // A null bossId means no definition is looked up, which leaves the monster's own name and the
  // player's level to work with.
  Object.assign(CS, { monster: boss, monsters: [boss], bossId });
  GS.inCombat = true;
  return boss;
}

// The ranks stand on both sides of each tier's limit, for example 7 in tier 3 and 8 in tier 4.
describe('reward tiers and drop qualities', () => {
  it.each([
    [-1, 1],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
    [7, 3],
    [8, 4],
    [10, 4],
    [11, 5],
    [50, 5],
    [51, 6],
    [100, 6],
    [101, 7],
  ])('rank %i is tier %i', (rank, tier) => {
    expect(getWorldBossRewardTier(rank)).toBe(tier);
  });

  it.each([
    [
      'the first success from black down wins',
      [0.5, 0.5, 0.5, 0.0],
      { black: 0.1, red: 0.1, orange: 0.1, pink: 0.1 },
      'pink',
    ],
    ['a missing chance counts as 0', [0.0], { red: 1 }, 'red'],
    ['no success is white', Array(8).fill(0.99), { green: 0.5 }, 'white'],
  ])('%s', (_label, draws, chances, expected) => {
    // One draw is used per quality, from black down. In the first case 0.5 fails three times
    // against 0.1 and 0.0 then wins pink. In the second, black has no chance given and 0.0 < 0 is
    // false, so even the lowest draw fails there and red, with chance 1, succeeds.
    useDraws(...draws);
    expect(rollWorldBossDropQuality(chances)).toBe(expected);
  });
});

describe('the daily counters, on the local calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December. The parts are taken as local time, which keeps the
    // expected dates the same in any time zone.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 30));
  });

  it('count challenges and start again on a new local day', () => {
    const p = newPlayer();
    expect([getWbFreeRemain(), getWbDailyRemain(), getWbExtraCount()]).toEqual([3, 3, 0]);
    consumeWbChallenge();
    consumeWbChallenge();
    expect(p._wbDailyDate).toBe('2026-12-28');
    expect([getWbFreeRemain(), getWbDailyRemain()]).toEqual([1, 1]);
    // Only 35 minutes pass, but they cross local midnight. No challenge is used afterwards:
    // reading the remainders is itself what moves the record to the new date and clears both
    // counts.
    vi.setSystemTime(new Date(2026, 11, 29, 0, 5));
    expect([getWbFreeRemain(), getWbDailyRemain(), getWbExtraCount()]).toEqual([3, 3, 0]);
    expect([p._wbDailyDate, p._wbDailyCount, p._wbExtraCount]).toEqual(['2026-12-29', 0, 0]);
  });

  it('buys a challenge only when none is left, five a day at most, one purchase at a time', async () => {
    const p = newPlayer({ fields: { diamonds: 1000 } });
    await buyWbChallenge();
    expect([p.diamonds, floatTexts()]).toEqual([1000, ['还有免费次数，无需购买']]);
    for (let i = 0; i < 3; i++) consumeWbChallenge();
    expect(getWbDailyRemain()).toBe(0);
    _resetLog();
    await buyWbChallenge();
    // One purchase costs 50, so 1000 becomes 950, and 3 free + 1 bought - 3 used leaves 1.
    expect([p.diamonds, getWbDailyRemain(), getWbExtraCount(), floatTexts()]).toEqual([
      950,
      1,
      1,
      ['购买成功！+1次挑战'],
    ]);
    _resetLog();
    await buyWbChallenge();
    expect([p.diamonds, floatTexts()]).toEqual([950, ['还有免费次数，无需购买']]);
    // Two taps at once buy one.
    consumeWbChallenge();
    // The second call starts while the first still waits for its spend, finds the purchase under
    // way and returns without a word. One price is taken, 950 to 900, and the bought count goes
    // from 1 to 2.
    await Promise.all([buyWbChallenge(), buyWbChallenge()]);
    expect([p.diamonds, getWbExtraCount()]).toEqual([900, 2]);
    // Each round uses the one challenge left and buys another, because a purchase is refused while
    // any remains. Three rounds raise the bought count from 2 to 5 and lower the diamonds from 900
    // to 750.
    for (let i = 0; i < 3; i++) {
      consumeWbChallenge();
      await buyWbChallenge();
    }
    consumeWbChallenge();
    expect(getWbExtraCount()).toBe(5);
    _resetLog();
    // None is left at this point and the diamonds would suffice, so the refusal can come only from
    // the daily purchase limit.
    await buyWbChallenge();
    expect([p.diamonds, getWbExtraCount(), floatTexts()]).toEqual([750, 5, ['今日额外购买已达上限']]);
  });

  // 49 is one short of the price; the balance is checked before any spend is sent, so neither
  // diamonds nor counters move.
  it('refuses without enough diamonds and keeps the counters', async () => {
    const p = newPlayer({ fields: { diamonds: 49 } });
    for (let i = 0; i < 3; i++) consumeWbChallenge();
    _resetLog();
    await buyWbChallenge();
    expect([p.diamonds, getWbExtraCount(), getWbDailyRemain(), floatTexts()]).toEqual([
      49,
      0,
      0,
      ['钻石不足！需要50💎'],
    ]);
  });
});

describe('growth and the pool', () => {
  // Any moment but 0 would do, since a spawn time of 0 counts as none.
  const start = 1_000_000_000_000;
  it.each([
    ['no spawn time', null, 0, { atk: 1, hp: 1, label: '' }],
    ['a spawn in the future', start + 5, 0, { atk: 1, hp: 1, label: '' }],
    ['29 minutes', start, 29 * 60000, { atk: 1, hp: 1, label: '' }],
    ['30 minutes', start, 30 * 60000, { atk: 1.15, hp: 1.2, label: ' ⚡攻+15% ❤️HP+20%' }],
    ['five intervals', start, 5 * 30 * 60000, { atk: 1.75, hp: 2, label: ' ⚡攻+75% ❤️HP+100%' }],
    ['twenty intervals', start, 20 * 30 * 60000, { atk: 2, hp: 2, label: ' ⚡攻+100% ❤️HP+100%' }],
  ])('%s', (_label, spawn, lived, expected) => {
    const got = calcGrowthMult(spawn, start + lived);
    expect(got.label).toBe(expected.label);
    // The multipliers are floating-point products such as 0.15 * 5, so they are compared within a
    // tolerance. The label holds rounded percentages and can be matched exactly.
    expect(got.atk).toBeCloseTo(expected.atk, 10);
    expect(got.hp).toBeCloseTo(expected.hp, 10);
  });

  it('lists the three world bosses with ten times their HP', () => {
    const rows = buildBossPoolData();
    // The ids are compared in order: the rows follow the boss table's own order, with the other
    // boss types left out.
    expect(rows.map((r) => r.boss_id)).toEqual(['tree_elder_corrupt', 'dragon_king', 'shadow_king_chaos']);
    expect(rows[0]).toMatchObject({ boss_level: 18, boss_exp: 8000, boss_gold: 5000 });
    expect(rows.every((r) => r.refresh_hr > 0 && r.boss_hp > 0)).toBe(true);
  });
});

describe('the status from the service', () => {
  it('is none without a client, after an error, and at the 5000 ms time-out', async () => {
    expect(await fetchWorldBossStatus()).toBeNull();
    // The double has just the one method that the status request calls, hence the cast through
    // unknown.
    const rpc = { get_world_boss_status: vi.fn() };
    _setBackendForTest({ kind: 'backend', rpc } as unknown as BackendClient);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    rpc.get_world_boss_status.mockResolvedValueOnce({ data: null, error: { message: 'down' } });
    expect(await fetchWorldBossStatus()).toBeNull();
    rpc.get_world_boss_status.mockResolvedValueOnce({ data: { hp: 5 }, error: null });
    expect(await fetchWorldBossStatus()).toEqual({ hp: 5 });
    vi.useFakeTimers();
    // This promise never settles, so the 5000 ms limit alone can end the request. The clock is
    // faked just before it; the earlier answers settle without timers.
    rpc.get_world_boss_status.mockReturnValueOnce(new Promise(() => undefined));
    const pending = fetchWorldBossStatus();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toBeNull();
    // Two warnings come from four requests: the error answer and the time-out. Having no client is
    // silent, as is a good answer. The spy is restored by hand because the hooks above do not
    // restore mocks.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[WB]', '[WB]']);
    warn.mockRestore();
  });
});

describe('the settlement', () => {
  it('pays the rank tier, the killer bonus and no diamonds, then ends the fight once', () => {
    const p = newPlayer({ fields: { level: 99, diamonds: 7 } });
    sharedBoss('tree_elder_corrupt');
    const [gold, exp, bag] = [p.gold, p.exp, p.inventory.length];
    // The damage is rounded down and grouped, so 12345.7 is logged as 12,345. Rank 1 selects the
    // first tier, and the second argument adds the killer's bonus.
    onSharedWorldBossDeath({ boss_dead: true, my_damage: 12345.7, my_rank: 1, total_damage: 0 }, true);
    // The first 5000 is the boss's gold at the first tier's rate, the second the killer's full
    // share.
    expect(p.gold - gold).toBe(5000 + 5000);
    expect(p.exp - exp).toBe(8000);
    expect(p.diamonds).toBe(7);
    // three tier items and three for the killer, plus the boss's own item at most
    expect(p.inventory.length - bag).toBeGreaterThanOrEqual(6);
    expect(p.inventory.length - bag).toBeLessThanOrEqual(7);
    expect(GS.bossKillCount).toBe(1);
    expect([GS.inCombat, CS.monster, CS.monsters, CS.bossId, CS._worldBossDying]).toEqual([
      false,
      null,
      [],
      null,
      false,
    ]);
    expect(logs()).toEqual(
      expect.arrayContaining([
        '⚔️ 世界BOSS 树精长老·腐化形态 被击败！',
        '你的伤害贡献: 12,345 (排名#1)',
        '📦 奖励档位: 🏆 第一档（最高）',
        '💰 金币 +5000',
        '⭐ 经验 +8000',
        '🗡️ 你是最终击杀者！获得额外击杀奖励（等同第一档）！',
        '💰 击杀金币 +5000',
      ]),
    );
    expect(logs().filter((t) => t.startsWith('🎁 获得: '))).toHaveLength(3);
    // The boss's own item is logged with a different opening text, so these counts stay exact even
    // when it drops.
    expect(logs().filter((t) => t.startsWith('🎁 击杀奖励: '))).toHaveLength(3);
    // The first settlement cleared CS.monster, so a repeated report finds no boss and returns
    // before it pays or counts anything.
    onSharedWorldBossDeath({ boss_dead: true, my_damage: 1, my_rank: 1, total_damage: 0 }, true);
    expect(GS.bossKillCount).toBe(1);
  });

  it.each([
    ['absent', undefined],
    ['0', 0],
    ['a fraction', 2.5],
    ['text', '3'],
  ])('settles a report whose rank is %s in the lowest tier', (_label, rank) => {
    const p = newPlayer({ fields: { level: 99 } });
    sharedBoss('tree_elder_corrupt');
    const gold = p.gold;
    // Each of these ranks is read as 0, which settles in tier 7; passed on to
    // getWorldBossRewardTier, 0 would have earned tier 1. The negative damage is likewise logged
    // as 0.
    onSharedWorldBossDeath({ boss_dead: true, my_damage: -5, my_rank: rank } as never, false);
    expect(p.gold - gold).toBe(Math.floor(5000 * WB_REWARD_TIERS[7].goldMul));
    expect(logs()).toEqual(expect.arrayContaining(['你的伤害贡献: 0 (排名#0)', '📦 奖励档位: 第七档（保底）']));
  });

  it('pays no boss figure without a definition and never turns gold into NaN', () => {
    const p = newPlayer({ fields: { level: 12 } });
    sharedBoss(null, '无名之影');
    const gold = p.gold;
    // With no definition there is no gold to multiply, so the balance stays the same even for the
    // killer at rank 1. The NaN damage is read as 0 before it reaches the log.
    onSharedWorldBossDeath({ boss_dead: true, my_damage: Number.NaN, my_rank: 1, total_damage: 0 }, true);
    expect(p.gold).toBe(gold);
    expect(logs()).toEqual(expect.arrayContaining(['⚔️ 世界BOSS 无名之影 被击败！', '你的伤害贡献: 0 (排名#1)']));
    // The last six items are the three of the first tier and the three for the killer. They take
    // the player's level, 12, because there is no boss level to use, and the boss's own drop needs
    // a definition too.
    const items = P?.inventory.slice(-6) as { level: number }[];
    expect(items.every((i) => i.level === 12)).toBe(true);
  });
});
