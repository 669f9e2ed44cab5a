// The start screen's continue button: labelled from the stored save, and held while a cloud copy loads.

import { isClassKey } from '../../core/classes';
import { CLASS_DATA } from '../../core/data/classes';
import type { PlayerRecord } from '../../core/types';
import { el } from '../../platform/page';

/** Labels the continue button (and the save line) from a stored save with a name. */
export function labelContinueButton(save: Partial<PlayerRecord> | null, withSaveLine = false): void {
  if (!save?.name) return;
  const btn = el('continueBtn');
  if (btn) {
    btn.classList.add('btn-gold');
    btn.textContent = '继续游戏 → ' + save.name + ' Lv.' + save.level;
  }
  if (!withSaveLine) return;
  const info = el('saveInfo');
  if (info) {
    const clsName = isClassKey(save.cls) ? CLASS_DATA[save.cls].name : save.cls || '?';
    info.textContent = `存档存在: ${save.name} | Lv.${save.level} | ${clsName} | ${save.gold ?? 0}金`;
    info.style.display = '';
  }
}

/** Disables the button with "☁️ 加载中..." while `wait` runs, then gives it back its label. */
export async function holdContinueButton<T>(wait: () => Promise<T>): Promise<T> {
  const btn = el('continueBtn') as HTMLButtonElement | null;
  const label = btn ? Array.from(btn.childNodes) : [];
  if (btn) {
    btn.disabled = true;
    btn.textContent = '☁️ 加载中...';
  }
  try {
    return await wait();
  } finally {
    if (btn) {
      btn.replaceChildren(...label);
      btn.disabled = false;
    }
  }
}
