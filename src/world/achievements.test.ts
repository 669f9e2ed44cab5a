/*
 * Checks achievements in three stages: whether a condition holds, when the scan records an unlock,
 * and what a claim pays. Each test starts from a fresh player and zeroed kill counters, changes
 * that record directly, then calls the functions, which read the same record through shared state.
 * Unlocks are judged by the 🏆 lines in the log as well as by the saved flags. A claim pays only
 * after a scan has unlocked the goal, so the paying tests run the scan first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wireGame } from '../app/wiring';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, startFight, useDraws } from '../combat/test-fight';
import { getLevelUpNeed } from '../core/classes';
import { on } from '../core/events';
import { _logEntries } from '../core/log';
import { GS, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { makeArtifact } from '../items/test-items';
import { resetRandomSource } from '../platform/random';
import { logTexts, newPlayer } from '../test-support';
import { checkAchievementCond, checkAchievementUnlocks, claimAchievementReward } from './achievements';
import { WORLD_AREAS } from './data/areas';

/**
 * Picks out the unlock lines by their icon, so other log output, such as that of a fight or a
 * level-up, does not disturb the comparisons.
 */
const unlockLines = () => logTexts().filter((t) => t.startsWith('🏆'));

let p: PlayerRecord;
beforeEach(() => {
  wireGame();
  p = newPlayer();
  // The two counters live on the shared `GS` object and not on the player record, so they are
  // zeroed by hand to keep one test's kills out of the next.
  GS.totalKills = 0;
  GS.bossKillCount = 0;
});

afterEach(() => {
  resetRandomSource();
  setP(null);
});

describe('checkAchievementCond', () => {
  // Village and shadow are left out because the area cases deal with them by hand: village is put
  // back in both, and shadow is what decides the result.
  const otherAreas = WORLD_AREAS.map((a) => a.id).filter((id) => id !== 'village' && id !== 'shadow');
  // Each row holds a label, the condition, a step that changes the player or the counters, and the
  // expected answer.
  it.each<[string, { type: string; val?: number }, (p: PlayerRecord) => void, boolean]>([
    ['level 10 at 9', { type: 'level', val: 10 }, (p) => (p.level = 9), false],
    ['level 10 at 10', { type: 'level', val: 10 }, (p) => (p.level = 10), true],
    ['level 100 at the cap of 99', { type: 'level', val: 100 }, (p) => (p.level = 99), false],
    ['100 kills', { type: 'totalKills', val: 100 }, () => (GS.totalKills = 100), true],
    ['10 bosses by the boss counter', { type: 'bossKills', val: 10 }, () => (GS.bossKillCount = 10), true],
    [
      '10 bosses by the named-boss map alone',
      { type: 'bossKills', val: 10 },
      (p) => (p.bossKills = Object.fromEntries(Array.from({ length: 12 }, (_, i) => ['b' + i, 1]))),
      false,
    ],
    ['a first transfer', { type: 'career' }, (p) => (p.career = 'berserker'), true],
    ['no career', { type: 'career' }, (p) => (p.career = 'none'), false],
    ['a hidden career', { type: 'hiddenCareer' }, (p) => (p.career = 'shield_king'), true],
    ['a normal career as hidden', { type: 'hiddenCareer' }, (p) => (p.career = 'paladin'), false],
    ['the mortal path', { type: 'mortalPath' }, (p) => (p.mortalPathEnabled = true), true],
    [
      '5 titles, ids the table lacks included',
      { type: 'titles', val: 5 },
      (p) => {
        // The count takes flags that are set, whatever their ids: pioneer plus four made-up ones
        // gives 5, which meets 5.
        p.titles = { pioneer: true, a: true, b: true, c: true, d: true };
      },
      true,
    ],
    ['titles absent', { type: 'titles', val: 1 }, (p) => delete (p as Partial<PlayerRecord>).titles, false],
    ['an artifact in the bag', { type: 'artifact' }, (p) => p.inventory.push(makeArtifact()), true],
    ['an artifact in a special slot', { type: 'artifact' }, (p) => (p.equipped.special2 = makeArtifact()), true],
    [
      'no bag and nothing worn',
      { type: 'artifact' },
      (p) => {
        // With both containers gone the check must answer false instead of throwing, which is why
        // `holdsArtifact` tests their shape before reading them.
        delete (p as Partial<PlayerRecord>).inventory;
        delete (p as Partial<PlayerRecord>).equipped;
      },
      false,
    ],
    [
      '10 main quests',
      { type: 'quests', val: 10 },
      (p) => {
        // Only the length of the list is compared, so ten entries meet a goal of 10 whatever their
        // ids.
        p.quests.completed = Array.from({ length: 10 }, (_, i) => 'mq' + (i + 1));
      },
      true,
    ],
    [
      '9 main quests',
      { type: 'quests', val: 10 },
      (p) => {
        p.quests.completed = Array.from({ length: 9 }, (_, i) => 'mq' + (i + 1));
      },
      false,
    ],
    ['every area but the shadow', { type: 'areas' }, (p) => (p.unlockedAreas = ['village', ...otherAreas]), false],
    [
      'every area, the shadow by its key',
      { type: 'areas' },
      (p) => {
        // Shadow is absent from this list, so the true result can come only from the key set on
        // the next line.
        p.unlockedAreas = ['village', ...otherAreas];
        p.hiddenItems = ['h_shadow_key'];
      },
      true,
    ],
    ['an unknown kind', { type: 'pets', val: 0 }, () => {}, false],
  ])('%s', (_label, cond, arrange, holds) => {
    arrange(p);
    expect(checkAchievementCond(cond)).toBe(holds);
  });
});

describe('checkAchievementUnlocks', () => {
  it('logs nothing for a level reached in a fight until the achievements screen opens', () => {
    useDraws();
    p.level = 9;
    // One point short of level 10, so the 1000 experience of the kill is sure to cross the
    // threshold.
    p.exp = getLevelUpNeed(9) - 1;
    startFight(dummy({ hp: 0, exp: 1000 }));
    onMonsterDeath();
    expect(p.level).toBe(10);
    // The level has been reached, yet the kill itself starts no scan; the line appears only once
    // the screen is opened below.
    expect(unlockLines()).toEqual([]);
    openScreen('achievement');
    expect(unlockLines()).toEqual(['🏆 成就解锁: 初出茅庐 — 达到10级']);
    expect(_logEntries.find((e) => e.text.startsWith('🏆'))?.color).toBe('#ffd700');
    // Comparing the whole map also proves that the single kill and the new level unlocked nothing
    // else.
    expect(p.achievements?.unlocked).toEqual({ ach_lv10: true });
  });

  it('unlocks goals met together one line each in table order, with one save', () => {
    p.level = 30;
    GS.totalKills = 100;
    let saves = 0;
    const stop = on('saved', () => {
      saves += 1;
    });
    checkAchievementUnlocks();
    // The second scan finds the goals already flagged and skips them, so it adds no lines and no
    // save.
    checkAchievementUnlocks();
    stop();
    // Level 30 meets both level goals at once, and the kill goal follows them because it stands
    // later in the table.
    expect(unlockLines()).toEqual([
      '🏆 成就解锁: 初出茅庐 — 达到10级',
      '🏆 成就解锁: 小有所成 — 达到30级',
      '🏆 成就解锁: 百战不殆 — 累计击杀100只怪物',
    ]);
    expect(saves).toBe(1);
  });

  it('keeps an unlock after its condition stops holding', () => {
    const art = makeArtifact();
    p.inventory.push(art);
    checkAchievementUnlocks();
    // With the bag empty the artifact condition no longer holds, but the scan only ever sets flags
    // and does not clear them.
    p.inventory = [];
    checkAchievementUnlocks();
    expect(p.achievements?.unlocked.ach_artifact).toBe(true);
  });
});

describe('claimAchievementReward', () => {
  it('pays an unlocked achievement once: its gold and experience × 0.6', () => {
    p.level = 10;
    checkAchievementUnlocks();
    const gold = p.gold;
    claimAchievementReward('ach_lv10');
    // The repeat stops at the claimed flag, before any payment, so the sums below are those of one
    // claim.
    claimAchievementReward('ach_lv10');
    expect(p.gold - gold).toBe(500);
    // Gold is paid as listed, while experience goes through `questExp`: 200 × 0.6 = 120. The exact
    // total also shows that the player began with no experience and that 120 is not enough to
    // leave level 10.
    expect(p.exp).toBe(120);
    // The last two lines are the payment, gold first. A second payment or a line logged by the
    // redraw would push them out of this slice.
    expect(logTexts().slice(-2)).toEqual(['💰 成就奖励: 500金币', '⭐ 成就奖励: 经验+120']);
    expect(p.achievements?.claimed).toEqual({ ach_lv10: true });
  });

  it.each([
    ['locked', 'ach_lv50'],
    ['unknown', 'ach_nope'],
  ])('pays nothing for an id that is %s', (_label, id) => {
    // Flags the unknown id as unlocked, so that the refusal has to come from its absence in the
    // table and not from a missing unlock.
    if (p.achievements) p.achievements.unlocked.ach_nope = true;
    const gold = p.gold;
    claimAchievementReward(id);
    expect(p.gold).toBe(gold);
    // The claimed flag is set only after the checks pass, so a refused claim leaves no trace that
    // would block a later one.
    expect(p.achievements?.claimed).toEqual({});
  });

  it('raises the level at once when the experience passes the need', () => {
    p.level = 10;
    // The claim pays 120 experience against a gap of 100, so it passes the need by 20 and the
    // level must rise within the same call.
    p.exp = getLevelUpNeed(10) - 100;
    checkAchievementUnlocks();
    claimAchievementReward('ach_lv10');
    expect(p.level).toBe(11);
  });
});
