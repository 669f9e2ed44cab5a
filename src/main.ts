// Page entry: binds the page's controls, installs the page hooks in their order and exposes `gm`.

import './styles/main.css';
import './styles/combat.css';
import './styles/progression.css';
import { gm } from './online/gm';
import { installPageHooks } from './shell/hooks';
import { bindControls } from './shell/screens/controls';

declare global {
  interface Window {
    gm: typeof gm;
  }
}

bindControls(document);
window.gm = gm;
installPageHooks(window);
