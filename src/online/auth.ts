// Accounts: the signed-in state, the login screen and the start screen's account box. This build has
// no backend client, so signing in or registering sets a local placeholder identity until a reload.

import { loadGame } from '../app/load';
import { showCreateScreen } from '../app/screens/create';
import { labelContinueButton } from '../app/screens/start';
import { floatText } from '../core/log';
import { el, setShown, setText } from '../platform/page';

export interface AuthUser {
  id: string;
  email: string;
}

/** The signed-in user; none after every page load, never saved. */
export const AUTH: { user: AuthUser | null } = { user: null };

/** The address shown for the local placeholder identity. */
export const LOCAL_USER_EMAIL = 'local@shuolan.offline';

const LOGIN_RETURN_MS = 1000;
const REGISTER_CREATE_MS = 600;
const OK_GREEN = '#4caf50';

function newLocalUser(): AuthUser {
  return { id: 'local_' + Date.now(), email: LOCAL_USER_EMAIL };
}

export function showLoginScreen(): void {
  setShown('screen-start', false);
  setShown('screen-login', true, 'block');
  switchLoginTab('login');
}

export function backToStart(): void {
  setShown('screen-login', false);
  setShown('screen-start', true, 'flex');
}

/** `login` shows the login form; any other value the register form. The message line is cleared. */
export function switchLoginTab(tab: string): void {
  const login = tab === 'login';
  el('tabLogin')?.classList.toggle('active', login);
  el('tabRegister')?.classList.toggle('active', !login);
  setShown('loginForm', login, 'block');
  setShown('registerForm', !login, 'block');
  setLoginMsg('');
}

/** Writes the login screen's message line, red unless a colour is given. */
export function setLoginMsg(text: string, color?: string): void {
  setText('loginMsg', text || '');
  const line = el('loginMsg');
  if (line) line.style.color = color || '#ef5350';
}

/** Shows the account box: the signed-in part with the e-mail, or the login button. */
export function updateAuthUI(): void {
  setShown('authBox', true);
  if (!el('authSignedIn') || !el('authSignedOut')) return;
  const user = AUTH.user;
  setShown('authSignedIn', !!user);
  setShown('authSignedOut', !user);
  if (user) setText('authEmail', user.email);
}

/** Start-up: labels the continue button from the stored save, then shows the account box. No session is restored. */
export async function checkSession(): Promise<void> {
  labelContinueButton(loadGame());
  updateAuthUI();
}

/** Signs in with a new local identity; the form is not read. */
export async function doLogin(): Promise<void> {
  AUTH.user = newLocalUser();
  updateAuthUI();
  const save = loadGame();
  if (save?.name) {
    setLoginMsg('✓ 已加载本地存档：' + save.name + ' Lv.' + save.level, OK_GREEN);
    labelContinueButton(save);
  } else {
    setLoginMsg('✓ 单机模式，请新建角色', OK_GREEN);
  }
  setTimeout(backToStart, LOGIN_RETURN_MS);
}

/** Registers as a new local identity and goes on to character creation; the form is not read. */
export async function doRegister(): Promise<void> {
  AUTH.user = newLocalUser();
  updateAuthUI();
  setLoginMsg('✓ 单机模式，请创建角色', OK_GREEN);
  setTimeout(showCreateScreen, REGISTER_CREATE_MS);
}

export async function doLogout(): Promise<void> {
  AUTH.user = null;
  updateAuthUI();
  const save = loadGame();
  if (save?.name) {
    labelContinueButton(save);
  } else {
    const btn = el('continueBtn');
    if (btn) {
      btn.textContent = '继续游戏';
      btn.classList.remove('btn-gold');
    }
  }
  floatText('已退出', '#888', 'player');
}

/** The player's text for a failed online sign-in. */
export function formatAuthError(error: unknown): string {
  let msg = '';
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    msg = (error as { message: string }).message;
  } else if (error !== null && error !== undefined) {
    msg = String(error);
  }
  if (msg === 'TIMEOUT') return '⏱️ 服务器连接超时（10秒），可能是网络限制，请切换网络或使用加速器';
  if (msg.includes('Failed to fetch') || msg.includes('NetworkError') || msg.includes('network')) {
    return '❌ 无法连接服务器，可能是当前网络无法访问海外服务，请尝试：\n①切换WiFi/流量\n②使用游戏加速器\n③回家用电脑网络';
  }
  if (msg.includes('rate limit') || msg.includes('too many')) return '⏳ 操作过于频繁，请稍等1分钟再试';
  if (msg.includes('Invalid login')) return '邮箱或密码错误';
  if (msg.includes('already registered') || msg.includes('already been registered')) return '该邮箱已注册，请直接登录';
  if (msg.includes('Email not confirmed')) return '邮箱未验证，请检查邮箱（含垃圾箱）确认邮件';
  return msg || '操作失败';
}
