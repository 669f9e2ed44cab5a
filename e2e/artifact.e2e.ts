/*
 * Follows one artifact through identifying, wearing, devouring and taking off, all on the artifact
 * screen. The two items are pushed into the save before the game starts, and each step relies on
 * the state the previous one left. The card's text is checked after each click, and at the end the
 * stored save is read to confirm that the same changes were written there.
 */
import { expect, test } from '@playwright/test';
import { artifact, openMore, playWithSave } from './helpers';

/**
 * Shortens the growth tiers below; each tier pairs one such effect with a condition and an
 * attribute.
 */
const mech = (type: string, label: string, desc: string) => ({ type, label, desc });

/** 战神之锤 as the boss roll hands it out: unidentified, level 1, nothing grown. */
const HAMMER = artifact(1735380000000.25, {
  name: '战神之锤',
  desc: '远古战神落在人间的战锤，每一次挥动都带着山崩般的回响。',
  skillDamageAccum: 0,
  killStack: 0,
  devourProgress: { blue: 0, purple: 0, pink: 0, orange: 0 },
  baseStat: { stat: 'atk', label: '攻击', value: 45 },
  growthDef: [
    {
      tier: 1,
      cond: { type: 'level', val: 20 },
      attr: { stat: 'str', label: '力量+5', value: 5 },
      mech: mech('groundSlam', '裂地', '普攻10%概率造成200%伤害'),
    },
    {
      tier: 2,
      cond: { type: 'kill', val: 500 },
      attr: { stat: 'str', label: '力量+10', value: 10 },
      mech: mech('warStomp', '战踏', '击杀时对周围敌人造成30%溅射'),
    },
    {
      tier: 3,
      cond: { type: 'level', val: 40 },
      attr: { stat: 'str', label: '力量+15', value: 15 },
      mech: mech('ironWill', '钢铁意志', '受到暴击伤害减少30%'),
    },
    {
      tier: 4,
      cond: { type: 'quest', val: 'artifact_awaken' },
      attr: { stat: 'strBonus', label: '力量收益+20%(独立乘区)', value: 0.2 },
      mech: mech('godSlayer', '弑神', '攻击无视30%护甲，每攻击5次攻击+2%（上限30%，战斗结束重置）'),
    },
  ],
  _cls: 'warrior',
  _universal: false,
  dropTime: '2026/12/28 10:00:00',
  identifyTime: null,
  durability: { cur: null, max: null },
  mainAttr: null,
  bonusAttr: null,
  setId: null,
  subAttrs: [],
  enhanceLv: 0,
  tradeable: false,
});

/**
 * Food for the artifact: the only blue piece in the bag, so a single devour uses up the supply.
 */
const BLUE_BRACER = {
  id: 1735380000001.5,
  name: '蓝色护腕',
  slot: 'clothes',
  quality: 'blue',
  level: 30,
  identified: true,
  bonusIdentified: false,
  durability: { cur: 100, max: 100 },
  mainAttr: { stat: 'defense', label: '护甲', value: 20, type: 'flat', tier: 'main' },
  subAttrs: [],
  enhanceLv: 0,
  tradeable: false,
};

test('an artifact from a save code is identified, worn, fed a blue piece and taken off on the artifact screen', async ({
  page,
}) => {
  await playWithSave(page, (record) => {
    record.level = 30;
    record.gold = 150000;
    // The items are added to the inventory array the record already has. The bag length checked at
    // the end therefore also counts whatever was in it before.
    (record.inventory as unknown[]).push(HAMMER, BLUE_BRACER);
  });
  await openMore(page, '🔮 神器');
  const modal = page.locator('#modalContent');
  const card = modal.locator('.art-card');
  // Two items were added but one card is expected: the bracer is no artifact and gets none.
  await expect(card).toHaveCount(1);
  await expect(card.locator('.art-name')).toHaveText('🔮 战神之锤');
  await expect(card.locator('.art-where')).toHaveText('背包中 Lv.1/10');
  await expect(card.locator('.art-locked')).toHaveText('🔒 未鉴定 · 需10万金币');

  await card.getByRole('button', { name: '鉴定(10万金币)' }).click();
  // 45 is the hammer's baseStat value and 29 the growth, together 74. The character is level 30
  // here, while the artifact itself is still Lv.1/10.
  await expect(card.locator('.art-base')).toHaveText('基础属性: 攻击+74 (初始45+等级成长29)');
  // 150000 gold less the fee of 100000 leaves 50000.
  await expect(page.locator('#piGold')).toContainText('💰 50000');

  // Names match by substring unless exact is set, and the devour button's label also contains 装备.
  await card.getByRole('button', { name: '装备', exact: true }).click();
  await expect(card.locator('.art-where')).toHaveText('已装备(特殊1) Lv.1/10');
  await expect(card.locator('.art-devour > div').first()).toHaveText('升级Lv.2: 吞噬蓝色装备 0/5');

  await card.getByRole('button', { name: '吞噬1件蓝色装备(背包1件)' }).click();
  await expect(card.locator('.art-devour > div').first()).toHaveText('升级Lv.2: 吞噬蓝色装备 1/5');
  // The bracer was the last blue piece, so the button goes although the level still needs four
  // more.
  await expect(card.locator('.art-devour-btn')).toHaveCount(0);

  await card.getByRole('button', { name: '卸下' }).click();
  await expect(card.locator('.art-where')).toHaveText('背包中 Lv.1/10');
  // This reads storage once without retrying, so the save must already be written when the card
  // shows the artifact back in the bag.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? 'null'));
  expect(saved.equipped.special1).toBeNull();
  // One item is left: the bracer was consumed and the hammer came back from its slot.
  expect(saved.inventory).toHaveLength(1);
  // toMatchObject compares just the listed fields, so the drop time and the other devour counters
  // are free to differ.
  expect(saved.inventory[0]).toMatchObject({ name: '战神之锤', identified: true, devourProgress: { blue: 1 } });
});
