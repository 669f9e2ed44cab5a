// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recalcStats } from '../../character/stats';
import { _recentFloats } from '../../core/log';
import { setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { getModalState } from '../../core/ui';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import type { ArtifactItem } from '../artifact-types';
import { CAREER_BACKGROUNDS } from '../data/career-backgrounds';
import { CAREER_DATA_V2 } from '../data/careers';
import { getSkillGroup } from '../skill-catalogue';
import { makeNewSkillObj } from '../skills';

/**
 * Looked up again on each call, so the helpers below read whatever the modal holds at that moment,
 * even after a click has replaced its content.
 */
const content = (): HTMLElement => document.getElementById('modalContent') as HTMLElement;
const text = (): string => content().textContent ?? '';
const card = (id: string): HTMLElement | null => content().querySelector(`.career-card[data-career="${id}"]`);
/**
 * The trimmed label must match in full. Looking for '转职' therefore does not pick up '确认转职' or '🔒
 * 拒绝转职'.
 */
const buttonIn = (root: ParentNode, label: string): HTMLButtonElement | undefined =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label);
/**
 * Undefined when either the card or its refusal line is absent. The tests that compare it add `??
 * undefined` because the type of textContent also allows null.
 */
const refusal = (id: string): string | null | undefined => card(id)?.querySelector('.career-refusal')?.textContent;

/**
 * The stubbed confirmation records each question here and replies with `answer`, so a test can
 * check both the wording and the effect of cancelling.
 */
const asked: string[] = [];
let answer = true;

/**
 * The order matters: showModal takes no player and draws the current one, so the record must exist
 * and have its stats computed first.
 */
function open(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const p = newPlayer({ fields: fields });
  recalcStats();
  showModal('career');
  return p;
}

beforeEach(() => {
  mountPage();
  // Emptied in place because the stub and the tests share this one array. `answer` is reset too,
  // so a cancel in one test does not carry into the next.
  asked.length = 0;
  answer = true;
  setDialogs(
    () => {},
    (q) => {
      asked.push(q);
      return answer;
    },
  );
});

afterEach(() => {
  resetDialogs();
  // Drops the current player so that no test starts with the record of the one before it.
  setP(null);
});

describe('the career screen', () => {
  it('shows a level-10 warrior without a career and the locked mortal box', () => {
    open({ level: 10 });
    expect(content().querySelector('.modal-title')?.textContent).toContain('职业转职');
    // The two brackets come from different parts: the name used for no career already holds one,
    // and the stage label adds the other.
    expect(content().querySelector('.career-current')?.textContent).toBe('当前：凡人（未转职）（未转职）');
    const box = content().querySelector('.mortal-box');
    expect(box?.textContent).toContain('🚶 拒绝转职，走凡人之路 （Lv.20 解锁）');
    expect(box?.textContent).toContain('⚠ 需达到 Lv.20 才能做出这个重大决定（当前 Lv.10）');
    expect(buttonIn(content(), '🔒 拒绝转职')?.disabled).toBe(true);
    // Checks the order as well as the set, and that no hidden career has a card for a player who
    // has unlocked none.
    expect([...content().querySelectorAll('.career-card')].map((c) => c.getAttribute('data-career'))).toEqual([
      'berserker',
      'paladin',
      'spellwarrior',
    ]);
    expect(card('berserker')?.querySelector('.career-req')?.textContent).toBe('需要：等级20 / 金币50000 / 狂战之血×50');
    expect(text()).not.toContain('隐藏职业转职');
    expect(buttonIn(content(), '关闭')).toBeDefined();
  });

  // An empty label marks the row where no button is expected and the chosen-path line is checked
  // instead.
  it.each<[string, Partial<PlayerRecord>, boolean, string]>([
    ['the early box for a mortal artifact held below 20', { level: 12 }, true, '立即开启凡人之路'],
    ['the open box from level 20', { level: 20 }, false, '拒绝转职'],
    ['the chosen path', { level: 25, mortalPathEnabled: true }, false, ''],
  ])('shows %s', (_label, fields, holdsMortal, label) => {
    // Does not go through open(), because the artifact must be in the bag before the screen is
    // drawn.
    const p = newPlayer({ fields: fields });
    // The copy is unidentified on purpose: holding a mortal artifact is enough for the early box
    // at level 12.
    if (holdsMortal) p.inventory.push({ ...mortalArtifact(), identified: false });
    showModal('career');
    if (label) expect(buttonIn(content(), label)?.disabled).toBe(false);
    else expect(content().querySelector('.mortal-chosen')?.textContent).toBe('✓ 你已踏上凡人之路');
  });

  // The two sides of the normal window: the stage needs level 20 and the hint starts 5 levels
  // below, so 15 shows the refusal and 14 does not.
  it.each<[number, string | undefined]>([
    [14, undefined],
    [15, '等级不足，需要20级'],
  ])('at level %i the normal cards show the refusal %s', (level, msg) => {
    open({ level });
    for (const id of ['berserker', 'paladin', 'spellwarrior']) expect(refusal(id) ?? undefined).toBe(msg);
  });

  // Hidden careers use a window of 10 levels, so with the same level 20 requirement the edge lies
  // between 9 and 10.
  it.each<[number, string | undefined]>([
    [9, undefined],
    [10, '等级不足，需要20级'],
  ])('at level %i an unlocked hidden card shows the refusal %s', (level, msg) => {
    open({ level, unlockedCareers: ['chaos_knight'] });
    expect(text()).toContain('隐藏职业转职');
    // A stage without materials ends after the gold, with no trailing separator.
    expect(card('chaos_knight')?.querySelector('.career-req')?.textContent).toBe('需要：等级20 / 金币500000');
    expect(refusal('chaos_knight') ?? undefined).toBe(msg);
    // One unlocked career opens the section but not the other hidden cards; this one is neither
    // unlocked, held nor on trial.
    expect(card('shield_king')).toBeNull();
  });

  // With transferCount 3 the next stage would be index 3, which the career lacks, so its card
  // goes. Level 70 keeps the level requirement from being the cause.
  it('drops the card of a career after its third stage and closes the others to a berserker', () => {
    open({ level: 70, career: 'berserker', transferCount: 3 });
    expect(content().querySelector('.career-current')?.textContent).toBe('当前：狂战士（三转）');
    expect(card('berserker')).toBeNull();
    for (const id of ['paladin', 'spellwarrior']) {
      expect(card(id)?.querySelector('.career-other')?.textContent).toBe('已转职其他职业，无法切换');
      expect(buttonIn(card(id) as HTMLElement, '转职')).toBeUndefined();
    }
    expect(content().querySelector('.mortal-box')).toBeNull();
  });

  // Covers two hidden cards at once: shield_king is unlocked and has no trial, while chaos_knight
  // has a trial and is not unlocked. Only the first may carry a button.
  it('offers a paladin the free switch and shows a running trial with its progress and no button', () => {
    open({
      level: 30,
      career: 'paladin',
      transferCount: 1,
      unlockedCareers: ['shield_king'],
      careerQuests: { chaos_knight: { currentStep: 1, progress: {} } },
    });
    const free = card('shield_king') as HTMLElement;
    expect(free.textContent).toContain('🔮 圣盾之王');
    expect(free.querySelector('.career-free')?.textContent).toBe('✅ 试炼已完成，可直接转职（无需额外材料）');
    expect(buttonIn(free, '转职')).toBeDefined();
    const trial = card('chaos_knight') as HTMLElement;
    // Whitespace is collapsed because the template's own line breaks and indents end up in
    // textContent.
    expect(trial.querySelector('.career-trial')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '📜 试炼进行中：混沌骑士试炼 当前步骤(2/4)：击杀1只精英怪 进度: 0/1',
    );
    // currentStep counts from 0: the value 1 reads as step 2 of 4, with one finished step filling
    // 1/4 of the bar.
    expect(trial.querySelector<HTMLElement>('.career-trial-fill')?.style.width).toBe('25%');
    expect(buttonIn(trial, '转职')).toBeUndefined();
    expect(card('berserker_king')).toBeNull();
  });

  it('shows the hidden section for a running trial alone', () => {
    // No unlockedCareers are given, so the unfinished trial is the only thing that can bring the
    // section up.
    open({ level: 30, careerQuests: { berserker_king: { currentStep: 3, progress: {} } } });
    expect(text()).toContain('隐藏职业转职');
    expect(card('berserker_king')?.textContent).toContain('当前步骤(4/4)：收集狂战之王之心×1');
  });

  it('lists the career skills with their type labels and marks the learned ones', () => {
    // open() draws the screen before the skill is added, so showModal has to run again for the
    // mark to appear.
    const p = open({ level: 20, career: 'berserker', transferCount: 1 });
    const def = getSkillGroup('berserker').find((d) => d.id === 'shixue_kuangji');
    // If the id were missing from the catalogue nothing would be pushed, and the check for the
    // learned mark on the first line would then fail.
    if (def) p.skills.push(makeNewSkillObj(def));
    showModal('career');
    const lines = [...content().querySelectorAll('.career-skill')].map((l) =>
      l.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(text()).toContain('已学职业技能');
    // The list holds the whole skill group, learned or not; only the mark tells them apart.
    expect(lines).toHaveLength(9);
    expect(lines[0]).toMatch(/^嗜血狂击 \[主动\] .* ✓已学$/);
    expect(lines[1]).toMatch(/^狂暴姿态 \[状态\] /);
    expect(lines[1]).not.toContain('✓已学');
    expect(lines[2]).toMatch(/^血性 \[被动\] /);
  });

  it('shows a non-warrior only the status and one line', () => {
    open({ cls: 'mage', level: 30 });
    expect(content().querySelector('.career-closed')?.textContent).toBe('职业转职系统暂未开放此职业');
    expect(content().querySelectorAll('.career-card')).toHaveLength(0);
  });

  it('opens and closes a background block, which starts hidden', () => {
    open({ level: 20 });
    // The element can be kept across the clicks because the toggle changes its style and does not
    // redraw the screen.
    const block = document.getElementById('careerBg_world_paladin') as HTMLElement;
    expect(block.style.display).toBe('none');
    buttonIn(card('paladin') as HTMLElement, '📖 查看背景故事')?.click();
    expect(block.style.display).toBe('');
    expect(block.querySelectorAll('.career-bg-para')).toHaveLength(
      CAREER_BACKGROUNDS.paladin.story.split('\n\n').length,
    );
    buttonIn(card('paladin') as HTMLElement, '📖 查看背景故事')?.click();
    expect(block.style.display).toBe('none');
  });
});

/**
 * Builds a new object on each call, so a test can place it on a player and let the code change it
 * without affecting other tests.
 */
function mortalArtifact(): ArtifactItem {
  return {
    id: 7,
    name: '凡人意志·誓约之剑',
    desc: '',
    isArtifact: true,
    quality: 'artifact',
    slot: 'special1',
    identified: true,
    baseStat: { stat: 'atk', label: '攻击', value: 30 },
    growthAttrs: [],
    growthMechs: [],
    _mortal: true,
  };
}

/** A level-20 warrior ready for the first berserker stage, with the career screen open. */
function ready(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  // `fields` is spread last, so a test can replace the level or gold. 60000 gold covers the 50000
  // that the first stage costs.
  const p = newPlayer({ fields: { level: 20, gold: 60000, ...fields } });
  p.materials.狂战之血 = 50;
  recalcStats();
  showModal('career');
  return p;
}

describe('the transfer ceremony', () => {
  it('shows the background opening and transfers on "确认转职"', () => {
    const p = ready();
    // The click swaps the career cards for the ceremony, so later lookups through content() see
    // the ceremony.
    buttonIn(card('berserker') as HTMLElement, '转职')?.click();
    expect(content().querySelector('.modal-title')?.textContent).toContain('转职仪式 · 狂战士');
    const bg = CAREER_BACKGROUNDS.berserker;
    expect(content().querySelector('.ceremony p')?.textContent).toBe(bg.story.split('\n\n')[0]);
    expect(text()).toContain(bg.quote);
    // The ceremony shows only the opening paragraph; the rest of the story belongs to the
    // background block.
    expect(text()).not.toContain(bg.story.split('\n\n')[1]);
    buttonIn(content(), '确认转职')?.click();
    // A player who is not on the mortal path is transferred without a question.
    expect(asked).toEqual([]);
    expect(p.career).toBe('berserker');
    expect(getModalState()).toEqual({ open: true, screen: 'career' });
    expect(content().querySelector('.career-current')?.textContent).toBe('当前：狂战士（一转）');
  });

  it('closes on "再想想" and changes nothing', () => {
    const p = ready();
    buttonIn(card('berserker') as HTMLElement, '转职')?.click();
    buttonIn(content(), '再想想')?.click();
    expect(getModalState().open).toBe(false);
    expect(p.career).toBe('none');
  });

  it.each<[string, boolean, string]>([
    ['with a mortal artifact', true, '转职后将永久失去凡人之路资格，且所有凡人神器将被销毁！'],
    ['without one', false, '转职后将永久失去凡人之路资格！'],
  ])('warns a player on the mortal path %s; Cancel keeps the ceremony and the player', (_l, holds, loss) => {
    const p = ready({ mortalPathEnabled: true });
    // Put on after the screen was drawn, which is soon enough because the warning looks for the
    // artifact at confirmation.
    if (holds) p.equipped.special1 = mortalArtifact();
    buttonIn(card('berserker') as HTMLElement, '转职')?.click();
    answer = false;
    // A deep copy, so the comparison also catches changes inside nested records such as materials
    // and equipment.
    const before = structuredClone(p);
    buttonIn(content(), '确认转职')?.click();
    expect(asked).toEqual(['⚠️ 你正在走凡人之路！\n\n' + loss + '\n\n确定要转职吗？']);
    expect(p).toEqual(before);
    expect(getModalState().open).toBe(true);
    expect(text()).toContain('转职仪式 · 狂战士');
  });

  it('asks nothing at the next stage once the path is left', () => {
    // Level 40 lets the same player pass the second stage later in the test.
    const p = ready({ mortalPathEnabled: true, level: 40 });
    buttonIn(card('berserker') as HTMLElement, '转职')?.click();
    buttonIn(content(), '确认转职')?.click();
    expect(asked).toHaveLength(1);
    // Pays for the second stage. These changes are made outside the screen, so it is opened again
    // to draw the card with the new means.
    p.gold = 200000;
    p.materials.狂战之魂 = 50;
    showModal('career');
    buttonIn(card('berserker') as HTMLElement, '转职')?.click();
    buttonIn(content(), '确认转职')?.click();
    // Still one question in total: the player now has a career, so the warning's condition no
    // longer holds.
    expect(asked).toHaveLength(1);
    expect(p.transferCount).toBe(2);
  });

  it('floats a refusal in red over the player and keeps the ceremony open', () => {
    const p = ready();
    buttonIn(card('berserker') as HTMLElement, '转职')?.click();
    // The gold goes after the ceremony has opened, so the button was offered rightly and the
    // refusal must come from the transfer itself.
    p.gold = 10;
    buttonIn(content(), '确认转职')?.click();
    expect(_recentFloats.at(-1)).toMatchObject({ text: '金币不足，需要50000', color: '#ff6b6b', target: 'player' });
    expect(text()).toContain('转职仪式 · 狂战士');
    expect(p.career).toBe('none');
  });
});

describe('the career backgrounds', () => {
  // Spreading counts code points, so a character stored as two UTF-16 units counts once.
  const len = (s: string): number => [...s].length;

  it('hold the warrior and every career, in their form', () => {
    // Sorting both key lists makes the order irrelevant, while a missing or surplus background
    // fails.
    expect(Object.keys(CAREER_BACKGROUNDS).sort()).toEqual(['warrior', ...Object.keys(CAREER_DATA_V2)].sort());
    for (const [id, bg] of Object.entries(CAREER_BACKGROUNDS)) {
      // The warrior has a background but no entry among the careers, so its name is given here.
      const name = id === 'warrior' ? '战士' : CAREER_DATA_V2[id as keyof typeof CAREER_DATA_V2].name;
      const paragraphs = bg.story.split('\n\n');
      expect(bg.title.startsWith(name + ' · '), id).toBe(true);
      expect(len(bg.title), id).toBeGreaterThanOrEqual(11);
      expect(len(bg.title), id).toBeLessThanOrEqual(14);
      expect(len(bg.summary), id).toBeGreaterThanOrEqual(20);
      expect(len(bg.summary), id).toBeLessThanOrEqual(40);
      // Together with the next line this means exactly 8 paragraphs for the warrior and 5 or 6 for
      // a career.
      expect(paragraphs.length, id).toBeGreaterThanOrEqual(id === 'warrior' ? 8 : 5);
      expect(paragraphs.length, id).toBeLessThanOrEqual(id === 'warrior' ? 8 : 6);
      // Guards the split on blank lines: four line breaks in a row would yield an empty paragraph,
      // and stray spaces at an edge fail too.
      expect(
        paragraphs.every((para) => para.trim() === para && para.length > 0),
        id,
      ).toBe(true);
      expect(len(bg.story), id).toBeGreaterThanOrEqual(350);
      expect(len(bg.story), id).toBeLessThanOrEqual(720);
      expect(bg.story, id).toContain('朔岚');
      // One pair of straight quotes must enclose the text, with none inside. They count towards
      // the length limits below.
      expect(bg.quote, id).toMatch(/^"[^"]+"$/);
      expect(len(bg.quote), id).toBeGreaterThanOrEqual(14);
      expect(len(bg.quote), id).toBeLessThanOrEqual(64);
    }
  });
});
