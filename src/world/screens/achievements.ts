// The achievements screen: the counts, then the seventeen cards by category. The unlock scan runs as it
// opens (world/screen-checks.ts), so a goal reached in play shows unlocked here.

import { html, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { modalTitle } from '../../ui/modal-parts';
import { achievementExp, claimAchievementReward } from '../achievements';
import { ACHIEVEMENT_CATEGORIES, ACHIEVEMENT_DATA } from '../data/achievements';
import type { AchievementDef, AchievementState } from '../types';
import '../../styles/activities.css';

/**
 * One card in one of three states. Only the unlocked and unclaimed state gets a button, so a
 * locked or already paid card offers nothing to click.
 */
function card(state: AchievementState, a: AchievementDef): TemplateResult {
  const unlocked = !!state.unlocked[a.id];
  // A claimed flag counts only together with the unlock; a record holding the claim alone is drawn
  // as locked.
  const claimed = unlocked && !!state.claimed[a.id];
  const cls = claimed ? 'ach-claimed' : unlocked ? 'ach-unlocked' : 'ach-locked';
  // Missing gold shows as 0, while a missing or zero experience reward drops its whole part: 500
  // gold alone gives 💰500 with no bar after it.
  const reward = '💰' + (a.reward.gold ?? 0) + (a.reward.exp ? ' | ⚡' + achievementExp(a) : '');
  const control = claimed
    ? html`<div class="ach-state">✅已领</div>`
    : unlocked
      ? html`<button class="btn btn-gold ach-claim" @click=${() => claimAchievementReward(a.id)}>领取</button>`
      : '';
  return html`<div class="ach-card ${cls}" data-ach=${a.id}>
    <div class="ach-name">${unlocked ? a.icon : '🔒'} ${a.name}</div>
    <div class="ach-desc">${a.desc}</div>
    <div class="ach-reward">${reward}</div>
    ${control}
  </div>`;
}

export function renderAchievementModal(): TemplateResult {
  // Without a player or a record the screen still draws, with all cards locked and both counts 0.
  const state = P?.achievements ?? { unlocked: {}, claimed: {} };
  // Counting walks the table, not the record, so an id the table lacks cannot push the count past
  // the total.
  const unlocked = ACHIEVEMENT_DATA.filter((a) => state.unlocked[a.id]).length;
  const claimed = ACHIEVEMENT_DATA.filter((a) => state.claimed[a.id]).length;
  return html`${modalTitle('🏆 成就')}
    <div class="act-summary"><span>已解锁 ${unlocked}/${ACHIEVEMENT_DATA.length}</span><span>已领取 ${claimed}</span></div>
    <div class="act-scroll">
      ${ACHIEVEMENT_CATEGORIES.map((cat) => {
        const list = ACHIEVEMENT_DATA.filter((a) => a.cat === cat);
        if (list.length === 0) return '';
        return html`<h3 class="act-heading">${cat}</h3>
          <div class="act-grid">${list.map((a) => card(state, a))}</div>`;
      })}
    </div>`;
}
