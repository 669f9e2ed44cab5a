// Skill books: learning the skill a book names, or feeding (devouring) a book to a skill already known
// for proficiency (an old-system skill: a better quality, or proficiency). A book carries its own copy
// of the catalogue entry; a book of a 68-skill entry without a usable copy is inert.

import { checkLevelUp } from '../character/levelup';
import { recalcStats } from '../character/stats';
import { updateTopBar } from '../character/topbar';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate, openScreen } from '../core/ui';
import { QCN, type QualityKey } from '../items/data/quality';
import { qualityRank } from '../items/data/records';
import { showAlert } from '../platform/dialogs';
import { DEVOUR_PROF } from './data/proficiency';
import { levelUpSkillV1, levelUpSkillV2 } from './proficiency';
import { findOldSkillDef } from './skill-catalogue';
import {
  getMaxSkillLevel,
  getProfNeed,
  makeNewSkillObj,
  makePassiveV2,
  makeSkillObj,
  putInFirstEmptySlot,
  refreshSlotCopies,
  roundTo,
} from './skills';
import type { PassiveV2, SkillBook, SkillDefV1, SkillDefV2, SkillV1, SkillV2 } from './types';

export type SkillBookStatus = 'can' | 'learned' | 'locked';

export const DEVOUR_CAP_EXP = 200;
const DEVOUR_OLD_PROF = 50;
const OLD_SKILL_CAP = 5;
const DEVOUR_DEFAULT_PROF = 50;

function books(p: PlayerRecord): SkillBook[] {
  if (!Array.isArray(p.skillBooks)) p.skillBooks = [];
  return p.skillBooks;
}

/** The book with this id, compared by the text form (ids pass through markup and saves). */
export function findSkillBook(p: PlayerRecord, bookId: number | string): SkillBook | undefined {
  return books(p).find((b) => String(b.id) === String(bookId));
}

function removeBook(p: PlayerRecord, book: SkillBook): void {
  const list = books(p);
  const idx = list.indexOf(book);
  if (idx >= 0) list.splice(idx, 1);
}

/** The 68-skill entry a book carries; none when its copy lacks an id or a name. */
export function bookEntryV2(book: SkillBook): SkillDefV2 | undefined {
  const ref: unknown = book.skillRef;
  if (!ref || typeof ref !== 'object') return undefined;
  const { id, name } = ref as { id?: unknown; name?: unknown };
  return typeof id === 'string' && id !== '' && typeof name === 'string' ? (ref as SkillDefV2) : undefined;
}

/** The old-system entry of a book: its own copy, or else the class's entry of that name. */
export function bookEntryV1(p: PlayerRecord, book: SkillBook): SkillDefV1 | undefined {
  const ref: unknown = book.skillRef;
  if (ref && typeof ref === 'object') return ref as SkillDefV1;
  return findOldSkillDef(p.cls, book.name);
}

function holdsV2(p: PlayerRecord, id: string): boolean {
  return p.skills.some((s) => s.id === id) || p.passives.some((ps) => ps.id === id);
}

/** The old-system record with this name (old records are known by name, 68-skill ones by id). */
function oldSkillNamed(p: PlayerRecord, name: string): SkillV1 | undefined {
  return p.skills.find((s): s is SkillV1 => s.id === undefined && s.name === name);
}

export function getSkillBookStatus(book: SkillBook): SkillBookStatus {
  const p = P;
  if (!p || book.learned) return 'learned';
  if (book.newFormat) {
    const entry = bookEntryV2(book);
    if (!entry) return 'learned';
    if (p.level < entry.reqLv) return 'locked';
    return holdsV2(p, entry.id) ? 'learned' : 'can';
  }
  const entry = bookEntryV1(p, book);
  if (!entry) return 'learned';
  if (p.level < entry.lv) return 'locked';
  return oldSkillNamed(p, book.name) ? 'learned' : 'can';
}

/** What follows every book that was used up or changed: save, the bag again, the skill bar. */
function booksChanged(): void {
  saveGame();
  openScreen('inventory');
  invalidate('skillBar');
}

function learned(p: PlayerRecord, book: SkillBook, name: string): void {
  removeBook(p, book);
  addLog(`学习技能书: ${name}！`);
  booksChanged();
}

function learnV2(p: PlayerRecord, book: SkillBook): void {
  const entry = bookEntryV2(book);
  if (!entry) return;
  if (p.level < entry.reqLv) {
    showAlert(`等级不足！需要${entry.reqLv}级`);
    return;
  }
  if (holdsV2(p, entry.id)) {
    book.learned = true;
    saveGame();
    openScreen('inventory');
    return;
  }
  if (entry.type === 'passive') {
    p.passives.push(makePassiveV2(entry));
    recalcStats();
  } else {
    const skill = makeNewSkillObj(entry);
    p.skills.push(skill);
    putInFirstEmptySlot(p, skill);
  }
  learned(p, book, entry.name);
}

function learnV1(p: PlayerRecord, book: SkillBook): void {
  const entry = bookEntryV1(p, book);
  if (!entry) return;
  if (p.level < entry.lv) {
    showAlert(`等级不足！需要${entry.lv}级`);
    return;
  }
  if (oldSkillNamed(p, book.name)) {
    removeBook(p, book);
    saveGame();
    openScreen('inventory');
    return;
  }
  const skill = makeSkillObj(entry, p.cls);
  p.skills.push(skill);
  putInFirstEmptySlot(p, skill);
  learned(p, book, entry.name);
}

/** Learns the skill of a book that can be learned now; the book is used up. */
export function learnSkillBook(bookId: number | string): void {
  const p = P;
  if (!p) return;
  const book = findSkillBook(p, bookId);
  if (!book || book.learned) return;
  if (book.newFormat) learnV2(p, book);
  else learnV1(p, book);
}

// ---------------------------------------------------------------------------------------------
// Devouring

function devourAtCap(): void {
  const p = P;
  if (!p) return;
  addLog(`技能已满级，吞噬获得经验+${DEVOUR_CAP_EXP}`);
  p.exp = (p.exp || 0) + DEVOUR_CAP_EXP;
  checkLevelUp();
  updateTopBar();
}

export function devourProf(q: string): number {
  return Object.hasOwn(DEVOUR_PROF, q) ? (DEVOUR_PROF[q as QualityKey] ?? DEVOUR_DEFAULT_PROF) : DEVOUR_DEFAULT_PROF;
}

function devourV2(p: PlayerRecord, book: SkillBook): boolean {
  const entry = bookEntryV2(book);
  if (!entry) return false;
  const target: SkillV2 | PassiveV2 | undefined =
    p.skills.find((s): s is SkillV2 => s.id === entry.id) ??
    p.passives.find((ps): ps is PassiveV2 => ps.id === entry.id);
  if (!target) {
    showAlert('需要先学习该技能才能吞噬');
    return false;
  }
  const cap = getMaxSkillLevel();
  if (!Number.isFinite(target.lv) || target.lv < 1) target.lv = 1;
  if (target.lv >= cap) {
    devourAtCap();
    return true;
  }
  const amount = devourProf(book.q);
  target.prof = (target.prof || 0) + amount;
  addLog(`吞噬技能书：${target.name} 熟练度+${amount} (${target.prof}/${getProfNeed(target.lv)})`);
  let levelled = false;
  while (target.lv < cap && target.prof >= getProfNeed(target.lv)) {
    target.prof -= getProfNeed(target.lv);
    levelUpSkillV2(target, p);
    levelled = true;
  }
  // a passive's new effect reaches the derived attributes at once
  if (levelled && !('currentCD' in target)) recalcStats();
  return true;
}

/** A better book of an old-system skill replaces its values with those of the book's entry. */
function raiseOldQuality(skill: SkillV1, entry: SkillDefV1, q: QualityKey): void {
  skill.q = q;
  skill.mp = entry.mp;
  skill.cd = entry.cd;
  skill.baseDmg = entry.dmg;
  skill.baseHeal = entry.heal;
  skill.mat = entry.mat;
  skill.matCost = entry.matCost;
  skill.ignoreArmor = entry.ignoreArmor;
  skill.debuff = entry.debuff ? { ...entry.debuff } : undefined;
  skill.dotPct = entry.dotPct;
  skill.dotDur = entry.dotDur;
  skill.buff = entry.buff ? { ...entry.buff } : undefined;
  skill.shieldPct = entry.shieldPct;
  skill.shieldDur = entry.shieldDur;
  skill.summonDur = entry.summonDur;
  skill.summonPct = entry.summonPct;
  skill.hits = entry.hits;
  // fields the better entry lacks leave the record instead of staying as empty keys
  for (const key of Object.keys(skill) as (keyof SkillV1)[]) if (skill[key] === undefined) delete skill[key];
  const factor = 1 + (skill.lv - 1) * 0.1;
  if (skill.baseDmg) skill.dmg = roundTo(skill.baseDmg * factor, 2);
  if (skill.baseHeal) skill.heal = roundTo(skill.baseHeal * factor, 2);
}

function devourV1(p: PlayerRecord, book: SkillBook): boolean {
  const skill = oldSkillNamed(p, book.name);
  if (!skill) {
    showAlert('需要先学习该技能才能吞噬');
    return false;
  }
  if (qualityRank(book.q) > qualityRank(skill.q)) {
    const entry = bookEntryV1(p, book);
    if (!entry) return false;
    raiseOldQuality(skill, entry, book.q);
    refreshSlotCopies(p, skill);
    addLog(`🔮 吞噬技能书！${skill.name} 升级为 ${QCN[book.q]}品质！`);
    floatText('品质提升!', '#ff9800');
    return true;
  }
  if (skill.lv >= OLD_SKILL_CAP) {
    devourAtCap();
    return true;
  }
  if (!skill.profMax) skill.profMax = skill.lv * 100;
  skill.prof = (skill.prof || 0) + DEVOUR_OLD_PROF;
  addLog(`吞噬技能书：${skill.name} 熟练度+${DEVOUR_OLD_PROF} (${skill.prof}/${skill.profMax})`);
  while (skill.prof >= skill.profMax && skill.lv < OLD_SKILL_CAP) {
    skill.prof -= skill.profMax;
    levelUpSkillV1(skill, p);
  }
  return true;
}

/** Feeds a book to the known skill it names; the book is used up. A book marked learned stays inert. */
export function devourSkillBook(bookId: number | string): void {
  const p = P;
  if (!p) return;
  const book = findSkillBook(p, bookId);
  if (!book || book.learned) return;
  const used = book.newFormat ? devourV2(p, book) : devourV1(p, book);
  if (!used) return;
  removeBook(p, book);
  booksChanged();
}
