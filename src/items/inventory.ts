// The bag's cap. Tidying a full bag arrives with the item economy; until then the check finds nothing to do.

/** The periodic bag-cap check of a fight (every 5 s of battle time). */
export function autoSortInventory(): void {}
