// The storage layer: every access to the persistent store goes through here. Each write is kept in
// memory first, so a page whose store refuses writes (locked-down in-app browsers) still plays.

import { getStore } from '../platform/store';

const _memStorage = new Map<string, string>();
let _persistent = false;

export function _storageGet(key: string): string | null {
  try {
    const value = getStore().getItem(key);
    _persistent = true;
    return value;
  } catch {
    _persistent = false;
    const mem = _memStorage.get(key);
    return mem ? mem : null;
  }
}

export function _storageSet(key: string, value: string): boolean {
  _memStorage.set(key, value);
  try {
    getStore().setItem(key, value);
    _persistent = true;
    return true;
  } catch {
    _persistent = false;
    return false;
  }
}

export function _storageRemove(key: string): void {
  _memStorage.delete(key);
  try {
    getStore().removeItem(key);
    _persistent = true;
  } catch {
    _persistent = false;
  }
}

export function isStoragePersistent(): boolean {
  return _persistent;
}

/** Test hook: forget the in-memory copy and the persistence flag, as on a fresh page. */
export function _resetStorageLayer(): void {
  _memStorage.clear();
  _persistent = false;
}
