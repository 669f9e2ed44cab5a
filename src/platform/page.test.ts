// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { written } from '../test-support';
import {
  cancelDraws,
  flushDraws,
  hasPendingDraws,
  renderInto,
  requestDraw,
  requestDrawIfChanged,
  setClass,
  setColor,
  setPageEnabled,
  setShown,
  setText,
  setWidth,
} from './page';

// The scheduler keeps its waiting draws and drawn keys in module variables, so they outlive a
// test. Dropping them here stops a key drawn for the old `a` from suppressing a draw into the new
// one.
beforeEach(() => {
  document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  cancelDraws();
});

// One test switches the page off, and that flag would otherwise make later lookups answer null.
afterEach(() => {
  setPageEnabled(true);
  vi.useRealTimers();
});

describe('the frame scheduler', () => {
  it('draws a region asked for several times in one frame once, with its latest draw', () => {
    const calls: string[] = [];
    requestDraw('a', () => calls.push('a1'));
    requestDraw('b', () => calls.push('b'));
    requestDraw('a', () => calls.push('a2'));
    // Still empty because the flush waits in a microtask, which cannot run before this synchronous
    // test ends.
    expect(calls).toEqual([]);
    expect(hasPendingDraws()).toBe(true);
    flushDraws();
    // Setting an existing Map key replaces its value but keeps its place, so `a2` runs ahead of
    // `b`.
    expect(calls).toEqual(['a2', 'b']);
    flushDraws();
    expect(calls).toEqual(['a2', 'b']);
  });

  it('draws in the next animation frame on its own', async () => {
    const calls: string[] = [];
    requestDraw('a', () => calls.push('a'));
    requestDraw('a', () => calls.push('a'));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    expect(calls).toEqual(['a']);
    expect(hasPendingDraws()).toBe(false);
  });

  it('a draw that asks for another region has it drawn in the same pass', () => {
    const calls: string[] = [];
    requestDraw('a', () => {
      calls.push('a');
      // This ask lands after the first pass has emptied the queue, so the flush loop picks it up
      // in its second pass.
      requestDraw('b', () => calls.push('b'));
    });
    flushDraws();
    expect(calls).toEqual(['a', 'b']);
  });

  it('a keyed region is asked for again only when its key changes, a redraw by other means or a fresh page', () => {
    const calls: string[] = [];
    const ask = (key: string) => requestDrawIfChanged('a', key, () => calls.push(key));
    ask('k1');
    flushDraws();
    ask('k1');
    expect(hasPendingDraws()).toBe(false);
    ask('k2');
    // `k1` is the key last drawn, yet this ask is not skipped, because a waiting draw for the
    // region turns the key check off. It replaces the `k2` draw.
    ask('k1');
    flushDraws();
    // the last ask of a pass wins, and its key is what the region shows
    expect(calls).toEqual(['k1', 'k1']);
    ask('k1');
    expect(hasPendingDraws()).toBe(false);
    // Rendering into the element drops its remembered key, so the same `k1` draws a third time;
    // `cancelDraws` below clears the keys and allows the fourth.
    renderInto('a', 'a notice');
    ask('k1');
    flushDraws();
    cancelDraws();
    ask('k1');
    flushDraws();
    expect(calls).toEqual(['k1', 'k1', 'k1', 'k1']);
  });

  it('schedules nothing without a page', () => {
    setPageEnabled(false);
    const draw = vi.fn();
    requestDraw('a', draw);
    expect(hasPendingDraws()).toBe(false);
    flushDraws();
    expect(draw).not.toHaveBeenCalled();
  });
});

describe('the writers', () => {
  it('write a text, width, colour, display or class only when it changes', () => {
    const all = () => {
      setText('a', '12/190');
      setWidth('a', (12.3 / 190) * 100);
      setColor('b', '#ff7043');
      setShown('b', false);
      setClass('a', 'low-hp', true);
    };
    expect(written(all).length).toBeGreaterThan(0);
    // A style may read back in another form than it was given, so the second run stays silent only
    // because the writer remembers both forms.
    expect(written(all)).toEqual([]);
    expect(document.getElementById('a')?.textContent).toBe('12/190');
    expect(parseFloat(document.getElementById('a')?.style.width ?? '')).toBeCloseTo((12.3 / 190) * 100, 6);
    expect(document.getElementById('b')?.style.display).toBe('none');
    expect(written(() => setText('a', '13/190')).length).toBeGreaterThan(0);
  });

  it('write again when something else changed the element in between', () => {
    setWidth('a', 40);
    const bar = document.getElementById('a');
    // The remembered pair for 40% no longer matches the 10% now read back, which forces the write.
    if (bar) bar.style.width = '10%';
    setWidth('a', 40);
    expect(bar?.style.width).toBe('40%');
  });
});
