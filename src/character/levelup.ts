// Experience into levels: up to the cap, three attribute points a level and the skills each level
// grants, then one derivation, a full refill and the level-driven checks of titles, artifacts and the
// mortal path. Callers add the experience first and save afterwards.

import { getLevelUpNeed, LEVEL_CAP } from '../core/classes';
import { addLog, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { checkArtifactGrowth, hasMortalArtifact } from '../progression/artifacts';
import { getCareerDef } from '../progression/careers';
import { checkMortalImprints, checkMortalStory } from '../progression/mortal';
import { getClassPassives, getClassSkills, getSkillGroup } from '../progression/skill-catalogue';
import {
  makeNewSkillObj,
  makePassiveV1,
  makePassiveV2,
  makeSkillObj,
  putInFirstEmptySlot,
} from '../progression/skills';
import { checkTitleUnlocks } from '../progression/titles';
import type { SkillDefV2 } from '../progression/types';
import { recalcStats } from './stats';
import { showTutorial } from './tutorial';

export const POINTS_PER_LEVEL = 3;
const MORTAL_STORY_DELAY_MS = 500;
const GUARANTEE_LEVEL = 30;

function hasNoCareer(p: PlayerRecord): boolean {
  return !p.career || p.career === 'none';
}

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

function grantLevelSkills(p: PlayerRecord): void {
  if (!Array.isArray(p.skills)) p.skills = [];
  if (!Array.isArray(p.passives)) p.passives = [];
  if (p.cls !== 'warrior') {
    grantOldSystem(p);
    return;
  }
  grantGroup(p, getSkillGroup('universal'), false);
  if (!hasNoCareer(p) && getCareerDef(p.career)) grantGroup(p, getSkillGroup(p.career), true);
}

/** The mortal path's guarantee quest, handed once to a careerless character of level 30 without a mortal artifact. */
function checkMortalGuarantee(p: PlayerRecord): void {
  if (p.level < GUARANTEE_LEVEL || !hasNoCareer(p) || hasMortalArtifact()) return;
  if (!p.mortalQuests) p.mortalQuests = {};
  if (p.mortalQuests.nameless_guidance) return;
  p.mortalQuests.nameless_guidance = { progress: 0, completed: false };
  addLog('🔮 一道无形意志在你耳边低语...', '#9c27b0');
  addLog('✨ 触发凡人之路保底任务：「无名者的指引」', '#ff6b9d');
  addLog('目标：击败1只BOSS，无名者将指引你找到凡人神器', '#ff6b9d');
  showBroadcast('✦ 玩家【' + p.name + '】以凡人之躯，行至三十级之境。无名者的意志，开始回响...');
  saveGame();
}

/** Turns the experience of the record into levels, as many as it pays for, up to the cap. */
export function checkLevelUp(): void {
  const p = P;
  if (!p) return;
  let gained = 0;
  let need = getLevelUpNeed(p.level);
  while (p.exp >= need && p.level < LEVEL_CAP) {
    p.exp -= need;
    p.level += 1;
    p.statPoints = (p.statPoints || 0) + POINTS_PER_LEVEL;
    gained++;
    grantLevelSkills(p);
    need = getLevelUpNeed(p.level);
  }
  if (gained === 0) return;

  recalcStats();
  p.hp = p.maxHp;
  p.mp = p.maxMp;

  if (p.tutorial && !p.tutorial.firstLevelUp) {
    p.tutorial.firstLevelUp = true;
    showTutorial(
      '升级了！',
      '每次升级获得3个属性点。打开【角色】面板，点击力量/智力/精神/敏捷/体力+1按钮分配属性点。不同职业优先加的主属性不同。',
    );
    saveGame();
  }

  checkTitleUnlocks();
  checkArtifactGrowth();
  setTimeout(() => checkMortalStory(), MORTAL_STORY_DELAY_MS);
  checkMortalGuarantee(p);
  checkMortalImprints();
}
