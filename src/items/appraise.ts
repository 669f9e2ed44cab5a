// The appraisal skill: learning it, its experience and levels, its bonuses, and the appraisal guide.

import { appraiseLevel } from '../character/character-formulas';
import { updateTopBar } from '../character/topbar';
import { spendDiamondsServer } from '../character/wallet';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { openCustomScreen, openScreen } from '../core/ui';
import { showAlert } from '../platform/dialogs';
import { materialCount } from './bag';
import {
  APPRAISE_DIAMOND_PRICE,
  APPRAISE_EXP_BY_QUALITY,
  APPRAISE_EXP_TABLE,
  APPRAISE_GOLD_PRICE,
  APPRAISE_GUIDE,
  APPRAISE_GUIDE_EXP,
  APPRAISE_MAX_LV,
} from './data/appraise';
import { qualityRank } from './data/records';

const PINK = '#ff6b9d';

/** The appraisal experience of identifying an item of this quality. */
export function getAppraiseExp(quality: string): number {
  return APPRAISE_EXP_BY_QUALITY[qualityRank(quality)] ?? 0;
}

/** Adds appraisal experience and climbs as many levels as it pays for. */
export function gainAppraiseExp(amount: number): void {
  const p = P;
  if (!p || !(amount > 0)) return;
  const old = appraiseLevel();
  let lv = old;
  let exp = (Number.isFinite(p.appraiseExp) ? p.appraiseExp : 0) + amount;
  while (lv < APPRAISE_MAX_LV && exp >= APPRAISE_EXP_TABLE[lv]) {
    exp -= APPRAISE_EXP_TABLE[lv];
    lv += 1;
  }
  p.appraiseExp = exp;
  p.appraiseLv = lv;
  if (lv > old) {
    addLog(
      '🔮 鉴定术升级！ Lv.' +
        old +
        ' → Lv.' +
        lv +
        '（超稀有概率+' +
        Math.min(20, lv * 2) +
        '% 特殊概率+' +
        Math.min(30, lv * 3) +
        '%）',
      PINK,
    );
    floatText('鉴定术Lv.' + lv + '!', PINK, 'player');
  }
}

export function showLearnAppraise(): void {
  if (!P) return;
  openCustomScreen('learnAppraise');
}

let _paying = false;

/** Learns the skill for 100000 gold or 100 diamonds; a player who knows it already pays nothing. */
export async function learnAppraisePay(method: string): Promise<void> {
  const p = P;
  if (!p) return;
  if (p.learnedAppraise) {
    addLog('你已学会鉴定术，无需再学', PINK);
    showLearnAppraise();
    return;
  }
  if (method === 'gold') {
    if ((p.gold ?? 0) < APPRAISE_GOLD_PRICE) {
      showAlert('金币不足！需要100,000金币');
      return;
    }
    p.gold -= APPRAISE_GOLD_PRICE;
  } else {
    if ((p.diamonds || 0) < APPRAISE_DIAMOND_PRICE) {
      showAlert('钻石不足！需要100💎');
      return;
    }
    // A second tap while the wallet answers would pay twice for one skill.
    if (_paying) return;
    _paying = true;
    const answer = await spendDiamondsServer(APPRAISE_DIAMOND_PRICE, 'learn_appraise', { skill: 'appraise' }).finally(
      () => {
        _paying = false;
      },
    );
    if (!answer.ok) {
      showAlert('钻石扣除失败，请重试');
      return;
    }
  }
  p.learnedAppraise = true;
  p.appraiseLv = appraiseLevel();
  if (!Number.isFinite(p.appraiseExp)) p.appraiseExp = 0;
  addLog('🔮 恭喜！你学会了鉴定术！', PINK);
  floatText('学会鉴定术!', PINK, 'player');
  updateTopBar();
  saveGame();
  showLearnAppraise();
}

/** The guide's button in the bag's materials tab: one guide for 100 appraisal experience. */
export function useAppraiseGuide(): void {
  const p = P;
  if (!p) return;
  if (!p.learnedAppraise) {
    showAlert('🔒 还未学习鉴定术！');
    return;
  }
  const held = materialCount(APPRAISE_GUIDE);
  if (held <= 0) return;
  p.materials[APPRAISE_GUIDE] = held - 1;
  gainAppraiseExp(APPRAISE_GUIDE_EXP);
  addLog('📜 使用鉴定术指南，鉴定经验+100', PINK);
  floatText('鉴定经验+100', PINK, 'player');
  if (held - 1 <= 0) delete p.materials[APPRAISE_GUIDE];
  saveGame();
  openScreen('inventory');
}
