/*
 * Two layout tests at a phone width of 360 px: one checks the labels of the game screen in a fight
 * and of the more menu, the other the trade marks on bag cards with a long name.
 */
import { expect, test } from '@playwright/test';
import { expectButtonsFit } from './a11y';
import { dismissGuide, equip, newCharacter, openBag, playWithSave } from './helpers';

test.describe('at 360 × 740', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('the narrowest phone: the game screen in a fight and the menus keep every label on one line', async ({
    page,
  }) => {
    await newCharacter(page, '窄屏岚');
    await dismissGuide(page);
    await page.locator('#exploreBtn').click();
    await expect(page.locator('#fleeBtn')).toBeVisible();
    await expectButtonsFit(page, 'the game screen in a fight');
    await page.locator('#fleeBtn').click();
    await page.locator('#moreBtn').click();
    await expectButtonsFit(page, 'the more menu');
  });

  test('a bag card with a long name moves its marks to the next line whole instead of splitting them', async ({
    page,
  }) => {
    const sub = { stat: 'str', label: '力量', value: 55, type: 'flat', tier: 'sub' };
    await playWithSave(page, (record) => {
      // Same name, different marks: `equip` leaves `tradeable` false unless told otherwise, so the
      // two cards cover both states.
      record.inventory = [
        equip(1, { name: '苍穹裂界·无尽深渊之刃', slot: 'necklace', quality: 'black', level: 55, subAttrs: [sub] }),
        equip(2, { name: '苍穹裂界·无尽深渊之刃', slot: 'necklace', quality: 'orange', level: 55, tradeable: true }),
      ];
    });
    await openBag(page);
    const marks = page.locator('#modalContent .bag-equip .item-trade');
    await expect(marks).toHaveCount(2);
    // An inline element has one client rectangle per line it occupies, so the distinct tops count
    // the lines: tops of 100 and 118 give 2.
    const lines = await marks.evaluateAll((spans) =>
      spans.map((s) => new Set([...s.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size),
    );
    expect(lines, 'each trade mark stands on one line').toEqual([1, 1]);
  });
});
