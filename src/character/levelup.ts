// Experience into levels: up to the cap, three attribute points a level and what each level grants
// (the `levelGained` listeners), then one derivation, a full refill and the level-driven checks of titles,
// artifacts and the mortal path (the `levelUp` listeners). Callers add the experience first and save
// afterwards.

import { getLevelUpNeed, LEVEL_CAP } from '../core/classes';
import { emit } from '../core/events';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import { recalcStats } from './stats';

export const POINTS_PER_LEVEL = 3;

/** Turns the experience of the record into levels, as many as it pays for, up to the cap. */
export function checkLevelUp(): void {
  const p = P;
  if (!p) return;
  let gained = 0;
  let need = getLevelUpNeed(p.level);
  while (p.exp >= need && p.level < LEVEL_CAP) {
    p.exp -= need;
    p.level += 1;
    p.statPoints = (p.statPoints || 0) + POINTS_PER_LEVEL;
    gained++;
    emit('levelGained', { record: p });
    need = getLevelUpNeed(p.level);
  }
  if (gained === 0) return;

  recalcStats();
  p.hp = p.maxHp;
  p.mp = p.maxMp;

  if (p.tutorial && !p.tutorial.firstLevelUp) {
    p.tutorial.firstLevelUp = true;
    showTutorial(
      '升级了！',
      '每次升级获得3个属性点。打开【角色】面板，点击力量/智力/精神/敏捷/体力+1按钮分配属性点。不同职业优先加的主属性不同。',
    );
    saveGame();
  }

  emit('levelUp', { record: p });
}
