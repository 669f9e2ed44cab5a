// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGEN_DRAW_MS } from '../../character/screens/topbar';
import { updateTopBar } from '../../character/topbar';
import { addLog } from '../../core/log';
import { CS, GS, P } from '../../core/state';
import { setPageEnabled } from '../../platform/page';
import { mountPage } from '../../test-page';
import { flushDraws, logTexts, newPlayer, written } from '../../test-support';
import { explore } from '../encounter';
import { update } from '../tick';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
  mountPage();
});

afterEach(() => {
  setPageEnabled(true);
  vi.useRealTimers();
});

describe('drawing a fight', () => {
  it('a tick in which nothing changed writes nothing to the page', () => {
    newPlayer({ seed: 3 });
    explore();
    flushDraws();
    expect(GS.inCombat).toBe(true);
    expect(document.getElementById('monsterDisplay')?.textContent).toContain('Lv.');
    // A tick of no time in the middle of the fight: every region is asked for, none has changed.
    expect(
      written(() => {
        update(0);
        flushDraws();
      }),
    ).toEqual([]);
  });

  it('out of combat at full HP and MP a tick writes nothing', () => {
    newPlayer({ seed: 3 });
    flushDraws();
    expect(
      written(() => {
        update(0.05);
        flushDraws();
      }),
    ).toEqual([]);
  });

  it('HP flowing back redraws the player bar from the tick at most every 500 ms; a loss shows at once', () => {
    newPlayer({ seed: 3 });
    const shown = () => document.getElementById('hpText')?.textContent;
    const hpNow = () => `${Math.ceil(P!.hp)}/${P!.maxHp}`;
    P!.hp = 100;
    updateTopBar();
    flushDraws();
    expect(shown()).toBe('100/190');
    // out of combat each tick regenerates a little: drawn again only once 500 ms have passed
    update(0.05);
    flushDraws();
    expect(shown()).toBe('100/190');
    vi.advanceTimersByTime(REGEN_DRAW_MS - 1);
    update(0.05);
    flushDraws();
    expect(shown()).toBe('100/190');
    vi.advanceTimersByTime(1);
    update(0.05);
    flushDraws();
    expect(shown()).toBe(hpNow());
    expect(shown()).not.toBe('100/190');
    // a loss right after is drawn with that same tick
    P!.hp -= 30;
    update(0.05);
    flushDraws();
    expect(shown()).toBe(hpNow());
    // and a tick that draws anything else takes the regenerated value along
    addLog('你挥剑砍向史莱姆');
    update(0.05);
    flushDraws();
    expect(shown()).toBe(hpNow());
  });

  it('the many redraw requests of one frame draw each region once', () => {
    newPlayer({ seed: 3 });
    explore();
    flushDraws();
    const bar = document.getElementById('hpText') as HTMLElement;
    let proto: object | null = Object.getPrototypeOf(bar);
    while (proto && !Object.hasOwn(proto, 'textContent')) proto = Object.getPrototypeOf(proto);
    const text = proto ? Object.getOwnPropertyDescriptor(proto, 'textContent') : undefined;
    let writes = 0;
    Object.defineProperty(bar, 'textContent', {
      configurable: true,
      get: () => text?.get?.call(bar),
      set: (v: string) => {
        writes += 1;
        text?.set?.call(bar, v);
      },
    });
    // Ten ticks in one frame, each changing the HP; the bar shows where the last one left the player.
    for (let i = 0; i < 10; i++) {
      update(0.3);
      P!.hp -= 1;
    }
    expect(writes).toBe(0);
    flushDraws();
    expect(writes).toBe(1);
    expect(bar.textContent).toBe(Math.ceil(P!.hp) + '/' + P!.maxHp);
  });
});

describe('the player bar in a fight', () => {
  it('moves the MP fill when its share moves a whole percent, writing the exact share then', () => {
    const p = newPlayer({ seed: 3 });
    p.mp = 19.5;
    updateTopBar();
    flushDraws();
    const fill = () => parseFloat(document.getElementById('mpFill')?.style.width ?? '');
    expect(fill()).toBeCloseTo((19.5 / p.maxMp) * 100, 6);
    // A trickle of MP under a whole percent leaves the bar alone...
    expect(
      written(() => {
        p.mp = 19.6;
        updateTopBar();
        flushDraws();
      }),
    ).toEqual([]);
    // ...and once the share has moved, the bar shows the exact share and the text its rounded-up value.
    p.mp = 19.9;
    updateTopBar();
    flushDraws();
    expect(fill()).toBeCloseTo((19.9 / p.maxMp) * 100, 6);
    expect(document.getElementById('mpText')?.textContent).toBe('20/' + p.maxMp);
  });
});

/** Plays a seeded encounter to its end (or two minutes of game time) in 50 ms ticks. */
function playSeededFight(withPage: boolean): string {
  setPageEnabled(withPage);
  if (withPage) mountPage();
  newPlayer({ seed: 11 });
  explore();
  for (let i = 0; i < 2400 && GS.inCombat; i++) {
    vi.advanceTimersByTime(50);
    update(0.05);
    if (withPage) flushDraws();
  }
  const p = P!;
  return JSON.stringify({
    p: { ...p, _saveTime: 0 },
    gs: GS,
    cs: { ...CS },
    log: logTexts(),
  });
}

describe('a seeded fight', () => {
  it('ends in the same record headless and with the page mounted', () => {
    const headless = playSeededFight(false);
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    const drawn = playSeededFight(true);
    expect(GS.inCombat).toBe(false);
    expect(drawn).toBe(headless);
    expect(document.getElementById('combatLog')?.textContent).not.toBe('');
  });
});
