// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GS, setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { invalidate } from '../../core/ui';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import { HIDDEN_ITEMS, NEW_HIDDEN_ITEMS } from '../data/hidden';
import { QUEST_STORY } from '../data/quest-story';
import { HIDDEN_CHAIN_FIRST_STEPS, MAIN_QUESTS, SIDE_QUESTS } from '../data/quests';
import { HIDDEN_QUESTS } from '../data/trials';
import { reportTalk } from '../quests';

/**
 * The cases write to this record in place and expect the screens to show it, so it has to be the
 * same object the game state holds.
 */
let p: PlayerRecord;

/**
 * Line breaks and indents of the templates collapse to one space, and a missing node reads as '',
 * so an absent element shows up as a failed comparison and not as a thrown error.
 */
const squash = (node: Element | null | undefined): string => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The selector is glued on after '#modalContent ', so a comma list would be scoped to the modal in
 * its first part alone.
 */
const modal = (sel: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#modalContent ' + sel)];
const texts = (sel: string): string[] => modal(sel).map((n) => squash(n));
/**
 * Marks the region stale, draws it, then reads the main line. The guarantee quest's line is not
 * part of the result.
 */
const tracker = (): string => {
  invalidate('questTracker');
  flushDraws();
  return squash(document.querySelector('#questTracker .tracker-main'));
};

/**
 * Replaces the completed list with the first n ids, so the quest at index n becomes the active
 * one: reach(4) puts mq5 on the panel. Progress counters stay as they were.
 */
function reach(n: number): void {
  p.quests.completed = MAIN_QUESTS.slice(0, n).map((q) => q.id);
}

/**
 * Called again after a change to the record, so that the checks read a panel built from the new
 * values.
 */
function openPanel(): void {
  showModal('quest');
  flushDraws();
}

// The fake timers go in first, so a timer set while the page is mounted or the record is made
// waits for the test.
beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  p = newPlayer();
});

// The area and the player are module state that outlives a test. Without the reset, the 'nowhere'
// area set below would leave a later test without side quests.
afterEach(() => {
  vi.useRealTimers();
  setP(null);
  GS.currentArea = undefined;
});

describe('the quest panel and the tracker', () => {
  it("show a new character's first quest", () => {
    openPanel();
    expect(texts('.modal-title-text')).toEqual(['任务']);
    expect(texts('.quest-main .quest-name')).toEqual(['[第一章] 村长的委托']);
    expect(texts('.quest-main .quest-progress')).toEqual(['进度: 找NPC对话']);
    // Read raw rather than through squash, because each reward part ends in a space and the last
    // one stays in the text.
    expect(modal('.quest-main .quest-reward')[0].textContent).toBe('奖励: 经验+60 金币+50 ');
    expect(texts('.quest-count')).toEqual(['已完成主线: 0/45']);
    expect(texts('.quest-main .quest-story')).toEqual([QUEST_STORY.mq1.bg]);
    // For a talk quest the tracker has a shorter text than the panel: 找NPC against 找NPC对话.
    expect(tracker()).toBe('📜 [第一章] 村长的委托 (找NPC)');
  });

  it('show a counted quest with its bar, and the reward item of a chapter boss', () => {
    reach(1);
    p.quests.progress.mq2 = 12;
    openPanel();
    expect(texts('.quest-main .quest-progress')).toEqual(['进度: 12/15']);
    // 12 of 15 gives (12 / 15) * 100 = 80.
    expect(modal('.quest-main .quest-bar-fill')[0].style.width).toBe('80%');
    expect(tracker()).toBe('📜 [第一章] 清除害兽 (12/15)');
    // With four quests done mq5 is active. Its reward has a drop, which is shown by the quality's
    // Chinese name in brackets.
    reach(4);
    openPanel();
    expect(modal('.quest-main .quest-reward')[0].textContent).toBe('奖励: 经验+300 金币+300 [紫色]装备 ');
    // a background of more than 120 characters is cut and marked
    const shown = texts('.quest-main .quest-story')[0];
    // States the precondition of the next check: a story of 120 characters or fewer would be shown
    // whole, without the dots.
    expect([...QUEST_STORY.mq5.bg].length).toBeGreaterThan(120);
    // Cut by code points, as storyExcerpt does it. texts() also collapses whitespace, so the match
    // needs an excerpt without line breaks or double spaces.
    expect(shown).toBe([...QUEST_STORY.mq5.bg].slice(0, 120).join('') + '...');
  });

  it("move on when the chief's talk completes mq1, its gold shown in the status bar at once", () => {
    const gold = p.gold;
    // mq1 is a talk quest, so this one report finishes it and mq2 takes its place with a count of
    // 0.
    reportTalk('chief', '村长·王老汉');
    flushDraws();
    expect(tracker()).toBe('📜 [第一章] 清除害兽 (0/15)');
    // The space after the number closes the match, so a larger sum that merely starts with the
    // same digits does not pass.
    expect(squash(document.getElementById('piGold'))).toMatch(new RegExp(`^💰 ${gold + 50} `));
  });

  it('show the finished chain', () => {
    // All 45 quests are done, so there is no active quest and the panel takes its short branch,
    // without story, bar or reward.
    reach(45);
    openPanel();
    expect(texts('.quest-main .quest-name')).toEqual(['主线任务全部完成！']);
    expect(texts('.quest-count')).toEqual(['已完成主线: 45/45']);
    expect(tracker()).toBe('主线全部完成');
  });

  it('tell the guarantee quest on both, the record absent after a load read as none', () => {
    // The type does not allow an absent record, hence the cast.
    (p as { mortalQuests?: unknown }).mortalQuests = undefined;
    openPanel();
    expect(texts('.quest-heading')).not.toContain('🔮 凡人之路');
    p.mortalQuests = { nameless_guidance: { progress: 0, completed: false } };
    openPanel();
    expect(texts('.quest-mortal .quest-step')).toEqual(['▶ 击败1只BOSS (0/1)']);
    expect(texts('.quest-mortal .quest-reward')).toEqual(['完成奖励: 凡人神器×1（保底）']);
    // Called for the redraw alone. The line under test is the second one, which tracker() does not
    // return.
    tracker();
    expect(squash(document.querySelector('#questTracker .tracker-mortal'))).toBe('🔮 无名者的指引 (0/1)');
  });
});

describe('side quests on the panel', () => {
  it('offer the current area\'s quests; "接受" starts one and shows a held material past its target', () => {
    openPanel();
    expect(texts('.quest-side .quest-name')).toEqual(['铁匠的请求', '药剂师的委托', '装备回收']);
    // Cards keep the order of the table, so the first button belongs to sq1.
    modal('.quest-side .quest-btn')[0].click();
    flushDraws();
    expect(p.quests.activeSide).toEqual(['sq1']);
    // Looked up after the click and the redraw, so the class and the missing button are those of
    // the accepted state.
    const card = modal('.quest-side')[0];
    expect(card.classList.contains('is-active')).toBe(true);
    // The held amount is printed uncapped, 50 against a target of 15.
    expect(squash(card.querySelector('.quest-progress'))).toBe('进度: 50/15');
    expect(card.querySelector('button')).toBeNull();
    expect(card.querySelector('.quest-reward')?.textContent).toBe('奖励: 经验+180 金币+200 ');
  });

  // Finished quests stay listed in their places, ticked, so the section does not fall back to its
  // empty line.
  it('show an area whose quests are all done as three quieted cards without buttons', () => {
    p.quests.completedSide = ['sq1', 'sq2', 'sq3'];
    openPanel();
    expect(texts('.quest-side .quest-name')).toEqual(['铁匠的请求 ✓', '药剂师的委托 ✓', '装备回收 ✓']);
    expect(modal('.quest-side.is-done')).toHaveLength(3);
    expect(modal('.quest-side button')).toHaveLength(0);
  });

  it('follow the area the player stands in', () => {
    GS.currentArea = 'forest';
    openPanel();
    // The expectation comes from the quest table itself, so it follows edits to the forest's
    // quests.
    expect(texts('.quest-side .quest-name')).toEqual(SIDE_QUESTS.filter((q) => q.area === 'forest').map((q) => q.name));
    // No quest has this area, so the filter leaves nothing and the empty line appears.
    GS.currentArea = 'nowhere';
    openPanel();
    expect(texts('.quest-empty')).toEqual(['当前区域暂无支线任务']);
  });
});

describe('trials, chains and hidden items on the panel', () => {
  // The dialog stubs are module state too, and one case below installs its own.
  afterEach(() => resetDialogs());

  it('show a trial at its collect step with the heart not held, and give it up by its button', () => {
    // Step index 3 is the collect step. It reads the bag, so it needs no counter in progress.
    p.careerQuests = { berserker_king: { currentStep: 3, progress: { 0: 1, 1: 1, 2: 1 } } };
    openPanel();
    const steps = texts('.quest-trial .quest-step');
    expect(steps.slice(0, 3)).toEqual(['✓ 击杀1只怪物', '✓ 击杀1只精英怪', '✓ 击败1只Boss']);
    expect(steps[3]).toMatch(/^▶ 收集狂战之王之心×1.*\(0\/1\)$/);
    expect(modal('.quest-trial .quest-bar-fill')[0].style.width).toBe('0%');
    expect(texts('.quest-trial .quest-reward')[0]).toMatch(
      /^完成奖励: 经验\+60000 金币\+100000 狂战之王之心×2 \+ 解锁.+转职$/,
    );
    const asked: string[] = [];
    // The second stub answers the confirmation with yes and notes its text, so the test can tell
    // that exactly one question was asked.
    setDialogs(
      () => {},
      (q) => {
        asked.push(q);
        return true;
      },
    );
    const abandon = modal('.quest-trial button');
    expect(abandon.map((b) => squash(b))).toEqual(['放弃试炼']);
    abandon[0].click();
    flushDraws();
    expect(asked).toHaveLength(1);
    expect(p.careerQuests.berserker_king).toBeUndefined();
    // the panel opens again without the trial
    expect(texts('.quest-heading')).not.toContain('🔮 职业试炼');
  });

  it('leave the trial heading out while every trial is done', () => {
    // A completed entry stays in the map, so the section has to look at the flag and not at
    // whether the map is empty.
    p.careerQuests = { berserker_king: { currentStep: 4, progress: {}, completed: true } };
    openPanel();
    expect(texts('.quest-heading')).not.toContain('🔮 职业试炼');
  });

  it('show a running chain step by step, the collect step by the held stones, with its reward and no button', () => {
    // hqGone has no definition and must yield no card, while the counter of hq5 stands above its
    // target of 70.
    p.hiddenQuests = { hq5: { currentStep: 0, progress: { 0: 75 } }, hqGone: { currentStep: 0, progress: {} } };
    openPanel();
    expect(texts('.quest-heading')).toContain('✨ 隐藏连环任务');
    expect(texts('.quest-chain .quest-name')).toEqual([HIDDEN_QUESTS.hq5.title]);
    // a new character holds 50 stones, all the last step asks for
    expect(texts('.quest-chain .quest-step')).toEqual([
      '▶ ' + HIDDEN_CHAIN_FIRST_STEPS.hq5 + ' (70/70)',
      '击杀12只精英怪 (0/12)',
      '击败4只Boss (0/4)',
      '收集强化石×50 (50/50)',
    ]);
    // 75 of 70 gives 107 after rounding down, and bar() holds the width at 100.
    expect(modal('.quest-chain .quest-bar-fill')[0].style.width).toBe('100%');
    expect(texts('.quest-chain .quest-reward')).toEqual([
      '完成奖励: 经验+36000 金币+60000 红色装备 龙鳞×2 灵魂结晶×3 【寻龙者】称号',
    ]);
    expect(modal('.quest-chain button')).toHaveLength(0);
  });

  it('list the hidden items found that a table knows, in the order found, of both tables', () => {
    // a quest item's id recorded by a boss drop names no hidden item and is passed over, as is an unknown id
    p.hiddenItems = ['nosuch', 'h_wolf_cape', 'hq_broken_divinity', 'h5'];
    openPanel();
    const key = HIDDEN_ITEMS.find((h) => h.id === 'h5');
    const cape = NEW_HIDDEN_ITEMS.h_wolf_cape;
    // The cape stands before h5 because it was found first, though the two come from different
    // tables.
    expect(texts('.quest-hidden')).toEqual(['狼皮披风材料 [材料] ' + cape.desc, '秘境之钥·暗影 [秘境] ' + key?.desc]);
  });
});
