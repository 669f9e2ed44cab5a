/*
 * Runs the newbie guide from game entry to its closing tip against the real event wiring and
 * tutorial state, with saving replaced by a mock. Tests put a record in P, drive the guide through
 * checkNewbieGuide, advanceGuide, showGuideStep or showModal, and read back the step, the tutorial
 * and the number of saves. Opening a screen reaches the guide through the listeners that wireGame
 * adds, so the wiring must come before any showModal. Fake timers stand in for the entry delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { saveGame } from '../core/save';
import type { ModalName } from '../core/screen-names';
import { P, setP } from '../core/state';
import { closeTutorial, getTutorial, tutorialPlainText } from '../core/tutorial';
import type { PlayerRecord, TutorialFlags } from '../core/types';
import { getModalState } from '../core/ui';
import { newPlayer } from '../test-support';
import { showModal } from '../ui/modal';
import { GUIDE_DONE, GUIDE_STEPS } from './data/guide';
import { advanceGuide, checkNewbieGuide, newTutorialFlags, showGuideStep } from './guide';

// Vitest hoists this call above the imports, so guide.ts receives the mock as well.
vi.mock('../core/save', () => ({ saveGame: vi.fn(() => true) }));

const saved = vi.mocked(saveGame);

/**
 * newTutorialFlags leaves guideStep out, so without extras this describes a character whose guide
 * is still undecided.
 */
function flags(extra: Partial<TutorialFlags> = {}): TutorialFlags {
  return { ...newTutorialFlags(), ...extra };
}

/** A new character at the given level with the given guide flags (none: a record from before the guide). */
function player(level: number, tutorial: TutorialFlags | undefined): PlayerRecord {
  return newPlayer({ name: '阿明', store: 'current', keepRandom: true, fields: { level, tutorial } });
}

/**
 * Reads through P, so after a change of player it answers for the new one.
 */
function step(): number | undefined {
  return P?.tutorial.guideStep;
}

function shownTitle(): string | undefined {
  return getTutorial()?.title;
}

beforeEach(() => {
  wireGame();
  vi.useFakeTimers();
  // Clears the call count and also the implementation that one test installs, so the successful
  // answer has to be set again below.
  saved.mockReset();
  saved.mockReturnValue(true);
  closeTutorial();
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the current player, which the test without a player relies on.
  setP(null);
});

describe('deciding the guide at game entry', () => {
  it('a new character gets step 0 saved at once and sees its text 1.5 s later', () => {
    setP(player(1, flags()));
    // The check runs at the moment of saving: were the step set after the save, a reload would
    // find the guide undecided.
    saved.mockImplementation(() => {
      expect(step()).toBe(0);
      return true;
    });
    checkNewbieGuide();
    expect(step()).toBe(0);
    expect(saved).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1499);
    expect(getTutorial()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(shownTitle()).toBe('🎉 欢迎来到朔岚！');
    expect(tutorialPlainText(getTutorial()?.body ?? '')).toContain('【探索】');
  });

  it('a first kill before the 1.5 s are up moves the guide on, and the late step 0 does not pull it back', () => {
    setP(player(1, flags()));
    checkNewbieGuide();
    vi.advanceTimersByTime(800);
    expect(advanceGuide(0)).toBe(true);
    expect(shownTitle()).toBe('⚔️ 首杀达成！');
    // 800 + 700 ms is exactly when the pending timer fires. It finds the guide at step 1 and shows
    // nothing.
    vi.advanceTimersByTime(700);
    expect(step()).toBe(1);
    expect(shownTitle()).toBe('⚔️ 首杀达成！');
    // the bag still advances from step 1
    showModal('inventory');
    expect(step()).toBe(2);
  });

  it('a pending step 0 is not shown to another character that entered in the meantime', () => {
    setP(player(1, flags()));
    checkNewbieGuide();
    // The timer compares P with the record it was started for, so the newcomer's finished guide
    // stays untouched.
    setP(player(3, flags({ guideStep: 5 })));
    vi.advanceTimersByTime(1500);
    expect(step()).toBe(5);
    expect(getTutorial()).toBeNull();
  });

  // These records are built while the tests are collected, before any hook runs, so the test
  // itself makes its record current. The rows cover the two halves of the entry condition, level
  // above 1 and first kill.
  it.each([
    ['level 2', player(2, flags())],
    ['first kill made', player(1, flags({ firstKill: true }))],
  ])('a character that has played (%s) finishes the guide silently', (_label, record) => {
    setP(record);
    checkNewbieGuide();
    vi.runAllTimers();
    expect(step()).toBe(5);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(getTutorial()).toBeNull();
  });

  it('a missing tutorial record is created, then decided', () => {
    setP(player(1, undefined));
    checkNewbieGuide();
    expect(P?.tutorial).toMatchObject({ firstKill: false, guideStep: 0 });
  });

  it('a guide step already stored is left alone: nothing is shown or saved at entry', () => {
    // A stored step ends the entry check early; without that, a reload would put the player back
    // at step 0.
    setP(player(1, flags({ guideStep: 2 })));
    checkNewbieGuide();
    vi.runAllTimers();
    expect(step()).toBe(2);
    expect(saved).not.toHaveBeenCalled();
    expect(getTutorial()).toBeNull();
    // it goes on at its next trigger
    showModal('quest');
    expect(step()).toBe(3);
    expect(shownTitle()).toBe(GUIDE_STEPS[3]?.title);
  });

  it('without a player nothing happens', () => {
    checkNewbieGuide();
    expect(advanceGuide(0)).toBe(false);
    expect(saved).not.toHaveBeenCalled();
  });
});

describe('walking the guide', () => {
  it('goes strictly in order: first kill, bag, quests, map, the "更多" button, then the closing tip', () => {
    setP(player(1, flags({ guideStep: 0 })));
    const titles: (string | undefined)[] = [];

    expect(advanceGuide(0)).toBe(true);
    titles.push(shownTitle());
    expect(step()).toBe(1);

    showModal('quest'); // out of order: nothing
    expect(step()).toBe(1);
    showModal('inventory');
    titles.push(shownTitle());
    expect(step()).toBe(2);
    // The guide's text leaves the opened screen in place.
    expect(getModalState()).toEqual({ open: true, screen: 'inventory' });

    showModal('map'); // out of order
    showModal('quest');
    titles.push(shownTitle());
    showModal('map');
    titles.push(shownTitle());
    expect(step()).toBe(4);

    // The guide waits at 4, so a trigger for a step already passed is refused.
    expect(advanceGuide(3)).toBe(false);
    // No screen is tied to step 4, so it is moved on by a direct call.
    expect(advanceGuide(4)).toBe(true);
    titles.push(shownTitle());
    expect(step()).toBe(5);

    expect(titles).toEqual(['⚔️ 首杀达成！', '🎒 装备查看！', '📜 任务追踪！', '🗺️ 世界探索！', '🎉 新手引导完成！']);
    // One save for each of the five accepted moves; the refused triggers add none.
    expect(saved).toHaveBeenCalledTimes(5);
  });

  it('once finished no screen and no trigger advances anything', () => {
    setP(player(1, flags({ guideStep: 5 })));
    closeTutorial();
    for (const name of ['inventory', 'quest', 'map'] as ModalName[]) showModal(name);
    // Asking for 5 matches the stored step, so the test against the step count alone refuses it;
    // without it the closing tip would show again.
    expect([0, 1, 2, 3, 4, 5].map((n) => advanceGuide(n))).toEqual([false, false, false, false, false, false]);
    expect(getTutorial()).toBeNull();
    expect(saved).not.toHaveBeenCalled();
  });

  it('other screens never move the guide', () => {
    setP(player(1, flags({ guideStep: 1 })));
    for (const name of ['character', 'skills', 'settings', 'locked', 'career'] as ModalName[]) showModal(name);
    expect(step()).toBe(1);
  });

  it('the closing tip stores 5 even when asked for a step past the end', () => {
    setP(player(1, flags({ guideStep: 4 })));
    // 9 is past the end, so the stored value is held to the step count, 5.
    showGuideStep(9);
    expect(step()).toBe(5);
    expect(getTutorial()).toEqual({ title: GUIDE_DONE.title, body: GUIDE_DONE.text, guide: true });
  });

  it('the step texts carry the button names highlighted in their colours', () => {
    // Flattens the paragraphs of a step into runs and keeps the coloured ones, so the comparison
    // ignores the surrounding wording.
    const buttons = GUIDE_STEPS.map((s) =>
      s.text
        .flat()
        .filter((r) => r.color)
        .map((r) => [r.text, r.color]),
    );
    expect(buttons).toEqual([
      [['【探索】', '#4caf50']],
      [['【背包】', '#fff']],
      [['【任务】', '#ffd700']],
      [['【地图】', '#2a5']],
      [['【更多】', '#fff']],
    ]);
  });
});
