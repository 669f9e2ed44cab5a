import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, startFight, useDraws } from '../combat/test-fight';
import { saveGame } from '../core/save';
import { GS, setP } from '../core/state';
import { closeTutorial, getTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { getModalState, setRegionDrawer } from '../core/ui';
import { makeArtifact, makeOfQuality, makeQuestItem, makeScroll } from '../items/test-items';
import { resetRandomSource, setRandomSource } from '../platform/random';
import { logTexts, newPlayer } from '../test-support';
import { NPC_DIALOGUE_DATA, NPC_LIST, NPC_LORE } from './data/npcs';
import { MAIN_QUESTS } from './data/quests';
import {
  buyMaterial,
  buyPotionItem,
  canUnlockNpcLore,
  getNpcContextDialogue,
  getNpcDeepTalkView,
  getNpcDialogView,
  getNpcShopType,
  isNpcLoreUnlocked,
  MENTOR_TIPS,
  npcAction,
  npcBuyWeapon,
  npcDeepTalk,
  npcInteract,
  sellItem,
} from './npc';
import { getActiveMainQuest } from './quests';

vi.mock('../core/save', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/save')>();
  return { ...real, saveGame: vi.fn(real.saveGame) };
});

let p: PlayerRecord;
let gameDraws: number;

const logs = logTexts;

/** The ids of the chain's first n quests, as `completed` holds them once quest n + 1 is active. */
const firstQuests = (n: number) => MAIN_QUESTS.slice(0, n).map((q) => q.id);

/** Which context of the NPC's dialogue (1-based) holds the line; 0 for none. */
function contextOf(npcId: string, line: string): number {
  return NPC_DIALOGUE_DATA[npcId].context.findIndex((c) => c.lines.includes(line)) + 1;
}

beforeEach(() => {
  vi.useFakeTimers();
  p = newPlayer();
  GS.currentArea = 'village';
  // the game's own source counts its draws: talking must leave it alone
  gameDraws = 0;
  setRandomSource(() => {
    gameDraws += 1;
    return 0.5;
  });
});

afterEach(() => {
  closeTutorial();
  vi.useRealTimers();
  resetRandomSource();
  setP(null);
});

describe('choosing the line', () => {
  // [npc, level, main quests completed, the context expected]
  it.each([
    ['chief', 30, 6, 3],
    ['chief', 29, 6, 4],
    ['chief', 15, 6, 4],
    ['chief', 14, 6, 5],
    ['chief', 1, 0, 1],
    ['chief', 40, 5, 2],
    ['mentor', 30, 25, 1],
    ['mentor', 30, 40, 2],
    ['blacksmith', 12, 10, 3],
    ['blacksmith', 24, 11, 5],
    ['blacksmith', 9, 11, 6],
    ['appraiser', 25, 15, 3],
    ['teleporter', 10, 16, 3],
    ['alchemist', 50, 35, 1],
  ] as const)('%s at level %i with %i quests done speaks from context %i', (npcId, level, done, expected) => {
    p.level = level;
    p.quests.completed = firstQuests(done);
    for (let i = 0; i < 12; i++) {
      const got = getNpcContextDialogue(npcId);
      expect(got?.type).toBe('context');
      expect(contextOf(npcId, got?.line ?? '')).toBe(expected);
    }
  });

  it('without a quest record quest contexts fail, "not completed" holds, and the level contexts still answer', () => {
    (p as { quests?: unknown }).quests = undefined;
    p.level = 20;
    expect(contextOf('chief', getNpcContextDialogue('chief')?.line ?? '')).toBe(4);
    p.level = 1;
    expect(contextOf('chief', getNpcContextDialogue('chief')?.line ?? '')).toBe(5);
  });

  it('an id without an NPC has no line, and no draw of the game source is made by any line', () => {
    expect(getNpcContextDialogue('constructor')).toBeNull();
    expect(getNpcContextDialogue('nobody')).toBeNull();
    for (const npc of NPC_LIST) for (let i = 0; i < 5; i++) getNpcContextDialogue(npc.id);
    for (let i = 0; i < 5; i++) npcInteract('chief');
    expect(gameDraws).toBe(0);
  });
});

describe('opening an NPC', () => {
  it('the first visit to the chief speaks of mq1, meets and pays it, marks the codex; the next draws from later contexts', () => {
    npcInteract('chief');
    const first = getNpcDialogView();
    expect(first?.npcId).toBe('chief');
    expect(first?.type).toBe('context');
    expect(contextOf('chief', first?.line ?? '')).toBe(1);
    expect(logs()).toEqual(['📜 与村长·王老汉对话，任务进度更新', '📜 主线完成: 村长的委托！经验+60', '金币+50']);
    expect(p.quests.completed).toEqual(['mq1']);
    expect(p.codex?.npcs.chief).toBe(true);
    expect(getModalState()).toEqual({ open: true, screen: null });

    for (let i = 0; i < 10; i++) {
      npcInteract('chief');
      expect(contextOf('chief', getNpcDialogView()?.line ?? '')).toBeGreaterThan(1);
    }
    // the chief's quest is met once: later visits report nothing more
    expect(logs().filter((t) => t.startsWith('📜 与'))).toHaveLength(1);
    expect(p.quests.completed).toEqual(['mq1']);
  });

  it('an NPC whose talk quest is not active only opens its dialog', () => {
    npcInteract('blacksmith');
    expect(getNpcDialogView()?.npcId).toBe('blacksmith');
    expect(logs()).toEqual([]);
    expect(p.quests.completed).toEqual([]);
    expect(p.quests.progress.mq6 ?? 0).toBe(0);
  });

  it.each(['constructor', 'toString', 'nobody', ''])('%j opens nothing, marks nothing, reports nothing', (id) => {
    const modal = getModalState();
    npcInteract(id);
    expect(getNpcDialogView()?.npcId).not.toBe(id);
    expect(logs()).toEqual([]);
    expect(p.quests.completed).toEqual([]);
    expect(Object.keys(p.codex?.npcs ?? {})).toEqual([]);
    expect(getModalState()).toEqual(modal);
  });
});

describe('a new character through the chief to the first kill quest', () => {
  beforeEach(() => {
    wireGame();
    useDraws(); // every drop chance of the kills fails
  });

  it('announces mq2 600 ms after the talk, and completes it at the 15th kill', () => {
    npcInteract('chief');
    expect(logs()).toEqual(['📜 与村长·王老汉对话，任务进度更新', '📜 主线完成: 村长的委托！经验+60', '金币+50']);
    vi.advanceTimersByTime(599);
    expect(logs()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(logs().at(-1)).toBe('📜 新任务: [第一章] 清除害兽 — 击杀10只怪物');

    const killOne = () => {
      const m = dummy();
      startFight(m);
      m.hp = 0;
      onMonsterDeath();
    };
    for (let i = 0; i < 14; i++) killOne();
    expect(getActiveMainQuest()?.id).toBe('mq2');
    killOne();
    expect(p.quests.completed).toEqual(['mq1', 'mq2']);
  });
});

describe('the chief’s gift', () => {
  it('pays 1000 gold and 10 stones once and reopens the dialog; the second press only refuses', () => {
    // the button sits in the chief's dialog, whose opening has already met his quest
    npcInteract('chief');
    const gold = p.gold;
    const stones = p.materials.强化石;
    npcAction('npcReward', 'chief');
    expect(p.gold).toBe(gold + 1000);
    expect(p.materials.强化石).toBe(stones + 10);
    expect(p.quests.npcRewarded).toBe(true);
    expect(logs()).toContain('村长给了你1000金币和10个强化石');
    expect(saveGame).toHaveBeenCalled();
    expect(getNpcDialogView()?.npcId).toBe('chief');

    vi.mocked(saveGame).mockClear();
    const before = logs().length;
    npcAction('npcReward', 'chief');
    expect(p.gold).toBe(gold + 1000);
    expect(p.materials.强化石).toBe(stones + 10);
    expect(
      logs()
        .slice(before)
        .filter((t) => !t.startsWith('📜')),
    ).toEqual(['村长: 奖励已经给过你了，加油冒险吧！']);
    expect(saveGame).not.toHaveBeenCalled();
    expect(getNpcDialogView()?.npcId).toBe('chief');
  });
});

describe('deep talk', () => {
  it('the blacksmith holds back at 19, opens the warrior at 20 once, and recalls it after', () => {
    p.level = 19;
    expect(canUnlockNpcLore('blacksmith')).toBe(false);
    npcDeepTalk('blacksmith');
    expect(getNpcDeepTalkView()).toEqual({ npcId: 'blacksmith', state: 'locked' });
    expect(p.npcLoreUnlocked ?? []).toEqual([]);

    p.level = 20;
    p.npcLoreUnlocked = undefined;
    expect(canUnlockNpcLore('blacksmith')).toBe(true);
    vi.mocked(saveGame).mockClear();
    npcDeepTalk('blacksmith');
    expect(getNpcDeepTalkView()).toEqual({ npcId: 'blacksmith', state: 'justUnlocked' });
    expect(p.npcLoreUnlocked).toEqual(['warrior']);
    expect(isNpcLoreUnlocked('blacksmith')).toBe(true);
    expect(saveGame).toHaveBeenCalledTimes(1);

    npcDeepTalk('blacksmith');
    npcDeepTalk('blacksmith');
    expect(getNpcDeepTalkView()?.state).toBe('unlocked');
    expect(p.npcLoreUnlocked).toEqual(['warrior']);
    expect(logs().filter((t) => t.startsWith('✦ 解锁了'))).toEqual(['✦ 解锁了 铁匠·老铁 的视角碎片：流浪战士']);
    expect(saveGame).toHaveBeenCalledTimes(1);
  });

  it('at the top level every NPC opens its own fragment, and none opens the madman', () => {
    p.level = 99;
    for (const npc of NPC_LIST) npcDeepTalk(npc.id);
    expect([...(p.npcLoreUnlocked ?? [])].sort()).toEqual(
      Object.keys(NPC_LORE)
        .filter((k) => k !== 'madman')
        .sort(),
    );
  });

  it('an unknown id shows and unlocks nothing', () => {
    p.level = 99;
    npcDeepTalk('constructor');
    expect(getNpcDeepTalkView()?.npcId).not.toBe('constructor');
    expect(p.npcLoreUnlocked ?? []).toEqual([]);
  });
});

describe('the function buttons', () => {
  it.each([
    ['npcIdentify', 'appraiser', { open: true, screen: null }],
    ['npcTeleport', 'teleporter', { open: true, screen: 'map' }],
  ] as const)('%s closes the modal and opens its screen 100 ms later', (action, npc, after) => {
    npcInteract(npc);
    npcAction(action, npc);
    expect(getModalState().open).toBe(false);
    vi.advanceTimersByTime(99);
    expect(getModalState().open).toBe(false);
    vi.advanceTimersByTime(1);
    expect(getModalState()).toEqual(after);
  });

  it('the skill tip closes the modal and shows one of the five tips 100 ms later, by a shown draw', () => {
    npcInteract('mentor');
    npcAction('npcSkillGuide', 'mentor');
    expect(getModalState().open).toBe(false);
    vi.advanceTimersByTime(99);
    expect(getTutorial()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(getTutorial()?.title).toBe('技能导师·智者');
    expect(MENTOR_TIPS).toContain(getTutorial()?.body);
    expect(gameDraws).toBe(0);
  });

  it('the appraisal course, the shops and the sell screen open at once in the modal', () => {
    for (const [action, shop] of [
      ['npcShopWeapon', 'weapon'],
      ['npcShopPotion', 'potion'],
      ['npcShopSpecial', 'special'],
    ] as const) {
      npcAction(action, 'alchemist');
      expect(getNpcShopType()).toBe(shop);
      expect(getModalState()).toEqual({ open: true, screen: null });
    }
    for (const action of ['npcLearnAppraise', 'npcSell']) {
      npcAction('npcTalk', 'appraiser');
      npcAction(action, 'appraiser');
      expect(getModalState()).toEqual({ open: true, screen: null });
    }
  });

  it('repair only reports, and an unknown action does nothing', () => {
    const before = JSON.stringify(p);
    npcAction('npcRepair', 'blacksmith');
    expect(logs()).toContain('装备已检查（当前版本装备无耐久消耗）');
    expect(getNpcDialogView()?.npcId).toBe('blacksmith');
    const after = JSON.parse(JSON.stringify(p));
    delete after.codex;
    const was = JSON.parse(before);
    delete was.codex;
    expect(after).toEqual(was);
    npcAction('constructor', 'blacksmith');
    npcAction('npcFly', 'blacksmith');
  });
});

describe('gold purchases', () => {
  it('a white weapon for exactly 500 gold: 0 left, a weapon of the character’s level, past the bag cap', () => {
    p.gold = 500;
    p.level = 17;
    const size = p.inventory.length;
    npcBuyWeapon('white', 500);
    expect(p.gold).toBe(0);
    expect(p.inventory).toHaveLength(size + 1);
    const item = p.inventory[size] as { quality: string; slot: string; level: number; name: string };
    expect(item).toMatchObject({ quality: 'white', slot: 'weapon', level: 17 });
    expect(logs()).toContain('购买 [白色]' + item.name);
    expect(getNpcShopType()).toBe('weapon');
  });

  it('a potion adds one and marks the potion bar; a material adds its count', () => {
    const drawn = vi.fn();
    setRegionDrawer('potionBar', drawn);
    p.gold = 1000;
    const had = p.potions.hp_small ?? 0;
    buyPotionItem('hp_small', 100);
    expect(p.potions.hp_small).toBe(had + 1);
    expect(logs()).toContain('购买 ❤️生命药水(小)');
    expect(drawn).toHaveBeenCalled();
    setRegionDrawer('potionBar', null);

    const frags = p.materials.装备碎片;
    buyMaterial('装备碎片', 100, 200);
    expect(p.materials.装备碎片).toBe(frags + 100);
    expect(logs()).toContain('购买 装备碎片×100');
    expect(p.gold).toBe(700);
  });

  // what a button may hand in that must buy nothing and leave gold a number
  it.each([
    ['short of gold', () => npcBuyWeapon('white', 501)],
    ['a cost that is not a number', () => npcBuyWeapon('white', Number.NaN)],
    ['a negative cost', () => buyPotionItem('hp_small', -100)],
    ['an endless cost', () => buyMaterial('强化石', 5, Number.POSITIVE_INFINITY)],
    ['a cost as text', () => buyPotionItem('hp_small', '100' as unknown as number)],
    ['a count that is not a number', () => buyMaterial('强化石', Number.NaN, 10)],
    ['a negative count', () => buyMaterial('强化石', -5, 10)],
    ['an unknown potion', () => buyPotionItem('constructor', 10)],
    ['an unknown material', () => buyMaterial('__proto__', 5, 10)],
    ['a quality off the scale', () => npcBuyWeapon('constructor', 10)],
    ['an artifact weapon', () => npcBuyWeapon('artifact', 10)],
  ])('%s buys nothing', (_, buy) => {
    p.gold = 500;
    const before = JSON.stringify([p.inventory, p.potions, p.materials]);
    buy();
    expect(p.gold).toBe(500);
    expect(JSON.stringify([p.inventory, p.potions, p.materials])).toBe(before);
  });
});

describe('selling', () => {
  it.each([
    ['white', 25],
    ['green', 75],
    ['blue', 200],
    ['purple', 600],
    ['pink', 2000],
    ['orange', 7500],
    ['red', 25000],
    ['black', 75000],
  ] as const)('a %s item sells for %i whatever its level', (quality, price) => {
    const item = makeOfQuality(quality, 'weapon', { level: 90, enhanceLv: 9 });
    p.inventory = [item];
    p.gold = 0;
    sellItem(String(item.id), price);
    expect(p.gold).toBe(price);
    expect(p.inventory).toEqual([]);
    expect(logs()).toContain('出售 ' + item.name + ' → ' + price + '金');
  });

  it('a career scroll and a quest item sell for 2000; an artifact, an unknown id or a bad price sell nothing', () => {
    const scroll = makeScroll();
    const questItem = makeQuestItem();
    const art = makeArtifact();
    const odd = makeOfQuality('blue', 'weapon', { quality: 'constructor' as never });
    p.inventory = [scroll, questItem, art, odd];
    p.gold = 0;
    sellItem(scroll.id, 2000);
    sellItem(questItem.id, 2000);
    expect(p.gold).toBe(4000);
    sellItem(art.id, 999);
    sellItem(odd.id, 999);
    sellItem('nope', 25);
    expect(p.inventory).toEqual([art, odd]);
    const blue = makeOfQuality('blue', 'weapon');
    p.inventory.push(blue);
    sellItem(blue.id, Number.NaN);
    sellItem(blue.id, -1);
    expect(p.gold).toBe(4000);
    expect(p.inventory).toContain(blue);
  });
});
