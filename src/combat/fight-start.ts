// What every fight's start sets (the per-fight counters, the holy guard's and the mortal pair's shields)
// and the two fight buttons of the bottom bar.

import { hasMortalDualWall } from '../character/stats';
import { floatText, showBroadcast } from '../core/log';
import { CS, freshFight, P } from '../core/state';
import { el, setDisabled, setText, writeStyle } from '../platform/page';
import { hasArtifactMech, resetArtifactKillStack } from '../progression/artifacts';

/** The explore button: "战斗中" and disabled during a fight and between dungeon waves. */
export function setExploreButton(fighting: boolean): void {
  setText('exploreBtn', fighting ? '战斗中' : '探索');
  setDisabled('exploreBtn', fighting);
}

// What the flee button was last set to, and on which element: the battle view sets it on every tick.
let _flee: { node: HTMLElement; shown: boolean } | null = null;

/**
 * The flee button, shown only in a fight that can be fled. Hidden it keeps its place in the bar, so no
 * other control moves under the finger when a fight starts or ends, and it cannot be tapped.
 */
export function setFleeButton(shown: boolean): void {
  const node = el('fleeBtn');
  if (!node || (_flee?.node === node && _flee.shown === shown)) return;
  writeStyle(node, 'visibility', shown ? 'visible' : 'hidden');
  setDisabled('fleeBtn', !shown);
  _flee = { node, shown };
}

/**
 * The per-fight state of an encounter or a dungeon wave: the artifact counters and the battle-start
 * shields. Only an encounter announces the holy guard and may send the dual-wall banner.
 */
export function startFightState(isEncounter: boolean): void {
  const p = P;
  if (!p) return;
  resetArtifactKillStack();
  Object.assign(CS, freshFight().counters);

  if (hasArtifactMech('holyGuard')) {
    CS.shield = Math.floor(p.maxHp * 0.2);
    CS.shieldT = 99;
    if (isEncounter) floatText('神圣守护!', '#ffd700', 'player');
  }
  if (hasMortalDualWall()) {
    CS.shield += Math.floor(p.maxHp * 0.3);
    CS.shieldT = 99;
    floatText('凡人双壁!', '#ffd700', 'player');
    if (isEncounter && !p._mortalDualBroadcast) {
      showBroadcast('🎉🎉🎉 全服播报：玩家【' + p.name + '】激活【凡人双壁】！刀与盾的意志，正在改写传奇！');
      p._mortalDualBroadcast = true;
    }
  }
}
