// @vitest-environment happy-dom
import { html, render, type TemplateResult } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODAL_SCREENS } from '../app/screens/modal-screens';
import { renderSettingsModal } from '../app/screens/settings';
import { renderCharacterModal } from '../character/screens/character';
import type { ModalName } from '../core/screen-names';
import { setP } from '../core/state';
import { closeTutorial, getTutorial, showTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { renderEnhanceModal } from '../items/screens/enhance';
import { renderIdentifyModal } from '../items/screens/identify';
import { renderInventory } from '../items/screens/inventory';
import { renderShopModal } from '../items/screens/shop';
import { showLockedFeature } from '../online/locked';
import { renderAuctionModal } from '../online/screens/auction';
import { renderLeaderboardModal } from '../online/screens/leaderboard';
import { renderMailModal } from '../online/screens/mail';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { renderArtifactModal } from '../progression/screens/artifact';
import { renderCareerModal } from '../progression/screens/career';
import { renderSkillsModal } from '../progression/screens/skills';
import { renderTitleModal } from '../progression/screens/titles';
import { mountPage } from '../test-page';
import { newPlayer } from '../test-support';
import { renderAchievementModal } from '../world/screens/achievements';
import { renderBossModal } from '../world/screens/boss';
import { renderCheckinModal } from '../world/screens/checkin';
import { renderCodexModal } from '../world/screens/codex';
import { renderDailyQuestModal } from '../world/screens/daily';
import { renderMapModal } from '../world/screens/map';
import { renderNPCModal } from '../world/screens/npc';
import { renderQuestModal } from '../world/screens/quest';
import { closeModal, closeModalThen, openCustomModal, showModal } from './modal';

// Vitest hoists this above the imports, so the screens load the stub instead of the real module.
// Opening a screen can then ask for a save and be told it succeeded, with nothing stored.
vi.mock('../core/save', () => ({ saveGame: vi.fn(() => true) }));

/**
 * Throws with the id in the message, so a missing element fails at the lookup instead of as a null
 * error further on.
 */
function byId(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) throw new Error('missing #' + id);
  return node;
}

/**
 * Showing and hiding set both the class and the inline display, so both must agree before the
 * modal counts as open.
 */
function modalShown(): boolean {
  const modal = byId('modal');
  return modal.classList.contains('active') && modal.style.display !== 'none';
}

function maskShown(): boolean {
  const mask = byId('tutorialMask');
  return mask.classList.contains('active') && mask.style.display !== 'none';
}

/**
 * Reads the inner title span, because the whole title row would include the × of its close button.
 * Content without a title row gives an empty string.
 */
function modalTitleText(): string {
  return document.querySelector('#modalContent .modal-title-text')?.textContent ?? '';
}

/**
 * The guide step is the part that tests vary: the setup uses 5, and the bag test uses 1 to have a
 * step raised. Spreading the existing tutorial record keeps its other fields as `newPlayer` made
 * them.
 */
function player(guideStep: number | undefined): PlayerRecord {
  const p = newPlayer({ name: '阿明', store: 'current', keepRandom: true });
  p.tutorial = { ...p.tutorial, firstKill: false, guideStep };
  return p;
}

// The page is mounted and the player set before anything is closed or opened, since closing works
// on page elements and the screens draw from the player. The open modal and tip are module state
// and would otherwise carry over from the previous test.
beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  setP(player(5));
  closeModal();
  closeTutorial();
});

// The dialogs and the player are module state as well. Without the reset, the alert recorder of
// one test would still be in place for the next.
afterEach(() => {
  vi.useRealTimers();
  resetDialogs();
  setP(null);
});

describe('the named screens', () => {
  // The names come from the table itself, so a screen added there is covered without touching this
  // test.
  it.each(Object.keys(MODAL_SCREENS) as ModalName[])('%s opens with a title row and its close mark', (name) => {
    showModal(name);
    expect(modalShown()).toBe(true);
    // The registry keeps its own record of what is open, apart from the page, so it is checked
    // besides the visible modal.
    expect(getModalState()).toEqual({ open: true, screen: name });
    const title = document.querySelector('#modalContent .modal-title');
    expect(title?.querySelector('.modal-title-text')?.textContent?.trim()).not.toBe('');
    expect(title?.querySelector('.modal-close')?.textContent).toBe('×');
  });

  // each name against the renderer of the module that owns the screen
  const OWNERS: [ModalName, () => TemplateResult][] = [
    ['inventory', renderInventory],
    ['skills', renderSkillsModal],
    ['character', renderCharacterModal],
    ['titles', renderTitleModal],
    ['identify', () => renderIdentifyModal(false)],
    ['enhance', renderEnhanceModal],
    ['shop', renderShopModal],
    ['settings', renderSettingsModal],
    ['artifact', renderArtifactModal],
    ['quest', renderQuestModal],
    ['map', renderMapModal],
    ['npc', renderNPCModal],
    ['career', renderCareerModal],
    ['boss', renderBossModal],
    ['leaderboard', renderLeaderboardModal],
    ['mail', renderMailModal],
    ['auction', renderAuctionModal],
    ['checkin', renderCheckinModal],
    ['dailyquest', renderDailyQuestModal],
    ['achievement', renderAchievementModal],
    ['codex', renderCodexModal],
  ];

  it.each(OWNERS)('%s draws the screen of its owner', (name, owner) => {
    showModal(name);
    // The owner's template is rendered into a detached element, so the expected text is built
    // without disturbing the modal under test.
    const expected = document.createElement('div');
    render(owner(), expected);
    // Whitespace is collapsed on both sides, so the comparison is about wording and not about
    // template indentation.
    const text = (n: Element) => (n.textContent ?? '').replace(/\s+/g, ' ').trim();
    expect(text(byId('modalContent'))).toBe(text(expected));
  });

  // `OWNERS` covers 21 of these and the fixed notices below two more, gm and recharge. The
  // remaining one is reached through the opening test above. A change to the table has to be
  // matched here.
  it('there are the 24 screens of the game', () => {
    expect(Object.keys(MODAL_SCREENS)).toHaveLength(24);
  });

  it.each([
    ['gm', 'GM面板', '单机版已移除GM面板'],
    ['recharge', '提示', '打赏功能已移除'],
  ] as const)('%s shows its fixed notice', (name, title, body) => {
    showModal(name);
    expect(modalTitleText()).toBe(title);
    expect(document.querySelector('#modalContent .modal-note')?.textContent).toBe(body);
  });

  it('a name outside the table opens the modal empty', () => {
    // A real screen is opened first, so that content left over from it would show up in the check
    // for an empty modal.
    showModal('map');
    // The cast gets an unknown name past the type. The registry must then report no screen at all,
    // not the unknown name.
    showModal('nosuch' as ModalName);
    expect(modalShown()).toBe(true);
    expect(byId('modalContent').children).toHaveLength(0);
    expect(getModalState()).toEqual({ open: true, screen: null });
  });

  it('opening another screen replaces the one shown', () => {
    showModal('map');
    showModal('gm');
    expect(modalTitleText()).toBe('GM面板');
    // A single title row shows that the second screen took the place of the first and was not
    // added after it.
    expect(document.querySelectorAll('#modalContent .modal-title')).toHaveLength(1);
  });
});

describe('closing', () => {
  it('only the close mark closes; the backdrop does nothing and the content stays', () => {
    showModal('gm');
    // The click lands on the outer modal element itself, not on anything in its content.
    byId('modal').click();
    expect(modalShown()).toBe(true);
    document.querySelector<HTMLElement>('#modalContent .modal-close')?.click();
    expect(modalShown()).toBe(false);
    expect(getModalState().open).toBe(false);
    // Hiding changes just the visibility, so the old title can still be read until another screen
    // is drawn.
    expect(modalTitleText()).toBe('GM面板');
  });

  it('a control leading to another screen closes this one and opens the next 100 ms later', () => {
    showModal('character');
    // The current screen closes at once and the callback waits on a timer. The faked clock checks
    // both sides of the delay: still closed at 99 ms, open at 100 ms.
    closeModalThen(() => showModal('titles'));
    expect(modalShown()).toBe(false);
    vi.advanceTimersByTime(99);
    expect(modalShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(modalShown()).toBe(true);
    expect(modalTitleText()).toBe('称号');
  });
});

describe('the locked-feature notice', () => {
  it('shows the stored message as text even when it holds markup', () => {
    // The message is stored first and read back by the notice's template when it is drawn. The
    // image tag in front would become an element if the text were inserted as markup.
    showLockedFeature('<img src=x onerror=alert(1)>排行榜需要等级达到 10 级才能查看');
    expect(modalTitleText()).toBe('🔒 功能未解锁');
    const msg = document.querySelector('#modalContent .locked-msg');
    expect(msg?.textContent).toBe('<img src=x onerror=alert(1)>排行榜需要等级达到 10 级才能查看');
    expect(msg?.querySelector('img')).toBeNull();
    expect(document.querySelector('#modalContent .locked-icon')?.textContent).toBe('🔒');
  });
});

describe('custom content', () => {
  it('opens the caller template in the modal outside the named screens', () => {
    openCustomModal(html`<div class="code-box">ABC</div>`);
    expect(modalShown()).toBe(true);
    expect(document.querySelector('#modalContent .code-box')?.textContent).toBe('ABC');
    // Caller content has no entry in the screen table, so the registry reports the modal as open
    // with a null screen.
    expect(getModalState().screen).toBeNull();
  });

  it('without the modal elements it alerts and changes nothing', () => {
    const alerts: string[] = [];
    // The first function records the alerts in place of a real dialog; the second answers true.
    setDialogs(
      (t) => alerts.push(t),
      () => true,
    );
    // Just the content box is removed and the outer modal stays. The last check can therefore tell
    // that opening stopped before the modal was shown, not merely that there was nothing to show.
    byId('modalContent').remove();
    openCustomModal(html`<div>x</div>`);
    expect(alerts).toEqual(['界面错误']);
    expect(modalShown()).toBe(false);
  });
});

describe('the tutorial overlay', () => {
  it('shows a tip above an open screen; "知道了" closes the tip and leaves the screen', () => {
    showModal('map');
    showTutorial('升级了！', '每次升级获得3个属性点。');
    expect(maskShown()).toBe(true);
    expect(byId('tutTitle').textContent).toBe('升级了！');
    expect(byId('tutText').textContent).toBe('每次升级获得3个属性点。');
    // the page entry binds the button to closeTutorial; bind it the same way here
    byId('tutCloseBtn').addEventListener('click', () => closeTutorial());
    byId('tutCloseBtn').click();
    expect(maskShown()).toBe(false);
    // The tip and the modal are separate layers with separate state, so closing the upper one must
    // not reach the screen below.
    expect(modalShown()).toBe(true);
  });

  it('a later tip replaces the open one', () => {
    showTutorial('首次击杀！', '第一条');
    showTutorial('获得技能书！', '第二条');
    expect(byId('tutTitle').textContent).toBe('获得技能书！');
    expect(byId('tutText').textContent).toBe('第二条');
    // The stored tip is checked as well as the page, since both must move to the second one. A
    // single close then clears it, so the first tip was replaced and not queued.
    expect(getTutorial()?.title).toBe('获得技能书！');
    closeTutorial();
    expect(maskShown()).toBe(false);
    expect(getTutorial()).toBeNull();
  });

  // This holds for bodies passed as plain strings. A guide step may still bring real elements, as
  // the bold button name in the next test shows.
  it('titles and plain bodies are text, never markup', () => {
    showTutorial('<b>标题</b>', '<i>正文</i>');
    expect(byId('tutTitle').children).toHaveLength(0);
    expect(byId('tutText').querySelector('i')).toBeNull();
    expect(byId('tutText').textContent).toBe('<i>正文</i>');
  });

  it('a guide step raised by opening the bag shows above the bag, its button name bold in colour', () => {
    // Replaces the setup's player at step 5 with one at step 1, the step that opening the bag
    // responds to.
    setP(player(1));
    showModal('inventory');
    expect(modalShown()).toBe(true);
    // The modal is still shown at this point, so the tip came up in addition to the bag and did
    // not take its place.
    expect(maskShown()).toBe(true);
    expect(byId('tutTitle').textContent).toBe('🎒 装备查看！');
    const bold = byId('tutText').querySelector<HTMLElement>('b');
    expect([bold?.textContent, bold?.style.color]).toEqual(['【任务】', '#ffd700']);
  });
});
