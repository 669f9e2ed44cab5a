// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadGame } from '../../app/load';
import { saveGame } from '../../core/save';
import { CS, P, setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import type { EquipItem } from '../../items/types';
import { setStore } from '../../platform/store';
import { makeArtifactItem } from '../../progression/artifacts';
import { ARTIFACT_DATA } from '../../progression/data/artifacts';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { closeModal, showModal } from '../../ui/modal';
import { addStat } from '../points';
import { recalcStats } from '../stats';
import { showEquipDetail, toggleAttrDetail } from './character';

/**
 * Collapses each run of whitespace to one space, so line breaks and indentation inside the
 * templates don't affect the comparisons. A missing node reads as an empty string instead of
 * throwing.
 */
const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Looks the element up afresh on each call, so it reads the state after the latest draw. An absent
 * box and an empty one both give ''.
 */
const box = (id: string) => text(document.getElementById(id));
/**
 * P is a live import, so this returns whichever record setP stored last. The cast drops null, so a
 * player must exist before it is called.
 */
const player = () => P as PlayerRecord;

/**
 * Shared worn item in which only the durability varies. The other values are the ones the detail
 * tests look for: enhanceLv 2 becomes "+2", the flat 12 becomes "+12" and the 0.02 of type pct
 * becomes "+2.0%".
 */
function ring(durability: EquipItem['durability']): EquipItem {
  return {
    id: 1,
    name: '旧银戒',
    slot: 'ring1',
    quality: 'blue',
    level: 5,
    identified: true,
    durability,
    mainAttr: { stat: 'atk', label: '攻击', value: 12, type: 'flat', tier: 'main' },
    subAttrs: [{ stat: 'critRate', label: '暴击', value: 0.02, type: 'pct', tier: 'sub' }],
    enhanceLv: 2,
  };
}

// The tests look up elements and cast P without a null check, so the page and the player must both
// be in place before each one.
beforeEach(() => {
  mountPage();
  newPlayer();
});

// The modal, the player and the store are module-level state shared by the tests in this file, so
// each is put back before the next test.
afterEach(() => {
  closeModal();
  setP(null);
  setStore(null);
});

describe('addStat', () => {
  it('spends a point, raises the counter and re-derives', () => {
    const p = player();
    p.statPoints = 2;
    // Copied before any point is spent, because recalcStats writes the new values into this same
    // record and the old ones would be lost.
    const [str, vit, maxHp] = [p.str, p.vit, p.maxHp];
    addStat('str');
    addStat('vit');
    expect([p.statPoints, p.addStr, p.addVit]).toEqual([0, 1, 1]);
    expect([p.str, p.vit]).toEqual([str + 1, vit + 1]);
    expect(p.maxHp).toBeGreaterThan(maxHp);
    // A third call with statPoints at 0 returns before it touches the counter, so addVit stays 1
    // and vit keeps its single raise.
    addStat('vit');
    expect([p.statPoints, p.addVit, p.vit]).toEqual([0, 1, vit + 1]);
  });
});

describe('character sheet', () => {
  it('shows the header, attributes and derived values of the status bar', () => {
    showModal('character');
    const sheet = text(document.getElementById('modalContent'));
    expect(sheet).toContain('角色信息');
    expect(sheet).toContain('【ID:未同步】');
    expect(sheet).toContain('[内测先驱]');
    expect(sheet).toContain('战士 Lv.1');
    expect(sheet).toContain(`力量: ${player().str}`);
    expect(sheet).toContain(`攻击: ${player().atk}`);
    expect(sheet).toContain('🔮 鉴定术: 未学习');
  });

  // Covers the whole path of a click: addStat lowers statPoints from 1 to 0, opens the character
  // screen again, and points() then returns nothing, so the block is gone.
  it('the last point spent redraws the sheet without the point block', () => {
    player().statPoints = 1;
    showModal('character');
    const btn = [...document.querySelectorAll<HTMLElement>('.cs-point-btn')].find((b) => text(b) === '力量+1');
    btn?.click();
    expect(player().addStr).toBe(1);
    expect(document.querySelector('.cs-points')).toBeNull();
  });

  // The open box is one module variable holding a key. The same key clears it and a different key
  // overwrites it, so two formulas can't be open together.
  it('formula boxes open, close on a second click and are replaced by another attribute', () => {
    showModal('character');
    toggleAttrDetail('str');
    expect(box('attrDetailBox')).toContain('力量 属性换算');
    expect(box('attrDetailBox')).toContain('▸ 1 力量 → ');
    toggleAttrDetail('str');
    expect(box('attrDetailBox')).toBe('');
    toggleAttrDetail('str');
    toggleAttrDetail('int');
    expect(box('attrDetailBox')).toContain('智力 属性换算');
    expect(box('attrDetailBox')).not.toContain('力量 属性换算');
  });

  it('the agility box gives one point as 0.04 % crit for a warrior', () => {
    showModal('character');
    toggleAttrDetail('agi');
    expect(box('attrDetailBox')).toContain('1 敏捷 → 0.04% 暴击率');
  });

  // These two keys have no display name of their own in the heading, so the raw key is expected
  // there, unlike 力量 or 智力.
  it.each([
    ['dropRate', 'dropRate 属性换算'],
    ['appraise', 'appraise 属性换算'],
  ] as const)('the %s box is headed by its key', (key, heading) => {
    showModal('character');
    toggleAttrDetail(key);
    expect(box('attrDetailBox')).toContain(heading);
  });

  it('the appraisal box shows the next step below the top level and "已达满级" at it', () => {
    Object.assign(player(), { learnedAppraise: true, appraiseLv: 3, appraiseExp: 20 });
    showModal('character');
    toggleAttrDetail('appraise');
    expect(box('attrDetailBox')).toContain('升级经验: 20/350');
    expect(box('attrDetailBox')).toContain('超稀有 +6%, 特殊 +9%');
    // Changing the record draws nothing by itself. Showing the modal again also clears the open
    // box, so the toggle on the next lines opens it; without that redraw the toggle would close
    // it.
    player().appraiseLv = 10;
    showModal('character');
    toggleAttrDetail('appraise');
    expect(box('attrDetailBox')).toContain('已达满级');
    expect(text(document.getElementById('modalContent'))).toContain('Lv.10/10');
  });

  // showModal builds the sheet through renderCharacterModal, which forgets both open boxes. The
  // toggles redraw by another path that keeps them, which is why both boxes can be open at once
  // before this point.
  it('a redraw empties both detail boxes', () => {
    player().equipped.ring1 = ring({ cur: 50, max: 100 });
    showModal('character');
    toggleAttrDetail('vit');
    showEquipDetail('ring1');
    showModal('character');
    expect([box('attrDetailBox'), box('equipDetailBox')]).toEqual(['', '']);
  });

  // atkPct adds up to 0.1 + 0.05 = 0.15 and shows as "+15%". armorPct adds up to -0.1, which isn't
  // positive, so the armour line gets no addition although the buff still counts in the banner.
  it('battle buffs add their positive share after the lines that name them', () => {
    CS.buffs = [
      { name: 'a', dur: 3, atkPct: 0.1 },
      { name: 'b', dur: 3, atkPct: 0.05, armorPct: -0.1 },
    ];
    showModal('character');
    const sheet = text(document.getElementById('modalContent'));
    expect(sheet).toContain('⚡ 增益生效中 (2个)');
    expect(sheet).toMatch(/攻击: \d+ \+15%/);
    expect(sheet).not.toMatch(/护甲: \d+ \+/);
  });
});

describe('equipment detail', () => {
  // The rows sit on the edges of the colour bands: 50 still has the middle colour and 51 has the
  // next one. Only 0 counts as broken and adds the note that the attributes are lost.
  it.each([
    [0, '#f44', true],
    [15, '#f80', false],
    [50, '#fd0', false],
    [51, '#4a9', false],
  ])('durability %i of 100 is coloured %s', (cur, color, broken) => {
    player().equipped.ring1 = ring({ cur, max: 100 });
    showModal('character');
    showEquipDetail('ring1');
    const line = document.querySelector<HTMLElement>('.eq-dur');
    expect(text(line)).toBe(`🛡️ 耐久度: ${cur}/100${broken ? ' [破损·属性失效]' : ''}`);
    expect(line?.style.color).toBe(color);
    // Each row has cur below max, so the repair button is expected even at 51; the test with 100
    // of 100 expects none.
    expect(document.querySelector('.eq-repair')).not.toBeNull();
  });

  it('shows attributes, quality name and enhancement; a second click closes the box', () => {
    player().equipped.ring1 = ring({ cur: 100, max: 100 });
    showModal('character');
    showEquipDetail('ring1');
    const detail = box('equipDetailBox');
    expect(detail).toContain('旧银戒 +2');
    expect(detail).toContain('类型: 戒指1 · 品质: 精良');
    expect(detail).toContain('✦ 攻击: +12');
    expect(detail).toContain('· 暴击: +2.0%');
    expect(document.querySelector('.eq-repair')).toBeNull();
    showEquipDetail('ring1');
    expect(box('equipDetailBox')).toBe('');
  });

  // Plain JSON has no Infinity and writes it as null, so an unlimited item is worth sending
  // through a save and a load before it is drawn.
  it('an unlimited durability shows no line and no button, also after a save and a load', () => {
    player().equipped.ring1 = ring({ cur: Number.POSITIVE_INFINITY, max: Number.POSITIVE_INFINITY });
    saveGame();
    const loaded = loadGame() as PlayerRecord;
    // The loaded record has to become P before recalcStats and the sheet run, since both work on
    // the current player.
    setP(loaded);
    recalcStats();
    showModal('character');
    showEquipDetail('ring1');
    expect(box('equipDetailBox')).toContain('旧银戒');
    expect(document.querySelector('.eq-dur')).toBeNull();
    expect(document.querySelector('.eq-repair')).toBeNull();
  });

  // Two checks are needed: no img or b element may come into being, and the literal characters
  // must still be readable. Dropping the name altogether would pass the first check alone.
  it('shows names holding markup as text', () => {
    const p = player();
    p.name = '<img src=x>';
    p.equipped.ring1 = { ...ring(null), name: '<b>戒</b>' };
    showModal('character');
    showEquipDetail('ring1');
    const content = document.getElementById('modalContent');
    expect(content?.querySelector('img, b')).toBeNull();
    expect(text(content)).toContain('<img src=x>');
    expect(box('equipDetailBox')).toContain('<b>戒</b>');
  });
});

describe('career, imprints, sets and artifacts', () => {
  const sheet = () => text(document.getElementById('modalContent'));

  it('a warrior without a career shows the warrior background under its basic label, hidden until asked', () => {
    showModal('character');
    expect(sheet()).toContain('⚔️ 战士（基础职业）');
    // The same element is kept across the click, because the button changes its display style in
    // place and the story is present in the page from the start.
    const story = document.getElementById('careerBg_ui_warrior') as HTMLElement;
    expect(story.style.display).toBe('none');
    [...document.querySelectorAll<HTMLElement>('button')].find((b) => text(b) === '📖 查看起源')?.click();
    expect(story.style.display).toBe('');
  });

  // Rows come from the table of passives and ticks from the record, so [10, 20] gives five rows
  // with two ticked.
  it('lists the five imprints, the recorded ones ticked; a mortal record without the list shows none', () => {
    player().mortalImprints = [10, 20];
    showModal('character');
    expect(sheet()).toContain('🔮 凡人印记 (2/5)');
    expect(document.querySelectorAll('.cs-imprint.got')).toHaveLength(2);
    expect(document.querySelectorAll('.cs-imprint')).toHaveLength(5);
    // The cast lets the test remove a list the record type requires, to show that a missing list
    // hides the whole block just as an empty one does.
    (player() as { mortalImprints?: number[] }).mortalImprints = undefined;
    showModal('character');
    expect(sheet()).not.toContain('凡人印记');
  });

  it('shows the active sets and the worn artifacts, an unidentified one as such', () => {
    const p = player();
    p.activeSets = { s: { name: '霜纹套', count: 4, bonus2: '护甲+10%', bonus4: '冰冻几率+5%' } };
    const art = makeArtifactItem(ARTIFACT_DATA.warrior, 'warrior', false);
    // Spread into a new object, so the second slot can reuse the same artifact with another name
    // and identified set to false without changing this one.
    p.equipped.special1 = {
      ...art,
      identified: true,
      artifactLevel: 3,
      growthTier: 1,
      growthAttrs: [{ stat: 'str', label: '力量+5', value: 5, tier: 1 }],
    };
    p.equipped.special2 = { ...art, name: '无名之器', identified: false };
    showModal('character');
    expect(sheet()).toContain('霜纹套 (4件) — 护甲+10% → 冰冻几率+5%');
    expect(sheet()).toContain(`🔮 ${art.name} (Lv.3/10 觉醒1/4)`);
    expect(sheet()).toContain('✅ 力量+5');
    expect(sheet()).toContain('🔮 无名之器 (未鉴定)');
    showEquipDetail('special1');
    // The artifact quality has no translated name here, so its key is shown as it is.
    expect(box('equipDetailBox')).toContain('品质: artifact');
  });
});
