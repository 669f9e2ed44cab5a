// The status row and the player bar: what they show, computed from the record when the bar is drawn,
// and drawing it. Asked for on every tick of a fight; the frame scheduler draws it once per frame, writing
// only changes.

import { html, type TemplateResult } from 'lit-html';
import { getPlayerBuffIcons, playerBuffIconList } from '../../combat/screens/buffs';
import { getClassDef, getLevelUpNeed } from '../../core/classes';
import { CS, P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { monotonicMs } from '../../platform/clock';
import {
  el,
  hasPage,
  hasPendingDraws,
  renderInto,
  requestDraw,
  requestDrawIfChanged,
  setShown,
  setText,
  setWidth,
} from '../../platform/page';
import { getCareerDef } from '../../progression/data/careers';
import { getTitleDef } from '../../progression/titles';
import { getCurrentArea, getCurrentAreaId } from '../../world/data/areas';

/** Gold with the diamonds set a little apart; the diamond wallet redraws it in the same form. */
export function goldTemplate(gold: number, diamonds: number): TemplateResult {
  return html`💰 ${gold} <span class="pi-diamonds" style="color:#ed4880;margin-left:6px">💎 ${diamonds}</span>`;
}

export function drawTopBar(v: TopBarView, buffIcons: TemplateResult | string): void {
  setText('piLevel', v.level);
  renderInto('piTitle', html`<span style="color:#ffd700">${v.title}</span>`);
  renderInto('piGold', goldTemplate(v.gold, v.diamonds));
  setText('piArea', v.area);
  setText('piName', v.name);

  setWidth('hpFill', v.hpPct);
  setText('hpText', v.hpText);
  if (el('shieldDisplay')) {
    setShown('shieldDisplay', v.shield > 0);
    if (v.shield > 0) setText('shieldValue', String(v.shield));
  }
  setWidth('mpFill', v.mpPct);
  setText('mpText', v.mpText);
  setWidth('expFill', v.expPct);
  setText('expText', v.expText);

  renderInto('playerBuffIcons', buffIcons);
}

export interface TopBarView {
  level: string;
  title: string;
  gold: number;
  diamonds: number;
  area: string;
  name: string;
  hpPct: number;
  hpText: string;
  mpPct: number;
  mpText: string;
  expPct: number;
  expText: string;
  /** The shield amount, or 0 when there is none. */
  shield: number;
}

function pct(value: number, max: number): number {
  return max > 0 ? (value / max) * 100 : 0;
}

/** The readouts of the status row and the player bar for a record. */
export function getTopBarView(p: PlayerRecord): TopBarView {
  const clsName = getClassDef(p.cls).name;
  const career = p.career && p.career !== 'none' ? getCareerDef(p.career) : undefined;
  const need = getLevelUpNeed(p.level);
  const shield = Math.max(CS.shield, 0);
  return {
    level: '⚔️ Lv.' + p.level + ' [' + (career ? career.name : clsName) + ']',
    title: '[' + (getTitleDef(p.equippedTitle)?.name ?? p.title) + ']',
    gold: p.gold,
    diamonds: p.diamonds || 0,
    area: '📍 ' + getCurrentArea().name,
    name: p.name + ' [' + clsName + ']',
    hpPct: pct(p.hp, p.maxHp),
    hpText: Math.ceil(p.hp) + '/' + p.maxHp,
    mpPct: pct(p.mp, p.maxMp),
    mpText: Math.ceil(p.mp) + '/' + p.maxMp,
    expPct: pct(p.exp, need),
    expText: 'EXP: ' + p.exp + '/' + need,
    shield,
  };
}

/** Everything the bar shows but HP and MP, in a word, built straight from the record. */
function restKey(p: PlayerRecord): string {
  const need = getLevelUpNeed(p.level);
  let icons = '';
  for (const i of playerBuffIconList()) icons += i.icon + i.color;
  return (
    `${p.level}:${p.cls}:${p.career ?? ''}:${p.equippedTitle ?? ''}:${p.title}:${p.gold}:${p.diamonds || 0}:` +
    `${getCurrentAreaId()}:${p.name}:${Math.round(pct(p.exp, need))}:${p.exp}/${need}:${Math.max(CS.shield, 0)}:${icons}`
  );
}

/**
 * HP and MP as shown: the bars' shares count in whole percents, so MP flowing back redraws the bar a few
 * times a second, not on every tick; each redraw writes exact values.
 */
function vitalsKey(p: PlayerRecord): string {
  return (
    `${Math.round(pct(p.hp, p.maxHp))}:${Math.ceil(p.hp)}/${p.maxHp}:` +
    `${Math.round(pct(p.mp, p.maxMp))}:${Math.ceil(p.mp)}/${p.maxMp}`
  );
}

function drawTopBarNow(): void {
  const p = P;
  if (p) drawTopBar(getTopBarView(p), getPlayerBuffIcons());
}

/** How often HP and MP flowing back alone redraw the bar from the tick. */
export const REGEN_DRAW_MS = 500;

// What the bar was last asked to show (in its two words, with the HP and MP shown) and when.
let _asked: { key: string; rest: string; hp: number; mp: number; at: number } | null = null;

function askTopBar(fromTick: boolean): void {
  const p = P;
  if (!p || !hasPage()) return;
  const rest = restKey(p);
  const hp = Math.ceil(p.hp);
  const mp = Math.ceil(p.mp);
  const now = monotonicMs();
  // Only regeneration since the last ask, asked again soon and with nothing else to draw: the change
  // waits for a later tick, so a steady flow of HP or MP never costs a frame on every tick.
  const last = _asked;
  if (
    fromTick &&
    last &&
    last.rest === rest &&
    hp >= last.hp &&
    mp >= last.mp &&
    now - last.at < REGEN_DRAW_MS &&
    !hasPendingDraws()
  ) {
    return;
  }
  const key = rest + '|' + vitalsKey(p);
  if (key !== last?.key) _asked = { key, rest, hp, mp, at: now };
  // Most ticks of a fight change nothing the bar shows: then it is left as it is.
  requestDrawIfChanged('topBar', key, drawTopBarNow, 'piLevel');
}

/** The top bar's drawer (region `topBar`): asks for the bar to be drawn from the record. */
export function askTopBarNow(): void {
  askTopBar(false);
}

/**
 * The tick's ask (region `topBarTick`), in and out of a fight: like `askTopBarNow`, except that HP and MP
 * that only flowed back are drawn at most every `REGEN_DRAW_MS`, or together with anything else drawn in
 * the same tick. A loss, a cost or any other change of the bar is drawn at once.
 */
export function askTopBarFromTick(): void {
  askTopBar(true);
}

function drawGold(): void {
  if (P) renderInto('piGold', goldTemplate(P.gold, P.diamonds || 0));
}

/** The diamond wallet's drawer (region `diamonds`): the currency text, in the form the full draw writes. */
export function askGold(): void {
  if (P) requestDraw('piGold', drawGold);
}
