import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, startFight, useDraws } from '../combat/test-fight';
import type { Monster } from '../combat/types';
import { GS, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { enhanceItem } from '../items/enhance';
import { autoDecomposeItems } from '../items/inventory';
import { makeArtifact, makeOfQuality } from '../items/test-items';
import { resetRandomSource } from '../platform/random';
import { identifyArtifact } from '../progression/artifact-equip';
import { logTexts, newPlayer } from '../test-support';
import { generateDailyQuests } from './activity-records';
import { trackDailyQuestProgress } from './daily';
import { MAIN_QUESTS, SIDE_QUESTS } from './data/quests';
import {
  acceptSideQuest,
  checkQuestProgress,
  getActiveMainQuest,
  questTarget,
  reportTalk,
  tryCompleteMainQuest,
  tryCompleteSideQuest,
} from './quests';
import type { MainQuestDef } from './types';

vi.mock('./daily', async (importOriginal) => {
  const real = await importOriginal<typeof import('./daily')>();
  return { ...real, trackDailyQuestProgress: vi.fn(real.trackDailyQuestProgress) };
});

let p: PlayerRecord;

/** The chain's first n quests marked done, as a save that reached quest n + 1 holds them. */
function reach(n: number): void {
  p.quests.completed = MAIN_QUESTS.slice(0, n).map((q) => q.id);
}

/** The death of the fight's current target, through the kill path as the game wires it. */
function kill(fields: Partial<Monster> = {}): void {
  const m = dummy(fields);
  startFight(m);
  m.hp = 0;
  onMonsterDeath();
}

beforeEach(() => {
  vi.useFakeTimers();
  wireGame();
  p = newPlayer();
  useDraws(); // every drop chance fails
});

afterEach(() => {
  vi.useRealTimers();
  resetRandomSource();
  setP(null);
});

describe('the tables', () => {
  it('hold 45 main quests in nine chapters of five, the fifth of each opening the next area', () => {
    expect(MAIN_QUESTS.map((q) => q.id)).toEqual(Array.from({ length: 45 }, (_, i) => 'mq' + (i + 1)));
    const opened = MAIN_QUESTS.filter((q) => q.unlock).map((q) => [q.id, q.ch, q.unlock]);
    expect(opened).toEqual([
      ['mq5', '第一章', 'forest'],
      ['mq10', '第二章', 'mine'],
      ['mq15', '第三章', 'battlefield'],
      ['mq20', '第四章', 'frost'],
      ['mq25', '第五章', 'swamp'],
      ['mq30', '第六章', 'sky'],
      ['mq35', '第七章', 'abyss'],
      ['mq40', '第八章', 'domain'],
      ['mq45', '第九章', 'samsara'],
    ]);
    expect(SIDE_QUESTS).toHaveLength(33);
  });

  it.each([
    [1, 1],
    [2, 3],
    [3, 4],
    [5, 7],
    [8, 12],
    [20, 30],
    [150, 225],
  ])('a count of %i asks for %i', (count, target) => {
    const q: MainQuestDef = { id: 'mqT', ch: '', name: '', desc: '', type: 'kill', count, reward: { exp: 0, gold: 0 } };
    expect(questTarget(q)).toBe(target);
    expect(questTarget({ ...q, type: 'talk', count: undefined })).toBe(1);
  });

  it('state each counted objective by its raw count, and the narrative lines where a chain begins', () => {
    const desc = (id: string) => [...MAIN_QUESTS, ...SIDE_QUESTS].find((q) => q.id === id)?.desc;
    expect([desc('mq2'), desc('mq3'), desc('mq4'), desc('mq5'), desc('mq12'), desc('mq13'), desc('mq14')]).toEqual([
      '击杀10只怪物',
      '击杀1只精英怪',
      '拥有5个强化石',
      '击败1只Boss',
      '分解5件装备',
      '鉴定1件装备',
      '强化3件装备',
    ]);
    expect(desc('sq1')).toBe('收集10个强化石');
    // mq27 and sq19 walk the same road, so they share a line; the five lines are four
    expect(desc('mq27')).toBe(desc('sq19'));
    expect(new Set([desc('mq27'), desc('mq32'), desc('mq37'), desc('sq22')]).size).toBe(4);
  });
});

describe('the talk report and the chain', () => {
  it("meets the chief's quest, pays it, and announces the next quest 600 ms later", () => {
    reportTalk('chief', '村长·王老汉');
    expect(logTexts()).toEqual(['📜 与村长·王老汉对话，任务进度更新', '📜 主线完成: 村长的委托！经验+60', '金币+50']);
    expect(p.quests.completed).toEqual(['mq1']);
    vi.advanceTimersByTime(599);
    expect(logTexts()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(logTexts().at(-1)).toBe('📜 新任务: [第一章] 清除害兽 — 击杀10只怪物');
  });

  it('leaves a talk quest for another NPC, and a quest that is not a talk, alone', () => {
    reportTalk('blacksmith', '铁匠·老铁');
    reach(1);
    reportTalk('chief', '村长·王老汉');
    expect(p.quests.completed).toEqual(['mq1']);
    expect(logTexts()).toEqual([]);
  });

  it('announces a talk quest with the map hint', () => {
    reach(4);
    p.quests.progress.mq5 = 1;
    tryCompleteMainQuest();
    vi.advanceTimersByTime(600);
    expect(logTexts().slice(-2)).toEqual([
      '📜 新任务: [第二章] 迷雾森林 — 与铁匠老铁对话',
      '提示: 前往【地图】找到NPC对话完成任务',
    ]);
  });

  it('completes mq2 at the 15th kill, not the 10th', () => {
    reach(1);
    for (let i = 0; i < 14; i++) kill();
    expect(getActiveMainQuest()?.id).toBe('mq2');
    expect(p.quests.progress.mq2).toBe(14);
    kill();
    expect(p.quests.completed).toContain('mq2');
  });

  it('one elite kill at 14 of 15 finishes mq2, mq3 and, after the drops, the collect quest mq4', () => {
    reach(1);
    p.quests.progress.mq2 = 14;
    kill({ type: 'elite', name: '精英·木桩' });
    expect(p.quests.completed).toEqual(['mq1', 'mq2', 'mq3', 'mq4']);
    // the stones are held, never taken
    expect(p.materials.强化石).toBe(50);
    // each completion announces, 600 ms later, the quest active by then
    vi.advanceTimersByTime(600);
    expect(logTexts().filter((t) => t.startsWith('📜 新任务'))).toEqual(
      Array(3).fill('📜 新任务: [第一章] 饿狼王讨伐 — 击败1只Boss'),
    );
  });

  it('pays mq5 with a purple item past the bag cap and opens the forest', () => {
    reach(4);
    p.inventory = Array.from({ length: 25 }, () => makeOfQuality('white'));
    p.level = 20; // the reward stays short of a level
    const { exp, gold } = p;
    p.quests.progress.mq5 = 1;
    tryCompleteMainQuest();
    expect(p.exp - exp).toBe(300);
    expect(p.gold - gold).toBe(300);
    expect(p.inventory).toHaveLength(26);
    expect(p.inventory.at(-1)?.quality).toBe('purple');
    expect(p.unlockedAreas).toEqual(['village', 'forest']);
    expect(logTexts()).toContain('🗺️ 解锁新区域: 迷雾森林！打开地图前往新区域冒险吧！');
  });

  it('pays mq45 with a black item, opens samsara and then tells the chain is done', () => {
    reach(44);
    p.level = 99; // experience stays where it lands
    const { exp, gold } = p;
    p.quests.progress.mq45 = 22;
    tryCompleteMainQuest();
    expect(p.exp - exp).toBe(48000);
    expect(p.gold - gold).toBe(40000);
    expect(p.inventory.at(-1)?.quality).toBe('black');
    expect(p.unlockedAreas).toContain('samsara');
    vi.advanceTimersByTime(600);
    expect(logTexts().at(-1)).toBe('📜 主线任务全部完成！你已经是真正的冒险者了！');
    expect(getActiveMainQuest()).toBeNull();
  });

  it('reads an odd progress entry as 0 and does nothing without a quest log', () => {
    reach(1);
    (p.quests.progress as Record<string, unknown>).mq2 = 'many';
    checkQuestProgress('kill', 1);
    expect(p.quests.progress.mq2).toBe(1);
    (p as { quests?: unknown }).quests = undefined;
    reportTalk('chief', '村长·王老汉');
    checkQuestProgress('kill', 3);
    acceptSideQuest('sq1');
    expect(logTexts()).toEqual([]);
  });
});

describe('objective events', () => {
  const forwarded = () => vi.mocked(trackDailyQuestProgress).mock.calls.map(([a, n]) => a + ':' + n);

  beforeEach(() => {
    p.dailyQuests = generateDailyQuests();
    vi.mocked(trackDailyQuestProgress).mockClear();
  });

  it.each([
    ['an ordinary kill', { type: 'normal' }, ['kill:1']],
    ['a hidden boss', { type: 'hidden', isNamedBoss: true, bossId: 'x' }, ['kill:1']],
    ['a named elite', { type: 'elite', isNamedBoss: true, bossId: 'x' }, ['kill:1', 'kill_elite:1']],
    ['a main boss', { type: 'main', isNamedBoss: true, bossId: 'x' }, ['kill:1', 'kill_boss:1']],
  ] as const)('%s reports %j, each once', (_, fields, events) => {
    kill(fields as Partial<Monster>);
    expect(forwarded()).toEqual(events);
  });

  it('auto-decompose of six adds six to the decompose quest at once and forwards six', () => {
    reach(11); // mq12: decompose 5, needs 7
    p.inventory = Array.from({ length: 6 }, () => makeOfQuality('white'));
    p.settings.autoDecompose = true;
    autoDecomposeItems();
    expect(p.quests.progress.mq12).toBe(6);
    expect(forwarded()).toEqual(['decompose:6']);
  });

  it('appraising an artifact or a failed enhancement reports nothing', () => {
    const art = makeArtifact({ identified: false });
    p.inventory.push(art);
    p.gold = 200000;
    identifyArtifact(art.id);
    expect(art.identified).toBe(true);
    const sword = makeOfQuality('blue', 'weapon', { enhanceLv: 9 });
    p.equipped.weapon = sword;
    useDraws(0.99);
    enhanceItem(sword.id);
    expect(sword.enhanceLv).toBe(9);
    expect(forwarded()).toEqual([]);
  });
});

describe('side quests', () => {
  it('accepting twice changes nothing; a held material completes sq1 at the next kill and is kept', () => {
    acceptSideQuest('sq1');
    expect(logTexts()).toEqual(['📜 接受支线: 铁匠的请求']);
    expect(getModalState().screen).toBe('quest');
    const before = JSON.stringify(p.quests);
    acceptSideQuest('sq1');
    expect(JSON.stringify(p.quests)).toBe(before);
    expect(p.quests.activeSide).toEqual(['sq1']);
    // holding the stones completes nothing by itself
    tryCompleteMainQuest();
    expect(p.quests.completedSide).toEqual([]);
    kill();
    expect(p.quests.completedSide).toEqual(['sq1']);
    expect(p.quests.activeSide).toEqual([]);
    expect(logTexts()).toEqual(expect.arrayContaining(['📜 支线完成: 铁匠的请求！经验+180', '金币+200']));
    expect(p.materials.强化石).toBe(50);
    acceptSideQuest('sq1');
    expect(p.quests.activeSide).toEqual([]);
  });

  it('an accepted forest quest counts kills in the village', () => {
    acceptSideQuest('sq4');
    GS.currentArea = 'village';
    kill();
    kill();
    expect(p.quests.progress.sq4).toBe(2);
  });

  it('pays only a quest that is accepted: a save listing it as done or not at all is never paid', () => {
    p.quests.progress.sq4 = 99;
    tryCompleteSideQuest('sq4');
    p.quests.completedSide = ['sq4'];
    tryCompleteSideQuest('sq4');
    tryCompleteSideQuest('sq999');
    acceptSideQuest('sq999');
    expect(p.quests.completedSide).toEqual(['sq4']);
    expect(logTexts()).toEqual([]);
  });
});
