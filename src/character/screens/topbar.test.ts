// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { getLevelUpNeed } from '../../core/classes';
import { CS, GS, resetCS, setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { wireApp } from '../../test-page';
import { flushDraws, newPlayer, written } from '../../test-support';
import { recalcStats } from '../stats';
import { updateTopBar } from '../topbar';

/**
 * Holds the ids that drawTopBar writes to. The shield starts hidden by an inline style, the same
 * property the shield cases read back.
 */
const BAR_MARKUP = `
  <span id="piLevel"></span><span id="piTitle"></span><span id="piGold"></span><span id="piArea"></span>
  <span id="piName"></span><span id="playerBuffIcons"></span>
  <span id="shieldDisplay" style="display: none">🛡️ <span id="shieldValue"></span></span>
  <div><div id="hpFill"></div><span id="hpText"></span></div>
  <div><div id="mpFill"></div><span id="mpText"></span></div>
  <div><div id="expFill"></div><span id="expText"></span></div>`;

/**
 * Updates only ask for a draw, so pending draws are flushed before reading. Runs of whitespace
 * collapse to one space, which keeps template spacing out of the comparisons; a missing element
 * reads as ''.
 */
function text(id: string): string {
  flushDraws();
  return (document.getElementById(id)?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Reads the inline width as written, such as "25%", not a laid-out size.
 */
function width(id: string): string {
  flushDraws();
  return document.getElementById(id)?.style.width ?? '';
}

/**
 * Order matters: stats are derived first so HP and MP can be filled to their maxima, and the given
 * fields go in last so nothing overwrites them. Stats are not derived again, so a level passed
 * here leaves maxHp as it was.
 */
function show(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const p = newPlayer();
  recalcStats();
  p.hp = p.maxHp;
  p.mp = p.maxMp;
  Object.assign(p, fields);
  updateTopBar();
  return p;
}

beforeEach(() => {
  document.body.innerHTML = BAR_MARKUP;
  wireApp();
  GS.currentArea = 'village';
  resetCS();
});

describe('updateTopBar', () => {
  it('shows a new warrior', () => {
    show();
    expect(text('piLevel')).toBe('⚔️ Lv.1 [战士]');
    expect(text('piTitle')).toBe('[内测先驱]');
    expect(text('piGold')).toBe('💰 50000 💎 0');
    expect(text('piArea')).toBe('📍 新手村');
    expect(text('piName')).toBe('阿岚 [战士]');
    expect(text('hpText')).toBe('190/190');
    expect(text('mpText')).toBe('40/40');
    expect(text('expText')).toBe('EXP: 0/300');
    expect([width('hpFill'), width('mpFill'), width('expFill')]).toEqual(['100%', '100%', '0%']);
    // The style is read directly here, not through text or width, so the flush has to be explicit.
    flushDraws();
    expect(document.getElementById('shieldDisplay')?.style.display).toBe('none');
  });

  it('names the career in the level readout and the class in the name line', () => {
    show({ level: 20, career: 'berserker', transferCount: 1 });
    expect(text('piLevel')).toBe('⚔️ Lv.20 [狂战士]');
    expect(text('piName')).toBe('阿岚 [战士]');
    // show() builds a new record, hence level 1 again. The class name is expected because
    // getTopBarView uses it when getCareerDef finds no career.
    show({ career: 'necromancer' });
    expect(text('piLevel')).toBe('⚔️ Lv.1 [战士]');
  });

  // The text rounds up while the bar keeps the exact share: 12.3 HP reads 13, yet the width is
  // 12.3 / 190, about 6.47%. MP is 10 / 40 = 25% and experience 150 / 300 = 50%.
  it('rounds HP and MP up and sizes the bars by their share', () => {
    show({ hp: 12.3, mp: 10, exp: 150 });
    expect(text('hpText')).toBe('13/190');
    expect(parseFloat(width('hpFill'))).toBeCloseTo((12.3 / 190) * 100, 6);
    expect(width('mpFill')).toBe('25%');
    expect(text('expText')).toBe('EXP: 150/300');
    expect(width('expFill')).toBe('50%');
  });

  it('shows the shield only while it holds', () => {
    show();
    CS.shield = 57;
    updateTopBar();
    flushDraws();
    expect(document.getElementById('shieldDisplay')?.style.display).not.toBe('none');
    expect(text('shieldValue')).toBe('57');
    CS.shield = 0;
    updateTopBar();
    flushDraws();
    expect(document.getElementById('shieldDisplay')?.style.display).toBe('none');
  });

  // pct has no upper limit, so experience beyond the need gives a width above 100%.
  it('shows both numbers at the level cap and lets the bar run full', () => {
    const need = getLevelUpNeed(99);
    show({ level: 99, exp: need + 1000 });
    expect(text('expText')).toBe('EXP: ' + (need + 1000) + '/' + need);
    expect(parseFloat(width('expFill'))).toBeGreaterThan(100);
  });

  // The title table is asked first by id; the record's own title text is used only when that
  // lookup gives no name.
  it('falls back on the stored title name when the worn id is not in the table', () => {
    show({ equippedTitle: 'lost_title', title: '旧日荣光' });
    expect(text('piTitle')).toBe('[旧日荣光]');
  });

  // textContent alone would show the literal tags; the null query proves that no b or img element
  // was created from them.
  it('writes names and titles from a save as text, never as markup', () => {
    show({ name: '<b>阿岚</b>', equippedTitle: 'x', title: '<img src=x onerror=alert(1)>', diamonds: 12 });
    expect(text('piName')).toBe('<b>阿岚</b> [战士]');
    expect(text('piTitle')).toBe('[<img src=x onerror=alert(1)>]');
    expect(document.querySelector('#piName b, #piTitle img')).toBeNull();
    expect(text('piGold')).toBe('💰 50000 💎 12');
  });

  // With no record the ask returns before requesting a draw, so nothing is written and the old
  // markup stays. In the second half text() gives '' for the missing element anyway, so that part
  // mainly shows that updating without the bar does not throw.
  it('leaves the bar as drawn without a record, and draws nothing without the page', () => {
    show({ gold: 777 });
    flushDraws();
    const drawn = document.body.innerHTML;
    setP(null);
    expect(
      written(() => {
        updateTopBar();
        flushDraws();
      }),
    ).toEqual([]);
    expect(document.body.innerHTML).toBe(drawn);
    document.body.innerHTML = '';
    show();
    expect(text('piLevel')).toBe('');
  });
});
