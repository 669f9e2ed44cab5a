// How the game's logic asks for something to be shown without knowing who draws it: screens are opened
// by name and regions are marked as changed. The app registers the screen host and each region's drawer
// at start; headless (no page, or nothing registered) the modal's state still changes and marks cost
// nothing, so every operation runs its steps in Node.

import { emit } from './events';
import type { CustomScreenName, ModalName } from './screen-names';

/**
 * The parts of the page that logic marks after a change; each is drawn by what the screens registered
 * for it. `topBarTick` and `battleTick` are the tick's own asks, which may wait out a change that only
 * flowed back; `float` and `broadcast` draw the newest record of their channel.
 */
export type Region =
  | 'topBar'
  | 'topBarTick'
  | 'battle'
  | 'battleTick'
  | 'skillBar'
  | 'potionBar'
  | 'mapBar'
  | 'diamonds'
  | 'questTracker'
  | 'moreMenu'
  | 'saveIndicator'
  | 'log'
  | 'latestNotice'
  | 'float'
  | 'broadcast'
  | 'tutorial'
  | 'mortalPrompt'
  | 'mortalStory'
  | 'leaderboardTabs'
  | 'leaderboardList'
  | 'mailList'
  | 'mailBadge'
  | 'auctionContent'
  | 'worldBossArea'
  | 'hiddenNotice';

/** What draws the modal: a named screen, or nothing at all when it closes. */
export interface ScreenHost {
  open(name: ModalName): void;
  openCustom(name: CustomScreenName): void;
  close(): void;
}

let _host: ScreenHost | null = null;
const _drawers = new Map<Region, () => void>();

let _open = false;
let _screen: string | null = null;

export interface ModalState {
  open: boolean;
  /** The named screen shown last; none for custom content (history, dialogs, save code...). */
  screen: string | null;
}

export function getModalState(): ModalState {
  return { open: _open, screen: _screen };
}

/** The app's modal host; none headless. */
export function setScreenHost(host: ScreenHost | null): void {
  _host = host;
}

/** Opens a named screen; opening it again while open redraws it. */
export function openScreen(name: ModalName): void {
  // what opening it sets off (the guide, the screen's own checks) comes first, so it shows in the screen
  emit('screenOpening', { name });
  _markModal(true, name);
  _host?.open(name);
}

/** Opens content of its own in the modal, outside the named screens. */
export function openCustomScreen(name: CustomScreenName): void {
  _markModal(true, null);
  _host?.openCustom(name);
}

/** Closes the modal, whatever it shows. */
export function closeScreen(): void {
  _markModal(false, _screen);
  _host?.close();
}

/** The delay between closing one screen and opening the next from one of its controls. */
export const SCREEN_SWITCH_MS = 100;

/** For a control that leads to another screen: closes this one and opens the next a moment later. */
export function closeScreenThen(next: () => void): void {
  closeScreen();
  setTimeout(next, SCREEN_SWITCH_MS);
}

/** The modal's state as the frame changes it (custom content has no screen name). */
export function _markModal(open: boolean, screen: string | null): void {
  _open = open;
  _screen = screen;
}

/** Registers what draws a region (the app, at start); a later registration replaces the earlier. */
export function setRegionDrawer(region: Region, draw: (() => void) | null): void {
  if (draw) _drawers.set(region, draw);
  else _drawers.delete(region);
}

/** Marks a region as changed: its drawer asks the frame scheduler for a draw. Nothing headless. */
export function invalidate(region: Region): void {
  _drawers.get(region)?.();
}
