// Developer switches of the page: a global flag set by hand in the browser console turns on a trace.
// Without a page every switch is off.

/** True when the page's global of this name is set to a truthy value. */
export function isDebugSwitchOn(name: string): boolean {
  if (typeof window === 'undefined') return false;
  return Boolean((window as unknown as Record<string, unknown>)[name]);
}

/** A console line under a tag, written only while the switch is on. */
export function debugTrace(sw: string, tag: string, ...data: unknown[]): void {
  if (isDebugSwitchOn(sw)) console.debug(tag, ...data);
}
