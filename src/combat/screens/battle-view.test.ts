// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CS, P } from '../../core/state';
import { getModalState } from '../../core/ui';
import { resetRandomSource } from '../../platform/random';
import { selectedSlotIdx, setSelectedSlotIdx } from '../../progression/skill-slots';
import type { SkillV1 } from '../../progression/types';
import { mountPage } from '../../test-page';
import { floatTexts, flushDraws, newPlayer } from '../../test-support';
import { closeModal } from '../../ui/modal';
import { executeBossSkill } from '../boss-skills';
import { genBoss } from '../monsters';
import { dummy, startFight, useDraws } from '../test-fight';
import { askSkillBar, updateCombatUI } from './battle-view';

/**
 * Draws wait for the next frame, so they are flushed before the text is read. The node is looked
 * up by the caller before that flush, which works because the page is patched in place. Template
 * line breaks collapse to single spaces, and a missing node reads as an empty string.
 */
function squash(node: Element | null | undefined): string {
  flushDraws();
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function cards(): HTMLElement[] {
  flushDraws();
  return [...document.querySelectorAll<HTMLElement>('#monsterDisplay .monster-card')];
}

function slots(): HTMLElement[] {
  flushDraws();
  return [...document.querySelectorAll<HTMLElement>('#skillBar .skill-slot')];
}

/**
 * The defaults describe a level 1 skill that is off cooldown, costs 30 MP and needs no material,
 * so a test names just the fields it is about.
 */
function skill(fields: Partial<SkillV1> = {}): SkillV1 {
  return {
    name: '重斩',
    desc: '',
    q: 'blue',
    type: 'attack',
    cd: 5,
    mp: 30,
    currentCD: 0,
    lv: 1,
    prof: 0,
    profMax: 100,
    cls: 'warrior',
    dmg: 1,
    ...fields,
  };
}

// The page has to be mounted before a test asks for a draw, because without one the battle view
// returns early and nothing is rendered.
beforeEach(() => {
  mountPage();
  newPlayer();
  useDraws();
  closeModal();
});

// Real timers come back here rather than in the test, so a failed expectation cannot leave the
// fake clock running.
afterEach(() => {
  resetRandomSource();
  vi.useRealTimers();
});

describe('the fight panel', () => {
  it('a named boss with two summons: three cards, the boss marked, its skill link opening its skill list', () => {
    const boss = genBoss('hungry_wolf');
    startFight(boss);
    // The flee button shows only in a fight without a boss id, so this is what hides it below.
    CS.bossId = 'hungry_wolf';
    executeBossSkill(boss, { name: '狼嚎', type: 'summon', count: 2, summonName: '灰狼', summonLv: 4 });
    updateCombatUI();
    flushDraws();
    const [b, s1, s2] = cards();
    expect(cards()).toHaveLength(3);
    expect(b.classList.contains('is-target')).toBe(true);
    expect(squash(b.querySelector('.monster-name'))).toBe('▶ 饿狼王');
    expect(b.querySelector('.mon-hp-bar')?.classList.contains('boss-bar')).toBe(true);
    const n = boss.skills?.length ?? 0;
    // The skill link is the last part of the info line and appears only on a named boss that has
    // skills, which is why the pattern is anchored at the end.
    expect(squash(b.querySelector('.monster-info'))).toMatch(new RegExp('\\| 命名BOSS \\| 技能:' + n + '种$'));
    expect(squash(s1.querySelector('.monster-name'))).toBe('灰狼 (召唤)');
    expect(squash(s2.querySelector('.monster-info'))).toMatch(/\| 普通$/);
    expect(document.getElementById('fleeBtn')?.style.visibility).toBe('hidden');

    b.querySelector<HTMLElement>('.boss-skill-link')?.click();
    const modal = document.getElementById('modalContent');
    expect(squash(modal?.querySelector('.modal-title-text'))).toBe('饿狼王 · 技能一览');
    const listed = [...(modal?.querySelectorAll('.boss-skill-card') ?? [])].map(squash);
    expect(listed).toHaveLength(n);
    expect(listed[0]).toBe('狼爪猛击 主动 150%物理伤害 📊 伤害倍率:1.5×');
    expect(listed[1]).toBe('狼嚎 召唤 召唤2只灰狼');
  });

  it('the HP bar falls with the HP and turns low below 30 %; the cards are patched in place', () => {
    const m = dummy({ maxHp: 1000, hp: 300 });
    startFight(m);
    updateCombatUI();
    flushDraws();
    const card = cards()[0];
    const fill = card.querySelector<HTMLElement>('.mon-hp-fill');
    // The low mark needs less than 30 %, so exactly 300 of 1000 is still unmarked, while 289.5
    // gives 28.95 % and gets it.
    expect(fill?.style.width).toBe('30%');
    expect(card.querySelector('.mon-hp-bar')?.classList.contains('low-hp')).toBe(false);
    m.hp = 289.5;
    updateCombatUI();
    flushDraws();
    // The cards are keyed by the monster object, so the same element must survive the redraw. The
    // fill element held from before therefore shows the new width too.
    expect(cards()[0]).toBe(card);
    expect(fill?.style.width).toBe('28.95%');
    // The text rounds HP up, 289.5 to 290, so a monster barely alive does not read as 0, while the
    // bar keeps the fraction.
    expect(squash(card.querySelector('.mon-hp-text'))).toBe('290/1000');
    expect(card.querySelector('.mon-hp-bar')?.classList.contains('low-hp')).toBe(true);
  });

  it('a dungeon wave: only the target is marked, and the mark moves to the next living monster', () => {
    const [a, b, c] = [dummy({ name: '甲' }), dummy({ name: '乙' }), dummy({ name: '丙' })];
    startFight(a, b, c);
    updateCombatUI();
    flushDraws();
    expect(cards().map((x) => x.classList.contains('is-target'))).toEqual([true, false, false]);
    a.hp = 0;
    // No kill is settled here, so the test moves the target itself. The dead monster loses its
    // card just by having 0 HP, although it is still in the list.
    CS.monster = b;
    updateCombatUI();
    flushDraws();
    expect(cards().map((x) => squash(x.querySelector('.monster-name')))).toEqual(['▶ 乙', '丙']);
  });

  it('a link of a boss no longer found floats its notice and opens nothing', () => {
    const boss = genBoss('hungry_wolf');
    startFight(boss);
    updateCombatUI();
    flushDraws();
    // The link is fetched while the boss is still listed. Its handler keeps that boss and looks it
    // up by id on the click, when the list already holds another monster.
    const link = document.querySelector<HTMLElement>('.boss-skill-link');
    CS.monsters = [dummy()];
    CS.monster = CS.monsters[0];
    link?.click();
    expect(getModalState().open).toBe(false);
    expect(floatTexts()).toContain('该BOSS无可查看技能');
  });
});

describe('the skill bar', () => {
  it('shows the quality colour, the level above 1, the cost line and the 缺 strip', () => {
    const p = P!;
    // One MP short of the first skill's 30 dims that slot without a strip, as it needs no
    // material. The second skill has MP enough but 1 crystal of 2, and the strip appears only when
    // the material is the sole thing lacking.
    p.mp = 29;
    p.materials = { 灵魂结晶: 1 };
    p.equippedSkills = [
      skill({ lv: 3 }),
      skill({ mp: 10, mat: '灵魂结晶', matCost: 2, q: 'white' }),
      skill({ mp: 10, currentCD: 2.2 }),
      null,
      null,
      null,
    ];
    startFight(dummy());
    askSkillBar();
    flushDraws();
    const [a, b, c, d] = slots();
    expect(squash(a)).toBe('重斩 Lv3 30MP');
    expect(a.classList.contains('dim')).toBe(true);
    expect(a.querySelector('.skill-lack')).toBeNull();
    expect(a.querySelector<HTMLElement>('.skill-name')?.style.color).toBe('#42a5f5');
    expect(squash(b)).toBe('重斩 10MP+2灵 缺灵魂结晶');
    expect(b.classList.contains('dim')).toBe(true);
    // Cooldowns round up, so 2.2 shows as 3 and the number does not reach 0 while the skill is
    // still cooling.
    expect(squash(c.querySelector('.skill-cd'))).toBe('3');
    expect(squash(d)).toBe('+');
  });

  it('a tap casts the slot and shows the cooldown; an empty slot picks the slot and opens the skills screen', () => {
    // Must come before the tap, since the flash ends through a setTimeout that has to be created
    // on the fake clock.
    vi.useFakeTimers();
    const p = P!;
    p.mp = 100;
    p.equippedSkills = [skill(), null, null, null, null, null];
    const m = dummy({ def: 0 });
    startFight(m);
    askSkillBar();
    flushDraws();
    slots()[0].click();
    expect(m.hp).toBeLessThan(1000);
    expect(squash(slots()[0].querySelector('.skill-cd'))).toBe('5');
    expect(slots()[0].classList.contains('cast-flash')).toBe(true);
    // Exactly CAST_FLASH_MS: the timer clears the slot's flash and asks for the bar again, and
    // slots() flushes that draw before the class is read.
    vi.advanceTimersByTime(300);
    expect(slots()[0].classList.contains('cast-flash')).toBe(false);

    // Cleared first, so that the 4 read below can only come from the tap. The imported name is a
    // live binding and shows the new value without another import.
    setSelectedSlotIdx(null);
    slots()[4].click();
    expect(selectedSlotIdx).toBe(4);
    expect(getModalState()).toMatchObject({ open: true, screen: 'skills' });
  });
});
