/*
 * Drives career trials and hidden chains from the bag item that starts them to the reward they
 * pay, then checks the player's record and the log. Kills are staged as a fight with a dead
 * monster and pass through onMonsterDeath, whose events move the steps, so the game has to be
 * wired before the first one. The cases share one player, a dialog stub with a preset answer, fake
 * timers and a fixed random source. Where the road to a state does not matter, a case writes the
 * trial or chain entry straight into the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, startFight } from '../combat/test-fight';
import type { Monster } from '../combat/types';
import { emit } from '../core/events';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import type { EquipItem } from '../items/types';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { resetRandomSource, setRandomSource } from '../platform/random';
import type { CareerScrollItem } from '../progression/artifact-types';
import { useCareerScroll } from '../progression/careers';
import { getCareerDef } from '../progression/data/careers';
import { logTexts, newPlayer } from '../test-support';
import { HIDDEN_QUEST_ITEMS, HIDDEN_QUESTS } from './data/trials';
import { abandonCareerQuest, getHiddenQuestProgressText, useHiddenQuestItem } from './trials';
import type { HiddenQuestItem, StepQuestState } from './types';

let p: PlayerRecord;
/**
 * Read when a question is asked, not when the stub is installed, so a test can still change it
 * between finishing a trial and the delayed offer.
 */
let answer = true;
/**
 * The stub keeps pushing into this one array, so it is emptied in place before each test.
 */
const asked: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  wireGame();
  p = newPlayer({ fields: { level: 30 } });
  // every chance of a kill fails: a kill brings only its events
  setRandomSource(() => 0.99);
  answer = true;
  asked.length = 0;
  setDialogs(
    () => {},
    (text) => {
      asked.push(text);
      return answer;
    },
  );
});

// Timers, dialogs, random source and player are shared by the whole process, so whatever a test
// replaced is put back.
afterEach(() => {
  vi.useRealTimers();
  resetDialogs();
  resetRandomSource();
  setP(null);
});

function kill(fields: Partial<Monster>): void {
  // The monster enters with no health and is worth no gold or experience, so a change in gold
  // comes from a quest. onMonsterDeath takes no argument; the fight has to be started first.
  startFight(dummy({ hp: 0, gold: 0, exp: 0, ...fields }));
  onMonsterDeath();
}

/**
 * The default id is a fractional number that the tests hand over as a string, while another case
 * passes its id as a number. The lookup has to match both.
 */
function scroll(careerId: string, id = 1700000000000.5): CareerScrollItem {
  return { id, type: 'career_scroll', careerId, name: '狂战之王觉醒卷轴', quality: 'pink', identified: true };
}

function questItem(itemId: string, n = 0): HiddenQuestItem {
  const def = HIDDEN_QUEST_ITEMS.find((d) => d.id === itemId);
  // A mistyped item id fails here by name and not later as a puzzling quest result.
  if (!def) throw new Error(itemId);
  const { questId, name, desc, icon } = def;
  // The definition's own id gives way to one built from n, so two copies of the same item can lie
  // in the bag and be used separately.
  return { id: 'hqinv_' + n, type: 'hidden_quest', questId, name, desc, icon, quality: 'pink', identified: true };
}

/** From a scroll in the bag to the trial's last step, kill by kill; the trial's state is returned. */
function runBerserkerTrial(): StepQuestState {
  p.inventory.push(scroll('berserker_king'));
  useCareerScroll('1700000000000.5');
  // Held by reference: the checks below see the steps move because the trial updates this same
  // object.
  const state = p.careerQuests.berserker_king;
  expect(state).toEqual({ currentStep: 0, progress: {} });
  // Starting the trial uses up the scroll.
  expect(p.inventory).toHaveLength(0);

  // One elite kill finishes two steps, the one for any monster and the one for an elite, so the
  // trial stands at index 2 afterwards.
  kill({ type: 'elite' });
  expect(logTexts()).toEqual(
    expect.arrayContaining([
      '📜 试炼进度：狂战之王试炼 第1步完成！',
      '📜 新目标：击杀1只精英怪',
      '📜 试炼进度：狂战之王试炼 第2步完成！',
      '📜 新目标：击败1只Boss',
    ]),
  );
  expect(state.currentStep).toBe(2);

  // the trial's own boss is of type hidden: no boss kill
  kill({ type: 'hidden' });
  expect(state.currentStep).toBe(2);

  // The heart is in the bag before the last kill, so once the boss step is done the collect step
  // is met as well, and a single kill takes the trial from 2 to 4.
  p.materials.狂战之王之心 = 1;
  const gold = p.gold;
  // A monster of type main counts as a boss kill, unlike the hidden one above.
  kill({ type: 'main' });
  expect(state).toMatchObject({ currentStep: 4, completed: true });
  expect(logTexts()).toContain('📜 试炼完成！经验+60000');
  expect(p.gold - gold).toBe(100000);
  // the held heart stays and two are paid
  expect(p.materials.狂战之王之心).toBe(3);
  expect(p.unlockedCareers).toContain('berserker_king');
  return state;
}

describe('a career trial from scroll to career', () => {
  it('a refused offer leaves the career unlocked, and a later scroll is only consumed', () => {
    runBerserkerTrial();
    answer = false;
    // The offer comes 200 ms after the trial ends: at 199 nothing has been asked, and one more
    // millisecond brings the question.
    vi.advanceTimersByTime(199);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual([
      '📜「狂战之王试炼」试炼完成！\n\n是否立即转职为【狂战之王】？\n\n⚠ 此操作不可逆！\n⚠ 如有凡人神器将被销毁！',
    ]);
    expect(logTexts().at(-1)).toBe('📜 隐藏职业已解锁，可前往【转职】面板手动转职');
    expect(p.career).toBe('none');

    // A second scroll for a career already unlocked is used up without restarting the trial, whose
    // completed entry stays.
    p.inventory.push(scroll('berserker_king', 9));
    useCareerScroll(9);
    expect(logTexts().at(-1)).toBe('该隐藏职业已解锁，卷轴已消耗');
    expect(p.inventory).toHaveLength(0);
    expect(p.careerQuests.berserker_king.completed).toBe(true);
  });

  it('an accepted offer switches career, opens the career screen and warns of the old career', () => {
    p.career = 'berserker';
    // A count already above zero shows that the switch through a trial leaves it alone: it is
    // still 1 at the end.
    p.transferCount = 1;
    runBerserkerTrial();
    vi.advanceTimersByTime(200);
    expect(asked[0]).toContain('⚠ 当前职业【' + getCareerDef('berserker')?.name + '】的所有技能和被动将被清除！');
    expect(p.career).toBe('berserker_king');
    expect(p.transferCount).toBe(1);
    expect(getModalState()).toEqual({ open: true, screen: 'career' });
  });
});

describe('damaged trial and chain entries', () => {
  it('a kill runs through entries that are not records, and a scroll still starts its trial', () => {
    // The types forbid such values, hence the casts; null, a number and a string stand where a
    // step record belongs.
    const broken = { shield_king: null, chaos_knight: 7 } as unknown as Record<string, StepQuestState>;
    p.careerQuests = broken;
    p.hiddenQuests = { hq1: null, hq2: 'x' } as unknown as Record<string, StepQuestState>;
    expect(() => kill({ type: 'boss' })).not.toThrow();
    // The damaged neighbours stay in the map, and the new trial has to be added beside them.
    p.inventory.push(scroll('berserker_king'));
    useCareerScroll('1700000000000.5');
    expect(p.careerQuests.berserker_king).toEqual({ currentStep: 0, progress: {} });
  });
});

describe('abandonCareerQuest', () => {
  // The third column is what remains of the entry, undefined meaning deleted. A null line skips
  // the checks on the log and the reopened panel.
  it.each([
    ['OK deletes the running trial', true, undefined, '📜 已放弃「圣盾之王试炼」试炼'],
    ['Cancel keeps it', false, { currentStep: 2, progress: { 0: 1 } }, null],
  ])('%s', (_label, ok, left, line) => {
    p.careerQuests = { shield_king: { currentStep: 2, progress: { 0: 1 } } };
    answer = ok;
    abandonCareerQuest('shield_king');
    expect(asked).toEqual(['确认放弃「圣盾之王试炼」？\n\n已完成的步骤进度将丢失，但消耗的卷轴不会退还。']);
    expect(p.careerQuests.shield_king).toEqual(left);
    if (line) {
      expect(logTexts().at(-1)).toBe(line);
      expect(getModalState()).toEqual({ open: true, screen: 'quest' });
    }
  });

  it('leaves a completed trial, an absent one and an inherited name alone, asking nothing', () => {
    const done = { currentStep: 4, progress: {}, completed: true };
    p.careerQuests = { shield_king: done };
    // 'constructor' is found on any plain object through its prototype, so a lookup without an
    // own-key check would take it for a trial.
    for (const id of ['shield_king', 'chaos_knight', 'constructor']) abandonCareerQuest(id);
    expect(asked).toEqual([]);
    expect(p.careerQuests).toEqual({ shield_king: done });
  });
});

describe('a hidden chain from its item to its title', () => {
  it('hq5 pays an item, materials and its title once, keeping the stones it only counted', () => {
    p.inventory.push(questItem('hq_dragon_scale', 1), questItem('hq_dragon_scale', 2));
    // The first copy starts the chain and is used up. The second is refused while the chain runs
    // and stays in the bag, which leaves one item.
    useHiddenQuestItem('hqinv_1');
    expect(logTexts().slice(-3)).toEqual([
      '✨🔮 隐藏任务开启：「龙鳞残片的秘密」',
      '目标：' + HIDDEN_QUESTS.hq5.steps[0].desc,
      '【全服播报】✦ 玩家【阿岚】触发隐藏任务【龙鳞残片的秘密】！命运的齿轮已然转动...',
    ]);
    // the other copy now reads as running and cannot start it twice
    useHiddenQuestItem('hqinv_2');
    expect(logTexts().at(-1)).toBe('该隐藏任务正在进行中，查看任务面板了解进度');
    expect(p.inventory).toHaveLength(1);

    const state = p.hiddenQuests.hq5;
    // Jumps to the last step, the collect step, instead of playing the kills before it. With 50
    // stones held, the next kill of any type is enough to finish the chain.
    state.currentStep = 3;
    p.materials.强化石 = 50;
    // Taken before the kill, with absent materials as 0, so the checks compare what was added and
    // do not depend on the starting stock.
    const before = { gold: p.gold, scale: p.materials.龙鳞 ?? 0, crystal: p.materials.灵魂结晶 ?? 0 };
    kill({ type: 'normal' });
    expect(state.completed).toBe(true);
    expect(logTexts()).toEqual(
      expect.arrayContaining([
        '✨ 隐藏任务完成！经验+36000',
        '✨ 获得专属称号：【寻龙者】！',
        '✨「龙鳞残片的秘密」完成！奖励已发放！',
      ]),
    );
    expect(p.gold - before.gold).toBe(60000);
    // Plain equipment has no type and is not an artifact, which tells the paid necklace from the
    // quest item still in the bag.
    const necklace = p.inventory.find((e): e is EquipItem => !e.type && !e.isArtifact && e.slot === 'necklace');
    expect(necklace).toMatchObject({ quality: 'red', level: p.level });
    expect(p.materials.龙鳞 - before.scale).toBe(2);
    expect(p.materials.灵魂结晶 - before.crystal).toBe(3);
    expect(p.materials.强化石).toBe(50);
    expect(p.titles.dragon_seeker).toBe(true);
    // The new title is owned but not put on; the one worn before stays.
    expect(p.equippedTitle).toBe('pioneer');

    useHiddenQuestItem('hqinv_2');
    expect(logTexts().at(-1)).toBe('该隐藏任务已完成，道具已消耗');
    expect(p.inventory.some((e) => e.type === 'hidden_quest')).toBe(false);
  });

  it('a title already held is not announced again', () => {
    // The title is granted beforehand, so the chain's end may not announce it, yet the weapon is
    // still paid.
    p.titles.ancient_blade_master = true;
    p.hiddenQuests = { hq1: { currentStep: 3, progress: {} } };
    p.materials.龙鳞 = 3;
    kill({ type: 'normal' });
    expect(p.hiddenQuests.hq1.completed).toBe(true);
    expect(logTexts().some((l) => l.startsWith('✨ 获得专属称号'))).toBe(false);
    expect(p.inventory.at(-1)).toMatchObject({ slot: 'weapon', quality: 'red' });
  });
});

describe('what moves a step', () => {
  it('item actions never do; a kill moves each running quest by one counted step', () => {
    p.careerQuests = { chaos_knight: { currentStep: 0, progress: {} } };
    p.hiddenQuests = { hq1: { currentStep: 0, progress: {} }, hq4: { currentStep: 1, progress: { 0: 60 } } };
    // A deep copy is needed: a second reference to the same objects would match itself whatever
    // the events did.
    const before = structuredClone({ trials: p.careerQuests, chains: p.hiddenQuests });
    for (const action of ['decompose', 'identify', 'enhance'] as const) emit('itemAction', { action, count: 1 });
    expect({ trials: p.careerQuests, chains: p.hiddenQuests }).toEqual(before);

    // This one kill takes chaos_knight from step 0 to step 2, while hq1 and hq4 each add 1 to the
    // counter of their current step. hq4 keeps the 60 of its finished step.
    kill({ type: 'elite' });
    expect(p.careerQuests.chaos_knight.currentStep).toBe(2);
    expect(p.hiddenQuests.hq1).toEqual({ currentStep: 0, progress: { 0: 1 } });
    expect(p.hiddenQuests.hq4).toEqual({ currentStep: 1, progress: { 0: 60, 1: 1 } });
  });
});

describe('getHiddenQuestProgressText', () => {
  it.each([
    ['no state', undefined, ''],
    ['a counted step reads its counter', { currentStep: 1, progress: { 1: 4 } }, '4/12'],
    ['a counted step without a counter reads 0', { currentStep: 2, progress: {} }, '0/4'],
    ['a collect step reads the held amount, above the count too', { currentStep: 3, progress: {} }, '60/50'],
    ['steps past the end read done', { currentStep: 4, progress: {} }, '已完成'],
    ['a completed chain reads done', { currentStep: 0, progress: {}, completed: true }, '已完成'],
    ['a damaged entry is no state', null, ''],
  ])('%s', (_label, state, shown) => {
    // The 60 stones stand above the target of 50, and this text shows them uncapped, unlike the
    // step lines of the quest panel.
    p.materials.强化石 = 60;
    // The cast lets the table pass undefined and null as entries, and both must read as an empty
    // text.
    p.hiddenQuests = { hq5: state } as unknown as Record<string, StepQuestState>;
    expect(getHiddenQuestProgressText('hq5')).toBe(shown);
  });
});
