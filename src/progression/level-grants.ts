// What a level grants in progression: the skills and passives of the new level while the level-up loop
// runs, and the mortal path's guarantee quest once the levels are gained.

import { addLog, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import type { PlayerRecord } from '../core/types';
import { hasMortalArtifact } from './artifacts';
import { getCareerDef } from './data/careers';
import { isCareerNone } from './mortal';
import { getClassPassives, getClassSkills, getSkillGroup } from './skill-catalogue';
import { makeNewSkillObj, makePassiveV1, makePassiveV2, makeSkillObj, putInFirstEmptySlot } from './skills';
import type { SkillDefV2 } from './types';

const GUARANTEE_LEVEL = 30;

function holdsId(p: PlayerRecord, id: string): boolean {
  return p.skills.some((s) => s.id === id) || p.passives.some((ps) => ps.id === id);
}

/** The 68-skill entries of one group whose level is exactly the new one and that are not held yet. */
function grantGroup(p: PlayerRecord, defs: readonly SkillDefV2[], ofCareer: boolean): void {
  for (const def of defs) {
    if (def.reqLv !== p.level || holdsId(p, def.id)) continue;
    if (def.type === 'passive') {
      p.passives.push(makePassiveV2(def));
      addLog((ofCareer ? '觉醒职业被动: ' : '觉醒被动: ') + def.name + ' (' + def.desc + ')');
    } else {
      const skill = makeNewSkillObj(def);
      p.skills.push(skill);
      putInFirstEmptySlot(p, skill);
      addLog('升级！Lv.' + p.level + (ofCareer ? ' | 学会职业技能: ' : ' | 学会新技能: ') + def.name);
    }
  }
}

/** The old per-class skills and passives of the new level. */
function grantOldSystem(p: PlayerRecord): void {
  for (const def of getClassSkills(p.cls)) {
    if (def.lv !== p.level) continue;
    const skill = makeSkillObj(def, p.cls);
    p.skills.push(skill);
    putInFirstEmptySlot(p, skill);
    addLog('升级！Lv.' + p.level + ' | 学会新技能: ' + def.name);
  }
  for (const def of getClassPassives(p.cls)) {
    if (def.lv !== p.level || p.passives.some((ps) => ps.name === def.name)) continue;
    p.passives.push(makePassiveV1(def));
    addLog('觉醒被动技能: ' + def.name + ' (' + def.desc + ')');
  }
}

/** The skills and passives of the level the record has just reached. */
export function grantLevelSkills(p: PlayerRecord): void {
  if (!Array.isArray(p.skills)) p.skills = [];
  if (!Array.isArray(p.passives)) p.passives = [];
  if (p.cls !== 'warrior') {
    grantOldSystem(p);
    return;
  }
  grantGroup(p, getSkillGroup('universal'), false);
  if (!isCareerNone(p) && getCareerDef(p.career)) grantGroup(p, getSkillGroup(p.career), true);
}

/** The mortal path's guarantee quest, handed once to a careerless character of level 30 without a mortal artifact. */
export function checkMortalGuarantee(p: PlayerRecord): void {
  if (p.level < GUARANTEE_LEVEL || !isCareerNone(p) || hasMortalArtifact()) return;
  if (!p.mortalQuests) p.mortalQuests = {};
  if (p.mortalQuests.nameless_guidance) return;
  p.mortalQuests.nameless_guidance = { progress: 0, completed: false };
  addLog('🔮 一道无形意志在你耳边低语...', '#9c27b0');
  addLog('✨ 触发凡人之路保底任务：「无名者的指引」', '#ff6b9d');
  addLog('目标：击败1只BOSS，无名者将指引你找到凡人神器', '#ff6b9d');
  showBroadcast('✦ 玩家【' + p.name + '】以凡人之躯，行至三十级之境。无名者的意志，开始回响...');
  saveGame();
}
