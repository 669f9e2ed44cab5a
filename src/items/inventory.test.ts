import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { recalcStats } from '../character/stats';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, startFight, useDraws } from '../combat/test-fight';
import { closeTutorial, getTutorial, tutorialPlainText } from '../core/tutorial';
import type { BagEntry, PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { setRandomSource } from '../platform/random';
import { checkMortalStory } from '../progression/mortal';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { checkQuestProgress } from '../world/quests';
import { MAX_INV, type QualityKey } from './data/quality';
import { autoDecomposeItems, autoSortInventory, decomposeItem, equipItem, unequipItem } from './inventory';
import { makeArtifact, makeEquip, makeOfQuality, makeQuestItem, makeScroll } from './test-items';
import type { EquipItem } from './types';

vi.mock('../progression/mortal', async (importOriginal) => {
  const real = await importOriginal<typeof import('../progression/mortal')>();
  return { ...real, checkMortalStory: vi.fn() };
});

vi.mock('../world/quests', async (importOriginal) => {
  const real = await importOriginal<typeof import('../world/quests')>();
  return { ...real, checkQuestProgress: vi.fn() };
});

let p: PlayerRecord;

beforeEach(() => {
  wireGame();
  p = newPlayer({ fields: { materials: {} } });
  vi.mocked(checkQuestProgress).mockClear();
});

afterEach(() => {
  resetDialogs();
  vi.useRealTimers();
});

const mats = () => ({ frag: p.materials.装备碎片 ?? 0, stone: p.materials.强化石 ?? 0 });

describe('equipping from the bag', () => {
  it('swaps the worn item to the end of the bag and re-derives the attributes', () => {
    const old = makeEquip({ name: '旧剑', mainAttr: { stat: 'atk', label: '攻击', value: 10, type: 'flat' } });
    const neu = makeEquip({ name: '新剑', mainAttr: { stat: 'atk', label: '攻击', value: 50, type: 'flat' } });
    const ring = makeOfQuality('green', 'ring1');
    p.equipped.weapon = old;
    p.inventory = [neu, ring];
    recalcStats();
    const atkBefore = p.atk;

    equipItem(String(neu.id));

    expect(p.equipped.weapon).toBe(neu);
    expect(p.inventory).toEqual([ring, old]);
    expect(p.atk).toBe(atkBefore + 40);
    expect(logTexts()).toContain('装备: 新剑');
    expect(getModalState()).toEqual({ open: true, screen: 'inventory' });
  });

  it('puts a ring made for the second slot there even while the first is empty', () => {
    const ring = makeOfQuality('blue', 'ring2');
    p.inventory = [ring];
    equipItem(ring.id);
    expect(p.equipped.ring2).toBe(ring);
    expect(p.equipped.ring1).toBeNull();
    expect(p.inventory).toEqual([]);
  });

  it('asks before wearing a tradeable item: declining changes nothing, consenting makes it untradeable', () => {
    const asked: string[] = [];
    let answer = false;
    setDialogs(
      () => {},
      (text) => {
        asked.push(text);
        return answer;
      },
    );
    const item = makeEquip({ name: '商人之刃', tradeable: true });
    p.inventory = [item];
    const before = JSON.stringify(p);

    equipItem(item.id);
    expect(JSON.stringify(p)).toBe(before);
    expect(asked).toEqual([
      '⚠️ 装备【商人之刃】当前为可交易状态\n\n穿戴后将变为不可交易，后续只能分解或丢弃\n是否确认穿戴？',
    ]);

    answer = true;
    equipItem(item.id);
    expect(p.equipped.weapon).toBe(item);
    expect(item.tradeable).toBe(false);
  });

  it.each<[string, () => BagEntry, string, Partial<PlayerRecord>?]>([
    ['a career scroll', () => makeScroll(), '转职卷轴不是装备，请点"使用"按钮'],
    ['a hidden-quest item', () => makeQuestItem(), '隐藏任务道具不是装备，请点"使用"按钮'],
    ['an entry without a slot', () => ({ ...makeEquip(), slot: undefined }) as unknown as BagEntry, '该物品无法装备'],
    [
      'an entry whose slot no screen shows',
      () => ({ ...makeEquip(), slot: 'tail' }) as unknown as BagEntry,
      '该物品无法装备',
    ],
    [
      'a mortal artifact after a transfer',
      () => makeArtifact({ _mortal: true }),
      '已转职，凡人神器【镇岳印】无法装备',
      {
        career: 'berserker',
      },
    ],
  ])('refuses %s with its log line and changes nothing', (_label, make, line, fields) => {
    Object.assign(p, fields ?? {});
    const entry = make();
    p.inventory = [entry];
    const before = JSON.stringify(p);
    equipItem(entry.id);
    expect(JSON.stringify(p)).toBe(before);
    expect(logTexts()).toEqual([line]);
  });

  it('refuses an artifact whose namesake is worn in the other special slot', () => {
    p.equipped.special2 = makeArtifact({ slot: 'special2' });
    const twin = makeArtifact({ slot: 'special1' });
    p.inventory = [twin];
    equipItem(twin.id);
    expect(p.equipped.special1).toBeNull();
    expect(p.inventory).toEqual([twin]);
    expect(logTexts()).toEqual(['已装备同名神器【镇岳印】，神器不可重复装备']);
  });

  it('ignores an id that matches nothing', () => {
    p.inventory = [makeEquip()];
    const before = JSON.stringify(p);
    equipItem('12345');
    expect(JSON.stringify(p)).toBe(before);
    expect(logTexts()).toEqual([]);
  });

  it('shows the first-equip tip once and checks the mortal story 500 ms after each equip', () => {
    vi.useFakeTimers();
    vi.mocked(checkMortalStory).mockClear();
    const [a, b] = [makeEquip(), makeOfQuality('green', 'boots')];
    p.inventory = [a, b];
    equipItem(a.id);
    expect(p.tutorial.firstEquip).toBe(true);
    const tip = getTutorial();
    expect(tip?.title).toBe('装备穿戴！');
    expect(tutorialPlainText(tip?.body ?? '').split('\n\n')[0]).toBe(
      '装备品质从低到高：白→绿→蓝→紫→粉(套装)→橙→红→黑→神器→??→??',
    );
    closeTutorial();
    equipItem(b.id);
    expect(getTutorial()).toBeNull();
    vi.advanceTimersByTime(499);
    expect(checkMortalStory).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(checkMortalStory).toHaveBeenCalledTimes(2);
  });
});

describe('taking an item off', () => {
  it('moves the worn item to the end of the bag and opens the character sheet', () => {
    const worn = makeEquip({ name: '旧剑' });
    const other = makeOfQuality('green', 'boots');
    p.equipped.weapon = worn;
    p.inventory = [other];
    unequipItem('weapon');
    expect(p.equipped.weapon).toBeNull();
    expect(p.inventory).toEqual([other, worn]);
    expect(getModalState().screen).toBe('character');
  });

  it.each(['helmet', 'tail'])('does nothing for the empty or unknown slot %s', (slot) => {
    const before = JSON.stringify(p);
    unequipItem(slot);
    expect(JSON.stringify(p)).toBe(before);
  });
});

// Draws of 0.5 give the factor 1.0 exactly, so the yields are the table's own figures.
const HAND: Record<Exclude<QualityKey, 'artifact'>, [number, number]> = {
  white: [0, 0],
  green: [20, 1],
  blue: [50, 3],
  purple: [150, 8],
  pink: [500, 15],
  orange: [2000, 30],
  red: [10000, 60],
  black: [30000, 100],
};

describe('decomposing by hand', () => {
  it.each(Object.entries(HAND))('a %s item yields %j', (quality, [frag, stone]) => {
    useDraws(0.5, 0.5);
    const item = makeOfQuality(quality as QualityKey);
    p.inventory = [item];
    decomposeItem(String(item.id));
    expect(p.inventory).toEqual([]);
    expect(mats()).toEqual({ frag, stone });
    expect(logTexts()).toEqual(['分解 ' + item.name + ' → 碎片×' + frag + ' 强化石×' + stone]);
    expect(checkQuestProgress).toHaveBeenCalledWith('decompose', 1);
    expect(getModalState().screen).toBe('inventory');
  });

  it('draws the two yields separately in [0.8, 1.2) and floors each', () => {
    useDraws(0, 0.9999);
    const item = makeOfQuality('purple');
    p.inventory = [item];
    decomposeItem(item.id);
    expect(mats()).toEqual({ frag: 120, stone: 9 });
  });

  it.each([
    ['special', '特殊', 1],
    ['ultra', '超稀有', 2],
  ])('a %s bonus pays the drawn base again times its factor', (tier, label, m) => {
    useDraws(0.5, 0.5);
    const item = makeOfQuality('purple', 'weapon', {
      bonusIdentified: true,
      bonusAttr: { stat: 'lucky', label: '幸运', value: 3, type: 'flat', tier },
    });
    p.inventory = [item];
    decomposeItem(item.id);
    expect(mats()).toEqual({ frag: 150 * (1 + m), stone: 8 * (1 + m) });
    expect(floatTexts()).toEqual(['极品分解! +' + 150 * m + '碎片']);
    expect(logTexts()[0]).toBe(
      '分解 ' + item.name + ' → 碎片×150 强化石×8 【' + label + '词条】额外返还 碎片×' + 150 * m + ' 强化石×' + 8 * m,
    );
  });

  it('pays no bonus for a consolation prize', () => {
    useDraws(0.5, 0.5);
    const item = makeOfQuality('purple', 'weapon', {
      bonusIdentified: true,
      bonusAttr: { stat: 'lucky', label: '幸运', value: 1, type: 'flat', tier: 'consolation' },
    });
    p.inventory = [item];
    decomposeItem(item.id);
    expect(mats()).toEqual({ frag: 150, stone: 8 });
  });

  it.each<[string, () => BagEntry, string]>([
    ['a career scroll', () => makeScroll(), '转职卷轴无法分解'],
    ['a hidden-quest item', () => makeQuestItem(), '隐藏任务道具无法分解'],
    ['an artifact', () => makeArtifact(), '神器无法分解'],
    ['an entry of an unknown quality', () => makeEquip({ quality: 'gold' as QualityKey }), '该物品无法分解'],
  ])('refuses %s and leaves every count a number', (_label, make, line) => {
    const entry = make();
    p.inventory = [entry];
    p.materials.装备碎片 = 7;
    decomposeItem(entry.id);
    expect(p.inventory).toEqual([entry]);
    expect(p.materials.装备碎片).toBe(7);
    expect(p.materials.强化石).toBeUndefined();
    expect(logTexts()).toEqual([line]);
    expect(checkQuestProgress).not.toHaveBeenCalled();
  });
});

describe('auto-decompose after a kill', () => {
  function bag(): { entries: BagEntry[]; keep: BagEntry[] } {
    const white = makeOfQuality('white');
    const green = makeOfQuality('green', 'boots');
    const blue = makeOfQuality('blue');
    const namedGreen = makeOfQuality('green', 'cape', { isNamed: true });
    const ultraGreen = makeOfQuality('green', 'helmet', {
      bonusIdentified: true,
      bonusAttr: { stat: 'combo', label: '连击', value: 1, type: 'flag', tier: 'ultra' },
    });
    const art = makeArtifact();
    const scroll = makeScroll();
    const quest = makeQuestItem();
    const odd = makeEquip({ quality: 'gold' as QualityKey });
    return {
      entries: [white, art, green, blue, namedGreen, scroll, ultraGreen, quest, odd],
      keep: [art, blue, namedGreen, scroll, ultraGreen, quest, odd],
    };
  }

  it('takes apart the ordinary equipment up to the filter and keeps everything else in order', () => {
    useDraws(0.5, 0.5, 0.5, 0.5);
    const { entries, keep } = bag();
    p.inventory = entries;
    p.settings.autoDecompose = true;
    delete p.settings.autoDecomposeFilter; // "green" when unset
    autoDecomposeItems();
    expect(p.inventory).toEqual(keep);
    expect(mats()).toEqual({ frag: 21, stone: 1 });
    expect(logTexts()).toEqual(['♻️ 自动分解 2件 → 碎片×21 强化石×1']);
    expect(checkQuestProgress).toHaveBeenCalledTimes(1);
    expect(checkQuestProgress).toHaveBeenCalledWith('decompose', 2);
  });

  it('runs after a kill by the setting: a blue item and a green named item survive "green"', () => {
    const blue = makeOfQuality('blue');
    const namedGreen = makeOfQuality('green', 'cape', { isNamed: true });
    p.inventory = [makeOfQuality('white'), blue, makeOfQuality('green', 'boots'), namedGreen];
    p.tutorial.firstKill = true;
    setRandomSource(() => 0.99); // no drop of its own
    p.settings.autoDecompose = true;
    p.settings.autoDecomposeFilter = 'green';
    startFight(dummy({ hp: 0 }));
    onMonsterDeath();
    expect(p.inventory).toEqual([blue, namedGreen]);
    expect(logTexts().some((t) => t.startsWith('♻️ 自动分解 2件'))).toBe(true);

    p.settings.autoDecompose = false;
    const white = makeOfQuality('white');
    p.inventory.push(white);
    startFight(dummy({ hp: 0 }));
    onMonsterDeath();
    expect(p.inventory).toContain(white);
  });

  it('a white item pays floor(1 × U): 0 or 1 fragment', () => {
    p.settings.autoDecompose = true;
    p.settings.autoDecomposeFilter = 'white';
    p.inventory = [makeOfQuality('white'), makeOfQuality('white')];
    useDraws(0.1, 0.5, 0.9, 0.5);
    autoDecomposeItems();
    expect(mats()).toEqual({ frag: 1, stone: 0 });
  });

  it.each([
    ['off', { autoDecompose: false }],
    ['with a filter that is no quality', { autoDecompose: true, autoDecomposeFilter: 'shiny' }],
  ])('does nothing %s', (_label, settings) => {
    Object.assign(p.settings, settings);
    p.inventory = bag().entries;
    const before = JSON.stringify(p);
    autoDecomposeItems();
    expect(JSON.stringify(p)).toBe(before);
    expect(checkQuestProgress).not.toHaveBeenCalled();
  });

  it('reports nothing when nothing qualifies', () => {
    p.settings.autoDecompose = true;
    p.inventory = [makeOfQuality('purple')];
    autoDecomposeItems();
    expect(p.inventory).toHaveLength(1);
    expect(logTexts()).toEqual([]);
  });
});

describe('the bag cap', () => {
  function filler(n: number, quality: QualityKey): EquipItem[] {
    return Array.from({ length: n }, (_, i) => makeOfQuality(quality, 'weapon', { name: quality + i }));
  }

  it('clears the whites, then the first greens, above the cap for half their fragments', () => {
    const whites = filler(2, 'white');
    const greens = filler(5, 'green');
    const rest = filler(16, 'purple');
    // whites and greens spread through the bag; the order within a quality is the bag's
    p.inventory = [greens[0], ...rest.slice(0, 8), whites[0], greens[1], greens[2], ...rest.slice(8), whites[1]];
    p.inventory.push(greens[3], greens[4]);
    expect(p.inventory).toHaveLength(23);
    autoSortInventory();
    expect(p.inventory).toHaveLength(MAX_INV);
    expect(p.inventory).not.toContain(whites[0]);
    expect(p.inventory).not.toContain(whites[1]);
    expect(p.inventory).not.toContain(greens[0]);
    expect(p.inventory).toContain(greens[1]);
    expect(mats().frag).toBe(10);
    expect(logTexts()).toEqual(['🗑️ 背包已满，自动整理：清理 3 件低品质装备，获得碎片×10']);
  });

  it('removes only the candidates it has when they are fewer than the excess', () => {
    p.inventory = [...filler(24, 'blue'), ...filler(1, 'green')];
    autoSortInventory();
    expect(p.inventory).toHaveLength(24);
    expect(logTexts()).toEqual(['🗑️ 背包已满，自动整理：清理 1 件低品质装备，获得碎片×10']);
  });

  it('warns at every check when only blue or better, artifacts and other entries hold the bag above it', () => {
    p.inventory = [...filler(18, 'blue'), makeArtifact(), makeScroll(), makeQuestItem()];
    const before = JSON.stringify(p.inventory);
    autoSortInventory();
    autoSortInventory();
    expect(JSON.stringify(p.inventory)).toBe(before);
    expect(logTexts().filter((t) => t.startsWith('⚠️ 背包超容量 1 格'))).toHaveLength(2);
  });

  it('leaves a bag at the cap alone', () => {
    p.inventory = filler(MAX_INV, 'white');
    autoSortInventory();
    expect(p.inventory).toHaveLength(MAX_INV);
    expect(logTexts()).toEqual([]);
  });
});
