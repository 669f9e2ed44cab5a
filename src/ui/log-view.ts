// The log panel under the fight area: three tabs, the newest-notice strip and the history screen.
// Every text is drawn as text; only the fixed highlight and segment styles add elements around it.
// The panel is drawn at most once a frame, its rows keyed by their entry, so a new line adds one row;
// it keeps the newest line in view without reading the layout.

import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { repeat } from 'lit-html/directives/repeat.js';
import '../styles/channels.css';
import {
  getLogTab,
  getLogView,
  type LogEntry,
  type LogSegment,
  type LogTab,
  latestNotice,
  logHighlight,
  setLogTab,
} from '../core/log';
import { el, renderInto, requestDraw, writeStyle, writeText } from '../platform/page';
import { LOG_PANEL, legibleOn, PANEL } from './legible';
import { _openModalWith } from './modal-frame';
import { modalTitle } from './modal-parts';

/** A line's colour as drawn on `bg`: the caller's colour, or its nearest readable shade there. */
function colorStyle(color: string, bg = LOG_PANEL): string | undefined {
  return color ? `color:${legibleOn(color, bg)}` : undefined;
}

function segmentPart(seg: LogSegment): TemplateResult | string {
  const text = String(seg.text);
  if (!seg.cls && !seg.style) return text;
  return html`<span class=${ifDefined(seg.cls || undefined)} style=${ifDefined(seg.style || undefined)}>${text}</span>`;
}

type LineBody = (TemplateResult | string)[];

// A row's body, kept while its entry's text and segments stay the same (a merge changes the text).
const _bodies = new WeakMap<LogEntry, { text: string; segments: LogSegment[] | null; body: LineBody }>();

function lineBody(entry: LogEntry): LineBody {
  const known = _bodies.get(entry);
  if (known && known.text === entry.text && known.segments === entry.segments) return known.body;
  const body = entry.segments
    ? entry.segments.map(segmentPart)
    : logHighlight(entry).map((p) =>
        p.color ? html`<b style="color:${legibleOn(p.color, LOG_PANEL)}">${p.text}</b>` : p.text,
      );
  _bodies.set(entry, { text: entry.text, segments: entry.segments, body });
  return body;
}

function logLine(entry: LogEntry): TemplateResult {
  const classes = entry.cls ? 'log-line ' + entry.cls : 'log-line';
  return html`<div class=${classes} data-kind=${entry.type} style=${ifDefined(colorStyle(entry.color))}>${lineBody(entry)}</div>`;
}

// Panels whose scrolling is watched, and those the player has scrolled away from the newest line.
const _watched = new WeakSet<HTMLElement>();
const _scrolledBack = new WeakSet<HTMLElement>();

/**
 * The rows sit in one box that the panel stacks from its bottom edge, so the panel stays on the newest
 * line by itself as rows come and go, with no layout read. Only after the player has scrolled back is
 * the panel brought to its bottom again, on the next draw.
 */
function watchScroll(panel: HTMLElement): void {
  if (_watched.has(panel)) return;
  _watched.add(panel);
  panel.addEventListener(
    'scroll',
    () => {
      // Stacked from the bottom, the newest line is in view at 0 and scrolling back goes below it.
      if (panel.scrollTop < -1) _scrolledBack.add(panel);
      else _scrolledBack.delete(panel);
    },
    { passive: true },
  );
}

function drawLog(): void {
  const panel = el('combatLog');
  if (!panel) return;
  watchScroll(panel);
  const lines = getLogView(getLogTab());
  renderInto(
    'combatLog',
    html`<div class="log-lines">${repeat(
      lines,
      (entry) => entry,
      (entry) => logLine(entry),
    )}</div>`,
  );
  if (_scrolledBack.has(panel)) {
    _scrolledBack.delete(panel);
    panel.scrollTop = 0;
  }
}

/** Asks for the panel to be drawn from the tab shown, scrolled to the newest line. */
export function askLog(): void {
  requestDraw('log', drawLog);
}

function drawLatestNotify(): void {
  const strip = el('latestNotify');
  if (!strip) return;
  const notice = latestNotice();
  writeText(strip, notice ? notice.text : '');
  writeStyle(strip, 'color', notice?.color ? legibleOn(notice.color, LOG_PANEL) : '');
}

/** Asks for the one-line strip under the panel: the newest notice, as text, in its colour. */
export function askLatestNotice(): void {
  requestDraw('latestNotify', drawLatestNotify);
}

export function switchLogTab(tab: LogTab): void {
  setLogTab(tab);
  const box = el('logContainer');
  if (box) {
    for (const btn of box.querySelectorAll<HTMLElement>('.log-tab')) {
      btn.classList.toggle('active', btn.dataset.logTab === tab);
    }
  }
  askLog();
}

function clockTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('zh-CN', { hour12: false });
}

function historyRow(entry: LogEntry): TemplateResult {
  const notice = entry.type === 'system';
  return html`<div class="log-history-row">
    <span class="log-history-tag" style="color:${legibleOn(notice ? '#ab47bc' : '#42a5f5', PANEL)}">${notice ? '[通知]' : '[战斗]'}</span>
    <span class="log-history-time">${clockTime(entry.time)}</span>
    <span style=${ifDefined(colorStyle(entry.color, PANEL))}>${entry.text}</span>
  </div>`;
}

export function renderLogHistory(): TemplateResult {
  const entries = getLogView('all');
  return html`${modalTitle('📜 日志历史')}
    <div class="log-history-list" tabindex="0">
      ${entries.length === 0 ? html`<div class="modal-note">暂无日志记录</div>` : entries.map(historyRow)}
    </div>`;
}

/** The history icon: both lists by time in the common modal, outside the named screens. */
export function showLogHistory(): void {
  _openModalWith(() => renderLogHistory(), null);
}
