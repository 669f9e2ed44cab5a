/*
 * Shows tips and guide steps in sequence and checks which one is open and which one waits, with
 * one test body run over a table. A waiting tip must open once the current one is closed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { _resetTutorial, closeTutorial, getTutorial, getWaitingTutorial, showTutorial } from './tutorial';

beforeEach(() => _resetTutorial());

type Tip = [title: string, guide: boolean];

describe('the tip channel', () => {
  // Each row holds the label, the tips in showing order, then the expected open and waiting
  // titles; null means none.
  it.each<[string, Tip[], string | null, string | null]>([
    [
      'a tip over a tip replaces it',
      [
        ['甲', false],
        ['乙', false],
      ],
      '乙',
      null,
    ],
    [
      'a guide step over a tip replaces it',
      [
        ['甲', false],
        ['引导', true],
      ],
      '引导',
      null,
    ],
    [
      'a guide step over a guide step replaces it',
      [
        ['引导一', true],
        ['引导二', true],
      ],
      '引导二',
      null,
    ],
    [
      'a tip over a guide step waits',
      [
        ['引导', true],
        ['甲', false],
      ],
      '引导',
      '甲',
    ],
    [
      'of two tips over a guide step the later waits',
      [
        ['引导', true],
        ['甲', false],
        ['乙', false],
      ],
      '引导',
      '乙',
    ],
  ])('%s', (_label, tips, open, waiting) => {
    for (const [title, guide] of tips) showTutorial(title, '', { guide });
    expect(getTutorial()?.title ?? null).toBe(open);
    expect(getWaitingTutorial()?.title ?? null).toBe(waiting);
    // Closing brings up the waiting tip, or nothing. In the rows without one, the second close
    // runs with nothing open.
    closeTutorial();
    expect(getTutorial()?.title ?? null).toBe(waiting);
    closeTutorial();
    expect(getTutorial()).toBeNull();
  });
});
