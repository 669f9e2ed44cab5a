// The NPCs' function buttons and their shops. The dialog, the shop offers and the sell screen come with
// the NPCs themselves; the actions below work on the records that exist and leave the rest for them.

import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import { closeScreen, closeScreenThen, openCustomScreen, openScreen } from '../core/ui';
import { rand } from '../platform/random';

/** The skill mentor's five tips. */
export const MENTOR_TIPS: readonly string[] = [
  '技能熟练度满了会自动升级，最高5级。',
  '吞噬同名技能书可以升级品质或加熟练度！',
  '紫色以上技能需要灵魂结晶才能释放。',
  '记得在技能界面装配技能到槽位才能使用。',
  '不同职业的技能搭配策略不同，多尝试！',
];

/** Back to the NPC panel; the NPC's own dialog takes this place when it lands. */
function reopenDialog(_npcId: string): void {
  openScreen('npc');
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
      reopenDialog(npcId);
      return;
    case 'npcTalk':
      reopenDialog(npcId);
      return;
    case 'npcRepair':
      addLog('装备已检查（当前版本装备无耐久消耗）');
      reopenDialog(npcId);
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
    case 'npcTeleport':
      closeScreenThen(() => openScreen('map'));
      return;
    case 'npcSkillGuide': {
      const tip = MENTOR_TIPS[Math.floor(rand() * MENTOR_TIPS.length)];
      closeScreen();
      setTimeout(() => showTutorial('技能导师·智者', tip), 100);
      return;
    }
    // The sell screen and the appraiser's services join with their screens.
    default:
      return;
  }
}

let _shopType = 'weapon';

/** The kind of NPC shop shown last (`weapon`, `potion`, `special`...). */
export function getNpcShopType(): string {
  return _shopType;
}

/** Opens a shop in the modal: its title, the gold line, the offers and the way back to the NPC panel. */
export function showNPCShop(type: string): void {
  if (!P) return;
  _shopType = type;
  openCustomScreen('npcShop');
}

/** The blacksmith's weapons; the purchase is made once the equipment maker is wired in here. */
export function npcBuyWeapon(_q: string, _cost: number): void {}

/** The alchemist's battle potions; the purchase is made once the potion table is wired in here. */
export function buyPotionItem(_key: string, _cost: number): void {}
