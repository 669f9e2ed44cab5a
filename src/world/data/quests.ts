// The main chain and the side quests, in table order. The chain runs strictly in this order; the fifth
// quest of each chapter opens the next area. Side quests are offered three to an area.

import { IS_BETA } from '../../core/classes';
import type { MainQuestDef, QuestObjective, SideQuestDef } from '../types';

/** The factor on the counted and collect objectives of main and side quests. */
export function getQuestCountMult(): number {
  return IS_BETA ? 1.0 : 1.5;
}

/** The factor on the experience of every quest reward. */
export function getQuestExpMult(): number {
  return IS_BETA ? 1.0 : 0.6;
}

/** A quest reward's experience as paid: the table's figure scaled, floored. */
export function questExp(raw: number): number {
  return Math.floor(raw * getQuestExpMult());
}

/**
 * The first step of the hidden chains hq2 to hq5: a narrative line in place of an objective text. The
 * kill quests that walk the same road (mq27, mq32, mq37, sq19, sq22) carry the same line.
 */
export const HIDDEN_CHAIN_FIRST_STEPS: Readonly<Record<'hq2' | 'hq3' | 'hq4' | 'hq5', string>> = {
  hq2: '破碎的神格在掌心发烫，它渴望魔物的血，斩得越多，沉睡的神性便醒得越快。',
  hq3: '命运碎片映出一条染血的小径，沿着它一路斩杀下去，预言才会一字一字浮现。',
  hq4: '暗影之核在耳边低语，要你以魔物之魂喂养它那将醒未醒的意志。',
  hq5: '龙鳞残片在风中轻鸣，古龙的气息就藏在云端游荡的魔物之间，去把它们一一找出来。',
};

/** The objective text of a counted or collect quest, stating its raw count. */
function objective(type: QuestObjective, count: number, mat?: string): string {
  switch (type) {
    case 'kill':
      return '击杀' + count + '只怪物';
    case 'kill_elite':
      return '击杀' + count + '只精英怪';
    case 'kill_boss':
      return '击败' + count + '只Boss';
    case 'collect':
      return '拥有' + count + '个' + (mat ?? '');
    case 'decompose':
      return '分解' + count + '件装备';
    case 'identify':
      return '鉴定' + count + '件装备';
    case 'enhance':
      return '强化' + count + '件装备';
    default:
      return '';
  }
}

type Counted = Exclude<QuestObjective, 'talk'>;

const CHAPTERS = ['第一章', '第二章', '第三章', '第四章', '第五章', '第六章', '第七章', '第八章', '第九章'];

/** One quest of the chain; its id and chapter come from its place in the table. */
type Row =
  | ['talk', name: string, npc: string, desc: string, exp: number, gold: number]
  | [Counted, name: string, count: number, exp: number, gold: number, drop?: string, mat?: string, desc?: string];

// Five rows a chapter; the fifth names the area it opens in AREA_OPENED.
const CHAIN: readonly Row[] = [
  ['talk', '村长的委托', 'chief', '与村长对话了解情况', 100, 50],
  ['kill', '清除害兽', 10, 200, 100],
  ['kill_elite', '初试身手', 1, 300, 150],
  ['collect', '材料收集', 5, 200, 200, undefined, '强化石'],
  ['kill_boss', '饿狼王讨伐', 1, 500, 300, 'purple'],
  ['talk', '迷雾森林', 'blacksmith', '与铁匠老铁对话', 100, 50],
  ['kill', '森林清扫', 20, 400, 200],
  ['collect', '灵魂结晶', 2, 500, 300, undefined, '灵魂结晶'],
  ['kill_elite', '精英猎手', 3, 600, 400, 'blue'],
  ['kill_boss', '树精长老之怒', 2, 1000, 500, 'pink'],
  ['talk', '矿洞调查', 'appraiser', '与鉴定师灵瞳对话', 100, 50],
  ['decompose', '装备分解', 5, 500, 300],
  ['identify', '鉴定赌博', 1, 500, 300],
  ['enhance', '强化大师', 3, 800, 500, 'blue'],
  ['kill_boss', '古龙之秘', 3, 2000, 1000, 'pink'],
  ['talk', '北方的呼唤', 'teleporter', '与传送师对话前往冰霜雪原', 1500, 800],
  ['kill', '雪原清剿', 40, 3000, 1500],
  ['kill_elite', '冰霜精英', 5, 3500, 2000, 'orange'],
  ['collect', '寒冰结晶', 10, 3000, 2000, undefined, '灵魂结晶'],
  ['kill_boss', '冰霜巨龙王', 4, 6000, 3000, 'red'],
  ['talk', '毒雾深处', 'appraiser', '与鉴定师灵瞳对话', 2000, 1000],
  ['kill', '沼泽清扫', 50, 5000, 2500],
  ['kill_elite', '腐化猎手', 8, 5500, 3000, 'red'],
  ['decompose', '装备回收站', 10, 4000, 2500],
  ['kill_boss', '沼泽巨鳄王', 5, 10000, 5000, 'red'],
  ['talk', '云端之城', 'mentor', '与技能导师对话', 3000, 1500],
  ['kill', '天界巡逻', 60, 8000, 4000, undefined, undefined, HIDDEN_CHAIN_FIRST_STEPS.hq4],
  ['identify', '鉴定大师', 5, 6000, 3000],
  ['enhance', '强化狂人', 10, 8000, 4000, 'red'],
  ['kill_boss', '雷霆鹏鸟', 6, 15000, 8000, 'black'],
  ['talk', '虚空之门', 'blacksmith', '与铁匠老铁对话', 4000, 2000],
  ['kill', '裂隙清扫', 80, 12000, 6000, undefined, undefined, HIDDEN_CHAIN_FIRST_STEPS.hq2],
  ['kill_elite', '虚空猎手', 12, 15000, 8000, 'black'],
  ['collect', '灵魂收割', 20, 12000, 6000, undefined, '灵魂结晶'],
  ['kill_boss', '虚空领主', 8, 25000, 12000, 'black'],
  ['talk', '神域入口', 'alchemist', '与药剂师阿莲对话', 5000, 3000],
  ['kill', '禁地清扫', 100, 20000, 10000, undefined, undefined, HIDDEN_CHAIN_FIRST_STEPS.hq3],
  ['kill_elite', '神域精英', 15, 25000, 12000, 'black'],
  ['decompose', '装备分解大师', 20, 20000, 10000],
  ['kill_boss', '圣光堕落者', 10, 40000, 20000, 'black'],
  ['talk', '轮回之门', 'mentor', '与技能导师对话', 8000, 5000],
  ['kill', '轮回清扫', 120, 35000, 15000],
  ['identify', '终极鉴定', 10, 30000, 15000],
  ['enhance', '强化至极', 20, 35000, 18000, 'black'],
  ['kill_boss', '命运编织者', 15, 80000, 40000, 'black'],
];

/** The area each chapter's fifth quest opens, chapter by chapter. */
const AREA_OPENED = ['forest', 'mine', 'battlefield', 'frost', 'swamp', 'sky', 'abyss', 'domain', 'samsara'];

function mainQuest(row: Row, i: number): MainQuestDef {
  const base = { id: 'mq' + (i + 1), ch: CHAPTERS[Math.floor(i / 5)] };
  const unlock = i % 5 === 4 ? { unlock: AREA_OPENED[Math.floor(i / 5)] } : {};
  if (row[0] === 'talk') {
    const [type, name, npc, desc, exp, gold] = row;
    return { ...base, name, desc, type, npc, reward: { exp, gold }, ...unlock };
  }
  const [type, name, count, exp, gold, drop, mat, desc] = row;
  return {
    ...base,
    name,
    desc: desc ?? objective(type, count, mat),
    type,
    ...(mat ? { mat } : {}),
    count,
    reward: drop ? { exp, gold, drop } : { exp, gold },
    ...unlock,
  };
}

export const MAIN_QUESTS: readonly MainQuestDef[] = CHAIN.map(mainQuest);

type SideRow = [area: string, name: string, type: Counted, count: number, exp: number, gold: number, mat?: string];

const SIDE: readonly SideRow[] = [
  ['village', '铁匠的请求', 'collect', 10, 300, 200, '强化石'],
  ['village', '药剂师的委托', 'kill_elite', 5, 400, 300],
  ['village', '装备回收', 'decompose', 3, 200, 150],
  ['forest', '森林巡逻', 'kill', 15, 500, 300],
  ['forest', '结晶猎人', 'collect', 5, 600, 400, '灵魂结晶'],
  ['forest', '鉴定练习', 'identify', 2, 500, 300],
  ['mine', '矿洞清扫', 'kill', 25, 800, 500],
  ['mine', 'Boss猎人', 'kill_boss', 2, 1000, 600],
  ['mine', '强化训练', 'enhance', 5, 800, 500],
  ['battlefield', '古战场巡逻', 'kill', 30, 1200, 800],
  ['battlefield', '精英收割', 'kill_elite', 10, 1500, 1000],
  ['battlefield', '分解大师', 'decompose', 10, 1000, 700],
  ['shadow', '暗影清扫', 'kill', 50, 3000, 2000],
  ['shadow', '终极挑战', 'kill_boss', 5, 5000, 3000],
  ['shadow', '传说之路', 'enhance', 10, 4000, 2500],
  ['frost', '冰晶收集', 'kill', 50, 4000, 2500],
  ['frost', '寒冰猎手', 'kill_elite', 8, 5000, 3000],
  ['frost', '冰原商人', 'collect', 15, 4000, 3000, '强化石'],
  ['swamp', '毒物清理', 'kill', 60, 6000, 3500],
  ['swamp', '沼泽精英', 'kill_elite', 10, 7000, 4000],
  ['swamp', '鉴定练习·进阶', 'identify', 5, 6000, 3500],
  ['sky', '云端巡逻', 'kill', 70, 10000, 5000],
  ['sky', '天界Boss猎人', 'kill_boss', 5, 15000, 8000],
  ['sky', '强化训练·进阶', 'enhance', 10, 10000, 6000],
  ['abyss', '裂隙清扫', 'kill', 90, 18000, 8000],
  ['abyss', '虚空猎杀', 'kill_elite', 15, 20000, 10000],
  ['abyss', '深渊分解', 'decompose', 15, 18000, 9000],
  ['domain', '禁地巡逻', 'kill', 110, 30000, 12000],
  ['domain', '神域Boss', 'kill_boss', 8, 35000, 15000],
  ['domain', '灵魂结晶·大量', 'collect', 30, 30000, 12000, '灵魂结晶'],
  ['samsara', '轮回清扫', 'kill', 150, 50000, 20000],
  ['samsara', '终极猎手', 'kill_elite', 20, 60000, 25000],
  ['samsara', '命运之战', 'kill_boss', 10, 80000, 40000],
];

/** Side quests whose objective text is not the pattern of their kind. */
const SIDE_DESC: Readonly<Record<string, string>> = {
  sq1: '收集10个强化石',
  sq19: HIDDEN_CHAIN_FIRST_STEPS.hq4,
  sq22: HIDDEN_CHAIN_FIRST_STEPS.hq5,
};

export const SIDE_QUESTS: readonly SideQuestDef[] = SIDE.map(([area, name, type, count, exp, gold, mat], i) => {
  const id = 'sq' + (i + 1);
  return {
    id,
    area,
    name,
    desc: Object.hasOwn(SIDE_DESC, id) ? SIDE_DESC[id] : objective(type, count, mat),
    type,
    ...(mat ? { mat } : {}),
    count,
    reward: { exp, gold },
  };
});

/** A main quest by id, looked up as an own entry of the chain; none for an unknown id. */
export function getMainQuestDef(id: string): MainQuestDef | undefined {
  return MAIN_QUESTS.find((q) => q.id === String(id));
}

/** A side quest by id; none for an unknown id. */
export function getSideQuestDef(id: string): SideQuestDef | undefined {
  return SIDE_QUESTS.find((q) => q.id === String(id));
}
