// Copying text to the clipboard: the async API where the page offers it, else a hidden text area.

export type CopyFn = (text: string) => Promise<boolean>;

async function pageCopy(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall through to the text-area path
  }
  if (typeof document === 'undefined') return false;
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    return ok;
  } catch {
    return false;
  }
}

let _copy: CopyFn = pageCopy;

export function copyText(text: string): Promise<boolean> {
  return _copy(text);
}

export function setClipboard(fn: CopyFn | null): void {
  _copy = fn ?? pageCopy;
}
