// Reloading the page. Tests and headless runs install a stand-in that records the request.

type ReloadFn = () => void;

function pageReload(): void {
  if (typeof location !== 'undefined') location.reload();
}

let _reload: ReloadFn = pageReload;

export function reloadPage(): void {
  _reload();
}

/** Test stand-in: none puts the page's own reload back. */
export function setReload(fn: ReloadFn | null): void {
  _reload = fn ?? pageReload;
}
