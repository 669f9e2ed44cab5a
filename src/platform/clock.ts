// The monotonic clock of the tick: milliseconds that only ever go forward (performance.now in the page),
// so a change of the wall clock never gives the fight a negative or a huge step.

export function monotonicMs(): number {
  return performance.now();
}
