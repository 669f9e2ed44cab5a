// Loading of the game's chunk from the start screen: asked for once the start screen has painted, and
// awaited by the buttons that lead into play. While it loads such a button reads "加载中..."; a load
// that fails says so under the button and offers a retry, and nothing is played or saved meanwhile.

import { gameReady } from '../entry';

export const LOADING_LABEL = '加载中...';
export const LOAD_FAILED_TEXT = '⚠ 游戏内容加载失败，请检查网络后重试';
export const RETRY_LABEL = '重试';

type Loader = () => Promise<void>;

let _loader: Loader | null = null;
let _loading: Promise<boolean> | null = null;

/** The function that fetches and installs the game's chunk (the page entry gives it). */
export function setGameLoader(loader: Loader | null): void {
  _loader = loader;
  _loading = null;
}

/** Loads the game's chunk once; true when it is installed. A failed load may be asked for again. */
export function loadGameChunk(): Promise<boolean> {
  if (gameReady()) return Promise.resolve(true);
  if (_loading) return _loading;
  const loader = _loader;
  if (!loader) return Promise.resolve(false);
  _loading = loader().then(
    () => gameReady(),
    (err: unknown) => {
      console.warn('[load] the game could not be loaded:', err);
      return false;
    },
  );
  const mine = _loading;
  void mine.then((ok) => {
    if (!ok && _loading === mine) _loading = null;
  });
  return mine;
}

function failureNotice(button: HTMLElement): HTMLElement {
  const id = button.id + 'LoadFailed';
  const doc = button.ownerDocument;
  let box = doc.getElementById(id);
  if (!box) {
    box = doc.createElement('div');
    box.id = id;
    box.className = 'load-failed';
    box.setAttribute('role', 'alert');
    button.insertAdjacentElement('afterend', box);
  }
  return box;
}

/**
 * Runs `then` once the game is loaded. Until then `button` is disabled and reads "加载中..."; it gets
 * its own label back afterwards. When the load fails, a notice under the button says so with a retry.
 */
export async function whenGameLoaded(button: HTMLButtonElement | null, then: () => void): Promise<void> {
  if (gameReady()) {
    then();
    return;
  }
  const label = button ? Array.from(button.childNodes) : [];
  if (button) {
    button.disabled = true;
    button.textContent = LOADING_LABEL;
    button.ownerDocument.getElementById(button.id + 'LoadFailed')?.remove();
  }
  const ok = await loadGameChunk();
  if (button) {
    button.replaceChildren(...label);
    button.disabled = false;
  }
  if (ok) {
    then();
    return;
  }
  if (!button) return;
  const box = failureNotice(button);
  const text = box.ownerDocument.createElement('span');
  text.textContent = LOAD_FAILED_TEXT;
  const retry = box.ownerDocument.createElement('button');
  retry.type = 'button';
  retry.className = 'btn btn-small';
  retry.textContent = RETRY_LABEL;
  retry.addEventListener('click', () => void whenGameLoaded(button, then));
  box.replaceChildren(text, retry);
}
