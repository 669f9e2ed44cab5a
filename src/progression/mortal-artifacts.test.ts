// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkLevelUp } from '../character/levelup';
import { recalcStats } from '../character/stats';
import { explore } from '../combat/encounter';
import { startFightState } from '../combat/fight-start';
import { dropMortalArtifact } from '../combat/kill-loot';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, startFight, useDraws } from '../combat/test-fight';
import type { Monster } from '../combat/types';
import { getLevelUpNeed } from '../core/classes';
import { _logEntries } from '../core/log';
import { CS, GS, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { equipItem } from '../items/inventory';
import { mountPage } from '../test-page';
import { floatTexts, flushDraws, logTexts, newPlayer } from '../test-support';
import { drawQuestTracker } from '../world/screens/quest-tracker';
import { equipArtifact } from './artifact-equip';
import type { ArtifactItem } from './artifact-types';
import { makeMortalArtifact } from './artifacts';
import { doTransfer } from './careers';
import { completeMortalGuaranteeQuest } from './mortal';

/**
 * The names are written out here instead of read from the artifact table, so a changed name there
 * shows up as a failing test.
 */
const SWORD = '凡人意志·誓约之剑';
const HEART = '凡人意志·守护之心';

/**
 * Builds the real item, which starts unidentified. The throw turns a wrong key into a clear
 * failure and narrows the nullable result for the callers.
 */
function mortal(key: 'vow_blade' | 'guardian_heart'): ArtifactItem {
  const item = makeMortalArtifact(key);
  if (!item) throw new Error('no mortal artifact ' + key);
  return item;
}

/** A careerless warrior who has just reached level 30 and so holds the guarantee quest. */
function guided(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  // Starts one level short with exactly the experience level 29 needs, so the quest comes from the
  // real level-up and not from a hand-made record.
  const p = newPlayer({ fields: { level: 29, ...fields } });
  p.exp = getLevelUpNeed(29);
  checkLevelUp();
  // Emptied in place because the log array is shared with the module; the level-up and quest lines
  // would otherwise spoil the exact log comparisons.
  _logEntries.length = 0;
  return p;
}

// Fake timers let the tests step through the 500 ms and 1500 ms delays without waiting.
beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
});

// The combat flag and the current player are module state, so a fight left open by explore would
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  GS.inCombat = false;
  setP(null);
});

describe('completeMortalGuaranteeQuest', () => {
  it('hands over the sword unidentified, counts it, announces it, and clears the tracker line', () => {
    const p = guided();
    // The tracker is drawn before the quest completes, so that the later check sees a line
    // disappear and not one that was never there.
    drawQuestTracker();
    flushDraws();
    expect(document.getElementById('questTracker')?.textContent).toContain('🔮 无名者的指引 (0/1)');
    completeMortalGuaranteeQuest();
    expect(p.mortalQuests.nameless_guidance.completed).toBe(true);
    expect(p.inventory).toHaveLength(1);
    expect(p.inventory[0]).toMatchObject({ name: SWORD, _mortal: true, slot: 'special1', identified: false });
    expect(p._artifactCount).toBe(1);
    // The broadcast comes first because it is sent before the two log lines. The farewell is
    // matched by its shape only, since its wording lives in the data.
    expect(logTexts()).toEqual([
      '【全服播报】🎉🎉🎉 全服播报：玩家【阿岚】承无名者指引，获【' + SWORD + '】！凡人之志，终得回响！',
      '🔮✨「无名者的指引」完成！获得凡人神器【' + SWORD + '】！',
      expect.stringMatching(/^无名者：“.+”$/),
    ]);
    // Completion only invalidates the tracker; the pending draw has to run before the page is read
    // again.
    flushDraws();
    expect(document.getElementById('questTracker')?.textContent).not.toContain('无名者的指引');
    // The completed flag is set before anything is paid, so a second call returns at the guard and
    // neither the bag nor the count grows.
    completeMortalGuaranteeQuest();
    expect(p.inventory).toHaveLength(1);
    expect(p._artifactCount).toBe(1);
  });

  it.each<[string, ('vow_blade' | 'guardian_heart')[], string | null]>([
    ['the sword owned: the heart', ['vow_blade'], HEART],
    ['both owned: 100000 gold', ['vow_blade', 'guardian_heart'], null],
  ])('%s', (_label, owned, expected) => {
    const p = newPlayer({ fields: { level: 30 } });
    // The level is set directly, with no level-up to hand out the quest, so its state is written
    // by hand.
    p.mortalQuests = { nameless_guidance: { progress: 1, completed: false } };
    // Pushing straight into the bag leaves _artifactCount at 0, which lets the gold case show that
    // the compensation does not raise it.
    for (const key of owned) p.inventory.push(mortal(key));
    const gold = p.gold;
    completeMortalGuaranteeQuest();
    if (expected) {
      // The reward is the first unowned artifact in table order: with the sword in the bag, the
      // search moves on to the heart.
      expect(p.inventory.map((e) => e.name)).toEqual([SWORD, expected]);
      expect(p.gold).toBe(gold);
    } else {
      expect(p.inventory).toHaveLength(2);
      expect(p.gold).toBe(gold + 100000);
      expect(p._artifactCount).toBe(0);
      expect(logTexts()).toEqual(['🔮✨「无名者的指引」完成！你已拥有所有凡人神器，获得10万金币补偿。']);
      flushDraws();
      expect(document.getElementById('piGold')?.textContent).toContain(String(gold + 100000));
    }
  });

  it('pays nothing without the quest', () => {
    const p = newPlayer({ fields: { level: 30 } });
    // Without a nameless_guidance record the function returns before the payout, even for a
    // careerless level 30 character.
    completeMortalGuaranteeQuest();
    expect(p.inventory).toEqual([]);
    expect(logTexts()).toEqual([]);
  });

  it('completes after a transfer when created before it; the artifact cannot be worn and goes at the next stage', () => {
    const p = guided({ gold: 300000 });
    p.materials.狂战之血 = 50;
    p.materials.狂战之魂 = 50;
    expect(doTransfer('berserker')).toEqual({ ok: true });
    // Career matters when the quest is handed out, not when it is paid:
    // completeMortalGuaranteeQuest has no career test, so a quest taken before the transfer still
    // gives the sword.
    completeMortalGuaranteeQuest();
    expect(p.inventory.map((e) => e.name)).toEqual([SWORD]);
    equipItem(p.inventory[0].id);
    expect(p.equipped.special1).toBeNull();
    expect(logTexts().at(-1)).toBe('已转职，凡人神器【' + SWORD + '】无法装备');
    // Level 40 opens the next transfer stage. What is checked is its effect on the bag, from which
    // the mortal artifact is removed.
    p.level = 40;
    doTransfer('berserker');
    expect(p.inventory).toEqual([]);
  });
});

describe('the mortal dual wall', () => {
  // Puts both artifacts straight into their slots, still unidentified, and recalculates so that
  // maxHp, the base of the shield, includes them.
  function wearPair(): PlayerRecord {
    const p = newPlayer({ fields: { level: 15 } });
    p.equipped.special1 = mortal('vow_blade');
    p.equipped.special2 = mortal('guardian_heart');
    recalcStats();
    p.hp = p.maxHp;
    return p;
  }

  it('shields every encounter start unidentified, and broadcasts once per character', () => {
    const p = wearPair();
    explore();
    // The shield is 30% of maximum health rounded down: a maxHp of 505 would give 151.
    expect(CS.shield).toBe(Math.floor(p.maxHp * 0.3));
    expect(CS.shieldT).toBe(99);
    expect(floatTexts()).toContain('凡人双壁!');
    const broadcast = '【全服播报】🎉🎉🎉 全服播报：玩家【阿岚】激活【凡人双壁】！刀与盾的意志，正在改写传奇！';
    expect(logTexts().filter((t) => t === broadcast)).toHaveLength(1);
    expect(p._mortalDualBroadcast).toBe(true);
    // Ends the first encounter by hand so that explore starts a second one. The shield then equals
    // one 30% share again, not two added up, and the flag on the record holds back the broadcast.
    GS.inCombat = false;
    explore();
    expect(CS.shield).toBe(Math.floor(p.maxHp * 0.3));
    expect(logTexts().filter((t) => t === broadcast)).toHaveLength(1);
  });

  it('shields a dungeon wave without the broadcast, and nothing with one of the pair', () => {
    const p = wearPair();
    // The combat state is shared between tests, so a shield left from an earlier one is cleared
    // first.
    CS.shield = 0;
    startFightState(false);
    expect(CS.shield).toBe(Math.floor(p.maxHp * 0.3));
    // The flag stays unset here, so a dungeon wave does not use up the character's single
    // broadcast.
    expect(p._mortalDualBroadcast).toBeUndefined();
    expect(logTexts().some((t) => t.includes('凡人双壁'))).toBe(false);
    p.equipped.special2 = null;
    CS.shield = 0;
    startFightState(false);
    expect(CS.shield).toBe(0);
  });
});

describe('the direct mortal drop', () => {
  /** The drop step alone, with the given first draw for the chance and 0 for the key (the sword). */
  function roll(p: PlayerRecord, m: Monster, draw: number): void {
    useDraws(draw, 0);
    dropMortalArtifact(p, m);
  }

  // Columns are player level, monster type, monster level and expected chance, where 0 stands for
  // no drop at all. A normal monster falls from 0.00002 at Lv.15 to 0.000005 at Lv.45, and a main
  // boss at Lv.15 has the same chance as a normal one.
  it.each<[string, number, Monster['type'], number, number]>([
    ['level 9, a boss', 9, 'boss', 5, 0],
    ['level 10, normal Lv.15', 10, 'normal', 15, 0.00002],
    ['level 10, elite Lv.30', 10, 'elite', 30, 0.0001],
    ['level 10, boss Lv.45', 10, 'boss', 45, 0.0005],
    ['level 10, normal Lv.45', 10, 'normal', 45, 0.000005],
    ['level 10, a named main boss Lv.15', 10, 'main', 15, 0.00002],
  ])('%s drops with chance %s', (_label, level, type, monsterLevel, rate) => {
    const m = dummy({ type, level: monsterLevel });
    const p = newPlayer({ fields: { level } });
    // A draw equal to the chance must fail, so the comparison is strict: 0.00002 gives nothing,
    // while 0.00001998 below drops the sword. For the level 9 row the draw is 0, which would pass
    // any positive chance, so the empty bag proves the level gate.
    roll(p, m, rate === 0 ? 0 : rate);
    expect(p.inventory).toEqual([]);
    if (rate === 0) return;
    roll(p, m, rate * 0.999);
    expect(p.inventory.map((e) => e.name)).toEqual([SWORD]);
    expect(p._artifactCount).toBe(1);
  });

  it('gives nothing when the drawn artifact is owned, never the other one, and nothing after a transfer', () => {
    const p = newPlayer({ fields: { level: 25 } });
    p.equipped.special1 = mortal('vow_blade');
    // Both draws are 0: the chance passes and the sword is picked. It is already worn, and the
    // pick is not repeated for the heart.
    roll(p, dummy({ type: 'boss', level: 5 }), 0);
    expect(p.inventory).toEqual([]);
    expect(p._artifactCount).toBe(0);
    p.career = 'paladin';
    // 0.9 picks the heart, which is not owned, so the career alone can be what stops this drop.
    useDraws(0, 0.9);
    dropMortalArtifact(p, dummy({ type: 'boss', level: 5 }));
    expect(p.inventory).toEqual([]);
  });

  it('prompts a level-12 character 1500 ms after its first drop, and never again', () => {
    const p = newPlayer({ fields: { level: 12 } });
    roll(p, dummy({ type: 'boss', level: 12 }), 0);
    expect(logTexts()).toContain(
      '🔮🔮🔮 你击杀了木桩（Lv.12），获得了凡人神器【' + SWORD + '】！只有未转职的凡人才能装备！需要10万金币鉴定！',
    );
    expect(logTexts()).toContain(
      '【全服播报】🎉🎉🎉 全服播报：玩家【阿岚】斩杀【木桩】(Lv.12)，夺得【' + SWORD + '】！凡人之志，足以撼动神座！',
    );
    // Checked at 1499 ms and again 1 ms later, which pins the delay from both sides.
    vi.advanceTimersByTime(1499);
    expect(document.getElementById('mortalEarlyPrompt')).toBeNull();
    vi.advanceTimersByTime(1);
    const prompt = document.getElementById('mortalEarlyPrompt') as HTMLElement;
    expect(prompt.textContent).toContain('✨ 凡人神器降临 ✨');
    expect(prompt.textContent).toContain('【' + SWORD + '】');
    const labels = [...prompt.querySelectorAll('button')].map((b) => b.textContent?.trim());
    expect(labels).toEqual(['🚶 立即开启凡人之路', '等 Lv.20 时再决定']);
    // The second button only dismisses the prompt. The path stays unchosen and the character
    // careerless, so the next drop can still happen.
    prompt.querySelectorAll('button')[1].click();
    useDraws(0, 0.9);
    dropMortalArtifact(p, dummy({ type: 'boss', level: 12 }));
    expect(p.inventory.map((e) => e.name)).toEqual([SWORD, HEART]);
    // Well past the 1500 ms delay, so a second prompt would have appeared by now.
    vi.advanceTimersByTime(5000);
    expect(document.getElementById('mortalEarlyPrompt')).toBeNull();
  });
});

describe('the guarantee quest through kills', () => {
  it.each<[Monster['type'], boolean]>([
    ['elite', false],
    ['hidden', false],
    ['normal', false],
    ['boss', true],
    ['main', true],
    ['world', true],
  ])('a %s kill completes it: %s', (type, completes) => {
    const p = guided();
    useDraws();
    // The monster starts with no health and its death is called directly, so no attack has to be
    // simulated.
    startFight(dummy({ type, hp: 0, level: 30 }));
    onMonsterDeath();
    expect(p.mortalQuests.nameless_guidance.completed).toBe(completes);
    // Filtered to artifacts because a kill may also put ordinary loot in the bag.
    expect(p.inventory.filter((e) => e.isArtifact === true).map((e) => e.name)).toEqual(completes ? [SWORD] : []);
  });
});

describe('the chapter check after an equip', () => {
  /** A level-15 player on the path with the identified sword worn and the identified heart in the bag. */
  function halfPaired(): { p: PlayerRecord; heart: ArtifactItem } {
    // Level 15 is past the 10 that chapter 2 asks for and short of the 30 for chapter 3, so
    // wearing the heart is the one condition left.
    const p = newPlayer({ fields: { level: 15, mortalPathEnabled: true } });
    p.mortalStory.ch1 = true;
    p.equipped.special1 = { ...mortal('vow_blade'), identified: true };
    const heart = { ...mortal('guardian_heart'), identified: true };
    p.inventory.push(heart);
    return { p, heart };
  }

  it('follows an equip from the bag 500 ms later and shows the next chapter', () => {
    const { p, heart } = halfPaired();
    equipItem(heart.id);
    expect(p.equipped.special2?.name).toBe(HEART);
    // The chapter is recorded by the delayed check, not by the equip itself: still false at 499
    // ms, true at 500 ms.
    vi.advanceTimersByTime(499);
    expect(p.mortalStory.ch2).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.mortalStory.ch2).toBe(true);
    expect(document.querySelector('#mortalStoryOverlay .mortal-story-title')?.textContent).toBe('第二章：抉择');
  });

  it('does not follow an equip from the artifact screen', () => {
    const { p, heart } = halfPaired();
    // The same heart is worn and every condition of chapter 2 holds, so the flag staying false
    // shows that this route schedules no check.
    equipArtifact(heart.id);
    expect(p.equipped.special2?.name).toBe(HEART);
    vi.advanceTimersByTime(5000);
    expect(p.mortalStory.ch2).toBe(false);
    expect(document.getElementById('mortalStoryOverlay')).toBeNull();
  });
});
