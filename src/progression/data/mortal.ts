// The mortal path's compensation: growth beyond the class, three rate bonuses and the five imprints.

export interface MortalPassiveDef {
  name: string;
  desc: string;
  /**
   * Percentages are stored as fractions, and an absent field means the imprint grants nothing of
   * that kind. The level 20 imprint, for example, holds hpPct 0.15 and armorPct 0.1, which its
   * desc words as 15% and 10%. That text is written by hand, so it must change along with the
   * numbers.
   */
  effect: {
    allStatPct?: number;
    hpPct?: number;
    armorPct?: number;
    /**
     * Added as points of rate in the wording of the level 30 imprint: 0.05 there is the 5% crit
     * rate its desc promises.
     */
    critFlat?: number;
    critDmgFlat?: number;
    atkPct?: number;
    penetration?: number;
    /**
     * A flag, not a count, set on the level 50 imprint alone; the once-per-battle limit appears in
     * its desc and cannot be expressed by this field.
     */
    deathSave?: boolean;
  };
}

export interface MortalCompensation {
  /**
   * The three per-level figures may be fractional. At 1.5 a level, ten levels come to 15, but
   * three come to 4.5, so code that sums them has to expect halves.
   */
  bonusStrPerLv: number;
  bonusVitPerLv: number;
  bonusAgiPerLv: number;
  /**
   * This and the two rates below are fractions like the imprint effects: 0.2 means a fifth more,
   * and writing 20 would mean twentyfold.
   */
  expBonus: number;
  goldBonus: number;
  dropBonus: number;
  /** Imprints keyed by the level that awakens them. */
  passives: Readonly<Record<10 | 20 | 30 | 40 | 50, MortalPassiveDef>>;
}

/**
 * The passives keys are levels, not positions, so the object has gaps and level 15 has no row of
 * its own. Object.keys returns them in ascending order but as strings, which need converting
 * before a numeric comparison. allStatPct occurs twice, 0.05 at level 10 and 0.15 at level 50, so
 * a character at 50 has reached two rows that carry it.
 */
export const MORTAL_COMPENSATION: MortalCompensation = {
  bonusStrPerLv: 1.5,
  bonusVitPerLv: 1.5,
  bonusAgiPerLv: 0.5,
  expBonus: 0.2,
  goldBonus: 0.15,
  dropBonus: 0.1,
  passives: {
    10: {
      name: '凡人意志',
      desc: '不借神明之力，只凭一口气撑到今天。全属性提升5%。',
      effect: { allStatPct: 0.05 },
    },
    20: {
      name: '凡人坚韧',
      desc: '伤痕叠着伤痕，骨头却越摔越硬。最大生命提升15%，护甲提升10%。',
      effect: { hpPct: 0.15, armorPct: 0.1 },
    },
    30: {
      name: '凡人洞察',
      desc: '见过太多生死，便看得清敌人的破绽。暴击率提升5%，暴击伤害提升20%。',
      effect: { critFlat: 0.05, critDmgFlat: 0.2 },
    },
    40: {
      name: '凡人之怒',
      desc: '凡人的怒火烧起来，连神座也要退让三分。攻击提升15%，护甲穿透提升5%。',
      effect: { atkPct: 0.15, penetration: 0.05 },
    },
    50: {
      name: '凡人巅峰',
      desc: '以凡人之躯立于众生之巅，死亡也要让路一次。全属性提升15%，每场战斗获得一次免死。',
      effect: { allStatPct: 0.15, deathSave: true },
    },
  },
};

/** One chapter of the mortal path's story; 【XXX】 in the text stands for the player's name. */
export interface MortalChapter {
  /**
   * Matches the place in MORTAL_STORY plus one, so chapter 3 sits at index 2. The union limits the
   * number to 1 to 5 but catches neither a duplicate nor a wrong order.
   */
  ch: 1 | 2 | 3 | 4 | 5;
  title: string;
  /** What brings the chapter due; descriptive only. */
  trigger: 'refuse_transfer' | 'dual_artifact' | 'level30' | 'level40' | 'level50';
  /** Short paragraphs separated by line breaks. */
  text: string;
}

/** The placeholder of the player's name in a chapter's text. */
export const MORTAL_NAME_MARK = '【XXX】';

/**
 * The paragraphs are joined with line breaks once, at load, so each array element becomes one line
 * of text and an empty element would show as a blank line. The name placeholder occurs twice, both
 * times in chapter 4, so filling it in must replace all occurrences; String.replace with a plain
 * string pattern would stop after the first.
 */
export const MORTAL_STORY: readonly MortalChapter[] = [
  {
    ch: 1,
    title: '第一章：序言',
    trigger: 'refuse_transfer',
    text: [
      '二十岁那年，边镇的钟声响了三遍。',
      '按照古老的规矩，每一个走到这一步的战士，都要在转职石前选定自己的道路：狂战、圣骑、魔战，或是更深处那些只在传说里出现的名字。',
      '石碑前排起了长队。有人割破手掌，让血渗进狂战之纹；有人跪下立誓，等待圣光落在肩头；有人把符文刻进剑身，从此再不回头。',
      '轮到你的时候，你站了很久。',
      '你想起那些倒在神火下的人。他们没有职业，没有血统，也没有谁赐给他们力量，可他们还是拿起了刀，守住了身后的人。',
      '你忽然明白，自己想走的，正是他们走过的那条路。',
      '于是你转过身，离开了转职石。',
      '守石的老人叫住你，问你可曾想清楚。你点了点头。他沉默良久，只叹了一口气：很多年没有人这样走了。',
      '身后有人窃笑，有人摇头，也有人低声说你疯了。你没有回头。',
      '风从北方吹来，带着雪与铁的气味。你握紧了那把普普通通的刀，第一次觉得它这样沉，又这样轻。',
      '没有神明为你引路，没有职业为你加冕。',
      '从今天起，你只是一个凡人——一个拒绝跪下的凡人。',
      '而凡人的传奇，从来都要自己一步一步走出来。',
    ].join('\n'),
  },
  {
    ch: 2,
    title: '第二章：抉择',
    trigger: 'dual_artifact',
    text: [
      '那一夜，你把剑与盾并排放在篝火旁。',
      '誓约之剑的刃口映着火光，像是有什么在里面缓缓流动；守护之心贴在盾背上，一下一下地跳着，和你的心跳渐渐合成了同一个节拍。',
      '你听见了低语。不是神明的声音，而是许多个平凡的声音叠在一起：铁匠的咳嗽，母亲的叮咛，老兵临终前那句“守住”。',
      '它们说，这两件器物从未属于任何职业者。锻造它们的人，也和你一样，是拒绝了转职石的凡人。',
      '剑要你向前，盾要你守住。一个人不可能同时做到两件事，它们却偏偏同时选中了你。',
      '你把剑握在右手，把盾挽在左臂。',
      '那一刻你明白了：所谓抉择，并不是在两条路里挑一条，而是决定自己愿意为什么而活。',
      '篝火噼啪作响，远处传来狼嚎。你站起身，看着黑暗里隐约的山影。',
      '你想起离开转职石那天众人的目光。那时你手里只有一把普通的刀，如今却有一剑一盾，陪你走完剩下的路。',
      '它们不会让你变成神，只会让你更像一个人。',
      '刀与盾在你手中轻轻震动，像是在回应你的决心。',
      '凡人双壁，自此立于一人之身。',
    ].join('\n'),
  },
  {
    ch: 3,
    title: '第三章：信念',
    trigger: 'level30',
    text: [
      '三十级，是许多职业者开始二转的时候。',
      '酒馆里，他们谈论着新的技能、新的力量，谈论着神殿赐下的祝福。你坐在角落里，默默擦着自己的剑。',
      '一个刚刚转职的年轻骑士走过来，好奇地打量你：“你为什么不转职？那样你会强得多。”',
      '你想了想，反问他：“如果有一天，赐你力量的东西收回了它，你还剩下什么？”',
      '年轻骑士愣住了，没有回答。',
      '你没有再说话。你知道，自己每一分力量都是一刀一刀砍出来的，每一道伤疤都记得它从哪里来。',
      '没有人能收回它们。',
      '年轻骑士离开时回头看了你一眼，那眼神里少了几分轻视，多了几分说不清的东西。',
      '你知道，总有一天他也会想起这个问题。',
      '那天夜里，你梦见了一片雪原。雪原尽头站着一个模糊的身影，背对着你，手里也握着一把普通的刀。',
      '你想追上去，却怎么也走不近。那身影只留下一句话，被风吹得很远很远：',
      '“信念不是神给的，是自己守住的。”',
      '醒来时天还没亮。你推开窗，寒气扑面而来，你却觉得胸口有一团火，烧得比任何时候都旺。',
    ].join('\n'),
  },
  {
    ch: 4,
    title: '第四章：巅峰',
    trigger: 'level40',
    text: [
      '四十级的那一战，你独自面对了一头连职业者小队都不敢招惹的巨兽。',
      '它的咆哮震碎了山石，它的利爪撕开了你的盾。你被掀翻在地，血模糊了眼睛，剑也脱了手。',
      '就在那一刻，你听见了那个声音。',
      '“【XXX】，站起来。”',
      '不是神明，也不是幻觉。那是你自己的声音，是你一路走来的每一步，每一次咬牙，每一次没有倒下。',
      '你撑着地面站了起来，重新握住了剑。',
      '膝盖在发抖，手臂在流血，可你的眼睛从未这样清醒。你看清了巨兽每一次呼吸的起伏，看清了它鳞甲之间那道细细的缝。',
      '巨兽扑来的瞬间，誓约之剑亮起了从未有过的光，守护之心跳得像战鼓一样响。你迎着利爪冲了上去。',
      '一剑，只有一剑。',
      '巨兽轰然倒地，山谷里久久回荡着它最后的嘶吼。',
      '远处观战的职业者们沉默了很久，终于有人低声念出了你的名字：“【XXX】……那个拒绝转职的凡人。”',
      '从那以后，人们开始用另一个称呼叫你——凡人之巅。',
      '你并不在意这些名号。你只是低头看着手中的剑，轻声说：还没完，路还长。',
    ].join('\n'),
  },
  {
    ch: 5,
    title: '第五章：终章',
    trigger: 'level50',
    text: [
      '五十级，你终于走到了那座传说中的山巅。',
      '山顶只有一块残破的石碑，碑上的字早已被风雪磨平，只剩下一个依稀可辨的名字：朔岚。',
      '传说他也是一个凡人。他没有转职，没有神赐，却在诸神降临的年代斩落了第一位神明。',
      '你在石碑前坐下，把剑横放在膝上。风很大，吹得人睁不开眼，你却觉得从来没有这样平静过。',
      '你终于明白，那个在雪原尽头背对着你的身影，那个在巨兽爪下喊你站起来的声音，都是同一样东西——一个凡人不肯熄灭的意志。',
      '它曾经属于朔岚，属于无数倒在神火下的无名者，如今也属于你。',
      '死亡曾经无数次追上你，又无数次被你甩在身后。从今往后，它还会再来，但你知道，至少有一次，它必须为你让路。',
      '你站起身，对着石碑深深一拜。',
      '然后转身下山。',
      '下山的路上，你遇见一个背着柴的少年。他看着你的剑，怯生生地问：我没有天赋，也能像你一样吗？你笑了笑，把他扶上了一块更高的石头。',
      '山下还有很多人需要守护，还有很多路没有走完。',
      '故事到这里并没有结束。凡人的传奇从来不会结束，它只会被下一个拒绝跪下的人，继续写下去。',
    ].join('\n'),
  },
];

/** The guarantee quest of a careerless character who reaches level 30 without a mortal artifact. */
export const MORTAL_GUARANTEE_QUEST = {
  id: 'nameless_guidance',
  title: '无名者的指引',
  desc: '风里有人低声说：“去击败一头强敌吧，凡人之器会在那里等你。”',
  step: { desc: '击败1只BOSS', type: 'kill_boss', count: 1 },
} as const;

/** The nameless one's parting words when the quest hands over its artifact. */
export const NAMELESS_FAREWELL = '无名者：“它本就属于你这样的人。拿好它，别让凡人的火熄灭。”';
