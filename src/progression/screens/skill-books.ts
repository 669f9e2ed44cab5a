// The bag's skill-book tab: one card per book, the books still to use first, with what the book needs
// and what can be done with it now.

import '../../styles/skills.css';
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { QCN, type QualityKey } from '../../items/data/quality';
import { getQualityColor, qualityRank } from '../../items/data/records';
import {
  bookEntryV1,
  bookEntryV2,
  devourSkillBook,
  getSkillBookStatus,
  learnSkillBook,
  type SkillBookStatus,
} from '../skill-books';
import type { SkillBook, SkillDefV1, SkillDefV2 } from '../types';

/**
 * The Record type makes the compiler ask for a badge whenever a status is added. The status also
 * serves as a CSS class on the badge.
 */
const BADGES: Readonly<Record<SkillBookStatus, string>> = { can: '↑', learned: '✓', locked: '🔒' };

/**
 * `newFormat` decides which lookup applies, and the casts further down rely on the same flag. The
 * result is undefined when no entry is found, which each caller has to handle.
 */
function entryOf(p: PlayerRecord, book: SkillBook): SkillDefV2 | SkillDefV1 | undefined {
  return book.newFormat ? bookEntryV2(book) : bookEntryV1(p, book);
}

/**
 * The two entry formats keep the level under different names. A missing entry or level gives '?',
 * while a level of 0 would still print as 0.
 */
function reqLevel(book: SkillBook, entry: SkillDefV2 | SkillDefV1 | undefined): string {
  if (!entry) return '?';
  const lv = book.newFormat ? (entry as SkillDefV2).reqLv : (entry as SkillDefV1).lv;
  return lv === undefined ? '?' : String(lv);
}

function requirementLine(book: SkillBook, entry: SkillDefV2 | SkillDefV1 | undefined): string {
  let line = `需要等级: ${reqLevel(book, entry)}级`;
  // Both values must be present and non-zero: 7 and 2 add ' | 7MP 2s冷却', but a skill with a cost
  // and no cooldown shows neither.
  if (entry?.mp && entry.cd) line += ` | ${entry.mp}MP ${entry.cd}s冷却`;
  // Not every entry type has `mat`, so the `in` test comes before the read.
  const mat = entry && 'mat' in entry ? entry.mat : undefined;
  if (mat) line += ` | 消耗${(entry as SkillDefV1).matCost ?? 0}${mat}`;
  return line;
}

function qualityName(q: string): string {
  // The own-key test keeps a quality from a save that is not in the table, even one named like an
  // inherited property, from yielding something other than a name; it gives an empty text.
  return Object.hasOwn(QCN, q) ? QCN[q as QualityKey] : '';
}

/**
 * Skills are matched by name, and the player's must rank strictly lower: a blue book over a white
 * skill counts, an equal quality does not.
 */
function raisesQuality(p: PlayerRecord, book: SkillBook): boolean {
  const rank = qualityRank(book.q);
  return p.skills.some((s) => s.name === book.name && qualityRank(s.q) < rank);
}

function controls(p: PlayerRecord, book: SkillBook, status: SkillBookStatus, req: string): TemplateResult {
  if (status === 'can') {
    return html`<button class="btn btn-small btn-primary" @click=${() => learnSkillBook(book.id)}>一键学习</button>`;
  }
  if (status === 'locked') return html`<span class="book-locked">🔒 等级不足 (需要${req}级)</span>`;
  // Upgrading and devouring run the same action; this only picks the button's label and colour.
  const upgrade = raisesQuality(p, book);
  return html`<span class="book-known">✓ 已学习</span>
    <button class="btn btn-small ${upgrade ? 'btn-gold' : ''}" @click=${() => devourSkillBook(book.id)}>
      ${upgrade ? '🔮 升级品质' : '+ 吞噬'}
    </button>`;
}

function bookCard(p: PlayerRecord, book: SkillBook): TemplateResult {
  const status = getSkillBookStatus(book);
  const entry = entryOf(p, book);
  const color = getQualityColor(book.q);
  // The 'used' look follows the book's own mark while the badge follows the computed status, so a
  // book can show ✓ without being dimmed as used.
  return html`<div class="book-card ${book.learned ? 'used' : ''}" style="border-left-color:${color}">
    <span class="book-badge ${status}">${BADGES[status]}</span>
    <div class="book-head">
      <span class="book-name" style="color:${color}">📖 ${book.name}</span>
      <span class="book-quality" style="color:${color}">${qualityName(book.q)}</span>
    </div>
    <div class="book-desc">${entry?.desc ?? ''}</div>
    <div class="book-req">${requirementLine(book, entry)}</div>
    <div class="book-controls">${controls(p, book, status, reqLevel(book, entry))}</div>
  </div>`;
}

/** The books still to use, then those marked learned; each group in the stored order. */
export function sortedSkillBooks(list: readonly SkillBook[]): SkillBook[] {
  // Two filters keep the stored order within each group and build a new array, leaving the
  // player's list as it was.
  return [...list.filter((b) => !b.learned), ...list.filter((b) => b.learned)];
}

/** Row keys: the book's id, made unique for the rare save that holds one id twice. */
function bookKeys(list: readonly SkillBook[]): string[] {
  const seen = new Set<string>();
  return list.map((b, i) => {
    const key = String(b.id);
    // Two books with id 5 at positions 0 and 1 get the keys '5' and '5#1'. `repeat` needs unique
    // keys to match rows to cards.
    const unique = seen.has(key) ? `${key}#${i}` : key;
    seen.add(key);
    return unique;
  });
}

export function renderInvSkillBooks(): TemplateResult {
  const p = P;
  // A missing player or a `skillBooks` that is not an array counts as no books and leads to the
  // empty text.
  const list = p && Array.isArray(p.skillBooks) ? p.skillBooks : [];
  if (!p || list.length === 0) {
    return html`<div class="books-empty">还没有技能书<br />击败怪物有概率掉落</div>`;
  }
  const sorted = sortedSkillBooks(list);
  // Keys are built from the sorted list, because `repeat` reads them by row position; keys from
  // the stored order would land on the wrong books.
  const keys = bookKeys(sorted);
  return html`<div class="book-list">
    ${repeat(
      sorted,
      (_b, i) => keys[i],
      (b) => bookCard(p, b),
    )}
  </div>`;
}
