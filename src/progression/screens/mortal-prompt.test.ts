// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _logEntries } from '../../core/log';
import { setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { wireApp } from '../../test-page';
import { newPlayer } from '../../test-support';
import { promptMortalPathEarlyUnlock } from '../mortal';

const overlay = (): HTMLElement | null => document.getElementById('mortalEarlyPrompt');
/**
 * Matches the exact label and searches only inside the prompt, so it gives undefined once the
 * prompt is gone. A missing button makes `?.click()` do nothing, and the expectation after it then
 * fails.
 */
const button = (text: string): HTMLButtonElement | undefined =>
  [...document.querySelectorAll<HTMLButtonElement>('#mortalEarlyPrompt button')].find((b) => b.textContent === text);

let p: PlayerRecord;

beforeEach(() => {
  // Timers are faked so that nothing a choice may schedule runs on its own; no test here advances
  // them.
  vi.useFakeTimers();
  document.body.innerHTML = '';
  wireApp();
  p = newPlayer({ fields: { level: 12 } });
  // The log array is shared between tests and emptied in place, so its last entry comes from the
  // test that reads it.
  _logEntries.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  setP(null);
});

describe('the early-unlock prompt', () => {
  it('names the artifact as text above the modal and takes the path on the first button', () => {
    promptMortalPathEarlyUnlock('<i>凡人意志·誓约之剑</i>');
    const box = overlay();
    expect(box?.style.zIndex).toBe('200');
    expect(box?.textContent).toContain('【<i>凡人意志·誓约之剑</i>】');
    expect(box?.querySelector('i')).toBeNull();
    button('🚶 立即开启凡人之路')?.click();
    expect(overlay()).toBeNull();
    expect(p.mortalPathEnabled).toBe(true);
    expect(p.mortalStory.ch1).toBe(true);
    expect(_logEntries.at(-1)?.text).toBe('🚶 你选择了凡人之路——以凡人之躯，走出自己的传奇。');
  });

  it('closes without a choice on the second button or a tap on the backdrop, but not inside the box', () => {
    promptMortalPathEarlyUnlock('凡人意志·守护之心');
    button('等 Lv.20 时再决定')?.click();
    expect(overlay()).toBeNull();
    promptMortalPathEarlyUnlock('凡人意志·守护之心');
    // This click bubbles up to the overlay with the box as its target, so the prompt has to stay;
    // the click on the overlay itself closes it.
    overlay()?.querySelector<HTMLElement>('.mortal-prompt-box')?.click();
    expect(overlay()).not.toBeNull();
    overlay()?.click();
    expect(overlay()).toBeNull();
    // Neither way of closing may switch the path on.
    expect(p.mortalPathEnabled).toBe(false);
  });
});
