/*
 * Loads a save that holds a second title, equips it through the titles modal, and checks that the
 * status bar, the current-title line and the detail view all follow.
 */
import { expect, test } from '@playwright/test';
import { type Json, openMore, playWithSave } from './helpers';

test('a title held in a save code is worn from the titles screen and shows in the status bar', async ({ page }) => {
  await playWithSave(page, (record) => {
    record.level = 20;
    (record.titles as Json).level_20 = true;
  });
  await expect(page.locator('#piTitle')).toHaveText('[内测先驱]');
  await openMore(page, '👑 称号');
  const modal = page.locator('#modalContent');
  await expect(modal.locator('.modal-title-text')).toHaveText('称号');
  // Two of 22: the title worn at the start and the `level_20` added to the record above. The
  // record's level of 20 gives the 20/20 progress below.
  await expect(modal.locator('.title-count')).toHaveText('已解锁: 2/22');
  await modal.locator('.title-row[data-title="level_20"]').click();
  await expect(modal.locator('.title-detail-name')).toHaveText('初露锋芒');
  await expect(modal.locator('.title-detail-progress')).toHaveText('进度: 20/20');
  await modal.getByRole('button', { name: '装备此称号' }).click();
  await expect(page.locator('#piTitle')).toHaveText('[初露锋芒]');
  await expect(modal.locator('.title-current-name')).toHaveText('当前装备: 初露锋芒');
  await expect(modal.locator('.title-detail-worn')).toHaveText('★ 当前装备中');
});
