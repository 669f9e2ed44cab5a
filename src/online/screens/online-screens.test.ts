// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../../combat/tick';
import { setP } from '../../core/state';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import { drawMoreMenu } from '../../ui/more-menu';
import { _auctionCache, type AuctionListing, selectAuctionTab, setAuctionTab, showAuction } from '../auction';
import { AUTH } from '../auth';
import { _setBackendForTest, withTimeout } from '../backend';
import { leaveService, makeBackendDouble } from '../backend-double.test-support';
import { showLeaderboard } from '../leaderboard';
import { checkNewMail, updateMailBadge } from '../mail';
import { renderAuctionBrowseTab, renderAuctionMineTab } from './auction';

/**
 * The cast hides a null: an id that is not in the page fails at the first use of the result, not
 * here.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Runs of white space shrink to one blank, because the templates' line breaks and indentation are
 * part of textContent. That lets the expected texts be written on one line.
 */
const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
const content = () => byId('modalContent');

// The clock is faked before the page is mounted, so timers started during the set-up are under the
// test's control too. The menu is drawn because it holds the mail badge.
beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  drawMoreMenu();
});

// Pending timers are cleared while the fake clock is still installed. The cache, the chosen
// auction tab and the player are module state that outlives a test; the cache is emptied through
// its length so that every importer keeps the same array.
afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  leaveService();
  _auctionCache.length = 0;
  setAuctionTab('browse');
  setP(null);
});

// The two delays lie 1 ms on either side of the 1000 ms limit.
describe('withTimeout', () => {
  it.each([
    ['settles first', (r: (v: string) => void) => setTimeout(() => r('ok'), 999), 'ok'],
    ['is still waiting', (r: (v: string) => void) => setTimeout(() => r('late'), 1001), 'TIMEOUT'],
  ])('when the promise %s answers %s', async (_label, start, outcome) => {
    // Both outcomes become a plain string, and the handlers are attached before the clock moves,
    // so the time-out's rejection is never left unhandled.
    const settled = withTimeout(new Promise<string>(start), 1000).then(
      (v) => v,
      (e: Error) => e.message,
    );
    // Moving to 1001 ms passes every timer of both cases: one answers at 999, the other meets the
    // limit at 1000 and its own value at 1001 comes too late.
    await vi.advanceTimersByTimeAsync(1001);
    expect(await settled).toBe(outcome);
  });

  // The clock is not advanced here, so the failure must come through without waiting for the
  // limit.
  it('passes a failure on as it is', async () => {
    const settled = withTimeout(Promise.reject(new Error('boom')), 1000).catch((e: Error) => e.message);
    expect(await settled).toBe('boom');
  });
});

describe('the mail badge', () => {
  it.each([
    [0, '0', false],
    [7, '7', true],
    [99, '99', true],
    [100, '99+', true],
  ])('%i unread shows %s', (count, shown, visible) => {
    // The badge is read straight after the call with no timer advanced, so the count has to reach
    // the page synchronously.
    updateMailBadge(count);
    expect(byId('mailBadge').textContent).toBe(shown);
    expect(byId('mailBadge').style.display !== 'none').toBe(visible);
  });

  it('counts the unread mail of the character name; a failure leaves the badge as it was', async () => {
    newPlayer();
    AUTH.user = { id: 'me', email: 'x' };
    const d = makeBackendDouble();
    _setBackendForTest(d.client);
    // Two of the four rows count: one of 阿岚's three is already read and the last belongs to 小雪.
    // Ignoring the read flag would give 3, as would ignoring the name.
    for (const [name, read] of [
      ['阿岚', false],
      ['阿岚', true],
      ['阿岚', false],
      ['小雪', false],
    ] as const) {
      d.mail.push({ recipient_name: name, is_read: read } as never);
    }
    await checkNewMail();
    // Comparing the whole call list also shows that the check makes a single count request and
    // nothing else.
    expect(d.calls).toEqual([{ name: 'mail.countUnread', arg: '阿岚' }]);
    expect(byId('mailBadge').textContent).toBe('2');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    d.fail['mail.countUnread'] = 'throw';
    await checkNewMail();
    expect(byId('mailBadge').textContent).toBe('2');
  });
});

describe('the leaderboard screen', () => {
  it('opens on the level tab with the single-player notice; a tab moves the mark', () => {
    newPlayer({ fields: { level: 10 } });
    showLeaderboard();
    // The buttons are looked up once and checked again after the click, so the mark has to move on
    // these same elements; replaced buttons would leave stale ones here.
    const tabs = [0, 1, 2, 3].map((i) => byId('lbTab' + i));
    expect(tabs.map((t) => [text(t), t.classList.contains('active')])).toEqual([
      ['等级', true],
      ['金币', false],
      ['杀怪', false],
      ['装备', false],
    ]);
    expect(text(byId('lbList'))).toBe('📭 单机模式暂无排行榜 排行榜为联网功能，单机版不可用');
    // This prompt stands where the countdown would be, because _lbLastFetch is still 0 when no
    // list has been fetched.
    expect(text(content())).toContain('点击Tab加载数据');
    expect(text(content())).toContain('每2小时刷新 · 仅显示前100名');
    // switchLbTab is started without being awaited, yet the marks are checked at once, so it must
    // choose the tab before its first wait.
    tabs[2].click();
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, false, true, false]);
    expect(tabs.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    expect(text(byId('lbList'))).toContain('📭 单机模式暂无排行榜');
  });
});

describe('the auction screen', () => {
  const tab = (label: string) =>
    [...content().querySelectorAll<HTMLButtonElement>('.online-tab')].find((b) => text(b) === label) as HTMLElement;

  it('lists the tradeable items 50 ms after the listing tab is chosen, priced 10; the others show the notice', async () => {
    const p = newPlayer({ fields: { level: 20, diamonds: 33 } });
    // The three items differ in the tradeable flag: true, absent and false. The first two are
    // offered, so only an explicit false keeps an item out. The first name holds markup that must
    // appear letter for letter.
    p.inventory = [
      {
        id: 1,
        name: '<b>铁剑</b>',
        slot: 'weapon',
        quality: 'blue',
        level: 5,
        identified: true,
        tradeable: true,
        enhanceLv: 3,
        mainAttr: { stat: 'atk', label: '攻击', value: 12 },
      },
      { id: 2, name: '布衣', slot: 'clothes', quality: 'white', level: 1, identified: true },
      { id: 3, name: '旧盔', slot: 'helmet', quality: 'green', level: 1, identified: true, tradeable: false },
    ] as never;
    AUTH.user = { id: 'local_1', email: 'x' };
    showAuction();
    expect(text(content())).toContain('💎 当前钻石: 33');
    expect(text(byId('auctionContent'))).toContain('📭 单机模式暂无拍卖行');
    tab('📤 上架').click();
    expect(tab('📤 上架').classList.contains('active')).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    const cards = [...byId('auctionContent').querySelectorAll('.auction-card')];
    // The second item has no mainAttr and shows "+?" in its place; having no enhanceLv, it also
    // lacks the "+3" part of the first card.
    expect(cards.map((c) => text(c))).toEqual(['<b>铁剑</b> 攻击+12 +3 上架', '布衣 +? 上架']);
    expect([...byId('auctionContent').querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual([
      '10',
      '10',
    ]);
    expect(text(byId('auctionContent'))).toContain('选择装备上架 · 上架费5💎 · 当前钻石: 33');
    // No time is advanced in this loop: unlike the listing tab, these two show their content at
    // once.
    for (const label of ['🔍 浏览', '📦 我的上架']) {
      tab(label).click();
      expect(tab(label).classList.contains('active')).toBe(true);
      expect(text(byId('auctionContent'))).toBe('📭 单机模式暂无拍卖行 拍卖行为联网功能，单机版不可用');
    }
  });

  it('without a listable item says how items become listable', async () => {
    newPlayer({ fields: { level: 20 } }).inventory = [];
    AUTH.user = { id: 'local_1', email: 'x' };
    showAuction();
    selectAuctionTab('list');
    await vi.advanceTimersByTimeAsync(50);
    expect(text(byId('auctionContent'))).toBe('背包中没有可上架的装备 （仅可交易装备可上架，穿戴后变为不可交易）');
  });

  it('draws cached listings, markup and all, as text', () => {
    newPlayer({ name: '阿岚' });
    // The remaining time is 61 minutes and 30 seconds, shown as 1时1分: the odd seconds are dropped,
    // not rounded up.
    const soon = new Date(Date.now() + 61 * 60_000 + 30_000).toISOString();
    const listings: AuctionListing[] = [
      {
        id: 'a',
        seller_name: '<script>x</script>',
        item_name: '<img src=x>',
        item_quality: 'red',
        diamond_price: 50,
        expires_at: soon,
        status: 'active',
      },
      { id: 'b', seller_name: '阿岚', item_name: '', item_quality: 'nope', price: 7, status: 'sold' },
      { id: 'c', seller_name: '阿岚', item_name: '盾', item_quality: 'blue', status: '<u>held</u>' },
    ];
    // The rows go straight into the cache, so drawing is tested without a service. The second has
    // a price but no diamond_price, an empty name and an unknown quality; the third has no price
    // at all and reads 0.
    _auctionCache.push(...listings);
    const box = document.createElement('div');
    render(renderAuctionBrowseTab(), box);
    expect(box.querySelector('script, img')).toBeNull();
    // One card remains of three, since the browse tab leaves out the rows whose status is not
    // active.
    expect([...box.querySelectorAll('.auction-card')].map((c) => text(c))).toEqual([
      '<img src=x> 卖家: <script>x</script> · 剩1时1分 💎 50 购买',
    ]);
    // The same box is drawn over. This tab shows all cached rows whatever their seller name, with
    // the 下架 button on the active one.
    render(renderAuctionMineTab(), box);
    expect(box.querySelector('u, img')).toBeNull();
    expect([...box.querySelectorAll('.auction-card')].map((c) => text(c))).toEqual([
      '<img src=x> 💎 50 · active · 剩1时1分 下架',
      '未知物品 💎 7 · sold',
      '盾 💎 0 · <u>held</u>',
    ]);
    _auctionCache.length = 0;
    render(renderAuctionBrowseTab(), box);
    expect(text(box)).toBe('📭 暂无在售物品');
    render(renderAuctionMineTab(), box);
    expect(text(box)).toBe('📭 你还没有上架任何物品');
  });
});

describe('the character sheet', () => {
  it('shows a row id holding markup as text', () => {
    // The id is cut to its first six characters and upper-cased, so "<b>x</b>-row" becomes
    // "<B>X</", and the tag letters change like any others.
    newPlayer()._dbId = '<b>x</b>-row';
    showModal('character');
    expect(content().querySelector('.cs-id b')).toBeNull();
    expect(text(content().querySelector('.cs-id'))).toBe('【ID:<B>X</】');
  });
});
