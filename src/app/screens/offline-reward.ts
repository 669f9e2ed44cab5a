// The welcome-back box: what the time away paid. It lies over the top of the fight area, where the
// player looks after entering, until it is tapped or a little while has passed.

import '../../styles/save.css';
import { html } from 'lit-html';
import { el, renderInto, requestDraw, setShown } from '../../platform/page';

export const OFFLINE_BOX_ID = 'offlineRewardBox';
const SHOW_MS = 30000;

let _hideTimer: ReturnType<typeof setTimeout> | null = null;

function hideOfflineReward(): void {
  if (_hideTimer !== null) clearTimeout(_hideTimer);
  _hideTimer = null;
  setShown(OFFLINE_BOX_ID, false);
}

export function showOfflineReward(
  hours: number,
  exp: number,
  gold: number,
  kills: number,
  fragments: number,
  stones: number,
): void {
  requestDraw(OFFLINE_BOX_ID, () => drawOfflineReward(hours, exp, gold, kills, fragments, stones));
}

function drawOfflineReward(
  hours: number,
  exp: number,
  gold: number,
  kills: number,
  fragments: number,
  stones: number,
): void {
  const box = el(OFFLINE_BOX_ID);
  if (!box) return;
  renderInto(
    OFFLINE_BOX_ID,
    html`<div>欢迎回来！</div>
      <div>离线 ${hours.toFixed(1)} 小时</div>
      <div style="color:#4caf50">经验 +${exp}</div>
      <div style="color:#ffd700">金币 +${gold}</div>
      ${
        kills > 0
          ? html`<div style="color:#ff9800">离线回收: 击杀${kills}只 → 碎片×${fragments} 强化石×${stones}</div>`
          : ''
      }`,
  );
  box.onclick = hideOfflineReward;
  setShown(OFFLINE_BOX_ID, true, 'block');
  if (_hideTimer !== null) clearTimeout(_hideTimer);
  _hideTimer = setTimeout(hideOfflineReward, SHOW_MS);
}
