// The titles, in the order of the unlock scan and of the titles screen.

import { IS_BETA } from '../../core/classes';

/**
 * Only lucky is given in whole points in the table below, from 2 to 20. The other keys hold
 * fractions, the two Flat ones included: atkPct 0.03 is 3%, and dodgeFlat 0.05 is 5 points of a
 * hundred.
 */
export type TitleStatKey =
  'lucky' | 'expPct' | 'allStatPct' | 'atkPct' | 'goldPct' | 'critDmgFlat' | 'dodgeFlat' | 'wolfDmg' | 'goblinDmg';

/**
 * A title names just the keys it raises, so a lookup of another key gives undefined and a sum over
 * titles has to count that as 0.
 */
export type TitleStats = Partial<Record<TitleStatKey, number>>;

/** How a title is won: a counter kind checked by the scan, or a feature that grants it. */
export type TitleKind =
  'special' | 'kill' | 'boss' | 'gold' | 'level' | 'luckburst' | 'artifact' | 'hidden' | 'hidden_quest';

/**
 * The optional fields depend on type, but the compiler does not tie them together: a kill or level
 * entry without max still type-checks.
 */
export interface TitleDef {
  /**
   * Also the key under which a held title is stored on the player record, as with
   * titles.mortal_peak_title in checkMortalStory, and the value a later tier puts in req. Renaming
   * one breaks both links.
   */
  id: string;
  name: string;
  /**
   * Display text only. Where it states a number, as in 击杀森林狼10只 beside max 10, the two are kept
   * equal by hand.
   */
  desc: string;
  stats: TitleStats;
  /**
   * The hidden and hidden_quest entries carry no max, so no counter can win them.
   * mortal_peak_title, for one, is set by checkMortalStory when chapter 4 is shown.
   */
  type: TitleKind;
  /** Threshold of the counter kinds. */
  max?: number;
  /** `kill` titles that count one monster: its base name. */
  monName?: string;
  /** A title that must be held before this one is tested. */
  req?: string;
  /** Only the pioneer title carries it: open in a beta build. */
  unlocked?: boolean;
}

/**
 * Each tier stands after the title its req names. In this order a player with 100 wolves can be
 * given wolf_slayer_1 before wolf_slayer_2 is tested; swapped, the higher tier would meet an
 * unfulfilled req first.
 */
export const TITLE_DATA: readonly TitleDef[] = [
  {
    id: 'pioneer',
    name: '内测先驱',
    desc: '内测玩家专属',
    stats: { lucky: 10, expPct: 0.1, allStatPct: 0.03 },
    type: 'special',
    unlocked: IS_BETA,
  },
  {
    id: 'wolf_slayer_1',
    name: '杀狼者·初级',
    desc: '击杀森林狼10只',
    stats: { wolfDmg: 0.02 },
    type: 'kill',
    max: 10,
    monName: '森林狼',
  },
  {
    id: 'wolf_slayer_2',
    name: '杀狼者·中级',
    desc: '击杀森林狼100只',
    stats: { wolfDmg: 0.05 },
    type: 'kill',
    max: 100,
    monName: '森林狼',
    req: 'wolf_slayer_1',
  },
  {
    id: 'goblin_slayer',
    name: '哥布林杀手',
    desc: '击杀哥布林50只',
    stats: { goblinDmg: 0.03 },
    type: 'kill',
    max: 50,
    monName: '哥布林',
  },
  { id: 'first_blood', name: '初出茅庐', desc: '完成第一次击杀', stats: { expPct: 0.02 }, type: 'kill', max: 1 },
  {
    id: 'boss_slayer_1',
    name: '弑君者',
    desc: '王座上的人也会流血，你已经亲手证明过五次。',
    stats: { atkPct: 0.03 },
    type: 'boss',
    max: 5,
  },
  {
    id: 'boss_slayer_2',
    name: '屠龙勇士',
    desc: '酒馆里开始有人唱你的名字，歌里的恶龙一头比一头大。',
    stats: { atkPct: 0.06 },
    type: 'boss',
    max: 20,
    req: 'boss_slayer_1',
  },
  {
    id: 'boss_slayer_3',
    name: '魔神杀手',
    desc: '五十个霸主倒在你脚下。深渊里的东西，如今也学会了绕着你走。',
    stats: { atkPct: 0.1, allStatPct: 0.02 },
    type: 'boss',
    max: 50,
    req: 'boss_slayer_2',
  },
  { id: 'rich_1', name: '小富翁', desc: '累计赚取10000金币', stats: { goldPct: 0.05 }, type: 'gold', max: 10000 },
  {
    id: 'rich_2',
    name: '财神转世',
    desc: '累计赚取100000金币',
    stats: { goldPct: 0.1 },
    type: 'gold',
    max: 100000,
    req: 'rich_1',
  },
  {
    id: 'grinder',
    name: '肝帝',
    desc: '获得2个终极击杀称号+2个终极挑战称号',
    stats: { allStatPct: 0.05, expPct: 0.1 },
    type: 'hidden',
  },
  { id: 'level_20', name: '初露锋芒', desc: '达到20级', stats: { allStatPct: 0.02 }, type: 'level', max: 20 },
  {
    id: 'level_40',
    name: '名声鹊起',
    desc: '达到40级',
    stats: { allStatPct: 0.04 },
    type: 'level',
    max: 40,
    req: 'level_20',
  },
  {
    id: 'level_50',
    name: '巅峰之上',
    desc: '达到50级',
    stats: { allStatPct: 0.06, atkPct: 0.05 },
    type: 'level',
    max: 50,
    req: 'level_40',
  },
  {
    id: 'luck_burst',
    name: '天选之人',
    desc: '人品爆发累计触发10次（副属性roll到上限）',
    stats: { lucky: 2, expPct: 0.03 },
    type: 'luckburst',
    max: 10,
  },
  {
    id: 'artifact_collector',
    name: '神器铸造者',
    desc: '沉睡的神兵在你手中睁开了眼。从此，传说里多了一行你的名字。',
    stats: { lucky: 5, allStatPct: 0.03 },
    type: 'artifact',
    max: 1,
  },
  {
    id: 'ancient_blade_master',
    name: '远古剑魂',
    desc: '断剑里残存的剑意认你为主，挥刀时能听见千年前的风声。',
    stats: { atkPct: 0.08, critDmgFlat: 0.1 },
    type: 'hidden_quest',
  },
  {
    id: 'divinity_awakened',
    name: '神格觉醒者',
    desc: '血脉深处有什么东西醒了过来。它不属于凡间，却甘愿为你所用。',
    stats: { allStatPct: 0.06, atkPct: 0.05 },
    type: 'hidden_quest',
  },
  {
    id: 'fate_rewriter',
    name: '命运改写者',
    desc: '命书上原本写好的结局，被你一笔划去，重新落墨。',
    stats: { allStatPct: 0.08, atkPct: 0.06, lucky: 15 },
    type: 'hidden_quest',
  },
  {
    id: 'shadow_walker',
    name: '暗影行者',
    desc: '你学会了在影子里行走。敌人回头的时候，只来得及看见一道残影。',
    stats: { dodgeFlat: 0.05, atkPct: 0.05 },
    type: 'hidden_quest',
  },
  {
    id: 'dragon_seeker',
    name: '寻龙者',
    desc: '循着古老的龙吟走到世界尽头，你带回的不只是鳞片，还有龙的敬意。',
    stats: { atkPct: 0.06, allStatPct: 0.03 },
    type: 'hidden_quest',
  },
  {
    id: 'mortal_peak_title',
    name: '凡人之巅',
    desc: '不拜神，不求职，只凭一副凡骨走到了群山之顶。',
    stats: { allStatPct: 0.1, lucky: 20, expPct: 0.15 },
    type: 'hidden',
  },
];
