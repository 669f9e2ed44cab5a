// The daily quests and activity screen: the day's points and four nodes, then the board's four quests. A
// board of an earlier day is replaced as it opens (world/screen-checks.ts).

import { html, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { modalTitle } from '../../ui/modal-parts';
import { claimActivityReward, claimDailyQuestReward } from '../daily';
import { ACTIVITY_REWARDS } from '../data/daily';
import type { ActivityReward, DailyQuest, DailyQuestBoard } from '../types';
import '../../styles/activities.css';

/**
 * A bar width in percent: 3 of 4 gives 75, and 5 of 4 is held at 100 so that the fill cannot
 * outgrow its bar. A target of 0 gives 0 instead of a division by zero.
 */
function pct(n: number, of: number): number {
  return of > 0 ? Math.min(100, (n / of) * 100) : 0;
}

/**
 * `i` is the node's place in `ACTIVITY_REWARDS`, and it also picks the claimed flag and the reward
 * to claim. Reordering the rewards would therefore attach existing flags to other nodes.
 */
function node(board: DailyQuestBoard, a: ActivityReward, i: number): TemplateResult {
  // the label stacks at each "+", so no piece wraps in a quarter of the narrowest screen
  const pieces = a.desc.split(/(?=\+)/);
  const body = html`<span class="dq-node-icon">${a.icon}</span><span class="dq-node-pts">${a.threshold}点</span>
    <span class="dq-node-desc">${pieces.map((t) => html`<span>${t}</span>`)}</span>`;
  // Claimed is tested before the points, because a claimed node usually still has enough points
  // and would otherwise offer its button again.
  if (board.activityClaimed[i]) {
    return html`<div class="dq-node dq-node-done" data-node=${i}>${body}<span class="dq-node-mark">✅</span></div>`;
  }
  // Reaching the threshold exactly is enough.
  if (board.activityPoints >= a.threshold) {
    return html`<button class="dq-node dq-node-ready" data-node=${i} @click=${() => claimActivityReward(i)}>
      ${body}<span class="dq-node-mark">可领</span>
    </button>`;
  }
  return html`<div class="dq-node dq-node-grey" data-node=${i}>${body}</div>`;
}

/**
 * The button needs a quest that is completed and not yet claimed. Of the rest, a claimed one reads
 * 已领取 and an unfinished one 进行中.
 */
function action(q: DailyQuest): TemplateResult {
  if (q.completed && !q.claimed) {
    return html`<button class="btn btn-gold dq-claim" @click=${() => claimDailyQuestReward(q.id)}>领取奖励</button>`;
  }
  return html`<div class="dq-state">${q.claimed ? '已领取' : '进行中...'}</div>`;
}

/**
 * Completion is read from the quest's own flag, not worked out from the progress; the flag swaps
 * the count for a tick and turns the bar green. A quest without a reward shows 0 gold.
 */
function questCard(q: DailyQuest): TemplateResult {
  return html`<div class="dq-card${q.completed ? ' dq-card-done' : ''}" data-quest=${q.id}>
    <div class="dq-card-head">
      <span class="dq-card-name">${q.icon} ${q.name}</span>
      <span class="dq-card-count">${q.completed ? '✅' : q.progress + '/' + q.count}</span>
    </div>
    <div class="act-bar"><div class="act-bar-fill ${q.completed ? 'act-fill-green' : 'act-fill-blue'}" style="width:${pct(q.progress, q.count)}%"></div></div>
    <div class="dq-card-reward">💰${q.reward?.gold ?? 0} | ⚡${q.activity}活跃</div>
    ${action(q)}
  </div>`;
}

export function renderDailyQuestModal(): TemplateResult {
  const board = P?.dailyQuests;
  // With no player or no board yet, only the title is drawn.
  if (!board) return modalTitle('📋 日常任务');
  // The last reward's threshold is the full length of the points bar, so the rewards must stay in
  // rising order and the list must not be empty.
  const max = ACTIVITY_REWARDS[ACTIVITY_REWARDS.length - 1].threshold;
  return html`${modalTitle('📋 日常任务')}
    <div class="dq-activity">
      <div class="dq-activity-head"><span>⚡ 活跃度</span><span class="dq-points">${board.activityPoints}/${max}</span></div>
      <div class="act-bar"><div class="act-bar-fill act-fill-gold" style="width:${pct(board.activityPoints, max)}%"></div></div>
    </div>
    <div class="dq-nodes">${ACTIVITY_REWARDS.map((a, i) => node(board, a, i))}</div>
    <div class="act-grid">${board.quests.map(questCard)}</div>
    <div class="act-foot">每日0点刷新，完成全部任务可获得80活跃度</div>`;
}
