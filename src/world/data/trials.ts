// The career trials (by hidden career id), the hidden chain quests (by chain id) and the kill-dropped
// items that start the chains, with their own-key look-ups.

import { TITLE_DATA } from '../../progression/data/titles';
import type { CareerQuestDef, HiddenQuestDef, HiddenQuestItemDef, QuestStepDef, StepQuestState } from '../types';
import { HIDDEN_CHAIN_FIRST_STEPS } from './quests';

/** The four steps every trial runs, the career's heart collected last. */
function trialSteps(heart: string): QuestStepDef[] {
  return [
    { desc: '击杀1只怪物', type: 'kill', count: 1 },
    { desc: '击杀1只精英怪', type: 'kill_elite', count: 1 },
    { desc: '击败1只Boss', type: 'kill_boss', count: 1 },
    {
      desc: '收集' + heart + '×1（击败任意Boss有概率掉落，暗影之王·混沌形态掉率更高）',
      type: 'collect',
      count: 1,
      mat: heart,
    },
  ];
}

export const CAREER_QUESTS: Readonly<Record<string, CareerQuestDef>> = {
  berserker_king: {
    title: '狂战之王试炼',
    desc: '古战场的血雾里，狂战之王留下的战吼仍在回荡，只等一个敢于以血换血的人去回应。',
    steps: trialSteps('狂战之王之心'),
    reward: { exp: 100000, gold: 100000, mat: { 狂战之王之心: 2 } },
  },
  shield_king: {
    title: '圣盾之王试炼',
    desc: '那面挡下过神罚的巨盾沉睡在废墟深处，它只认一颗宁碎不退的心。',
    steps: trialSteps('圣盾之王之心'),
    reward: { exp: 100000, gold: 100000, mat: { 圣盾之王之心: 2 } },
  },
  chaos_knight: {
    title: '混沌骑士试炼',
    desc: '在秩序与混沌的裂缝间行走的骑士早已不见，唯有他的姿态之道，等着被下一个人参透。',
    steps: trialSteps('混沌骑士之心'),
    reward: { exp: 150000, gold: 150000, mat: { 混沌骑士之心: 2 } },
  },
};

/** The kill-dropped items that start the hidden chains, in the order the drop roll walks them. */
export const HIDDEN_QUEST_ITEMS: readonly HiddenQuestItemDef[] = [
  {
    id: 'hq_ancient_hilt',
    name: '古老的剑柄',
    desc: '剑身早已不知所踪，握住剑柄时却仍能感到一股不肯熄灭的剑意。',
    icon: '🗡️',
    dropFrom: { type: 'boss' },
    rate: 0.008,
    questId: 'hq1',
  },
  {
    id: 'hq_broken_divinity',
    name: '破碎的神格',
    desc: '一块温热的晶石，裂纹深处有微光在缓缓搏动，像一颗尚未死去的心。',
    icon: '💠',
    dropFrom: { type: 'boss' },
    rate: 0.005,
    questId: 'hq2',
  },
  {
    id: 'hq_fate_fragment',
    name: '命运碎片',
    desc: '凝视它的人会在碎片里看见自己，只是那个自己总比此刻快了一步。',
    icon: '🔮',
    dropFrom: { type: 'boss' },
    rate: 0.003,
    questId: 'hq3',
  },
  {
    id: 'hq_shadow_core',
    name: '暗影之核',
    desc: '只在暗影副本深处凝结的黑色核心，靠近耳边能听见若有若无的低语。',
    icon: '🌑',
    dropFrom: { type: 'boss', area: 'shadow' },
    rate: 0.012,
    questId: 'hq4',
  },
  {
    id: 'hq_dragon_scale',
    name: '龙鳞残片',
    desc: '巴掌大的一片残鳞，边缘被烈焰灼得发黑，背面刻着看不懂的龙文。',
    icon: '🐉',
    dropFrom: { type: 'any' },
    rate: 0.006,
    questId: 'hq5',
  },
];

/** The reward title of a chain: the titles table's own entry, so its name and effect have one source. */
function rewardTitle(id: string): HiddenQuestDef['reward']['title'] {
  const def = TITLE_DATA.find((t) => t.id === id);
  if (!def) throw new Error('hidden chain reward title missing from the titles table: ' + id);
  return { id: def.id, name: def.name, desc: def.desc, stats: def.stats };
}

/** The four steps of a chain: its narrative first line over a kill count, elites, bosses, a held material. */
function chainSteps(first: string, kills: number, elites: number, bosses: number, mat: string, n: number) {
  return [
    { desc: first, type: 'kill', count: kills },
    { desc: '击杀' + elites + '只精英怪', type: 'kill_elite', count: elites },
    { desc: '击败' + bosses + '只Boss', type: 'kill_boss', count: bosses },
    { desc: '收集' + mat + '×' + n, type: 'collect', count: n, mat },
  ] satisfies QuestStepDef[];
}

export const HIDDEN_QUESTS: Readonly<Record<string, HiddenQuestDef>> = {
  hq1: {
    title: '古老剑柄的呼唤',
    desc: '这截剑柄曾属于一位以一人守住关隘的无名剑客。他倒下时剑断了，剑意却留了下来，一直在等一个配得上它的人。',
    itemId: 'hq_ancient_hilt',
    steps: chainSteps('剑柄在掌中微微震颤，它想重新尝到战斗的滋味。', 50, 10, 3, '龙鳞', 3),
    reward: {
      exp: 80000,
      gold: 80000,
      equipQuality: 'red',
      equipSlot: 'weapon',
      mat: { 灵魂结晶: 5 },
      title: rewardTitle('ancient_blade_master'),
    },
  },
  hq2: {
    title: '破碎神格的觉醒',
    desc: '传说古神陨落时，神格碎成了千万片散落人间。你拾到的这一片仍在跳动，它要借你的手，找回失落已久的神性。',
    itemId: 'hq_broken_divinity',
    steps: chainSteps(HIDDEN_CHAIN_FIRST_STEPS.hq2, 80, 15, 5, '灵魂结晶', 10),
    reward: {
      exp: 150000,
      gold: 150000,
      equipQuality: 'black',
      equipSlot: 'clothes',
      mat: { 龙鳞: 3 },
      title: rewardTitle('divinity_awakened'),
    },
  },
  hq3: {
    title: '命运碎片的预言',
    desc: '碎片里写着一段尚未发生的结局，而结局里的人正是你。若想改写它，就得先走完预言为你铺好的每一步。',
    itemId: 'hq_fate_fragment',
    steps: chainSteps(HIDDEN_CHAIN_FIRST_STEPS.hq3, 100, 20, 8, '龙鳞', 5),
    reward: {
      exp: 200000,
      gold: 200000,
      equipQuality: 'black',
      equipSlot: 'weapon',
      mat: { 龙鳞: 5, 灵魂结晶: 10 },
      title: rewardTitle('fate_rewriter'),
    },
  },
  hq4: {
    title: '暗影之核的低语',
    desc: '暗影之核只在封印之地深处凝结。它低声讲述着影子里的行路之法，代价是你得先证明自己不会被黑暗吞没。',
    itemId: 'hq_shadow_core',
    steps: chainSteps(HIDDEN_CHAIN_FIRST_STEPS.hq4, 60, 12, 4, '灵魂结晶', 8),
    reward: {
      exp: 100000,
      gold: 100000,
      equipQuality: 'red',
      equipSlot: 'clothes',
      mat: { 龙鳞: 2 },
      title: rewardTitle('shadow_walker'),
    },
  },
  hq5: {
    title: '龙鳞残片的秘密',
    desc: '残片背面的龙文记着一条通往古龙巢穴的路。沿途的魔物越强，龙文便越亮，仿佛在为你引路。',
    itemId: 'hq_dragon_scale',
    steps: chainSteps(HIDDEN_CHAIN_FIRST_STEPS.hq5, 70, 12, 4, '强化石', 50),
    reward: {
      exp: 60000,
      gold: 60000,
      equipQuality: 'red',
      equipSlot: 'necklace',
      mat: { 龙鳞: 2, 灵魂结晶: 3 },
      title: rewardTitle('dragon_seeker'),
    },
  },
};

/** The trial of a hidden career, or none. */
export function getCareerQuestDef(careerId: string): CareerQuestDef | undefined {
  return Object.hasOwn(CAREER_QUESTS, careerId) ? CAREER_QUESTS[careerId] : undefined;
}

/** A hidden chain, or none. */
export function getHiddenQuestDef(questId: string): HiddenQuestDef | undefined {
  return Object.hasOwn(HIDDEN_QUESTS, questId) ? HIDDEN_QUESTS[questId] : undefined;
}

/**
 * The progress record of one trial or chain, looked up as an own key of its map; an entry that is not a
 * record (a damaged save) counts as absent.
 */
export function getStepQuestState(
  map: Readonly<Record<string, StepQuestState | null | undefined>> | null | undefined,
  id: string,
): StepQuestState | undefined {
  if (!map || typeof map !== 'object') return undefined;
  const key = String(id);
  if (!Object.hasOwn(map, key)) return undefined;
  const state = map[key];
  return state && typeof state === 'object' && !Array.isArray(state) ? state : undefined;
}
