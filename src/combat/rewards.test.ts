import { afterEach, describe, expect, it } from 'vitest';
import { resetRandomSource } from '../platform/random';
import { GUIDE_STEPS } from '../shell/data/guide';
import { closeTutorial, getTutorial } from '../shell/tutorial';
import { onMonsterDeath } from './rewards';
import { dummy, freshWarrior, startFight, useDraws } from './test-fight';

afterEach(() => {
  closeTutorial();
  resetRandomSource();
});

function killTarget(): void {
  startFight(dummy({ hp: 0 }));
  onMonsterDeath();
}

describe('the first kill', () => {
  it('moves a guide waiting at step 0 on to the bag step instead of showing its own tip', () => {
    const p = freshWarrior();
    useDraws();
    p.tutorial.guideStep = 0;
    killTarget();
    expect(p.tutorial.firstKill).toBe(true);
    expect(p.tutorial.guideStep).toBe(1);
    expect(getTutorial()?.title).toBe(GUIDE_STEPS[1].title);
  });

  it('shows the first-kill tip once to a player past the guide', () => {
    const p = freshWarrior();
    useDraws();
    p.tutorial.guideStep = 5;
    killTarget();
    expect(getTutorial()?.title).toBe('首次击杀！');
    closeTutorial();
    killTarget();
    expect(getTutorial()).toBeNull();
    expect(p.tutorial.guideStep).toBe(5);
  });
});
