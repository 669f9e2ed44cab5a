/*
 * Runs whole kills through onMonsterDeath and checks what the player, the counters, the log and
 * the tutorial hold afterwards. A test builds a player, fixes the random draws, puts monsters with
 * no HP left into a fight and then settles the kill. The player record, CS and GS are shared state
 * that the kill changes in place, so the draws and fields must be set before the settlement. The
 * expected sums are worked out from the formulas in rewards.ts, and log positions stand for the
 * order of the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { GUIDE_STEPS } from '../character/data/guide';
import { _logEntries } from '../core/log';
import { CS, GS } from '../core/state';
import { closeTutorial, getTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { SLOT_CN } from '../items/data/quality';
import type { EquipItem } from '../items/types';
import { resetRandomSource, setRandomSource } from '../platform/random';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { onMonsterDeath } from './rewards';
import { dummy, startFight, useDraws } from './test-fight';
import type { Monster } from './types';

// An open tutorial and a replaced random source live in module state and would otherwise carry
// over into the next test.
afterEach(() => {
  closeTutorial();
  resetRandomSource();
});

// the kill's listeners, as the page entry adds them, so the whole sequence runs in its order
beforeEach(() => wireGame());

/**
 * The settlement does not test the target's HP, but it keeps only monsters above 0 in the list.
 * With hp 0 the single dummy drops out and the fight ends instead of switching to itself.
 */
function killTarget(): void {
  startFight(dummy({ hp: 0 }));
  onMonsterDeath();
}

describe('the first kill', () => {
  it('moves a guide waiting at step 0 on to the bag step instead of showing its own tip', () => {
    const p = newPlayer();
    useDraws();
    p.tutorial.guideStep = 0;
    killTarget();
    expect(p.tutorial.firstKill).toBe(true);
    expect(p.tutorial.guideStep).toBe(1);
    // advanceGuide(0) reports that it moved the guide, so the branch with the first-kill tip is
    // skipped and the bag step is what stands open.
    expect(getTutorial()?.title).toBe(GUIDE_STEPS[1].title);
  });

  it('keeps the bag step open over the title the kill unlocks, and shows the title when the step closes', () => {
    const p = newPlayer();
    useDraws();
    p.tutorial.guideStep = 0;
    // the encounter that explore would have counted
    GS.killCount = 1;
    // The guide moves on before checkTitleUnlocks runs, so the title's message arrives while the
    // bag step is open and has to wait for it to close.
    killTarget();
    expect(p.titles.first_blood).toBe(true);
    expect(getTutorial()?.title).toBe('⚔️ 首杀达成！');
    closeTutorial();
    expect(getTutorial()?.title).toBe('获得新称号！');
    closeTutorial();
    expect(getTutorial()).toBeNull();
  });

  it('shows the first-kill tip once to a player past the guide', () => {
    const p = newPlayer();
    useDraws();
    p.tutorial.guideStep = 5;
    killTarget();
    expect(getTutorial()?.title).toBe('首次击杀！');
    // The tip must be closed before the second kill, or the null check below would still find the
    // first one. The second kill skips the block because firstKill is already set.
    closeTutorial();
    killTarget();
    expect(getTutorial()).toBeNull();
    expect(p.tutorial.guideStep).toBe(5);
  });
});

describe('what a kill pays', () => {
  /** Every chance fails, so a kill pays only its experience, gold and diamonds. */
  function noLuck(): void {
    // A chance succeeds when the draw lies below it, as in rand() < 0.3, so a constant 0.99 turns
    // down the usual ones.
    setRandomSource(() => 0.99);
  }

  // The bonuses are assigned over the finished record so that the sums are known. The expected 193
  // fits a monster factor of 0.4: 400 × 0.4 × 1.1 (title) × 1.1 (bonus) = 193.6, floored. With
  // firstKill set, neither the guide nor the tip takes part.
  function player(fields: Partial<PlayerRecord> = {}): PlayerRecord {
    const p = newPlayer({ fields: { level: 20, career: 'berserker', diamonds: 0, gold: 0, exp: 0 } });
    Object.assign(p, { titleStats: { expPct: 0.1 }, expBonus: 0.1, expMult: 1, goldBonus: 0 }, fields);
    p.tutorial.firstKill = true;
    return p;
  }

  // Diamonds depend on the type 'boss' alone: 3, plus 2 when mutated, plus 1 in a dungeon, so the
  // last row gives 6. The types 'main' and 'hidden' reach claimBossDiamonds but return without a
  // grant. The boss counter follows isBossKill, which takes 'main' and leaves out 'hidden'.
  it.each([
    // [case, monster fields, in a dungeon, diamonds, boss counter]
    ['a normal monster', { type: 'normal' }, false, 0, 0],
    ['an elite', { type: 'elite', name: '精英·狼' }, false, 0, 0],
    ['a generic boss', { type: 'boss', name: 'BOSS·狼' }, false, 3, 1],
    ['a mutated generic boss', { type: 'boss', isMutated: true }, false, 5, 1],
    ['a named main boss', { type: 'main', isNamedBoss: true, bossId: 'hungry_wolf' }, false, 0, 1],
    ['a hidden boss', { type: 'hidden', isNamedBoss: true, bossId: 'berserk_king_trial' }, false, 0, 0],
    ['the hidden main boss in a dungeon', { type: 'boss', isNamedBoss: true, bossId: 'shadow_king_true' }, true, 4, 1],
    [
      'the mutated hidden main boss in a dungeon',
      { type: 'boss', isNamedBoss: true, bossId: 'shadow_king_true', isMutated: true },
      true,
      6,
      1,
    ],
  ] as [string, Partial<Monster>, boolean, number, number][])(
    '%s worth 400 pays 193 experience, its gold and the diamonds of its type',
    (_case, fields, inDungeon, diamonds, bossCount) => {
      const p = player();
      noLuck();
      startFight(dummy({ hp: 0, exp: 400, gold: 100, ...fields }));
      // The diamond bonus only tests that a run is set, so the dungeon id need not exist.
      if (inDungeon) CS.dungeonState = { dungeonId: 'nowhere', wave: 0 };
      onMonsterDeath();
      expect(p.exp).toBe(193);
      expect(p.gold).toBe(100);
      expect(p.diamonds).toBe(diamonds);
      expect(GS.bossKillCount).toBe(bossCount);
      expect(GS.totalKills).toBe(1);
      expect(GS.totalGold).toBe(100);
      // claimBossDiamonds is async but awaits nothing, so its balance and log line are already
      // there when onMonsterDeath returns.
      const diamondLine = logTexts().find((t) => t.startsWith('💎'));
      expect(diamondLine).toBe(diamonds > 0 ? '💎 击败BOSS获得 ' + diamonds + ' 钻石' : undefined);
      if (fields.bossId) expect(Date.now() - p.bossKills[fields.bossId]).toBeLessThan(1000);
    },
  );

  // The potion multiplies the experience after it was floored: 193 × 2 = 386, whereas doubling
  // 193.6 first would give 387. An unknown type has no entry in the potion table, and an end time
  // 1 ms in the past is no longer greater than now, so both leave 193.
  it.each([
    ['active', 'exp_2x', 1_000_000, 386],
    ['of an unknown type', 'exp_9x', 1_000_000, 193],
    ['expired', 'exp_2x', -1, 193],
  ])('applies an %s exp potion: %s gives %i', (_c, type, ahead, exp) => {
    const p = player({ expPotion: { type, until: Date.now() + ahead } });
    noLuck();
    startFight(dummy({ hp: 0, exp: 400 }));
    onMonsterDeath();
    expect(p.exp).toBe(exp);
    const texts = logTexts();
    // The potion line is written inside killExp, directly before the experience line, so the two
    // must be neighbours.
    if (exp === 386) expect(texts.indexOf('🧪 经验药水生效: ×2')).toBe(texts.indexOf('⭐ 经验+386') - 1);
    else expect(texts.some((t) => t.startsWith('🧪'))).toBe(false);
  });

  it('settles a monster that died in the same blow as a co-kill and moves on to the first living one', () => {
    const p = player({ goldBonus: 0.5 });
    noLuck();
    const target = dummy({ name: '甲', rawName: '甲', hp: 0, exp: 100, gold: 20 });
    const co = dummy({ name: '乙', rawName: '乙', hp: -5, exp: 100, gold: 20, type: 'boss' });
    const alive = dummy({ name: '丙', rawName: '丙' });
    startFight(target, co, alive);
    // Keeps the array from before the kill, since the settlement assigns a new filtered one to
    // CS.monsters.
    const list = CS.monsters;
    onMonsterDeath();
    // The target pays 100 × 0.4 × 1.1 × 1.1 = 48.4, floored to 48. The co-kill leaves out the
    // monster factor and the title, so it pays 100 × 1.1 = 110. Gold is 20 + floor(20 × 0.5) = 30
    // for either.
    expect(p.exp).toBe(48 + 110);
    expect(p.gold).toBe(30 + 30);
    expect(logTexts()).toContain('击败 乙！经验+110 金币+30');
    expect(_logEntries.find((e) => e.text.startsWith('击败 乙'))?.color).toBe('#888');
    expect(GS.monsterKillStats).toEqual({ 甲: 1, 乙: 1 });
    // A co-kill adds to the statistics by name and, as a 'boss', to the boss counter, but not to
    // the total kills or total gold.
    expect(GS.totalKills).toBe(1);
    expect(GS.totalGold).toBe(30);
    expect(GS.bossKillCount).toBe(1);
    expect(list).toHaveLength(3); // the list under any walk is left alone
    expect(CS.monsters).toEqual([alive]);
    expect(CS.monster).toBe(alive);
    expect(logTexts().at(-1)).toBe('→ 切换目标：丙');
    expect(GS.inCombat).toBe(true);
  });

  it('ends the fight when nothing is left alive', () => {
    player();
    noLuck();
    startFight(dummy({ hp: 0 }), dummy({ hp: 0 }));
    onMonsterDeath();
    expect(GS.inCombat).toBe(false);
    expect(CS.monster).toBeNull();
    expect(CS.monsters).toEqual([]);
  });

  it('logs a boss kill in order: kill, experience, diamonds, potions, drops, the switch', () => {
    player();
    setRandomSource(() => 0); // every chance succeeds
    startFight(dummy({ name: 'BOSS·狼王', hp: 0, type: 'boss', level: 10 }), dummy({ name: '小狼' }));
    onMonsterDeath();
    const texts = logTexts();
    const at = (prefix: string) => texts.findIndex((t) => t.startsWith(prefix));
    const order = [
      at('击败 BOSS·狼王！金币+'),
      at('⭐ 经验+'),
      at('💎 击败BOSS获得 3 钻石'),
      at('获得 ❤️生命药水(中) ×1'),
      at('获得 [橙色]树精长老的愤怒 (武器)'),
      at('→ 切换目标：小狼'),
    ];
    // A missing line has index -1, which could pass the sort check below if it came first, so
    // presence is tested separately, with the whole log as the failure message.
    expect(
      order.every((i) => i >= 0),
      texts.join('\n'),
    ).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('fills every unfilled scroll by a tenth of the base experience, up to its capacity', () => {
    const p = player({
      expScrolls: [
        { id: 1, grade: 'small', stored: 4990, capacity: 5000 },
        { id: 2, grade: 'medium', stored: 100, capacity: 20000 },
        { id: 3, grade: 'odd', stored: 0, capacity: 10 },
      ],
    });
    noLuck();
    startFight(dummy({ hp: 0, exp: 200 }));
    onMonsterDeath();
    // The tenth is 20: the first scroll has room for only 10 and stops at 5000, the second goes
    // from 100 to 120. The scroll of grade 'odd' stays at 0 although it has room.
    expect(p.expScrolls.map((s) => s.stored)).toEqual([5000, 120, 0]);
    expect(p.exp).toBe(96); // the character's own experience is not reduced
  });

  it('reports the full roll of a dropped item in the float and the log', () => {
    const p = player();
    // both potions fail; the regular roll is made, black and red fail, orange hits; the item; the rest fails
    const queue = [0.99, 0.99, 0.5, 0.99, 0.99, 0.0001];
    // The draws are used up strictly in order, so one more or one fewer draw ahead of the
    // equipment roll would shift the meaning of every queued value.
    setRandomSource(() => (queue.length > 0 ? (queue.shift() as number) : 0.99));
    startFight(dummy({ hp: 0, level: 1 }));
    p.level = 30;
    onMonsterDeath();
    const item = p.inventory.at(-1) as EquipItem;
    expect(item.quality).toBe('orange');
    // The number of sub-attributes is read from the item itself, so the test holds whether or not
    // the roll comes out full.
    const full = (item.subAttrs?.length ?? 0) >= 6;
    const line = logTexts().find((t) => t.startsWith('获得 [橙色]'));
    expect(line).toBe('获得 [橙色]' + item.name + ' (' + SLOT_CN[item.slot] + ')' + (full ? ' 【人品爆发！】' : ''));
    expect(floatTexts()).toContain('获得 [橙色]' + item.name + (full ? ' ★极品' : ''));
  });

  it('gives a young character its first mortal artifact and schedules the one path prompt', () => {
    // The clock is replaced before the kill, so that the prompt it schedules lands on the fake
    // timers.
    vi.useFakeTimers();
    const p = player({ career: 'none', level: 12, _artifactCount: 0 });
    // every chance succeeds until the artifact; the rest fail
    let calls = 0;
    setRandomSource(() => (calls++ < 400 ? 0 : 0.99));
    startFight(dummy({ hp: 0, type: 'elite', level: 5 }));
    onMonsterDeath();
    const arts = p.inventory.filter((e) => e.isArtifact === true);
    expect(arts.map((a) => a.name)).toEqual(['凡人意志·誓约之剑']);
    expect(p._artifactCount).toBe(1);
    expect(p._mortalPathPromptShown).toBe(true);
    expect(floatTexts()).toContain('神器降临!');
    // Runs what the kill scheduled within the next 1500 ms before real time returns. No
    // expectation follows, so this only shows that the callbacks do not throw.
    vi.advanceTimersByTime(1500);
    vi.useRealTimers();
  });
});
