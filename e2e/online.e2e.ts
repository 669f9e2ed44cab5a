/*
 * Covers signing in and the leaderboard, mail and auction screens as they behave in single-player
 * mode, where the lists show a notice instead of entries. The level limits are tested from both
 * sides: `playWithSave` starts a game just below the limit, then `importAgain` brings the same
 * record back at the limit. The pages run on the flowing clock that `newCharacter` sets up, so
 * `play` can skip the delays after a login. A sign-in lasts only until the page reloads, so tests
 * that need one must not reload after it.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { equip, type Json, newCharacter, openMore, play, playWithSave, saveCodeOf } from './helpers';

const modal = (page: Page) => page.locator('#modal');
const content = (page: Page) => page.locator('#modalContent');

async function closeModal(page: Page): Promise<void> {
  // Goes by a button labelled 关闭, so it serves only the modals that have one.
  await content(page).getByRole('button', { name: '关闭' }).click();
  await expect(modal(page)).toBeHidden();
}

async function openSettings(page: Page): Promise<void> {
  await openMore(page, '⚙️ 设置');
}

/** Brings in another save code from the settings screen, the record changed by `edit`. */
async function importAgain(page: Page, base: Json, edit: (rec: Json) => void): Promise<void> {
  // The edit works on a deep copy, so the caller's record stays as it was.
  const record = structuredClone(base);
  edit(record);
  await openSettings(page);
  // Without `exact` the name would match as a substring, and 确认导入 contains it too.
  await content(page).getByRole('button', { name: '导入', exact: true }).click();
  await page.locator('#importCode').fill(saveCodeOf(record));
  // No dialog handler is added here. The callers start with `playWithSave`, whose handler stays on
  // the page and accepts the dialogs of this import as well.
  await page.getByRole('button', { name: '确认导入' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(modal(page)).toBeHidden();
}

/** The record the page holds now. */
const storedRecord = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}') as Json);

/** From the game: the settings' "登录", an empty login form, back to the start screen, and on into the game. */
async function signInFromGame(page: Page): Promise<void> {
  await openSettings(page);
  await content(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('#screen-login')).toBeVisible();
  await page.locator('#doLoginBtn').click();
  // Moves page time on by 1.1 s at once, so the switch to the start screen need not be waited out
  // in real time.
  await play(page, 1100);
  await expect(page.locator('#screen-start')).toBeVisible();
  // The game is entered again through the continue button and not by a reload, which would sign
  // the player out.
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
}

test.describe('accounts', () => {
  test('an empty login form signs in with the local save; a reload signs out again', async ({ page }) => {
    await newCharacter(page, '阿岚');
    // The reload leads back to the start screen while the save stays in `localStorage`, which is
    // what the empty login form then loads.
    await page.reload();
    await expect(page.locator('#authSignedOut')).toBeVisible();
    await page.getByRole('button', { name: '账号登录 / 注册' }).click();
    await expect(page.locator('#screen-login')).toBeVisible();
    await expect(page.locator('#loginPassword')).toHaveAttribute('type', 'password');
    await page.locator('#doLoginBtn').click();
    await expect(page.locator('#loginMsg')).toHaveText('✓ 已加载本地存档：阿岚 Lv.1');
    await play(page, 1100);
    await expect(page.locator('#screen-start')).toBeVisible();
    await expect(page.locator('#screen-login')).toBeHidden();
    await expect(page.locator('#authSignedIn')).toContainText('✓ 已登录');
    // Only the sign-in is lost here; it is held by the running page and not restored when the page
    // loads again.
    await page.reload();
    await expect(page.locator('#authSignedOut')).toBeVisible();
    await expect(page.locator('#authSignedIn')).toBeHidden();
  });

  test('"注册" leads on to the create screen', async ({ page }) => {
    await newCharacter(page, '阿岚');
    await page.reload();
    await page.getByRole('button', { name: '账号登录 / 注册' }).click();
    await page.locator('#tabRegister').click();
    await page.locator('#doRegisterBtn').click();
    await expect(page.locator('#loginMsg')).toHaveText('✓ 单机模式，请创建角色');
    await play(page, 700);
    await expect(page.locator('#screen-create')).toBeVisible();
    await expect(page.locator('#screen-login')).toBeHidden();
  });

  test('from the settings only the login screen stays; the login screen meets the rules', async ({ page }) => {
    await newCharacter(page, '阿岚');
    await openSettings(page);
    await expect(content(page)).toContainText('未登录，登录后可云端同步存档');
    await content(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(modal(page)).toBeHidden();
    // The login screen was opened from within the game, so the game screen has to be hidden as
    // well, not just the start and create screens.
    for (const id of ['#screen-start', '#screen-create', '#screen-game']) await expect(page.locator(id)).toBeHidden();
    await expect(page.locator('#screen-login')).toBeVisible();
    await expectAccessible(page, 'the login screen');
    await expectButtonsFit(page, 'the login screen');
  });
});

test.describe('the online screens', () => {
  test('the leaderboard opens at level 10, not at 9', async ({ page }) => {
    await playWithSave(page, (r) => {
      // One level short of the limit, so a check that is off by one would show up here.
      r.level = 9;
    });
    await openMore(page, '🏆 排行榜');
    await expect(content(page)).toContainText('排行榜需要等级达到 10 级才能查看');
    await closeModal(page);
    // The record is read back from the page before the import, so the second half differs from the
    // first only by the edit and whatever the game has saved meanwhile.
    await importAgain(page, await storedRecord(page), (r) => {
      r.level = 10;
    });
    await openMore(page, '🏆 排行榜');
    await expect(page.locator('#lbTab0')).toHaveClass(/active/);
    await expect(page.locator('#lbList')).toContainText('📭 单机模式暂无排行榜');
    await page.locator('#lbTab3').click();
    await expect(page.locator('#lbTab3')).toHaveClass(/active/);
    // Checking the first tab as well proves that the mark moved, rather than a second tab being
    // marked too.
    await expect(page.locator('#lbTab0')).not.toHaveClass(/active/);
    await expectAccessible(page, 'the leaderboard');
    await expectButtonsFit(page, 'the leaderboard');
  });

  test('mail opens at level 20, not at 19, and its compose form names the unknown own ID', async ({ page }) => {
    await playWithSave(page, (r) => {
      r.level = 19;
    });
    await openMore(page, '✉️ 邮件');
    await expect(content(page)).toContainText('邮件系统需要等级达到 20 级才能使用');
    await closeModal(page);
    await importAgain(page, await storedRecord(page), (r) => {
      r.level = 20;
      // Level and slot come from the defaults of `equip`, which is why the compose form is
      // expected to show `Lv.1 武器` for this item.
      r.inventory = [equip(901, { name: '赠礼之剑', quality: 'purple', tradeable: true })];
      r.materials = { 强化石: 4 };
    });
    await openMore(page, '✉️ 邮件');
    await expect(page.locator('#mailList')).toContainText('📭 单机模式暂无邮件');
    await expectAccessible(page, 'the mail screen');
    await expectButtonsFit(page, 'the mail screen');
    await content(page).getByRole('button', { name: '✏️ 写信' }).click();
    await expect(page.locator('#mailList')).toContainText('你的ID: ??????');
    await expect(page.locator('#mailList .mail-item')).toHaveText(/🔀可交易 赠礼之剑\s*Lv\.1 武器/);
    // Four characters, two short of the six an ID needs, so sending is expected to answer with the
    // request for a 6-character ID.
    await page.locator('#mailTo').fill('ab12');
    await expect(page.locator('#mailTo')).toHaveValue('ab12');
    await expectAccessible(page, 'the compose form');
    await expectButtonsFit(page, 'the compose form');
    await content(page).getByRole('button', { name: '发送' }).click();
    await expect(page.locator('#floatLayer')).toContainText('请输入6位收件人ID');
    await content(page).getByRole('button', { name: '取消' }).click();
    await expect(page.locator('#mailList')).toContainText('📭 单机模式暂无邮件');
  });

  test('the auction needs level 20 and a signed-in player; its listing tab prices each item at 10', async ({
    page,
  }) => {
    await playWithSave(page, (r) => {
      r.level = 20;
      // Only the first item is tradeable, so the listing tab must show one card although the bag
      // holds two items.
      r.inventory = [
        equip(901, { name: '拍品之剑', quality: 'orange', tradeable: true, enhanceLv: 2 }),
        equip(902, { name: '穿过的甲', slot: 'clothes', tradeable: false }),
      ];
    });
    await openMore(page, '🏪 拍卖行');
    // The level is already high enough at this point, so what holds the player back is the missing
    // sign-in alone.
    await expect(content(page)).toContainText('拍卖行需要登录才能使用');
    // The modal is closed first because `signInFromGame` starts from the more menu of the game
    // screen.
    await closeModal(page);
    await signInFromGame(page);
    await openMore(page, '🏪 拍卖行');
    await expect(content(page)).toContainText('💎 当前钻石');
    await expect(page.locator('#auctionContent')).toContainText('📭 单机模式暂无拍卖行');
    await expectAccessible(page, 'the auction screen');
    await expectButtonsFit(page, 'the auction screen');
    await content(page).getByRole('button', { name: '📤 上架' }).click();
    await expect(content(page).getByRole('button', { name: '📤 上架' })).toHaveClass(/active/);
    await expect(page.locator('#auctionContent .auction-card')).toHaveCount(1);
    await expect(page.locator('#auctionContent .auction-card')).toContainText('拍品之剑');
    // The price field is filled in before anyone types, so this checks the default of 10.
    await expect(page.locator('#auctionContent input')).toHaveValue('10');
    await expectAccessible(page, 'the listing tab');
    await expectButtonsFit(page, 'the listing tab');
    // `exact` picks the card's own button; a substring match would also find the tab 📤 上架.
    await content(page).getByRole('button', { name: '上架', exact: true }).click();
    await expect(page.locator('#floatLayer')).toContainText('单机模式：拍卖行不可用');
  });
});
