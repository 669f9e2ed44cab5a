import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { newPlayer } from '../test-support';
import { checkBossRefresh, checkHiddenBossTrigger, getBossRefreshRemaining } from './bosses';

const NOW = 1_700_000_000_000;
const MIN = 60000;

function player(fields: Partial<PlayerRecord>): PlayerRecord {
  return newPlayer({ store: 'current', keepRandom: true, fields: { level: 30, ...fields } });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  setP(null);
  vi.useRealTimers();
});

describe('boss refresh', () => {
  // [boss, minutes since the kill (null: never killed), may be met, minutes remaining]
  it.each([
    // elite bosses wait their 30 minutes
    ['wolf_chief', null, true, 0],
    ['wolf_chief', 10, false, 20],
    ['wolf_chief', 29.5, false, 0.5],
    ['wolf_chief', 30, true, 0],
    // hidden bosses wait twice their base of 30 minutes, the hidden main boss too
    ['sword_spirit', 10, false, 50],
    ['sword_spirit', 59, false, 1],
    ['sword_spirit', 60, true, 0],
    ['shadow_king_true', 10, false, 50],
    ['shadow_king_true', null, true, 0],
    // world bosses wait their hours: 6 for the ancient dragon king, 4 for the corrupted elder
    ['dragon_king', 300, false, 60],
    ['dragon_king', 360, true, 0],
    ['tree_elder_corrupt', 239, false, 1],
    // a main boss is always there and never waits
    ['hungry_wolf', 1, true, 0],
    ['hungry_wolf', null, true, 0],
    // no entry: never met, nothing to wait for
    ['no_such_boss', null, false, 0],
    ['no_such_boss', 5, false, 0],
  ] as const)('%s killed %s min ago: refreshed %s, %s min left', (id, ago, ready, left) => {
    const bossKills = ago === null ? {} : { [id]: NOW - ago * MIN };
    setP(player({ bossKills }));
    expect(checkBossRefresh(id)).toBe(ready);
    expect(getBossRefreshRemaining(id)).toBeCloseTo(left, 9);
  });

  it('follows the clock and creates the kill record when the player has none', () => {
    const p = player({ bossKills: { rock_giant: NOW } });
    setP(p);
    expect(checkBossRefresh('rock_giant')).toBe(false);
    vi.advanceTimersByTime(12 * MIN);
    expect(getBossRefreshRemaining('rock_giant')).toBe(18);
    vi.advanceTimersByTime(18 * MIN);
    expect(checkBossRefresh('rock_giant')).toBe(true);

    const bare = player({});
    delete (bare as Partial<PlayerRecord>).bossKills;
    setP(bare);
    expect(checkBossRefresh('rock_giant')).toBe(true);
    expect(bare.bossKills).toEqual({});
  });
});

describe('checkHiddenBossTrigger', () => {
  const scroll = (careerId: string) => ({
    id: 1,
    type: 'career_scroll',
    careerId,
    name: '卷轴',
    quality: 'pink',
    identified: true,
  });
  const questItem = (questId: string) => ({ id: 'hqinv_1', type: 'hidden_quest', questId, name: '残片' });

  // [boss, player fields, triggered]
  it.each([
    ['sword_spirit', {}, false],
    ['sword_spirit', { hiddenItems: ['h_sword_scroll'] }, true],
    ['shadow_king_true', { hiddenItems: ['h_shadow_core'] }, true],
    ['dragon_soul', { hiddenItems: ['h_sword_scroll'] }, false],
    // a trial boss: its career scroll in the bag, its trial running, or the career unlocked
    ['berserk_king_trial', { inventory: [scroll('berserker_king')] }, true],
    ['berserk_king_trial', { inventory: [scroll('shield_king')] }, false],
    [
      'berserk_king_trial',
      { careerQuests: { berserker_king: { currentStep: 1, progress: 0, completed: false } } },
      true,
    ],
    [
      'berserk_king_trial',
      { careerQuests: { berserker_king: { currentStep: 3, progress: 0, completed: true } } },
      false,
    ],
    // scroll used, trial completed, career unlocked: stays triggered for good
    [
      'shield_king_trial',
      {
        careerQuests: { shield_king: { currentStep: 3, progress: 0, completed: true } },
        unlockedCareers: ['shield_king'],
      },
      true,
    ],
    ['chaos_knight_trial', { unlockedCareers: ['chaos_knight'] }, true],
    // a hidden-quest item whose quest id is the trigger
    ['sword_spirit', { inventory: [questItem('h_sword_scroll')] }, true],
    // bosses without a trigger item
    ['wolf_chief', { hiddenItems: ['h_sword_scroll'] }, false],
    ['no_such_boss', { unlockedCareers: ['chaos_knight'] }, false],
  ] as const)('%s with %j: %s', (id, fields, triggered) => {
    setP(player(fields as unknown as Partial<PlayerRecord>));
    expect(checkHiddenBossTrigger(id)).toBe(triggered);
  });

  it('is false without a player', () => {
    expect(checkHiddenBossTrigger('sword_spirit')).toBe(false);
  });
});
