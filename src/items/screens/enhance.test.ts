// @vitest-environment happy-dom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { useDraws } from '../../combat/test-fight';
import type { PlayerRecord } from '../../core/types';
import { newPlayer } from '../../test-support';
import { makeArtifact, makeEquip } from '../test-items';
import { renderEnhanceModal } from './enhance';

/**
 * Draws the enhance screen into a detached element and checks the text, colours and disabled
 * states a player would meet. Each test starts from a new player and an empty root, changes the
 * record through p, and then draws. A click changes the record but not the page, so a test has to
 * call draw again before it reads the result.
 */
let p: PlayerRecord;
let root: HTMLElement;

function draw(): void {
  render(renderEnhanceModal(), root);
}

/**
 * Runs of whitespace become one space, so line breaks inside the templates don't affect the
 * expected strings.
 */
const text = (n: Element | null | undefined) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();

function cards(): Element[] {
  return [...root.querySelectorAll('.enhance-card')];
}

function button(card: Element, label: string): HTMLButtonElement {
  // Matching by prefix lets '强化' find a button that reads '强化+3 (3石 4200金)', whose level and price
  // vary from test to test. A label that matches nothing throws with its name instead of failing
  // later on undefined.
  const found = [...card.querySelectorAll('button')].find((b) => text(b).startsWith(label));
  if (!found) throw new Error('no button ' + label);
  return found as HTMLButtonElement;
}

beforeEach(() => {
  root = document.createElement('div');
  p = newPlayer({ fields: { gold: 5000, materials: { 强化石: 5 } } });
  // Removing the count makes the first draw set it up again; the first test relies on this when it
  // expects 0 afterwards.
  delete p._enhanceExtraStone;
});

describe('the enhance screen', () => {
  it('with nothing worn says so under the purse line', () => {
    draw();
    expect(text(root.querySelector('.modal-title-text'))).toBe('强化');
    expect(text(root.querySelector('.item-purse'))).toBe('强化石: 5 | 金币: 5000');
    expect(text(root.querySelector('.modal-note'))).toBe('没有装备可强化');
    expect(p._enhanceExtraStone).toBe(0);
  });

  it('lists the worn items in slot order with their summary, chance and price', () => {
    // Boots are put on before the weapon, yet the weapon card is expected first, which proves that
    // the order comes from the slot list and not from the order of wearing.
    p.equipped.boots = makeEquip({ name: '<b>靴</b>', slot: 'boots', quality: 'white', enhanceLv: 9 });
    p.equipped.weapon = makeEquip({
      name: '裂风刃',
      quality: 'red',
      enhanceLv: 2,
      subAttrs: [{ stat: 'hp', label: '生命', value: 30, type: 'flat' }],
      bonusIdentified: true,
      bonusAttr: { stat: 'combo', label: '连击', value: 1, type: 'flag', tier: 'ultra' },
    });
    p.equipped.special1 = makeArtifact();
    draw();
    const [weapon, boots, art] = cards();
    expect(text(weapon.querySelector('.item-head'))).toBe('+2 ✦裂风刃 武器');
    expect(text(weapon.querySelector('.item-summary'))).toBe('▸ 攻击:+20┃生命✦连击');
    expect(text(weapon.querySelector('.enhance-chance'))).toBe('成功率: 80%');
    expect((weapon.querySelector('.enhance-chance') as HTMLElement).style.color).toBe('#4caf50');
    expect(text(button(weapon, '强化'))).toBe('强化+3 (3石 4200金)');
    expect(button(weapon, '强化').disabled).toBe(false);
    // markup in a name stays text
    expect(text(boots.querySelector('.item-head'))).toBe('+9 <b>靴</b> 鞋子');
    // One b element comes from the bold name itself. A second one nested inside it would mean that
    // the item's name had been parsed as markup.
    expect(boots.querySelector('.item-head b b')).toBeNull();
    expect((boots.querySelector('.enhance-chance') as HTMLElement).style.color).toBe('#f55a4e');
    expect(text(button(boots, '强化'))).toBe('强化+10 (10石 2000金)');
    // The price is 10 stones against 5 held, while 2000 gold is covered by the purse of 5000, so
    // the stones alone disable the button.
    expect(button(boots, '强化').disabled).toBe(true);
    expect(text(art.querySelector('.item-head'))).toBe('+0 🔮镇岳印 特殊1');
  });

  it('an item at +10 shows a disabled button labelled +11', () => {
    p.equipped.weapon = makeEquip({ enhanceLv: 10 });
    // Stones and gold are far above the price, so the button can be disabled only because of the
    // item's level.
    p.materials.强化石 = 99;
    p.gold = 99999;
    draw();
    const b = button(cards()[0], '强化');
    expect(text(b)).toBe('强化+11 (11石 6600金)');
    expect(b.disabled).toBe(true);
  });

  it('the stepper raises the chance and the stone price; an attempt spends them and resets it', () => {
    const item = makeEquip({ quality: 'white', enhanceLv: 5 });
    p.equipped.weapon = item;
    p.materials.强化石 = 7;
    draw();
    // Both clicks land on the same drawn button: the handler steps a count kept in the record, so
    // no redraw is needed between them.
    button(cards()[0], '+').click();
    button(cards()[0], '+').click();
    draw();
    expect(text(cards()[0].querySelector('.stepper-count'))).toBe('2');
    // Two extra stones add 10 points each to a base of 50%. They also raise the stone price from 6
    // to 8, while the gold price stays at 1200.
    expect(text(cards()[0].querySelector('.enhance-chance'))).toBe('成功率: 70%');
    expect((cards()[0].querySelector('.enhance-chance') as HTMLElement).style.color).toBe('#4caf50');
    expect(text(button(cards()[0], '强化'))).toBe('强化+6 (8石 1200金)');
    expect(button(cards()[0], '强化').disabled).toBe(true); // 8 stones needed, 7 held
    // Back at zero extras the price is 6 stones, which the 7 held can pay. That leaves the 1 stone
    // and the 5000 - 1200 = 3800 gold checked below.
    button(cards()[0], '-').click();
    button(cards()[0], '-').click();
    draw();
    // The draw is fixed at 0.1, low enough to succeed at the 50% chance that remains without
    // extras.
    useDraws(0.1);
    button(cards()[0], '强化').click();
    draw();
    expect(item.enhanceLv).toBe(6);
    expect(text(root.querySelector('.item-purse'))).toBe('强化石: 1 | 金币: 3800');
    expect(text(cards()[0].querySelector('.stepper-count'))).toBe('0');
  });
});
