// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { P } from '../../core/state';
import { getModalState } from '../../core/ui';
import { resetRandomSource } from '../../platform/random';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { closeModal } from '../../ui/modal';
import { useDraws } from '../test-fight';
import { askPotionBar } from './potion-bar';

/**
 * Flushes pending draws first, so a test can read the result straight after a click.
 */
function squash(node: Element | null | undefined): string {
  flushDraws();
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Looks the slot up afresh on each call, because a slot changing between empty and filled is drawn
 * from another template and an element kept from before may be stale. A missing slot throws here
 * instead of failing later.
 */
function slot(name: string): HTMLElement {
  flushDraws();
  const node = document.querySelector<HTMLElement>(`#potionBar .potion-slot[data-slot="${name}"]`);
  if (!node) throw new Error('no slot ' + name);
  return node;
}

beforeEach(() => {
  mountPage();
  newPlayer();
  useDraws();
  // A test can end with the chooser open, and the tests below assert on the open state.
  closeModal();
});

afterEach(() => resetRandomSource());

describe('the potion bar', () => {
  it('a new character: HP and MP slots with their counts, an empty buff slot signed ⚡', () => {
    askPotionBar();
    flushDraws();
    expect([squash(slot('hp')), squash(slot('mp')), squash(slot('buff'))]).toEqual(['❤️ 3', '💧 3', '⚡']);
    expect(slot('buff').classList.contains('empty')).toBe(true);
  });

  it('a tap on a filled slot drinks; during the cooldown the slot is dimmed with the seconds rounded up', () => {
    const p = P!;
    p.hp = 10;
    askPotionBar();
    flushDraws();
    slot('hp').click();
    expect(p.hp).toBeGreaterThan(10);
    // Reads as icon, count left (3 - 1 = 2) and cooldown seconds.
    expect(squash(slot('hp'))).toBe('❤️ 2 3');
    expect(slot('hp').classList.contains('cooling')).toBe(true);
    // Writing to the record draws nothing by itself, so the bar has to be asked again. The 0.2 s
    // left shows as 1, never as 0 while the cooldown runs.
    p.potionCD = 0.2;
    askPotionBar();
    flushDraws();
    expect(squash(slot('hp').querySelector('.potion-cd'))).toBe('1');
  });
});

describe('the potion chooser', () => {
  it('lists the owned potions of the slot type with their counts, then the ones not owned, dimmed', () => {
    const p = P!;
    // The buff slot is still unassigned, so the tap below opens the chooser instead of drinking.
    p.potions = { rage: 2, shield: 1 };
    askPotionBar();
    flushDraws();
    slot('buff').click();
    const modal = document.getElementById('modalContent');
    expect(squash(modal?.querySelector('.modal-title-text'))).toBe('选择增益药水');
    const owned = [...(modal?.querySelectorAll('.potion-card:not(.missing)') ?? [])].map(squash);
    expect(owned).toEqual(['⚡ 狂暴药水 ×2 攻击+20%持续10秒', '🛡️ 护盾药水 ×1 获得30%最大生命护盾']);
    expect(squash(modal?.querySelector('.potion-select-head'))).toBe('未持有：');
    // The agility potion has no entry in the record at all, which counts as zero held.
    expect([...(modal?.querySelectorAll('.potion-card.missing') ?? [])].map(squash)).toEqual([
      '💨 敏捷药水 闪避+15%持续10秒',
    ]);

    // Owned cards come first, so index 1 is the shield potion; picking it fills the slot, closes
    // the modal and redraws the bar.
    modal?.querySelectorAll<HTMLElement>('.potion-card')[1]?.click();
    expect(p.potionBar.buff).toBe('shield');
    expect(getModalState().open).toBe(false);
    expect(squash(slot('buff'))).toBe('🛡️ 1');
  });

  it('with none of the type owned it says so and offers nothing to pick', () => {
    const p = P!;
    // A count of 0 is the same as not owned: the slot is still assigned hp_small, yet it acts as
    // empty and its tap opens the chooser.
    p.potions = { hp_small: 0 };
    askPotionBar();
    flushDraws();
    slot('hp').click();
    const modal = document.getElementById('modalContent');
    expect(squash(modal)).toContain('没有可用的药水 击败怪物或从药剂师处购买 未持有：');
    // A missing card has no click handler, so the tap changes neither the slot nor the modal.
    modal?.querySelector<HTMLElement>('.potion-card.missing')?.click();
    expect(p.potionBar.hp).toBe('hp_small');
    expect(getModalState().open).toBe(true);
  });
});
