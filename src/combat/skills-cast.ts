// Casting the skills of the six slots by hand and by the automation.
// The casting rules arrive with the skill issue; until then a tap and the auto-cast do nothing.

/** Casts the skill in slot `idx` (0 to 5). */
export function useSkill(_idx: number): void {}

/** The auto-cast check, called on every tick of a fight with its battle time. */
export function autoCastSkill(_dt: number): void {}
