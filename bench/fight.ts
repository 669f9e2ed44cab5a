// The fight's hot path: ticks per second of a full fight (a named boss with summons, six skills in
// the slots, battle buffs), the cost of one tick, and the heap over a long headless auto battle, read
// after a full collection every game hour.
// Printed only; no figure here fails anything. Runs from `npm run bench` or on its own:
// npx vite-node bench/fight.ts

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { wireGame } from '../src/app/wiring';
import { recalcStats } from '../src/character/stats';
import { genBoss, genMonster } from '../src/combat/monsters';
import { update } from '../src/combat/tick';
import { saveGame } from '../src/core/save';
import { CS, GS, P } from '../src/core/state';
import { seeded, setRandomSource } from '../src/platform/random';
import { memoryStore, setStore } from '../src/platform/store';
import { makeArtifactItem } from '../src/progression/artifacts';
import { ARTIFACT_DATA, ARTIFACT_UNIVERSAL } from '../src/progression/data/artifacts';
import { NEW_SKILL_DATA } from '../src/progression/data/skills';
import { createCharacter } from '../src/progression/new-character';
import { makeNewSkillObj } from '../src/progression/skills';
import { runsAlone } from './standalone';

function setUp(level: number): void {
  setStore(memoryStore());
  setRandomSource(seeded(42));
  // the game's listeners as the page entry adds them: a save completes its sub-records, a kill reports
  wireGame();
  createCharacter('压测', 'warrior');
  const p = P;
  if (!p) throw new Error('no character');
  p.level = level;
  recalcStats();
  p.hp = p.maxHp;
  p.mp = p.maxMp;
  const actives = NEW_SKILL_DATA.universal.filter((d) => d.type !== 'passive').slice(0, 6);
  p.skills = actives.map((d) => makeNewSkillObj(d));
  p.equippedSkills = p.skills.map((s) => structuredClone(s));
  p.settings.autoSkill = true;
}

/** A named boss that never falls, two summons beside it and three running buffs. */
function fullFight(): void {
  const boss = genBoss('hungry_wolf');
  // Its two summons stand beside it from the start; a boss that never falls would summon without end.
  boss.skills = boss.skills?.filter((sk) => sk.type !== 'summon');
  boss.hp = boss.maxHp = 1e12;
  const summons = [0, 1].map(() => {
    const m = genMonster(false, false);
    m.name = m.rawName = '灰狼';
    m.hp = m.maxHp = 1e12;
    m.isSummon = true;
    return m;
  });
  CS.monsters = [boss, ...summons];
  CS.monster = boss;
  CS.bossId = 'hungry_wolf';
  CS.buffs = [
    { dur: 1e9, atkPct: 0.2 },
    { dur: 1e9, type: 'rage', mult: 1.2 },
    { dur: 1e9, regen: 0.01, dmgReduce: 0.1 },
  ];
  GS.inCombat = true;
}

/** Wears two artifacts at level 10 with all four tiers open, so every mechanism they carry acts. */
function wearGrownArtifacts(): void {
  const p = P;
  if (!p) return;
  const defs = [ARTIFACT_UNIVERSAL[0], ARTIFACT_DATA.chaos_knight];
  (['special1', 'special2'] as const).forEach((slot, i) => {
    const art = makeArtifactItem(defs[i], null, false);
    Object.assign(art, { identified: true, artifactLevel: 10, growthTier: 4 });
    art.growthAttrs = art.growthDef?.map((t) => ({ ...t.attr, tier: t.tier })) ?? [];
    art.growthMechs = art.growthDef?.flatMap((t) => (t.mech ? [{ ...t.mech }] : [])) ?? [];
    p.equipped[slot] = art;
  });
  recalcStats();
  p.hp = p.maxHp;
}

function ticksPerSecond(prepare?: () => void): { rate: number; usPerTick: number } {
  setUp(30);
  prepare?.();
  fullFight();
  const p = P;
  if (!p) throw new Error('no character');
  const dt = 0.05;
  const tick = () => {
    p.hp = p.maxHp; // the player may not fall either
    update(dt);
  };
  for (let i = 0; i < 2000; i++) tick(); // warm up
  const n = 50000;
  const start = performance.now();
  for (let i = 0; i < n; i++) tick();
  const ms = performance.now() - start;
  if (!GS.inCombat || CS.monsters.length !== 3) console.log('fight: warning, the measured fight ended early');
  return { rate: n / (ms / 1000), usPerTick: (ms * 1000) / n };
}

/** A full collection, when this process can ask for one (V8's own switch, set while it runs). */
function collector(): (() => void) | null {
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    return typeof gc === 'function' ? (gc as () => void) : null;
  } catch {
    return null;
  }
}

type HeapPoint = { hour: number; mb: number; bag: number; books: number; kills: number };

/**
 * Auto battle for `hours` of game time, the heap read after a full collection at the start and after
 * every game hour, with what the bag keeps then (its entries are kept on purpose, so they are told apart
 * from a leak).
 */
function soakHeap(hours: number): { points: HeapPoint[]; emptied: HeapPoint; collected: boolean } {
  setUp(1);
  const p = P;
  if (!p) throw new Error('no character');
  p.settings.autoBattle = true;
  const gc = collector();
  const point = (hour: number): HeapPoint => {
    gc?.();
    const mb = process.memoryUsage().heapUsed / 1048576;
    return { hour, mb, bag: p.inventory.length, books: p.skillBooks.length, kills: GS.totalKills };
  };
  const points = [point(0)];
  const dt = 0.2;
  const perHour = 3600 / dt;
  for (let h = 1; h <= hours; h++) {
    for (let i = 0; i < perHour; i++) {
      update(dt);
      if (!p.settings.autoBattle) p.settings.autoBattle = true;
    }
    points.push(point(h));
  }
  // What the game keeps on purpose taken away (the bag, the skill books, and so the save texts that
  // hold them): what is left over the start is what a long fight would leak.
  p.inventory = [];
  p.skillBooks = [];
  saveGame();
  const emptied = point(hours);
  return { points, emptied, collected: gc !== null };
}

/** One headless game hour of auto battle with a career trial and all five hidden chains running. */
function questHour(): { ms: number; kills: number; steps: number } {
  setUp(1);
  const p = P;
  if (!p) throw new Error('no character');
  p.careerQuests = { berserker_king: { currentStep: 0, progress: {} } };
  p.hiddenQuests = Object.fromEntries(
    ['hq1', 'hq2', 'hq3', 'hq4', 'hq5'].map((id) => [id, { currentStep: 0, progress: {} }]),
  );
  p.settings.autoBattle = true;
  const dt = 0.2;
  const start = performance.now();
  for (let i = 0; i < 3600 / dt; i++) {
    update(dt);
    if (!p.settings.autoBattle) p.settings.autoBattle = true;
  }
  const ms = performance.now() - start;
  const steps = [...Object.values(p.careerQuests), ...Object.values(p.hiddenQuests)].reduce(
    (n, q) => n + (q?.currentStep ?? 0),
    0,
  );
  return { ms, kills: GS.totalKills, steps };
}

export function benchFight(): void {
  const { rate, usPerTick } = ticksPerSecond();
  console.log(`fight: ${Math.round(rate)} ticks/s of a boss fight with summons, six skills and buffs`);
  console.log(`fight: ${usPerTick.toFixed(1)} µs of main thread per tick`);
  const grown = ticksPerSecond(wearGrownArtifacts);
  console.log(
    `fight: ${Math.round(grown.rate)} ticks/s, ${grown.usPerTick.toFixed(1)} µs per tick, with two fully grown artifacts worn`,
  );
  const hour = questHour();
  console.log(
    `fight: ${Math.round(hour.ms)} ms for one headless game hour with a trial and five chains running (${hour.kills} kills, ${hour.steps} steps done)`,
  );
  const { points, emptied, collected } = soakHeap(4);
  const curve = points
    .map((pt) => `${pt.hour} h ${pt.mb.toFixed(1)} MB (bag ${pt.bag}, ${pt.books} books, ${pt.kills} kills)`)
    .join(', ');
  console.log(
    `fight: heap over 4 h of auto battle${collected ? ', after a full collection each game hour' : ''}: ${curve}`,
  );
  const growth = points.slice(1).map((pt, i) => pt.mb - (points[i]?.mb ?? pt.mb));
  console.log(`fight: heap growth per game hour: ${growth.map((mb) => mb.toFixed(2) + ' MB').join(', ')}`);
  const start = points[0]?.mb ?? 0;
  console.log(
    `fight: with the bag and the skill books emptied and saved once more: ${emptied.mb.toFixed(1)} MB, ` +
      `${(emptied.mb - start).toFixed(2)} MB over the start`,
  );
}

// On its own (npx vite-node bench/fight.ts) the bench runs itself; the runner calls it once.
if (runsAlone()) benchFight();
