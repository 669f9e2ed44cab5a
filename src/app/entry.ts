// Game entry: every road into play (creation, continue, save-code import) passes through here. The
// game itself comes in a later chunk than the start screen; once loaded it gives `setGamePlay` what
// entering starts, and the start screen's buttons wait for it before they lead into play.

import { P } from '../core/state';
import { el, setShown, writeStyle } from '../platform/page';

let _play: (() => void) | null = null;

/** What entering the game starts (the game's chunk gives it when it is loaded). */
export function setGamePlay(play: (() => void) | null): void {
  _play = play;
}

/** Whether the game's chunk is there, so a road into play can be taken. */
export function gameReady(): boolean {
  return _play !== null;
}

export function showScreen(id: 'screen-start' | 'screen-login' | 'screen-create' | 'screen-game'): void {
  for (const screen of ['screen-start', 'screen-login', 'screen-create', 'screen-game']) {
    setShown(screen, screen === id, screen === 'screen-game' || screen === 'screen-start' ? 'flex' : 'block');
  }
}

/** Shows the game screen and starts play of the player record; nothing before the game is loaded. */
export function enterGame(): void {
  const play = _play;
  if (!P || !play) return;
  showScreen('screen-game');
  const game = el('screen-game');
  if (game) writeStyle(game, 'flex-direction', 'column');
  play();
}
