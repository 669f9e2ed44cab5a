// Timed consumables: exp potions, status potions and exp scrolls. They arrive with the item economy;
// until then nothing can run out.

/** Clears an exp potion or a status potion whose time has passed (called at the start of every tick). */
export function checkExpPotionExpiry(): void {}
