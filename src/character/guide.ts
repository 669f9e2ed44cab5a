// The newbie guide: five steps from the first kill through the bag, the quests and the map to the
// "更多" menu, then a closing tip. The step lives in the save, so a reload picks it up at the next trigger.

import { saveGame } from '../core/save';
import type { ModalName } from '../core/screen-names';
import { P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import type { TutorialFlags } from '../core/types';
import { GUIDE_DONE, GUIDE_STEPS } from './data/guide';

/** The seven one-time tip flags, none shown yet. */
export function newTutorialFlags(): TutorialFlags {
  return {
    firstKill: false,
    firstSkillBook: false,
    firstTitle: false,
    firstEquip: false,
    firstLevelUp: false,
    firstDeath: false,
    firstIdentify: false,
  };
}

/** The number of guide steps; `guideStep` holds it once the guide is finished. */
export const GUIDE_STEP_COUNT = GUIDE_STEPS.length;
export const GUIDE_FIRST_DELAY_MS = 1500;

/** At game entry: a character that has already played skips the guide; a new one sees step 0 shortly. */
export function checkNewbieGuide(): void {
  const p = P;
  if (!p) return;
  if (!p.tutorial) p.tutorial = newTutorialFlags();
  if (p.tutorial.guideStep !== undefined) return;
  if (p.tutorial.firstKill || p.level > 1) {
    p.tutorial.guideStep = GUIDE_STEP_COUNT;
    saveGame();
    return;
  }
  p.tutorial.guideStep = 0;
  saveGame();
  // a kill in the meantime has moved the guide on, or another character has entered: step 0 is stale
  setTimeout(() => {
    if (P === p && p.tutorial.guideStep === 0) showGuideStep(0);
  }, GUIDE_FIRST_DELAY_MS);
}

/** Screens that move the newbie guide on when opened while it waits at the given step. */
const GUIDE_SCREENS: Readonly<Partial<Record<ModalName, number>>> = { inventory: 1, quest: 2, map: 3 };

/** A screen opening: the guide moves on when it waits at that screen's step. */
export function advanceGuideOnScreen({ name }: { name: ModalName }): void {
  const step = GUIDE_SCREENS[name];
  const guideStep = P?.tutorial?.guideStep;
  if (step !== undefined && guideStep !== undefined && guideStep < GUIDE_STEP_COUNT) advanceGuide(step);
}

/** Shows the next step when the guide stands at `currentStep`; answers whether it did. */
export function advanceGuide(currentStep: number): boolean {
  const t = P?.tutorial;
  // a finished guide stays finished whatever step is named
  if (!t || t.guideStep !== currentStep || currentStep >= GUIDE_STEP_COUNT) return false;
  showGuideStep(currentStep + 1);
  return true;
}

export function showGuideStep(step: number): void {
  const p = P;
  if (!p) return;
  if (!p.tutorial) p.tutorial = newTutorialFlags();
  const done = step >= GUIDE_STEP_COUNT;
  p.tutorial.guideStep = done ? GUIDE_STEP_COUNT : step;
  saveGame();
  const shown = done ? GUIDE_DONE : GUIDE_STEPS[step];
  if (shown) showTutorial(shown.title, shown.text, { guide: true });
}
