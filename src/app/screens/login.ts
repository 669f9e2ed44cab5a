// The login screen and the start screen's account box: signing in, registering and signing out with the
// local placeholder identity, and what the start screen shows afterwards.

import { floatText } from '../../core/log';
import { saveGame } from '../../core/save';
import { closeScreen } from '../../core/ui';
import { AUTH, newLocalUser } from '../../online/auth';
import { el, setShown, setText } from '../../platform/page';
import { loadSaveOrCopy } from '../load';
import { labelContinueButton } from './continue-button';
import { showCreateScreen } from './create';

const LOGIN_RETURN_MS = 1000;
const REGISTER_CREATE_MS = 600;
const OK_GREEN = '#4caf50';

/**
 * Shows the login screen on its login tab. From the settings (`fromGame`) the game is saved first and
 * the modal and the game screen go, so the login screen stands alone; its roads lead back to the start.
 */
export function showLoginScreen(fromGame = false): void {
  if (fromGame) {
    saveGame();
    closeScreen();
    setShown('screen-game', false);
  }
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
  labelContinueButton(loadSaveOrCopy()?.record ?? null);
  updateAuthUI();
}

/** Signs in with a new local identity; the form is not read. */
export async function doLogin(): Promise<void> {
  AUTH.user = newLocalUser();
  updateAuthUI();
  const save = loadSaveOrCopy()?.record ?? null;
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
  const save = loadSaveOrCopy()?.record ?? null;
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
