// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetLog } from '../core/log';
import { setP } from '../core/state';
import { AUTH } from '../online/auth';
import { _setBackendForTest } from '../online/backend';
import type { BackendClient } from '../online/backend-types';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import {
  checkGMPermission,
  gmAdminAddDiamonds,
  gmAdminSearchPlayer,
  gmAdminSendMail,
  gmSetDiamond,
  gmSetGold,
  gmSetLevel,
  gmSetMat,
} from './gm-admin';

// The permission is the service's; the client never grants it, so the tests hold it here.
const permission = vi.hoisted(() => ({ admin: false }));
vi.mock('../online/backend', async (importOriginal) => {
  const real = await importOriginal<typeof import('../online/backend')>();
  return {
    ...real,
    get IS_ADMIN() {
      return permission.admin;
    },
  };
});

let alerts: string[] = [];

/** The service double: every procedure a spy. */
function double(): BackendClient['rpc'] {
  const rpc = {
    spend_diamonds: vi.fn(),
    refund_diamonds: vi.fn(),
    get_world_boss_status: vi.fn(),
    gm_add_diamonds: vi.fn(),
    gm_search_player: vi.fn(),
    gm_send_mail: vi.fn(),
  };
  _setBackendForTest({ kind: 'backend', rpc } as unknown as BackendClient);
  return rpc as unknown as BackendClient['rpc'];
}

function fields(values: Record<string, string>): void {
  document.body.innerHTML =
    Object.entries(values)
      .map(([id, v]) => `<input id="${id}" value="${v}">`)
      .join('') + '<div id="gmAdminResult"></div>';
}

beforeEach(() => {
  alerts = [];
  setDialogs(
    (text) => alerts.push(text),
    () => true,
  );
  document.body.innerHTML = '';
});

afterEach(() => {
  permission.admin = false;
  AUTH.user = null;
  _setBackendForTest(null);
  resetDialogs();
  setP(null);
});

describe('the GM setters without their panel', () => {
  it.each([
    [gmSetLevel, '请输入有效等级(1-200)'],
    [gmSetGold, '请输入有效数量'],
    [gmSetDiamond, '请输入有效数量'],
    [gmSetMat, '请输入材料名和数量'],
  ])('%o floats its invalid-input text and changes nothing', async (setter, text) => {
    const p = newPlayer();
    const before = JSON.stringify(p);
    _resetLog();
    await setter();
    expect(floatTexts()).toEqual([text]);
    expect(JSON.stringify(p)).toBe(before);
  });

  it.each([
    ['0', false],
    ['201', false],
    ['2.5', false],
    ['abc', false],
    ['200', true],
  ])('gmSetLevel takes %s: %s', (value, ok) => {
    const p = newPlayer();
    fields({ gmSetLevel: value });
    gmSetLevel();
    if (ok) {
      expect(p.level).toBe(200);
      expect(logTexts()).toContain('GM: 等级已设为 Lv.200');
    } else expect(p.level).toBe(1);
  });
});

describe('the permission', () => {
  it('answers the service flag and nothing else', () => {
    expect(checkGMPermission('admin@example.com')).toBe(false);
    permission.admin = true;
    expect(checkGMPermission()).toBe(true);
  });

  it('without it no diamond is granted and no procedure reaches the service', async () => {
    const p = newPlayer({ fields: { diamonds: 5 } });
    const rpc = double();
    AUTH.user = { id: 'u1', email: 'x' };
    fields({ gmSetDiamond: '100', gmTargetName: '阿岚', gmDiaAmount: '10', gmMailTarget: '阿岚', gmMailBody: 'hi' });
    await gmSetDiamond();
    await gmAdminAddDiamonds();
    await gmAdminSearchPlayer();
    await gmAdminSendMail();
    expect(p.diamonds).toBe(5);
    for (const fn of Object.values(rpc)) expect(fn).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('with it, the grant goes through the service, else stays local', async () => {
    permission.admin = true;
    const p = newPlayer({ fields: { diamonds: 5 } });
    fields({ gmSetDiamond: '100' });
    await gmSetDiamond();
    expect(p.diamonds).toBe(105);
    expect(logTexts()).toContain('GM: 钻石 +100（本地，剩余 105）');
    const rpc = double();
    AUTH.user = { id: 'u1', email: 'x' };
    vi.mocked(rpc.gm_add_diamonds).mockResolvedValueOnce({
      data: { success: true, diamonds_remaining: 900 },
      error: null,
    });
    await gmSetDiamond();
    expect(p.diamonds).toBe(900);
    expect(logTexts()).toContain('GM: 钻石 +100（剩余 900）');
  });
});

describe('the administrator procedures, against the double', () => {
  beforeEach(() => {
    permission.admin = true;
    newPlayer();
  });

  it('asks to sign in without a client and for the fields they need', async () => {
    fields({});
    await gmAdminSearchPlayer();
    fields({ gmTargetName: '某人' });
    await gmAdminSearchPlayer();
    fields({ gmMailTarget: '某人' });
    await gmAdminSendMail();
    expect(alerts).toEqual(['请输入要搜索的玩家名', '需要登录', '请至少填写钻石/金币/正文']);
  });

  it('writes what the service found as text, markup and all', async () => {
    const rpc = double();
    vi.mocked(rpc.gm_search_player).mockResolvedValueOnce({
      data: { success: true, results: [{ name: '<b>坏</b>', level: 12, diamonds: 3 }, { name: '无级' } as never] },
      error: null,
    });
    fields({ gmTargetName: '坏' });
    await gmAdminSearchPlayer();
    const out = document.getElementById('gmAdminResult');
    expect(out?.querySelector('b')).toBeNull();
    expect(out?.textContent).toBe('找到 2 名玩家:\n· <b>坏</b> Lv.12 💎3\n· 无级 Lv.1 💎0');
  });

  it.each([
    ['a service error', { data: null, error: { message: '权限不足' } }, '❌ 失败: 权限不足'],
    [
      'a refusal with its reason',
      { data: { success: false, error: '玩家不存在' }, error: null },
      '❌ 失败: 玩家不存在',
    ],
    ['a refusal without one', { data: { success: false }, error: null }, '❌ 失败: 未知错误'],
    ['a grant', { data: { success: true, new_balance: 77 }, error: null }, '✅ 已给【阿岚】发放 10 钻石，余额: 77'],
  ])('a diamond grant reports %s', async (_label, answer, text) => {
    const rpc = double();
    vi.mocked(rpc.gm_add_diamonds).mockResolvedValueOnce(answer as never);
    fields({ gmTargetName: ' 阿岚 ', gmDiaAmount: '10' });
    await gmAdminAddDiamonds();
    expect(rpc.gm_add_diamonds).toHaveBeenCalledWith({
      p_target_player_name: '阿岚',
      p_amount: 10,
      p_reason: 'support_reward',
    });
    expect(document.getElementById('gmAdminResult')?.textContent).toBe(text);
  });

  it('sends a system mail with its defaults, and alerts a thrown failure', async () => {
    const rpc = double();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(rpc.gm_send_mail).mockResolvedValueOnce({ data: { success: true }, error: null });
    fields({ gmMailTarget: '阿岚', gmMailGold: '500' });
    await gmAdminSendMail();
    expect(rpc.gm_send_mail).toHaveBeenCalledWith(
      expect.objectContaining({ p_subject: '系统邮件', p_body: '', p_diamonds: 0, p_gold: 500 }),
    );
    expect(document.getElementById('gmAdminResult')?.textContent).toBe('✅ 邮件已发送给【阿岚】 💎0 💰500');
    vi.mocked(rpc.gm_send_mail).mockRejectedValueOnce(new Error('网络中断'));
    await gmAdminSendMail();
    expect(alerts).toEqual(['操作失败: 网络中断']);
    expect(warn.mock.calls[0][0]).toBe('[GM]');
    warn.mockRestore();
  });
});
