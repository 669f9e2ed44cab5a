// The boss panel's world-boss area: in this build the single-player notice.

import type { TemplateResult } from 'lit-html';
import { renderInto } from '../../platform/page';
import { offlineNotice } from './notice';

/** The id of the boss panel's world-boss area. */
export const WORLD_BOSS_AREA_ID = 'worldBossArea';

/** What the world-boss area shows while the game has no service: the shared boss needs one. */
export function worldBossNotice(): TemplateResult {
  return offlineNotice('单机模式暂不支持世界BOSS', '世界BOSS为全服共享玩法，需联网');
}

/** Region `worldBossArea`: redraws the notice when the boss panel is open. */
export function drawWorldBossArea(): void {
  renderInto(WORLD_BOSS_AREA_ID, worldBossNotice());
}
