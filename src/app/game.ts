// The game's chunk: loaded after the start screen's first paint. Installing it wires the game's events
// and the page's screens, binds the game screen's controls, installs the page hooks in their order,
// exposes `gm` and gives the game entry what entering starts.

import { setGamePlay } from './entry';
import { gm } from './gm';
import { installPageHooks } from './hooks';
import { playGame } from './play';
import { bindControls } from './screens/controls';
import { wirePage } from './screens/wiring';
import { wireGame } from './wiring';

declare global {
  interface Window {
    gm: typeof gm;
  }
}

export function installGame(win: Window): void {
  wireGame();
  wirePage();
  bindControls(win.document);
  win.gm = gm;
  // the start screen was readied by the first chunk when the page loaded
  installPageHooks(win, () => {});
  setGamePlay(playGame);
}
