// The log panel under the fight area: three tabs, the newest-notice strip and the history screen.
// Every text is drawn as text; only the fixed highlight and segment styles add elements around it.

import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import '../../styles/channels.css';
import { el, renderInto } from '../../platform/page';
import {
  _highlightText,
  getLogTab,
  getLogView,
  type LogEntry,
  type LogSegment,
  type LogTab,
  latestNotice,
  setLogTab,
} from '../log';
import { _openModalWith } from './modal-frame';
import { modalTitle } from './modal-parts';

function colorStyle(color: string): string | undefined {
  return color ? `color:${color}` : undefined;
}

function segmentPart(seg: LogSegment): TemplateResult | string {
  const text = String(seg.text);
  if (!seg.cls && !seg.style) return text;
  return html`<span class=${ifDefined(seg.cls || undefined)} style=${ifDefined(seg.style || undefined)}>${text}</span>`;
}

function highlighted(text: string): (TemplateResult | string)[] {
  return _highlightText(text).map((p) => (p.color ? html`<b style="color:${p.color}">${p.text}</b>` : p.text));
}

function logLine(entry: LogEntry): TemplateResult {
  const classes = entry.cls ? 'log-line ' + entry.cls : 'log-line';
  const body = entry.segments ? entry.segments.map(segmentPart) : highlighted(entry.text);
  return html`<div class=${classes} data-kind=${entry.type} style=${ifDefined(colorStyle(entry.color))}>${body}</div>`;
}

/** Redraws the panel from the tab shown, then scrolls it to the newest line. */
export function _renderLog(): void {
  const panel = el('combatLog');
  if (!panel) return;
  renderInto('combatLog', html`${getLogView(getLogTab()).map(logLine)}`);
  panel.scrollTop = panel.scrollHeight;
}

/** The one-line strip under the panel: the newest notice, as text, in its colour. */
export function _updateLatestNotify(): void {
  const strip = el('latestNotify');
  if (!strip) return;
  const notice = latestNotice();
  strip.textContent = notice ? notice.text : '';
  strip.style.color = notice?.color ?? '';
}

export function switchLogTab(tab: LogTab): void {
  setLogTab(tab);
  const box = el('logContainer');
  if (box) {
    for (const btn of box.querySelectorAll<HTMLElement>('.log-tab')) {
      btn.classList.toggle('active', btn.dataset.logTab === tab);
    }
  }
  _renderLog();
}

function clockTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('zh-CN', { hour12: false });
}

function historyRow(entry: LogEntry): TemplateResult {
  const notice = entry.type === 'system';
  return html`<div class="log-history-row">
    <span class="log-history-tag" style="color:${notice ? '#ab47bc' : '#42a5f5'}">${notice ? '[通知]' : '[战斗]'}</span>
    <span class="log-history-time">${clockTime(entry.time)}</span>
    <span style=${ifDefined(colorStyle(entry.color))}>${entry.text}</span>
  </div>`;
}

export function renderLogHistory(): TemplateResult {
  const entries = getLogView('all');
  return html`${modalTitle('📜 日志历史')}
    <div class="log-history-list">
      ${entries.length === 0 ? html`<div class="modal-note">暂无日志记录</div>` : entries.map(historyRow)}
    </div>`;
}

/** The history icon: both lists by time in the common modal, outside the named screens. */
export function showLogHistory(): void {
  _openModalWith(() => renderLogHistory(), null);
}
