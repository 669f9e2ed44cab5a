// The career screen and the transfer ceremony: the player's career and stage, the mortal-path box, the
// normal and hidden careers with their backgrounds, requirements and trials, and the career's skills.

import { html, nothing, type TemplateResult } from 'lit-html';
import { askSkillBar } from '../../combat/screens/battle-view';
import { floatText } from '../../core/log';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { getQualityColor } from '../../items/data/records';
import { askConfirm } from '../../platform/dialogs';
import { el } from '../../platform/page';
import { legibleOn } from '../../ui/legible';
import { closeModal, openCustomModal, showModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import { CAREER_QUESTS } from '../../world/data/trials';
import { getCareerQuestProgressText } from '../../world/trials';
import { hasAnyMortalArtifact, hasMortalArtifact } from '../artifacts';
import type { CareerId, CareerStage } from '../career-types';
import { canTransfer, doTransfer, STAGE_NAMES } from '../careers';
import { CAREER_BACKGROUNDS, type CareerBackground } from '../data/career-backgrounds';
import { getCareerDef } from '../data/careers';
import { chooseMortalPath, doChooseMortalPath } from '../mortal';
import { getSkillGroup } from '../skill-catalogue';

/** Shows or hides a career's background block (careerBg_CONTEXT_ID, or careerBg_ID without a context). */
export function toggleCareerBg(careerId: string, context?: string): void {
  // Must build the same id as renderCareerBgBlock, for example 'careerBg_world_paladin'. When no
  // such block is on the page the call does nothing.
  const block = el(context ? 'careerBg_' + context + '_' + careerId : 'careerBg_' + careerId);
  if (!block) return;
  // An empty value removes the inline style and lets the stylesheet decide, so the block needs no
  // fixed display type here.
  block.style.display = block.style.display === 'none' ? '' : 'none';
}

/**
 * The order of these two lists is the order of the cards on the screen.
 */
export const NORMAL_CAREERS: readonly CareerId[] = ['berserker', 'paladin', 'spellwarrior'];
export const HIDDEN_CAREERS: readonly CareerId[] = ['berserker_king', 'shield_king', 'chaos_knight'];

/**
 * Shared by the refusal on a card and the one that floats over the player.
 */
const REFUSAL_COLOR = '#ff6b6b';
/** The cards' panel and the modal's, behind the career and quality colours. */
const CARD_BG = '#26263a';
const MODAL_BG = '#1e1e2e';
/**
 * Below this level the mortal box is locked, unless a mortal artifact is held.
 */
const MORTAL_LOCK_LEVEL = 20;
/**
 * How far below a stage's level the refusal starts to show: for level 20 that is from 15 on normal
 * cards and from 10 on hidden ones.
 */
const NORMAL_HINT_LEVELS = 5;
const HIDDEN_HINT_LEVELS = 10;

const TYPE_LABELS: Readonly<Record<string, string>> = { active: '[主动]', passive: '[被动]', state: '[状态]' };

/**
 * A missing or empty career counts the same as 'none'; the checks below rely on this instead of
 * comparing the field themselves.
 */
function hasNoCareer(p: PlayerRecord): boolean {
  return !p.career || p.career === 'none';
}

/**
 * transferCount starts at 1 for the first stage and the names at index 0, hence the shift. A count
 * of 0 finds no name and reads as unknown.
 */
function stageLabel(transferCount: number): string {
  return STAGE_NAMES[transferCount - 1] ?? '未知';
}

/** A background's story as paragraphs, each line break inside one drawn as a break. */
function storyParagraphs(story: string): TemplateResult[] {
  // A blank line parts paragraphs and a single break stays inside one: 'a\nb\n\nc' gives two
  // paragraphs, the first with one break. The first line gets no break before it.
  return story
    .split('\n\n')
    .map(
      (para) =>
        html`<p class="career-bg-para">${para.split('\n').map((line, i) => (i === 0 ? line : html`<br />${line}`))}</p>`,
    );
}

/** The hidden background block of a career; `mod` tells the screen it lives on ("world", "ui"). */
export function renderCareerBgBlock(id: string, mod: string, bg: CareerBackground): TemplateResult {
  return html`<div class="career-bg" id=${'careerBg_' + mod + '_' + id} style="display:none">
    <div class="career-bg-title">${bg.title}</div>
    ${storyParagraphs(bg.story)}
    <div class="career-bg-quote">${bg.quote}</div>
  </div>`;
}

function renderBackground(id: string): TemplateResult | typeof nothing {
  // The own-key test keeps an id such as 'constructor' from finding something inherited from
  // Object.prototype.
  const bg = Object.hasOwn(CAREER_BACKGROUNDS, id) ? CAREER_BACKGROUNDS[id] : undefined;
  if (!bg) return nothing;
  return html`<div class="career-summary">${bg.summary}</div>
    <button class="btn btn-small career-bg-btn" @click=${() => toggleCareerBg(id, 'world')}>📖 查看背景故事</button>
    ${renderCareerBgBlock(id, 'world', bg)}`;
}

function requirementsLine(stage: CareerStage): string {
  // A stage with an empty reqMat gives an empty list, and the line then ends after the gold.
  const mats = Object.entries(stage.reqMat).map(([name, n]) => name + '×' + n);
  return '需要：等级' + stage.reqLv + ' / 金币' + stage.reqGold + (mats.length ? ' / ' + mats.join('，') : '');
}

/** The requirements of a stage, then the transfer button or, near the level, the refusal in red. */
function renderStageOffer(p: PlayerRecord, id: CareerId, stageIdx: number, hintLevels: number) {
  // An index past the last stage has no entry, and nothing is offered.
  const stage = getCareerDef(id)?.stages[stageIdx];
  if (!stage) return nothing;
  const check = canTransfer(id, stageIdx);
  let action: TemplateResult | typeof nothing = nothing;
  // The button appears as soon as the check passes. Otherwise its message shows only within the
  // hint window, whatever the reason for the refusal; further below, the requirements stand alone.
  if (check.ok) action = html`<button class="btn btn-primary career-go" @click=${() => tryTransfer(id)}>转职</button>`;
  else if (p.level >= stage.reqLv - hintLevels)
    action = html`<div class="career-refusal" style=${'color:' + REFUSAL_COLOR}>${check.msg}</div>`;
  return html`<div class="career-req">${requirementsLine(stage)}</div>
    ${action}`;
}

function cardHead(p: PlayerRecord, id: CareerId, prefix: string): TemplateResult {
  const def = getCareerDef(id);
  const current = p.career === id ? ' (' + stageLabel(p.transferCount) + ')' : '';
  return html`<div class="career-name" style=${'color:' + legibleOn(def?.color ?? '#fff', CARD_BG)}>${prefix}${def?.name}${current}</div>
    <div class="career-desc">${def?.desc}</div>
    ${renderBackground(id)}`;
}

function renderNormalCard(p: PlayerRecord, id: CareerId) {
  const def = getCareerDef(id);
  // The held career points at its next stage, since transferCount 1 is index 1, the second stage.
  // Any other career starts from its first.
  const stageIdx = p.career === id ? p.transferCount : 0;
  // Once the last stage is done there is no next entry, and the whole card is dropped.
  if (!def?.stages[stageIdx]) return nothing;
  // A player with another career keeps the card and its background but gets a notice in place of
  // the offer.
  const other = !hasNoCareer(p) && p.career !== id;
  return html`<div class="career-card" data-career=${id}>
    ${cardHead(p, id, '')}
    ${other ? html`<div class="career-other">已转职其他职业，无法切换</div>` : renderStageOffer(p, id, stageIdx, NORMAL_HINT_LEVELS)}
  </div>`;
}

/**
 * A finished trial gives undefined, just like one never started, so callers need only one test.
 */
function runningTrial(p: PlayerRecord, id: string) {
  const state = p.careerQuests?.[id];
  return state && !state.completed ? state : undefined;
}

function renderTrial(p: PlayerRecord, id: CareerId) {
  const state = runningTrial(p, id);
  const def = Object.hasOwn(CAREER_QUESTS, id) ? CAREER_QUESTS[id] : undefined;
  if (!state || !def) return nothing;
  const m = def.steps.length;
  // Undefined once currentStep has passed the last step; the card then reads as finished and
  // leaves out the progress and the bar.
  const step = def.steps[state.currentStep];
  // Counts finished steps, not progress within the current one: currentStep 1 of 4 gives 25%.
  const pct = Math.min(100, (state.currentStep / m) * 100);
  return html`<div class="career-trial">
    <div>📜 试炼进行中：${def.title}</div>
    <div>当前步骤(${state.currentStep + 1}/${m})：${step ? step.desc : '已完成'}</div>
    ${
      step
        ? html`<div>进度: ${getCareerQuestProgressText(id)}</div>
          <div class="career-trial-bar"><div class="career-trial-fill" style=${'width:' + pct + '%'}></div></div>`
        : nothing
    }
  </div>`;
}

function renderHiddenCard(p: PlayerRecord, id: CareerId) {
  const unlocked = (p.unlockedCareers ?? []).includes(id);
  const held = p.career === id;
  // A hidden career stays off the screen until it is unlocked, held or on trial.
  if (!unlocked && !held && !runningTrial(p, id)) return nothing;
  let offer: TemplateResult | typeof nothing = nothing;
  // A player who already has a career takes an unlocked hidden one without the stage check.
  // Without a career the branch below applies, with the usual requirements. A trial that is still
  // running, with the career neither unlocked nor held, gets no offer at all.
  if (unlocked && !held && !hasNoCareer(p)) {
    offer = html`<div class="career-free">✅ 试炼已完成，可直接转职（无需额外材料）</div>
      <button class="btn btn-primary career-go" @click=${() => tryTransfer(id)}>转职</button>`;
  } else if (held || unlocked) {
    offer = renderStageOffer(p, id, held ? p.transferCount : 0, HIDDEN_HINT_LEVELS);
  }
  return html`<div class="career-card career-hidden" data-career=${id}>
    ${cardHead(p, id, '🔮 ')} ${renderTrial(p, id)} ${offer}
  </div>`;
}

/**
 * Uses wider tests than the cards: any unlocked career, any unfinished trial or a held hidden
 * career brings up the heading, and each card then decides for itself.
 */
function showsHiddenSection(p: PlayerRecord): boolean {
  const held = getCareerDef(p.career)?.type === 'hidden';
  const trial = Object.values(p.careerQuests ?? {}).some((s) => s && !s.completed);
  return (p.unlockedCareers ?? []).length > 0 || held || trial;
}

function renderMortalBox(p: PlayerRecord): TemplateResult {
  // Tested first, so a player already on the path sees only this line, whatever the level or
  // artifacts.
  if (p.mortalPathEnabled) return html`<div class="mortal-chosen">✓ 你已踏上凡人之路</div>`;
  const line = html`<div class="mortal-line">选择不转职，以凡人之躯行走世间。获得额外属性成长、专属凡人神器、凡人印记被动加成。</div>`;
  // Level and artifact are tested together here, so the next branch can take a low level to mean
  // that an artifact is held.
  if (p.level < MORTAL_LOCK_LEVEL && !hasAnyMortalArtifact()) {
    return html`<div class="mortal-box mortal-locked">
      <div class="mortal-head" style="color:#9e9e9e">🚶 拒绝转职，走凡人之路 （Lv.20 解锁）</div>
      ${line}
      <div class="mortal-warn">⚠ 需达到 Lv.20 才能做出这个重大决定（当前 Lv.${p.level}）</div>
      <div class="mortal-note">（20级=所有其他玩家开始转职的节点；此时其他人都踏上职业道路，你选择拒绝）</div>
      <button class="btn mortal-btn" disabled>🔒 拒绝转职</button>
    </div>`;
  }
  // The early button calls doChooseMortalPath directly, while the one from level 20 goes through
  // chooseMortalPath.
  if (p.level < MORTAL_LOCK_LEVEL) {
    return html`<div class="mortal-box">
      <div class="mortal-head">🚶 拒绝转职，走凡人之路</div>
      ${line}
      <div class="mortal-note">✨ 你已获得凡人神器，命运提前揭晓。可立即开启凡人之路（建议先升到20级再做决定）</div>
      <button class="btn btn-gold mortal-btn" @click=${() => doChooseMortalPath()}>立即开启凡人之路</button>
    </div>`;
  }
  return html`<div class="mortal-box">
    <div class="mortal-head">🚶 拒绝转职，走凡人之路</div>
    ${line}
    <div class="mortal-note">⚠ 选择后仍可随时转职，但转职后将失去凡人之路资格</div>
    <button class="btn btn-gold mortal-btn" @click=${() => chooseMortalPath()}>拒绝转职</button>
  </div>`;
}

function renderStatus(p: PlayerRecord): TemplateResult {
  const none = hasNoCareer(p);
  const careerName = none ? '凡人（未转职）' : (getCareerDef(p.career)?.name ?? '未知');
  const stage = none ? '未转职' : stageLabel(p.transferCount);
  return html`<div class="career-status">
    <div class="career-current">当前：${careerName}（${stage}）</div>
    ${
      none
        ? html`<div class="mortal-peak-line">凡人之巅：未转职玩家获得额外属性成长和专属被动</div>
          ${renderMortalBox(p)}`
        : nothing
    }
  </div>`;
}

function renderCareerSkills(p: PlayerRecord) {
  // Without a known career, 'none' included, the whole section is left out.
  if (!getCareerDef(p.career)) return nothing;
  // Learned skills are spread over two lists on the player, so both are searched by id.
  const learned = (id: string) => p.skills.some((s) => s.id === id) || p.passives.some((ps) => ps.id === id);
  return html`<div class="career-section">已学职业技能</div>
    ${getSkillGroup(p.career).map(
      (d) => html`<div class="career-skill">
        <span style=${'color:' + legibleOn(getQualityColor(d.q), MODAL_BG)}>${d.name}</span>
        <span class="career-skill-type">${TYPE_LABELS[d.type] ?? '[' + d.type + ']'}</span>
        <span class="career-skill-desc">${d.desc}</span>${learned(d.id) ? html`<span class="career-learned"> ✓已学</span>` : nothing}
      </div>`,
    )}`;
}

function renderBody(p: PlayerRecord): TemplateResult {
  // Other classes still get the status block, mortal box included, but no career cards.
  if (p.cls !== 'warrior') {
    return html`${renderStatus(p)}
      <div class="career-closed">职业转职系统暂未开放此职业</div>`;
  }
  return html`${renderStatus(p)}
    <div class="career-section">普通职业转职</div>
    ${NORMAL_CAREERS.map((id) => renderNormalCard(p, id))}
    ${
      showsHiddenSection(p)
        ? html`<div class="career-section">隐藏职业转职</div>
          ${HIDDEN_CAREERS.map((id) => renderHiddenCard(p, id))}`
        : nothing
    }
    ${renderCareerSkills(p)}`;
}

/** The career screen in the common modal. */
export function renderCareerModal(): TemplateResult {
  // Read when the modal is drawn, so it shows the current player. Without one, the title and the
  // close button remain.
  const p = P;
  return html`${modalTitle('职业转职')}
    <div class="career-body">${p ? renderBody(p) : nothing}</div>
    <div class="career-footer"><button class="btn career-close" @click=${() => closeModal()}>关闭</button></div>`;
}

/** The transfer ceremony: the career's background and a last choice. */
export function tryTransfer(careerId: string): void {
  const bg = Object.hasOwn(CAREER_BACKGROUNDS, careerId) ? CAREER_BACKGROUNDS[careerId] : undefined;
  // A career without a background skips the ceremony, but the mortal-path question is still asked
  // because it lives in confirmTransfer.
  if (!bg) {
    confirmTransfer(careerId);
    return;
  }
  const name = getCareerDef(careerId)?.name ?? careerId;
  const firstParagraph = bg.story.split('\n\n')[0];
  // Takes the place of the career screen. Nothing about the player changes until the confirm
  // button is pressed.
  openCustomModal(html`${modalTitle('转职仪式 · ' + name)}
    <div class="ceremony">
      <div class="career-bg-title">${bg.title}</div>
      <div class="career-summary">${bg.summary}</div>
      <p class="career-bg-para">${firstParagraph}</p>
      <div class="career-bg-quote">${bg.quote}</div>
      <div class="ceremony-actions">
        <button class="btn" @click=${() => closeModal()}>再想想</button>
        <button class="btn btn-primary" @click=${() => confirmTransfer(careerId)}>确认转职</button>
      </div>
    </div>`);
}

/** The ceremony's confirmation: the mortal-path warning while on the path, then the transfer. */
export function confirmTransfer(careerId: string): void {
  const p = P;
  if (!p) return;
  // The question belongs to the first transfer only: with a career held, the flag alone does not
  // bring it up again.
  if (p.mortalPathEnabled && hasNoCareer(p)) {
    // Looked up now and not when the ceremony opened, so the warning matches what the player holds
    // at this moment.
    const loss = hasMortalArtifact()
      ? '转职后将永久失去凡人之路资格，且所有凡人神器将被销毁！'
      : '转职后将永久失去凡人之路资格！';
    // Cancelling returns before doTransfer, which leaves both the player and the open ceremony as
    // they were.
    if (!askConfirm('⚠️ 你正在走凡人之路！\n\n' + loss + '\n\n确定要转职吗？')) return;
  }
  const result = doTransfer(careerId);
  if (!result) return;
  if (!result.ok) {
    // The ceremony stays open after a refusal, so the player can meet the requirement and confirm
    // again.
    floatText(result.msg ?? '', REFUSAL_COLOR, 'player');
    return;
  }
  // Reached only on success. The ceremony closes before the career screen opens, and that screen
  // is drawn anew with the new career and stage.
  closeModal();
  showModal('career');
  askSkillBar();
}
