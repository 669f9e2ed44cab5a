// Battle potions: the quick bar's drinks and the automatic HP potion.
// The potion rules arrive with their issue; until then auto-potion drinks nothing.

/** Drinks an HP potion by itself when the settings ask for it. */
export function autoUsePotion(): void {}
