// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAllMonstersDead } from '../../combat/encounter';
import { CS, GS, resetGameCounters, setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { setStore } from '../../platform/store';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';

/**
 * A fixed instant for the fake clock. The kill times in the cooldown test are offsets from it, so
 * the hours and minutes expected there do not depend on when the suite runs. The trailing Z makes
 * it the same instant in each time zone.
 */
const NOW = new Date('2026-12-28T02:00:00Z').getTime();

let p: PlayerRecord;

const content = () => document.getElementById('modalContent') as HTMLElement;
/**
 * Collapses the whitespace that template indentation leaves, so texts compare as one line. A
 * missing element gives null rather than throwing, and the comparison then fails with a readable
 * difference.
 */
const squash = (n: Element | null | undefined) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const entry = (id: string) => content().querySelector(`.dungeon-entry[data-dungeon="${id}"]`);
/** What an entry ends with: its lock, its cooldown or its button. */
const state = (id: string) => squash(entry(id)?.querySelector('.dungeon-lock, .dungeon-cooldown, button'));

/**
 * The cast hides a missing button: a locked or cooling entry has none, and calling click on the
 * result would throw. Use it just for an entry that can be entered.
 */
const enterButton = (id: string) => entry(id)?.querySelector('button') as HTMLButtonElement;

function openPanel(): void {
  showModal('boss');
  flushDraws();
}

// The clock is faked before the page and the player are made, so whatever they read from it is
// already NOW. Level 10 is exactly the first dungeon's minimum, which leaves dun10 open and the
// other four locked unless a test changes the level.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  mountPage();
  p = newPlayer({ fields: { level: 10 } });
});
// The player, the store and the counters are module state shared by the tests, so each is put back
// here; otherwise a battle begun in one test would carry over into the next.
afterEach(() => {
  setP(null);
  setStore(null);
  resetGameCounters();
  vi.useRealTimers();
});

describe('the boss panel', () => {
  it('shows the world-boss notice and the five dungeons with their waves and final bosses', () => {
    openPanel();
    expect(squash(content().querySelector('.modal-title-text'))).toBe('BOSS挑战');
    expect(squash(document.getElementById('worldBossArea'))).toBe(
      '单机模式暂不支持世界BOSS 世界BOSS为全服共享玩法，需联网',
    );
    const entries = [...content().querySelectorAll('.dungeon-entry')];
    expect(entries.map((e) => squash(e.querySelector('.dungeon-head')))).toEqual([
      '幽暗地牢 推荐Lv.10+',
      '熔岩深渊 推荐Lv.20+',
      '冰霜试炼场 推荐Lv.30+',
      '暗影回廊 推荐Lv.40+',
      '混沌终焉 推荐Lv.50+',
    ]);
    // The fallback to an empty text gives a missing description length 0, which fails the check
    // instead of throwing.
    expect(entries.every((e) => (squash(e.querySelector('.dungeon-desc')) ?? '').length > 8)).toBe(true);
    expect(squash(entry('dun10')?.querySelector('.dungeon-waves'))).toBe(
      '📊 3波挑战: 清理地牢守卫 → 击败地牢精英 → 挑战BOSS：树精长老',
    );
    expect(entries.map((e) => squash(e.querySelector('.dungeon-boss')))).toEqual([
      '👑 最终BOSS: 树精长老 (Lv.10) | 💰500 ⭐1000',
      '👑 最终BOSS: 古龙守卫 (Lv.20) | 💰3000 ⭐6000',
      '👑 最终BOSS: 冰霜巨龙王 (Lv.25) | 💰6000 ⭐12000',
      '👑 最终BOSS: 暗影之王 (Lv.42) | 💰25000 ⭐60000',
      '👑 最终BOSS: 暗影之王·真身 (Lv.50) | 💰50000 ⭐150000',
    ]);
    expect(squash(content().querySelector('.boss-footer'))).toBe(
      '💡 副本需要逐波击败怪物，通关后获得丰厚奖励。世界BOSS和副本均有刷新时间限制。',
    );
  });

  // Levels 9 and 10 sit on either side of the first threshold and show that the minimum is
  // inclusive: 9 < 10 locks, 10 < 10 does not. Level 50 meets the highest minimum, so no lock is
  // left.
  it.each([
    [9, ['🔒 需要等级 10', '🔒 需要等级 20', '🔒 需要等级 30', '🔒 需要等级 40', '🔒 需要等级 50']],
    [10, ['进入副本', '🔒 需要等级 20', '🔒 需要等级 30', '🔒 需要等级 40', '🔒 需要等级 50']],
    [50, ['进入副本', '进入副本', '进入副本', '进入副本', '进入副本']],
  ])('at level %i each entry ends with its lock or its button', (level, states) => {
    p.level = level;
    openPanel();
    expect(['dun10', 'dun20', 'dun30', 'dun40', 'dun50'].map(state)).toEqual(states);
    // The `locked` class and the lock text come from two separate comparisons in boss.ts; counting
    // both shows that they agree.
    const locked = [...content().querySelectorAll('.dungeon-entry.locked')].length;
    expect(locked).toBe(states.filter((s) => s.startsWith('🔒')).length);
  });

  it('shows a cooldown as a snapshot of hours and minutes, and never a damaged time', () => {
    // The expected texts fit a cooldown of 120 minutes for dun10, less one second, and of 180
    // minutes for dun20, less 90. Level 20 is needed because the lock is tested before the
    // cooldown and would hide it.
    p.dungeonKills = { dun10: NOW - 1000, dun20: NOW - 90 * 60000 };
    p.level = 20;
    openPanel();
    expect(state('dun10')).toBe('⏰ 冷却中: 1时59分后可再次挑战');
    expect(state('dun20')).toBe('⏰ 冷却中: 1时30分后可再次挑战');
    // Five minutes pass without the panel being opened again, so the text must not move.
    vi.advanceTimersByTime(5 * 60000);
    flushDraws();
    expect(state('dun10')).toBe('⏰ 冷却中: 1时59分后可再次挑战');

    // The cast gets values past the type that a damaged save could hold. A text and a null must
    // both count as no cooldown, which leaves the entry button in place.
    (p as unknown as Record<string, unknown>).dungeonKills = { dun10: 'yesterday', dun20: null };
    openPanel();
    expect([state('dun10'), state('dun20')]).toEqual(['进入副本', '进入副本']);
    expect(content().textContent).not.toContain('NaN');
  });

  it('"进入副本" closes the panel and puts the first wave into battle', () => {
    openPanel();
    enterButton('dun10').click();
    flushDraws();
    expect(document.getElementById('modal')?.classList.contains('active')).toBe(false);
    // Waves count from 0 in the state but from 1 on the page: wave 0 is the one announced as 第1波
    // in the next test.
    expect(CS.dungeonState).toEqual({ dungeonId: 'dun10', wave: 0 });
    expect(GS.inCombat).toBe(true);
    expect(document.querySelectorAll('#monsterDisplay .monster-card')).toHaveLength(3);
    const explore = document.getElementById('exploreBtn') as HTMLButtonElement;
    expect([explore.textContent, explore.disabled]).toEqual(['战斗中', true]);
  });

  it('the pause between waves keeps the explore button disabled and shows the cleared wave', () => {
    openPanel();
    enterButton('dun10').click();
    // Ends the wave without fighting it: the hit points are emptied by hand, then the handler for
    // a cleared encounter is called directly.
    for (const m of CS.monsters) m.hp = 0;
    onAllMonstersDead();
    flushDraws();
    // Between waves `inCombat` is already false while the button stays disabled, so the button
    // cannot depend on that flag alone.
    expect(GS.inCombat).toBe(false);
    expect(squash(document.getElementById('monsterDisplay'))).toBe('✅ 第1波清除！准备下一波...');
    const explore = document.getElementById('exploreBtn') as HTMLButtonElement;
    expect([explore.textContent, explore.disabled]).toEqual(['战斗中', true]);
    // Two seconds are enough for the pause to end; the second wave then stands on the page with a
    // single monster.
    vi.advanceTimersByTime(2000);
    flushDraws();
    expect(document.querySelectorAll('#monsterDisplay .monster-card')).toHaveLength(1);
  });
});
