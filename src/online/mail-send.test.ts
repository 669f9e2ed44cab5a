// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../combat/tick';
import { _logEntries, _recentFloats } from '../core/log';
import { P, setP } from '../core/state';
import type { BagEntry, PlayerRecord } from '../core/types';
import type { EquipItem } from '../items/types';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { mountPage } from '../test-page';
import { floatTexts, newPlayer } from '../test-support';
import { drawMoreMenu } from '../ui/more-menu';
import { AUTH } from './auth';
import { _setBackendForTest } from './backend';
import { type BackendDouble, leaveService, makeBackendDouble } from './backend-double.test-support';
import type { NewMailRow } from './backend-types';
import {
  checkMailForm,
  claimMailAttachment,
  deleteMail,
  doSendMail,
  getSendableItems,
  type MailRow,
  openMail,
  setMailCache,
  showMail,
  showSendMail,
} from './mail';

/**
 * The frozen clock of every test here; delivery times and countdowns are computed from it.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * Its first six characters are the ID a sender types: BEEF42 in either letter case.
 */
const RECIPIENT_ROW_ID = 'beef42aa-0000-4000-8000-000000000000';

let p: PlayerRecord;
/**
 * The questions the dialog stub was asked, in order, and the reply it gives to each; a test sets
 * the reply before it acts.
 */
let questions: string[];
let answer: boolean;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const floats = floatTexts;
const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
const buttonByText = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#modalContent button')].find((b) => text(b) === label);

/**
 * A bag item that may be sent as it stands: identified, tradeable and in the weapon slot. Tests
 * override single fields through `extra`, and the cast lets them build unsound items too.
 */
function gear(id: number, quality: string, extra: Partial<EquipItem> = {}): EquipItem {
  return {
    id,
    name: '剑' + id,
    slot: 'weapon',
    quality,
    level: 10,
    identified: true,
    tradeable: true,
    mainAttr: { stat: 'atk', label: '攻击', value: 5 },
    ...extra,
  } as EquipItem;
}

/**
 * Installs a service double that knows one recipient. A test that wants a service must call this
 * before it acts; one that skips it covers the branch without a client.
 */
function withBackend(): BackendDouble {
  const double = makeBackendDouble();
  double.players.push({ id: RECIPIENT_ROW_ID, auth_id: 'other', player_name: '小雪' } as never);
  _setBackendForTest(double.client);
  return double;
}

/** Opens the compose form and fills it: `items` are the rows of the item list to tick. */
function compose(f: {
  to?: string;
  subject?: string;
  body?: string;
  gold?: string;
  items?: readonly number[];
  mat?: string;
  qty?: string;
  /** set up beside the form by the refusal table */
  own?: string;
  untradeable?: number;
  diamonds?: number;
}): void {
  // The form's inputs exist only once both screens have been drawn, so these two calls come before
  // any field is set.
  showMail();
  showSendMail();
  const set = (id: string, v: string | undefined) => {
    // A field the test leaves out keeps what the form drew, while an empty string really empties
    // it.
    if (v !== undefined) byId<HTMLInputElement>(id).value = v;
  };
  set('mailTo', f.to ?? 'BEEF42');
  set('mailSubject', f.subject);
  set('mailBody', f.body);
  set('mailGold', f.gold);
  // The numbers are rows of the sorted item list, not bag positions. With the default bag the rows
  // are the items 2, 4, 1 and 3 (red, purple, blue, white), so row 0 ticks item 2.
  for (const i of f.items ?? []) byId<HTMLInputElement>('mailItem' + i).checked = true;
  if (f.mat !== undefined) byId<HTMLSelectElement>('mailMat').value = f.mat;
  set('mailMatQty', f.qty);
}

/**
 * The row handed to the service. The cast hides that it is undefined when no mail was inserted, so
 * use it only where an insert is expected.
 */
const inserted = (double: BackendDouble) => double.calls.find((c) => c.name === 'mail.insert')?.arg as NewMailRow;

/** What sending may change: the bag's ids, gold, materials, diamonds. */
const holdings = () => ({
  bag: P?.inventory.map((e) => e.id),
  gold: P?.gold,
  materials: { ...P?.materials },
  diamonds: P?.diamonds,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  mountPage();
  p = newPlayer({ fields: { level: 20, gold: 1000, diamonds: 50 } });
  p.materials = { 强化石: 5, 装备碎片: 12 };
  // Deliberately not in quality order, so that a mix-up of list rows and bag positions shows in
  // the ids that are sent or left.
  p.inventory = [gear(1, 'blue'), gear(2, 'red'), gear(3, 'white'), gear(4, 'purple')] as BagEntry[];
  AUTH.user = { id: 'me', email: 'x' };
  questions = [];
  answer = true;
  setDialogs(
    () => {},
    (q) => {
      questions.push(q);
      return answer;
    },
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  drawMoreMenu();
  // Emptied last, so that the exact float lists the tests compare hold only what the test itself
  // caused.
  _recentFloats.length = 0;
});

afterEach(() => {
  stopGameLoop();
  // Pending timers are dropped while the fake clock is still installed; once the real timers are
  // back, they could no longer be cleared this way.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDialogs();
  leaveService();
  setP(null);
});

describe('the compose form', () => {
  // Of 39 bag entries the untradeable, the named and the artifact one drop out. The 36 left sort
  // into the red 203, 17 orange ones with even ids and 18 places later the green ones, of which
  // only 12 fit under the limit of 30. Item 203 also shows that a missing tradeable flag counts as
  // tradeable.
  it('offers tradeable bag equipment best first, equal qualities in bag order, at most 30', () => {
    const bag: BagEntry[] = [];
    for (let i = 0; i < 34; i++) bag.push(gear(100 + i, i % 2 ? 'green' : 'orange'));
    bag.push(gear(200, 'black', { tradeable: false }), gear(201, 'black', { isNamed: true }));
    bag.push({ ...gear(202, 'artifact'), isArtifact: true, slot: 'special1' } as BagEntry);
    bag.splice(5, 0, gear(203, 'red', { tradeable: undefined }));
    p.inventory = bag;
    const ids = getSendableItems().map((e) => e.id);
    expect(ids).toHaveLength(30);
    expect(ids.slice(0, 18)).toEqual([203, ...Array.from({ length: 17 }, (_, i) => 100 + 2 * i)]);
    expect(ids.slice(18)).toEqual(Array.from({ length: 12 }, (_, i) => 101 + 2 * i));
    compose({});
    expect(document.querySelectorAll('#mailList input[type=checkbox]')).toHaveLength(30);
    expect(text(byId('mailList').querySelector('.mail-item'))).toBe('剑203 Lv.10 武器');
  });

  it('names the own ID, the materials largest first and the fee', () => {
    p._dbId = 'c0ffee12-3456';
    // One below the fee of 10, so the form must mark the balance as too small.
    p.diamonds = 9;
    compose({});
    const form = text(byId('mailList'));
    expect(form).toContain('你的ID: C0FFEE');
    expect([...byId<HTMLSelectElement>('mailMat').options].map((o) => o.text)).toEqual([
      '选择材料',
      '装备碎片 ×12',
      '强化石 ×5',
    ]);
    expect(form).toContain('当前金币：1000');
    expect(form).toContain('当前钻石: 9（不足！）');
  });

  it('without anything to send says so', () => {
    p.inventory = [];
    p.materials = {};
    compose({});
    const form = text(byId('mailList'));
    expect(form).toContain('背包中没有可赠送的装备（仅可交易装备可赠送）');
    expect(form).toContain('没有可赠送的材料');
  });
});

describe('sending', () => {
  // Each row breaks one rule, and the expected text shows which check answers. The first row also
  // has an empty recipient yet gets the item-count text, so that check comes first. "??????" is
  // what the own ID reads as while no row id is known, so it counts as writing to oneself.
  it.each([
    ['a fourth item, before anything else', { to: '', items: [0, 1, 2, 3] }, '最多附送3件装备'],
    ['no recipient', { to: '' }, '请输入6位收件人ID'],
    ['five characters', { to: 'ABC12' }, '请输入6位收件人ID'],
    ['"??????" while the own ID is unknown', { to: '??????' }, '不能给自己发邮件'],
    ['the own ID typed in lower case', { to: 'c0ffee', own: 'c0ffee12-3456' }, '不能给自己发邮件'],
    ['negative gold', { gold: '-5' }, '金币数量无效'],
    ['more gold than held', { gold: '1001' }, '金币不足'],
    ['a material without a quantity', { mat: '强化石', qty: '' }, '材料数量无效'],
    ['a material of quantity 0', { mat: '强化石', qty: '0' }, '材料数量无效'],
    ['more of a material than held', { mat: '强化石', qty: '6' }, '材料数量不足'],
    ['an item no longer tradeable', { items: [0], untradeable: 2 }, '装备【剑2】不可交易'],
    ['fewer than 10 diamonds', { diamonds: 9 }, '钻石不足，需要10钻石'],
  ] as const)('refuses %s', async (_label, row, refusal) => {
    const double = withBackend();
    if ('own' in row) p._dbId = row.own;
    if ('diamonds' in row) p.diamonds = row.diamonds;
    compose(row);
    // Row 0 of the list is item 2, which sits at bag index 1. The flag changes after the form was
    // drawn, so the refusal has to come from a check made at sending time.
    if ('untradeable' in row) (p.inventory[1] as EquipItem).tradeable = false;
    const before = holdings();
    await doSendMail();
    expect(floats()).toEqual([refusal]);
    // A refused form must stop before the service is asked at all, and nothing may have left the
    // player's holdings.
    expect(double.calls).toEqual([]);
    expect(holdings()).toEqual(before);
  });

  // These names exist on every plain object through its prototype, so a bare lookup in the
  // materials would find something that is not a count. The form check is called directly, because
  // the drawn list offers only held materials.
  it.each(['__proto__', 'constructor', 'toString'])(
    'a material name %s that is no held material counts as none held',
    (name) => {
      const form = { to: 'BEEF42', subject: '', body: '', gold: 0, itemIds: [], material: name, qty: 1 };
      expect(checkMailForm(p, form)).toBe('材料数量不足');
    },
  );

  // Without a client the send must end before anything is taken from the player, and it does so
  // without a message.
  it('a valid form without a client changes nothing and says nothing', async () => {
    compose({ to: 'beef42', gold: '10', items: [0], mat: '强化石', qty: '2' });
    const before = holdings();
    await doSendMail();
    expect(floats()).toEqual([]);
    expect(holdings()).toEqual(before);
  });

  // All three are six characters long and so pass the length check; they fail on a letter beyond F
  // or on the space. The player reads the same text as for an unknown ID, but no lookup is made.
  it.each(['ZZZZZZ', '12345G', 'BE EF4'])('an ID %s that is not six hex characters reaches no query', async (to) => {
    const double = withBackend();
    compose({ to });
    await doSendMail();
    expect(floats()).toEqual(['ID不存在，发送失败']);
    expect(double.calls).toEqual([]);
  });

  // A lookup the service refuses reads like an unknown ID, while one that throws has its own
  // message. In each case the lookup is the only call, so no fee is charged and the gold stays.
  it.each([
    ['an unknown ID', 'AAAAAA', undefined, 'ID不存在，发送失败'],
    ['a refused lookup', 'BEEF42', 'denied', 'ID不存在，发送失败'],
    ['a failed lookup', 'BEEF42', 'throw', '验证收件人失败'],
  ] as const)('%s stops before the fee', async (_label, to, failure, refusal) => {
    const double = withBackend();
    if (failure) double.fail['players.findByIdPrefix'] = failure;
    compose({ to, gold: '10' });
    const before = holdings();
    await doSendMail();
    expect(floats()).toEqual([refusal]);
    expect(double.names()).toEqual(['players.findByIdPrefix']);
    expect(holdings()).toEqual(before);
  });

  it('sends gold, items and a material to the looked-up name, from the own name, and takes them', async () => {
    const double = withBackend();
    compose({
      to: 'beef42',
      subject: '  你好 ',
      body: '<b>收下</b>',
      gold: '100',
      items: [0, 2],
      mat: '强化石',
      qty: '2',
    });
    await doSendMail();
    // The lookup gets the ID as typed, while the fee's detail and the messages show it in
    // capitals.
    expect(double.calls[0]).toEqual({ name: 'players.findByIdPrefix', arg: 'beef42' });
    expect(double.calls[1]).toEqual({
      name: 'rpc.spend_diamonds',
      arg: { p_amount: 10, p_reason: 'mail_send', p_detail: '{"recipient_id":"BEEF42","recipient_name":"小雪"}' },
    });
    const row = inserted(double);
    expect(row).toMatchObject({
      recipient_name: '小雪',
      sender_name: '阿岚',
      subject: '你好',
      body: '<b>收下</b>',
      is_read: false,
      is_claimed: false,
      deliver_at: new Date(NOW + 300_000).toISOString(),
    });
    // best first: the red item heads the list, then the purple one
    expect(row.attachments?.map((a) => (a.type === 'item' ? [a.data.id, a.data.tradeable] : a))).toEqual([
      { type: 'gold', amount: 100 },
      [2, false],
      [1, false],
      { type: 'material', name: '强化石', qty: 2 },
    ]);
    // Rows 0 and 2 were the items 2 and 1, so 3 and 4 stay; gold falls from 1000 to 900 and the
    // material from 5 to 3.
    expect(holdings()).toMatchObject({ bag: [3, 4], gold: 900, materials: { 强化石: 3, 装备碎片: 12 } });
    expect(floats()).toEqual(['邮件已发送给 小雪（ID:BEEF42）']);
    expect(_logEntries.at(-1)?.text).toBe('📧 发送邮件给 小雪（ID:BEEF42）（附100金币 2件装备 强化石×2，消耗10钻石）');
    // The double keeps its own balance, separate from the record's 50 diamonds: 100 less the fee
    // of 10.
    expect(double.balance.diamonds).toBe(90);
  });

  it('without attachments sends an untitled mail and logs only the fee', async () => {
    const double = withBackend();
    // Gold text that is not a number counts as no gold here, unlike a negative number, which is
    // refused. With nothing attached the row carries null instead of an empty list.
    compose({ gold: 'abc' });
    await doSendMail();
    const row = inserted(double);
    expect([row.subject, row.attachments]).toEqual(['(无主题)', null]);
    expect(_logEntries.at(-1)?.text).toBe('📧 发送邮件给 小雪（ID:BEEF42）（消耗10钻石）');
  });

  // A refusal and a thrown error must end alike: one message, no mail inserted, and the items,
  // gold and material as they were.
  it.each([
    ['refused', 'denied'],
    ['failed', 'throw'],
  ] as const)('a fee that is %s gives gold and material back and sends nothing', async (_label, failure) => {
    const double = withBackend();
    double.fail['rpc.spend_diamonds'] = failure;
    compose({ gold: '100', items: [0], mat: '强化石', qty: '2' });
    const before = holdings();
    await doSendMail();
    expect(floats()).toEqual(['钻石不足或网络错误']);
    expect(double.names()).not.toContain('mail.insert');
    expect(holdings()).toEqual(before);
  });

  it('a fee the balance cannot pay is refused too', async () => {
    const double = withBackend();
    // The record still says 50 diamonds, so the form's own check passes and the service's balance
    // decides.
    double.balance.diamonds = 5;
    compose({ gold: '100' });
    await doSendMail();
    expect(floats()).toEqual(['钻石不足或网络错误']);
    expect(P?.gold).toBe(1000);
  });

  it.each([
    ['refused', 'denied'],
    ['failed', 'throw'],
  ] as const)('an insert that is %s refunds the fee and restores everything', async (_label, failure) => {
    const double = withBackend();
    double.fail['mail.insert'] = failure;
    // Sends the highest number of items and the whole stock of the material, the hardest case to
    // restore. The comparison includes the order of the bag, so the items must return to their old
    // places.
    compose({ gold: '100', items: [0, 1, 2], mat: '强化石', qty: '5' });
    const before = holdings();
    await doSendMail();
    expect(floats()).toEqual(['发送失败']);
    expect(double.calls.find((c) => c.name === 'rpc.refund_diamonds')).toEqual({
      name: 'rpc.refund_diamonds',
      arg: { p_amount: 10, p_reason: 'mail_refund', p_detail: '{"reason":"send_failed"}' },
    });
    expect(holdings()).toEqual(before);
    // The fee took the balance from 100 to 90 and the refund brought it back.
    expect(double.balance.diamonds).toBe(100);
  });

  it('a double tap sends once', async () => {
    const double = withBackend();
    compose({ gold: '100' });
    // Both sends start before either has finished, so the second must be turned away while the
    // first still waits; otherwise the gold would drop to 800.
    await Promise.all([doSendMail(), doSendMail()]);
    expect(double.names().filter((n) => n === 'mail.insert')).toHaveLength(1);
    expect(P?.gold).toBe(900);
  });
});

describe('a received mail', () => {
  // Twenty seconds ahead of the frozen clock, yet the claims below succeed: a mail this close to
  // its delivery time already counts as delivered, while one 300 seconds ahead does not.
  const delivered = new Date(NOW + 20_000).toISOString();
  function mail(extra: Partial<MailRow> = {}): MailRow {
    return {
      id: 'm1',
      recipient_name: '阿岚',
      sender_name: '<i>小雪</i>',
      subject: '<img src=x onerror=alert(1)>',
      body: '',
      attachments: [
        { type: 'gold', amount: 100 },
        { type: 'item', data: gear(9, 'orange', { tradeable: true }) },
        { type: 'material', name: '强化石', qty: 2 },
      ],
      is_read: false,
      is_claimed: false,
      deliver_at: delivered,
      created_at: '2026-12-28T09:00:00Z',
      ...extra,
    };
  }

  it('opens marked read and shows every text of the row as text', async () => {
    const double = withBackend();
    setMailCache([mail(), mail({ id: 'm2' })]);
    showMail();
    await openMail('m1');
    expect(double.names()).toEqual(['mail.markRead']);
    // Two unread mails were cached and one was opened, so one remains on the badge.
    expect(byId('mailBadge').textContent).toBe('1');
    const detail = byId('mailList');
    // The sender and subject contain markup; finding no such elements shows that they were written
    // as text and not parsed.
    expect(detail.querySelector('img, i')).toBeNull();
    expect(text(detail)).toContain('发件人：<i>小雪</i>');
    expect(text(detail)).toContain('<img src=x onerror=alert(1)>');
    expect(text(detail)).toContain('(无内容)');
    expect(text(detail)).toContain('💰 100 金币');
    expect(text(detail)).toContain('📦 剑9');
    expect(text(detail)).toContain('📦 强化石 ×2');
    expect(buttonByText('领取附件')).toBeTruthy();
  });

  it('grants the sound attachments once, each item untradeable under a new id', async () => {
    const double = withBackend();
    const m = mail();
    // Every entry added here is unsound in its own way, such as a fractional or negative amount,
    // an unknown material or quality, an artifact, a named item or a level given as text. Each
    // must be skipped without spoiling the three sound ones.
    m.attachments?.push(
      { type: 'gold', amount: 1.5 },
      { type: 'gold', amount: -10 },
      { type: 'material', name: '不存在的材料', qty: 1 },
      { type: 'material', name: '强化石', qty: 0.5 },
      { type: 'item', data: { ...gear(10, 'artifact'), isArtifact: true, slot: 'special1' } as never },
      { type: 'item', data: gear(11, 'black', { isNamed: true }) },
      { type: 'item', data: gear(12, 'red', { slot: 'special2' } as never) },
      { type: 'item', data: gear(13, 'legendary') },
      { type: 'item', data: { ...gear(14, 'red'), level: '10' } as never },
      { type: 'diamonds', amount: 500 } as never,
    );
    setMailCache([m]);
    showMail();
    await openMail('m1');
    const before = P?.inventory.length ?? 0;
    // Two claims at once must record and grant only once: gold goes from 1000 to 1100 and the
    // material from 5 to 7. The third claim further down covers a mail that is already claimed.
    await Promise.all([claimMailAttachment('m1'), claimMailAttachment('m1')]);
    expect(double.names().filter((n) => n === 'mail.markClaimed')).toHaveLength(1);
    expect(P?.gold).toBe(1100);
    expect(P?.materials).toEqual({ 强化石: 7, 装备碎片: 12 });
    expect(P?.diamonds).toBe(50);
    const added = P?.inventory.slice(before) as EquipItem[];
    expect(added.map((e) => [e.name, e.tradeable, String(e.id).startsWith('mail_')])).toEqual([['剑9', false, true]]);
    expect(floats()).toEqual(['已领取: 100 金币, 剑9, 强化石 ×2']);
    expect(_logEntries.at(-1)?.text).toBe('📧 领取邮件附件: 100 金币, 剑9, 强化石 ×2');
    expect(text(byId('mailList'))).toContain('✓ 附件已领取');
    await claimMailAttachment('m1');
    expect(P?.gold).toBe(1100);
  });

  it.each([
    ['refused', 'denied'],
    ['failed', 'throw'],
  ] as const)('a claim record that is %s grants nothing', async (_label, failure) => {
    const double = withBackend();
    double.fail['mail.markClaimed'] = failure;
    setMailCache([mail()]);
    const before = holdings();
    await claimMailAttachment('m1');
    expect(floats()).toEqual(['领取失败']);
    expect(holdings()).toEqual(before);
    // With the service working again the same mail can be claimed, so a failed attempt must leave
    // it neither marked as claimed nor blocked.
    double.fail = {};
    await claimMailAttachment('m1');
    expect(P?.gold).toBe(1100);
  });

  it('a mail still on its way refuses the claim with its countdown and asks nothing of the service', async () => {
    const double = withBackend();
    // 300,000 ms ahead is 300 seconds, shown as 5分00秒. The claim is turned down on the client, so
    // marking the mail read stays the only call.
    setMailCache([mail({ deliver_at: new Date(NOW + 300_000).toISOString() })]);
    showMail();
    await openMail('m1');
    expect(text(byId('mailList'))).toContain('⏳ 邮件运送中，约 5分00秒 后可领取');
    await claimMailAttachment('m1');
    expect(_recentFloats.map((f) => [f.text, f.color])).toEqual([['邮件运送中，约5分00秒后送达', '#ff9800']]);
    expect(double.names()).toEqual(['mail.markRead']);
  });

  it('a mail of malformed attachments only shows none and claims nothing', async () => {
    const double = withBackend();
    setMailCache([
      mail({
        attachments: [
          { type: 'gold', amount: Number.NaN },
          { type: 'item', data: null as never },
        ],
      }),
    ]);
    showMail();
    await openMail('m1');
    expect(buttonByText('领取附件')).toBeUndefined();
    // With no sound attachment there is nothing to claim, so this makes no call, and the delete
    // that follows needs no confirmation.
    await claimMailAttachment('m1');
    await deleteMail('m1');
    expect(questions).toEqual([]);
    expect(double.names()).toEqual(['mail.markRead', 'mail.delete']);
    expect(P?.gold).toBe(1000);
  });

  it('deleting with unclaimed attachments asks first; a failed delete keeps the mail', async () => {
    const double = withBackend();
    setMailCache([mail()]);
    answer = false;
    await deleteMail('m1');
    expect(questions).toEqual(['该邮件有未领取的附件，确定删除吗？']);
    // Declining the question stops before the service is asked. The refused delete below must keep
    // the mail in the cache, or the second delete would have nothing to send.
    expect(double.calls).toEqual([]);
    answer = true;
    double.fail['mail.delete'] = 'denied';
    await deleteMail('m1');
    expect(floats()).toEqual(['删除失败']);
    double.fail = {};
    await deleteMail('m1');
    expect(double.names()).toEqual(['mail.delete', 'mail.delete']);
    // The mail has left the cache, so opening it does nothing and the two delete calls remain the
    // only ones.
    await openMail('m1');
    expect(double.calls).toHaveLength(2);
  });
});
