// Page entry, the first chunk: the styles, the start, login and create screens with their controls and
// the stored save's reader. The start screen is readied as soon as the page is parsed; right after its
// first paint the rest of the game is asked for, a chunk of its own, which the buttons into play await.

import './styles/main.css';
import './styles/combat.css';
import './styles/progression.css';
import { loadGameChunk, setGameLoader } from './app/screens/game-loader';
import { onPageReady } from './app/screens/start';
import { bindStartControls } from './app/screens/start-controls';

// The built page knows the game chunk's file (the build writes it over this mark). A load that failed is
// asked for again under a fresh address: the browser keeps a failed module load for its address.
const GAME_CHUNK = '__GAME_CHUNK_FILE__';
let _tries = 0;
function fetchGame(): Promise<typeof import('./app/game')> {
  _tries++;
  if (_tries === 1 || GAME_CHUNK.startsWith('__')) return import('./app/game');
  const url = new URL('../' + GAME_CHUNK, import.meta.url);
  url.searchParams.set('retry', String(_tries));
  return import(/* @vite-ignore */ url.href);
}

setGameLoader(() => fetchGame().then((game) => game.installGame(window)));
bindStartControls(document);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onPageReady, { once: true });
else onPageReady();

// After the first frame has been painted, so the start screen never waits on the game's bytes.
requestAnimationFrame(() => setTimeout(() => void loadGameChunk(), 0));
