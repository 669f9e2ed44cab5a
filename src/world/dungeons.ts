// Dungeons: entry and cooldowns come with the dungeon panel; a run's waves are put into battle by the
// fight (combat/dungeon-run.ts).

export { spawnDungeonWave } from '../combat/dungeon-run';
