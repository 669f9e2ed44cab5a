// The NPC screens: the panel of the area's NPCs, an NPC's dialog and deep talk, the three shops and the
// sell screen. Each is drawn whole from the player record and the view the NPC logic kept.

import { html, nothing, type TemplateResult } from 'lit-html';
import { POTION_DATA, type PotionKey } from '../../combat/data/potions';
import { P } from '../../core/state';
import { openScreen } from '../../core/ui';
import { buyExpPotion, buyExpScroll, buyStatusPotion, EXP_SCROLL_PRICE } from '../../items/consumable-use';
import { EXP_POTION_DATA, EXP_SCROLL_DATA, STATUS_POTION_DATA } from '../../items/data/consumables';
import { qualityName } from '../../items/screens/item-parts';
import { legibleOn, PANEL_2 } from '../../ui/legible';
import { modalNote, modalTitle } from '../../ui/modal-parts';
import '../../styles/npc.css';
import { getCurrentArea } from '../data/areas';
import { MATERIAL_OFFERS, POTION_OFFERS, sellPriceOf, WEAPON_OFFERS } from '../data/npc-shop';
import { getNpcDef, getNpcDialogue, getNpcLore, NPC_DEFAULT_COLOR } from '../data/npcs';
import {
  buyMaterial,
  buyPotionItem,
  canUnlockNpcLore,
  getNpcDeepTalkView,
  getNpcDialogView,
  getNpcShopType,
  isNpcLoreUnlocked,
  isSellable,
  npcAction,
  npcBuyWeapon,
  npcDeepTalk,
  npcInteract,
  sellItem,
  showNPCShop,
} from '../npc';
import { getActiveMainQuest } from '../quests';

const openPanel = () => openScreen('npc');
const openMap = () => openScreen('map');

/**
 * A card that is tapped as a whole but holds lines of text of its own (a name over a description): a
 * button by role, reached by the keyboard and pressed with Enter or Space like one.
 */
export function cardKeys(press: () => void): (ev: KeyboardEvent) => void {
  // Enter and Space press the card; any other key passes through untouched, so Tab still moves the
  // focus. The default action is cancelled because Space would otherwise scroll the page.
  return (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    ev.preventDefault();
    press();
  };
}

/** An NPC's card colour as text on the ground it sits on. */
function npcColor(id: string, ground: string): string {
  // An id without a definition takes the default colour, which is fitted to the ground like any
  // other.
  return legibleOn(getNpcDef(id)?.color ?? NPC_DEFAULT_COLOR, ground);
}

/** The panel of the NPCs standing in the current area. */
export function renderNPCModal(): TemplateResult {
  const area = getCurrentArea();
  const head = html`${modalTitle('NPC')}
    <div class="npc-area">📍 ${area.name} | 打开地图可切换区域</div>`;
  // An area without NPCs returns here, before the active quest is looked up. Both outcomes share
  // the same head.
  if (area.npcs.length === 0) {
    return html`${head}
      <div class="npc-empty">
        <div>此处没有NPC</div>
        <div class="npc-hint">打开地图前往其他区域</div>
        <button class="btn npc-wide" @click=${openMap}>打开地图</button>
      </div>`;
  }
  const quest = getActiveMainQuest();
  // flatMap lets an id without a definition return an empty list, so it vanishes from the panel
  // without leaving a gap.
  const cards = area.npcs.flatMap((id) => {
    const def = getNpcDef(id);
    if (!def) return [];
    // Only a quest of type talk marks its NPC. With no active quest the comparison is false and
    // nobody is marked.
    const marked = quest?.type === 'talk' && quest.npc === def.id;
    const open = () => npcInteract(def.id);
    return [
      html`<div class="npc-card" role="button" tabindex="0" style="border-left-color:${def.color}" data-npc=${def.id}
        @click=${open} @keydown=${cardKeys(open)}>
        <span class="npc-name" style="color:${npcColor(def.id, PANEL_2)}">${def.name}${marked ? html` <b class="npc-mark">!</b>` : nothing}</span>
        <span class="npc-desc">${def.desc}</span>
      </div>`,
    ];
  });
  return html`${head}${cards}
    <button class="btn npc-wide" @click=${openMap}>🗺️ 打开地图</button>`;
}

/**
 * An unlocked fragment is tested first, so it reads as a recall whatever the second check says.
 * For a fragment that opens at level 20, the label is locked at 19, ready at 20, and recall once
 * it has been heard; only the middle case is highlighted.
 */
function deepTalkLabel(npcId: string): { label: string; ready: boolean } {
  if (isNpcLoreUnlocked(npcId)) return { label: '✦ 回忆对话', ready: false };
  if (canUnlockNpcLore(npcId)) return { label: '✦ 深度对话', ready: true };
  return { label: '🔒 深度对话', ready: false };
}

/** The dialog of the NPC opened last: its description, the line, the deep talk and its services. */
export function renderNPCDialog(): TemplateResult {
  const view = getNpcDialogView();
  const def = view ? getNpcDef(view.npcId) : undefined;
  // Without a stored view, or with an id the table lacks, the screen still draws a title and a way
  // back to the panel.
  if (!view || !def) return html`${modalTitle('NPC')}<button class="btn npc-wide" @click=${openPanel}>返回</button>`;
  // Deep talk is offered only where the NPC's dialogue has a lore entry; for the others deep is
  // null and the button is left out.
  const deep = getNpcDialogue(def.id)?.lore ? deepTalkLabel(def.id) : null;
  return html`${modalTitle(def.name)}
    <div class="npc-desc npc-dialog-desc">${def.desc}</div>
    <div class="npc-line npc-line-${view.type}">"${view.line}"</div>
    ${
      deep
        ? html`<button class="btn npc-wide npc-deep ${deep.ready ? 'npc-deep-ready' : ''}" @click=${() => npcDeepTalk(def.id)}>
          ${deep.label}
        </button>`
        : nothing
    }
    <div class="npc-fns">
      ${def.functions.map(
        (f) => html`<button class="btn npc-fn" @click=${() => npcAction(f.action, def.id)}>${f.label}</button>`,
      )}
    </div>
    <button class="btn npc-wide" @click=${openPanel}>返回</button>`;
}

/** The deep talk of the NPC opened last, in the state it opened in. */
export function renderNPCDeepTalk(): TemplateResult {
  const view = getNpcDeepTalkView();
  const def = view ? getNpcDef(view.npcId) : undefined;
  const link = def ? getNpcDialogue(def.id)?.lore : undefined;
  const lore = link ? getNpcLore(link.loreId) : undefined;
  // Each lookup depends on the one before, so one test covers a break anywhere in the chain. The
  // fallback is the ordinary dialog, which copes with a missing view itself.
  if (!view || !def || !link || !lore) return renderNPCDialog();
  // Going back runs npcInteract again instead of merely showing the old dialog, and that redraw is
  // what turns the deep talk label into a recall. The title's mark and the bottom button share
  // this function.
  const back = () => npcInteract(def.id);
  let body: TemplateResult;
  if (view.state === 'locked') {
    body = html`<div class="npc-lore-box">
        <div class="npc-lore-line">"${link.lockedLine}"</div>
      </div>
      <div class="npc-lore-foot npc-lore-locked">🔒 需要 Lv.${link.unlockLevel} 才能解锁更深层的对话</div>`;
  } else {
    // The state comes from the stored view because a later look at the fragment would find it
    // unlocked either way. It separates the first hearing, which is announced, from a recall,
    // which shows the faction.
    const fresh = view.state === 'justUnlocked';
    body = html`<div class="npc-lore-box">
        <div class="npc-lore-head">${fresh ? '✦ 视角碎片解锁 ✦' : '—— ' + lore.faction + ' ——'}</div>
        <div class="npc-lore-line">"${link.unlockLine}"</div>
        <div class="npc-lore-text"><b>${lore.name}：</b>"${lore.text}"</div>
      </div>
      <div class="npc-lore-foot">${fresh ? '📜 传说图鉴已更新 — ' + lore.name : '✦ 已解锁 ' + lore.name + ' 的视角碎片 ✦'}</div>`;
  }
  return html`${modalTitle(def.name + ' · 深度对话', back)}${body}
    <button class="btn npc-wide" @click=${back}>返回</button>`;
}

/** One offer row: what it is, and a buy button with its price that is enabled only when it can be paid. */
function offerRow(
  what: TemplateResult | string,
  price: string,
  ok: boolean,
  buy: () => void,
  extra = '',
): TemplateResult {
  // The one flag ok drives both the gold styling and the disabled state, so a button that looks
  // payable can be pressed.
  return html`<div class="npc-row ${extra}">
    <span class="npc-row-what">${what}</span>
    <button class="btn npc-buy ${ok ? 'btn-gold' : ''}" ?disabled=${!ok} @click=${buy}>${price}</button>
  </div>`;
}

function itemLine(icon: string, name: string, desc: string): TemplateResult {
  return html`<span class="npc-row-name">${icon} ${name}</span><span class="npc-row-desc">${desc}</span>`;
}

function weaponShop(gold: number): TemplateResult[] {
  // The offer's price is used for the label, for the test against the gold and for the purchase,
  // so the three agree. Gold equal to the price is enough: 500 buys the 500 offer.
  return WEAPON_OFFERS.map((o) =>
    offerRow(o.label, o.price + '金', gold >= o.price, () => npcBuyWeapon(o.quality, o.price)),
  );
}

function potionShop(gold: number): TemplateResult {
  // Each offer supplies the price and POTION_DATA the icon, name and text. The cast is not checked
  // at run time, so an offer's key has to exist in that table, or reading its icon throws.
  return html`${POTION_OFFERS.map(
    (group) => html`<div class="npc-heading">${group.heading}</div>
      ${group.offers.map((o) => {
        const def = POTION_DATA[o.key as PotionKey];
        return offerRow(itemLine(def.icon, def.name, def.desc), o.price + '金', gold >= o.price, () =>
          buyPotionItem(o.key, o.price),
        );
      })}`,
  )}
    <div class="npc-heading">材料:</div>
    ${MATERIAL_OFFERS.map((o) =>
      offerRow(o.name + '×' + o.count, o.price + '金', gold >= o.price, () => buyMaterial(o.name, o.count, o.price)),
    )}
    <button class="btn npc-wide" @click=${() => showNPCShop('special')}>💎 特殊商店（钻石）</button>`;
}

function specialShop(gold: number, diamonds: number): TemplateResult {
  const expRows = Object.entries(EXP_POTION_DATA).map(([key, def]) => {
    const what = itemLine(def.icon, def.name, def.desc);
    // Event potions return before any price is looked at. They get a dimmed row with a label in
    // place of a button, so they cannot be bought here.
    if (def.currency === 'event') {
      return html`<div class="npc-row npc-row-dim">
        <span class="npc-row-what">${what}</span><span class="npc-event">活动限定</span>
      </div>`;
    }
    // Past the event case, anything that is not priced in gold is priced in diamonds. This flag
    // picks the purse to test and the sign after the price together.
    const isGold = def.currency === 'gold';
    const ok = (isGold ? gold : diamonds) >= def.price;
    return offerRow(what, def.price + (isGold ? '金' : '💎'), ok, () => void buyExpPotion(key));
  });
  // The second value is the start of a potion's key, which is how the potions are sorted under the
  // headings. A key that starts with none of the three prefixes appears in no group, so a new kind
  // of potion needs an entry here.
  const statusGroups: [string, string][] = [
    ['攻击:', 'atk'],
    ['护甲:', 'def'],
    ['暴击:', 'crit'],
  ];
  const statusRows = statusGroups.map(
    ([heading, prefix]) => html`<div class="npc-subheading">${heading}</div>
      ${Object.entries(STATUS_POTION_DATA)
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, def]) =>
          offerRow(
            itemLine(def.icon, def.name, def.desc),
            def.price + '💎',
            diamonds >= def.price,
            () => void buyStatusPotion(key),
          ),
        )}`,
  );
  // The price table decides which scrolls are listed and in what order. Every grade in it needs an
  // entry in EXP_SCROLL_DATA, because the icon is read without a check.
  const scrollRows = Object.entries(EXP_SCROLL_PRICE).map(([grade, price]) => {
    const def = EXP_SCROLL_DATA[grade];
    return offerRow(
      itemLine(def.icon, def.name, def.desc),
      price + '💎',
      diamonds >= price,
      () => void buyExpScroll(grade),
    );
  });
  return html`<div class="npc-heading">经验药水（持续2小时）:</div>
    ${expRows}
    <div class="npc-heading">状态药水（持续3分钟）:</div>
    ${statusRows}
    <div class="npc-heading">经验卷轴:</div>
    ${scrollRows}`;
}

/** The shop of the kind asked for last; a kind without offers shows only its frame. */
export function renderNPCShop(): TemplateResult {
  const p = P;
  const type = getNpcShopType();
  const special = type === 'special';
  // With no player both purses count as 0, so the shop still draws and any offer with a price
  // above 0 is disabled.
  const gold = p?.gold ?? 0;
  const diamonds = p?.diamonds || 0;
  const line = special ? '金币: ' + gold + ' | 💎钻石: ' + diamonds : '金币: ' + gold;
  // A kind that matches none of the three draws nothing between the gold line and the back button.
  const offers =
    type === 'weapon'
      ? weaponShop(gold)
      : type === 'potion'
        ? potionShop(gold)
        : special
          ? specialShop(gold, diamonds)
          : nothing;
  return html`${modalTitle(special ? '特殊商店' : '商店')}
    <div class="npc-gold">${line}</div>
    ${offers}
    <button class="btn npc-wide" @click=${openPanel}>返回</button>`;
}

/** The sell screen: every bag entry the shops buy, in bag order, each with its quality's price. */
export function renderNPCSell(): TemplateResult {
  // A missing player or an inventory that is not an array is treated as an empty bag, so the
  // screen shows the empty notice instead of throwing.
  const bag = Array.isArray(P?.inventory) ? (P?.inventory ?? []) : [];
  const rows = bag.filter(isSellable).map((entry) => {
    // The id is taken when the row is drawn and handed to sellItem. A row's position would not do,
    // because filtering makes it differ from the position in the bag.
    const id = entry.id;
    // A quality without a price falls back to 0, so the row still has a number to show.
    const price = sellPriceOf(entry.quality) ?? 0;
    // The name is made a string because the save may hold another type there. The button is always
    // enabled, since selling costs nothing.
    return offerRow(qualityName({ quality: entry.quality, name: String(entry.name) }), price + '金', true, () =>
      sellItem(id, price),
    );
  });
  // The notice depends on the bag, not on the rows: a bag holding only artifacts shows neither
  // rows nor notice, while an empty one shows the notice.
  return html`${modalTitle('出售物品')}
    <div class="npc-hint">点击装备出售（按品质定价，神器不可出售）</div>
    ${bag.length === 0 ? modalNote('背包空空如也') : rows}
    <button class="btn npc-wide" @click=${openPanel}>返回</button>`;
}
