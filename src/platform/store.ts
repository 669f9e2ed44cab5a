// The raw persistent key-value text store. The page uses localStorage; tests install a stand-in that
// may refuse writes or every access. Only core's storage layer (core/storage.ts) calls this.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The platform's own name for its store, used in the save indicator's refusal text. */
export const STORE_NAME = 'localStorage';

let _override: KeyValueStore | null = null;

export function getStore(): KeyValueStore {
  if (_override) return _override;
  // Reading the global itself can throw in locked-down browsers; the caller catches.
  return globalThis.localStorage;
}

export function setStore(store: KeyValueStore | null): void {
  _override = store;
}

/** The stand-in installed by `setStore`, or null while the page's own store is used. */
export function storeOverride(): KeyValueStore | null {
  return _override;
}

/** A plain in-memory store for tests, with switches to refuse writes or every access. */
export function memoryStore(opts: { refuseWrites?: boolean; refuseAll?: boolean } = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map<string, string>();
  const refuse = (): never => {
    throw new Error('storage refused');
  };
  return {
    data,
    getItem(key) {
      if (opts.refuseAll) refuse();
      return data.has(key) ? (data.get(key) as string) : null;
    },
    setItem(key, value) {
      if (opts.refuseAll || opts.refuseWrites) refuse();
      data.set(key, String(value));
    },
    removeItem(key) {
      if (opts.refuseAll) refuse();
      data.delete(key);
    },
  };
}
