// Settings and the quick automation bar. The settings screen and the switches come with their own
// screen; until then the bar keeps its start labels.

export function updateAutoBar(): void {}

export function toggleAutoBattleQuick(): void {}

export function toggleAutoSkillQuick(): void {}

export function toggleAutoDecompQuick(): void {}
