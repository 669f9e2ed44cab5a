// The GM setters and the administrator procedures. They read their values from the fields of a GM panel
// that this build does not show, so each setter finds its field empty and says so. The diamond grant and
// the administrator procedures ask the service's permission first; nothing in the client grants it.

import { recalcStats } from '../character/stats';
import { updateDiamondDisplay } from '../character/wallet';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { AUTH } from '../online/auth';
import { IS_ADMIN, initBackend } from '../online/backend';
import type { BackendClient, BackendResult } from '../online/backend-types';
import { showAlert } from '../platform/dialogs';
import { el, setColor, setText, writeStyle } from '../platform/page';
import { showModal } from '../ui/modal';
import { getSideQuestDef } from '../world/data/quests';
import { getHiddenQuestDef } from '../world/data/trials';
import { tryCompleteSideQuest } from '../world/quests';
import { checkCareerQuestProgress, tryCompleteHiddenQuestStep } from '../world/trials';

const RED = '#ef5350';
const PINK = '#ff6b9d';
const GREEN = '#4caf50';
const GREY = '#9e9e9e';
const PURPLE = '#ce93d8';
const RESULT_ID = 'gmAdminResult';

/** Reserved for a key-press unlock of the GM panel; no key handler exists. */
export const gmPressCount = 0;
export const gmPressTimer: ReturnType<typeof setTimeout> | null = null;

/** The administrator permission: the service's, which nothing in this client sets. */
export function checkGMPermission(_email?: string): boolean {
  return IS_ADMIN;
}

/** Opens the GM screen, or asks for a character first. */
export function showGMHint(): void {
  if (!P) {
    showAlert('请先创建角色');
    return;
  }
  showModal('gm');
}

function diag(...args: unknown[]): void {
  console.warn('[GM]', ...args);
}

/** A field's text, trimmed; empty when the panel lacks the field. */
function field(id: string): string {
  const node = el(id) as HTMLInputElement | null;
  return typeof node?.value === 'string' ? node.value.trim() : '';
}

/** A field as a whole number, or none when it is empty or not one. */
function wholeField(id: string): number | null {
  const text = field(id);
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function refuse(text: string): void {
  floatText(text, RED, 'player');
}

/** Sets the level, its maximum HP and MP, and refills both. */
export function gmSetLevel(): void {
  const p = P;
  const level = wholeField('gmSetLevel');
  if (!p || level === null || level < 1 || level > 200) {
    refuse('请输入有效等级(1-200)');
    return;
  }
  p.level = level;
  p.exp = 0;
  p.maxHp = 100 + 20 * level + 50 * Math.floor(level / 10);
  p.maxMp = 30 + 5 * level;
  p.hp = p.maxHp;
  p.mp = p.maxMp;
  recalcStats();
  saveGame();
  invalidate('battle');
  addLog('GM: 等级已设为 Lv.' + level, PINK);
}

export function gmSetGold(): void {
  const p = P;
  const n = wholeField('gmSetGold');
  if (!p || n === null || n < 1) {
    refuse('请输入有效数量');
    return;
  }
  p.gold += n;
  saveGame();
  invalidate('battle');
  addLog('GM: 金币 +' + n + '（剩余 ' + p.gold + '）', PINK);
}

/** Grants diamonds: through the service when it answers, else locally; either way only with the permission. */
export async function gmSetDiamond(): Promise<void> {
  const p = P;
  const n = wholeField('gmSetDiamond');
  if (!p || n === null || n < 1) {
    refuse('请输入有效数量');
    return;
  }
  if (!checkGMPermission(AUTH.user?.email)) return;
  const client = initBackend();
  if (client && AUTH.user) {
    try {
      const res = await client.rpc.gm_add_diamonds({ p_amount: n });
      const remaining = res.data?.diamonds_remaining;
      if (!res.error && res.data?.success && typeof remaining === 'number' && Number.isFinite(remaining)) {
        p.diamonds = remaining;
        updateDiamondDisplay();
        addLog('GM: 钻石 +' + n + '（剩余 ' + p.diamonds + '）', PINK);
        return;
      }
      diag('gm_add_diamonds failed:', res.error?.message ?? res.data?.error ?? 'no success');
    } catch (err) {
      diag('gm_add_diamonds threw:', err instanceof Error ? err.message : String(err));
    }
  }
  p.diamonds = (p.diamonds || 0) + n;
  updateDiamondDisplay();
  saveGame();
  addLog('GM: 钻石 +' + n + '（本地，剩余 ' + p.diamonds + '）', PINK);
}

/** Adds a material, then lets the collect objectives see it. */
export function gmSetMat(): void {
  const p = P;
  const name = field('gmMatName');
  const n = wholeField('gmMatCount');
  if (!p || !name || name === '__proto__' || n === null || n < 1) {
    refuse('请输入材料名和数量');
    return;
  }
  const have = Object.hasOwn(p.materials, name) ? Number(p.materials[name]) || 0 : 0;
  p.materials[name] = have + n;
  saveGame();
  addLog('GM: 材料 [' + name + '] +' + n + '（共 ' + p.materials[name] + '）', PINK);
  runCollectChecks(p);
}

/** The collect objectives tested against the new count: the trials, the hidden chains, the side quests. */
function runCollectChecks(p: PlayerRecord): void {
  checkCareerQuestProgress('collect', 0);
  for (const [id, state] of Object.entries(p.hiddenQuests ?? {})) {
    if (!state || typeof state !== 'object' || state.completed) continue;
    if (getHiddenQuestDef(id)?.steps[state.currentStep]?.type === 'collect') tryCompleteHiddenQuestStep(id);
  }
  for (const id of p.quests?.activeSide ?? []) {
    if (getSideQuestDef(id)?.type === 'collect') tryCompleteSideQuest(id);
  }
}

// The administrator procedures.

function showResult(text: string, color: string): void {
  const node = el(RESULT_ID);
  if (!node) return;
  writeStyle(node, 'white-space', 'pre-line');
  setText(RESULT_ID, text);
  setColor(RESULT_ID, color);
}

function failureText(res: BackendResult<{ error?: string } | unknown>): string {
  const own = (res.data as { error?: unknown } | null)?.error;
  return '❌ 失败: ' + (res.error?.message || (typeof own === 'string' && own) || '未知错误');
}

/** Runs one administrator call: without a client it asks to sign in, a thrown failure is alerted. */
async function adminCall<T>(call: (client: BackendClient) => Promise<T>): Promise<T | null> {
  const client = initBackend();
  if (!client) {
    showAlert('需要登录');
    return null;
  }
  try {
    return await call(client);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    diag('admin call threw:', message);
    showAlert('操作失败: ' + message);
    return null;
  }
}

export async function gmAdminAddDiamonds(): Promise<void> {
  if (!checkGMPermission(AUTH.user?.email)) return;
  const name = field('gmTargetName');
  const n = wholeField('gmDiaAmount');
  if (!name || n === null || n <= 0) {
    showAlert('请填写玩家名和钻石数量');
    return;
  }
  const res = await adminCall((client) =>
    client.rpc.gm_add_diamonds({ p_target_player_name: name, p_amount: n, p_reason: 'support_reward' }),
  );
  if (!res) return;
  if (res.error || !res.data?.success) {
    showResult(failureText(res), RED);
    return;
  }
  showResult('✅ 已给【' + name + '】发放 ' + n + ' 钻石，余额: ' + res.data.new_balance, GREEN);
}

export async function gmAdminSearchPlayer(): Promise<void> {
  if (!checkGMPermission(AUTH.user?.email)) return;
  const query = field('gmTargetName');
  if (!query) {
    showAlert('请输入要搜索的玩家名');
    return;
  }
  const res = await adminCall((client) => client.rpc.gm_search_player({ p_name_query: query }));
  if (!res) return;
  if (res.error || !res.data?.success) {
    showResult('❌ 搜索失败', RED);
    return;
  }
  const found = Array.isArray(res.data.results) ? res.data.results : [];
  if (found.length === 0) {
    showResult('未找到匹配玩家', GREY);
    return;
  }
  const lines = found.map((r) => '· ' + String(r.name) + ' Lv.' + (r.level ?? 1) + ' 💎' + (r.diamonds ?? 0));
  showResult(['找到 ' + found.length + ' 名玩家:', ...lines].join('\n'), PURPLE);
}

export async function gmAdminSendMail(): Promise<void> {
  if (!checkGMPermission(AUTH.user?.email)) return;
  const target = field('gmMailTarget');
  if (!target) {
    showAlert('请填写收件人玩家名');
    return;
  }
  const subject = field('gmMailSubject') || '系统邮件';
  const body = field('gmMailBody');
  const diamonds = wholeField('gmMailDiamonds') ?? 0;
  const gold = wholeField('gmMailGold') ?? 0;
  if (!diamonds && !gold && !body) {
    showAlert('请至少填写钻石/金币/正文');
    return;
  }
  const res = await adminCall((client) =>
    client.rpc.gm_send_mail({
      p_target_player_name: target,
      p_subject: subject,
      p_body: body,
      p_diamonds: diamonds,
      p_gold: gold,
      p_item_json: '',
    }),
  );
  if (!res) return;
  if (res.error || !res.data?.success) {
    showResult(failureText(res), RED);
    return;
  }
  showResult('✅ 邮件已发送给【' + target + '】 💎' + diamonds + ' 💰' + gold, GREEN);
}
