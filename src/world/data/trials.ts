// The career trials (by hidden career id) and the hidden chain quests (by chain id).
// The hidden chains arrive with the chains themselves; until then no chain can start.

import type { CareerQuestDef, HiddenQuestDef, QuestStepDef } from '../types';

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

export const HIDDEN_QUESTS: Readonly<Record<string, HiddenQuestDef>> = {};

/** The trial of a hidden career, or none. */
export function getCareerQuestDef(careerId: string): CareerQuestDef | undefined {
  return Object.hasOwn(CAREER_QUESTS, careerId) ? CAREER_QUESTS[careerId] : undefined;
}

/** A hidden chain, or none. */
export function getHiddenQuestDef(questId: string): HiddenQuestDef | undefined {
  return Object.hasOwn(HIDDEN_QUESTS, questId) ? HIDDEN_QUESTS[questId] : undefined;
}
