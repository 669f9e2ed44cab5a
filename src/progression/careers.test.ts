/*
 * Exercises the career module through its public calls: career scrolls, the transfer check, paid
 * transfers and the free switch into a hidden career. Each test builds a fresh player record,
 * shapes its fields directly, makes the call, then compares the record, the log, the floating
 * texts or the reloaded save. The record and the log are shared game state, so setup order
 * matters: fixtures recalculate stats before a snapshot and clear the log before exact log
 * comparisons. Refused calls are checked against a deep copy taken just before them, which catches
 * partial changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadGame } from '../app/load';
import { wireGame } from '../app/wiring';
import { checkLevelUp } from '../character/levelup';
import { getTopBarView } from '../character/screens/topbar';
import { recalcStats } from '../character/stats';
import { getLevelUpNeed } from '../core/classes';
import { _logEntries } from '../core/log';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { checkCareerQuestProgress, getCareerQuestProgressText } from '../world/trials';
import type { ArtifactItem, CareerScrollItem } from './artifact-types';
import { canTransfer, discardScroll, doTransfer, transferToHiddenCareer, useCareerScroll } from './careers';
import { getSkillGroup } from './skill-catalogue';
import { makeNewSkillObj, makePassiveV2 } from './skills';

/**
 * The name stays the same whatever `careerId` is passed, so a chaos_knight scroll still shows the
 * 狂战之王 name in the discard question. The fractional id survives conversion to text exactly, which
 * lets tests look it up as a number or a string.
 */
const scroll = (careerId: string): CareerScrollItem => ({
  id: 1700000000000.25,
  type: 'career_scroll',
  careerId,
  name: '狂战之王觉醒卷轴',
  quality: 'pink',
  identified: true,
});

let p: PlayerRecord;
/**
 * Read when the confirm callback runs, so a test can change the answer between two calls.
 */
let confirmAnswer = true;
const asked: string[] = [];

beforeEach(() => {
  // Wiring comes before any game call, and the log is emptied in place because `_logEntries` is an
  // imported array shared with the game code.
  wireGame();
  p = newPlayer();
  _logEntries.length = 0;
  asked.length = 0;
  confirmAnswer = true;
  setDialogs(
    () => {},
    (text) => {
      // Records the question before answering, so a test can prove both the wording and that no
      // question was asked.
      asked.push(text);
      return confirmAnswer;
    },
  );
});

afterEach(() => {
  // Dialog handlers and the current record outlive a single test, so both are reset here to keep
  // one case from reaching the next.
  resetDialogs();
  setP(null);
});

describe('useCareerScroll', () => {
  // In each row the last number is how many scrolls remain: 0 means consumed, 1 means kept. The
  // fields are laid over the new player, and `careerId` replaces the default berserker_king.
  it.each([
    [
      'an unlocked career consumes the scroll',
      { unlockedCareers: ['berserker_king'] },
      '该隐藏职业已解锁，卷轴已消耗',
      0,
    ],
    [
      'its own trial running keeps it',
      { careerQuests: { berserker_king: { currentStep: 1, progress: {} } } },
      '该职业试炼已在进行中，打开【任务】查看进度',
      1,
    ],
    [
      'another trial running keeps it',
      { careerQuests: { shield_king: { currentStep: 0, progress: {} } } },
      '已有进行中的试炼「圣盾之王试炼」，完成或放弃后才能开启新试炼',
      1,
    ],
    ['a career without a trial keeps it', { careerId: 'berserker' }, '该卷轴无法使用', 1],
    ['a free career starts its trial', {}, '【全服播报】✦ 玩家【阿岚】开启了隐藏职业【狂战之王】的试炼！', 0],
    [
      'a damaged entry of its own career is no trial',
      { careerQuests: { berserker_king: null } },
      '【全服播报】✦ 玩家【阿岚】开启了隐藏职业【狂战之王】的试炼！',
      0,
    ],
    [
      'a damaged entry of another career is no running trial',
      { careerQuests: { shield_king: null, chaos_knight: 3 } },
      '【全服播报】✦ 玩家【阿岚】开启了隐藏职业【狂战之王】的试炼！',
      0,
    ],
    [
      'a completed trial of another career does not block',
      { careerQuests: { shield_king: { currentStep: 4, progress: {}, completed: true } } },
      '【全服播报】✦ 玩家【阿岚】开启了隐藏职业【狂战之王】的试炼！',
      0,
    ],
  ] as const)('%s', (_label, fields, line, left) => {
    // The clone keeps the game from mutating the shared table row when it edits nested objects
    // such as `careerQuests`. Splitting off `careerId` keeps it from being written onto the player
    // record.
    const { careerId, ...rest } = { careerId: 'berserker_king', ...structuredClone(fields) };
    Object.assign(p, rest);
    p.inventory.push(scroll(careerId));
    // The id goes in as text while the item holds a number, so the lookup has to match across the
    // two types.
    useCareerScroll('1700000000000.25');
    expect(_logEntries.at(-1)?.text).toBe(line);
    expect(p.inventory).toHaveLength(left);
  });
});

describe('discardScroll', () => {
  it.each([
    ['OK throws a hidden-quest item away', true, 0],
    ['Cancel keeps it', false, 1],
  ])('%s', (_label, ok, left) => {
    // This id is text that does not parse as a number, so a lookup that converted ids to numbers
    // would miss it.
    p.inventory.push({
      id: 'hqinv_17000.5',
      type: 'hidden_quest',
      questId: 'hq5',
      name: '龙鳞残片',
      desc: '',
      icon: '🐉',
      quality: 'pink',
      identified: true,
    });
    confirmAnswer = ok;
    discardScroll('hqinv_17000.5');
    expect(asked).toEqual(['确认丢弃龙鳞残片？']);
    expect(p.inventory).toHaveLength(left);
    if (ok) expect(_logEntries.at(-1)?.text).toBe('丢弃了 龙鳞残片');
  });

  it('throws a scroll away only after the confirm, and ignores equipment', () => {
    p.inventory.push(scroll('chaos_knight'));
    p.inventory.push({ id: 5, name: '铁剑', slot: 'weapon', quality: 'white', level: 1, identified: true });
    confirmAnswer = false;
    discardScroll(1700000000000.25);
    expect(p.inventory).toHaveLength(2);
    confirmAnswer = true;
    // Equipment is left alone without a question: `asked` ends with two entries, one from the
    // refused and one from the accepted scroll discard, and the item with id 5 stays in the bag.
    discardScroll(5);
    discardScroll('1700000000000.25');
    expect(asked).toEqual(['确认丢弃狂战之王觉醒卷轴？', '确认丢弃狂战之王觉醒卷轴？']);
    expect(p.inventory.map((e) => e.id)).toEqual([5]);
    expect(_logEntries.at(-1)?.text).toBe('丢弃了 狂战之王觉醒卷轴');
  });
});

// ---------------------------------------------------------------------------------------------
// Transfers

function mortalItem(key: 'vow_blade' | 'guardian_heart'): ArtifactItem {
  // Both forms are unidentified. The removal on transfer looks only at `_mortal`, so that flag,
  // not identification, decides whether the item vanishes.
  const vow = key === 'vow_blade';
  return {
    id: vow ? 11 : 12,
    name: vow ? '凡人意志·誓约之剑' : '凡人意志·守护之心',
    desc: '',
    isArtifact: true,
    quality: 'artifact',
    slot: vow ? 'special1' : 'special2',
    identified: false,
    baseStat: { stat: vow ? 'atk' : 'defense', label: '', value: vow ? 30 : 60 },
    growthAttrs: [],
    growthMechs: [],
    level: 1,
    devourCount: 0,
    _mortal: true,
    _mortalKey: key,
    tradeable: false,
  };
}

/** A level-20 warrior able to pay the first berserker stage. */
function readyWarrior(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  // Caller fields are spread last and override level and gold. With the defaults, the first stage
  // leaves 60000 - 50000 = 10000 gold and 50 - 50 = 0 of the material.
  const w = newPlayer({ fields: { level: 20, gold: 60000, ...fields } });
  w.materials.狂战之血 = 50;
  recalcStats();
  return w;
}

/**
 * Empty skill slots may be null, and the optional access turns them into undefined instead of
 * throwing.
 */
const ids = (list: readonly { id?: string }[]) => list.map((s) => s?.id);

describe('canTransfer', () => {
  // Each shortage row fails one requirement and meets the others, so the message identifies the
  // check that refused. The stage number is zero-based: 3 points past the last of three stages. An
  // undefined message means the transfer is allowed.
  it.each<[string, Partial<PlayerRecord>, Record<string, number>, string, number, string | undefined]>([
    ['level 19', { level: 19, gold: 50000 }, { 狂战之血: 50 }, 'berserker', 0, '等级不足，需要20级'],
    ['49999 gold', { level: 20, gold: 49999 }, { 狂战之血: 50 }, 'berserker', 0, '金币不足，需要50000'],
    ['30 of 50', { level: 20, gold: 50000 }, { 狂战之血: 30 }, 'berserker', 0, '材料不足：狂战之血 30/50'],
    ['none held', { level: 20, gold: 50000 }, {}, 'berserker', 0, '材料不足：狂战之血 0/50'],
    ['after stage 3', { level: 99, gold: 9e9 }, {}, 'berserker', 3, '无效转职'],
    ['an unknown career', { level: 99, gold: 9e9 }, {}, 'xyz', 0, '无效转职'],
    ['all met', { level: 20, gold: 50000 }, { 狂战之血: 50 }, 'berserker', 0, undefined],
    ['a hidden stage without materials', { level: 20, gold: 500000 }, {}, 'chaos_knight', 0, undefined],
  ])('%s', (_label, fields, mats, career, stage, msg) => {
    const w = newPlayer({ fields: fields });
    Object.assign(w.materials, mats);
    const before = structuredClone(w);
    expect(canTransfer(career, stage)).toEqual(msg === undefined ? { ok: true } : { ok: false, msg });
    // The check must stay free of side effects, on success as well as on refusal: nothing is paid
    // or written here.
    expect(w).toEqual(before);
  });
});

describe('doTransfer', () => {
  // `__proto__` and `constructor` resolve on any plain object through its prototype, so a lookup
  // without an own-key test would find something for them. Unknown ids return undefined here, not
  // a refusal record with a message.
  it.each(['xyz', '__proto__', 'constructor'])('does nothing for the id %s', (id) => {
    const w = readyWarrior();
    const before = structuredClone(w);
    expect(doTransfer(id)).toBeUndefined();
    expect(w).toEqual(before);
  });

  it('takes the first berserker stage: pays, learns the stage unslotted, and shows the career', () => {
    const w = readyWarrior();
    // Copied before the transfer, because new skills must be learned without being placed into a
    // slot.
    const slots = structuredClone(w.equippedSkills);
    expect(doTransfer('berserker')).toEqual({ ok: true });
    expect(w).toMatchObject({ career: 'berserker', transferCount: 1, gold: 10000 });
    expect(w.materials.狂战之血).toBe(0);
    expect(ids(w.skills)).toEqual(['mengji', 'shixue_kuangji', 'kuangbao_zitai']);
    expect(ids(w.passives)).toEqual(['zhanshi_zhixin', 'xuexing']);
    expect(w.equippedSkills).toEqual(slots);
    expect(logTexts().at(-1)).toBe('⚔️ 转职成功！你已成为 狂战士（一转）！');
    expect(getTopBarView(w).level).toBe('⚔️ Lv.20 [狂战士]');
    // Reading the career back through the loader proves that the transfer itself saved the game.
    expect(loadGame()?.career).toBe('berserker');
  });

  it.each<[string, Partial<PlayerRecord>, string]>([
    ['a berserker asking for paladin', { career: 'berserker', transferCount: 1 }, '已转职其他职业，无法切换'],
    ['a berserker after stage 3', { career: 'berserker', transferCount: 3, level: 99 }, '无效转职'],
    ['a player short of gold', { gold: 100 }, '金币不足，需要50000'],
  ])('refuses %s and changes nothing', (_label, fields, msg) => {
    const w = readyWarrior(fields);
    const before = structuredClone(w);
    // Chooses the target that triggers each refusal: a finished berserker asks for a fourth stage,
    // a stage-1 berserker asks for another career, and the poor player asks for the first stage.
    const target = fields.transferCount === 3 ? 'berserker' : fields.career ? 'paladin' : 'berserker';
    expect(doTransfer(target)).toEqual({ ok: false, msg });
    expect(w).toEqual(before);
  });

  it('adds 120 strength at level 61 from the growth step, which the title does not scale', () => {
    // Fractions are dropped, not rounded: 195 × 1.03 = 200.85 counts as 200, and 210 × 1.03 =
    // 216.3 shows as 216.
    const w = readyWarrior({ level: 61 });
    // before: str 15 + 60 × 3 = 195 → × 1.03 title = 200; shown × 1.05 passive = 210, × 1.03 title = 216
    expect(w).toMatchObject({ str: 216, baseAtk: 390, armor: 60 });
    // If the title also scaled the growth, the base would be 315 × 1.03 = 324 and the shown
    // strength 350, so the expected 346 pins down the order of the steps.
    doTransfer('berserker');
    // after: 200 + 60 × 2 = 320 (derived: baseAtk 10 + 180 + 320, armour 96); shown 336, then 346
    expect(w).toMatchObject({ str: 346, baseAtk: 510, armor: 96 });
  });

  it('lets a stage-1 berserker learn the stage-2 skills at level 40; the transfer then adds nothing more', () => {
    const w = readyWarrior();
    doTransfer('berserker');
    w.level = 39;
    // Experience equal to the need is enough for exactly one level, taking the player from 39 to
    // 40.
    w.exp = getLevelUpNeed(39);
    checkLevelUp();
    expect(w.level).toBe(40);
    expect(ids(w.skills)).toEqual(['mengji', 'shixue_kuangji', 'kuangbao_zitai', 'nuzhan', 'zhanyi_feiteng']);
    // Taken after the level-up and before the second transfer, so the later comparison would
    // reveal a skill or passive granted twice.
    const learned = [...ids(w.skills), ...ids(w.passives)];
    w.gold = 200000;
    w.materials.狂战之魂 = 50;
    expect(doTransfer('berserker')).toEqual({ ok: true });
    expect(w.transferCount).toBe(2);
    expect([...ids(w.skills), ...ids(w.passives)]).toEqual(learned);
  });

  it('lets a player without a career take an unlocked hidden career for 500000 gold, with no gift', () => {
    const w = readyWarrior({ gold: 500000, unlockedCareers: ['chaos_knight'] });
    expect(doTransfer('chaos_knight')).toEqual({ ok: true });
    // The price brings the gold to exactly 0. The artifact gift belongs to the switch from another
    // career, so the bag stays empty on this path.
    expect(w).toMatchObject({ career: 'chaos_knight', transferCount: 1, gold: 0, _artifactCount: 0 });
    expect(w.inventory).toEqual([]);
    expect(logTexts().at(-1)).toBe('⚔️ 转职成功！你已成为 混沌骑士（一转）！');
  });
});

describe('the free switch into a hidden career', () => {
  /** A stage-2 berserker at level 45 with shield_king unlocked, a boss-book skill and passive, and slots in use. */
  function stageTwoBerserker(): PlayerRecord {
    const w = readyWarrior({ level: 45, gold: 300000 });
    w.materials.狂战之魂 = 50;
    doTransfer('berserker');
    w.level = 40;
    doTransfer('berserker');
    w.level = 45;
    w.unlockedCareers = ['shield_king'];
    const book = getSkillGroup('boss_special');
    const pojun = book.find((d) => d.id === 'pojun_zhan');
    const longwei = book.find((d) => d.id === 'longwei');
    const jianren = getSkillGroup('universal').find((d) => d.id === 'jianren');
    // `find` may return undefined. Throwing narrows the types and makes a renamed catalogue entry
    // fail here instead of in a later assertion.
    if (!pojun || !longwei || !jianren) throw new Error('catalogue changed');
    w.skills.push(makeNewSkillObj(pojun));
    w.passives.push(makePassiveV2(longwei), makePassiveV2(jianren));
    // The slots get copies, so a slot and its learned skill are separate objects and the switch
    // has to clear both. Slots 0 and 2 hold skills that survive; slots 1 and 3 hold career skills
    // that should be emptied.
    w.equippedSkills = [w.skills[0], w.skills[1], w.skills.at(-1) ?? null, w.skills[3], null, null].map((s) =>
      s ? structuredClone(s) : null,
    );
    recalcStats();
    _logEntries.length = 0;
    return w;
  }

  // The broadcast is delayed by a timer, so the clock is faked and moves only when a test advances
  // it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('wipes the career skills, grants stage 1 unslotted, gives the artifact, and broadcasts 300 ms later', () => {
    const w = stageTwoBerserker();
    const gold = w.gold;
    expect(doTransfer('shield_king')).toEqual({ ok: true });
    expect(w).toMatchObject({ career: 'shield_king', transferCount: 1, gold, _artifactCount: 0 });
    expect(ids(w.skills)).toEqual(['mengji', 'pojun_zhan', 'shengdun_ji', 'gangtie_bilei']);
    expect(ids(w.passives)).toEqual(['zhanshi_zhixin', 'jianren', 'tiebi_zhiti']);
    // Cleared slots stay empty in place: 'pojun_zhan' remains at index 2 instead of moving up.
    expect(ids(w.equippedSkills as { id?: string }[])).toEqual([
      'mengji',
      undefined,
      'pojun_zhan',
      undefined,
      undefined,
      undefined,
    ]);
    // The new career's reflect is active and the old blood rage is gone, which shows that stats
    // were recalculated after the mechanism changed.
    expect(w.reflect).toBeCloseTo(0.15, 10);
    expect(w.bloodRage).toBe(0);
    const gift = w.inventory.find((e) => e.isArtifact === true) as ArtifactItem | undefined;
    expect(gift).toMatchObject({
      name: '圣盾之心',
      identified: false,
      quality: 'artifact',
      _cls: 'shield_king',
      artifactLevel: 1,
    });
    expect(logTexts()).toEqual([
      '⚔️ 转职成功！你已成为 圣盾之王！（此操作不可逆）',
      '🔮✨ 隐藏职业专属神器【圣盾之心】降临！请在背包中查看',
    ]);
    expect(floatTexts().at(-1)).toBe('⚔️ 转职成功！专属神器降临！');
    // Renaming before the timer fires shows that the broadcast reads the name when it is shown,
    // not when the transfer happens.
    w.name = '新名';
    // At 299 ms there are still only two log lines; the one remaining millisecond brings the
    // third.
    vi.advanceTimersByTime(299);
    expect(logTexts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(logTexts().at(-1)).toBe(
      '【全服播报】🎉 全服播报：玩家【新名】打破桎梏，踏入【圣盾之王】之境！沉睡的力量于此觉醒！',
    );
    expect(loadGame()?.inventory).toHaveLength(1);
  });

  it('gives no artifact when one of that name is owned, and no broadcast without a record', () => {
    const w = stageTwoBerserker();
    doTransfer('shield_king');
    const gift = w.inventory.pop();
    // Wearing the gift moves it out of the bag, so the ownership test has to find it by name in a
    // special slot.
    w.equipped.special2 = gift as ArtifactItem;
    w.unlockedCareers.push('berserker_king');
    transferToHiddenCareer('berserker_king');
    // Listed again so that the return switch does not depend on the entry having survived the
    // earlier ones.
    w.unlockedCareers.push('shield_king');
    _logEntries.length = 0;
    expect(transferToHiddenCareer('shield_king')).toBe(true);
    // The one artifact in the bag comes from the middle switch; returning to shield_king added no
    // second 圣盾之心.
    expect(w.inventory.filter((e) => e.isArtifact === true).map((e) => e.name)).toEqual(['狂战之魂']);
    expect(floatTexts().at(-1)).toBe('⚔️ 转职成功！');
    // The clock has not moved since the first switch, so pending broadcasts run only after the
    // record is gone and must stay silent.
    setP(null);
    vi.advanceTimersByTime(300);
    expect(logTexts().some((t) => t.includes('打破桎梏'))).toBe(false);
  });

  it.each<[string, (w: PlayerRecord) => void, string]>([
    ['a career not unlocked', () => {}, 'chaos_knight'],
    ['the career already held', (w) => w.unlockedCareers.push('berserker'), 'berserker'],
    ['an id the table lacks', (w) => w.unlockedCareers.push('xyz'), 'xyz'],
  ])('refuses %s and changes nothing', (_label, arrange, id) => {
    const w = stageTwoBerserker();
    arrange(w);
    const before = structuredClone(w);
    expect(transferToHiddenCareer(id)).toBe(false);
    expect(w).toEqual(before);
    // Running past the delay proves that a refused switch scheduled no broadcast either.
    vi.advanceTimersByTime(300);
    expect(logTexts()).toEqual([]);
  });
});

describe('a transfer on the mortal path', () => {
  it('destroys every mortal artifact, ends the bonuses and the armed death save, and keeps the flag', () => {
    const w = readyWarrior({ mortalPathEnabled: true, mortalDeathSave: true });
    w.equipped.special1 = mortalItem('vow_blade');
    w.inventory.push(mortalItem('guardian_heart'));
    recalcStats();
    // Confirms that the bonus was active beforehand, so the 0 checked after the transfer is a real
    // change.
    expect(w.goldBonus).toBe(0.15);
    _logEntries.length = 0;
    expect(doTransfer('berserker')).toEqual({ ok: true });
    expect(w.equipped.special1).toBeNull();
    expect(w.inventory).toEqual([]);
    // The order is fixed: the worn artifact, then the one in the bag, then a single broadcast, and
    // the success line last.
    expect(logTexts()).toEqual([
      '💔 凡人神器【凡人意志·誓约之剑】感受到你转职的决意，化作流光消散...它将寻找下一位有缘人',
      '💔 凡人神器【凡人意志·守护之心】感受到你转职的决意，化作流光消散...它将寻找下一位有缘人',
      '【全服播报】✦ 玩家【阿岚】踏入新途之际，凡人之器化作流光消散，归于天地之间...',
      '⚔️ 转职成功！你已成为 狂战士（一转）！',
    ]);
    expect(w.goldBonus).toBe(0);
    expect(w.dropRate).toBe(0);
    expect(w.mortalDeathSave).toBeUndefined();
    expect(w.mortalPathEnabled).toBe(true);
  });
});

describe('a finished trial', () => {
  it('unlocks its career for good, so the free switch and the screen offer it', () => {
    const w = readyWarrior({ career: 'berserker', transferCount: 1 });
    // Starts at the trial's final step with the needed material in hand, so one progress check
    // completes it.
    w.careerQuests = { shield_king: { currentStep: 3, progress: {} } };
    w.materials.圣盾之王之心 = 1;
    checkCareerQuestProgress('kill');
    expect(w.careerQuests.shield_king.completed).toBe(true);
    expect(w.unlockedCareers).toEqual(['shield_king']);
    expect(getCareerQuestProgressText('shield_king')).toBe('已完成');
    // A berserker is refused paladin, yet this call succeeds because the unlocked hidden career
    // takes the free switch.
    expect(doTransfer('shield_king')).toEqual({ ok: true });
    expect(w.career).toBe('shield_king');
  });
});
