// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _recentFloats, _resetLog } from '../core/log';
import { SAVE_KEY } from '../core/save';
import { setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import { memoryStore, setStore } from '../platform/store';
import { wireApp } from '../test-page';
import { flushDraws, newPlayer } from '../test-support';
import { spendDiamondsServer, updateDiamondDisplay } from './wallet';

/**
 * The tests read this store's `data` map directly to see whether a spend reached the saved record.
 */
let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  _resetLog();
  // Emptied in place, because an imported binding cannot be reassigned from here.
  _recentFloats.length = 0;
  document.body.innerHTML = '<span id="piGold"></span>';
  wireApp();
});

afterEach(() => {
  setStore(null);
  setP(null);
});

const goldText = () => document.getElementById('piGold')?.textContent?.replace(/\s+/g, ' ').trim();

describe('the diamond wallet', () => {
  // The two amounts sit on either side of the balance: 30 < 30 is false, so the whole count can be
  // spent, while 30 < 31 is refused.
  it.each([
    [30, { ok: true }, 0, null],
    [31, { ok: false, err: 'insufficient' }, 30, '钻石不足'],
  ])('at 30 diamonds, spending %i answers %o and leaves %i', async (amount, answer, left, float) => {
    const p = newPlayer({ store: 'current', fields: { gold: 120, diamonds: 30 } });
    expect(await spendDiamondsServer(amount, 'buy_status_potion', { type: 'atk_blue' })).toEqual(answer);
    expect(p.diamonds).toBe(left);
    // `invalidate` only asks for a draw, so the text is read after the pending draws have run.
    flushDraws();
    expect(_recentFloats.map((f) => f.text)).toEqual(float ? [float] : []);
    if (float) {
      expect(_recentFloats[0]).toMatchObject({ color: '#ef5350', target: 'player' });
      // A refusal returns ahead of both the save and the redraw request, so the save key is absent
      // and the span keeps its empty text.
      expect(store.data.has(SAVE_KEY)).toBe(false);
      expect(goldText()).toBe('');
    } else {
      expect(JSON.parse(store.data.get(SAVE_KEY) as string).diamonds).toBe(0);
      expect(goldText()).toBe('💰 120 💎 0');
    }
  });

  it('deducts before its answer is awaited, and counts unset diamonds as 0', async () => {
    const p = newPlayer({ store: 'current', fields: { diamonds: 5 } });
    const pending = spendDiamondsServer(5, 'learn_appraise', { skill: 'appraise' });
    // An async function runs synchronously up to its first `await`, and the spend has none, so 5 −
    // 5 = 0 is already stored while the promise is pending.
    expect(p.diamonds).toBe(0);
    await pending;
    const poor = newPlayer({ store: 'current', fields: { diamonds: undefined as unknown as number } });
    expect(await spendDiamondsServer(1, 'wb_extra_challenge')).toEqual({ ok: false, err: 'insufficient' });
    // The unset count is read as 0 for the comparison only (0 < 1); a refusal writes nothing to
    // the record.
    expect(poor.diamonds).toBeUndefined();
  });

  it('draws unset diamonds as 0 in the top bar', () => {
    newPlayer({ store: 'current', fields: { gold: 7, diamonds: undefined as unknown as number } });
    updateDiamondDisplay();
    flushDraws();
    expect(goldText()).toBe('💰 7 💎 0');
  });
});
