// What the screen tests and the tests of whole sequences share: the app wired as the page entry wires it,
// and the page skeleton of index.html mounted into the test's document. Tests of one room's logic do not
// load this, so they load only their room and what lies below it.

import { readFileSync } from 'node:fs';
import { setGamePlay } from './app/entry';
import { playGame } from './app/play';
import { wirePage } from './app/screens/wiring';
import { wireGame } from './app/wiring';
import { cancelDraws } from './platform/page';

/**
 * The whole app's wiring, as the page's game chunk installs it: the game's listeners, the page's screens,
 * and what entering the game starts.
 */
export function wireApp(): void {
  wireGame();
  wirePage();
  setGamePlay(playGame);
}

const PAGE_BODY = (/<body>([\s\S]*)<\/body>/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? '').replace(
  /<script[\s\S]*?<\/script>/g,
  '',
);

/** Mounts the page skeleton of index.html (without its scripts) into the test's document, wired as the page entry wires it. */
export function mountPage(): void {
  cancelDraws();
  document.body.innerHTML = PAGE_BODY;
  wireApp();
}
