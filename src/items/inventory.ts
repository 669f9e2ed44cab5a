// The bag's cap and its automatic tidying. Until the bag rules arrive both checks find nothing to do.

/** The periodic bag-cap check of a fight (every 5 s of battle time). */
export function autoSortInventory(): void {}

/** Decomposes the bag's new items that the auto-decompose setting names; called after every kill. */
export function autoDecomposeItems(): void {}
