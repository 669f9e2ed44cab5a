/*
 * Drives the console entry point `gm` against a player record and checks what the command left
 * behind: the record's fields, the bag, the log, the broadcasts and the open screen. `player`
 * makes the character first and then listens for 'saving' events, so the shared `saves` counter
 * leaves out saves made during creation. Where an outcome hangs on a roll, the random source is
 * pinned to a constant before the command runs. After each case the listener is removed, the
 * screen closed and the record cleared, because these live in module state that the next case
 * would otherwise inherit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { on } from '../core/events';
import { P, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { closeScreen, getModalState } from '../core/ui';
import { BOSS_DROP_TABLE } from '../items/data/drops';
import type { EquipItem } from '../items/types';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { setRandomSource } from '../platform/random';
import type { ArtifactItem } from '../progression/artifact-types';
import { makeArtifactItem } from '../progression/artifacts';
import { ARTIFACT_UNIVERSAL } from '../progression/data/artifacts';
import { getSkillGroup } from '../progression/skill-catalogue';
import { logTexts, newPlayer } from '../test-support';
import { gm } from './gm';

let saves = 0;
let alerts: string[] = [];
/**
 * Starts as a no-op because afterEach calls it even after a case that never used `player`, such as
 * the one without a character.
 */
let off: () => void = () => undefined;

beforeEach(() => {
  alerts = [];
  setDialogs(
    (text) => alerts.push(text),
    () => true,
  );
});

afterEach(() => {
  off();
  closeScreen();
  resetDialogs();
  setP(null);
});

/** A fresh character; counting its saves from here. */
function player(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const p = newPlayer({ fields });
  // Reset after newPlayer and before the listener is attached, so a positive count can come only
  // from what the case does next.
  saves = 0;
  off = on('saving', () => {
    saves += 1;
  });
  return p;
}

const bagItems = (p: PlayerRecord) => p.inventory as EquipItem[];

/**
 * Holds even for a refused value or an unknown command, since `gm` saves and opens the screen
 * whatever the handler did. It asks for at least one save rather than exactly one, because a
 * command may also save by itself.
 */
function endsWithSaveAndScreen(): void {
  expect(saves).toBeGreaterThan(0);
  expect(getModalState()).toEqual({ open: true, screen: 'gm' });
}

describe('gm commands', () => {
  it('does nothing but ask for a character when there is none', () => {
    setP(null);
    gm('gold', 100);
    expect(alerts).toEqual(['请先创建角色']);
    expect(getModalState().open).toBe(false);
  });

  // The rows walk the path through `amount`: '100' is read as 100, 12.9 is cut to 12, 'lots' gives
  // NaN and 'Infinity' parses but is not finite, so the last two leave the gold as it was.
  it.each([
    ['gold as text', ['gold', '100'], (p: PlayerRecord, g: number) => expect(p.gold).toBe(g + 100)],
    ['gold truncated', ['gold', 12.9], (p: PlayerRecord, g: number) => expect(p.gold).toBe(g + 12)],
    ['gold of no number', ['gold', 'lots'], (p: PlayerRecord, g: number) => expect(p.gold).toBe(g)],
    ['gold past every number', ['gold', 'Infinity'], (p: PlayerRecord, g: number) => expect(p.gold).toBe(g)],
    ['an unknown command', ['nosuch', 5], (p: PlayerRecord, g: number) => expect(p.gold).toBe(g)],
  ])('%s', (_label, args, check) => {
    const p = player();
    const gold = p.gold;
    gm(...(args as [string, string | number]));
    check(p, gold);
    endsWithSaveAndScreen();
  });

  it('multiplies console experience and steps the multiplier back to 1 in four', () => {
    const p = player({ level: 60, exp: 0, expMult: 10 });
    gm('exp', 100);
    // 100 times the multiplier 10 is 1000. The exact total also requires that the level-up check
    // takes none of it at Lv.60.
    expect(p.exp).toBe(1000);
    p.expMult = 1;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      gm('toggleexp');
      seen.push(p.expMult);
    }
    // The value is read after each toggle, so the starting 1 shows up last, when the cycle closes.
    expect(seen).toEqual([10, 100, 1000, 1]);
    expect(logTexts()).toContain('GM: 经验倍率切换为 1000x');
  });

  it('counts a material from 0 under own keys only', () => {
    const p = player();
    // 'constructor' is a name that plain objects inherit, so it must become an own count of 3.
    // '__proto__' must be refused, and the prototype check below would notice a replaced
    // prototype. The final 'x' is no number and leaves the 2 alone.
    gm('mat', 'constructor', 3);
    gm('mat', '__proto__', 3);
    gm('mat', '试炼之尘', '2');
    gm('mat', '试炼之尘', 'x');
    expect(p.materials.constructor).toBe(3);
    expect(Object.getPrototypeOf(p.materials)).toBe(Object.prototype);
    expect(p.materials.试炼之尘).toBe(2);
  });

  it.each([
    ['white', false],
    ['purple', false],
    ['red', true],
    ['black', true],
  ])('drops a %s item at the level, broadcasting the best', (quality, broadcast) => {
    const p = player({ level: 30 });
    const bag = p.inventory.length;
    gm('drop', quality);
    const item = bagItems(p).at(-1) as EquipItem;
    expect([p.inventory.length - bag, item.quality, item.level]).toEqual([1, quality, 30]);
    expect(logTexts().some((t) => t.startsWith('GM掉落: [') && t.endsWith(item.name))).toBe(true);
    // The broadcast is looked for in the log, where it appears behind its own prefix; it is
    // expected for red and black and must be absent for the other two.
    expect(logTexts().some((t) => t.startsWith('【全服播报】🎉 全服播报：玩家【阿岚】获得 ['))).toBe(broadcast);
  });

  it.each(['x', 'artifact', 'constructor'])('drops nothing for the quality %s', (quality) => {
    const p = player();
    const bag = p.inventory.length;
    gm('drop', quality);
    expect(p.inventory.length).toBe(bag);
    endsWithSaveAndScreen();
  });

  // Levels 40 and 41 lie on either side of a tier boundary, so an off-by-one in the tier
  // calculation would pick the wrong table.
  it.each([
    [1, 1],
    [40, 4],
    [41, 5],
  ])('simulates the boss drops of Lv.%i from tier %i', (level, tier) => {
    const p = player({ level });
    // A roll of 0 is below each positive rate, so the whole table drops, in table order.
    setRandomSource(() => 0);
    const bag = p.inventory.length;
    gm('bossdrop');
    const names = bagItems(p)
      .slice(bag)
      .map((i) => i.name);
    expect(names).toEqual(BOSS_DROP_TABLE[tier].map((d) => d.name));
    expect(logTexts().at(-1)).toBe('GM: 已模拟Boss掉落（5倍概率）');
  });

  it('gives an old-format skill book of the class', () => {
    const p = player();
    const books = p.skillBooks.length;
    gm('skillbook');
    const book = p.skillBooks.at(-1);
    expect(p.skillBooks.length).toBe(books + 1);
    expect(book?.newFormat).toBeUndefined();
    expect(book?.learned).toBe(false);
    expect(logTexts()).toContain('GM: 获得技能书 ' + book?.name);
  });

  it('raises a new character to Lv.50 with its points and skills, experience kept', () => {
    const p = player({ exp: 37 });
    const points = p.statPoints;
    gm('maxlevel');
    expect(p.level).toBe(50);
    // From Lv.1 to Lv.50 is 49 steps of 3 points: 49 × 3 = 147.
    expect(p.statPoints - points).toBe(147);
    expect(p.exp).toBe(37);
    // Universal skills are split between two lists by type, so both are merged before asking
    // whether the due ones are held.
    const held = new Set([...p.skills, ...p.passives].map((s) => s.id));
    const due = getSkillGroup('universal').filter((d) => d.reqLv <= 50);
    expect(due.every((d) => held.has(d.id))).toBe(true);
    expect([p.hp, p.mp]).toEqual([p.maxHp, p.maxMp]);
  });

  it('only refills at Lv.50', () => {
    // The raising loop does not run at Lv.50, so the 4 points must stay 4 while HP is still
    // refilled.
    const p = player({ level: 50, statPoints: 4 });
    p.hp = 1;
    gm('maxlevel');
    expect([p.level, p.statPoints, p.hp]).toEqual([50, 4, p.maxHp]);
  });

  it('completes every artifact, a rate grown unfloored', () => {
    const p = player();
    const def = ARTIFACT_UNIVERSAL.find((a) => a.name === '命运之轮');
    if (!def) throw new Error('no 命运之轮');
    const wheel = makeArtifactItem(def, null, true);
    // A name the catalogue does not hold, with a value of 3 of its own. The expected 30 is 20 ×
    // 1.5, so the result must come from the base found by name and not from that 3.
    const unlisted = {
      ...makeArtifactItem(def, null, true),
      name: '无名神器',
      baseStat: { ...def.baseStat, stat: 'atk', value: 3 },
    };
    p.inventory.push(wheel, unlisted);
    gm('maxartifact');
    expect(wheel).toMatchObject({ identified: true, artifactLevel: 10, growthTier: 4, killCount: 9999 });
    // 0.05 × 1.5 = 0.075; flooring this rate would have turned it into 0.
    expect(wheel.baseStat.value).toBeCloseTo(0.075, 10);
    expect(wheel.growthAttrs.map((a) => a.tier)).toEqual([1, 2, 3, 4]);
    expect((unlisted as ArtifactItem).baseStat.value).toBe(30);
    expect(logTexts()).toContain('GM: 神器 命运之轮 已满级+全解锁（含机制）');
  });

  it('says when there is no artifact to complete', () => {
    player();
    gm('maxartifact');
    expect(logTexts()).toContain('GM: 没有神器可操作');
  });

  it('adds a mortal artifact by key: the default, an unknown key, an owned name', () => {
    const p = player();
    const count = p._artifactCount;
    gm('mortal_artifact');
    const blade = p.inventory.at(-1) as ArtifactItem;
    expect([blade._mortal, blade._mortalKey, blade.identified]).toEqual([true, 'vow_blade', false]);
    gm('mortal_artifact', 'constructor');
    gm('mortal_artifact', 'vow_blade');
    expect(logTexts()).toEqual(
      expect.arrayContaining([
        'GM: 获得凡人神器 凡人意志·誓约之剑（需未转职+10万金币鉴定）',
        'GM: 未知凡人神器 constructor',
        'GM: 拒绝添加同名凡人神器【凡人意志·誓约之剑】（已拥有），可先卸下再试',
      ]),
    );
    expect(p.inventory.filter((e) => (e as ArtifactItem)._mortal)).toHaveLength(1);
    // Adding a mortal artifact through this command leaves the artifact counter untouched, unlike
    // the `artifact` command, which raises it.
    expect(p._artifactCount).toBe(count);
  });

  it.each([
    ['berserker_king', '狂战之王觉醒卷轴'],
    ['chaos_knight', '混沌骑士觉醒卷轴'],
    ['mage_king', null],
    ['constructor', null],
  ])('scroll %s', (careerId, name) => {
    const p = player();
    const bag = p.inventory.length;
    gm('scroll', careerId);
    if (name) expect(p.inventory.at(-1)).toMatchObject({ type: 'career_scroll', careerId, name, quality: 'pink' });
    else expect(p.inventory.length).toBe(bag);
    endsWithSaveAndScreen();
  });

  it('identifies every identifiable unidentified piece by force', () => {
    const p = player({ level: 30 });
    setRandomSource(() => 0.5);
    gm('drop', 'purple');
    gm('drop', 'white');
    const [purple, white] = bagItems(p).slice(-2);
    // Set by hand so that the purple piece surely qualifies, whatever state it was generated in.
    purple.bonusIdentified = false;
    gm('forceid');
    expect([purple.bonusIdentified, purple.identifyTime, white.bonusIdentified]).toEqual([
      true,
      'GM强制',
      white.bonusIdentified,
    ]);
    expect(purple.bonusAttr).toBeTruthy();
    // A count of 1 shows that the white piece was passed over.
    expect(P && logTexts()).toContain('GM: 强制鉴定 1 件装备');
  });
});
