/*
 * Walks the game in a browser and runs the accessibility engine over the screens it reaches,
 * measuring button labels on some of them too. Tests play either a fresh character from
 * newCharacter or a save that seedRich has filled and playWithSave loads. The steps share a
 * rhythm: click, wait for a sign of the new screen, then scan, since a scan judges the page as it
 * stands at that moment. Accessibility findings are soft, so a walk goes on and gathers them,
 * while a label that does not fit ends its test. The last two tests break browser storage before
 * the page loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import {
  artifact,
  dismissGuide,
  equip,
  type Json,
  newCharacter,
  openBag,
  openFresh,
  playWithSave,
  preparePage,
} from './helpers';

/**
 * Order matters: seedRich derives ids, slots, the set piece and the bonus tiers from the position
 * in this list.
 */
const QUALITIES = ['white', 'green', 'blue', 'purple', 'pink', 'orange', 'red', 'black'];

/** A bag of every quality, worn pieces, potions and materials, so each screen has rows of every kind. */
function seedRich(rec: Json): void {
  rec.gold = 50000;
  // Position i spreads the variants: even ones are weapons and odd ones boots, blue (2) belongs to
  // a set, and purple (3) onwards carry an identified bonus. The tier cycles with i % 3, so purple
  // gets consolation, pink special, orange ultra, and red starts again at consolation. Ids run
  // from 500 to 507, clear of the 520, 530 and 540 groups used below.
  rec.inventory = [
    ...QUALITIES.map((quality, i) =>
      equip(500 + i, {
        name: `试色${i}`,
        quality,
        slot: i % 2 ? 'boots' : 'weapon',
        setId: i === 2 ? 'wild_wolf' : null,
        subAttrs: [{ stat: 'def', label: '防御', value: 3, type: 'flat', tier: 'sub' }],
        bonusIdentified: i >= 3,
        bonusAttr:
          i >= 3
            ? { stat: 'hp', label: '生命', value: 5, type: 'flat', tier: ['consolation', 'special', 'ultra'][i % 3] }
            : null,
      }),
    ),
    equip(520, { name: '未鉴定之物', quality: 'purple', identified: false }),
    artifact(540, {}),
  ];
  // Only the last book, orange at i = 3, is marked learned, so the list holds both states.
  rec.skillBooks = ['blue', 'purple', 'pink', 'orange'].map((q, i) => ({
    id: 700 + i,
    name: `试色秘籍${i}`,
    q,
    skillRef: {
      id: `shise${i}`,
      name: `试色秘籍${i}`,
      q,
      type: 'active',
      reqLv: 1,
      cd: 4,
      mp: 10,
      desc: '试色',
      dmg: 1,
    },
    newFormat: true,
    learned: i === 3,
    reqLv: 1,
  }));
  // The save's own worn pieces are spread first, so the slots named here replace them and the
  // others stay. Boots and cape share a set id, which gives the sheet two worn pieces of one set.
  // The sheet test finds the helmet and the artifact by their names, so a rename here has to be
  // made there too.
  rec.equipped = {
    ...(rec.equipped as Json),
    helmet: equip(530, { name: '旧盔', slot: 'helmet', quality: 'green', durability: { cur: 10, max: 100 } }),
    boots: equip(531, { name: '狼皮靴', slot: 'boots', setId: 'wild_wolf' }),
    cape: equip(532, { name: '狼皮披风', slot: 'cape', setId: 'wild_wolf', quality: 'purple' }),
    special1: {
      id: 541,
      name: '试色古玉',
      isArtifact: true,
      quality: 'artifact',
      slot: 'special1',
      level: 1,
      identified: true,
      artifactLevel: 3,
      growthTier: 1,
      growthAttrs: [{ stat: 'str', label: '力量+5', value: 5 }],
      growthMechs: [],
      baseStat: { stat: 'atk', label: '攻击', value: 45 },
      growthDef: [],
    },
  };
  rec.materials = { 强化石: 3, 装备碎片: 40, 灵魂结晶: 1, 龙鳞: 1, 不灭战意: 1, 虚空碎片: 1, 无名之物: 1 };
  rec.consumables = [
    ...['exp_2x', 'exp_3x', 'exp_4x'].map((subType, i) => ({ id: 601 + i, type: 'exp_potion', subType, qty: 2 })),
    ...['atk_blue', 'atk_purple', 'atk_red'].map((subType, i) => ({ id: 611 + i, type: 'status', subType, qty: 1 })),
  ];
  rec.expScrolls = ['small', 'medium', 'large'].map((grade, i) => ({ id: 621 + i, grade, stored: 10, capacity: 5000 }));
  rec.potions = { hp_small: 3, rage: 2 };
  // The empty mp slot is what the potion chooser test clicks, and the rage potion is the one the
  // fight test drinks; it needs the stock given in potions above.
  rec.potionBar = { hp: 'hp_small', mp: null, buff: 'rage' };
}

const modal = (page: Page) => page.locator('#modal');

/**
 * Waiting until the box is hidden keeps the next click from landing on a modal that still covers
 * the page.
 */
async function closeModal(page: Page): Promise<void> {
  await modal(page).locator('.modal-close').first().click();
  await expect(modal(page)).toBeHidden();
}

test('the start, login and create screens meet contrast and accessibility rules', async ({ page }) => {
  await openFresh(page);
  await expectAccessible(page, 'the start screen');
  await page.getByRole('button', { name: '账号登录 / 注册' }).click();
  await expect(page.locator('#screen-login')).toBeVisible();
  await expectAccessible(page, 'the login screen');
  // The create screen is reached from the start screen, so the walk has to step back out of the
  // login first.
  await page.getByRole('button', { name: '← 返回' }).click();
  await page.getByRole('button', { name: '新游戏' }).click();
  await expect(page.locator('#screen-create')).toBeVisible();
  await expectAccessible(page, 'the create screen');
});

test('the game screen, its bottom bar screens, the more menu and the automation bar', async ({ page }) => {
  await newCharacter(page, '阿岚');
  // The overlay has to be scanned before dismissGuide takes it away; the game screen under it gets
  // its own scan afterwards.
  await expect(page.locator('#tutorialMask')).toBeVisible({ timeout: 5000 });
  await expectAccessible(page, 'the tutorial overlay');
  await dismissGuide(page);
  await expectAccessible(page, 'the game screen');
  await expectButtonsFit(page, 'the game screen');
  // Only the labels are measured here, as the fight test further down scans a fight in full.
  // Fleeing ends the fight before the walk turns to the bottom bar.
  await page.locator('#exploreBtn').click();
  await expect(page.locator('#fleeBtn')).toBeVisible();
  await expectButtonsFit(page, 'the game screen in a fight');
  await page.locator('#fleeBtn').click();

  for (const nav of ['#navQuest', '#navBag', '#navCareer', '#navCharacter', '#navMap']) {
    await page.locator(nav).click();
    await expect(modal(page)).toBeVisible();
    await expectAccessible(page, nav);
    await expectButtonsFit(page, nav);
    await closeModal(page);
  }
  await page.locator('#moreBtn').click();
  await expect(page.locator('#moreMenu')).toBeVisible();
  await expectAccessible(page, 'the more menu');
  await page.locator('#moreBtn').click();
  // One click each is enough to turn the three switches on, because a new character starts this
  // test with them off.
  for (const id of ['#autoBattleBtn', '#autoSkillBtn', '#autoDecompBtn']) await page.locator(id).click();
  await expectAccessible(page, 'the automation bar with every switch on');
});

// the more menu's screens, walked in two halves so each test stays short
for (const half of [0, 1]) {
  test(`every screen of the more menu meets contrast and accessibility rules (half ${half + 1})`, async ({ page }) => {
    await newCharacter(page, '阿岚');
    await dismissGuide(page);
    // The labels are read from the menu while it is still closed, which works because
    // allTextContents does not need visible elements. Automatic decomposing and saving are left
    // out, since the loop below expects a modal from each entry. The split counts positions after
    // that filter, so the halves neither overlap nor miss one: five labels would go as 0, 2, 4 and
    // 1, 3.
    const entries = (await page.locator('#moreMenu .menu-item').allTextContents())
      .map((t) => t.trim())
      .filter((label) => !label.includes('自动分解') && !label.includes('保存'))
      .filter((_, i) => i % 2 === half);
    for (const label of entries) {
      await page.locator('#moreBtn').click();
      // hasText matches part of a text, so a label contained in another entry's label would find
      // two items and fail the click.
      await page.locator('#moreMenu .menu-item', { hasText: label }).click();
      await expect(modal(page)).toBeVisible();
      await expectAccessible(page, label);
      await expectButtonsFit(page, label);
      await closeModal(page);
    }
  });
}

test('a stocked player: the bag of every quality, the identify and enhance screens', async ({ page }) => {
  await playWithSave(page, seedRich);
  await openBag(page);
  const tabs = page.locator('#modalContent .inv-tab');
  // The count and the nth locator are resolved anew on each turn, so the loop holds even if
  // choosing a tab redraws the row.
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    // Waiting for the active class makes sure the scan sees the chosen tab and not the one before
    // it.
    await expect(tabs.nth(i)).toHaveClass(/active/);
    await expectAccessible(page, `bag tab ${i}`);
  }
  await closeModal(page);

  // The walk of the more menu sees these two screens with a new character's bag; here they have
  // the seeded rows to show.
  for (const label of ['🔮 鉴定', '⬆️ 强化']) {
    await page.locator('#moreBtn').click();
    await page.locator('#moreMenu .menu-item', { hasText: label }).click();
    await expect(modal(page)).toBeVisible();
    await expectAccessible(page, `${label} with a stocked bag`);
    await closeModal(page);
  }
});

test('a stocked player: the sheet with worn pieces, a set and an artifact, the potion chooser and the save-code boxes', async ({
  page,
}) => {
  await playWithSave(page, seedRich);
  await page.locator('#navCharacter').click();
  await expect(page.locator('#modalContent')).toContainText('试色古玉');
  await expectAccessible(page, 'the character sheet of a stocked player');
  await page.locator('#modalContent .cs-item', { hasText: '旧盔' }).click();
  // The sheet and the detail share #modalContent, so a visible modal proves nothing here; the
  // durability text shows that the detail has replaced the sheet.
  await expect(page.locator('#modalContent')).toContainText('耐久');
  await expectAccessible(page, 'the detail of a worn piece');
  await closeModal(page);

  await page.locator('#potionBar .potion-slot.empty').first().click();
  await expect(modal(page)).toBeVisible();
  await expectAccessible(page, 'the potion chooser');
  await closeModal(page);

  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '⚙️ 设置' }).click();
  // Without exact, the name would also match any button whose label merely contains the word.
  await page.locator('#modalContent').getByRole('button', { name: '导出', exact: true }).click();
  await expect(page.locator('#modalContent')).toContainText('导出存档');
  await expectAccessible(page, 'the save-code export box');
  await closeModal(page);
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '⚙️ 设置' }).click();
  await page.locator('#modalContent').getByRole('button', { name: '导入', exact: true }).click();
  await expect(page.locator('#importCode')).toBeVisible();
  await expectAccessible(page, 'the save-code import box');
});

test('a fight in progress: monster card, skill and potion bars, log lines and a buff detail', async ({ page }) => {
  // a skill costing more mana than the player has stands dimmed in the bar
  await playWithSave(page, (rec) => {
    seedRich(rec);
    // The skill stands in both the known and the equipped list, so the cost is raised in each; an
    // empty list is passed over.
    for (const list of [rec.skills, rec.equippedSkills] as Json[][]) if (list[0]) list[0].mp = 999;
  });
  await page.locator('#exploreBtn').click();
  await expect(page.locator('#fleeBtn')).toBeVisible();
  await expect(page.locator('#monsterDisplay')).toContainText('Lv.');
  // Drinking comes before the scan so that one pass covers the cooling potion slot as well as the
  // dimmed skill, and it also provides the buff whose detail is opened next.
  await page.locator('#potionBar .potion-slot[data-slot="buff"]').click();
  await expect(page.locator('#skillBar .skill-slot').first()).toHaveClass(/dim/);
  await expect(page.locator('#combatLog .log-line').first()).toBeVisible();
  await expectAccessible(page, 'a fight in progress, a skill short of mana and a potion cooling down');
  // the rage potion's buff shows its icon, which opens the buff detail
  await page.locator('#playerBuffIcons .buff-icon').first().click();
  await expect(modal(page)).toBeVisible();
  await expectAccessible(page, 'the buff detail');
  await closeModal(page);
  for (const tab of ['system', 'all']) {
    await page.locator(`.log-tab[data-log-tab="${tab}"]`).click();
    await expectAccessible(page, `the ${tab} log tab`);
  }
  await page.locator('#logHistoryBtn').click();
  await expect(modal(page)).toBeVisible();
  await expectAccessible(page, 'the log history');
});

test('the start screen with a save, and the offline reward on coming back', async ({ page }) => {
  await playWithSave(page, seedRich);
  // leaving saves the game; then, two hours away: the stored time stamp is moved back and the page opened again
  await page.goto('/');
  await expect(page.locator('#continueBtn')).toBeVisible();
  // The stamp is changed from the start screen, after the game has been left; changed during play,
  // it would be overwritten by the save made on leaving. It is in milliseconds, so two hours are 2
  // * 3600 * 1000 = 7200000.
  await page.evaluate(() => {
    const rec = JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}');
    rec._saveTime = Date.now() - 2 * 3600 * 1000;
    localStorage.setItem('hvnd_v2', JSON.stringify(rec));
  });
  // The reload makes the page read the altered record afresh instead of going on with what it
  // loaded before.
  await page.reload();
  await expect(page.locator('#continueBtn')).toBeVisible();
  await expectAccessible(page, 'the start screen with a save');
  await page.locator('#continueBtn').click();
  await expect(page.locator('#offlineRewardBox')).toBeVisible();
  await expectAccessible(page, 'the offline reward');
});

test('a store that refuses writes shows the red save indicator', async ({ page }) => {
  // An init script runs before the page's own scripts, so it must be registered before
  // newCharacter opens the page. The method is replaced on the prototype because assigning setItem
  // on localStorage itself would store an entry under that name. Reading still works, so only
  // writes are refused.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new Error('quota');
    };
  });
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  // The indicator is filled only once a save has failed, so this waits for its text before the
  // scan.
  await expect(page.locator('#saveIndicator')).not.toBeEmpty();
  await expectAccessible(page, 'the game screen with a refused store');
});

test('a store that cannot be read at all shows its banner', async ({ page }) => {
  await page.addInitScript(() => {
    // Here the property itself throws, so even touching localStorage fails, reads included. That
    // is a harder case than the refused write above.
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new Error('denied');
      },
      configurable: true,
    });
  });
  // No character is made: the banner is expected on the first page, straight after opening it.
  await preparePage(page);
  await page.goto('/');
  await expect(page.locator('#storageWarning')).toBeVisible();
  await expectAccessible(page, 'the storage banner');
});
