// Common lookups on item records, kept beside the quality table: quality colour and rank, tradeability,
// the text form of a value, and telling the kinds of bag entries apart.

import type { BagEntry } from '../../core/types';
import { rand } from '../../platform/random';
import type { EquipItem } from '../types';
import { QC, QCN, QKEYS, QNAME_STYLE, QSYM, type QualityKey, TRADEABLE_FALLBACK, TRADEABLE_RATES } from './quality';

/** An item as the log names it: "[QUALITY]" then, unless left out, the quality's mark before the name. */
export function qualityLabel(item: Pick<EquipItem, 'quality' | 'name'>, withSymbol = true): string {
  return '[' + QCN[item.quality] + ']' + (withSymbol ? QSYM[item.quality] : '') + item.name;
}

/** The quality's colour, or a neutral grey for a key the scale lacks. */
export function getQualityColor(quality: string | null | undefined): string {
  return typeof quality === 'string' && Object.hasOwn(QC, quality) ? QC[quality as QualityKey] : '#999';
}

/** The list style of a name of this quality; a key the scale lacks is shown like white. */
export function getQualityNameStyle(quality: string | null | undefined): string {
  return typeof quality === 'string' && Object.hasOwn(QNAME_STYLE, quality)
    ? QNAME_STYLE[quality as QualityKey]
    : QNAME_STYLE.white;
}

/** The rank of a quality (its index in the scale); -1 for a key the scale lacks. */
export function qualityRank(quality: string | null | undefined): number {
  return QKEYS.indexOf(quality as QualityKey);
}

/** One draw: may an item of this quality be traded? */
export function rollTradeable(quality: string): boolean {
  const rate = Object.hasOwn(TRADEABLE_RATES, quality)
    ? (TRADEABLE_RATES[quality as QualityKey] ?? TRADEABLE_FALLBACK)
    : TRADEABLE_FALLBACK;
  return rand() < rate;
}

/** An attribute record or a pool entry: the pool names its type `t`. */
export interface AttrShape {
  t?: string;
  type?: string;
}

/** The shown form of an attribute value: "5.0%" for a fraction, "✓" for a flag, "+12" otherwise. */
export function fmtAttrVal(attr: AttrShape | null | undefined, value: number | string): string {
  const type = attr?.t ?? attr?.type;
  if (type === 'pct') return (Number(value) * 100).toFixed(1) + '%';
  if (type === 'flag') return '✓';
  return '+' + value;
}

/** An entry is equipment when it names a slot and is neither an artifact nor a scroll or quest item. */
export function isEquipItem(entry: BagEntry | null | undefined): entry is EquipItem {
  if (!entry) return false;
  const e = entry as { slot?: unknown; isArtifact?: unknown; type?: unknown };
  return typeof e.slot === 'string' && !e.isArtifact && e.type !== 'career_scroll' && e.type !== 'hidden_quest';
}
