// Modal alert and confirm dialogs. Without a page (or when the platform refuses them) an alert is
// skipped and a confirm answers the stand-in's value.

type AlertFn = (text: string) => void;
type ConfirmFn = (text: string) => boolean;

function pageAlert(text: string): void {
  try {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  } catch {
    // a platform that cannot show alerts simply skips them
  }
}

function pageConfirm(text: string): boolean {
  try {
    if (typeof window !== 'undefined' && typeof window.confirm === 'function') return window.confirm(text);
  } catch {
    return false;
  }
  return false;
}

let _alert: AlertFn = pageAlert;
let _confirm: ConfirmFn = pageConfirm;

export function showAlert(text: string): void {
  _alert(text);
}

export function askConfirm(text: string): boolean {
  return _confirm(text);
}

/** Test stand-in: records alerts and answers confirms with a fixed value. */
export function setDialogs(alertFn: AlertFn, confirmFn: ConfirmFn): void {
  _alert = alertFn;
  _confirm = confirmFn;
}

export function resetDialogs(): void {
  _alert = pageAlert;
  _confirm = pageConfirm;
}
