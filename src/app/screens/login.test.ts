// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_KEY } from '../../core/save';
import { _resetStorageLayer, _storageRemove, _storageSet } from '../../core/storage';
import { AUTH, formatAuthError } from '../../online/auth';
import { backToStart, doLogin, doLogout, showLoginScreen, switchLoginTab } from './login';

/**
 * The page holds only the elements these tests look at or the login functions write to. The start
 * screen begins visible and the login screen hidden, so each switch has something to change, and
 * the message line begins with old text so that clearing it can be seen.
 */
function mountStartAndLogin(): void {
  document.body.innerHTML = `
    <section id="screen-start"><button id="continueBtn">继续游戏</button>
      <div id="authBox" style="display:none">
        <div id="authSignedOut"></div>
        <div id="authSignedIn" style="display:none"><span id="authEmail"></span></div>
      </div>
    </section>
    <section id="screen-login" style="display:none">
      <button id="tabLogin" class="tab active"></button><button id="tabRegister" class="tab"></button>
      <form id="loginForm"></form><form id="registerForm" style="display:none"></form>
      <div id="loginMsg">旧消息</div>
    </section>`;
}

/**
 * Reads only the inline display value. An element that is missing from the page counts as shown,
 * because undefined also differs from 'none', so a true here does not prove that the element
 * exists.
 */
const shown = (id: string): boolean => document.getElementById(id)?.style.display !== 'none';

beforeEach(() => {
  vi.useFakeTimers();
  _resetStorageLayer();
  // The save written by one test must not reach the next: the test without a save depends on
  // finding none.
  _storageRemove(SAVE_KEY);
  mountStartAndLogin();
});

afterEach(() => {
  vi.useRealTimers();
  // AUTH is a shared module object and outlives the page, which is mounted anew for each test, so
  // the signed-in user has to be cleared by hand.
  AUTH.user = null;
});

describe('login screen', () => {
  it('switches between the start and login screens and between the two forms', () => {
    showLoginScreen();
    expect([shown('screen-start'), shown('screen-login'), shown('loginForm'), shown('registerForm')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // showLoginScreen goes through switchLoginTab, which empties the message line, so the text
    // mounted above is gone.
    expect(document.getElementById('loginMsg')?.textContent).toBe('');
    switchLoginTab('register');
    expect([shown('loginForm'), shown('registerForm')]).toEqual([false, true]);
    expect(document.getElementById('tabRegister')?.classList.contains('active')).toBe(true);
    expect(document.getElementById('tabLogin')?.classList.contains('active')).toBe(false);
    backToStart();
    expect([shown('screen-start'), shown('screen-login')]).toEqual([true, false]);
  });
});

describe('local sign-in', () => {
  it('signs in with a placeholder identity, names the local save and returns to the start screen after 1 s', async () => {
    _storageSet(SAVE_KEY, JSON.stringify({ name: '阿岚', level: 12 }));
    showLoginScreen();
    await doLogin();
    // The digits differ from one identity to the next, so only the form of the id is checked.
    expect(AUTH.user?.id).toMatch(/^local_\d+$/);
    expect(document.getElementById('loginMsg')?.textContent).toBe('✓ 已加载本地存档：阿岚 Lv.12');
    expect(document.getElementById('continueBtn')?.textContent).toBe('继续游戏 → 阿岚 Lv.12');
    expect([shown('authSignedIn'), shown('authSignedOut')]).toEqual([true, false]);
    expect(document.getElementById('authEmail')?.textContent).toBe(AUTH.user?.email);
    // 999 ms leaves the login screen up and one more makes 1000, the delay set in doLogin, so both
    // sides of the limit are checked.
    vi.advanceTimersByTime(999);
    expect(shown('screen-login')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown('screen-login')).toBe(false);
  });

  it('without a save says so; logging out clears the user and the continue label', async () => {
    await doLogin();
    expect(document.getElementById('loginMsg')?.textContent).toBe('✓ 单机模式，请新建角色');
    const btn = document.getElementById('continueBtn');
    // Without a save doLogin does not touch the continue button, so the class is added by hand to
    // give doLogout something to remove.
    btn?.classList.add('btn-gold');
    await doLogout();
    expect(AUTH.user).toBeNull();
    expect(btn?.textContent).toBe('继续游戏');
    expect(btn?.classList.contains('btn-gold')).toBe(false);
    expect([shown('authSignedIn'), shown('authSignedOut')]).toEqual([false, true]);
  });
});

describe('formatAuthError', () => {
  // The cases cover an Error, a bare string and an object with an empty message. Known messages
  // are translated, an empty one falls back to a general text, and an unknown one such as 'boom'
  // comes through unchanged.
  it.each([
    [new Error('TIMEOUT'), '⏱️ 服务器连接超时（10秒），可能是网络限制，请切换网络或使用加速器'],
    [new Error('Invalid login credentials'), '邮箱或密码错误'],
    ['User already registered', '该邮箱已注册，请直接登录'],
    [{ message: '' }, '操作失败'],
    [new Error('boom'), 'boom'],
  ])('%s', (err, text) => {
    expect(formatAuthError(err)).toBe(text);
  });
});
