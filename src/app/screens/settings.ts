// The settings screen: automation, battle speed, offline play, sound and the account's save rows.

import { html, nothing, type TemplateResult } from 'lit-html';
import '../../styles/settings.css';
import {
  ensureSettings,
  setAutoDecomposeFilter,
  setBattleSpeed,
  setOfflineFilter,
  setPotionThreshold,
  toggleSetting,
} from '../../character/settings';
import { IS_BETA } from '../../core/classes';
import { manualSave } from '../../core/save';
import { SAVE_VER } from '../../core/save-format';
import { P } from '../../core/state';
import type { PlayerSettings } from '../../core/types';
import { AUTH } from '../../online/auth';
import { manualCloudSync } from '../../online/cloud';
import { modalTitle } from '../../ui/modal-parts';
import { deleteSave, exportSave, showImportBox } from '../save-code';
import { showLoginScreen } from './login';

/**
 * The value is what the setter receives and the setting is compared with; the label is only
 * displayed.
 */
type Choice = readonly [value: string, label: string];

/**
 * The value names the highest quality that is decomposed, itself included: 'green' takes white and
 * green.
 */
const DECOMPOSE_CHOICES: readonly Choice[] = [
  ['white', '白色'],
  ['green', '白色+绿色'],
  ['blue', '白+绿+蓝色'],
  ['purple', '到紫色'],
];

/**
 * Here the value is the lowest quality that is kept, unlike in the list above: 'white' recycles
 * nothing and 'blue' recycles white and green. The same word therefore means a different range in
 * each list, and the two must not be merged.
 */
const OFFLINE_CHOICES: readonly Choice[] = [
  ['white', '不回收(全保留)'],
  ['green', '回收白色'],
  ['blue', '回收白+绿'],
  ['purple', '回收白+绿+蓝(到紫)'],
];

/** One row of the screen: a label, a one-line description and its control. */
export function settingsRow(
  label: string | TemplateResult,
  desc: string | TemplateResult,
  control: TemplateResult | typeof nothing,
  labelColor?: string,
): TemplateResult {
  // A plain string is inserted as text, so names and descriptions cannot bring in markup; only a
  // template can. Passing `nothing` as the control leaves the right-hand cell empty.
  return html`<div class="set-row">
    <div class="set-text">
      <div class="set-label" style=${labelColor ? `color:${labelColor}` : ''}>${label}</div>
      <div class="set-desc">${desc}</div>
    </div>
    <div class="set-control">${control}</div>
  </div>`;
}

/** A switch for a setting, named for assistive technology by the label of its row. */
function switchControl(key: string, on: boolean, label: string): TemplateResult {
  // The class and aria-checked come from the same flag, so the look and the announced state cannot
  // differ. The button does not change itself on a click: it calls toggleSetting and shows the new
  // state when the screen is drawn again.
  return html`<button
    class="set-switch ${on ? 'on' : ''}"
    role="switch"
    aria-checked=${on ? 'true' : 'false'}
    aria-label=${label}
    @click=${() => toggleSetting(key)}
  ><span class="set-knob"></span></button>`;
}

/**
 * The caller decides whether the button is marked, so nothing here keeps the choices of a row
 * exclusive.
 */
function markButton(text: string, marked: boolean, act: () => void): TemplateResult {
  return html`<button class="set-btn ${marked ? 'marked' : ''}" @click=${act}>${text}</button>`;
}

function choiceList(
  choices: readonly Choice[],
  current: string,
  label: string,
  pick: (v: string) => void,
): TemplateResult {
  // If the current value is not in the list, no option is marked as selected and the browser
  // displays the first one, although nothing has been stored. The setter runs only when the player
  // picks another option.
  return html`<select
    class="set-select"
    aria-label=${label}
    @change=${(ev: Event) => pick((ev.target as HTMLSelectElement).value)}
  >
    ${choices.map(([v, text]) => html`<option value=${v} ?selected=${v === current}>${text}</option>`)}
  </select>`;
}

const section = (title: string) => html`<div class="set-section">${title}</div>`;

function battleSection(s: PlayerSettings): TemplateResult {
  const threshold = s.autoPotionThreshold;
  // An unset threshold reads as 30%. Rounding removes the tail of the floating-point product: 0.29
  // times 100 gives 28.999999999999996 and is shown as 29.
  const shown = Math.round((threshold || 0.3) * 100);
  const speed = s.battleSpeed;
  // Normal attacks count as on unless they are explicitly false, so a save without that field
  // shows them on. The other three switches need a truthy value and show off when the field is
  // missing.
  return html`${section('⚔ 战斗')}
    ${settingsRow('自动普攻', '战斗中自动进行普通攻击', switchControl('autoAttack', s.autoAttack !== false, '自动普攻'))}
    ${settingsRow('自动战斗', '战斗结束后自动探索下一场，无限循环', switchControl('autoBattle', !!s.autoBattle, '自动战斗'))}
    ${settingsRow('自动释放技能', 'CD好了自动放技能，智能跳过治疗/护盾浪费', switchControl('autoSkill', !!s.autoSkill, '自动释放技能'))}
    ${settingsRow('自动喝药', 'HP低于阈值时自动使用回血药水', switchControl('autoPotion', !!s.autoPotion, '自动喝药'))}
    ${settingsRow(
      '喝药阈值',
      `HP低于此比例时自动喝药（当前${shown}%）`,
      html`<div class="set-btns">
        ${markButton('50%', threshold === 0.5, () => setPotionThreshold(0.5))}
        ${markButton('30%', threshold === 0.3 || threshold === undefined, () => setPotionThreshold(0.3))}
        ${markButton('20%', threshold === 0.2, () => setPotionThreshold(0.2))}
      </div>`,
    )}
    ${settingsRow(
      '战斗速度',
      '调整战斗节奏',
      html`<div class="set-btns">
        ${markButton('1x', speed === 1, () => setBattleSpeed(1))} ${markButton('2x', speed === 2, () => setBattleSpeed(2))}
      </div>`,
    )}`;
}

function decomposeSection(s: PlayerSettings): TemplateResult {
  // When no filter is stored, the list shows 'green'. This default is only displayed; drawing the
  // screen does not write it to the settings.
  return html`${section('♻️ 自动分解')}
    ${settingsRow(
      '自动分解',
      '掉落后自动分解低品质装备（神器/仙器/圣器/命名装备/超稀有词条全部保留）',
      switchControl('autoDecompose', !!s.autoDecompose, '自动分解'),
    )}
    ${settingsRow(
      '分解品质过滤',
      '自动分解此品质及以下的装备',
      choiceList(DECOMPOSE_CHOICES, s.autoDecomposeFilter ?? 'green', '分解品质过滤', setAutoDecomposeFilter),
    )}`;
}

function offlineSection(s: PlayerSettings): TemplateResult {
  // The default filter here is 'white', which recycles nothing, so a player who never chose one
  // sees that everything is kept. The two switches belong to separate settings and can be combined
  // freely.
  return html`${section('🏠 离线')}
    ${settingsRow('离线挂机', '离线时自动获取经验和金币', switchControl('offlineIdle', !!s.offlineIdle, '离线挂机'))}
    ${settingsRow(
      '离线自动回收',
      '离线挂机时低于此品质的装备自动回收为碎片+强化石',
      choiceList(OFFLINE_CHOICES, s.offlineFilter ?? 'white', '离线自动回收', setOfflineFilter),
    )}
    ${settingsRow(
      '离线回收',
      '离线10分钟后自动挂机+分解装备，回收品质同自动分解设置，无上限',
      switchControl('offlineRecovery', !!s.offlineRecovery, '离线回收'),
      '#ff9800',
    )}`;
}

function accountSection(): TemplateResult {
  // Read at each draw, so a sign-in or sign-out shows up the next time the screen is drawn.
  const user = AUTH.user;
  // Both variants carry the same label, and only the description and the button differ. The login
  // button passes true, which makes showLoginScreen save the game and close the modal before it
  // switches screens.
  const cloud = user
    ? settingsRow(
        '☁️ 云端同步',
        html`已登录: ${user.email}<br />手动同步存档到云端`,
        html`<button class="set-btn" @click=${() => manualCloudSync()}>同步</button>`,
      )
    : settingsRow(
        '☁️ 云端同步',
        '未登录，登录后可云端同步存档',
        html`<button class="set-btn" @click=${() => showLoginScreen(true)}>登录</button>`,
      );
  // The save call is wrapped so that the click event does not reach manualSave as an argument.
  return html`${section('💾 账号')}
    ${settingsRow('手动保存', '立即保存游戏进度', html`<button class="set-btn" @click=${() => manualSave()}>保存</button>`)}
    ${cloud} ${saveRows()}`;
}

export function renderSettingsModal(): TemplateResult {
  // When there are no settings to return, an empty object stands in and each control draws its own
  // default, for example a 30% threshold and normal attacks on.
  const s = ensureSettings() ?? {};
  return html`${modalTitle('设置')}
    <div class="settings">
      ${battleSection(s)} ${decomposeSection(s)} ${offlineSection(s)} ${section('🔊 音效')}
      ${settingsRow('静音', '关闭所有声音(开发中)', switchControl('muted', !!s.muted, '静音'))} ${accountSection()}
      <div class="set-footer">朔岚 V${SAVE_VER}${IS_BETA ? ' · 内测版' : ''}</div>
    </div>`;
}

/** The save-info row: who is saved and when ("无" before the first save). */
function saveInfoRow(): TemplateResult {
  const p = P;
  // A save time of zero counts as none, like a missing one. Otherwise the stored milliseconds are
  // shown in Chinese format and in the device's time zone.
  const when = p?._saveTime ? new Date(p._saveTime).toLocaleString('zh-CN') : '无';
  // Without a player the name is empty and the level reads 1, so the row can still be drawn.
  return settingsRow(
    '存档信息',
    html`角色: ${p?.name ?? ''} | 等级: Lv.${p?.level ?? 1}<br />存档时间: ${when}`,
    nothing,
  );
}

/**
 * The handler is bound directly and receives the click event, so a function with an optional first
 * parameter needs a wrapper. The danger flag only changes the look and asks no question.
 */
function rowButton(text: string, onClick: () => void, danger = false): TemplateResult {
  return html`<button class="set-btn ${danger ? 'set-btn-danger' : ''}" @click=${onClick}>${text}</button>`;
}

/** The save rows of the account section: deleting the save, and exporting or importing the save code. */
export function saveCodeRows(): TemplateResult {
  // Deletion is set apart twice, by the red label and by the danger button.
  return html`${settingsRow('清除存档', '删除当前角色存档(不可恢复)', rowButton('删除', deleteSave, true), '#ef5350')}
  ${settingsRow('导出存档码', '复制存档码保存，换设备/重开时可导入', rowButton('导出', exportSave))}
  ${settingsRow('导入存档码', '粘贴存档码恢复进度', rowButton('导入', showImportBox))}`;
}

/** The save rows of the account section. */
function saveRows(): TemplateResult {
  // The information row comes first, so the player sees whose save it is just above the button
  // that deletes it.
  return html`${saveInfoRow()} ${saveCodeRows()}`;
}
