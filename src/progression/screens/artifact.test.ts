// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recalcStats } from '../../character/stats';
import { _logEntries, _resetLog } from '../../core/log';
import { setP } from '../../core/state';
import { _resetStorageLayer } from '../../core/storage';
import type { PlayerRecord } from '../../core/types';
import type { EquipItem } from '../../items/types';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { memoryStore, setStore } from '../../platform/store';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import { equipArtifact } from '../artifact-equip';
import type { ArtifactItem } from '../artifact-types';
import { makeArtifactItem, makeMortalArtifact } from '../artifacts';
import { ARTIFACT_DATA, ARTIFACT_UNIVERSAL } from '../data/artifacts';

let p: PlayerRecord;
let alerts: string[];
/**
 * Runs on through the whole file without a reset, so two gear pieces never share an id.
 */
let nextId = 500;

/**
 * Looks the element up on each call, as do the helpers built on it, so that checks after a click
 * see the redrawn screen and not detached nodes.
 */
const content = () => document.getElementById('modalContent') as HTMLElement;
/**
 * Collapses whitespace so that expected texts do not depend on line breaks or indentation in the
 * markup. A missing element reads as an empty string.
 */
const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
const cards = () => [...content().querySelectorAll<HTMLElement>('.art-card')];
/**
 * Finds a card by item id, since two artifacts may share a name. The cast hides a null when the
 * item has no card.
 */
const card = (art: ArtifactItem) =>
  content().querySelector<HTMLElement>(`.art-card[data-art="${art.id}"]`) as HTMLElement;
const textOf = (root: HTMLElement, sel: string) => clean(root.querySelector(sel)?.textContent);
const buttons = (root: HTMLElement) => [...root.querySelectorAll('button')].map((b) => clean(b.textContent));
/**
 * Matches the whole label. If no such button exists nothing is clicked and nothing is thrown, so a
 * wrong label shows up only in the checks that follow.
 */
const click = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => clean(b.textContent) === label)?.click();

/**
 * Identified by default; fields are applied last, so a test can set identified back to false or
 * override any other value.
 */
function artifact(def = ARTIFACT_DATA.warrior, fields: Partial<ArtifactItem> = {}): ArtifactItem {
  return Object.assign(makeArtifactItem(def, null, false), { identified: true }, fields);
}

/**
 * Makes plain, non-artifact items. Their quality is what matters here, as food for devouring or as
 * bag items that must get no card.
 */
function gear(quality: EquipItem['quality'], n: number): EquipItem[] {
  return Array.from({ length: n }, () => ({
    id: nextId++,
    name: '护腕',
    slot: 'clothes' as const,
    quality,
    level: 30,
    identified: true,
    subAttrs: [],
  }));
}

beforeEach(() => {
  mountPage();
  setStore(memoryStore());
  _resetStorageLayer();
  alerts = [];
  // Messages are collected for checking, and the second callback returns true at once, so no test
  // waits for an answer.
  setDialogs(
    (t) => alerts.push(t),
    () => true,
  );
  p = newPlayer({ fields: { level: 30 } });
  recalcStats();
  // Comes after the player is built and derived, so the log holds only what a test itself causes.
  _resetLog();
});

// Puts back the shared player, store and dialogs, which would otherwise carry over from one test
// to the next.
afterEach(() => {
  setP(null);
  setStore(null);
  resetDialogs();
});

describe('the artifact screen', () => {
  it('shows only its title, the subtitle and the empty state without any artifact', () => {
    // The bag is not empty on purpose: ordinary gear must not count as an artifact or get a card.
    p.inventory.push(...gear('blue', 2));
    showModal('artifact');
    expect(clean(content().querySelector('.modal-title-text')?.textContent)).toBe('🔮 神器');
    expect(textOf(content(), '.art-sub')).toBe('成长型神器 · 随等级和击杀数解锁词条 · 吞噬装备升级');
    expect(textOf(content(), '.art-empty')).toBe('暂无神器 击杀60级以上Boss有极低概率掉落');
    expect(cards()).toHaveLength(0);
    expect(content().querySelector('.art-dual')).toBeNull();
  });

  it('lists the worn artifacts first, then the bag ones in bag order', () => {
    const a = artifact(ARTIFACT_DATA.mage);
    const b = artifact(ARTIFACT_DATA.priest);
    const worn2 = artifact(ARTIFACT_UNIVERSAL[1]);
    // Created after worn2 but worn in special1, so the expected order can only come from the slots
    // and not from creation order.
    const worn1 = artifact(ARTIFACT_UNIVERSAL[2], { identified: false });
    p.inventory.push(a, ...gear('blue', 1), b);
    p.equipped.special1 = worn1;
    p.equipped.special2 = worn2;
    showModal('artifact');
    expect(cards().map((c) => textOf(c, '.art-name'))).toEqual([
      '🔮 命运之轮',
      '🔮 永恒之盾',
      '🔮 虚空法典',
      '🔮 圣灵权杖',
    ]);
    expect(cards().map((c) => textOf(c, '.art-where'))).toEqual([
      '已装备(特殊1) Lv.1/10',
      '已装备(特殊2) Lv.1/10',
      '背包中 Lv.1/10',
      '背包中 Lv.1/10',
    ]);
    // an unidentified worn artifact offers nothing but identification
    expect(textOf(card(worn1), '.art-locked')).toBe('🔒 未鉴定 · 需10万金币');
    expect(buttons(card(worn1))).toEqual(['鉴定(10万金币)']);
    // Only the last button is compared, because an identified artifact may offer others before it.
    expect(buttons(card(worn2)).at(-1)).toBe('卸下');
    expect(buttons(card(a)).at(-1)).toBe('装备');
  });

  it('shows the base stat with its level growth, open tiers with their mechanism and locked ones with their bars', () => {
    // 250 of the 500 kills the second tier asks for, which should fill half of its bar.
    const hammer = artifact(ARTIFACT_DATA.warrior, { killCount: 250 });
    p.equipped.special1 = hammer;
    p.level = 20;
    recalcStats();
    // Counts the open tiers: with 1, the first is shown with its mechanism and the other three
    // stay hidden behind their conditions.
    hammer.growthTier = 1;
    p.level = 30;
    showModal('artifact');
    const c = card(hammer);
    expect(textOf(c, '.art-base')).toBe('基础属性: 攻击+74 (初始45+等级成长29)');
    expect(textOf(c, '.art-tiers-head')).toBe('成长词条 (1/4):');
    const tiers = [...c.querySelectorAll<HTMLElement>('.art-tier')];
    expect(tiers.map((t) => clean(t.firstElementChild?.textContent))).toEqual([
      '✅ 力量+5',
      '🔒 ？？？ — 击杀500只怪物（当前250）',
      '🔒 ？？？ — 等级达到40（当前30）',
      '🔒 ？？？ — 完成神器觉醒任务（或等级≥50）',
    ]);
    expect(textOf(tiers[0], '.art-mech')).toBe('⚡【裂地】普攻10%概率造成200%伤害');
    const widths = tiers.slice(1).map((t) => t.querySelector<HTMLElement>('.art-bar-fill')?.style.width);
    // The bars are current over needed: 250/500 kills, level 30/40 and level 30/50.
    expect(widths).toEqual(['50%', '75%', '60%']);
  });

  // Each row gives a tier type, an artifact, its open tier count, extra item fields, and the
  // expected wording and bar width. The damageTaken row goes past its goal: the text keeps the raw
  // 60000 of 50000 while the bar stops at 100%.
  it.each([
    [
      'damageAccum',
      ARTIFACT_UNIVERSAL[0],
      1,
      { skillDamageAccum: 25000 },
      '猛击累计造成100000伤害（当前25000）',
      '25%',
    ],
    ['mortalEliteKill', 'vow_blade', 2, {}, '低血量击杀精英50只（当前10）', '20%'],
    ['damageTaken', 'guardian_heart', 1, {}, '累计承受50000伤害（当前60000）', '100%'],
    ['mortalSurvive', 'guardian_heart', 2, {}, '单场承受10000伤害存活（当前0）', '0%'],
  ] as const)('words a locked %s tier with its counter', (_type, def, tier, fields, text, width) => {
    // These two counters live on the player, unlike skillDamageAccum, which the first row sets on
    // the artifact itself.
    Object.assign(p, { _mortalEliteKills: 10, _totalDamageTaken: 60000 });
    // A string names a mortal artifact and goes through its own factory; anything else is a
    // definition for the artifact helper.
    const art =
      typeof def === 'string'
        ? Object.assign(makeMortalArtifact(def) as ArtifactItem, { identified: true, growthTier: tier })
        : artifact(def, { growthTier: tier, ...fields });
    p.inventory.push(art);
    showModal('artifact');
    // Tiers open in order, so the first locked one is the tier at index growthTier, the one the
    // row describes.
    const locked = card(art).querySelectorAll<HTMLElement>('.art-tier.locked')[0];
    expect(clean(locked.firstElementChild?.textContent)).toBe('🔒 ？？？ — ' + text);
    expect(locked.querySelector<HTMLElement>('.art-bar-fill')?.style.width).toBe(width);
  });

  it('offers the devour button only with food in the bag, and feeds one piece with it', () => {
    const art = artifact(ARTIFACT_DATA.warrior, { artifactLevel: 3, devourProgress: { purple: 1 } });
    p.equipped.special1 = art;
    showModal('artifact');
    expect(textOf(card(art), '.art-devour > div')).toBe('升级Lv.4: 吞噬紫色装备 1/2');
    // The progress text appears even without food; only the button depends on the bag.
    expect(card(art).querySelector('.art-devour-btn')).toBeNull();

    // The blue pieces must not be counted: this level asks for purple, so the button reports 3 and
    // not 5.
    p.inventory.push(...gear('blue', 2), ...gear('purple', 3));
    // Pushing into the bag does not redraw anything, so the screen is opened again.
    showModal('artifact');
    expect(card(art).querySelector<HTMLElement>('.art-devour .art-bar-fill')?.style.width).toBe('50%');
    expect(textOf(card(art), '.art-devour-btn')).toBe('吞噬1件紫色装备(背包3件)');
    click(card(art), '吞噬1件紫色装备(背包3件)');
    // Progress was 1 of 2, so a single piece completes the level. It leaves the bag, and the next
    // level starts from 0 of 5.
    expect(art.artifactLevel).toBe(4);
    expect(p.inventory.filter((e) => e.quality === 'purple')).toHaveLength(2);
    expect(textOf(card(art), '.art-devour > div')).toBe('升级Lv.5: 吞噬紫色装备 0/5');
    expect(textOf(card(art), '.art-devour-btn')).toBe('吞噬1件紫色装备(背包2件)');
  });

  it('shows the full-level line instead of a devour row at level 10, and a crit base as a percentage', () => {
    const full = artifact(ARTIFACT_DATA.warrior, {
      artifactLevel: 10,
      baseStat: { stat: 'atk', label: '攻击', value: 87 },
    });
    const wheel = artifact(ARTIFACT_UNIVERSAL[2]);
    p.equipped.special1 = full;
    // With gear in the bag, the missing devour row on the full artifact comes from its level and
    // not from a lack of food.
    p.inventory.push(wheel, ...gear('red', 1));
    showModal('artifact');
    expect(textOf(card(full), '.art-where')).toBe('已装备(特殊1) Lv.10/10');
    expect(textOf(card(full), '.art-full')).toBe('★ 神器满级！所有已解锁词条+1级');
    expect(card(full).querySelector('.art-devour')).toBeNull();
    // The stored crit rate is a fraction and is shown times 100, and level 30 adds no growth to
    // it, unlike the attack value of the hammer.
    expect(textOf(card(wheel), '.art-base')).toBe('基础属性: 暴击率+5% (初始5%+等级成长0)');
  });

  it('marks a mortal artifact, shows it at Lv.1/10 without devouring, and boxes the dual wall unidentified', () => {
    const sword = makeMortalArtifact('vow_blade') as ArtifactItem;
    const heart = makeMortalArtifact('guardian_heart') as ArtifactItem;
    // Only the sword is identified. The heart stays unidentified to the end, which the dual box
    // must tolerate.
    sword.identified = true;
    p.equipped.special1 = sword;
    p.inventory.push(heart, ...gear('blue', 5));
    showModal('artifact');
    expect(textOf(card(sword), '.art-where')).toBe('已装备(特殊1) Lv.1/10');
    expect(textOf(card(sword), '.art-mortal')).toBe('⚠ 凡人专属：仅未转职可装备，转职后自动卸下');
    expect(card(sword).querySelector('.art-devour, .art-full')).toBeNull();
    // One of the pair is worn and the other lies in the bag, which is not enough for the box.
    expect(content().querySelector('.art-dual')).toBeNull();

    p.equipped.special2 = heart;
    // The heart was pushed first, so shift removes it and it is not worn and in the bag at once.
    p.inventory.shift();
    showModal('artifact');
    expect(clean(content().querySelector('.art-dual')?.textContent)).toBe(
      '⚔🛡 凡人双壁（联动激活） 全属性+10%，护甲+20%，攻击+20%，每场战斗获得30%HP护盾 “刀与盾，从来不是选择。凡人什么都守护，什么都敢斩。”',
    );
  });

  it('identifies for exactly 100000 gold and keeps a worn artifact worn', () => {
    const art = artifact(ARTIFACT_DATA.warrior, { identified: false });
    p.equipped.special2 = art;
    // One gold short, to pin the boundary: the attempt must neither identify the item nor take any
    // gold.
    p.gold = 99999;
    showModal('artifact');
    click(card(art), '鉴定(10万金币)');
    expect(alerts).toEqual(['金币不足！需要10万金币鉴定神器']);
    expect([art.identified, p.gold]).toEqual([false, 99999]);

    p.gold = 100000;
    // The screen was not reopened after the gold changed, so the button has to read the balance at
    // the moment of the click.
    click(card(art), '鉴定(10万金币)');
    expect([art.identified, p.gold, p.equipped.special2]).toEqual([true, 0, art]);
    // Checks only that a time was recorded as a string, without fixing its value.
    expect(typeof art.identifyTime).toBe('string');
    expect(_logEntries.at(-1)?.text).toBe('🔮 神器鉴定成功！战神之锤的所有成长词条已揭示');
    expect(textOf(card(art), '.art-base')).toBe('基础属性: 攻击+74 (初始45+等级成长29)');
  });

  it('equips into the first empty special slot, else replaces special1, whose item goes last into the bag', () => {
    const a = artifact(ARTIFACT_DATA.mage);
    const b = artifact(ARTIFACT_DATA.priest);
    const c = artifact(ARTIFACT_DATA.archer);
    const dormant = artifact(ARTIFACT_DATA.taoist, { identified: false });
    const [blue] = gear('blue', 1);
    p.inventory.push(a, b, c, dormant, blue);
    showModal('artifact');
    click(card(b), '装备');
    expect(p.equipped.special1).toBe(b);
    click(card(a), '装备');
    expect(p.equipped.special2).toBe(a);
    click(card(c), '装备');
    // Both slots were full, so c took special1 from b while a stayed where it was.
    expect([p.equipped.special1, p.equipped.special2]).toEqual([c, a]);
    // The three equipped items left the bag, and b came back behind the two that never moved.
    expect(p.inventory.map((e) => e.id)).toEqual([dormant.id, blue.id, b.id]);
    expect(_logEntries.at(-1)?.text).toBe('装备神器: 风神之弓');
    // an unidentified artifact has no equip button here, and the operation refuses it
    expect(buttons(card(dormant))).toEqual(['鉴定(10万金币)']);
    equipArtifact(dormant.id);
    expect(p.inventory).toContain(dormant);

    // Taking off also appends to the end, so the cards now show the worn c first, then the dormant
    // one, b and a in bag order. The blue piece sits among them in the bag without a card.
    click(card(a), '卸下');
    expect(p.equipped.special2).toBeNull();
    expect(p.inventory.at(-1)).toBe(a);
    expect(cards().map((x) => textOf(x, '.art-name'))).toEqual([
      '🔮 风神之弓',
      '🔮 混沌符典',
      '🔮 圣灵权杖',
      '🔮 虚空法典',
    ]);
  });

  // The first text only completes the test title; layout decides what fills special2. With both
  // slots taken, the message depends on whether the name sits in both or just in special1.
  it.each([
    ['both slots hold it', 'both', '【战神之锤】已装备在两个槽位，无法重复装备！请先卸下其中一个。'],
    ['special1 holds it and special2 something else', 'other', '【战神之锤】已装备在特殊1槽位，无需重复装备。'],
  ])('refuses a name already worn where %s', (_name, layout, message) => {
    const [ring] = gear('blue', 1);
    p.equipped.special1 = artifact();
    // special2 can hold an ordinary item as well, so the slot counts as taken although no artifact
    // is in it.
    p.equipped.special2 = layout === 'both' ? artifact() : (ring as unknown as ArtifactItem);
    // A different item with its own id but the same name, so the refusal must go by name. It has
    // to stay in the bag.
    const twin = artifact();
    p.inventory.push(twin);
    equipArtifact(twin.id);
    expect(alerts).toEqual([message]);
    expect(p.inventory).toEqual([twin]);
  });

  it('moves a same-name twin into the empty other slot, and refuses a mortal artifact after a transfer', () => {
    p.equipped.special1 = artifact();
    const twin = artifact();
    p.inventory.push(twin);
    // special1 is taken, so the target is special2, which is empty
    equipArtifact(twin.id);
    expect(p.equipped.special2).toBe(twin);

    // The empty slot makes sure that the refusal below comes from the changed career and not from
    // a lack of room.
    p.equipped.special2 = null;
    const sword = Object.assign(makeMortalArtifact('vow_blade') as ArtifactItem, { identified: true });
    p.inventory = [sword];
    p.career = 'berserker';
    equipArtifact(sword.id);
    expect(p.inventory).toEqual([sword]);
    // This refusal is written to the log, whereas a name already worn is reported through a
    // dialog.
    expect(_logEntries.at(-1)?.text).toBe('已转职，凡人神器【凡人意志·誓约之剑】无法装备');
  });

  it('shows markup in an item name and description as plain text', () => {
    const art = artifact(ARTIFACT_DATA.warrior, { name: '<b>伪锤</b>', desc: '<img src=x onerror=alert(1)>' });
    p.inventory.push(art);
    showModal('artifact');
    // textContent returning the tags literally shows that they were rendered as characters, and
    // the last check confirms that no such elements were created in the card.
    expect(textOf(card(art), '.art-name')).toBe('🔮 <b>伪锤</b>');
    expect(textOf(card(art), '.art-desc')).toBe('<img src=x onerror=alert(1)>');
    expect(content().querySelector('.art-card b, .art-card img')).toBeNull();
  });
});
