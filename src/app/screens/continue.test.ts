// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { explore } from '../../combat/encounter';
import { stopGameLoop } from '../../combat/tick';
import { GS, setP } from '../../core/state';
import { AUTH } from '../../online/auth';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { loadAndContinue } from '../load';
import { buildSaveCode, importSaveCode } from '../save-code';
import { labelContinueButton } from './continue-button';

const byId = (id: string) => document.getElementById(id) as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  setDialogs(
    () => {},
    () => true,
  );
});

afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  resetDialogs();
  // The signed-in user is module state and would otherwise carry over into the next test.
  AUTH.user = null;
  setP(null);
});

describe('the continue road on the page', () => {
  it('signed in, the continue button waits as "☁️ 加载中..." while the cloud is read, then comes back', async () => {
    const p = newPlayer({ name: '云游' });
    // `P` is cleared but `p` still holds the record, so the button can be labelled from it while
    // nothing is in play.
    setP(null);
    labelContinueButton(p);
    AUTH.user = { id: 'u1', email: 'a@b.c' };
    // Left unawaited on purpose: the button is disabled and relabelled before the first wait ends,
    // and that held state is what the next two checks read.
    const done = loadAndContinue();
    expect(byId('continueBtn').textContent).toBe('☁️ 加载中...');
    expect(byId('continueBtn').disabled).toBe(true);
    await done;
    expect(byId('continueBtn').textContent).toBe('继续游戏 → 云游 Lv.1');
    expect(byId('continueBtn').disabled).toBe(false);
    expect(byId('screen-game').style.display).toBe('flex');
  });

  it('an import during a fight ends it and gives the explore button back', () => {
    const p = newPlayer();
    explore();
    // Screen updates are queued, so the buttons show the fight's state only after this flush; the
    // same holds after the import.
    flushDraws();
    expect(GS.inCombat).toBe(true);
    expect(byId('exploreBtn').disabled).toBe(true);
    // The code comes from a renamed copy, leaving `p` as it was. The import asks for confirmation,
    // which the handler set up for each test answers with yes.
    importSaveCode(buildSaveCode({ ...p, name: '换人' }));
    flushDraws();
    expect(GS.inCombat).toBe(false);
    expect(byId('exploreBtn').textContent).toBe('探索');
    expect(byId('exploreBtn').disabled).toBe(false);
    expect(byId('fleeBtn').style.visibility).toBe('hidden');
    expect((byId('fleeBtn') as HTMLButtonElement).disabled).toBe(true);
  });
});
