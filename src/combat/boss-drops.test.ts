/*
 * Runs one boss special drop per case and checks both what the player record gained and which log
 * lines appeared. The cases are a table: each names a drop, may prepare the player or choose
 * another boss, and supplies its own check. One runner at the end creates the player, fixes the
 * random source, applies the preparation, takes a snapshot, and only then hands out the drop. That
 * order matters, since the checks compare against the prepared record and not against a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wireGame } from '../app/wiring';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, setRandomSource } from '../platform/random';
import type { ArtifactItem, CareerScrollItem } from '../progression/artifact-types';
import { makeArtifactItem } from '../progression/artifacts';
import { ARTIFACT_DATA } from '../progression/data/artifacts';
import { TITLE_DATA } from '../progression/data/titles';
import { logTexts, newPlayer } from '../test-support';
import { _resetHiddenNotice, getHiddenNotice } from '../world/hidden';
import { handleBossSpecialDrop } from './boss-drops';
import { dummy } from './test-fight';
import type { BossSpecialDrop, Monster } from './types';

// the kill's listeners, as the page entry adds them, so the whole sequence runs in its order
beforeEach(() => wireGame());

afterEach(() => resetRandomSource());

/**
 * The default killer for the cases; the main boss below serves the one case whose result depends
 * on the boss type.
 */
const boss = dummy({ name: '试炼之王', type: 'hidden', isNamedBoss: true });
const mainBoss = dummy({ name: '饥饿的狼王', type: 'main', isNamedBoss: true, bossId: 'hungry_wolf' });
/**
 * Taken from the table by position, so the title cases do not depend on a particular id.
 */
const knownTitle = TITLE_DATA[0];

/**
 * `logs` lists lines that must appear, with others allowed beside them; an empty list is stricter
 * and means that the drop itself logs nothing. `before` is the state after `setup`.
 */
interface Case {
  sd: BossSpecialDrop;
  m?: Monster;
  setup?: (p: PlayerRecord) => void;
  check: (p: PlayerRecord, before: { gold: number; bag: number; books: number }) => void;
  logs: string[];
}

/**
 * Looks in the bag only, so an artifact placed in an equipment slot by `setup` does not show up in
 * the checks.
 */
const artifacts = (p: PlayerRecord) => p.inventory.filter((e): e is ArtifactItem => e.isArtifact === true);

const CASES: Record<string, Case> = {
  'a title already held: no line, still held': {
    sd: { type: 'title', titleId: knownTitle.id, rate: 1 },
    setup: (p) => {
      p.titles[knownTitle.id] = true;
    },
    check: (p) => expect(p.titles[knownTitle.id]).toBe(true),
    logs: [],
  },
  'a known title: named by its entry': {
    sd: { type: 'title', titleId: knownTitle.id, rate: 1 },
    setup: (p) => {
      p.titles = {};
    },
    check: (p) => expect(p.titles[knownTitle.id]).toBe(true),
    logs: ['🏆 获得称号: ' + knownTitle.name + '！'],
  },
  'an unknown title id: recorded and named by the id': {
    sd: { type: 'title', titleId: 'no_such_title', rate: 1 },
    check: (p) => expect(p.titles.no_such_title).toBe(true),
    logs: ['🏆 获得称号: no_such_title！'],
  },
  'an artifact after two artifacts: compensation gold': {
    sd: { type: 'artifact', rate: 1 },
    // Two is the full allowance, so this drop turns into gold.
    setup: (p) => {
      p._artifactCount = 2;
    },
    check: (p, before) => {
      // The amount is measured from the gain and then looked for in the last line, so the logged
      // and the paid sums must agree whatever was rolled.
      const c = p.gold - before.gold;
      expect(c).toBeGreaterThanOrEqual(100000);
      expect(c).toBeLessThan(200000);
      expect(artifacts(p)).toHaveLength(0);
      expect(logTexts().at(-1)).toBe('获得' + c + '金币补偿');
    },
    logs: ['【试炼之王】试炼神器奖励已领完（2件），改为补偿金币'],
  },
  "the first artifact of a warrior without a career: the warrior's own": {
    sd: { type: 'artifact', rate: 1 },
    check: (p) => {
      // With no career to go by, the class decides: the item is tagged `warrior` and is not
      // universal.
      expect(artifacts(p).map((a) => [a.name, a._cls, a._universal])).toEqual([['战神之锤', 'warrior', false]]);
      expect(p._artifactCount).toBe(1);
    },
    logs: ['🔮🔮🔮 BOSS掉落神器【战神之锤】！'],
  },
  'the first artifact when the own one is owned: the first unowned of the table': {
    sd: { type: 'artifact', rate: 1 },
    setup: (p) => {
      // Placed in an equipment slot rather than the bag, so the ownership test has to look at worn
      // items too.
      p.equipped.special1 = makeArtifactItem(ARTIFACT_DATA.warrior, 'warrior', false);
    },
    check: (p) => expect(artifacts(p).map((a) => a.name)).toEqual(['虚空法典']),
    logs: ['🔮🔮🔮 BOSS掉落神器【虚空法典】！'],
  },
  'the second artifact: a universal one': {
    sd: { type: 'artifact', rate: 1 },
    setup: (p) => {
      // One artifact already counted makes this the second; a universal one carries no class,
      // hence the null, and brings the count to 2.
      p._artifactCount = 1;
    },
    check: (p) => {
      expect(artifacts(p).map((a) => [a.name, a._cls, a._universal])).toEqual([['弑神者之刃', null, true]]);
      expect(p._artifactCount).toBe(2);
    },
    logs: ['🔮🔮🔮 BOSS掉落神器【弑神者之刃】！'],
  },
  'a hidden-career artifact: given but not counted': {
    sd: { type: 'hidden_artifact', careerId: 'berserker_king', rate: 1 },
    setup: (p) => {
      // The allowance is already used up, yet the item is handed over and the count stays at 2, so
      // this kind of drop neither obeys the limit nor uses it.
      p._artifactCount = 2;
    },
    check: (p) => {
      expect(artifacts(p).map((a) => a.name)).toEqual(['狂战之魂']);
      expect(p._artifactCount).toBe(2);
    },
    logs: ['🔮✨ 隐藏职业专属神器【狂战之魂】降临！'],
  },
  'a hidden-career artifact already owned: compensation gold': {
    sd: { type: 'hidden_artifact', careerId: 'berserker_king', rate: 1 },
    setup: (p) => {
      // Owned in the bag this time; for a hidden-career artifact a duplicate, not the count, leads
      // to gold.
      p.inventory.push(makeArtifactItem(ARTIFACT_DATA.berserker_king, 'berserker_king', false));
    },
    check: (p, before) => expect(p.gold - before.gold).toBeGreaterThanOrEqual(100000),
    logs: ['【试炼之王】专属神器【狂战之魂】已拥有，改为补偿金币'],
  },
  'a scroll of scroll_shield_king: a shield_king career scroll': {
    sd: { type: 'scroll', scrollId: 'scroll_shield_king', rate: 1 },
    check: (p) => {
      const scroll = p.inventory.at(-1) as CareerScrollItem;
      // The career id is the scroll id without its `scroll_` prefix.
      expect(scroll).toMatchObject({ type: 'career_scroll', careerId: 'shield_king', name: '圣盾之王觉醒卷轴' });
      expect(scroll).toMatchObject({ quality: 'pink', identified: true });
    },
    logs: ['📜 BOSS掉落转职卷轴: 圣盾之王觉醒卷轴！'],
  },
  'a career scroll without a name': {
    sd: { type: 'career', careerId: 'berserker_king', rate: 1 },
    // With no name on the drop, the item's name is built from the career id.
    check: (p) =>
      expect(p.inventory.at(-1)).toMatchObject({ careerId: 'berserker_king', name: '转职卷轴·berserker_king' }),
    logs: ['📜 获得转职卷轴: berserker_king！'],
  },
  "a main boss's skill book: nothing": {
    sd: { type: 'skill_book', skillName: '嗜血', quality: 'orange', rate: 1 },
    m: mainBoss,
    check: (p, before) => expect(p.skillBooks).toHaveLength(before.books),
    logs: [],
  },
  'a hidden id already recorded: nothing': {
    sd: { type: 'hidden', id: 'h_wolf_cape', rate: 1 },
    setup: (p) => {
      p.hiddenItems = ['h_wolf_cape'];
    },
    // An exact list, so a second entry of the same id would fail here.
    check: (p) => expect(p.hiddenItems).toEqual(['h_wolf_cape']),
    logs: [],
  },
  'a hidden item of the boss set: recorded, noticed and logged': {
    sd: { type: 'hidden', id: 'h_shadow_key', rate: 1 },
    check: (p) => {
      expect(p.hiddenItems).toEqual(['h_shadow_key']);
      // The notice is looked up by id, so it carries the item's display name and not the id.
      expect(getHiddenNotice().item?.name).toBe('秘境之钥·暗影');
    },
    logs: ['🔮✨ BOSS掉落隐藏物品: 【秘境之钥·暗影】！'],
  },
  'a hidden item owned already: no notice, no line': {
    sd: { type: 'hidden', id: 'h_shadow_key', rate: 1 },
    setup: (p) => {
      p.hiddenItems = ['h5', 'h_shadow_key'];
    },
    check: () => expect(getHiddenNotice().item).toBeNull(),
    logs: [],
  },
  'a quest-item id that names no hidden item: recorded silently': {
    sd: { type: 'hidden', id: 'hq_broken_divinity', rate: 1 },
    check: (p) => {
      // The id is kept even though nothing matches it; only the notice and the line depend on a
      // known item.
      expect(p.hiddenItems).toEqual(['hq_broken_divinity']);
      expect(getHiddenNotice().item).toBeNull();
    },
    logs: [],
  },
  'a special material: counted and logged': {
    sd: { type: 'material', name: '熔火核心', count: 2, rate: 1 },
    check: (p) => expect(p.materials.熔火核心).toBe(2),
    logs: ['获得特殊材料: 熔火核心 x2'],
  },
  'fixed equipment: at the player level with its name and quality': {
    sd: { type: 'equip', name: '狂战之王·暴怒巨剑', quality: 'orange', slot: 'weapon', rate: 1 },
    // The drop gives no level, so 12 comes from the player made by the runner.
    check: (p) =>
      expect(p.inventory.at(-1)).toMatchObject({
        name: '狂战之王·暴怒巨剑',
        quality: 'orange',
        slot: 'weapon',
        level: 12,
      }),
    logs: [
      '✨ BOSS掉落装备: 狂战之王·暴怒巨剑 (橙色)！',
      '【全服播报】✦ 稀有掉落：玩家【阿岚】从试炼之王处获得【狂战之王·暴怒巨剑】！',
    ],
  },
};

describe('handleBossSpecialDrop', () => {
  it.each(Object.entries(CASES))('%s', (_name, c) => {
    const p = newPlayer({ fields: { level: 12, gold: 0, _artifactCount: 0 } });
    // The notice is module state that outlives a case, and several checks expect it to be null.
    _resetHiddenNotice();
    // A constant draw of 0 makes each pick repeatable, which lets the cases name the exact
    // artifact.
    setRandomSource(() => 0);
    c.setup?.(p);
    // Taken after `setup`, so prepared items and gold are not mistaken for the drop's effect.
    const before = { gold: p.gold, bag: p.inventory.length, books: p.skillBooks.length };
    const logsBefore = logTexts().length;
    handleBossSpecialDrop(c.sd, c.m ?? boss);
    const lines = logTexts().slice(logsBefore);
    for (const line of c.logs) expect(lines).toContain(line);
    // Title unlock lines are left out, because the wired listeners may log one that does not come
    // from the drop.
    if (c.logs.length === 0) expect(lines.filter((l) => !l.includes('解锁称号'))).toEqual([]);
    c.check(p, before);
  });
});
