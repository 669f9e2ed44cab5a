import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { appraiseSpecBonus, appraiseUltraBonus } from '../character/character-formulas';
import { spendDiamondsServer } from '../character/wallet';
import { useDraws } from '../combat/test-fight';
import { getTutorial } from '../core/tutorial';
import type { BagEntry, PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { checkQuestProgress } from '../world/quests';
import { gainAppraiseExp, getAppraiseExp, learnAppraisePay, useAppraiseGuide } from './appraise';
import type { QualityKey } from './data/quality';
import { identifyItem, npcIdentifyItem, quickIdentify, rollIdentificationBonus } from './identify';
import { makeArtifact, makeOfQuality, makeQuestItem, makeScroll } from './test-items';
import type { EquipItem } from './types';

vi.mock('../world/quests', async (importOriginal) => {
  const real = await importOriginal<typeof import('../world/quests')>();
  return { ...real, checkQuestProgress: vi.fn() };
});

vi.mock('../character/wallet', async (importOriginal) => {
  const real = await importOriginal<typeof import('../character/wallet')>();
  return { ...real, spendDiamondsServer: vi.fn() };
});

let p: PlayerRecord;
let alerts: string[];
let confirms: string[];
let answer: boolean;

beforeEach(() => {
  wireGame();
  p = newPlayer({ fields: { materials: { 装备碎片: 20000 }, learnedAppraise: true, appraiseLv: 0, appraiseExp: 0 } });
  p.lucky = 0;
  alerts = [];
  confirms = [];
  answer = true;
  setDialogs(
    (t) => alerts.push(t),
    (t) => {
      confirms.push(t);
      return answer;
    },
  );
  vi.mocked(checkQuestProgress).mockClear();
  vi.mocked(spendDiamondsServer).mockReset();
});

afterEach(() => resetDialogs());

describe('the bonus roll', () => {
  it.each<[string, QualityKey, number, number, number[], string]>([
    // label, quality, appraisal level, luck, draws, expected tier
    ['orange at level 0: an ultra below 0.08', 'orange', 0, 0, [0.0799, 0], 'ultra'],
    ['orange at level 0: the ultra fails at 0.08, a special below 0.25', 'orange', 0, 0, [0.08, 0.2499, 0], 'special'],
    ['orange at level 0: both fail, the consolation', 'orange', 0, 0, [0.08, 0.25], 'consolation'],
    ['black at level 10 and luck 80: ultra below 0.70', 'black', 10, 80, [0.6999, 0], 'ultra'],
    ['black at level 10 and luck 80: the special chance is above 1', 'black', 10, 80, [0.7001, 0.9999, 0], 'special'],
    ['purple at level 10 and luck 200: an ultra success finds no entry', 'purple', 10, 200, [0, 0.9999], 'consolation'],
    ['purple at level 0: no ultra draw at all', 'purple', 0, 0, [0.0799, 0], 'special'],
  ])('%s', (_label, quality, lv, luck, draws, tier) => {
    p.appraiseLv = lv;
    p.lucky = luck;
    useDraws(...draws);
    expect(rollIdentificationBonus(quality).tier).toBe(tier);
  });

  it.each<[QualityKey, number, number]>([
    ['purple', 7, 0],
    ['pink', 9, 0],
    ['orange', 11, 8],
    ['black', 11, 8],
  ])('a %s item draws from %i special and %i ultra entries', (quality, specials, ultras) => {
    p.appraiseLv = 10;
    const reach = (draws: (k: number) => number[], tier: string) => {
      const seen = new Set<string>();
      for (let k = 0; k < 40; k++) {
        useDraws(...draws(k / 40));
        const bonus = rollIdentificationBonus(quality);
        if (bonus.tier === tier) seen.add(bonus.stat);
      }
      return [...seen];
    };
    const special = reach((u) => [0.999, 0, u], 'special');
    expect(special).toHaveLength(specials);
    if (quality === 'purple') expect(special).not.toContain('lifesteal');
    if (quality === 'pink') expect(special).toEqual(expect.arrayContaining(['lifesteal', 'dmgReduce']));
    expect(reach((u) => [0, u, 0.99], 'ultra')).toHaveLength(ultras);
  });

  it('gives the pool value as it stands and the consolation as one point of luck', () => {
    useDraws(0, 0);
    expect(rollIdentificationBonus('orange')).toEqual({
      stat: 'allSkillLv',
      label: '全技能+1',
      value: 1,
      type: 'flat',
      tier: 'ultra',
    });
    useDraws(0.99, 0.99);
    expect(rollIdentificationBonus('red')).toEqual({
      stat: 'lucky',
      label: '幸运',
      value: 1,
      type: 'flat',
      tier: 'consolation',
    });
  });
});

describe('appraisal levels', () => {
  it.each([
    [0, 0, 0],
    [1, 0.02, 0.03],
    [5, 0.1, 0.15],
    [10, 0.2, 0.3],
    [12, 0.2, 0.3],
  ])('level %i gives ultra +%f and special +%f', (lv, u, s) => {
    p.appraiseLv = lv;
    expect([appraiseUltraBonus(), appraiseSpecBonus()]).toEqual([u, s]);
  });

  it.each<[number, number, number, number, number]>([
    // level, exp, gain → level, exp
    [0, 0, 30, 1, 30],
    [1, 0, 200, 3, 0],
    [2, 100, 50, 3, 0],
    [9, 7990, 20, 10, 10],
    [10, 10, 100, 10, 110],
  ])('at level %i with %i, a gain of %i gives level %i with %i left', (lv, exp, gain, lv2, exp2) => {
    Object.assign(p, { appraiseLv: lv, appraiseExp: exp });
    gainAppraiseExp(gain);
    expect([p.appraiseLv, p.appraiseExp]).toEqual([lv2, exp2]);
  });

  it('reports a level-up with the new bonuses as whole percentages', () => {
    Object.assign(p, { appraiseLv: 1, appraiseExp: 0 });
    gainAppraiseExp(200);
    expect(logTexts()).toEqual(['🔮 鉴定术升级！ Lv.1 → Lv.3（超稀有概率+6% 特殊概率+9%）']);
    expect(floatTexts()).toEqual(['鉴定术Lv.3!']);
    gainAppraiseExp(0);
    expect(logTexts()).toHaveLength(1);
  });

  it('pays experience by quality', () => {
    expect(['white', 'blue', 'purple', 'pink', 'orange', 'red', 'black', 'artifact'].map(getAppraiseExp)).toEqual([
      0, 0, 30, 60, 100, 150, 200, 0,
    ]);
  });
});

describe('identifying from the bag', () => {
  function bagItem(quality: QualityKey, fields: Partial<EquipItem> = {}): EquipItem {
    const item = makeOfQuality(quality, 'weapon', { name: '试炼' + quality, ...fields });
    p.inventory.push(item);
    return item;
  }

  it('a black item reveals its bonus, costs its fragments and lifts appraisal from 1 to 3 with 0 left', () => {
    Object.assign(p, { appraiseLv: 1, appraiseExp: 0 });
    const item = bagItem('black');
    useDraws(0.99, 0, 0); // with level 1: ultra 0.37 fails, special 0.63 succeeds, the first entry
    quickIdentify(String(item.id));
    expect(item.bonusIdentified).toBe(true);
    expect(item.bonusAttr).toEqual({ stat: 'skillLv', label: '技能等级+1', value: 1, type: 'flat', tier: 'special' });
    expect(item.identifyTime).toMatch(/\d/);
    expect(p.materials.装备碎片).toBe(10000);
    expect([p.appraiseLv, p.appraiseExp]).toEqual([3, 0]);
    expect(logTexts()).toEqual([
      '鉴定完成! 试炼black → 【特殊属性】技能等级+1: +1',
      '🔮 鉴定术升级！ Lv.1 → Lv.3（超稀有概率+6% 特殊概率+9%）',
      '鉴定术经验+200',
    ]);
    expect(floatTexts()).toContain('✨特殊属性! 技能等级+1');
    expect(checkQuestProgress).toHaveBeenCalledWith('identify', 1);
    expect(getModalState().screen).toBe('inventory');
  });

  it('an ultra result is announced in the log and the first identification shows its tip', () => {
    const item = bagItem('orange');
    useDraws(0, 0.5);
    quickIdentify(item.id);
    expect(item.bonusAttr?.tier).toBe('ultra');
    expect(logTexts()[1]).toBe(
      '🔔 【全服播报】玩家 阿岚 在 试炼orange 上鉴定出超稀有词条：' + item.bonusAttr?.label + '！',
    );
    expect(floatTexts()[0]).toBe('⚡超稀有! ' + item.bonusAttr?.label + '!');
    expect(p.tutorial.firstIdentify).toBe(true);
    expect(getTutorial()?.title).toBe('鉴定完成！');
  });

  it('the first identification at level 0 gives level 1 at once and keeps the 30 experience', () => {
    const item = bagItem('purple');
    useDraws(0.99, 0.99);
    quickIdentify(item.id);
    expect(item.bonusAttr?.tier).toBe('consolation');
    expect(floatTexts()).toContain('只拿到安慰奖…');
    expect([p.appraiseLv, p.appraiseExp]).toEqual([1, 30]);
  });

  it('refuses a player who never learned it; the appraiser serves them and they still gather experience', () => {
    p.learnedAppraise = false;
    const item = bagItem('pink');
    quickIdentify(item.id);
    expect(alerts).toEqual(['🔒 还未学习鉴定术！\n请前往矿洞找鉴定师·灵瞳学习。']);
    expect(item.bonusIdentified).toBe(false);
    useDraws(0.99, 0.99);
    npcIdentifyItem(item.id);
    expect(item.bonusIdentified).toBe(true);
    expect(p.materials.装备碎片).toBe(20000 - 150);
    expect([p.appraiseLv, p.appraiseExp]).toEqual([2, 10]);
    expect(getModalState().screen).toBe('inventory');
  });

  it('with too few fragments it alerts and changes nothing', () => {
    p.materials = {};
    const item = bagItem('purple');
    const before = JSON.stringify(p);
    quickIdentify(item.id);
    expect(alerts).toEqual(['碎片不足!需要50碎片 (当前0)']);
    expect(JSON.stringify(p)).toBe(before);
  });

  it.each<[string, () => BagEntry]>([
    ['an identified item', () => bagItem('red', { bonusIdentified: true })],
    ['a blue item', () => bagItem('blue')],
    ['an artifact', () => makeArtifact()],
    ['a career scroll', () => makeScroll()],
    ['a hidden-quest item', () => makeQuestItem()],
  ])('passes over %s in silence', (_label, make) => {
    const entry = make();
    if (!p.inventory.includes(entry)) p.inventory.push(entry);
    const before = JSON.stringify(p);
    quickIdentify(entry.id);
    quickIdentify('no such id');
    expect(JSON.stringify(p)).toBe(before);
    expect(alerts).toEqual([]);
  });
});

describe('the identify button of the identification screen', () => {
  it('asks with the base chances and identifies on consent', () => {
    p.appraiseLv = 10;
    p.lucky = 100;
    const item = makeOfQuality('purple', 'ring2', { name: '灵戒', level: 23 });
    p.inventory = [item];
    answer = false;
    identifyItem(String(item.id));
    expect(confirms).toEqual([
      '确认鉴定这件装备？\n\n灵戒（戒指2 Lv.23）\n消耗：装备碎片 ×50\n特殊概率：8.0% | 超稀有概率：0.0%\n\n鉴定后无法撤销，每件装备只能鉴定一次。',
    ]);
    expect(item.bonusIdentified).toBe(false);
    answer = true;
    useDraws(0.99, 0.99, 0.99);
    identifyItem(item.id);
    expect(item.bonusIdentified).toBe(true);
  });

  it.each<[string, () => BagEntry, string]>([
    ['an identified item', () => makeOfQuality('red', 'weapon', { bonusIdentified: true }), '该装备已鉴定过'],
    ['a blue item', () => makeOfQuality('blue'), '该装备品质无法鉴定'],
    ['an artifact', () => makeArtifact(), '该装备品质无法鉴定'],
  ])('alerts for %s', (_label, make, text) => {
    const entry = make();
    p.inventory = [entry];
    identifyItem(entry.id);
    expect(alerts).toEqual([text]);
    expect(confirms).toEqual([]);
  });
});

describe('learning appraisal', () => {
  beforeEach(() => {
    p.learnedAppraise = false;
  });

  it('for gold: takes 100000 and keeps the level gathered at the appraiser', async () => {
    Object.assign(p, { gold: 150000, appraiseLv: 2, appraiseExp: 40 });
    await learnAppraisePay('gold');
    expect(p.learnedAppraise).toBe(true);
    expect(p.gold).toBe(50000);
    expect([p.appraiseLv, p.appraiseExp]).toEqual([2, 40]);
    expect(logTexts()).toEqual(['🔮 恭喜！你学会了鉴定术！']);
    expect(floatTexts()).toEqual(['学会鉴定术!']);
  });

  it('for diamonds: asks the wallet for 100 and learns when it agrees', async () => {
    p.diamonds = 120;
    vi.mocked(spendDiamondsServer).mockResolvedValue({ ok: true });
    await learnAppraisePay('diamond');
    expect(spendDiamondsServer).toHaveBeenCalledWith(100, 'learn_appraise', { skill: 'appraise' });
    expect(p.learnedAppraise).toBe(true);
    expect(p.gold).toBe(50000);
  });

  it.each<[string, string, Partial<PlayerRecord>, string]>([
    ['too little gold', 'gold', { gold: 99999 }, '金币不足！需要100,000金币'],
    ['too few diamonds', 'diamond', { diamonds: 99 }, '钻石不足！需要100💎'],
  ])('refuses %s with an alert', async (_label, method, fields, text) => {
    Object.assign(p, fields);
    await learnAppraisePay(method);
    expect(alerts).toEqual([text]);
    expect(p.learnedAppraise).toBe(false);
    expect(spendDiamondsServer).not.toHaveBeenCalled();
  });

  it('a second tap while the wallet answers pays nothing more', async () => {
    p.diamonds = 300;
    let reply: (v: { ok: true }) => void = () => {};
    vi.mocked(spendDiamondsServer).mockImplementation(() => {
      p.diamonds -= 100;
      return new Promise((resolve) => {
        reply = resolve;
      });
    });
    const first = learnAppraisePay('diamond');
    const second = learnAppraisePay('diamond');
    reply({ ok: true });
    await Promise.all([first, second]);
    expect(spendDiamondsServer).toHaveBeenCalledTimes(1);
    expect(p.diamonds).toBe(200);
    expect(p.learnedAppraise).toBe(true);
  });

  it('a wallet that refuses leaves the skill unlearned and the gold untouched', async () => {
    Object.assign(p, { diamonds: 100, gold: 200000 });
    vi.mocked(spendDiamondsServer).mockResolvedValue({ ok: false, err: 'insufficient' });
    await learnAppraisePay('diamond');
    expect(alerts).toEqual(['钻石扣除失败，请重试']);
    expect(p.learnedAppraise).toBe(false);
    expect(p.gold).toBe(200000);
  });

  it('a player who already knows it pays nothing and is told so', async () => {
    Object.assign(p, { learnedAppraise: true, gold: 200000, diamonds: 500 });
    await learnAppraisePay('gold');
    await learnAppraisePay('diamond');
    expect(p.gold).toBe(200000);
    expect(spendDiamondsServer).not.toHaveBeenCalled();
    expect(logTexts()).toEqual(['你已学会鉴定术，无需再学', '你已学会鉴定术，无需再学']);
  });
});

describe('the appraisal guide', () => {
  it('gives 100 experience per guide and leaves the list with the last one', () => {
    p.materials = { 鉴定术指南: 2 };
    useAppraiseGuide();
    expect(p.materials).toEqual({ 鉴定术指南: 1 });
    expect([p.appraiseLv, p.appraiseExp]).toEqual([2, 50]);
    useAppraiseGuide();
    expect(p.materials).toEqual({});
    expect(logTexts().filter((t) => t === '📜 使用鉴定术指南，鉴定经验+100')).toHaveLength(2);
    expect(getModalState().screen).toBe('inventory');
  });

  it('at level 10 only adds to the experience', () => {
    Object.assign(p, { appraiseLv: 10, appraiseExp: 5, materials: { 鉴定术指南: 1 } });
    useAppraiseGuide();
    expect([p.appraiseLv, p.appraiseExp]).toEqual([10, 105]);
  });

  it('refuses a player who has not learned the skill, and does nothing without a guide', () => {
    p.materials = {};
    useAppraiseGuide();
    expect(alerts).toEqual([]);
    p.learnedAppraise = false;
    p.materials = { 鉴定术指南: 1 };
    useAppraiseGuide();
    expect(alerts).toEqual(['🔒 还未学习鉴定术！']);
    expect(p.materials).toEqual({ 鉴定术指南: 1 });
  });
});
