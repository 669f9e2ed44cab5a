// The hidden items: the kill roll's table, in walk order, the second set that named bosses drop, and the
// categories that pick each find's icon, colour and hints.

import type { HiddenItemDef } from '../types';

const DESC = {
  badge: '徽章上的纹路被某种古老的诅咒缠绕，摸上去冰冷刺骨。据说曾有人凭它走上了另一条职业之路。',
  shard: '一片薄如蝉翼的黑色碎片，光落在上面便消失无踪，似乎是某件神器崩裂时留下的残骸。',
  hilt: '断剑只剩下这截剑柄，缠绳早已朽烂，握紧时却仍有一丝锋锐之意顺着掌心爬上来。',
  scale: '不知属于哪条古龙的鳞片，坚硬得连刀斧都留不下痕迹，边缘还残着烈焰的余温。',
  key: '一把黑铁铸成的钥匙，齿纹会随暗处的风轻轻变形。它指向矿洞深处一道被封印的门。',
  scroll: '残卷只余半页，字迹潦草，却记着一式早已失传的剑招，读着读着手便不自觉地比划起来。',
  divinity: '一块温润的晶石，裂痕里流动着淡金色的光，像是神明坠落时遗落的一角神格。',
  rune: '刻在石片上的符文，笔画繁复难辨。静心凝视时，脑海里会浮现出某种技艺的影子。',
  chaos: '一枚在暗影副本深处拾得的印记，秩序与混沌的纹路在其中交缠，永不停歇地旋转。',
  fate: '碎片里映着模糊的人影，每一次看去都不相同。有人说，那是尚未到来的命运。',
  cape: '一张完整剥下的狼王皮毛，毛色灰中透银，厚实耐寒，是缝制披风的上好材料。',
} as const;

export const HIDDEN_ITEMS: readonly HiddenItemDef[] = [
  {
    id: 'h1',
    name: '被诅咒的徽章',
    type: '转职',
    desc: DESC.badge,
    dropFrom: { type: 'elite', area: 'forest' },
    rate: 0.0008,
  },
  { id: 'h2', name: '暗影碎片', type: '神器', desc: DESC.shard, dropFrom: { type: 'any' }, rate: 0.0001 },
  {
    id: 'h3',
    name: '古老的剑柄',
    type: '神器',
    desc: DESC.hilt,
    dropFrom: { type: 'boss', area: 'battlefield' },
    rate: 0.0003,
  },
  { id: 'h4', name: '龙鳞残片', type: '传说', desc: DESC.scale, dropFrom: { type: 'any' }, rate: 0.00005 },
  {
    id: 'h5',
    name: '秘境之钥·暗影',
    type: '秘境',
    desc: DESC.key,
    dropFrom: { type: 'boss', area: 'mine' },
    rate: 0.002,
  },
  { id: 'h6', name: '失传的剑术残卷', type: '技能', desc: DESC.scroll, dropFrom: { type: 'elite' }, rate: 0.008 },
  { id: 'h7', name: '破碎的神格', type: '神器', desc: DESC.divinity, dropFrom: { type: 'boss' }, rate: 0.0002 },
  { id: 'h8', name: '远古符文', type: '技能', desc: DESC.rune, dropFrom: { type: 'boss' }, rate: 0.005 },
  {
    id: 'h9',
    name: '混沌印记',
    type: '转职',
    desc: DESC.chaos,
    dropFrom: { type: 'boss', area: 'shadow' },
    rate: 0.001,
  },
  { id: 'h10', name: '命运碎片', type: '传说', desc: DESC.fate, dropFrom: { type: 'boss' }, rate: 0.0001 },
];

/**
 * The hidden items that only named bosses' special drops bring, keyed by id. Five repeat the name, category
 * and text of an entry of the kill table, yet are items of their own; `rate` repeats the boss drop's chance.
 */
export const NEW_HIDDEN_ITEMS: Readonly<Record<string, HiddenItemDef>> = {
  h_wolf_cape: { id: 'h_wolf_cape', name: '狼皮披风材料', type: '材料', desc: DESC.cape, rate: 0.3 },
  h_cursed_badge: { id: 'h_cursed_badge', name: '被诅咒的徽章', type: '转职', desc: DESC.badge, rate: 0.0008 },
  h_shadow_key: { id: 'h_shadow_key', name: '秘境之钥·暗影', type: '秘境', desc: DESC.key, rate: 0.002 },
  h_ancient_hilt: { id: 'h_ancient_hilt', name: '古老的剑柄', type: '神器', desc: DESC.hilt, rate: 0.0003 },
  h_shadow_core: { id: 'h_shadow_core', name: '暗影之核', type: '传说', desc: DESC.shard, rate: 0.0001 },
  h_sword_scroll: { id: 'h_sword_scroll', name: '失传的剑术残卷', type: '技能', desc: DESC.scroll, rate: 0.008 },
};

/** Every hidden item once: the kill table in order, then the boss set's entries the kill table lacks. */
export const HIDDEN_CATALOGUE: readonly HiddenItemDef[] = [
  ...HIDDEN_ITEMS,
  ...Object.values(NEW_HIDDEN_ITEMS).filter((n) => !HIDDEN_ITEMS.some((h) => h.id === n.id)),
];

/** What a category shows: the bag's icon, colour and hint line, and the notice's hint. */
export interface HiddenCategory {
  icon: string;
  color: string;
  /** The bag card's hint line; none for the categories without one. */
  bagHint?: string;
  noticeHint: string;
}

const HIDDEN_CATEGORIES: Readonly<Record<string, HiddenCategory>> = {
  转职: { icon: '🔮', color: '#ce93d8', bagHint: '💡 前往鉴定师处可触发转职任务', noticeHint: '或许能改变你的命运...' },
  神器: {
    icon: '✨',
    color: '#f48fb1',
    bagHint: '💡 集齐神器碎片可唤醒神器',
    noticeHint: '或许与神器有关...去鉴定师看看？',
  },
  技能: { icon: '📜', color: '#90caf9', bagHint: '💡 前往技能导师处学习失传技能', noticeHint: '某种隐藏的线索...' },
  秘境: { icon: '🗝️', color: '#ffd54f', noticeHint: '似乎能打开某个被封印的空间...' },
  传说: { icon: '🌟', color: '#ffb74d', noticeHint: '传说级线索！' },
  材料: { icon: '🧱', color: '#bcaaa4', noticeHint: '某种隐藏的线索...' },
};

const OTHER_CATEGORY: HiddenCategory = { icon: '❓', color: '#9e9e9e', noticeHint: '某种隐藏的线索...' };

/** The category of a hidden item's `type`, looked up as an own key; an unknown one gets the grey default. */
export function getHiddenCategory(type: unknown): HiddenCategory {
  const key = String(type);
  return Object.hasOwn(HIDDEN_CATEGORIES, key) ? HIDDEN_CATEGORIES[key] : OTHER_CATEGORY;
}

/** The ids whose holding opens the shadow area. */
export const SHADOW_KEY_IDS: readonly string[] = ['h5', 'h_shadow_key'];

/** A hidden item by id, from either table, looked up as an own key; none for an unknown id. */
export function getHiddenItemDef(id: string): HiddenItemDef | undefined {
  const key = String(id);
  if (Object.hasOwn(NEW_HIDDEN_ITEMS, key)) return NEW_HIDDEN_ITEMS[key];
  return HIDDEN_ITEMS.find((h) => h.id === key);
}
