// The appraisal course: the learned view with its level, or the two ways to pay for learning.

import { html, type TemplateResult } from 'lit-html';
import { appraiseLevel } from '../../character/character-formulas';
import { P } from '../../core/state';
import { closeModalThen, showModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import { learnAppraisePay } from '../appraise';
import { APPRAISE_DIAMOND_PRICE, APPRAISE_GOLD_PRICE } from '../data/appraise';
import './item-parts';

/**
 * Draws the appraisal course dialog and picks one of two views by the player's learnedAppraise
 * flag. The learned view reads the level through appraiseLevel and leads on to the identify modal.
 * The course view compares the purse with both prices and hands the chosen currency to
 * learnAppraisePay. Charging and learning happen behind that call, so these functions only read
 * the player record.
 */
function learnedView(): TemplateResult {
  return html`<div class="appraise-box">
    <div class="appraise-icon">✅</div>
    <div class="appraise-head">你已学会鉴定术！</div>
    <div>当前等级: Lv.${appraiseLevel()}/10</div>
    <div class="appraise-note">鉴定装备可获得超稀有/特殊词条，鉴定术等级越高概率越大。</div>
    <button class="btn btn-gold item-btn" @click=${() => closeModalThen(() => showModal('identify'))}>前往鉴定</button>
  </div>`;
}

function courseView(): TemplateResult {
  const p = P;
  // A shortage only adds the (不足) mark; both buttons stay enabled, so learnAppraisePay also gets
  // clicks from a purse that is too small. Holding exactly the price is not short, and a missing
  // player counts as zero. The amounts on the buttons are literal text, so they have to change
  // together with the price constants.
  const goldShort = (p?.gold ?? 0) < APPRAISE_GOLD_PRICE;
  const diamondShort = (p?.diamonds || 0) < APPRAISE_DIAMOND_PRICE;
  return html`<div class="appraise-box">
    <div>🔮 鉴定术是看穿装备隐藏潜力的技术。</div>
    <div>学会后可以鉴定装备（赌额外属性），并使用捡到的鉴定术技能书。</div>
    <div>鉴定时自动积累熟练度，等级越高出极品概率越大。</div>
    <div class="appraise-head">选择支付方式：</div>
    <div class="item-btns">
      <button class="btn item-btn" data-pay="gold" @click=${() => void learnAppraisePay('gold')}>
        💰 100,000 金币 ${goldShort ? '(不足)' : ''}
      </button>
      <button class="btn item-btn" data-pay="diamond" @click=${() => void learnAppraisePay('diamond')}>
        💎 100 钻石 ${diamondShort ? '(不足)' : ''}
      </button>
    </div>
  </div>`;
}

/** The learning dialog, drawn into the open modal. */
export function renderLearnAppraise(): TemplateResult {
  // The flag is read afresh on each call, so a redraw after learning switches the view. Without a
  // player the course view is drawn.
  return html`${modalTitle('学习鉴定术')}${P?.learnedAppraise ? learnedView() : courseView()}`;
}
