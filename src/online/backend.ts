// The hosted backend client. This build ships without one: every online path ends in its local branch.

import type { BackendClient } from './backend-types';

/** The cached backend client; this build creates none. */
let _backend: BackendClient | null = null;

/** The backend client, or null when the build has none (always, in this build). */
export function initBackend(): BackendClient | null {
  return _backend;
}

/** Test double hook: lets a test place a client behind `initBackend()`. */
export function _setBackendForTest(client: BackendClient | null): void {
  _backend = client;
}

/** The administrator permission; nothing in this build grants it. */
export const IS_ADMIN = false;

/** Settles as the promise does, or fails with the message "TIMEOUT" once `ms` milliseconds pass first. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('TIMEOUT')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
