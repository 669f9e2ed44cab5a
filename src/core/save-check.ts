// Whether a decoded value is plausibly a save of this game. One check for every road that takes a save
// from outside the device's own store: a pasted save code and the cloud copy.

import { isClassKey, LEVEL_CAP } from './classes';
import type { PlayerRecord } from './types';

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isCount(v: unknown): boolean {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function isRecordList(v: unknown, noneAllowed = false): boolean {
  return Array.isArray(v) && v.every((e) => isRecord(e) || (noneAllowed && e === null));
}

const LIST_FIELDS = ['inventory', 'skills', 'passives'] as const;
const RECORD_FIELDS = ['equipped', 'materials', 'settings'] as const;

/** A record with a name, a known class, a level in range and counts that are counts; absent fields pass. */
export function isPlausibleSave(v: unknown): v is PlayerRecord {
  if (!isRecord(v)) return false;
  if (typeof v.name !== 'string' || v.name === '') return false;
  if (!isClassKey(v.cls)) return false;
  if (!Number.isInteger(v.level) || (v.level as number) < 1 || (v.level as number) > LEVEL_CAP) return false;
  if (!isCount(v.gold) || !isCount(v.exp)) return false;
  for (const key of LIST_FIELDS) if (v[key] !== undefined && !isRecordList(v[key])) return false;
  if (v.equippedSkills !== undefined && !isRecordList(v.equippedSkills, true)) return false;
  for (const key of RECORD_FIELDS) if (v[key] !== undefined && !isRecord(v[key])) return false;
  return true;
}
