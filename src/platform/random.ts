// The one source of game randomness. The page uses Math.random; tests seed it so a fight replays exactly.
// Cosmetic draws (where a floating text appears) use their own source so they never shift the game's rolls.

export type RandomSource = () => number;

let _source: RandomSource = Math.random;
let _cosmetic: RandomSource = Math.random;

/** Uniform draw in [0, 1) from the game's random source. */
export function rand(): number {
  return _source();
}

/** Uniform draw in [0, 1) for visual placement only. */
export function cosmeticRand(): number {
  return _cosmetic();
}

export function setRandomSource(src: RandomSource): void {
  _source = src;
}

export function setCosmeticSource(src: RandomSource): void {
  _cosmetic = src;
}

export function resetRandomSource(): void {
  _source = Math.random;
  _cosmetic = Math.random;
}

/** A small seeded generator (mulberry32) for tests, soaks and benchmarks. */
export function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
