/*
 * Drives learning and devouring through their public functions and checks what they leave behind:
 * the player record, the log, the alerts, the number of saves and the open screen. Each test makes
 * a book, puts it in a player's bag and calls by book id. The functions under test take the player
 * from core/state rather than as an argument, so a player has to be built before the call. Log,
 * alerts, dialogs, save counter and current player are module-wide, which is why the hooks reset
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recalcStats } from '../character/stats';
import { _recentFloats, _resetLog } from '../core/log';
import { saveGame } from '../core/save';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { logTexts, newPlayer } from '../test-support';
import { SKILL_DATA } from './data/old-skills';
import { devourSkillBook, getSkillBookStatus, learnSkillBook } from './skill-books';
import { makePassiveV2, makeSkillObj, makeSlotCopy } from './skills';
import { testArtifact, testBook, testSkill, testSkillDef, unskilled } from './test-fixtures';
import type { PassiveV2, SkillBook, SkillV1 } from './types';

// Vitest hoists this call above the imports, so skill-books receives the mock too. Returning true
// stands for a successful save, and the call count shows whether an action saved once or not at
// all.
vi.mock('../core/save', () => ({ saveGame: vi.fn(() => true) }));

const alerts: string[] = [];
const logs = logTexts;

// The alerts array is emptied in place because the dialog handler and the assertions share that
// one array. The log must start empty as well, since several tests read logs()[0] as the first
// line of their own action.
beforeEach(() => {
  _resetLog();
  alerts.length = 0;
  setDialogs(
    (t) => alerts.push(t),
    () => true,
  );
  // mockClear drops the recorded calls but keeps the implementation, so saveGame still returns
  // true in the next test.
  vi.mocked(saveGame).mockClear();
});

afterEach(() => {
  resetDialogs();
  setP(null);
});

/** A warrior with a derived record, holding these extra books. */
function warrior(fields: Partial<PlayerRecord>, ...books: SkillBook[]): PlayerRecord {
  // The books are spread in after the other fields, so they replace any skillBooks given there.
  // recalcStats then runs, because some tests read maxHp as their starting value.
  const p = newPlayer({ fields: { ...fields, skillBooks: books } });
  recalcStats();
  return p;
}

const cleave = testSkillDef('shunpizhan');

describe('the status of a book', () => {
  // Makes a 68-skill book with no catalogue copy. bookEntryV2 finds nothing for it, and unlike an
  // old-system book there is no lookup by name to fall back on.
  const noRef = (): SkillBook => {
    const book = testBook(cleave);
    delete (book as { skillRef?: unknown }).skillRef;
    return book;
  };
  // The entry requires level 12, so 11 is locked and 12 can be learned. 'learned' also covers
  // books that cannot be used: the last two rows own no such skill, yet get it because bookEntryV2
  // wants both an id and a name.
  it.each([
    ['below its level', 11, [], testBook(cleave), 'locked'],
    ['at its level', 12, [], testBook(cleave), 'can'],
    ['of a known skill', 12, ['shunpizhan'], testBook(cleave), 'learned'],
    ['marked learned', 12, [], testBook(cleave, { learned: true }), 'learned'],
    ['without its entry', 12, [], noRef(), 'learned'],
    ['with an entry missing its id', 12, [], testBook(cleave, { skillRef: { name: '顺劈斩' } as never }), 'learned'],
  ])('a 顺劈斩 book %s (Lv.%i) is %s', (_what, level, known, book, status) => {
    // The returned record is not needed: getSkillBookStatus reads the current player, which this
    // call puts in place.
    newPlayer({ name: '测试', fields: unskilled({ level, skills: known.map((id) => testSkill(id)) }) });
    expect(getSkillBookStatus(book)).toBe(status);
  });

  it('a book without its entry is inert: learning and devouring change nothing', () => {
    const book = testBook(cleave);
    delete (book as { skillRef?: unknown }).skillRef;
    const p = newPlayer({
      name: '测试',
      fields: unskilled({ level: 30, skills: [testSkill('shunpizhan')], skillBooks: [book] }),
    });
    // Both calls would change the player in place, so the comparison needs a deep copy taken
    // beforehand. The skill is known and the level is high enough, which leaves the absent entry
    // as the one reason for nothing to happen.
    const before = structuredClone(p);
    learnSkillBook(book.id);
    devourSkillBook(book.id);
    expect(p).toEqual(before);
    expect(alerts).toEqual([]);
    expect(saveGame).not.toHaveBeenCalled();
  });

  // The entry's own lv, 5 here, is the limit. The last two rows drop the book's copy, so
  // bookEntryV1 searches the class table by book name: the kept name is found and gives 'can', the
  // changed one is not and gives 'learned'.
  it.each([
    ['below its level', 4, [], undefined, 'locked'],
    ['at its level', 5, [], undefined, 'can'],
    ['of a known skill', 5, ['连射'], undefined, 'learned'],
    ['found by name in the class table', 5, [], 'class', 'can'],
    ['of a name the class lacks', 5, [], 'none', 'learned'],
  ])('an old-system 连射 book %s (Lv.%i) is its status', (_what, level, known, ref, status) => {
    const entry = SKILL_DATA.archer[1];
    const book = testBook(entry);
    if (ref) delete (book as { skillRef?: unknown }).skillRef;
    if (ref === 'none') book.name = '失传箭术';
    // Just the length of known matters here: one name gives one record of this entry. Old records
    // have no id and are matched by name.
    const skills = known.map(() => makeSkillObj(entry, 'archer'));
    newPlayer({ name: '测试', fields: unskilled({ cls: 'archer', level, skills }) });
    expect(getSkillBookStatus(book)).toBe(status);
  });
});

describe('learning from a book', () => {
  it('refuses below the level, keeping the book', () => {
    const book = testBook(cleave);
    // learnV2 checks the level before it touches anything, so a refusal at 11 leaves book, skills
    // and save count as they were.
    const p = warrior({ level: 11 }, book);
    learnSkillBook(book.id);
    expect(alerts).toEqual(['等级不足！需要12级']);
    expect(p.skillBooks).toEqual([book]);
    expect(p.skills.map((s) => s.id)).toEqual(['mengji']);
    expect(saveGame).not.toHaveBeenCalled();
  });

  it('makes a new master with a copy in the first empty slot and uses the book up; the id may come as text', () => {
    const book = testBook(cleave);
    const p = warrior({ level: 12 }, book);
    // findSkillBook compares both ids as strings, so a numeric id and its text find the same book.
    learnSkillBook(String(book.id));
    expect(p.skills.map((s) => s.id)).toEqual(['mengji', 'shunpizhan']);
    expect(p.skills[1]).toMatchObject({ lv: 1, prof: 0, dmg: 0.8, aoe: true });
    expect(p.equippedSkills.map((s) => s?.id ?? null)).toEqual(['mengji', 'shunpizhan', null, null, null, null]);
    // The slot holds its own copy with its own cooldown. Code that changes the master must
    // therefore refresh the copies, or the bar keeps old values.
    expect(p.equippedSkills[1]).not.toBe(p.skills[1]);
    expect(p.skillBooks).toEqual([]);
    expect(logs()).toContain('学习技能书: 顺劈斩！');
    expect(saveGame).toHaveBeenCalledTimes(1);
    expect(getModalState()).toEqual({ open: true, screen: 'inventory' });
  });

  it('with six full slots only adds the master', () => {
    const book = testBook(cleave);
    // Six skills fill the six slots, so putInFirstEmptySlot has nowhere to put a copy. That is no
    // failure: the skill is still learned and the book is still used up.
    const ids = ['mengji', 'zhongji', 'chongfeng', 'zhandou_nuhou', 'tiebi_fangyu', 'kuangbao_zitai'];
    const skills = ids.map((id) => testSkill(id));
    const p = warrior({ level: 12, skills, equippedSkills: skills.map((s) => makeSlotCopy(s)) }, book);
    learnSkillBook(book.id);
    expect(p.skills.map((s) => s.id)).toEqual([...ids, 'shunpizhan']);
    expect(p.equippedSkills.map((s) => s?.id)).toEqual(ids);
    expect(p.skillBooks).toEqual([]);
  });

  it('adds a passive book to the passives, and its effect to the derived record', () => {
    const book = testBook(testSkillDef('jianren'));
    const p = warrior({ level: 12 }, book);
    // Taken before learning. The passive adds hpPct 0.1, so maxHp must become this value times
    // 1.1, rounded down; without recalcStats in the passive branch it would not move.
    const hp = p.maxHp;
    learnSkillBook(book.id);
    expect(p.passives.map((ps) => ps.id)).toEqual(['zhanshi_zhixin', 'jianren']);
    expect(p.passives[1]).toMatchObject({ lv: 1, active: true, effect: { hpPct: 0.1 }, maxEffect: { hpPct: 0.3 } });
    expect(p.skills).toHaveLength(1);
    expect(p.maxHp).toBe(Math.floor(hp * 1.1));
    expect(logs()).toContain('学习技能书: 坚韧！');
  });

  it('keeps a book whose skill is already known, marked learned; a marked book stays inert', () => {
    const book = testBook(testSkillDef('mengji'));
    const p = warrior({ level: 12 }, book);
    learnSkillBook(book.id);
    // learnV2 sets the flag on the book and leaves it in the bag, whereas learnV1 removes a book
    // whose skill is known. This path saves by itself without booksChanged, hence one save.
    expect(p.skillBooks).toEqual([{ ...book, learned: true }]);
    expect(p.skills).toHaveLength(1);
    expect(saveGame).toHaveBeenCalledTimes(1);
    // Both functions return as soon as they see the learned flag, so the skill gains nothing and
    // the save count stays at 1.
    devourSkillBook(book.id);
    learnSkillBook(book.id);
    expect(p.skills[0]).toMatchObject({ lv: 1, prof: 0 });
    expect(p.skillBooks).toHaveLength(1);
    expect(saveGame).toHaveBeenCalledTimes(1);
  });

  it('learns an old-system book into a slot, with the class it was made for', () => {
    const book = testBook(SKILL_DATA.archer[1]);
    const p = newPlayer({ name: '测试', fields: unskilled({ cls: 'archer', level: 5, skillBooks: [book] }) });
    learnSkillBook(book.id);
    expect(p.skills).toEqual([makeSkillObj(SKILL_DATA.archer[1], 'archer')]);
    expect(p.equippedSkills[0]?.name).toBe('连射');
    expect(p.skillBooks).toEqual([]);
    expect(logs()).toContain('学习技能书: 连射！');
  });
});

describe('devouring a book', () => {
  // A level's need is subtracted as it is reached, and the rest carries over. Purple gives 350:
  // Lv.1 takes 50, Lv.2 takes 100, Lv.3 takes 150, and 50 remains at Lv.4. Black on Lv.9 gives
  // 2500, pays 900 and stops at the cap of 10 with 1600 unspent. Green meets a record without
  // proficiency, which counts as 0, and 100 is short of 150.
  it.each([
    { q: 'white', lv: 1, prof: 0, toLv: 2, toProf: 0, log: '吞噬技能书：猛击 熟练度+50 (50/50)' },
    { q: 'purple', lv: 1, prof: 0, toLv: 4, toProf: 50, log: '吞噬技能书：猛击 熟练度+350 (350/50)' },
    { q: 'green', lv: 3, prof: undefined, toLv: 3, toProf: 100, log: '吞噬技能书：猛击 熟练度+100 (100/150)' },
    { q: 'black', lv: 9, prof: 0, toLv: 10, toProf: 1600, log: '吞噬技能书：猛击 熟练度+2500 (2500/900)' },
    { q: 'artifact', lv: 1, prof: 10, toLv: 2, toProf: 10, log: '吞噬技能书：猛击 熟练度+50 (60/50)' },
  ])('a $q book on 猛击 Lv.$lv with $prof proficiency leaves Lv.$toLv with $toProf', (c) => {
    const master = testSkill('mengji', c.lv);
    if (c.prof === undefined) delete (master as { prof?: number }).prof;
    else master.prof = c.prof;
    // The copy starts with 1.5 of cooldown left, so the test can see that a refresh takes over
    // level and damage without resetting the running cooldown.
    const copy = makeSlotCopy(master, 1.5);
    const book = testBook(testSkillDef('mengji'), { q: c.q as SkillBook['q'] });
    const p = warrior({ skills: [master], equippedSkills: [copy, null, null, null, null, null] }, book);
    devourSkillBook(book.id);
    expect(master).toMatchObject({ lv: c.toLv, prof: c.toProf });
    // The line is logged before the levelling loop, so it shows the total before any subtraction
    // against the need of the old level, such as 350/50.
    expect(logs()[0]).toBe(c.log);
    expect(p.equippedSkills[0]).toMatchObject({ lv: c.toLv, currentCD: 1.5, dmg: master.dmg });
    expect(p.skillBooks).toEqual([]);
    expect(saveGame).toHaveBeenCalledTimes(1);
    expect(getModalState().screen).toBe('inventory');
  });

  it('at the cap gives 200 experience and completes a level-up at once', () => {
    const book = testBook(testSkillDef('mengji'));
    // 150 plus the 200 for a capped skill makes 350; reaching level 2 takes 300 and leaves 50. The
    // skill itself gains no proficiency.
    const p = warrior({ skills: [testSkill('mengji', 10)], exp: 150 }, book);
    devourSkillBook(book.id);
    expect(logs()[0]).toBe('技能已满级，吞噬获得经验+200');
    expect(p).toMatchObject({ level: 2, exp: 50 });
    expect(p.skills[0]).toMatchObject({ lv: 10, prof: 0 });
    expect(p.skillBooks).toEqual([]);
  });

  // The artifact lifts the cap from 10 to 12. Orange gives 900, too little to leave Lv.10. After
  // red the skill is Lv.11 with 1200, and its damage stays at the Lv.10 value of 2.1. Black makes
  // 3700, of which Lv.11 takes 1500, leaving 2200 at the new cap.
  it('raises the cap with breakthrough, so a Lv.10 skill levels on to 12 and keeps what is left over', () => {
    const book = testBook(testSkillDef('mengji'), { q: 'orange' });
    const p = warrior(
      { skills: [testSkill('mengji', 10)], equipped: { special1: testArtifact(['breakthrough']) } as never },
      book,
    );
    devourSkillBook(book.id);
    expect(p.skills[0]).toMatchObject({ lv: 10, prof: 900 });
    // The previous book was used up, so the pushed one sits at index 0.
    p.skillBooks.push(testBook(testSkillDef('mengji'), { q: 'red' }));
    devourSkillBook(p.skillBooks[0].id);
    expect(p.skills[0]).toMatchObject({ lv: 11, prof: 1200, dmg: 2.1 });
    p.skillBooks.push(testBook(testSkillDef('mengji'), { q: 'black' }));
    devourSkillBook(p.skillBooks[0].id);
    expect(p.skills[0]).toMatchObject({ lv: 12, prof: 2200 });
  });

  it('asks for the skill first when it is unknown, keeping the book', () => {
    const book = testBook(cleave);
    const p = warrior({ level: 12 }, book);
    // With no target in skills or passives, devourV2 returns false, and devourSkillBook then skips
    // both the removal and the save.
    devourSkillBook(book.id);
    expect(alerts).toEqual(['需要先学习该技能才能吞噬']);
    expect(p.skillBooks).toEqual([book]);
    expect(saveGame).not.toHaveBeenCalled();
  });

  it('feeds a passive on the skill scale and re-derives the record once', () => {
    const book = testBook(testSkillDef('jianren'));
    const p = warrior({ passives: [makePassiveV2(testSkillDef('jianren'))] }, book);
    // This value already contains the Lv.1 bonus. The check divides by 1.1 to take it out before
    // applying 1.12, so a bonus stacked on the old one would fail.
    const hp = p.maxHp;
    devourSkillBook(book.id);
    const pas = p.passives[0] as PassiveV2;
    expect(pas).toMatchObject({ lv: 2, prof: 50, effect: { hpPct: 0.12 }, baseEffect: { hpPct: 0.1 } });
    expect(p.maxHp).toBe(Math.floor((hp / 1.1) * 1.12));
    expect(logs()).toContain('📜 坚韧 熟练度满级！技能升到 Lv.2！');
  });

  // Of black's 2500, levels 5 to 8 take 1900 together, and the remaining 600 is below the 900
  // needed at Lv.9. The effect there is 0.1 + 0.2 * 8/9, rounded to 0.28.
  it('takes a passive past the kill cap up to the skill cap', () => {
    const pas = makePassiveV2(testSkillDef('jianren'));
    pas.lv = 5;
    pas.prof = 0;
    const book = testBook(testSkillDef('jianren'), { q: 'black' });
    const p = warrior({ passives: [pas] }, book);
    devourSkillBook(book.id);
    expect(p.passives[0]).toMatchObject({ lv: 9, prof: 600, effect: { hpPct: 0.28 } });
  });
});

describe('devouring an old-system book', () => {
  const quick = SKILL_DATA.archer[0];

  // Builds an archer whose first slot holds a copy with 0.5 cooldown left, so a test can tell
  // whether a refresh keeps it.
  function archer(skill: SkillV1, book: SkillBook): PlayerRecord {
    return newPlayer({
      fields: {
        cls: 'archer',
        skills: [skill],
        passives: [],
        equippedSkills: [makeSlotCopy(skill, 0.5), null, null, null, null, null],
        skillBooks: [book],
      },
    });
  }

  it('a better book raises the quality and takes the values of its entry', () => {
    const skill = makeSkillObj(quick, 'archer');
    skill.lv = 2;
    // The changed values live just in the book's own copy, so finding them on the skill proves
    // that the copy wins over the class table. At Lv.2 the factor is 1.1, which turns base damage
    // 1.5 into 1.65.
    const book = testBook({ ...quick, q: 'green', dmg: 1.5, mp: 9 });
    const p = archer(skill, book);
    devourSkillBook(book.id);
    expect(skill).toMatchObject({ q: 'green', baseDmg: 1.5, dmg: 1.65, mp: 9, lv: 2, prof: 0 });
    expect(p.equippedSkills[0]).toMatchObject({ q: 'green', dmg: 1.65, currentCD: 0.5 });
    expect(logs()).toContain('🔮 吞噬技能书！快射 升级为 绿色品质！');
    expect(_recentFloats.at(-1)).toMatchObject({ text: '品质提升!', color: '#ff9800' });
    expect(p.skillBooks).toEqual([]);
  });

  // Equal quality is not a raise, so the book feeds proficiency. From 80, the total of 130 pays
  // 100 for Lv.2 and keeps 30, and profMax moves to 200.
  it.each([
    { lv: 1, prof: 0, toLv: 1, toProf: 50, log: '吞噬技能书：快射 熟练度+50 (50/100)' },
    { lv: 1, prof: 80, toLv: 2, toProf: 30, log: '吞噬技能书：快射 熟练度+50 (130/100)' },
  ])('an equal book adds 50: Lv.$lv with $prof leaves Lv.$toLv with $toProf', (c) => {
    const skill = makeSkillObj(quick, 'archer');
    skill.prof = c.prof;
    const p = archer(skill, testBook(quick));
    devourSkillBook(p.skillBooks[0].id);
    expect(skill).toMatchObject({ lv: c.toLv, prof: c.toProf, profMax: c.toLv * 100 });
    expect(logs()[0]).toBe(c.log);
    expect(p.skillBooks).toEqual([]);
  });

  it('at Lv.5 gives 200 experience', () => {
    const skill = makeSkillObj(quick, 'archer');
    // Lv.5 is the cap of old-system skills. devourV1 compares quality before it looks at the cap,
    // so this branch needs a book that is no better than the skill.
    skill.lv = 5;
    const p = archer(skill, testBook(quick));
    p.exp = 0;
    devourSkillBook(p.skillBooks[0].id);
    expect(logs()[0]).toBe('技能已满级，吞噬获得经验+200');
    expect(p.exp).toBe(200);
    expect(skill).toMatchObject({ lv: 5, prof: 0 });
  });
});
