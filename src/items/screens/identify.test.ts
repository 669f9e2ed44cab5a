// @vitest-environment happy-dom
import { render, type TemplateResult } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useDraws } from '../../combat/test-fight';
import type { PlayerRecord } from '../../core/types';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { newPlayer } from '../../test-support';
import { makeOfQuality, makeScroll } from '../test-items';
import { renderLearnAppraise } from './appraise';
import { renderIdentifyModal } from './identify';
import { renderShopModal } from './shop';

/**
 * Tests three modals that share one setup: the identification screen, the appraisal course and the
 * gold shop. Each test gets a new player with an empty bag, no materials and appraisal already
 * learned, then changes the record through p and draws a template into a detached root. Clicks act
 * on the record, so the page is drawn again wherever a test checks how it changed.
 */
let p: PlayerRecord;
let root: HTMLElement;

const text = (n: Element | null | undefined) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();

function draw(t: TemplateResult): void {
  render(t, root);
}

function cardsOf(cls: string): HTMLElement[] {
  return [...root.querySelectorAll('.' + cls)] as HTMLElement[];
}

beforeEach(() => {
  root = document.createElement('div');
  p = newPlayer({ fields: { materials: {}, inventory: [], learnedAppraise: true } });
  setDialogs(
    () => {},
    () => true,
  );
});

afterEach(() => resetDialogs());

describe('the identification screen', () => {
  it.each([
    [false, '🔮 鉴定是赌博：花碎片换一次roll额外属性的机会。'],
    [true, '🔮 鉴定师·灵瞳代你鉴定：'],
  ])('with nothing to identify (appraiser %s) shows its notice, 0 fragments and the hint', (npc, notice) => {
    // The bag is not empty, but neither entry qualifies: blue is below the quality limit, and the
    // scroll is not equipment. The empty note therefore depends on the candidates and results, not
    // on the size of the bag.
    p.inventory = [makeOfQuality('blue'), makeScroll()];
    draw(renderIdentifyModal(npc));
    expect(text(root.querySelector('.modal-title-text'))).toBe('鉴定（赌一把）');
    expect(text(root.querySelector('.identify-notice'))).toContain(notice);
    expect(text(root.querySelector('.item-purse'))).toBe('碎片: 0');
    // The two sentences run together because textContent gives nothing for the line break between
    // them.
    expect(text(root.querySelector('.modal-note'))).toBe('没有可鉴定的装备紫色以上装备才可鉴定');
  });

  it('lists the candidates with the base chances and a button priced by quality', () => {
    // Level and luck are set high on purpose: the odds expected below are still the base ones, so
    // the card must not mix these two values in.
    p.appraiseLv = 10;
    p.lucky = 200;
    // 100 fragments cover the 50 for the purple ring but not the price of the orange blade, so one
    // draw shows both an enabled and a disabled button.
    p.materials.装备碎片 = 100;
    p.inventory = [
      makeOfQuality('purple', 'ring1', {
        name: '<i>戒</i>',
        level: 7,
        subAttrs: [
          { stat: 'hp', label: '生命', value: 5, type: 'flat' },
          { stat: 'mp', label: '法力', value: 5, type: 'flat' },
        ],
      }),
      makeOfQuality('orange', 'weapon', { name: '炎刃' }),
    ];
    draw(renderIdentifyModal(false));
    const [ring, blade] = cardsOf('identify-card');
    expect(text(ring.querySelector('.item-head'))).toBe('<i>戒</i>戒指1 Lv.7');
    // The tags in the ring's name must appear as plain text, so no i element may exist on the
    // card.
    expect(ring.querySelector('i')).toBeNull();
    expect(text(ring)).toContain('▸ 攻击: +20');
    expect(text(ring)).toContain('┃生命┃法力');
    expect(text(ring.querySelector('.identify-odds'))).toBe('特殊概率:8.0% | 超稀有概率:0.0%');
    const ringBtn = ring.querySelector('button') as HTMLButtonElement;
    expect([text(ringBtn), ringBtn.disabled, ringBtn.classList.contains('btn-gold')]).toEqual([
      '🔮 鉴定 (50碎片)',
      false,
      true,
    ]);
    expect(text(blade.querySelector('.identify-odds'))).toBe('特殊概率:25.0% | 超稀有概率:8.0%');
    expect((blade.querySelector('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('identifying from a card moves it to the results with its tier tag', () => {
    p.materials.装备碎片 = 50;
    const item = makeOfQuality('purple', 'weapon', { name: '紫剑' });
    p.inventory = [item];
    draw(renderIdentifyModal(false));
    // Draws of 0.99 miss the special and the ultra chance of a purple item, which leaves the
    // consolation bonus.
    useDraws(0.99, 0.99);
    (root.querySelector('.identify-card button') as HTMLButtonElement).click();
    expect(item.bonusIdentified).toBe(true);
    draw(renderIdentifyModal(false));
    // Identifying sets bonusIdentified on the item in the bag, so the same entry stops being a
    // candidate and turns up among the results after the redraw.
    expect(cardsOf('identify-card')).toHaveLength(0);
    expect(text(root.querySelector('.inv-caption'))).toBe('已鉴定结果');
    const [result] = cardsOf('identify-result');
    expect(text(result)).toBe('紫剑安慰 ✦ 幸运: +1');
    expect((result.querySelector('.identify-tag') as HTMLElement).style.color).toBe('#8e8e8e');
  });
});

describe('the appraisal course', () => {
  it('before learning offers both payments and marks what the player cannot afford', () => {
    // 99999 gold is one below the price and 100 diamonds is exactly the price, so the two sides of
    // the comparison are tested at its edge.
    Object.assign(p, { learnedAppraise: false, gold: 99999, diamonds: 100 });
    draw(renderLearnAppraise());
    expect(text(root.querySelector('.modal-title-text'))).toBe('学习鉴定术');
    expect(text(root)).toContain('🔮 鉴定术是看穿装备隐藏潜力的技术。');
    expect(text(root)).toContain('选择支付方式：');
    expect([...root.querySelectorAll('[data-pay]')].map(text)).toEqual(['💰 100,000 金币 (不足)', '💎 100 钻石']);
    // A payment that can't be afforded is marked in its text but stays clickable.
    expect([...root.querySelectorAll<HTMLButtonElement>('[data-pay]')].every((b) => !b.disabled)).toBe(true);
  });

  it('after learning shows the level and the way to the identification screen', () => {
    p.appraiseLv = 4;
    draw(renderLearnAppraise());
    expect(text(root)).toContain('你已学会鉴定术！');
    expect(text(root)).toContain('当前等级: Lv.4/10');
    expect(text(root.querySelector('.appraise-box button'))).toBe('前往鉴定');
  });
});

describe('the gold shop', () => {
  it('shows the purse, the three draughts priced in gold and the note on decomposing', () => {
    // 180 gold lies between the prices 150 and 200, so the middle row alone can be bought.
    p.gold = 180;
    draw(renderShopModal());
    expect(text(root.querySelector('.modal-title-text'))).toBe('商店');
    expect(text(root.querySelector('.item-purse'))).toBe('金币: 180');
    const rows = cardsOf('shop-row').map((r) => [text(r.querySelector('span')), text(r.querySelector('button'))]);
    expect(rows).toEqual([
      ['回血药水(恢复50%HP)', '200金'],
      ['回蓝药水(恢复50%MP)', '150金'],
      ['经验药水(+1000经验)', '500金'],
    ]);
    expect([...root.querySelectorAll<HTMLButtonElement>('.shop-row button')].map((b) => b.disabled)).toEqual([
      true,
      false,
      true,
    ]);
    expect(text(root)).toContain('在背包中点击"分解"可分解装备获得碎片和强化石');
  });

  it('a purchase spends the gold', () => {
    // The purse holds exactly the price of the second row, so the purchase must be allowed and
    // leave zero. Mana starts at 0 so that any restored amount shows.
    p.gold = 150;
    p.mp = 0;
    draw(renderShopModal());
    root.querySelectorAll<HTMLButtonElement>('.shop-row button')[1].click();
    expect(p.gold).toBe(0);
    expect(p.mp).toBeGreaterThan(0);
  });
});
