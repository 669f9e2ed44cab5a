// Accounts: the signed-in state and the texts of a failed sign-in. This build has no backend client, so
// signing in or registering (app/screens/login.ts) sets a local placeholder identity until a reload.

import type { AuthUser } from './backend-types';

/** The signed-in user; none after every page load, never saved. */
export const AUTH: { user: AuthUser | null } = { user: null };

/** The address shown for the local placeholder identity. */
export const LOCAL_USER_EMAIL = 'local@shuolan.offline';

/** The local placeholder identity a sign-in or registration sets. */
export function newLocalUser(): AuthUser {
  return { id: 'local_' + Date.now(), email: LOCAL_USER_EMAIL };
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
