// The developer console: `gm(cmd, value, value2)` typed in the page's console changes the local record at
// once. Values typed there may be text: amounts are read as numbers and truncated, and a value that does not
// give a finite result changes nothing, like an unknown command. Names are looked up as own keys only.

import { checkLevelUp } from '../character/levelup';
import { recalcStats } from '../character/stats';
import { updateTopBar } from '../character/topbar';
import { careerScroll } from '../combat/boss-drops';
import { CLASS_DATA } from '../core/data/classes';
import { addLog, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { BOSS_DROP_TABLE } from '../items/data/drops';
import { CAN_IDENTIFY, type QualityKey } from '../items/data/quality';
import { getQualityColor, isEquipItem, qualityLabel } from '../items/data/records';
import { fixedDrop, makeOldSkillBook } from '../items/drops';
import { equipTier, genEquipment, pickOne } from '../items/equipment';
import { rollIdentificationBonus } from '../items/identify';
import { showAlert } from '../platform/dialogs';
import { rand } from '../platform/random';
import { definitionBase } from '../progression/artifact-devour';
import type { ArtifactItem } from '../progression/artifact-types';
import { genArtifact, isArtifactOwned, makeMortalArtifact } from '../progression/artifacts';
import { TITLE_DATA } from '../progression/data/titles';
import { getClassPassives, getClassSkills, getSkillGroup } from '../progression/skill-catalogue';
import {
  makeNewSkillObj,
  makePassiveV1,
  makePassiveV2,
  makeSkillObj,
  putInFirstEmptySlot,
} from '../progression/skills';
import { checkTitleUnlocks } from '../progression/titles';
import { showModal } from '../ui/modal';

/**
 * Doubles as the list of careers the `scroll` command accepts: an id that is not an own key here
 * yields no scroll.
 */
const SCROLL_NAMES: Readonly<Record<string, string>> = {
  berserker_king: '狂战之王觉醒卷轴',
  shield_king: '圣盾之王觉醒卷轴',
  chaos_knight: '混沌骑士觉醒卷轴',
};

/**
 * Maps the current multiplier to the next one, closing the circle at 1000. A multiplier that is
 * not a key falls back to 1 in `toggleexp`.
 */
const EXP_MULT_STEPS: Readonly<Record<number, number>> = { 1: 10, 10: 100, 100: 1000, 1000: 1 };

/** The equipment qualities a drop may take; artifacts are never dropped this way. */
const DROP_QUALITIES: readonly QualityKey[] = ['white', 'green', 'blue', 'purple', 'pink', 'orange', 'red', 'black'];

/**
 * Bounds the `maxlevel` command alone; a character already at or above it is not lowered.
 */
const MAX_LEVEL = 50;

type GmArg = string | number | undefined;

/** A typed amount as a whole number, or none when it is not a finite number. */
function amount(v: GmArg): number | null {
  // Blank input has to be caught first, because Number('') and Number(null) are both 0 and would
  // pass as a real amount.
  if (v === undefined || v === null || v === '') return null;
  // Truncation goes toward zero: '12.9' gives 12 and -3.7 gives -3. Text such as 'lots' becomes
  // NaN and 'Infinity' stays infinite, and both end as null.
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : null;
}

/** Adds to a number field only when the sum stays finite. */
function addTo(current: number, n: number | null): number {
  if (n === null) return current;
  // A current value that is missing or NaN counts as 0, so a damaged field recovers on the first
  // valid addition.
  const sum = (Number(current) || 0) + n;
  return Number.isFinite(sum) ? sum : current;
}

function logItem(prefix: string, item: { quality: QualityKey; name: string }): void {
  addLog(prefix + qualityLabel(item), getQualityColor(item.quality) || '#fff');
}

// Levels.

/** One level of the class's growth and the skills that level grants, without any other level-up check. */
function raiseOneLevel(p: PlayerRecord): void {
  // The level goes up first because the skill checks below compare against the new level.
  p.level += 1;
  p.statPoints = (p.statPoints || 0) + 3;
  const grow = Object.hasOwn(CLASS_DATA, p.cls) ? CLASS_DATA[p.cls as keyof typeof CLASS_DATA].grow : null;
  if (grow) for (const [attr, g] of Object.entries(grow)) p[attr as keyof typeof grow] += g;
  if (!Array.isArray(p.skills)) p.skills = [];
  if (!Array.isArray(p.passives)) p.passives = [];
  // Warriors get whatever is due up to the new level, not just at it, so skills missed earlier are
  // caught up. That is why each id is looked for in both lists before it is added.
  if (p.cls === 'warrior') {
    for (const def of getSkillGroup('universal')) {
      if (def.reqLv > p.level) continue;
      if (p.skills.some((s) => s.id === def.id) || p.passives.some((s) => s.id === def.id)) continue;
      if (def.type === 'passive') {
        p.passives.push(makePassiveV2(def));
      } else {
        const skill = makeNewSkillObj(def);
        p.skills.push(skill);
        putInFirstEmptySlot(p, skill);
      }
    }
    return;
  }
  for (const def of getClassSkills(p.cls)) {
    // Exact match: the caller passes through the levels one at a time, so each definition is met
    // once. Jumping several levels in one call would skip the skills in between.
    if (def.lv !== p.level) continue;
    const skill = makeSkillObj(def, p.cls);
    p.skills.push(skill);
    putInFirstEmptySlot(p, skill);
  }
  for (const def of getClassPassives(p.cls)) {
    if (def.lv === p.level && !p.passives.some((s) => s.name === def.name)) p.passives.push(makePassiveV1(def));
  }
}

// Artifacts.

/** Half again the catalogue's base: floored for a whole-number stat, kept exact for a rate so it never reaches 0. */
function completedBase(name: string): number {
  const base = definitionBase(name);
  return Number.isInteger(base) ? Math.floor(base * 1.5) : base * 1.5;
}

function completeArtifact(p: PlayerRecord, art: ArtifactItem): void {
  art.identified = true;
  // A piece that was identified earlier keeps its own time; 'GM' fills only a blank one.
  if (!art.identifyTime) art.identifyTime = 'GM';
  art.artifactLevel = 10;
  art.growthTier = 4;
  const tiers = art.growthDef ?? [];
  // Rebuilt from the definition rather than appended to, so a second run creates no duplicates.
  // The spread makes a new object for each tier, leaving the definition's own attribute without
  // the added `tier`. Without a growth definition both lists become empty.
  art.growthAttrs = tiers.map((t) => ({ ...t.attr, tier: t.tier }));
  art.growthMechs = tiers.flatMap((t) => (t.mech ? [t.mech] : []));
  art.killCount = 9999;
  art.skillDamageAccum = 999999;
  // Computed from the catalogue base and not from the present value, so repeating the command
  // gives the same number: a base of 20 gives 30 each time, never 45.
  if (art.baseStat) art.baseStat.value = completedBase(art.name);
  // These counters belong to the character, not to the artifact, so completing one mortal artifact
  // raises them on the record itself.
  if (art._mortal) {
    p._mortalEliteKills = 999;
    p._totalDamageTaken = 999999;
    p._mortalMaxSurvive = 99999;
  }
  addLog('GM: 神器 ' + art.name + ' 已满级+全解锁（含机制）');
}

/**
 * Gathers the bag first, then the two special slots, so worn artifacts are completed as well.
 * Empty bag entries and empty slots are skipped.
 */
function ownedArtifacts(p: PlayerRecord): ArtifactItem[] {
  const out: ArtifactItem[] = [];
  for (const e of p.inventory ?? []) if (e && (e as ArtifactItem).isArtifact === true) out.push(e as ArtifactItem);
  for (const slot of ['special1', 'special2'] as const) {
    const worn = p.equipped?.[slot] as ArtifactItem | null | undefined;
    if (worn && worn.isArtifact === true) out.push(worn);
  }
  return out;
}

function mortalBroadcast(p: PlayerRecord, name: string): void {
  showBroadcast('🎉🎉🎉 全服播报：玩家【' + p.name + '】获得【' + name + '】！凡人之志，足以撼动神座！');
}

/**
 * Handlers change the record in place and return nothing. One that refuses its argument simply
 * returns, and `gm` still saves and redraws afterwards. Keys are matched exactly as typed.
 */
const COMMANDS: Readonly<Record<string, (p: PlayerRecord, arg: GmArg, arg2: GmArg) => void>> = {
  gold: (p, arg) => {
    p.gold = addTo(p.gold, amount(arg));
  },
  exp: (p, arg) => {
    const n = amount(arg);
    if (n === null) return;
    // A missing or zero multiplier counts as 1. The sum is tested before it is written, so an
    // overflowing gain leaves the experience as it was and skips the level-up check.
    const gain = n * (p.expMult || 1);
    if (!Number.isFinite(p.exp + gain)) return;
    p.exp += gain;
    checkLevelUp();
  },
  heal: (p) => {
    p.hp = p.maxHp;
    p.mp = p.maxMp;
  },
  mat: (p, arg, arg2) => {
    const key = String(arg ?? '');
    const n = amount(arg2);
    // '__proto__' is refused because assigning to it reaches the object's prototype setter instead
    // of creating an own entry.
    if (!key || key === '__proto__' || n === null) return;
    const have = Object.hasOwn(p.materials, key) ? p.materials[key] : 0;
    const sum = (Number(have) || 0) + n;
    if (Number.isFinite(sum)) p.materials[key] = sum;
  },
  drop: (p, arg) => {
    // Comparing against the list both narrows the typed text to a known quality and turns down
    // 'artifact'.
    const quality = DROP_QUALITIES.find((q) => q === arg);
    if (!quality) return;
    const item = genEquipment(p.level, quality);
    p.inventory.push(item);
    logItem('GM掉落: ', item);
    if (quality === 'red' || quality === 'black') {
      showBroadcast('🎉 全服播报：玩家【' + p.name + '】获得 ' + qualityLabel(item) + '！');
    }
  },
  bossdrop: (p) => {
    for (const d of BOSS_DROP_TABLE[equipTier(p.level)] ?? []) {
      // Each row rolls on its own, so one call may give several items or none. A rate of 0.02
      // counts as 0.1 here, and one of 0.2 reaches 1.
      if (!(rand() < d.rate * 5)) continue;
      const item = fixedDrop(p.level, d);
      p.inventory.push(item);
      logItem('GM Boss掉落: ', item);
      if (item.quality === 'orange' || item.quality === 'red' || item.quality === 'black') {
        showBroadcast('✦ 稀有掉落：玩家【' + p.name + '】获得 ' + qualityLabel(item) + '！');
      }
    }
    recalcStats();
    saveGame();
    addLog('GM: 已模拟Boss掉落（5倍概率）');
  },
  skillbook: (p) => {
    const pool = getClassSkills(p.cls);
    // Leaves before picking, as there is nothing to choose from an empty pool.
    if (pool.length === 0) return;
    const def = pickOne(pool);
    if (!Array.isArray(p.skillBooks)) p.skillBooks = [];
    p.skillBooks.push(makeOldSkillBook(def, def.q));
    addLog('GM: 获得技能书 ' + def.name);
  },
  alltitles: (p) => {
    if (!p.titles) p.titles = {};
    for (const t of TITLE_DATA) p.titles[t.id] = true;
    addLog('GM: 解锁全部称号');
  },
  maxlevel: (p) => {
    // Goes one level at a time so that each level's growth, points and skills are granted; from
    // Lv.1 the loop runs 49 times. The stats are recalculated before the refill so that HP and MP
    // are set to the new maxima.
    while (p.level < MAX_LEVEL) raiseOneLevel(p);
    recalcStats();
    p.hp = p.maxHp;
    p.mp = p.maxMp;
  },
  resetcd: (p) => {
    for (const sk of p.equippedSkills) if (sk) sk.currentCD = 0;
  },
  forceid: (p) => {
    let n = 0;
    for (const entry of p.inventory) {
      if (!isEquipItem(entry) || !entry.slot) continue;
      // Pieces already identified are skipped, which keeps their rolled bonus from being replaced.
      if (!CAN_IDENTIFY.includes(entry.quality) || entry.bonusIdentified) continue;
      entry.bonusIdentified = true;
      entry.identifyTime = 'GM强制';
      entry.bonusAttr = rollIdentificationBonus(entry.quality);
      if (entry.bonusAttr.tier === 'ultra') addLog('🔔 GM鉴定超稀有! ' + entry.name + ': ' + entry.bonusAttr.label);
      n += 1;
    }
    addLog('GM: 强制鉴定 ' + n + ' 件装备');
    recalcStats();
  },
  luckburst: (p, arg) => {
    const n = amount(arg);
    if (n === null) return;
    p._luckBurstCount = addTo(p._luckBurstCount ?? 0, n);
    addLog('GM: 人品爆发+' + n + ' (总计' + p._luckBurstCount + ')');
    checkTitleUnlocks();
  },
  artifact: (p) => {
    const art = genArtifact(p.cls);
    if (!art) {
      addLog('GM: 所有神器均已拥有，本次未生成');
      return;
    }
    // A second check before the push, so a name already owned leaves both the bag and the counter
    // unchanged.
    if (isArtifactOwned(art.name)) {
      addLog('GM: 拒绝添加同名神器【' + art.name + '】（已拥有），可先卸下再试');
      return;
    }
    p.inventory.push(art);
    // Raised before the title check at the end, so that check runs with the new count.
    p._artifactCount = (p._artifactCount ?? 0) + 1;
    if (art._mortal) mortalBroadcast(p, art.name);
    else
      showBroadcast('🎉🎉🎉 全服播报：玩家【' + p.name + '】获得神器【' + art.name + '】！尘封的传说，于此重临世间！');
    addLog('GM: 获得神器 ' + art.name + '（需10万金币鉴定）');
    checkTitleUnlocks();
  },
  mortal_artifact: (p, arg) => {
    const key = arg === undefined || arg === '' ? 'vow_blade' : String(arg);
    const art = makeMortalArtifact(key);
    if (!art) {
      addLog('GM: 未知凡人神器 ' + key);
      return;
    }
    // Checked after the piece is made, because the name to compare is known only from the finished
    // artifact.
    if (isArtifactOwned(art.name)) {
      addLog('GM: 拒绝添加同名凡人神器【' + art.name + '】（已拥有），可先卸下再试');
      return;
    }
    p.inventory.push(art);
    mortalBroadcast(p, art.name);
    addLog('GM: 获得凡人神器 ' + art.name + '（需未转职+10万金币鉴定）');
  },
  maxartifact: (p) => {
    const arts = ownedArtifacts(p);
    if (arts.length === 0) {
      addLog('GM: 没有神器可操作');
      return;
    }
    for (const art of arts) completeArtifact(p, art);
    recalcStats();
  },
  toggleexp: (p) => {
    p.expMult = EXP_MULT_STEPS[p.expMult] ?? 1;
    addLog('GM: 经验倍率切换为 ' + p.expMult + 'x');
  },
  scroll: (p, arg) => {
    const careerId = String(arg ?? '');
    if (!Object.hasOwn(SCROLL_NAMES, careerId)) return;
    const name = SCROLL_NAMES[careerId];
    p.inventory.push(careerScroll(careerId, name));
    addLog('GM: 获得 ' + name);
  },
};

/** Runs one developer command, then saves, redraws the bars and opens the GM screen. */
export function gm(cmd: string, arg?: GmArg, arg2?: GmArg): void {
  // `P` is a live binding that can be reassigned elsewhere; the local constant keeps the null
  // check valid and hands the handler one fixed record.
  const p = P;
  if (!p) {
    showAlert('请先创建角色');
    return;
  }
  const key = String(cmd);
  // The own-key test keeps inherited names such as 'constructor' from being run as commands.
  const run = Object.hasOwn(COMMANDS, key) ? COMMANDS[key] : undefined;
  run?.(p, arg, arg2);
  saveGame();
  updateTopBar();
  invalidate('skillBar');
  showModal('gm');
}
