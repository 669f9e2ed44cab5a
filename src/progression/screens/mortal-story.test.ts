// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recalcStats } from '../../character/stats';
import { setP } from '../../core/state';
import { getModalState } from '../../core/ui';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import { MORTAL_STORY } from '../data/mortal';
import { closeMortalStory, showMortalStory } from '../mortal';

/**
 * Collects all elements with the id, because getElementById would hide a second overlay left
 * behind by mistake.
 */
const overlays = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#mortalStoryOverlay')];
const overlay = (): HTMLElement | undefined => overlays()[0];
const button = (root: ParentNode, label: string): HTMLButtonElement | undefined =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label);

beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
});

afterEach(() => {
  vi.useRealTimers();
  setP(null);
});

describe('choosing the mortal path', () => {
  // Follows the choice from the button in the career screen to the closed story, checking first
  // what must hold at once and then what waits for the timer.
  it('at level 20 sets the path, closes the screen, derives the bonuses at once and tells chapter 1 300 ms later', () => {
    const p = newPlayer({ fields: { level: 20 } });
    // Stats are derived once before the choice, so the later rise in maxHp comes from the path and
    // not from a first calculation.
    recalcStats();
    const hpBefore = p.maxHp;
    showModal('career');
    const content = document.getElementById('modalContent') as HTMLElement;
    button(content, '拒绝转职')?.click();
    expect(p.mortalPathEnabled).toBe(true);
    expect(p.mortalStory.ch1).toBe(true);
    expect(getModalState().open).toBe(false);
    // The bonus is read before any timer advances, which shows that the stats do not wait for the
    // story.
    expect(p.goldBonus).toBe(0.15);
    expect(p.maxHp).toBeGreaterThan(hpBefore);
    // The page text is compared only after the pending draws are flushed, while the record above
    // is already up to date.
    flushDraws();
    expect(document.getElementById('hpText')?.textContent).toBe(Math.ceil(p.hp) + '/' + p.maxHp);
    // 299 ms and then 1 ms pin the delay from both sides: no overlay just before 300 ms, the
    // overlay exactly at it.
    vi.advanceTimersByTime(299);
    expect(overlay()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(overlay()?.querySelector('.mortal-story-title')?.textContent).toBe('第一章：序言');
    button(overlay() as HTMLElement, '继续')?.click();
    expect(overlay()).toBeUndefined();
  });
});

describe('the story overlay', () => {
  it('closes on a tap on the backdrop but not inside the box, and a new chapter replaces the old', () => {
    newPlayer();
    // The argument counts from zero: 1 asks for the second chapter and 2 for the third, which is
    // why the title below reads '第三章'.
    showMortalStory(1);
    showMortalStory(2);
    expect(overlays()).toHaveLength(1);
    expect(overlay()?.querySelector('.mortal-story-title')?.textContent).toBe('第三章：信念');
    overlay()?.querySelector<HTMLElement>('.mortal-story-text')?.click();
    expect(overlay()).toBeDefined();
    overlay()?.click();
    expect(overlay()).toBeUndefined();
    // Closing again with nothing open must be harmless.
    closeMortalStory();
    expect(overlay()).toBeUndefined();
  });

  it('draws line breaks as breaks and a name that holds markup as plain text at both places of chapter 4', () => {
    // The name holds markup on purpose: it has to come out as literal characters, with no `i`
    // element created, at both places where the text has the marker.
    newPlayer({ fields: { name: '<i>岚</i>' } });
    showMortalStory(3);
    const text = overlay()?.querySelector('.mortal-story-text') as HTMLElement;
    expect(text.querySelector('i')).toBeNull();
    expect([...text.querySelectorAll('.mortal-story-name')].map((n) => n.textContent)).toEqual([
      '<i>岚</i>',
      '<i>岚</i>',
    ]);
    expect(text.textContent).not.toContain('【XXX】');
    // Text of n lines needs n - 1 breaks, so three lines would give two `br` elements.
    expect(text.querySelectorAll('br')).toHaveLength(MORTAL_STORY[3].text.split('\n').length - 1);
  });

  it('names "???" without a player record', () => {
    // With the record cleared, the chapter still opens and the placeholder stands at both name
    // places.
    setP(null);
    showMortalStory(3);
    expect([...document.querySelectorAll('.mortal-story-name')].map((n) => n.textContent)).toEqual(['???', '???']);
  });

  // Five chapters make 0 to 4 the valid indexes: -1 and 5 lie just outside, while 1.5 and NaN are
  // numbers that match no entry.
  it.each([-1, 5, 1.5, Number.NaN])('shows nothing for the index %s', (idx) => {
    newPlayer();
    showMortalStory(idx);
    expect(overlay()).toBeUndefined();
  });
});

describe('the chapters', () => {
  it('are five, in order, each 400 to 700 characters of short lines; only chapter 4 names the player, twice', () => {
    expect(MORTAL_STORY.map((c) => [c.ch, c.title])).toEqual([
      [1, '第一章：序言'],
      [2, '第二章：抉择'],
      [3, '第三章：信念'],
      [4, '第四章：巅峰'],
      [5, '第五章：终章'],
    ]);
    for (const c of MORTAL_STORY) {
      // Spreading counts code points, so a character stored as two UTF-16 units counts once; the
      // line check below uses plain `length`.
      const len = [...c.text].length;
      expect(len, c.title).toBeGreaterThanOrEqual(400);
      expect(len, c.title).toBeLessThanOrEqual(700);
      expect(
        c.text.split('\n').every((line) => line.length > 0 && line.length <= 120),
        c.title,
      ).toBe(true);
      // Splitting on the marker yields one piece more than there are markers: chapter 4 gives
      // three pieces, hence 2.
      expect(c.text.split('【XXX】').length - 1, c.title).toBe(c.ch === 4 ? 2 : 0);
    }
  });
});
