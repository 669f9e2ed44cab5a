// What one successful special drop of a named boss gives: hidden items, materials, titles, career
// scrolls, fixed equipment, skill books and the trial and hidden-career artifacts.

import { emit } from '../core/events';
import { addLog, floatText, showBroadcast } from '../core/log';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { QCN } from '../items/data/quality';
import { rollSkillBook } from '../items/drops';
import { genEquipment } from '../items/equipment';
import { rand } from '../platform/random';
import type { CareerScrollItem } from '../progression/artifact-types';
import { isArtifactOwned, makeArtifactItem } from '../progression/artifacts';
import { ARTIFACT_DATA, ARTIFACT_UNIVERSAL } from '../progression/data/artifacts';
import { getCareerDef } from '../progression/data/careers';
import { checkTitleUnlocks, getTitleDef } from '../progression/titles';
import { getHiddenItemDef } from '../world/data/hidden';
import type { BossSpecialDrop, Monster } from './types';

/** A special-drop entry as stored: its kind and rate, and by kind the fields it names. */
type SpecialDrop = BossSpecialDrop | { type: string; rate: number };

/**
 * Reads one text field off the loosely typed entry. A missing key, a non-string value and an empty
 * string all come back as undefined, so callers can chain fallbacks with ?? and test a single
 * case.
 */
function field(sd: SpecialDrop, key: string): string | undefined {
  const v = (sd as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** A new career scroll of the named career, as the bag keeps it. */
export function careerScroll(careerId: string, name: string): CareerScrollItem {
  // The random fraction tells apart scrolls made within the same millisecond, when the clock part
  // of the id is equal.
  return { id: Date.now() + rand(), type: 'career_scroll', careerId, name, quality: 'pink', identified: true };
}

/** 100000 to 199999 gold in place of an artifact that cannot be given. */
function compensate(p: PlayerRecord): void {
  // Floored so that gold stays whole: a draw of 0.5 gives 150000.
  const c = 100000 + Math.floor(rand() * 100000);
  p.gold += c;
  addLog('获得' + c + '金币补偿', '#ffd700');
}

/** The key of the player's own artifact: a career with an entry, else the class. */
function ownArtifactKey(p: PlayerRecord): string {
  const career = p.career;
  // hasOwn accepts just the table's own entries, so a career named like an inherited object
  // property can't pass as a key.
  if (career && career !== 'none' && Object.hasOwn(ARTIFACT_DATA, career)) return career;
  return p.cls;
}

/**
 * Gives at most two artifacts per player, counted in _artifactCount. The first comes from the
 * career and class table, the second from the universal pool, or from another career's entry when
 * that pool is used up. Each path that finds nothing to give ends in gold instead.
 */
function dropTrialArtifact(p: PlayerRecord, m: Monster): void {
  const n = p._artifactCount || 0;
  if (n >= 2) {
    addLog('【' + m.name + '】试炼神器奖励已领完（2件），改为补偿金币');
    compensate(p);
    return;
  }
  const k = ownArtifactKey(p);
  let item = null;
  if (n === 0) {
    // A key without an entry falls back to the warrior's artifact.
    let def = Object.hasOwn(ARTIFACT_DATA, k) ? ARTIFACT_DATA[k] : ARTIFACT_DATA.warrior;
    if (isArtifactOwned(def.name)) {
      // With the player's own artifact already owned, the first unowned entry in table order takes
      // its place. If there is none, def stays an owned one and the next check leaves item null.
      def = Object.values(ARTIFACT_DATA).find((d) => !isArtifactOwned(d.name)) ?? def;
    }
    if (!isArtifactOwned(def.name)) item = makeArtifactItem(def, k, false);
  } else {
    // Owned artifacts are filtered out before the draw, so the roll is spread over the remaining
    // ones and can't land on a duplicate.
    const pool = ARTIFACT_UNIVERSAL.filter((d) => !isArtifactOwned(d.name));
    if (pool.length > 0) item = makeArtifactItem(pool[Math.floor(rand() * pool.length)], null, true);
    else {
      const keys = Object.keys(ARTIFACT_DATA).filter((key) => key !== k && !isArtifactOwned(ARTIFACT_DATA[key].name));
      if (keys.length > 0) {
        const key = keys[Math.floor(rand() * keys.length)];
        item = makeArtifactItem(ARTIFACT_DATA[key], key, false);
      }
    }
  }
  // Null here means that no unowned candidate was left. The count is not raised, so gold taken
  // this way does not use up one of the two gifts.
  if (!item) {
    addLog('【' + m.name + '】所有神器均已拥有，改为补偿金币');
    compensate(p);
    return;
  }
  p.inventory.push(item);
  // Raised only after the item is in the bag; the next drop reads this number to choose between
  // the first and second gift.
  p._artifactCount = n + 1;
  showBroadcast('🎉🎉🎉 全服播报：恭喜玩家【' + p.name + '】从' + m.name + '处获得神器【' + item.name + '】！');
  addLog('🔮🔮🔮 BOSS掉落神器【' + item.name + '】！', '#ff6b9d');
  floatText('神器降临!', '#ff6b9d', 'player');
}

/**
 * Gives the artifact of exactly the named career, with no substitute from other entries. It
 * neither reads nor raises _artifactCount, so the limit of two does not apply. A career without an
 * entry gives a console warning and no gold; an owned artifact is paid out in gold.
 */
function dropHiddenArtifact(p: PlayerRecord, m: Monster, careerId: string): void {
  if (!Object.hasOwn(ARTIFACT_DATA, careerId)) {
    console.warn('[Artifact] hidden_artifact: no data for', careerId);
    return;
  }
  const def = ARTIFACT_DATA[careerId];
  if (isArtifactOwned(def.name)) {
    addLog('【' + m.name + '】专属神器【' + def.name + '】已拥有，改为补偿金币');
    compensate(p);
    return;
  }
  p.inventory.push(makeArtifactItem(def, careerId, false));
  showBroadcast('🎉🎉🎉 全服播报：玩家【' + p.name + '】击败' + m.name + '，获得专属神器【' + def.name + '】！');
  addLog('🔮✨ 隐藏职业专属神器【' + def.name + '】降临！', '#ff6b9d');
  floatText('专属神器降临!', '#ff6b9d', 'player');
}

/** Applies one successful special drop of a named boss; a kind it does not know does nothing. */
export function handleBossSpecialDrop(sd: SpecialDrop, m: Monster): void {
  const p = P;
  if (!p) return;
  switch (sd.type) {
    case 'hidden': {
      const id = field(sd, 'id');
      // The list is created before the duplicate test, which needs an array. A repeated id then
      // ends silently, with no log or event.
      if (!Array.isArray(p.hiddenItems)) p.hiddenItems = [];
      if (!id || p.hiddenItems.includes(id)) return;
      p.hiddenItems.push(id);
      // The id is already stored at this point; an id without a definition is kept but not
      // announced.
      const item = getHiddenItemDef(id);
      if (item) {
        emit('hiddenItemFound', { item });
        addLog('🔮✨ BOSS掉落隐藏物品: 【' + item.name + '】！', '#ffd700');
      }
      return;
    }
    case 'material': {
      const material = field(sd, 'name') ?? field(sd, 'id');
      if (!material) return;
      const raw = (sd as { count?: unknown }).count;
      // A missing, zero, negative or non-numeric count becomes 1. With 3 held, a count of 2 makes
      // 5 and a count of 0 makes 4.
      const count = typeof raw === 'number' && raw > 0 ? raw : 1;
      p.materials[material] = (p.materials[material] ?? 0) + count;
      addLog('获得特殊材料: ' + material + ' x' + count, '#e91e63');
      // Emitted after the total is updated, so listeners that read the materials see the new
      // amount.
      emit('specialMaterialGained', {});
      return;
    }
    case 'title': {
      const titleId = field(sd, 'titleId');
      if (titleId && !p.titles[titleId]) {
        p.titles[titleId] = true;
        addLog('🏆 获得称号: ' + (getTitleDef(titleId)?.name ?? titleId) + '！', '#ffd700');
      }
      // Runs even when the title was already held or the entry names none.
      checkTitleUnlocks();
      return;
    }
    case 'career': {
      const careerId = field(sd, 'careerId') ?? field(sd, 'id');
      if (!careerId) return;
      const name = field(sd, 'name');
      p.inventory.push(careerScroll(careerId, name ?? '转职卷轴·' + careerId));
      addLog('📜 获得转职卷轴: ' + (name ?? careerId) + '！', '#e91e63');
      return;
    }
    case 'scroll': {
      const scrollId = field(sd, 'scrollId');
      // The career id is the scroll id without its prefix: 'scroll_berserker_king' gives
      // 'berserker_king'. The other two fields count only when there is no scrollId.
      const careerId = scrollId ? scrollId.replace('scroll_', '') : (field(sd, 'careerId') ?? field(sd, 'id'));
      if (!careerId) return;
      const career = getCareerDef(careerId);
      const name = (career?.name ?? '转职') + '觉醒卷轴';
      p.inventory.push(careerScroll(careerId, name));
      addLog('📜 BOSS掉落转职卷轴: ' + (career ? name : (scrollId ?? careerId)) + '！', '#e040fb');
      return;
    }
    case 'equip': {
      // The cast is needed because the loose member of SpecialDrop has a plain string type, so the
      // case label alone can't narrow the entry.
      const e = sd as Extract<BossSpecialDrop, { type: 'equip' }>;
      p.inventory.push(genEquipment(p.level, e.quality, { slot: e.slot, fixedName: e.name }));
      addLog('✨ BOSS掉落装备: ' + e.name + ' (' + QCN[e.quality] + ')！', '#ff6b9d');
      showBroadcast('✦ 稀有掉落：玩家【' + p.name + '】从' + m.name + '处获得【' + e.name + '】！');
      return;
    }
    case 'skill_book': {
      const book = rollSkillBook(m);
      // A roll may yield no book; the drop then ends without a message.
      if (!book) return;
      p.skillBooks.push(book);
      addLog('📖 BOSS掉落技能书: ' + book.name + ' (' + QCN[book.q] + ')', '#90caf9');
      return;
    }
    case 'artifact':
      dropTrialArtifact(p, m);
      return;
    case 'hidden_artifact': {
      const careerId = field(sd, 'careerId') ?? '';
      dropHiddenArtifact(p, m, careerId);
      return;
    }
    default:
      return;
  }
}
