// The developer console: `gm(cmd, arg, arg2)` typed in the page's console changes the local record at once.
// Commands that make items, books or artifacts join as their makers arrive; an unknown command changes nothing.

import { checkLevelUp } from '../character/levelup';
import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { rand } from '../platform/random';
import type { CareerScrollItem } from '../progression/artifact-types';
import { TITLE_DATA } from '../progression/data/titles';
import { checkTitleUnlocks } from '../progression/titles';
import { showModal } from '../ui/modal';

const SCROLL_NAMES: Readonly<Record<string, string>> = {
  berserker_king: '狂战之王觉醒卷轴',
  shield_king: '圣盾之王觉醒卷轴',
  chaos_knight: '混沌骑士觉醒卷轴',
};

const EXP_MULT_STEPS: Readonly<Record<number, number>> = { 1: 10, 10: 100, 100: 1000, 1000: 1 };

type GmArg = string | number | undefined;

function num(v: GmArg): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

const COMMANDS: Readonly<Record<string, (p: PlayerRecord, arg: GmArg, arg2: GmArg) => void>> = {
  gold: (p, arg) => {
    p.gold += num(arg);
  },
  exp: (p, arg) => {
    p.exp += num(arg) * (p.expMult || 1);
    checkLevelUp();
  },
  heal: (p) => {
    p.hp = p.maxHp;
    p.mp = p.maxMp;
  },
  mat: (p, arg, arg2) => {
    const key = String(arg ?? '');
    if (!key) return;
    p.materials[key] = (p.materials[key] ?? 0) + num(arg2);
  },
  alltitles: (p) => {
    if (!p.titles) p.titles = {};
    for (const t of TITLE_DATA) p.titles[t.id] = true;
    addLog('GM: 解锁全部称号');
  },
  resetcd: (p) => {
    for (const sk of p.equippedSkills) if (sk) sk.currentCD = 0;
  },
  luckburst: (p, arg) => {
    const n = num(arg);
    p._luckBurstCount = (p._luckBurstCount ?? 0) + n;
    addLog('GM: 人品爆发+' + n + ' (总计' + p._luckBurstCount + ')');
    checkTitleUnlocks();
  },
  toggleexp: (p) => {
    p.expMult = EXP_MULT_STEPS[p.expMult] ?? 1;
    addLog('GM: 经验倍率切换为 ' + p.expMult + 'x');
  },
  scroll: (p, arg) => {
    const careerId = String(arg ?? '');
    const name = SCROLL_NAMES[careerId];
    if (!name) return;
    const scroll: CareerScrollItem = {
      id: Date.now() + rand(),
      type: 'career_scroll',
      careerId,
      name,
      quality: 'pink',
      identified: true,
    };
    p.inventory.push(scroll);
    addLog('GM: 获得 ' + name);
  },
};

/** Runs one developer command, then saves, redraws the bars and opens the GM screen. */
export function gm(cmd: string, arg?: GmArg, arg2?: GmArg): void {
  const p = P;
  if (!p) return;
  const run = Object.hasOwn(COMMANDS, cmd) ? COMMANDS[cmd] : undefined;
  run?.(p, arg, arg2);
  saveGame();
  updateTopBar();
  invalidate('skillBar');
  showModal('gm');
}
