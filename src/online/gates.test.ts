/*
 * Runs the real entry functions of the online screens against a player record of a chosen level
 * and sign-in state, then compares the modal screen that ends up open. One table takes the cases
 * that must end at the locked notice with its exact text, the other those that must open their own
 * screen. The record and the sign-in are shared module state, so both are cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setP } from '../core/state';
import { getModalState } from '../core/ui';
import { newPlayer } from '../test-support';
import { showModal } from '../ui/modal';
import { showAuction } from './auction';
import { AUTH } from './auth';
import { showLeaderboard } from './leaderboard';
import * as locked from './locked';
import { showMail } from './mail';

beforeEach(() => {
  newPlayer();
});

afterEach(() => {
  AUTH.user = null;
  setP(null);
});

function open(fn: () => void, level: number | null, signedIn = false): { screen: string | null; msg: string } {
  if (level === null) setP(null);
  else newPlayer({ fields: { level } });
  AUTH.user = signedIn ? { id: 'local_1', email: 'x' } : null;
  locked.showLockedFeature('');
  // Storing the empty text above also opens the locked screen, so another screen is opened here; a
  // 'locked' result can then only come from the gate under test.
  showModal('gm');
  fn();
  return { screen: getModalState().screen, msg: locked._lockedMsg };
}

describe('level gates of the online screens', () => {
  it.each([
    ['leaderboard at 9', showLeaderboard, 9, false, 'locked', '排行榜需要等级达到 10 级才能查看'],
    ['leaderboard without a record', showLeaderboard, null, false, 'locked', '排行榜需要等级达到 10 级才能查看'],
    ['mail at 19', showMail, 19, false, 'locked', '邮件系统需要等级达到 20 级才能使用'],
    ['auction at 19, signed in', showAuction, 19, true, 'locked', '拍卖行需要等级达到 20 级才能使用'],
    ['auction at 20, signed out', showAuction, 20, false, 'locked', '拍卖行需要登录才能使用'],
  ] as const)('%s shows the locked notice', (_label, fn, level, signedIn, screen, msg) => {
    expect(open(fn, level, signedIn)).toEqual({ screen, msg });
  });

  it.each([
    ['leaderboard at 10', showLeaderboard, 10, false, 'leaderboard'],
    ['mail at 20', showMail, 20, false, 'mail'],
    ['auction at 20, signed in', showAuction, 20, true, 'auction'],
  ] as const)('%s opens its screen', (_label, fn, level, signedIn, screen) => {
    expect(open(fn, level, signedIn).screen).toBe(screen);
  });
});
