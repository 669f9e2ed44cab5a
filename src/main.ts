// Page entry: wires the game's events and the page's screens, binds the page's controls, installs the
// page hooks in their order and exposes `gm`.

import './styles/main.css';
import './styles/combat.css';
import './styles/progression.css';
import { gm } from './app/gm';
import { installPageHooks } from './app/hooks';
import { bindControls } from './app/screens/controls';
import { wirePage } from './app/screens/wiring';
import { wireGame } from './app/wiring';

declare global {
  interface Window {
    gm: typeof gm;
  }
}

wireGame();
wirePage();
bindControls(document);
window.gm = gm;
installPageHooks(window);
