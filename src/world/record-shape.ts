// Shape tests of the activity records a save carries, so a hand-edited or imported save of the wrong
// shape is made afresh instead of breaking the screen, the entry or the fight that reads it.

/** A plain key-value record: an object that is not a list. */
export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number that is neither NaN nor infinite. */
export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
