// The loot steps of a kill: consumable, potion, equipment, book, material and artifact drops and their
// messages, in the order the kill sequence calls them.

import { IS_BETA } from '../core/classes';
import { addLog, floatText, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { showTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { giveConsumable, giveExpScroll } from '../items/consumables';
import { EXP_SCROLL_DATA, STATUS_POTION_DATA } from '../items/data/consumables';
import { QC, QCN, SLOT_CN } from '../items/data/quality';
import { qualityLabel } from '../items/data/records';
import { makeSkillBook, rollDrops, rollMaterials, rollSkillBook } from '../items/drops';
import { isFullRoll } from '../items/equipment';
import { rand } from '../platform/random';
import { genArtifact, isArtifactOwned, makeMortalArtifact } from '../progression/artifacts';
import { ARTIFACT_MORTAL } from '../progression/data/artifacts';
import { promptMortalPathEarlyUnlock } from '../progression/mortal';
import { getSkillGroup } from '../progression/skill-catalogue';
import { getCurrentAreaId } from '../world/data/areas';
import { handleBossSpecialDrop } from './boss-drops';
import { getBossDef } from './data/bosses';
import { POTION_DROP_TABLE } from './data/potion-drops';
import { POTION_DATA } from './data/potions';
import type { Monster } from './types';

function chance(c: number): boolean {
  return rand() < c;
}

/** Fills every exp scroll that is not full by a share of the monster's own experience. */
export function fillExpScrolls(p: PlayerRecord, baseExp: number): void {
  for (const scroll of p.expScrolls ?? []) {
    if (!(scroll.stored < scroll.capacity) || !Object.hasOwn(EXP_SCROLL_DATA, scroll.grade)) continue;
    const add = Math.floor(baseExp * EXP_SCROLL_DATA[scroll.grade].storePct);
    scroll.stored = Math.min(scroll.capacity, scroll.stored + add);
  }
}

/** Exp scroll drops of bosses, world bosses and hidden bosses. */
export function dropExpScroll(m: Monster): void {
  if (m.type === 'boss' || m.type === 'main') {
    if (m.isMutated) {
      if (chance(0.15)) giveExpScroll('medium');
      else if (chance(0.25)) giveExpScroll('small');
    } else if (chance(0.1)) giveExpScroll('small');
  } else if (m.type === 'world') {
    if (chance(0.05)) giveExpScroll('large');
  } else if (m.type === 'hidden') {
    if (chance(0.08)) giveExpScroll(m.isMutated ? 'large' : 'medium');
  }
}

/** A status potion from world and hidden bosses: the kind first, then its chance. */
export function dropStatusPotion(m: Monster): void {
  if (m.type !== 'world' && m.type !== 'hidden') return;
  const keys = Object.keys(STATUS_POTION_DATA);
  const key = keys[Math.floor(rand() * keys.length)];
  if (!chance(0.12)) return;
  const def = STATUS_POTION_DATA[key];
  giveConsumable('status', key, 1);
  addLog('获得 ' + def.icon + def.name, def.color);
}

/** Battle potions by the monster type's row (else the normal row), each entry its own draw. */
export function dropPotions(p: PlayerRecord, m: Monster): void {
  const row = m.type === 'elite' || m.type === 'boss' ? POTION_DROP_TABLE[m.type] : POTION_DROP_TABLE.normal;
  for (const [key, c] of row) {
    if (!chance(IS_BETA ? c * 2 : c)) continue;
    const def = POTION_DATA[key];
    p.potions[key] = (p.potions[key] ?? 0) + 1;
    addLog('获得 ' + def.icon + def.name + ' ×1', def.color);
  }
}

/** The equipment of the killed target, put into the bag and announced. */
export function dropEquipment(p: PlayerRecord, m: Monster, bossKill: boolean): void {
  for (const item of rollDrops(m)) {
    p.inventory.push(item);
    const full = isFullRoll(item);
    floatText('获得 ' + qualityLabel(item) + (full ? ' ★极品' : ''), '#ffd700', 'player');
    addLog(
      '获得 ' + qualityLabel(item) + ' (' + SLOT_CN[item.slot] + ')' + (full ? ' 【人品爆发！】' : ''),
      QC[item.quality] || '#fff',
    );
    if (item.quality === 'red' || item.quality === 'black') {
      showBroadcast('🎉 全服播报：恭喜玩家【' + p.name + '】击败' + m.name + '获得 ' + qualityLabel(item) + '！');
    }
    if (item.quality === 'orange' && bossKill) {
      showBroadcast('✦ 稀有掉落：玩家【' + p.name + '】从' + m.name + '处获得 ' + qualityLabel(item) + '！');
    }
    if (item.isNamed) showBroadcast('✦ 命名装备：玩家【' + p.name + '】获得 ' + qualityLabel(item, false) + '！');
  }
}

/** Every special drop of a named boss draws in table order; each success is applied at once. */
export function dropBossSpecials(p: PlayerRecord, m: Monster): void {
  const def = m.isNamedBoss && m.bossId ? getBossDef(m.bossId) : undefined;
  if (!def?.specialDrops) return;
  const factor = (1 + (p.dropRate || 0)) * (m.isMutated ? 1.5 : 1);
  for (const sd of def.specialDrops) {
    if (chance(sd.rate * factor)) handleBossSpecialDrop(sd, m);
  }
}

/** At most one boss-only skill book per boss kill of a warrior, for a skill not yet learned. */
export function dropBossSkillBook(p: PlayerRecord, m: Monster): void {
  const known = (id: string) =>
    p.skills.some((s) => 'id' in s && s.id === id) || p.passives.some((s) => 'id' in s && s.id === id);
  for (const def of getSkillGroup('boss_special')) {
    if (known(def.id)) continue;
    if (def.dropBoss !== 'any' && def.dropBoss !== m.bossId) continue;
    if (!chance((def.dropRate ?? 0) * (1 + (p.dropRate || 0)))) continue;
    p.skillBooks.push(makeSkillBook(def, def.q));
    const label = def.name + ' (' + QCN[def.q] + ')';
    floatText('📖 BOSS技能书: ' + label, '#ff6b9d', 'player');
    addLog('⚔️ BOSS掉落特殊技能书: ' + label, '#ff6b9d');
    showBroadcast('✦ 稀有掉落：玩家【' + p.name + '】从' + m.name + '处获得特殊技能书【' + def.name + '】！');
    return;
  }
}

/** The ordinary skill book of a kill, with the first-book tip once per character. */
export function dropSkillBook(p: PlayerRecord, m: Monster): void {
  const book = rollSkillBook(m);
  if (!book) return;
  p.skillBooks.push(book);
  const label = book.name + ' (' + QCN[book.q] + ')';
  floatText('📖 获得技能书: ' + label, '#90caf9', 'player');
  addLog('获得技能书: ' + label, '#90caf9');
  if (p.tutorial && !p.tutorial.firstSkillBook) {
    p.tutorial.firstSkillBook = true;
    showTutorial(
      '获得技能书！',
      '你获得了一本技能书！打开【背包→技能书】页签可以学习新技能。绿色↑箭头表示可学习，红色锁表示等级不足。',
    );
    saveGame();
  }
}

const APPRAISAL_GUIDE = '鉴定术指南';

/** The appraisal guide, outside the first two areas. */
export function dropAppraisalGuide(p: PlayerRecord, bossKill: boolean): void {
  const area = getCurrentAreaId();
  if (area === 'village' || area === 'forest') return;
  if (!chance((bossKill ? 0.15 : 0.05) * (1 + (p.dropRate || 0)))) return;
  p.materials[APPRAISAL_GUIDE] = (p.materials[APPRAISAL_GUIDE] ?? 0) + 1;
  floatText('📜 鉴定术指南!', '#ff6b9d', 'player');
  addLog('📜 获得【鉴定术指南】！学会鉴定术后可使用', '#ff6b9d');
}

export function dropMaterials(p: PlayerRecord, m: Monster): void {
  for (const [name, count] of Object.entries(rollMaterials(m))) {
    p.materials[name] = (p.materials[name] ?? 0) + count;
    addLog('获得 ' + name + ' x' + count, '#8d6e63');
  }
}

/** A worn identified artifact counts the kill of the current target. */
export function countArtifactKills(p: PlayerRecord): void {
  for (const slot of ['special1', 'special2'] as const) {
    const item = p.equipped?.[slot];
    if (item && item.isArtifact === true && item.identified) item.killCount = (item.killCount ?? 0) + 1;
  }
}

/** The direct mortal-artifact drop of a character without a career, from level 10. */
export function dropMortalArtifact(p: PlayerRecord, m: Monster): void {
  if ((p.career && p.career !== 'none') || p.level < 10) return;
  const base = m.type === 'boss' ? 0.002 : m.type === 'elite' ? 0.0002 : 0.00002;
  const lvlFactor = m.level <= 20 ? 1 : m.level <= 40 ? 0.5 : 0.25;
  if (!chance(base * lvlFactor)) return;
  const keys = Object.keys(ARTIFACT_MORTAL);
  const key = keys[Math.floor(rand() * keys.length)];
  if (isArtifactOwned(ARTIFACT_MORTAL[key].name)) return;
  const item = makeMortalArtifact(key);
  if (!item) return;
  p.inventory.push(item);
  p._artifactCount = (p._artifactCount || 0) + 1;
  const where = m.name + '】(Lv.' + m.level + ')';
  showBroadcast(
    '🎉🎉🎉 全服播报：玩家【' + p.name + '】斩杀【' + where + '，夺得【' + item.name + '】！凡人之志，足以撼动神座！',
  );
  addLog(
    '🔮🔮🔮 你击杀了' +
      m.name +
      '（Lv.' +
      m.level +
      '），获得了凡人神器【' +
      item.name +
      '】！只有未转职的凡人才能装备！需要10万金币鉴定！',
    '#ffd700',
  );
  floatText('神器降临!', '#ff6b9d', 'player');
  if (!p.mortalPathEnabled && !p._mortalPathPromptShown && p.level < 20) {
    p._mortalPathPromptShown = true;
    const name = item.name;
    setTimeout(() => promptMortalPathEarlyUnlock(name), 1500);
  }
}

/** The boss artifact roll of generic bosses from level 41; an artifact that cannot be given becomes gold. */
export function dropBossArtifact(p: PlayerRecord, m: Monster): void {
  if (m.type !== 'boss' || p.level < 41 || !chance(0.001)) return;
  const item = genArtifact(p.cls);
  if (!item || isArtifactOwned(item.name)) {
    const c = 50000 + Math.floor(rand() * 50000);
    p.gold += c;
    addLog(
      item
        ? '获得' + c + '金币（已拥有同名神器【' + item.name + '】，神器转为补偿）'
        : '获得' + c + '金币（所有神器已拥有，神器改为金币补偿）',
      '#ffd700',
    );
    return;
  }
  p.inventory.push(item);
  p._artifactCount = (p._artifactCount || 0) + 1;
  showBroadcast(
    item._mortal
      ? '🎉🎉🎉 全服播报：玩家【' + p.name + '】获得【' + item.name + '】！凡人之志，足以撼动神座！'
      : '🎉🎉🎉 全服播报：玩家【' + p.name + '】获得神器【' + item.name + '】！尘封的传说，于此重临世间！',
  );
  floatText('神器降临!', '#ff6b9d', 'player');
}

/** A co-kill's equipment: into the bag with a short log line, and the banner for red and black. */
export function dropCoKillEquipment(p: PlayerRecord, m: Monster): void {
  for (const item of rollDrops(m)) {
    p.inventory.push(item);
    addLog('获得 ' + qualityLabel(item), QC[item.quality] || '#fff');
    if (item.quality === 'red' || item.quality === 'black') {
      showBroadcast('🎉 全服播报：玩家【' + p.name + '】获得 ' + qualityLabel(item, false) + '！');
    }
  }
}
