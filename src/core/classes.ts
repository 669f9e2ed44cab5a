// Class lookup, the build switch and the experience curve.

import { CLASS_DATA, type ClassDef } from './data/classes';
import type { ClassKey } from './types';

/** The one build switch. Every value it selects takes its release form in this build. */
export const IS_BETA = false;

export const LEVEL_CAP = 99;

export function isClassKey(key: unknown): key is ClassKey {
  return typeof key === 'string' && Object.hasOwn(CLASS_DATA, key);
}

/** The class entry of a record; an unknown key derives as the warrior. */
export function getClassDef(cls: string): ClassDef {
  return isClassKey(cls) ? CLASS_DATA[cls] : CLASS_DATA.warrior;
}

/** Experience needed to rise from level `lv` to `lv` + 1. */
export function getLevelUpNeed(lv: number): number {
  const base = lv * lv * 100 + 50;
  if (IS_BETA) return base;
  const band = lv <= 10 ? 2 : lv <= 20 ? 3 : lv <= 30 ? 4 : 5;
  return base * band;
}

/** The factor on every monster's experience. */
export function getMonsterExpMult(): number {
  return IS_BETA ? 1.0 : 0.4;
}
