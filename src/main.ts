// Page entry: binds the page's controls, installs the page hooks in their order and exposes `gm`.

import './styles/main.css';
import './styles/combat.css';
import './styles/progression.css';
import { gm } from './app/gm';
import { installPageHooks } from './app/hooks';
import { bindControls } from './app/screens/controls';

declare global {
  interface Window {
    gm: typeof gm;
  }
}

bindControls(document);
window.gm = gm;
installPageHooks(window);
