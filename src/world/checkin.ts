// The daily check-in: a streak of UTC dates cycling through seven days, one prize a date.

import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { todayUTC } from '../core/time';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { giveConsumable } from '../items/consumables';
import { EXP_POTION_DATA, STATUS_POTION_DATA } from '../items/data/consumables';
import { ensureCheckinState } from './activity-records';
import { DAILY_CHECKIN_DATA } from './data/checkin';
import { isMap } from './record-shape';
import type { CheckinReward, CheckinRewardPart, CheckinState } from './types';

const DAY_MS = 86400000;
const CYCLE_DAYS = 7;

/** Creates a missing record, and sends the cycle back to day 1 when the last check-in is neither today nor yesterday. */
export function resetBrokenCheckinStreak(p: PlayerRecord, now: number = Date.now()): void {
  const c = ensureCheckinState(p);
  const last = c.lastDate;
  if (last && last !== todayUTC(now) && last !== todayUTC(now - DAY_MS)) c.dayIndex = 1;
}

/** The reward a check-in at this cycle position pays; the first day's for a position the cycle lacks. */
export function checkinRewardAt(dayIndex: number): CheckinReward {
  const rewards = DAILY_CHECKIN_DATA.rewards;
  return rewards[dayIndex - 1] ?? rewards[0];
}

/** Pays one check-in prize or one part of a combined prize. The caller saves. */
export function giveCheckinReward(reward: CheckinRewardPart): void {
  const p = P;
  if (!p) return;
  const amount = reward.amount ?? 0;
  switch (reward.type) {
    case 'gold':
      p.gold += amount;
      updateTopBar();
      break;
    case 'diamond':
      p.diamonds += amount;
      updateTopBar();
      break;
    case 'material': {
      if (!reward.subtype) break;
      if (!isMap(p.materials)) p.materials = {};
      p.materials[reward.subtype] = (p.materials[reward.subtype] ?? 0) + amount;
      break;
    }
    case 'expPotion':
      // always one potion, whatever the amount says
      if (reward.subtype) giveConsumable('exp_potion', reward.subtype, 1);
      break;
    case 'statusPotion':
      if (reward.subtype) giveConsumable('status', reward.subtype, reward.amount || 1);
      break;
  }
}

/** How the log names one part of a combined prize. */
export function describeCheckinReward(reward: CheckinRewardPart): string {
  const key = reward.subtype ?? '';
  switch (reward.type) {
    case 'gold':
      return reward.amount + '金币';
    case 'diamond':
      return reward.amount + '钻石';
    case 'material':
      return key + '×' + reward.amount;
    case 'expPotion':
      return Object.hasOwn(EXP_POTION_DATA, key) ? EXP_POTION_DATA[key].name : '经验药水';
    case 'statusPotion':
      return Object.hasOwn(STATUS_POTION_DATA, key)
        ? STATUS_POTION_DATA[key].name + '×' + (reward.amount || 1)
        : '状态药水';
    default:
      return '奖励';
  }
}

/** Today's check-in: pays the streak's day once a UTC date, moves the cycle on, saves and redraws the screen. */
export function doDailyCheckin(now: number = Date.now()): void {
  const p = P;
  if (!p) return;
  const c = ensureCheckinState(p);
  const today = todayUTC(now);
  if (c.lastDate === today) {
    addLog('今日已签到，明天再来！', '#889');
    return;
  }
  resetBrokenCheckinStreak(p, now);
  const reward = checkinRewardAt(c.dayIndex);
  let text = '📅 签到成功（第' + c.dayIndex + '天）！获得：';
  if (reward.type === 'combo' && reward.rewards) {
    for (const part of reward.rewards) giveCheckinReward(part);
    text += reward.rewards.map(describeCheckinReward).join('、');
  } else {
    giveCheckinReward(reward);
    text += reward.desc;
  }
  c.lastDate = today;
  c.dayIndex = c.dayIndex >= CYCLE_DAYS ? 1 : c.dayIndex + 1;
  c.totalDays = (c.totalDays ?? 0) + 1;
  saveGame();
  addLog(text, '#ffd700');
  openScreen('checkin');
}

export type CheckinCellState = 'paid' | 'today' | 'coming';

/** What the screen shows of the streak: whether today is done, the streak's day and each cell's state. */
export interface CheckinView {
  doneToday: boolean;
  /** The day the next check-in pays, or after today's check-in the day just paid. */
  streakDay: number;
  cells: CheckinCellState[];
}

/** The screen's reading of the record; the record itself is made or reset by the screen's opening check. */
export function getCheckinView(c: CheckinState, now: number = Date.now()): CheckinView {
  const doneToday = c.lastDate === todayUTC(now);
  const streakDay = doneToday ? (c.dayIndex === 1 ? CYCLE_DAYS : c.dayIndex - 1) : c.dayIndex;
  const cells = DAILY_CHECKIN_DATA.rewards.map((_r, i): CheckinCellState => {
    const day = i + 1;
    if (doneToday) return day <= streakDay ? 'paid' : 'coming';
    if (day < c.dayIndex) return 'paid';
    return day === c.dayIndex ? 'today' : 'coming';
  });
  return { doneToday, streakDay, cells };
}
