// The quest panel: the active main quest with its story and progress, the chain's count, the side quests
// of the area the player stands in, the running trials and hidden chains step by step, the mortal path's
// guarantee quest and the hidden items found. Rebuilt whole from the records each time it opens.

import { html, nothing, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { QCN, type QualityKey } from '../../items/data/quality';
import { getCareerDef } from '../../progression/data/careers';
import { MORTAL_GUARANTEE_QUEST } from '../../progression/data/mortal';
import { legibleOn, PANEL, PANEL_2 } from '../../ui/legible';
import { modalTitle } from '../../ui/modal-parts';
import { getCurrentAreaId } from '../data/areas';
import { getHiddenItemDef } from '../data/hidden';
import { QUEST_STORY } from '../data/quest-story';
import { MAIN_QUESTS, questExp, SIDE_QUESTS } from '../data/quests';
import { getCareerQuestDef, getHiddenQuestDef } from '../data/trials';
import { acceptSideQuest, getActiveMainQuest, getQuestProgressText, questCurrent, questTarget } from '../quests';
import { abandonCareerQuest, stepProgress } from '../trials';
import type { SideQuestDef, StepQuestDef, StepQuestState } from '../types';
import '../../styles/quests.css';

/** The background shown under the active quest is cut to this many characters. */
export const STORY_SHOWN_CHARS = 120;

/** The colour of each section; text in it is drawn in the nearest shade that reads on the card. */
const GOLD = '#ffd700';
const BLUE = '#42a5f5';
const PURPLE = '#e040fb';
/**
 * Shared by two sections, the hidden chains and the hidden items.
 */
const PINK = '#ff6b9d';
const VIOLET = '#ab47bc';
/**
 * Not a section's colour: stepLines uses it for finished steps.
 */
const GREEN = '#4caf50';
/**
 * Marks the steps still to come, after the current one.
 */
const GREY = '#919191';

/** A colour as text on a card. */
const ink = (c: string): string => legibleOn(c, PANEL_2);

/**
 * A heading stands on the panel itself, so its shade is picked against PANEL, while ink() picks
 * against the card's PANEL_2. Mixing them up would fit the text to the wrong background.
 */
function heading(text: string, color: string): TemplateResult {
  return html`<div class="quest-heading" style="color:${legibleOn(color, PANEL)}">${text}</div>`;
}

/**
 * Callers may pass more than 100, since a counter or a held amount can exceed its target: 75 of 70
 * arrives as 107 and is drawn as 100. The fill takes the plain section colour, as no text is drawn
 * in it.
 */
function bar(pct: number, color: string): TemplateResult {
  const w = Math.max(0, Math.min(100, pct));
  return html`<div class="quest-bar" role="presentation"><div class="quest-bar-fill" style="width:${w}%;background:${color}"></div></div>`;
}

/** The story under the active quest, cut to its first characters with "..." when longer. */
export function storyExcerpt(bg: string): string {
  // Spreading splits by code points, so the cut cannot fall inside a surrogate pair. A story of
  // exactly 120 characters comes back unchanged; one of 121 loses its last and gains the dots.
  const chars = [...bg];
  return chars.length > STORY_SHOWN_CHARS ? chars.slice(0, STORY_SHOWN_CHARS).join('') + '...' : bg;
}

/**
 * Has two forms: with no active quest it shows the finished line, otherwise the full card. The
 * count of completed quests stands below either one.
 */
function mainSection(p: PlayerRecord): TemplateResult {
  const q = getActiveMainQuest();
  // A completed list that is missing or not an array counts as 0 instead of breaking the panel.
  const done = Array.isArray(p.quests?.completed) ? p.quests.completed.length : 0;
  const count = html`<div class="quest-count">已完成主线: ${done}/${MAIN_QUESTS.length}</div>`;
  if (!q) {
    return html`${heading('📜 主线任务', GOLD)}
      <div class="quest-card quest-main"><div class="quest-name" style="color:${ink(GOLD)}">主线任务全部完成！</div></div>
      ${count}`;
  }
  // The own-key check keeps an id that matches an inherited name from reaching the prototype. A
  // quest without a story yields '', and its block is left out.
  const story = Object.hasOwn(QUEST_STORY, q.id) ? QUEST_STORY[q.id].bg : '';
  // Neither rounded nor capped here: 12 of 15 gives 80, and bar() clamps whatever lies outside 0
  // to 100.
  const pct = (questCurrent(q) / questTarget(q)) * 100;
  // Each part brings its own trailing space, so a reward that is zero or absent leaves no gap. The
  // panel's tests compare the raw text with that last space.
  let reward = '奖励: ';
  if (q.reward.exp) reward += '经验+' + questExp(q.reward.exp) + ' ';
  if (q.reward.gold) reward += '金币+' + q.reward.gold + ' ';
  // A quality without a Chinese name is shown by its raw key.
  if (q.reward.drop) reward += '[' + (QCN[q.reward.drop as QualityKey] ?? q.reward.drop) + ']装备 ';
  return html`${heading('📜 主线任务', GOLD)}
    <div class="quest-card quest-main">
      <div class="quest-name" style="color:${ink(GOLD)}">[${q.ch}] ${q.name}</div>
      <div class="quest-desc">${q.desc}</div>
      ${story ? html`<div class="quest-story">${storyExcerpt(story)}</div>` : nothing}
      <div class="quest-progress">进度: ${q.type === 'talk' ? '找NPC对话' : getQuestProgressText(q)}</div>
      ${bar(pct, GOLD)}
      <div class="quest-reward">${reward}</div>
    </div>
    ${count}`;
}

/**
 * A card is in one of three states. Done wins over active, so an id found in both lists reads as
 * done. Progress is shown while the quest is active, and the accept button while it is neither.
 */
function sideCard(p: PlayerRecord, q: SideQuestDef): TemplateResult {
  // A missing list gives undefined, which the double negation turns into false, so the quest is
  // then offered.
  const done = !!p.quests.completedSide?.includes(q.id);
  const active = !done && !!p.quests.activeSide?.includes(q.id);
  let reward = '奖励: ';
  if (q.reward.exp) reward += '经验+' + questExp(q.reward.exp) + ' ';
  if (q.reward.gold) reward += '金币+' + q.reward.gold + ' ';
  const state = done ? 'is-done' : active ? 'is-active' : 'is-offered';
  return html`<div class="quest-card quest-side ${state}" data-quest=${q.id}>
    <div class="quest-name" style="color:${ink(BLUE)}">${q.name}${done ? ' ✓' : ''}</div>
    <div class="quest-desc">${q.desc}</div>
    ${active ? html`<div class="quest-progress">进度: ${getQuestProgressText(q)}</div>` : nothing}
    <div class="quest-reward">${reward}</div>
    ${done || active ? nothing : html`<button class="btn btn-small quest-btn" @click=${() => acceptSideQuest(q.id)}>接受</button>`}
  </div>`;
}

function sideSection(p: PlayerRecord): TemplateResult {
  const area = getCurrentAreaId();
  // Filters by area alone. Finished quests therefore stay on the list, and the empty line means
  // that the area has no side quests at all.
  const offered = SIDE_QUESTS.filter((q) => q.area === area);
  return html`${heading('📋 支线任务', BLUE)}
    ${offered.length ? offered.map((q) => sideCard(p, q)) : html`<div class="quest-empty">当前区域暂无支线任务</div>`}`;
}

/** The steps of a trial or chain: done ones ticked green, the current one in the section colour with its bar. */
function stepLines(p: PlayerRecord, def: StepQuestDef, state: StepQuestState, color: string): TemplateResult[] {
  // A step that is missing or not a number reads as 0, which makes the first step the current one.
  // Past the last index every step is ticked and no bar is drawn.
  const at = Number(state.currentStep) || 0;
  return def.steps.map((step, i) => {
    const cur = stepProgress(p, def, state, i);
    // The text is capped at the target, so 75 of 70 reads (70/70). Finished steps carry no count.
    const shown = i < at ? '' : ' (' + Math.min(cur, step.count) + '/' + step.count + ')';
    if (i < at) return html`<div class="quest-step" style="color:${ink(GREEN)}">✓ ${step.desc}</div>`;
    if (i === at) {
      // The bar gets the uncapped value, rounded down: 1 of 12 gives 8. bar() limits the rest.
      return html`<div class="quest-step is-current" style="color:${ink(color)}">▶ ${step.desc}${shown}</div>
        ${bar(Math.floor((cur / step.count) * 100), color)}`;
    }
    return html`<div class="quest-step" style="color:${ink(GREY)}">${step.desc}${shown}</div>`;
  });
}

/**
 * Builds, for example, '龙鳞×2 灵魂结晶×3 ' with a trailing space, so the caller can append its next
 * part directly. No map gives ''.
 */
function materialParts(mat: Readonly<Record<string, number>> | undefined): string {
  return Object.entries(mat ?? {})
    .map(([name, n]) => name + '×' + n + ' ')
    .join('');
}

/** The running entries of a trial or chain map, in the order they were started, that have a definition. */
function running<D>(map: Record<string, StepQuestState> | undefined, def: (id: string) => D | undefined) {
  const out: { id: string; def: D; state: StepQuestState }[] = [];
  for (const [id, state] of Object.entries(map ?? {})) {
    const d = def(id);
    // Passes over finished entries, empty ones such as null, and ids that no table defines, so a
    // card can rely on both its definition and its state.
    if (d && state && !state.completed) out.push({ id, def: d, state });
  }
  return out;
}

function anyRunning(map: Record<string, StepQuestState> | undefined): boolean {
  // Decides whether a section appears at all. An absent map, or one holding nothing but finished
  // or null entries, keeps the heading out.
  return Object.values(map ?? {}).some((s) => s && !s.completed);
}

/** A trial or chain card: title, desc, the step lines and the reward line, and what the kind adds below. */
function stepCard(
  p: PlayerRecord,
  kind: { cls: string; color: string },
  def: StepQuestDef,
  state: StepQuestState,
  reward: string,
  below: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  // The reward line comes ready-made from the caller, as trials and chains pay different things.
  // Only trials fill the slot below it.
  return html`<div class="quest-card ${kind.cls}">
    <div class="quest-name" style="color:${ink(kind.color)}">${def.title}</div>
    <div class="quest-desc">${def.desc ?? ''}</div>
    ${stepLines(p, def, state, kind.color)}
    <div class="quest-reward">${reward}</div>
    ${below}
  </div>`;
}

/**
 * Trials differ from chains in two ways: the reward line names the career unlocked, and each card
 * has a button to give the trial up.
 */
function trialSection(p: PlayerRecord): TemplateResult | typeof nothing {
  if (!anyRunning(p.careerQuests)) return nothing;
  const kind = { cls: 'quest-trial', color: PURPLE };
  const cards = running(p.careerQuests, getCareerQuestDef).map(({ id, def, state }) => {
    const r = def.reward;
    // The trial's id is also the career's id. Without a career of that id the name stays blank.
    const career = getCareerDef(id)?.name ?? '';
    const reward =
      '完成奖励: 经验+' + questExp(r.exp) + ' 金币+' + r.gold + ' ' + materialParts(r.mat) + '+ 解锁' + career + '转职';
    // The handler holds the id of its own card, so with several trials running it gives up the
    // right one.
    const abandon = html`<button class="btn btn-small quest-btn" @click=${() => abandonCareerQuest(id)}>放弃试炼</button>`;
    return stepCard(p, kind, def, state, reward, abandon);
  });
  return html`${heading('🔮 职业试炼', PURPLE)}${cards}`;
}

function chainSection(p: PlayerRecord): TemplateResult | typeof nothing {
  if (!anyRunning(p.hiddenQuests)) return nothing;
  const kind = { cls: 'quest-chain', color: PINK };
  const cards = running(p.hiddenQuests, getHiddenQuestDef).map(({ def, state }) => {
    const r = def.reward;
    // As on the main card, a quality without a Chinese name falls back to its raw key.
    const quality = QCN[r.equipQuality as QualityKey] ?? r.equipQuality;
    // For hq5 the joined text ends in '红色装备 龙鳞×2 灵魂结晶×3 【寻龙者】称号'. materialParts supplies the space
    // before the bracket.
    const reward =
      '完成奖励: 经验+' +
      questExp(r.exp) +
      ' 金币+' +
      r.gold +
      ' ' +
      quality +
      '装备 ' +
      materialParts(r.mat) +
      '【' +
      r.title.name +
      '】称号';
    return stepCard(p, kind, def, state, reward);
  });
  return html`${heading('✨ 隐藏连环任务', PINK)}${cards}`;
}

function mortalSection(p: PlayerRecord): TemplateResult | typeof nothing {
  // the record may be absent after a load
  const g = p.mortalQuests?.nameless_guidance;
  // A finished quest hides the section just as an absent record does.
  if (!g || g.completed) return nothing;
  const q = MORTAL_GUARANTEE_QUEST;
  // Anything that does not convert to a number reads as 0, so the count and the bar get a usable
  // value. Progress past the target is capped in the text here and by bar() in the drawing.
  const progress = Number(g.progress) || 0;
  return html`${heading('🔮 凡人之路', VIOLET)}
    <div class="quest-card quest-mortal">
      <div class="quest-name" style="color:${ink(VIOLET)}">${q.title}</div>
      <div class="quest-desc">${q.desc}</div>
      <div class="quest-step is-current" style="color:${ink(VIOLET)}">
        ▶ ${q.step.desc} (${Math.min(progress, q.step.count)}/${q.step.count})
      </div>
      ${bar(Math.floor((progress / q.step.count) * 100), VIOLET)}
      <div class="quest-reward">完成奖励: 凡人神器×1（保底）</div>
    </div>`;
}

function hiddenItemSection(p: PlayerRecord): TemplateResult | typeof nothing {
  // A value that is not an array counts as nothing found.
  const found = Array.isArray(p.hiddenItems) ? p.hiddenItems : [];
  if (found.length === 0) return nothing;
  // An empty array drops the id from the result, so unknown ids leave no blank card and the rest
  // keep the order in which they were found.
  const cards = found.flatMap((id) => {
    const item = getHiddenItemDef(id);
    if (!item) return [];
    return [
      html`<div class="quest-card quest-hidden">
        <div class="quest-name" style="color:${ink(PINK)}">${item.name || '未知物品'} <span class="quest-tag">[${item.type || '未知'}]</span></div>
        <div class="quest-desc">${item.desc}</div>
      </div>`,
    ];
  });
  return html`${heading('🔮 隐藏物品', PINK)}${cards}`;
}

export function renderQuestModal(): TemplateResult {
  const p = P;
  // Without a player or a quest record the modal has its title alone. The sections below depend on
  // this check: sideCard reads p.quests without testing it again.
  if (!p?.quests) return html`${modalTitle('任务')}`;
  return html`${modalTitle('任务')}
    <div class="quest-panel">
      ${mainSection(p)} ${sideSection(p)} ${trialSection(p)} ${chainSection(p)} ${mortalSection(p)}
      ${hiddenItemSection(p)}
    </div>`;
}
