// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerRecord } from '../../core/types';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { NEW_SKILL_DATA } from '../../progression/data/skills';
import type { SkillBook } from '../../progression/types';
import { newPlayer } from '../../test-support';
import { HIDDEN_ITEMS, NEW_HIDDEN_ITEMS } from '../../world/data/hidden';
import { makeSkillBook } from '../drops';
import { makeArtifact, makeEquip, makeOfQuality, makeQuestItem, makeScroll } from '../test-items';
import { renderInventory, selectedInvTab, switchInvTab } from './inventory';

/**
 * Tests the bag screen by rendering it into a detached element and reading back its text, classes
 * and buttons. Each test changes the shared record p, calls draw, and then queries root through
 * the helpers; a click changes the record or the chosen tab, but root shows it after the next
 * draw. The clock is frozen at this moment so that remaining times come out exact. The chosen tab
 * is module state that outlives a test, so the setup resets it.
 */
const T0 = new Date('2026-12-28T10:00:00Z').getTime();

let p: PlayerRecord;
let root: HTMLElement;

/**
 * Template indentation ends up in textContent, so runs of whitespace become one space. A missing
 * element reads as an empty string, which lets a comparison fail with a readable difference
 * instead of a null error.
 */
const text = (n: Element | null | undefined) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Rendering into the same root makes lit-html update the existing DOM, so query the cards again
 * after a redraw rather than keeping old references.
 */
function draw(): void {
  render(renderInventory(), root);
}

function tab(key: string): HTMLElement {
  const t = root.querySelector(`[data-inv-tab="${key}"]`);
  if (!t) throw new Error('no tab ' + key);
  return t as HTMLElement;
}

/**
 * Takes direct children of the tab body in document order; the tests destructure this list by
 * position, so a wrapper around the cards would leave it empty.
 */
function cards(): HTMLElement[] {
  return [...root.querySelectorAll('.inv-body > .item-card')] as HTMLElement[];
}

function buttons(card: Element): string[] {
  return [...card.querySelectorAll('button')].map((b) => text(b));
}

/** A book of a warrior's skill: one the new character knows, one it does not, or one above its level. */
function book(kind: 'known' | 'unknown' | 'locked', learned = false): SkillBook {
  // Picks from the real skill table against p's current level and skills, so set p.level before
  // calling. At level 5 a skill with reqLv 12 qualifies as locked, while an unknown one needs
  // reqLv of 5 or less and an id absent from p.skills.
  const universal = NEW_SKILL_DATA.universal.filter((d) => d.type !== 'passive');
  const def =
    kind === 'locked'
      ? universal.find((d) => d.reqLv > p.level)
      : kind === 'known'
        ? universal.find((d) => p.skills.some((s) => s.id === d.id))
        : universal.find((d) => d.reqLv <= p.level && !p.skills.some((s) => s.id === d.id));
  // Fails at once, naming the kind, if a change to the skill table leaves no match.
  if (!def) throw new Error('no skill for a ' + kind + ' book');
  // The learned flag is set apart from the kind, so a book of a known skill can still be unmarked.
  return { ...makeSkillBook(def, 'white'), learned };
}

beforeEach(() => {
  // The clock is frozen before the player and items are made, so whatever they read from Date is
  // T0.
  vi.useFakeTimers({ now: T0 });
  root = document.createElement('div');
  // These lists start empty so that the counts and cards in a test come from what the test itself
  // adds.
  p = newPlayer({ fields: { materials: {}, consumables: [], expScrolls: [], inventory: [] } });
  // Without this, a tab chosen by one test would still be selected in the next.
  switchInvTab('equipment');
});

// Undoes the frozen clock and the dialog answers that a test may have installed with setDialogs.
afterEach(() => {
  vi.useRealTimers();
  resetDialogs();
});

describe('the bag frame', () => {
  it('shows its title and five tabs with their counts and badges', () => {
    // 22 white items plus an artifact, a scroll and a quest item make the 25 of 25/100: special
    // items take up bag places too.
    p.inventory = [
      ...Array.from({ length: 22 }, () => makeOfQuality('white')),
      makeArtifact(),
      makeScroll(),
      makeQuestItem(),
    ];
    p.consumables = [
      { id: 1, type: 'status', subType: 'atk_blue', qty: 2 },
      { id: 2, type: 'status', subType: 'atk_red', qty: 0 },
    ];
    p.expScrolls = [{ id: 3, grade: 'small', stored: 0, capacity: 5000 }];
    p.materials = { 强化石: 3, 龙鳞: 0, 装备碎片: 9 };
    // level 5 with only the starting skill: the level-5 skill is still to learn, the level-12 one locked
    p.level = 5;
    // Four books give the count 4本 but a badge of 2. The two books of known skills drop out,
    // whether marked learned or not, while the unknown and the locked one remain.
    p.skillBooks = [book('unknown'), book('known', true), book('known'), book('locked')];
    draw();
    expect(text(root.querySelector('.modal-title-text'))).toBe('背包');
    // The badge sits directly against the label, so 道具2 2 reads as label, badge 2, count 2. Tabs
    // with a badge of 0 show none, and 龙鳞 with count 0 is left out of the 2种.
    expect(['equipment', 'consumables', 'materials', 'skillbooks', 'hidden'].map((k) => text(tab(k)))).toEqual([
      '装备 25/100',
      '道具2 2',
      '材料 2种',
      '技能书2 4本',
      '隐藏物品 0/' + (HIDDEN_ITEMS.length + Object.keys(NEW_HIDDEN_ITEMS).length),
    ]);
    expect(tab('equipment').classList.contains('active')).toBe(true);
  });

  it('a click on a tab chooses it; the choice stays for the next opening', () => {
    p.materials = { 强化石: 3 };
    draw();
    tab('materials').click();
    expect(selectedInvTab).toBe('materials');
    draw();
    expect(tab('materials').classList.contains('active')).toBe(true);
    expect(text(root.querySelector('.inv-caption'))).toBe('所有材料一览');
    // The loop ends on equipment on purpose for the check below: an unknown key leaves the
    // selection as it was, and here that is equipment.
    for (const key of ['consumables', 'skillbooks', 'hidden', 'equipment']) {
      tab(key).click();
      draw();
      expect(root.querySelector('.inv-body')?.getAttribute('data-tab')).toBe(key);
    }
    switchInvTab('nonsense');
    expect(selectedInvTab).toBe('equipment');
  });
});

describe('the equipment tab', () => {
  it('an empty bag says so', () => {
    draw();
    expect(text(root.querySelector('.inv-body'))).toBe('背包空空如也');
  });

  it('sorts the bag in the record by quality, best first, keeping the order of equals', () => {
    const [a, b] = [makeOfQuality('purple', 'weapon', { name: 'A' }), makeOfQuality('purple', 'boots', { name: 'B' })];
    const black = makeOfQuality('black');
    const scroll = makeScroll();
    const art = makeArtifact();
    p.inventory = [a, makeOfQuality('white'), scroll, b, black, art];
    draw();
    // Reads the record and not the cards: drawing the tab reorders p.inventory itself. A and B are
    // both purple and keep their relative order although other items stood between them.
    expect(p.inventory.map((e) => e.name)).toEqual([art.name, black.name, scroll.name, 'A', 'B', 'white-weapon']);
    expect(cards()).toHaveLength(6);
  });

  it('draws an equipment card with every line and its buttons', () => {
    // The worn weapon is why the first button reads 更换; with the slot empty it reads 装备, as the
    // identified-bonus test shows.
    p.equipped.weapon = makeEquip();
    const item = makeEquip({
      name: '<img src=x onerror=alert(1)>',
      quality: 'red',
      level: 42,
      tradeable: true,
      mainAttr: { stat: 'atk', label: '攻击', value: 120, type: 'flat', tier: 'main' },
      subAttrs: [
        { stat: 'critRate', label: '暴击', value: 0.035, type: 'pct', tier: 'sub' },
        { stat: 'hp', label: '生命', value: 80, type: 'flat', tier: 'sub' },
        { stat: 'lifesteal', label: '吸血', value: 0.02, type: 'pct', tier: 'sub' },
        { stat: 'mres', label: '魔抗', value: 9, type: 'flat', tier: 'sub' },
        { stat: 'mp', label: '法力', value: 30, type: 'flat', tier: 'sub' },
        { stat: 'armor', label: '护甲', value: 12, type: 'flat', tier: 'sub' },
        { stat: 'dodge', label: '闪避', value: 0.015, type: 'pct', tier: 'sub' },
      ],
      dropTime: '2026/12/28 09:00:00',
    });
    p.inventory = [item];
    draw();
    const card = cards()[0];
    // The name holds markup, which must arrive as plain text: no img element may exist, and the
    // literal characters appear in the heading.
    expect(card.querySelector('img')).toBeNull();
    expect(text(card.querySelector('.item-head'))).toBe('✦<img src=x onerror=alert(1)> ★极品 🔀可交易 武器 Lv.42');
    expect(text(card.querySelector('.item-main'))).toBe('主属性 攻击: +120');
    // Values of type pct are fractions shown with one decimal, 0.035 as 3.5%, while flat ones get
    // a plus sign, 80 as +80.
    expect([...card.querySelectorAll('.item-sub')].map(text)).toEqual([
      '暴击: 3.5%',
      '生命: +80',
      '吸血: 2.0%',
      '魔抗: +9',
      '法力: +30',
      '护甲: +12',
      '闪避: 1.5%',
    ]);
    expect(text(card.querySelector('.item-hint'))).toBe('🔮 可鉴定（赌一把额外属性）');
    expect(text(card.querySelector('.item-time'))).toBe('掉落:2026/12/28 09:00:00');
    expect(buttons(card)).toEqual(['更换', '分解', '🔮鉴定']);
  });

  // The bonus is the same in all three rows, 0.1 shown as 10.0%; the tier alone picks the tag in
  // front of it.
  it.each([
    ['an identified special bonus', 'special', '✦ 【特殊】暴击伤害: 10.0%'],
    ['an identified ultra bonus', 'ultra', '✦ 【超稀有】暴击伤害: 10.0%'],
    ['a consolation', 'consolation', '✦ 【安慰奖】暴击伤害: 10.0%'],
  ])('%s stands in its own line, and the identify button is gone', (_label, tier, line) => {
    p.inventory = [
      makeOfQuality('purple', 'weapon', {
        bonusIdentified: true,
        identifyTime: '2026/12/28 09:30:00',
        tradeable: false,
        bonusAttr: { stat: 'critDmg', label: '暴击伤害', value: 0.1, type: 'pct', tier },
      }),
    ];
    draw();
    const card = cards()[0];
    expect(text(card.querySelector('.item-bonus-line'))).toBe(line);
    expect(text(card.querySelector('.item-head'))).toContain('🔒不可交易');
    expect(card.querySelector('.item-hint')).toBeNull();
    expect(text(card.querySelector('.item-time'))).toBe('掉落:2026/12/28 10:00:00 | 鉴定:2026/12/28 09:30:00');
    expect(buttons(card)).toEqual(['装备', '分解']);
  });

  it('a white item never carries the full-roll mark, and an item without the trade flag shows no mark', () => {
    // tradeable has three states: true and false each have their own mark, and undefined shows
    // neither. Comparing the whole heading also proves that no other mark slipped in.
    p.inventory = [makeOfQuality('white', 'weapon', { tradeable: undefined })];
    draw();
    expect(text(cards()[0].querySelector('.item-head'))).toBe('white-weapon 武器 Lv.10');
  });

  it('a set piece counts the worn pieces of its set, its bonuses and the missing slots', () => {
    // Four worn pieces reach both thresholds, 2 and 4. The boots belong to another set, so their
    // slot still counts as missing, and the cape in the bag is not worn. That leaves 7 - 4 = 3
    // missing slots.
    for (const slot of ['weapon', 'clothes', 'helmet', 'pants'] as const) {
      p.equipped[slot] = makeOfQuality('pink', slot, { setId: 'abyss_call' });
    }
    p.equipped.boots = makeOfQuality('pink', 'boots', { setId: 'magma_heart' });
    p.inventory = [
      makeOfQuality('pink', 'cape', { setId: 'abyss_call' }),
      makeOfQuality('pink', 'boots', { setId: 'frost_set' }),
    ];
    draw();
    const [piece, stranger] = cards();
    expect(text(piece.querySelector('.set-head'))).toBe('[深渊呼唤套装] 4/7件');
    expect([...piece.querySelectorAll('.set-bonus')].map(text)).toEqual([
      '✅2件: 全属性+3%',
      '✅4件: 全属性+6%，吸血+2%',
    ]);
    expect(text(piece.querySelector('.set-missing'))).toBe('缺: 鞋子、披风、项链');
    // frost_set yields no set definition, so setBox returns nothing rather than an empty frame.
    expect(stranger.querySelector('.set-box')).toBeNull();
  });

  it('an item of the older form lists its stats and special attributes', () => {
    p.inventory = [
      makeEquip({
        mainAttr: null,
        subAttrs: [],
        stats: { atk: 12, defense: 4, lucky: 1 },
        specialAttrs: [{ n: '锋利' }],
      }),
    ];
    draw();
    expect(text(cards()[0])).toContain('攻击:12 护甲:4 lucky:1 [锋利]');
  });

  it('draws artifacts, career scrolls and hidden-quest items by kind', () => {
    p.level = 11;
    p.unlockedCareers = ['shadow'];
    p.hiddenQuests = { lost_seal: { currentStep: 1, progress: {} } };
    // The entries already stand in the order the tab's sort gives, which is what lets the
    // destructuring below name each card. The first quest item belongs to the running lost_seal
    // quest, so it can't be used again; the one with questId other can.
    p.inventory = [
      makeArtifact({ name: '<b>印</b>', artifactLevel: 3, growthTier: 2, dropTime: '2026/12/01 08:00:00' }),
      makeArtifact({ name: '封尘之镜', identified: false, desc: '' }),
      makeScroll({ careerId: 'shadow' }),
      makeScroll({ careerId: 'nobody', name: '无名卷轴' }),
      makeQuestItem(),
      makeQuestItem({ questId: 'other', icon: '', desc: '', name: '旧信' }),
    ];
    draw();
    const [art, sealed, used, fresh, running, unknown] = cards();
    expect(text(art.querySelector('.item-head'))).toBe('🔮 <b>印</b> 特殊1 Lv.3/10');
    expect(text(art)).toContain('基础: 攻击+15 | 觉醒2/4');
    expect(text(art)).toContain('掉落:2026/12/01 08:00:00');
    expect(buttons(art)).toEqual(['装备', '神器面板']);
    expect(text(sealed)).toContain('传说中的神器');
    expect(text(sealed)).toContain('🔒 未鉴定 · 需10万金币鉴定');
    expect(text(used)).toContain('转职卷轴');
    expect(text(used)).toContain('✅ 已使用，职业已解锁');
    expect(buttons(used)).toEqual(['丢弃']);
    expect(text(fresh)).toContain('隐藏职业觉醒道具');
    expect(text(fresh)).toContain('💡 使用后开启隐藏职业试炼任务');
    expect(buttons(fresh)).toEqual(['使用', '丢弃']);
    expect(text(running)).toContain('⏳ 任务进行中，查看任务面板');
    expect(buttons(running)).toEqual(['丢弃']);
    expect(text(unknown)).toContain('🔮 旧信');
    expect(text(unknown)).toContain('神秘的道具');
    expect(text(unknown)).toContain('💡 使用后开启隐藏连环任务（奖励丰厚！）');
    expect(buttons(unknown)).toEqual(['使用', '丢弃']);
  });

  it('the buttons act on their entry: equip from a card, decompose another', () => {
    // The second callback answers true, so the decompose action goes through without a real
    // dialog.
    setDialogs(
      () => {},
      () => true,
    );
    const sword = makeEquip({ name: '剑' });
    const boots = makeOfQuality('green', 'boots');
    p.inventory = [sword, boots];
    draw();
    (cards()[0].querySelector('button') as HTMLButtonElement).click();
    expect(p.equipped.weapon).toBe(sword);
    // Equipping took the sword out of the bag, so after this redraw the boots are card 0. Without
    // it, the old card would still be found there.
    draw();
    const decompose = [...cards()[0].querySelectorAll('button')].find((b) => text(b) === '分解');
    decompose?.click();
    expect(p.inventory).toEqual([]);
  });
});

describe('the consumables tab', () => {
  // Runs after the outer setup, which has just chosen the equipment tab.
  beforeEach(() => switchInvTab('consumables'));

  it('says so when there is nothing', () => {
    draw();
    expect(text(root.querySelector('.inv-body'))).toBe('暂无道具');
  });

  it('shows the running potions, the scrolls, the stacks and the career scrolls in order', () => {
    // Remaining time is rounded up to whole minutes: 119 minutes and 1 ms shows as 120, and 61
    // seconds as 2.
    p.expPotion = { type: 'exp_3x', until: T0 + 119 * 60000 + 1 };
    // The long fraction checks that floating-point noise is rounded away to 15%, and the zero
    // armour bonus must not appear in the line.
    p.statusBuffs = { atkPct: 0.15000000000000002, armorPct: 0, critPct: 0.05, until: T0 + 61000 };
    p.expScrolls = [
      { id: 4, grade: 'medium', stored: 19999, capacity: 20000 },
      { id: 5, grade: 'small', stored: 5000, capacity: 5000 },
    ];
    p.consumables = [
      { id: 6, type: 'status', subType: 'crit_red', qty: 2 },
      { id: 7, type: 'exp_potion', subType: 'exp_2x', qty: 1 },
      { id: 8, type: 'mystery', subType: 'x', qty: 3 },
    ];
    p.unlockedCareers = ['shadow'];
    // Career scrolls live in the inventory but are listed here as well, where an unused one offers
    // 使用 without the discard button it has on the equipment tab.
    p.inventory = [makeScroll({ careerId: 'shadow' }), makeScroll({ careerId: 'moon', desc: '<i>月</i>' })];
    draw();
    const body = root.querySelector('.inv-body') as HTMLElement;
    expect([...body.querySelectorAll('.inv-caption')].map(text)).toEqual(['经验卷轴:', '消耗品:', '转职卷轴:']);
    const [exp, status, medium, small, crit, expStack, used, fresh] = cards();
    expect(text(exp)).toBe('⚗️ 三倍经验药水 剩余120分钟 ×3经验');
    expect(text(status)).toBe('💊 状态药水 剩余2分钟 攻击+15%/暴击+5%');
    expect(text(medium)).toBe('📃 中级经验卷轴 19999/20000 (99%) 存储中 未满');
    expect(medium.querySelector('button')?.disabled).toBe(true);
    expect(text(small)).toBe('📜 小型经验卷轴 5000/5000 (100%) ✅已满 使用');
    expect(small.querySelector('button')?.disabled).toBe(false);
    expect(text(crit)).toBe('🎯 暴击药水(红)×2 暴击率+20% 持续3分钟 使用');
    expect(text(expStack)).toBe('🧪 双倍经验药水×1 2小时双倍经验 使用');
    expect(text(used)).toContain('已使用');
    expect(text(fresh)).toContain('<i>月</i>');
    expect(buttons(fresh)).toEqual(['使用']);
    // Two running potions, two experience scrolls, two stacks and two career scrolls make 8, so
    // the stack of the unknown type mystery draws no card.
    expect(cards()).toHaveLength(8);
  });

  it('a use button drinks from its stack', () => {
    p.consumables = [{ id: 6, type: 'status', subType: 'def_blue', qty: 1 }];
    draw();
    cards()[0].querySelector('button')?.click();
    expect(p.statusBuffs?.armorPct).toBe(0.05);
    // Using the last one removes the whole stack instead of leaving an entry with qty 0.
    expect(p.consumables).toEqual([]);
  });
});

describe('the materials tab', () => {
  beforeEach(() => switchInvTab('materials'));

  it('lists the held materials in the record order with their colours and descriptions', () => {
    // Non-numeric string keys keep their insertion order, which fixes the row order. 空壳 has count
    // 0 and gets no row; 虚空之尘 has no entry in MATERIAL_DATA and so falls back to the grey-blue
    // colour and the general description.
    p.materials = { 魔能核心: 2, 龙鳞: 1, 装备碎片: 50, 强化石: 3, 虚空之尘: 1, 鉴定术指南: 1, 空壳: 0 };
    draw();
    const rows = cards().map((c) => [
      text(c.querySelector('.mat-name')),
      (c.querySelector('.mat-name') as HTMLElement).style.color,
      text(c.querySelector('.mat-count')),
    ]);
    expect(rows).toEqual([
      ['魔能核心', '#bf72cc', '×2'],
      ['龙鳞', '#ff9800', '×1'],
      ['装备碎片', '#42a5f5', '×50'],
      ['强化石', '#4caf50', '×3'],
      ['虚空之尘', '#aabbdd', '×1'],
      ['鉴定术指南', '#ff6b9d', '×1'],
    ]);
    expect(text(cards()[4].querySelector('.item-summary'))).toBe('稀有材料');
    expect(text(cards()[5])).toContain('古老的鉴定术教材');
    expect(text(cards()[5])).toContain('🔒 需先学习鉴定术');
  });

  it('offers the guide to a player who learned appraisal', () => {
    p.learnedAppraise = true;
    p.materials = { 鉴定术指南: 1 };
    draw();
    const b = cards()[0].querySelector('button');
    expect(text(b)).toBe('📜 使用(+100鉴定经验)');
    b?.click();
    // Using the last guide deletes its key rather than storing 0, and the next draw shows the
    // empty note.
    expect(p.materials).toEqual({});
    draw();
    expect(text(root.querySelector('.inv-body'))).toBe('没有材料');
  });
});
