// Binds the start, login and create screens' controls. They come with the first chunk; the two that
// lead into play (继续游戏, 确认创建) wait for the game's chunk first.

import { loadAndContinue } from '../load';
import { confirmCreate, showCreateScreen } from './create';
import { whenGameLoaded } from './game-loader';
import { backToStart, doLogin, doLogout, doRegister, showLoginScreen, switchLoginTab } from './login';

function on(doc: Document, id: string, handler: (ev: Event) => void): void {
  doc.getElementById(id)?.addEventListener('click', handler);
}

/** A control that leads into play: its action runs once the game is loaded. */
function intoPlay(doc: Document, id: string, action: () => void): void {
  const button = doc.getElementById(id) as HTMLButtonElement | null;
  button?.addEventListener('click', () => void whenGameLoaded(button, action));
}

export function bindStartControls(doc: Document): void {
  on(doc, 'newGameBtn', () => showCreateScreen());
  intoPlay(doc, 'continueBtn', () => void loadAndContinue());
  on(doc, 'loginEntryBtn', () => showLoginScreen());
  on(doc, 'logoutBtn', () => void doLogout());
  on(doc, 'loginBackBtn', () => backToStart());
  on(doc, 'skipLoginBtn', () => backToStart());
  on(doc, 'tabLogin', () => switchLoginTab('login'));
  on(doc, 'tabRegister', () => switchLoginTab('register'));
  on(doc, 'doLoginBtn', () => void doLogin());
  on(doc, 'doRegisterBtn', () => void doRegister());
  intoPlay(doc, 'confirmCreateBtn', () => void confirmCreate());
}
