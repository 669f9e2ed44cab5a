// The six careers and their three transfer stages. Hidden careers open through their trials.

import type { CareerDef, CareerId } from '../career-types';

/**
 * The order of stages is part of the rules: doTransfer uses transferCount as the index, so a
 * berserker at count 1 is checked against stages[1], which asks for level 40, 200000 gold and 50
 * 狂战之魂. At count 3 there is no stages[3], and canTransfer refuses. An empty reqMat passes the
 * material loop untouched. The free switch sets transferCount to 1 without reading stage 0, so a
 * switched shield_king next meets stages[1] at level 45. The ids are stored in the player's
 * career, and the hidden ones are also keys of ARTIFACT_DATA, where the switch gift is looked up;
 * renaming one breaks those links.
 */
export const CAREER_DATA_V2: Readonly<Record<CareerId, CareerDef>> = {
  berserker: {
    name: '狂战士',
    type: 'normal',
    desc: '高攻低防，血量越低伤害越高',
    color: '#e74c3c',
    stages: [
      {
        statGrow: { str: 2 },
        mech: { type: 'bloodRage', per: 0.005, max: 0.5 },
        reqLv: 20,
        reqGold: 50000,
        reqMat: { 狂战之血: 50 },
      },
      {
        statGrow: { str: 3 },
        mech: { type: 'bloodRage', per: 0.008, max: 0.8 },
        reqLv: 40,
        reqGold: 200000,
        reqMat: { 狂战之魂: 50 },
      },
      {
        statGrow: { str: 4 },
        mech: { type: 'bloodRage', per: 0.01, max: 1.0, lifesteal: 0.1 },
        reqLv: 60,
        reqGold: 500000,
        reqMat: { 不灭战意: 20 },
      },
    ],
  },
  paladin: {
    name: '圣骑士',
    type: 'normal',
    desc: '高防高血，护盾+治疗',
    color: '#f1c40f',
    stages: [
      {
        statGrow: { vit: 2 },
        mech: { type: 'shieldM', shieldPct: 0.2 },
        reqLv: 20,
        reqGold: 50000,
        reqMat: { 圣光碎片: 50 },
      },
      {
        statGrow: { vit: 3 },
        mech: { type: 'shieldM', shieldPct: 0.3, regen: 0.01 },
        reqLv: 40,
        reqGold: 200000,
        reqMat: { 圣光结晶: 50 },
      },
      {
        statGrow: { vit: 4 },
        mech: { type: 'shieldM', shieldPct: 0.4, regen: 0.03, deathSave: 1 },
        reqLv: 60,
        reqGold: 500000,
        reqMat: { 永恒圣光: 20 },
      },
    ],
  },
  spellwarrior: {
    name: '魔战士',
    type: 'normal',
    desc: '物魔混合伤害',
    color: '#9b59b6',
    stages: [
      {
        statGrow: { str: 1.5, int: 1.5 },
        mech: { type: 'hybrid', magicPct: 0.5 },
        reqLv: 20,
        reqGold: 50000,
        reqMat: { 魔能核心: 30 },
      },
      {
        statGrow: { str: 2, int: 2 },
        mech: { type: 'hybrid', magicPct: 0.8, ignoreRes: 0.2 },
        reqLv: 40,
        reqGold: 200000,
        reqMat: { 魔能结晶: 30 },
      },
      {
        statGrow: { str: 2.5, int: 2.5 },
        mech: { type: 'hybrid', magicPct: 1.0, ignoreRes: 0.4, passiveMagic: 0.2 },
        reqLv: 60,
        reqGold: 500000,
        reqMat: { 混沌魔能: 15 },
      },
    ],
  },
  berserker_king: {
    name: '狂战之王',
    type: 'hidden',
    desc: '暴击+吸血，越战越强',
    color: '#c0392b',
    stages: [
      {
        statGrow: { str: 2.5 },
        mech: { type: 'bloodRage', per: 0.005, max: 0.5, lifesteal: 0.05 },
        reqLv: 20,
        reqGold: 500000,
        reqMat: {},
      },
      {
        statGrow: { str: 3.5 },
        mech: { type: 'bloodRage', per: 0.008, max: 0.8, lifesteal: 0.1, crit: 0.08, critDmg: 0.2 },
        reqLv: 45,
        reqGold: 500000,
        reqMat: { 狂战之王之心: 1 },
      },
      {
        statGrow: { str: 5 },
        mech: { type: 'bloodRage', per: 0.01, max: 1.2, lifesteal: 0.2, crit: 0.18, critDmg: 0.4 },
        reqLv: 70,
        reqGold: 1000000,
        reqMat: { 狂战之王之心: 3 },
      },
    ],
  },
  shield_king: {
    name: '圣盾之王',
    type: 'hidden',
    desc: '反伤+减伤，不死之身',
    color: '#e67e22',
    stages: [
      {
        statGrow: { vit: 2.5 },
        mech: { type: 'reflect', reflect: 0.15 },
        reqLv: 20,
        reqGold: 500000,
        reqMat: {},
      },
      {
        statGrow: { vit: 3.5 },
        mech: { type: 'reflect', reflect: 0.25, dmgReduce: 0.05 },
        reqLv: 45,
        reqGold: 500000,
        reqMat: { 圣盾之王之心: 1 },
      },
      {
        statGrow: { vit: 5 },
        mech: { type: 'reflect', reflect: 0.4, dmgReduce: 0.1, regen: 0.03, deathSave: 2 },
        reqLv: 70,
        reqGold: 1000000,
        reqMat: { 圣盾之王之心: 3 },
      },
    ],
  },
  chaos_knight: {
    name: '混沌骑士',
    type: 'hidden',
    desc: '全能型，切换战斗姿态',
    color: '#8e44ad',
    stages: [
      {
        statGrow: { str: 2, int: 2 },
        mech: { type: 'stance', bonus: 0.2 },
        reqLv: 20,
        reqGold: 500000,
        reqMat: {},
      },
      {
        statGrow: { str: 2.5, int: 2.5 },
        mech: { type: 'stance', bonus: 0.3, switchBuff: 0.15 },
        reqLv: 45,
        reqGold: 500000,
        reqMat: { 混沌骑士之心: 1 },
      },
      {
        statGrow: { str: 3.5, int: 3.5 },
        mech: { type: 'stance', bonus: 0.25, dual: true },
        reqLv: 70,
        reqGold: 1000000,
        reqMat: { 混沌骑士之心: 3 },
      },
    ],
  },
};

/** The career entry of an id, or none for "none" and for ids the table lacks. */
export function getCareerDef(id: string | null | undefined): CareerDef | undefined {
  // The typeof test turns null and undefined away before the lookup. Object.hasOwn then admits the
  // table's own keys alone: with a bare index, an id such as 'constructor' would find a member
  // inherited from Object.prototype and pass for a career. That check is also what makes the cast
  // to CareerId hold. 'none', an empty string and 'warrior' come back undefined, which doTransfer
  // and canTransfer take as a refusal, while useCareerScroll merely skips its broadcast. The
  // result is the table's own object, not a copy, so writing to it would change the career for the
  // rest of the session.
  return typeof id === 'string' && Object.hasOwn(CAREER_DATA_V2, id) ? CAREER_DATA_V2[id as CareerId] : undefined;
}
