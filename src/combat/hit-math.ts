// The arithmetic every hit chain shares: armour, one floored step, and HP as a share.

/** Damage of an attack against armour: never below 1. */
export function calcDamage(atk: number, def: number): number {
  return Math.max(1, Math.floor(atk * (150 / (def + 150))));
}

/** One floored step of a damage chain. */
export function mul(damage: number, factor: number): number {
  return Math.floor(damage * factor);
}

/** HP as a share of the maximum (0 when the maximum is not positive). */
export function hpRatio(hp: number, maxHp: number): number {
  return maxHp > 0 ? hp / maxHp : 0;
}
