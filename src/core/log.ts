// The player-facing report channels: the log, floating texts and the broadcast banner.
// Each keeps its records headlessly and marks its region; the ui draws them (ui/log-view.ts and
// ui/log-float.ts) while a page is mounted, so a fight in Node still leaves an inspectable log.

import { cosmeticRand } from '../platform/random';
import { invalidate } from './ui';

/** One piece of a segmented line: its text and an optional style class (`log-player`, `log-damage`...). */
export interface LogSegment {
  text: string | number;
  cls?: string;
  style?: string;
}

export type LogKind = 'combat' | 'system';
export type LogTab = LogKind | 'all';

/** One line of either list. A segmented line keeps its segments as data; the view draws them. */
export interface LogEntry {
  text: string;
  color: string;
  cls: string;
  type: LogKind;
  time: number;
  /** The segments of a segmented line, drawn instead of the text; none for plain lines and after a merge. */
  segments: LogSegment[] | null;
  /** Absent until the first merge (meaning 1), then the number of lines merged into this entry. */
  count?: number;
}

/** A piece of highlighted text: a highlight keyword carries its colour, plain text none. */
export interface HighlightPiece {
  text: string;
  color: string | null;
}

export const _LOG_MAX = 50;
const JOURNAL_MAX = 200;

/** A line holding any of these is a notice; every other line is a combat line. */
export const SYSTEM_KEYWORDS: readonly string[] = [
  '击败',
  '获得',
  '掉落',
  '升级',
  '⬆',
  '进入',
  '遭遇',
  '🎁',
  '💰',
  '⭐',
  '💀',
  '📦',
  '离线',
  '拍卖',
  '邮件',
  '背包已满',
  '⚠️',
  '自动分解',
  '变异',
  'BOSS被',
  '挑战世界BOSS',
  '你的伤害',
  '你的贡献',
  '奖励档位',
  '本期',
  '提示',
  '钻石',
  '击杀者',
  'GM',
];

/** Colours chosen from the text when the caller gives none; the first matching rule wins. */
const COLOR_RULES: readonly { words: readonly string[]; color: string }[] = [
  { words: ['暴击', '💥'], color: '#ffd700' },
  { words: ['治疗', '回复', '恢复HP', ' restores '], color: '#4caf50' },
  { words: ['获得', '掉落', '🎁', '💰', '💎'], color: '#ffd700' },
  { words: ['称号', '⭐', '解锁'], color: '#ab47bc' },
  { words: ['遭遇', 'BOSS', '⚔️'], color: '#ef5350' },
  { words: ['中毒', '灼烧', '流血', '被击'], color: '#ff7043' },
];
const NOTICE_COLOR = '#889';

/** The keywords drawn bold in their colour inside plain lines, in replacement order. */
export const _LOG_HIGHLIGHT: readonly { word: string; color: string }[] = [
  { word: '暴击', color: '#ffd700' },
  { word: '致命', color: '#ffd700' },
  { word: '斩杀', color: '#ffd700' },
  { word: '升级', color: '#ffd700' },
  { word: '转职', color: '#ffd700' },
  { word: '⬆', color: '#ffd700' },
  { word: '获得', color: '#ab47bc' },
  { word: '掉落', color: '#ab47bc' },
  { word: '🎁', color: '#ab47bc' },
  { word: '紫', color: '#9c27b0' },
  { word: '橙', color: '#ff9800' },
  { word: '红', color: '#f44336' },
  { word: '黑', color: '#9e9e9e' },
  { word: '死亡', color: '#f44336' },
  { word: '击杀', color: '#f44336' },
  { word: '击败', color: '#f44336' },
  { word: '💀', color: '#f44336' },
  { word: 'BOSS', color: '#e91e63' },
  { word: '变异', color: '#e040fb' },
  { word: '⚡', color: '#ffeb3b' },
];

// Page-lifetime state: nothing here is saved.
let _logTab: LogTab = 'combat';
export const _combatLogs: LogEntry[] = [];
export const _systemLogs: LogEntry[] = [];
/**
 * The last 200 lines as they were logged, both kinds, in the order they came, each a copy taken before
 * any merge: a headless record for tests and tools. The panel draws from the two lists, not from here.
 */
export const _logEntries: LogEntry[] = [];

function hasAny(text: string, words: readonly string[]): boolean {
  return words.some((w) => text.includes(w));
}

export function classifyLog(text: string): LogKind {
  return hasAny(text, SYSTEM_KEYWORDS) ? 'system' : 'combat';
}

export function autoLogColor(text: string, type: LogKind): string {
  for (const rule of COLOR_RULES) if (hasAny(text, rule.words)) return rule.color;
  return type === 'system' ? NOTICE_COLOR : '';
}

function normaliseForMerge(text: string): string {
  return text
    .replace(/[(（]×\d+[)）]/g, '')
    .replace(/[0-9]/g, '')
    .trim();
}

/** The newest notice when a new notice of this text merges into it, else none. */
export function _shouldMerge(text: string): LogEntry | null {
  const last = _systemLogs[_systemLogs.length - 1];
  if (!last) return null;
  const a = normaliseForMerge(text);
  return a.length > 2 && a === normaliseForMerge(last.text) ? last : null;
}

/** Splits a plain line into pieces, each highlight keyword of the table becoming its own coloured piece. */
export function _highlightText(text: string): HighlightPiece[] {
  let pieces: HighlightPiece[] = [{ text, color: null }];
  for (const { word, color } of _LOG_HIGHLIGHT) {
    const next: HighlightPiece[] = [];
    for (const piece of pieces) {
      if (piece.color !== null || !piece.text.includes(word)) {
        next.push(piece);
        continue;
      }
      const parts = piece.text.split(word);
      parts.forEach((part, i) => {
        if (i > 0) next.push({ text: word, color });
        if (part) next.push({ text: part, color: null });
      });
    }
    pieces = next;
  }
  return pieces;
}

// Each plain line's highlighting, computed once when the line is taken (and again when a merge changes
// its text), so drawing the panel never splits a text twice.
const _highlights = new WeakMap<LogEntry, { text: string; pieces: HighlightPiece[] }>();

function highlightOnce(entry: LogEntry): HighlightPiece[] {
  const known = _highlights.get(entry);
  if (known && known.text === entry.text) return known.pieces;
  const pieces = _highlightText(entry.text);
  _highlights.set(entry, { text: entry.text, pieces });
  return pieces;
}

/** The highlighted pieces of a plain line, as computed when it was logged. */
export function logHighlight(entry: LogEntry): HighlightPiece[] {
  return highlightOnce(entry);
}

function pushCapped(list: LogEntry[], entry: LogEntry, max: number): void {
  list.push(entry);
  if (list.length > max) list.shift();
}

/**
 * Appends one line. `text` is a text (anything else is turned into text) or a list of segments;
 * without a colour (absent or empty) the keyword rules colour it; `type` overrides the keyword test.
 */
export function addLog(
  text: string | number | readonly LogSegment[],
  color?: string | null,
  cls?: string | null,
  type?: LogKind | null,
): void {
  // anything but a list of segments is logged as its text form
  const list = Array.isArray(text) ? (text as readonly LogSegment[]) : null;
  const segments: LogSegment[] | null = list && list.length > 0 ? list.map((s) => ({ ...s })) : null;
  const display = list ? list.map((s) => String(s.text)).join('') : String(text);
  const kind = type ?? classifyLog(display);
  const entry: LogEntry = {
    text: display,
    color: color ? color : autoLogColor(display, kind),
    cls: cls ?? '',
    type: kind,
    time: Date.now(),
    segments,
  };

  pushCapped(_logEntries, { ...entry, segments: segments?.map((s) => ({ ...s })) ?? null }, JOURNAL_MAX);

  if (kind === 'system') {
    const into = _shouldMerge(display);
    if (into) {
      const count = (into.count ?? 1) + 1;
      into.count = count;
      into.text = display + ' (×' + count + ')';
      into.segments = null;
      highlightOnce(into);
    } else {
      if (!segments) highlightOnce(entry);
      pushCapped(_systemLogs, entry, _LOG_MAX);
    }
    invalidate('latestNotice');
  } else {
    if (!segments) highlightOnce(entry);
    pushCapped(_combatLogs, entry, _LOG_MAX);
  }
  invalidate('log');
}

/** The lines a tab shows: one list, or for 'all' both lists by time (combat first on ties), the last 50. */
export function getLogView(tab: LogTab): LogEntry[] {
  if (tab === 'combat') return _combatLogs.slice();
  if (tab === 'system') return _systemLogs.slice();
  const all = [..._combatLogs, ..._systemLogs].sort((a, b) => a.time - b.time);
  return all.slice(-_LOG_MAX);
}

export function getLogTab(): LogTab {
  return _logTab;
}

export function setLogTab(tab: LogTab): void {
  _logTab = tab;
}

export function latestNotice(): LogEntry | null {
  return _systemLogs[_systemLogs.length - 1] ?? null;
}

/** Test hook: a fresh page's log (both lists empty, the combat tab shown). */
export function _resetLog(): void {
  _combatLogs.length = 0;
  _systemLogs.length = 0;
  _logEntries.length = 0;
  _logTab = 'combat';
  _recentFloats.length = 0;
}

/** The text of `s` safe to place in markup; none gives the empty text. */
export function escapeHTML(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export type FloatTarget = 'monster' | 'player';

/** A floating text as raised: kept (the newest few) so a headless run can see what the player was told. */
export interface FloatRecord {
  text: string;
  color: string;
  target: FloatTarget;
  crit: boolean;
  left: number;
  top: number;
  time: number;
}

const FLOAT_RECORD_MAX = 50;
export const _recentFloats: FloatRecord[] = [];

/** Where a floating text sits, in percent of the float layer: over the enemy, or over the player's side. */
export function floatPosition(target: FloatTarget, r: number): { left: number; top: number } {
  return target === 'monster' ? { left: 35 + 30 * r, top: 30 } : { left: 5 + 20 * r, top: 5 };
}

/** A short text rising over the fight area for 1000 ms (1200 ms for the large variant); never logged. */
export function floatText(text: string | number, color?: string | null, target?: string | null, crit = false): void {
  const side: FloatTarget = target === 'monster' ? 'monster' : 'player';
  const { left, top } = floatPosition(side, cosmeticRand());
  const record: FloatRecord = {
    text: String(text),
    color: color || '#fff',
    target: side,
    crit,
    left,
    top,
    time: Date.now(),
  };
  _recentFloats.push(record);
  if (_recentFloats.length > FLOAT_RECORD_MAX) _recentFloats.shift();
  invalidate('float');
}

let _lastBroadcast = '';

/** The newest floating text, which the float layer draws when it is marked. */
export function latestFloat(): FloatRecord | null {
  return _recentFloats[_recentFloats.length - 1] ?? null;
}

/** The newest broadcast text, which the banner draws when it is marked. */
export function latestBroadcast(): string {
  return _lastBroadcast;
}

/** The gold banner at the top of the page for 4000 ms; the text is also logged behind "【全服播报】". */
export function showBroadcast(text: string): void {
  _lastBroadcast = String(text);
  invalidate('broadcast');
  addLog('【全服播报】' + text);
}
