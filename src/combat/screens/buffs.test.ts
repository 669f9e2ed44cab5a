// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateTopBar } from '../../character/topbar';
import { CS, P } from '../../core/state';
import { resetRandomSource } from '../../platform/random';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { buffFieldLine, inferBuffType } from '../buffs';
import { dummy, startFight, useDraws } from '../test-fight';
import { update } from '../tick';
import { updateCombatUI } from './battle-view';
import { monsterBuffIconList, playerBuffIconList, showBuffDetail } from './buffs';

/**
 * Template indentation and line breaks are squeezed to single spaces, so a test can compare the
 * whole modal text with one string.
 */
function modalText(): string {
  return (document.getElementById('modalContent')?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

beforeEach(() => {
  mountPage();
  newPlayer();
  useDraws();
});

// Two tests freeze the clock; without real timers restored, the frozen time would carry over into
// the tests after them.
afterEach(() => {
  resetRandomSource();
  vi.useRealTimers();
});

describe('inferBuffType', () => {
  // The first row has both attack and dodge and comes out as rage, so attack is tested first. A
  // zero or false field counts as absent, which lets dodgeFlat decide the third row.
  it.each([
    [{ atkPct: 0.2, dodge: 0.1 }, 'rage'],
    [{ bloodRage: 0.01 }, 'rage'],
    [{ atkPct: 0, dodgeFlat: 0.1 }, 'agility'],
    [{ armorPenalty: 0.1 }, 'shield'],
    [{ summonPct: 0.5 }, 'summon'],
    [{ regen: 0.02 }, 'magic'],
    [{ dualStance: true }, 'stance'],
    [{ dualStance: false, reflect: 0.2 }, 'unknown'],
  ])('%o is of type %s', (b, type) => {
    expect(inferBuffType(b)).toBe(type);
  });

  it('lists the field texts in their order, percentages with their decimals trimmed', () => {
    // In floating point 0.29 * 100 is 28.999999999999996, so this also checks the rounding. The
    // duration is not part of the line.
    expect(buffFieldLine({ atkPct: 0.29, dur: 5 })).toBe('攻击+29% ');
    expect(buffFieldLine({ type: 'rage', mult: 1.2 })).toBe('伤害×1.2 ');
    // The keys are given out of order on purpose: the order of the texts is fixed by the function,
    // not by the record.
    expect(buffFieldLine({ hpCostPerTurn: 0.025, dualStance: true, lifesteal: 0.5, atkFlat: 30 })).toBe(
      '攻击+30 吸血+50% 每回合扣HP2.5% 双姿态 ',
    );
    expect(buffFieldLine({ reflect: 0.3, shieldPct: 0.2, atkPct: 0 })).toBe('');
  });
});

describe('battle buffs in the tick', () => {
  // Battle speed scales the real ticks: at speed 2, two ticks of 0.25 s use up a 1 s buff, while
  // at speed 1 ticks of 0.5 and 0.4 leave 0.1 s. A buff that reaches exactly zero is gone.
  it.each([
    [1, 1, [0.5, 0.4], 1],
    [1, 1, [0.5, 0.5], 0],
    [2, 1, [0.25, 0.25], 0],
  ])('at battle speed %i a buff of %i s is gone after real ticks %o: %i left', (speed, dur, ticks, left) => {
    const p = P!;
    p.settings.battleSpeed = speed;
    p.settings.autoAttack = false;
    startFight(dummy({ attackInterval: 999 }));
    // The 10 s buff outlasts every row, hence the 1 + left below; it also shows that only the
    // expired buff is removed.
    CS.buffs = [
      { atkPct: 0.1, dur },
      { atkPct: 0.1, dur: 10 },
    ];
    for (const t of ticks) update(t);
    expect(CS.buffs).toHaveLength(1 + left);
  });
});

describe('the icon strips', () => {
  it('the player strip: one icon per buff by its type, then the boss poison and a status potion', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const p = P!;
    // One buff for each way to a type: given outright, not recognised (✦), and inferred from
    // dodge.
    CS.buffs = [
      { type: 'rage', mult: 1.2, dur: 5 },
      { reflect: 0.1, dur: 5 },
      { dodge: 0.1, dur: 5 },
    ];
    CS.bossDotDur = 2;
    p.statusBuffs = { atkPct: 0.1, until: 1_000_000 + 5000 };
    expect(playerBuffIconList()).toEqual([
      { icon: '🔥', color: '#ff5722' },
      { icon: '✦', color: '#42a5f5' },
      { icon: '💨', color: '#4caf50' },
      { icon: '🩸', color: '#e74c3c' },
      { icon: '💊', color: '#ff9800' },
    ]);
    // The potion counts only while its end lies strictly after now, so at the very millisecond of
    // its end the icon is gone.
    p.statusBuffs = { atkPct: 0.1, until: 1_000_000 };
    CS.buffs = [];
    CS.bossDotDur = 0;
    expect(playerBuffIconList()).toEqual([]);
  });

  it('a monster strip: boss buffs, skill debuffs, then its phase', () => {
    const m = dummy({ _buffAtk: 0.3, _buffDodge: 0.1, _debuffDef: 0.2, _bossState: 'despair' });
    expect(monsterBuffIconList(m).map((i) => i.icon)).toEqual(['⚔️↑', '💨↑', '🛡️↓', '💀']);
    expect(monsterBuffIconList(dummy())).toEqual([]);
  });

  it('a tap on a player icon in the status bar opens the detail', () => {
    CS.buffs = [{ atkPct: 0.29, dur: 4.2 }];
    updateTopBar();
    // updateTopBar only asks for a redraw; until the flush the strip has no icon to click.
    flushDraws();
    const icon = document.querySelector<HTMLElement>('#playerBuffIcons .buff-icon');
    icon?.click();
    expect(modalText()).toContain('状态详情');
    // The buff carries no name or type, so 狂暴 comes from the type inferred from atkPct, and 4.2 s
    // is rounded up to 5.
    expect(modalText()).toContain('✦ 狂暴5秒 攻击+29% 攻击力提升');
  });
});

describe('showBuffDetail', () => {
  it('without buffs out of combat: 当前无增益状态', () => {
    showBuffDetail('player');
    expect(modalText()).toBe('状态详情 × 当前无增益状态 关闭');
  });

  it('a rage potion buff, an unknown buff, the boss debuffs and a status potion', () => {
    vi.useFakeTimers({ now: 2_000_000 });
    CS.buffs = [
      { type: 'rage', mult: 1.2, dur: 9.1 },
      { reflect: 0.2, dur: 3 },
    ];
    // Remaining times round up, so 1.2 s shows as 2 and 0.3 s as 1, while the share is rounded to
    // a whole percent, 0.125 giving 13%.
    CS.playerAtkReduce = { pct: 0.25, dur: 1.2 };
    CS.playerDefReduce = { pct: 0.125, dur: 0.3 };
    CS.bossDotDur = 3;
    P!.statusBuffs = { atkPct: 0.15, critPct: 0.05, until: 2_000_000 + 4500 };
    showBuffDetail('player');
    expect(modalText()).toBe(
      '状态详情 × ✦ 狂暴10秒 伤害×1.2 攻击力提升 ✦ 未知增益3秒 ' +
        '减益状态: 🩸 持续伤害 3秒 ⚔️↓ 攻击降低 25% 2秒 🛡️↓ 护甲降低 13% 1秒 ' +
        '💊 状态药水: 💊 攻击+15% / 暴击+5% 5秒 关闭',
    );
  });

  it('a named boss in frenzy without buffs has no changes to show', () => {
    // The numeric id is matched through its text form. Frenzy adds an icon to the strip, but the
    // detail looks only at buffs and debuffs, so it reports no change.
    const m = dummy({ id: 77.25, isNamedBoss: true, name: '饿狼王', _bossState: 'frenzy' });
    startFight(m);
    showBuffDetail('monster', '77.25');
    expect(modalText()).toContain('饿狼王当前无状态变化');
  });

  it('a boss with buffs and debuffs lists both', () => {
    // The detail prints the entries of buffs; _buffAtk only helps decide whether there is anything
    // to show, so the 15% appears once.
    const m = dummy({
      id: 5,
      isNamedBoss: true,
      buffs: [{ name: '战吼', atkPct: 0.15, dur: 3 }],
      _buffAtk: 0.15,
      _debuffAtk: 0.1,
    });
    // The boss stands second, so the lookup has to go by id rather than take the first monster.
    startFight(dummy(), m);
    showBuffDetail('monster', '5');
    expect(modalText()).toBe('状态详情 × 增益状态: ✦ 战吼 3秒 攻击+15% 减益状态: ☠ 攻击降低 10% 关闭');
  });

  it('a tap on the icon of an ordinary monster shows 未找到目标 and does not reach the card', () => {
    // This monster has no id, and the lookup refuses a missing id even though its text would be
    // "undefined" on both sides.
    const m = dummy({ _debuffAtk: 0.1 });
    startFight(m);
    updateCombatUI();
    flushDraws();
    const card = document.querySelector<HTMLElement>('#monsterDisplay .monster-card');
    // The listener sits on the card around the icon, so it would fire if the icon's handler let
    // the click bubble.
    const reached = vi.fn();
    card?.addEventListener('click', reached);
    document.querySelector<HTMLElement>('#monsterDisplay .buff-icon')?.click();
    expect(modalText()).toContain('未找到目标');
    expect(reached).not.toHaveBeenCalled();
  });
});
