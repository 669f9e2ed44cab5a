// The player's switches: the setters of the settings screen and the quick automation bar.
// A settings record that exists is never completed field by field; each reader supplies its own default.

import { emit } from '../core/events';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerSettings } from '../core/types';
import { invalidate, openScreen } from '../core/ui';
import { el, setClass, setColor, setText } from '../platform/page';

/** The settings a new character starts with: every switch but the offline recycling. */
export function newCharacterSettings(): PlayerSettings {
  return {
    autoAttack: true,
    battleSpeed: 1,
    muted: false,
    offlineIdle: false,
    offlineFilter: 'white',
    autoBattle: false,
    autoSkill: false,
    autoDecompose: false,
    autoDecomposeFilter: 'green',
    autoPotion: false,
    autoPotionThreshold: 0.3,
  };
}

/** The whole record, which loading and the settings screen write when a character has none at all. */
export function defaultSettings(): PlayerSettings {
  return { ...newCharacterSettings(), offlineRecovery: false };
}

/** The character's settings, creating the default record when there is none. */
export function ensureSettings(): PlayerSettings | null {
  if (!P) return null;
  if (!P.settings || typeof P.settings !== 'object') P.settings = defaultSettings();
  return P.settings;
}

const stateWord = (on: boolean): string => (on ? '开' : '关');

/** Log lines of the switches that announce themselves, with their colours (none: the log's default). */
const TOGGLE_LOGS: Record<string, { label: string; color?: string }> = {
  autoBattle: { label: '自动战斗', color: '#ff9800' },
  autoSkill: { label: '自动技能', color: '#42a5f5' },
  autoPotion: { label: '自动喝药', color: '#4caf50' },
  autoDecompose: { label: '自动分解', color: '#a1887f' },
  offlineRecovery: { label: '离线回收', color: '#ff9800' },
  autoAttack: { label: '自动普攻' },
};

function logSwitch(key: string, on: boolean): void {
  const entry = TOGGLE_LOGS[key];
  if (!entry) return;
  addLog(`${entry.label}: ${stateWord(on)}`, entry.color);
}

/** The truth of a switch as its readers take it: auto attack is on unless exactly false. */
function isOn(s: PlayerSettings, key: string): boolean {
  return key === 'autoAttack' ? s.autoAttack !== false : !!s[key];
}

/** Flips one boolean switch of the settings screen; a field the record lacks becomes true. */
export function toggleSetting(key: string): void {
  const s = ensureSettings();
  if (!s) return;
  const now = s[key] === undefined ? true : !isOn(s, key);
  s[key] = now;
  saveGame();
  openScreen('settings');
  updateAutoBar();
  logSwitch(key, now);
  emit('settingToggled', { key, on: now });
}

export function setBattleSpeed(speed: number): void {
  const s = ensureSettings();
  if (!s) return;
  s.battleSpeed = speed;
  saveGame();
  openScreen('settings');
  addLog(`战斗速度: ${speed}x`);
}

export function setPotionThreshold(val: number): void {
  const s = ensureSettings();
  if (!s) return;
  s.autoPotionThreshold = val;
  saveGame();
  openScreen('settings');
}

export function setAutoDecomposeFilter(val: string): void {
  const s = ensureSettings();
  if (!s) return;
  s.autoDecomposeFilter = val;
  saveGame();
  openScreen('settings');
}

/** Stores the offline recycling's quality; the screen keeps its choice list as it is. */
export function setOfflineFilter(val: string): void {
  const s = ensureSettings();
  if (!s) return;
  s.offlineFilter = val;
  saveGame();
}

function quickToggle(key: 'autoBattle' | 'autoSkill' | 'autoDecompose'): boolean | null {
  const s = ensureSettings();
  if (!s) return null;
  const now = !s[key];
  s[key] = now;
  updateAutoBar();
  saveGame();
  logSwitch(key, now);
  emit('settingToggled', { key, on: now });
  return now;
}

export function toggleAutoBattleQuick(): void {
  quickToggle('autoBattle');
}

export function toggleAutoSkillQuick(): void {
  quickToggle('autoSkill');
}

export function toggleAutoDecompQuick(): void {
  quickToggle('autoDecompose');
}

/** Colour of a bar button or the menu entry: green when on, grey when off. */
export const AUTO_ON_COLOR = '#4caf50';
export const AUTO_OFF_COLOR = '#9e9e9e';

function styleAutoButton(id: string, label: string, on: boolean): void {
  setText(id, `${label}: ${stateWord(on)}`);
  setColor(id, on ? AUTO_ON_COLOR : AUTO_OFF_COLOR);
  setClass(id, 'on', on);
}

/** Restyles the three bar buttons and the "更多" menu entry from the settings. */
export function updateAutoBar(): void {
  if (!el('autoBattleBtn') || !el('autoSkillBtn') || !el('autoDecompBtn')) return;
  const s: PlayerSettings = P?.settings ?? {};
  styleAutoButton('autoBattleBtn', '自动战斗', !!s.autoBattle);
  styleAutoButton('autoSkillBtn', '自动技能', !!s.autoSkill);
  styleAutoButton('autoDecompBtn', '自动分解', !!s.autoDecompose);
  // the menu entry's label and colour come from the menu's own template
  invalidate('moreMenu');
}
