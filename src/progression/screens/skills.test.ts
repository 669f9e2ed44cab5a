// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveGame } from '../../core/save';
import { setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { getModalState } from '../../core/ui';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { closeModal, showModal } from '../../ui/modal';
import { SKILL_DATA } from '../data/old-skills';
import { allNewSkillDefs } from '../skill-catalogue';
import { selectedSlotIdx, setSelectedSlotIdx } from '../skill-slots';
import { makePassiveV1, makePassiveV2, makeSkillObj, makeSlotCopy } from '../skills';
import { testArtifact, testSkill, testSkillDef, unskilled } from '../test-fixtures';

// Vitest hoists this call above the imports, so the modules under test receive the stub. Tests
// count its calls to tell whether an action saved.
vi.mock('../../core/save', () => ({ saveGame: vi.fn(() => true) }));

const alerts: string[] = [];

/**
 * Template line breaks and indentation end up in textContent, so runs of whitespace are folded
 * into one space. A missing node reads as an empty string.
 */
function text(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Throws when the modal is missing, so a failure names the cause instead of surfacing later as a
 * null access.
 */
function modal(): HTMLElement {
  const node = document.getElementById('modalContent');
  if (!node) throw new Error('no modal');
  return node;
}

function hint(): string {
  return text(modal().querySelector('.skills-hint'));
}

/**
 * Queries the page afresh on each call; call it again after a click to read the redrawn state.
 */
function boxes(): HTMLButtonElement[] {
  return [...modal().querySelectorAll<HTMLButtonElement>('.skill-slot-box')];
}

/**
 * The name element reads like "猛击 Lv.1", so the space after the name stops a match on a longer
 * name that merely starts the same. `nth` picks among cards sharing a name, in page order.
 */
function card(name: string, nth = 0): HTMLElement {
  const found = [...modal().querySelectorAll<HTMLElement>('.skill-card')].filter((c) =>
    text(c.querySelector('.skill-card-name')).startsWith(name + ' '),
  );
  const c = found[nth];
  if (!c) throw new Error(`no card ${name}`);
  return c;
}

/**
 * The label must match in full. The throw also serves to prove absence, by expecting the call to
 * fail.
 */
function button(scope: Element, label: string): HTMLButtonElement {
  const b = [...scope.querySelectorAll<HTMLButtonElement>('button')].find((x) => text(x) === label);
  if (!b) throw new Error(`no button ${label}`);
  return b;
}

/**
 * Flushes pending draws before reading the bar, which the modal helpers do not need. A slot
 * without a skill name is reported as "+".
 */
function barNames(): string[] {
  flushDraws();
  return [...document.querySelectorAll('#skillBar .skill-slot')].map(
    (b) => text(b.querySelector('.skill-name')) || '+',
  );
}

/** A warrior holding these skills, the first `slotted` of them in slots 0, 1, ... */
function warriorWith(ids: string[], slotted: number, fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const skills = ids.map((id) => testSkill(id));
  const p = newPlayer({ name: '测试', fields: unskilled({ skills, mp: 100, ...fields }) });
  skills.slice(0, slotted).forEach((s, i) => {
    // The slot gets its own copy, as it does in play, so a change to the slotted skill's cooldown
    // leaves the learned record alone.
    p.equippedSkills[i] = makeSlotCopy(s);
  });
  return p;
}

/**
 * Seven skills: six to fill the slots and one left over to force a replacement. Passives are
 * dropped because they take no slot.
 */
const ACTIVE_IDS = allNewSkillDefs()
  .filter((d) => d.type !== 'passive')
  .slice(0, 7)
  .map((d) => d.id);

beforeEach(() => {
  mountPage();
  // Emptied in place because the dialog callback keeps pushing to this same array.
  alerts.length = 0;
  setDialogs(
    (t) => alerts.push(t),
    () => true,
  );
  // The chosen slot is module state and outlives a test, so it is cleared both before and after
  // each one.
  setSelectedSlotIdx(null);
  // Drops the recorded calls but keeps the stub returning true, so call counts start from zero in
  // each test.
  vi.mocked(saveGame).mockClear();
});

afterEach(() => {
  closeModal();
  resetDialogs();
  setSelectedSlotIdx(null);
  setP(null);
});

describe('the slots on the skills screen', () => {
  // Covers the toggle: the same box both sets and clears the choice. The hint counts slots from 1,
  // so index 1 reads as 槽位2.
  it('opens with no slot chosen; a box click chooses it and a second click lets it go', () => {
    warriorWith(['mengji'], 1);
    showModal('skills');
    expect(getModalState()).toEqual({ open: true, screen: 'skills' });
    expect(text(modal().querySelector('.modal-title-text'))).toBe('技能');
    expect(hint()).toBe('技能槽位 (点击空槽或已有技能可替换)');
    expect(boxes().map(text)).toEqual(['猛击 7MP', '+', '+', '+', '+', '+']);

    boxes()[1].click();
    // The imported selectedSlotIdx is a live binding, so this reads the value after the click and
    // not the one at import time.
    expect(selectedSlotIdx).toBe(1);
    expect(hint()).toBe('技能槽位 (已选中槽位2，点击下方技能装备)');
    expect(boxes().map((b) => b.classList.contains('selected'))).toEqual([false, true, false, false, false, false]);

    boxes()[1].click();
    expect(selectedSlotIdx).toBeNull();
    expect(hint()).toBe('技能槽位 (点击空槽或已有技能可替换)');
    expect(modal().querySelector('.skill-slot-box.selected')).toBeNull();
  });

  // No slot is chosen here, so the skill goes to index 1, the first one empty. The card then swaps
  // its equip button for the slot number and the unequip button.
  it('equips into the first empty slot, saves and redraws the skill bar; a slotted skill offers only "卸下"', () => {
    const p = warriorWith(['mengji', 'zhongji'], 1);
    showModal('skills');
    expect(text(card('猛击').querySelector('.skill-card-controls'))).toBe('已装备(槽位1) 卸下');
    button(card('重击'), '装备').click();
    expect(p.equippedSkills.map((s) => s?.id ?? null)).toEqual(['mengji', 'zhongji', null, null, null, null]);
    expect(saveGame).toHaveBeenCalledTimes(1);
    expect(barNames()).toEqual(['猛击', '重击', '+', '+', '+', '+']);
    expect(text(card('重击').querySelector('.skill-card-controls'))).toBe('已装备(槽位2) 卸下');
    // The helper throws when no button carries exactly this label, which is how the missing equip
    // button is asserted.
    expect(() => button(card('重击'), '装备')).toThrow();
  });

  // Replacing with full slots takes two clicks: the first warns and marks slot 0, the second
  // performs the swap there.
  it('with six full slots asks for a slot and chooses the first; the next "装备" replaces it and clears the choice', () => {
    const p = warriorWith(ACTIVE_IDS, 6);
    // Index 6 is the one skill the helper left unslotted.
    const seventh = p.skills[6];
    showModal('skills');
    button(card(seventh.name), '装备').click();
    expect(alerts).toEqual(['技能槽已满！请先点击一个槽位选中，再装备技能。']);
    expect(selectedSlotIdx).toBe(0);
    expect(hint()).toBe('技能槽位 (已选中槽位1，点击下方技能装备)');
    // The first click changed no slot, so nothing may be saved yet.
    expect(saveGame).not.toHaveBeenCalled();

    button(card(seventh.name), '装备').click();
    // Still a single alert: with a slot chosen, the second click goes through without warning.
    expect(alerts).toHaveLength(1);
    expect(p.equippedSkills[0]?.id).toBe(seventh.id);
    expect(p.equippedSkills.slice(1).map((s) => s?.id)).toEqual(ACTIVE_IDS.slice(1, 6));
    expect(selectedSlotIdx).toBeNull();
    expect(saveGame).toHaveBeenCalledTimes(1);
    expect(barNames()[0]).toBe(seventh.name);
    // The displaced skill is still learned, but no slot holds its key any more, so its card offers
    // to equip it again.
    expect(text(card(p.skills[0].name).querySelector('.skill-card-controls'))).toBe('装备');
  });

  // Slots 2 to 5 are empty, yet the skill goes to index 1: an explicit choice comes before the
  // first empty slot. Equipping also uses the choice up.
  it('puts a skill into the chosen slot, replacing what it held', () => {
    const p = warriorWith(['mengji', 'zhongji', 'chongfeng'], 2);
    showModal('skills');
    boxes()[1].click();
    button(card('冲锋'), '装备').click();
    expect(p.equippedSkills.map((s) => s?.id ?? null)).toEqual(['mengji', 'chongfeng', null, null, null, null]);
    expect(selectedSlotIdx).toBeNull();
  });

  // The running cooldown sits on the slot copy. Taking the skill out drops that copy, and slotting
  // it again makes a new one with currentCD at 0.
  it('a skill taken out while cooling down starts ready when it is slotted again', () => {
    const p = warriorWith(['mengji'], 1);
    const copy = p.equippedSkills[0];
    if (!copy) throw new Error('no copy');
    copy.currentCD = 1.5;
    showModal('skills');
    button(card('猛击'), '卸下').click();
    expect(p.equippedSkills[0]).toBeNull();
    expect(saveGame).toHaveBeenCalledTimes(1);
    expect(barNames()[0]).toBe('+');
    button(card('猛击'), '装备').click();
    expect(p.equippedSkills[0]).toMatchObject({ id: 'mengji', currentCD: 0 });
    // The slot must hold a separate object; sharing the learned record would let the cooldown leak
    // into it.
    expect(p.equippedSkills[0]).not.toBe(p.skills[0]);
  });

  // The names are identical and the ids differ, so matching by name would mark both cards as
  // equipped. The second card is slotted first, which a lookup by name would get wrong.
  it('tells the two skills named 神圣壁垒 apart: each slots and shows itself', () => {
    const p = warriorWith(['shenshen_bilei', 'shenshen_bilei_sk'], 0);
    showModal('skills');
    button(card('神圣壁垒', 1), '装备').click();
    expect(p.equippedSkills[0]?.id).toBe('shenshen_bilei_sk');
    expect(text(card('神圣壁垒', 0).querySelector('.skill-card-controls'))).toBe('装备');
    expect(text(card('神圣壁垒', 1).querySelector('.skill-card-controls'))).toBe('已装备(槽位1) 卸下');
    button(card('神圣壁垒', 0), '装备').click();
    expect(p.equippedSkills.slice(0, 2).map((s) => s?.id)).toEqual(['shenshen_bilei_sk', 'shenshen_bilei']);
    expect(text(card('神圣壁垒', 0).querySelector('.skill-card-controls'))).toBe('已装备(槽位2) 卸下');
  });
});

describe('the skill cards', () => {
  // The learned level is 3 and equipment adds 2, so damage is scaled at 5: 1.2 + 0.9 × 4/9 = 1.60,
  // a third above the base. The proficiency need still follows level 3.
  it('shows a level raised by equipment: bonus, damage at the effective level, and the effective level', () => {
    const p = newPlayer({ name: '测试', fields: unskilled({ skills: [testSkill('mengji', 3)], bonusSkillLv: 2 }) });
    showModal('skills');
    const c = card('猛击');
    expect(text(c.querySelector('.skill-card-name'))).toBe('猛击 Lv.3+2');
    expect(text(c.querySelector('.skill-card-cost'))).toBe('7MP 2s');
    expect(text(c.querySelector('.skill-dmg'))).toBe('⚔ 当前伤害: 1.60倍 (基础1.20→Lv.5时1.60) (↑33%)');
    expect(text(c.querySelector('.eff-level'))).toBe('有效等级: 5/10');
    expect(text(c.querySelector('.prof-line'))).toBe('熟练度: 0/150');
    // The record keeps its own Lv.3 value, 1.2 + 0.9 × 2/9 = 1.4. Drawing the card with the bonus
    // must not write the raised damage back.
    expect(p.skills[0].dmg).toBe(1.4);
  });

  // Attack runs from 15% at Lv.1 to 40% at Lv.10, so Lv.2 gives 15 + 25/9, about 17.8, shown as
  // 18%. Duration goes from 3 to 5 seconds and at Lv.2, about 3.2, still rounds to 3.
  it.each([
    [1, '🛡️ 当前效果: 攻击: 15% / 持续: 3秒'],
    [2, '🛡️ 当前效果: 攻击: 18% / 持续: 3秒'],
    [10, '🛡️ 当前效果: 攻击: 40% / 持续: 5秒'],
  ])('shows 战斗怒吼 at Lv.%i as "%s"', (lv, line) => {
    newPlayer({ name: '测试', fields: unskilled({ skills: [testSkill('zhandou_nuhou', lv)] }) });
    showModal('skills');
    const c = card('战斗怒吼');
    expect(text(c.querySelector('.skill-buff'))).toBe(line);
    expect(c.querySelector('.skill-dmg')).toBeNull();
  });

  // magicPct has no label and so appears as it is spelled, yet it is still formatted as a
  // percentage because of the mark in its name.
  it('shows buff keys without a label under their own name, and no buff line for a record without a top buff', () => {
    const balance = testSkill('junheng_zitai');
    const bare = testSkill('zhandou_nuhou');
    // Without a maxBuff there is nothing to scale towards, so the card drops the whole line and
    // not just the values.
    delete bare.maxBuff;
    newPlayer({ name: '测试', fields: unskilled({ skills: [balance, bare] }) });
    showModal('skills');
    expect(text(card(balance.name).querySelector('.skill-buff'))).toBe(
      '🛡️ 当前效果: 攻击: 10% / magicPct: 10% / 持续: 4秒',
    );
    expect(card('战斗怒吼').querySelector('.skill-buff')).toBeNull();
  });

  // Lv.10 is the cap without the breakthrough artifact and 12 with it, so 11 is not MAX there.
  // Damage is the same in all three cases because scaling ends at Lv.10: 2.1 / 1.2 gives 75%.
  // Levels past that add effects instead, one at 11 and two at 12.
  it.each([
    { mechs: [], lv: 10, name: '猛击 Lv.10 MAX', box: [] as string[] },
    { mechs: ['breakthrough'], lv: 12, name: '猛击 Lv.12 MAX [突破Ⅱ]', box: ['破甲', '眩晕'] },
    { mechs: ['breakthrough'], lv: 11, name: '猛击 Lv.11 [突破Ⅰ]', box: ['破甲'] },
  ])('at Lv.$lv with $mechs shows "$name" and its breakthroughs', ({ mechs, lv, name, box }) => {
    newPlayer({
      name: '测试',
      fields: unskilled({ skills: [testSkill('mengji', lv)], equipped: { special1: testArtifact(mechs) } as never }),
    });
    showModal('skills');
    const c = card('猛击');
    expect(text(c.querySelector('.skill-card-name'))).toBe(name);
    expect(text(c.querySelector('.skill-dmg'))).toBe('⚔ 当前伤害: 2.10倍 (基础1.20→Lv.' + lv + '时2.10) (↑75%)');
    const lines = [...c.querySelectorAll('.breakthrough-box div:not(.breakthrough-head)')].map((d) => text(d));
    // Skips the tick and its space, then keeps the first two characters, so the test depends on
    // the effect's name and not on the rest of its wording.
    expect(lines.map((l) => l.slice(2, 4))).toEqual(box);
    if (box.length > 0) expect(text(c.querySelector('.breakthrough-head'))).toBe('【突破效果】');
    // The proficiency line is missing exactly when the head says MAX.
    expect(c.querySelector('.prof-line') === null).toBe(name.includes('MAX'));
  });

  // The fixed 3.00 against the base of 1.20 is what makes the rise 150%. The cost in the slot box
  // stays at 7MP.
  it('shows 猛击 as a mortal strike at the mortal peak, on the card and in its slot box', () => {
    const p = warriorWith(['mengji'], 1, { equipped: { special1: testArtifact(['mortalPeak']) } as never });
    showModal('skills');
    const c = card('凡人之击');
    expect(text(c.querySelector('.skill-card-desc'))).toBe('凡人之击：300%物理伤害+无视50%护甲');
    expect(text(c.querySelector('.skill-dmg'))).toBe('⚔ 当前伤害: 3.00倍 (凡人之击·固定300%+无视50%护甲) (↑150%)');
    expect(text(boxes()[0])).toBe('凡人之击 7MP');
    // The new name is a matter of display; the learned record keeps its own.
    expect(p.skills[0].name).toBe('猛击');
  });

  // bonusSkillLv is 2 here, yet neither card shows a bonus or an effective level: old-system
  // skills ignore it. Progress of 30 against 100 fills 30% of the bar.
  it('shows an old-system skill with its own cap of 5 and its material, and no damage line', () => {
    const entries = SKILL_DATA.warrior;
    const charge = makeSkillObj(entries[3], 'warrior');
    const strike = makeSkillObj(entries[0], 'warrior');
    // Five is the old cap, so this card reads MAX and loses its bar.
    strike.lv = 5;
    charge.prof = 30;
    newPlayer({ name: '测试', fields: unskilled({ cls: 'warrior', skills: [charge, strike], bonusSkillLv: 2 }) });
    showModal('skills');
    const c = card('毁灭冲锋');
    expect(text(c.querySelector('.skill-card-name'))).toBe('毁灭冲锋 Lv.1');
    expect(text(c.querySelector('.skill-card-cost'))).toBe('30MP 20s 1灵魂结晶');
    expect(text(c.querySelector('.prof-line'))).toBe('熟练度: 30/100');
    expect(c.querySelector<HTMLElement>('.prof-fill')?.style.width).toBe('30%');
    expect(c.querySelector('.skill-dmg')).toBeNull();
    expect(c.querySelector('.eff-level')).toBeNull();
    expect(text(card('猛击').querySelector('.skill-card-name'))).toBe('猛击 Lv.5 MAX');
    expect(card('猛击').querySelector('.prof-line')).toBeNull();
  });
});

describe('the passive rows', () => {
  // One passive for each state. The growing one has 30 of 200, a 15% bar. The old one also stands
  // at Lv.5, but having no maxEffect it reads as permanent and not as topped.
  it('shows growing, topped and old passives with their icons, states and bars', () => {
    const growing = makePassiveV2(testSkillDef('jianren'));
    growing.prof = 30;
    growing.lv = 2;
    const topped = makePassiveV2(testSkillDef('zhanshi_zhixin'));
    topped.lv = 5;
    const old = makePassiveV1({ name: '坚毅', desc: '护甲提升', lv: 5, effect: { strPct: 0.05, armorPct: 0.1 } });
    newPlayer({ name: '测试', fields: unskilled({ passives: [growing, topped, old] }) });
    showModal('skills');
    const rows = [...modal().querySelectorAll('.passive-row')];
    expect(text(modal().querySelector('.skills-heading'))).toBe('被动技能 (永久生效，击杀怪物自动积累熟练度升级)');
    expect(rows.map((r) => text(r.querySelector('.passive-icon')))).toEqual(['❤', '✦', '🛡']);
    expect(rows.map((r) => text(r.querySelector('.passive-name')))).toEqual([
      '坚韧 Lv.2',
      '战士之心 Lv.5 MAX',
      '坚毅·永久',
    ]);
    expect(rows.map((r) => text(r.querySelector('.passive-state')))).toEqual(['升级中', '已满级', '已激活']);
    expect(text(rows[0].querySelector('.prof-line'))).toBe('熟练度: 30/200');
    expect(rows[0].querySelector<HTMLElement>('.prof-fill')?.style.width).toBe('15%');
    expect(rows[1].querySelector('.prof-bar')).toBeNull();
    expect(rows[2].querySelector('.prof-bar')).toBeNull();
  });

  // The same passive at Lv.5 reads MAX without the artifact. The cap is looked up at each draw, so
  // wearing the artifact brings the bar back without touching the passive's level.
  it('raises the passive cap with breakthrough, so a Lv.5 passive grows again', () => {
    const pas = makePassiveV2(testSkillDef('zhanshi_zhixin'));
    pas.lv = 5;
    newPlayer({
      name: '测试',
      fields: unskilled({ passives: [pas], equipped: { special1: testArtifact(['breakthrough']) } as never }),
    });
    showModal('skills');
    const row = modal().querySelector('.passive-row');
    expect(text(row?.querySelector('.passive-name'))).toBe('战士之心 Lv.5');
    expect(text(row?.querySelector('.prof-line'))).toBe('熟练度: 0/999');
  });

  // The skills heading is drawn whatever the player has, so the exact list shows that just the
  // passive one is gone.
  it('leaves the passive heading out for a player without passives', () => {
    newPlayer({ name: '测试', fields: unskilled({ skills: [testSkill('mengji')] }) });
    showModal('skills');
    expect([...modal().querySelectorAll('.skills-heading')].map((h) => text(h))).toEqual([
      '已学技能 (点击装备到选中槽位)',
    ]);
  });
});
