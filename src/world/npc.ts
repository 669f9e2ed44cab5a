// The NPCs: opening one (codex, a line chosen by progress and level, the talk objective), the deep talk
// that unlocks its lore fragment, its function buttons, and the shops and the sell screen they lead to.
// What a screen shows is kept here as a small view record and drawn by the world's screens.

import { updateTopBar } from '../character/topbar';
import { POTION_DATA } from '../combat/data/potions';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import { closeScreenThen, invalidate, openCustomScreen, openScreen } from '../core/ui';
import { showLearnAppraise } from '../items/appraise';
import { MATERIAL_DATA } from '../items/data/materials';
import { QCN, QKEYS, QSYM, type QualityKey } from '../items/data/quality';
import { getQualityColor } from '../items/data/records';
import { genEquipment } from '../items/equipment';
import { showNPCIdentify } from '../items/identify';
import { cosmeticRand } from '../platform/random';
import { trackCodexNpc } from './codex';
import { sellPriceOf } from './data/npc-shop';
import { getNpcDef, getNpcDialogue, getNpcLore } from './data/npcs';
import { getActiveMainQuest, reportTalk } from './quests';
import type { DialogueWhen, NpcLoreLink } from './types';

/** The skill mentor's five tips. */
export const MENTOR_TIPS: readonly string[] = [
  '技能熟练度满了会自动升级，最高5级。',
  '吞噬同名技能书可以升级品质或加熟练度！',
  '紫色以上技能需要灵魂结晶才能释放。',
  '记得在技能界面装配技能到槽位才能使用。',
  '不同职业的技能搭配策略不同，多尝试！',
];

/** A line drawn for a dialog: from a context of the NPC's dialogue, or one of its fallback lines. */
export interface NpcLine {
  line: string;
  type: 'context' | 'fallback';
}

/** The NPC dialog shown last: whose, and the line drawn when it opened. */
export interface NpcDialogView extends NpcLine {
  npcId: string;
}

/** The deep talk shown last: whose, and which of its three states it opened in. */
export interface NpcDeepTalkView {
  npcId: string;
  state: 'unlocked' | 'justUnlocked' | 'locked';
}

let _dialog: NpcDialogView | null = null;
let _deepTalk: NpcDeepTalkView | null = null;
let _shopType = 'weapon';

export function getNpcDialogView(): NpcDialogView | null {
  return _dialog;
}

export function getNpcDeepTalkView(): NpcDeepTalkView | null {
  return _deepTalk;
}

/** The kind of NPC shop shown last (`weapon`, `potion`, `special`...). */
export function getNpcShopType(): string {
  return _shopType;
}

/** A uniform pick for what is only shown, so talking never shifts the game's own draws. */
function pickShown<T>(list: readonly T[]): T {
  return list[Math.floor(cosmeticRand() * list.length)];
}

function holds(when: DialogueWhen): boolean {
  const p = P;
  const quests = p?.quests;
  const level = p?.level ?? 0;
  if (when.activeQuest && getActiveMainQuest()?.id !== when.activeQuest) return false;
  if (when.completedQuest && !quests?.completed?.includes(when.completedQuest)) return false;
  if (when.notCompletedQuest && quests?.completed?.includes(when.notCompletedQuest)) return false;
  if (when.minLevel && level < when.minLevel) return false;
  if (when.maxLevel && level > when.maxLevel) return false;
  return true;
}

/** A line of the first context whose conditions all hold and which has lines; none when nothing matches. */
export function getNpcContextDialogue(npcId: string): NpcLine | null {
  const data = getNpcDialogue(npcId);
  if (!data || !getNpcDef(npcId)) return null;
  const ctx = data.context.find((c) => c.lines.length > 0 && holds(c.when));
  return ctx ? { line: pickShown(ctx.lines), type: 'context' } : null;
}

function loreLink(npcId: string): NpcLoreLink | undefined {
  return getNpcDialogue(npcId)?.lore;
}

/** The NPC's fragment has been opened in a deep talk. */
export function isNpcLoreUnlocked(npcId: string): boolean {
  const link = loreLink(npcId);
  return !!link && (P?.npcLoreUnlocked ?? []).includes(link.loreId);
}

/** The NPC's fragment is still closed and the character has reached its level. */
export function canUnlockNpcLore(npcId: string): boolean {
  const link = loreLink(npcId);
  return !!link && !!P && !isNpcLoreUnlocked(npcId) && P.level >= link.unlockLevel;
}

/**
 * Opens an NPC's dialog: the codex marks it met, a line is drawn (for the quest active as it opens),
 * the talk objective is reported, then the dialog is shown.
 */
export function npcInteract(npcId: string): void {
  const def = getNpcDef(npcId);
  if (!def) return;
  trackCodexNpc(def.id);
  const line = getNpcContextDialogue(def.id) ?? { line: pickShown(def.dialogue), type: 'fallback' as const };
  reportTalk(def.id, def.name);
  _dialog = { npcId: def.id, ...line };
  openCustomScreen('npcDialog');
}

/** The deep talk: opens the fragment when it can be unlocked now, else shows it or the NPC holding back. */
export function npcDeepTalk(npcId: string): void {
  const p = P;
  const def = getNpcDef(npcId);
  const link = loreLink(npcId);
  if (!p || !def || !link) return;
  let state: NpcDeepTalkView['state'] = 'locked';
  if (isNpcLoreUnlocked(def.id)) {
    state = 'unlocked';
  } else if (canUnlockNpcLore(def.id)) {
    if (!Array.isArray(p.npcLoreUnlocked)) p.npcLoreUnlocked = [];
    p.npcLoreUnlocked.push(link.loreId);
    addLog('✦ 解锁了 ' + def.name + ' 的视角碎片：' + (getNpcLore(link.loreId)?.name ?? link.loreId));
    saveGame();
    state = 'justUnlocked';
  }
  _deepTalk = { npcId: def.id, state };
  openCustomScreen('npcDeepTalk');
}

/** One function button of an NPC's dialog. */
export function npcAction(action: string, npcId: string): void {
  const p = P;
  if (!p) return;
  switch (action) {
    case 'npcReward':
      if (p.quests && !p.quests.npcRewarded) {
        p.gold += 1000;
        p.materials.强化石 = (p.materials.强化石 ?? 0) + 10;
        p.quests.npcRewarded = true;
        addLog('村长给了你1000金币和10个强化石');
        saveGame();
        updateTopBar();
      } else {
        addLog('村长: 奖励已经给过你了，加油冒险吧！');
      }
      npcInteract(npcId);
      return;
    case 'npcTalk':
      npcInteract(npcId);
      return;
    case 'npcRepair':
      // the equipment wears nothing in this edition: the check only reports so
      addLog('装备已检查（当前版本装备无耐久消耗）');
      npcInteract(npcId);
      return;
    case 'npcShopWeapon':
      showNPCShop('weapon');
      return;
    case 'npcShopPotion':
      showNPCShop('potion');
      return;
    case 'npcShopSpecial':
      showNPCShop('special');
      return;
    case 'npcSell':
      showNPCSell();
      return;
    case 'npcIdentify':
      closeScreenThen(() => showNPCIdentify());
      return;
    case 'npcLearnAppraise':
      showLearnAppraise();
      return;
    case 'npcTeleport':
      closeScreenThen(() => openScreen('map'));
      return;
    case 'npcSkillGuide': {
      const tip = pickShown(MENTOR_TIPS);
      closeScreenThen(() => showTutorial('技能导师·智者', tip));
      return;
    }
    default:
      return;
  }
}

/** Opens a shop in the modal: `weapon`, `potion` or `special`; any other kind shows only the frame. */
export function showNPCShop(type: string): void {
  if (!P) return;
  _shopType = type;
  openCustomScreen('npcShop');
}

/** A price or count from a button: a finite number of 0 or more, else nothing is bought or sold. */
function isAmount(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n >= 0;
}

/** Takes a gold price when the purse covers it. */
function payGold(cost: number): boolean {
  const p = P;
  if (!p || !isAmount(cost) || !(p.gold >= cost)) return false;
  p.gold -= cost;
  return true;
}

function afterPurchase(shop: string): void {
  saveGame();
  showNPCShop(shop);
  updateTopBar();
}

/** The blacksmith's weapon: a fresh one of the character's level and that quality, past the bag's cap. */
export function npcBuyWeapon(q: string, cost: number): void {
  const p = P;
  if (!p || !QKEYS.includes(q as QualityKey) || q === 'artifact' || !payGold(cost)) return;
  const quality = q as QualityKey;
  const item = genEquipment(p.level, quality, { slot: 'weapon' });
  p.inventory.push(item);
  addLog('购买 [' + QCN[quality] + ']' + QSYM[quality] + item.name, getQualityColor(quality));
  afterPurchase('weapon');
}

/** The alchemist's battle potion: one more of that kind. */
export function buyPotionItem(key: string, cost: number): void {
  const p = P;
  if (!p || !Object.hasOwn(POTION_DATA, key) || !payGold(cost)) return;
  const def = POTION_DATA[key as keyof typeof POTION_DATA];
  p.potions[def.key] = (p.potions[def.key] ?? 0) + 1;
  addLog('购买 ' + def.icon + def.name);
  afterPurchase('potion');
  invalidate('potionBar');
}

/** The alchemist's materials: a count of a catalogued material. */
export function buyMaterial(name: string, count: number, cost: number): void {
  const p = P;
  if (!p || !Object.hasOwn(MATERIAL_DATA, name) || !isAmount(count) || !payGold(cost)) return;
  p.materials[name] = (p.materials[name] ?? 0) + count;
  addLog('购买 ' + name + '×' + count);
  afterPurchase('potion');
}

/** A bag entry the shops buy: not an artifact, and of a quality with a sell price. */
export function isSellable(entry: { isArtifact?: unknown; quality?: unknown } | null | undefined): boolean {
  return !!entry && !entry.isArtifact && sellPriceOf(entry.quality) !== null;
}

/** Opens the sell screen in the modal. */
export function showNPCSell(): void {
  if (!P) return;
  openCustomScreen('npcSell');
}

/** Sells the bag entry whose id, as text, is the given id, for the price its row showed; no confirmation. */
export function sellItem(id: number | string, price: number): void {
  const p = P;
  if (!p || !Array.isArray(p.inventory) || !isAmount(price)) return;
  const at = p.inventory.findIndex((e) => String(e?.id) === String(id));
  const entry = at >= 0 ? p.inventory[at] : undefined;
  if (!entry || !isSellable(entry)) return;
  p.gold += price;
  p.inventory.splice(at, 1);
  addLog('出售 ' + String(entry.name) + ' → ' + price + '金');
  saveGame();
  showNPCSell();
  updateTopBar();
}
