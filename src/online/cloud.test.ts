import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setP } from '../core/state';
import type { PlayerRecord, WornItem } from '../core/types';
import { newPlayer } from '../test-support';
import { AUTH } from './auth';
import { _setBackendForTest, initBackend } from './backend';
import type { BackendClient } from './backend-types';
import { calcGearScore, cloudLoad, cloudSave, formatPlayerIdDisplay, getMyPlayerId } from './cloud';

let p: PlayerRecord;

beforeEach(() => {
  p = newPlayer();
});

afterEach(() => {
  AUTH.user = null;
  _setBackendForTest(null);
  setP(null);
});

describe('without a backend client', () => {
  it('initBackend answers null', () => {
    expect(initBackend()).toBeNull();
  });

  it.each([
    ['signed out', null],
    ['signed in locally', { id: 'local_1', email: 'x' }],
  ])('cloudLoad answers null and cloudSave false, %s', async (_label, user) => {
    AUTH.user = user;
    expect(await cloudLoad()).toBeNull();
    expect(await cloudSave()).toBe(false);
    expect(await cloudSave(true)).toBe(false);
  });

  it('cloudSave answers false without a player record even with a client behind initBackend', async () => {
    _setBackendForTest({ kind: 'backend' } as BackendClient);
    AUTH.user = { id: 'u1', email: 'x' };
    setP(null);
    expect(await cloudSave(true)).toBe(false);
  });
});

describe('player id and gear score', () => {
  it('shows the six-character id, or the unsynced badge', () => {
    expect(formatPlayerIdDisplay('a1b2c3d4-e5f6')).toEqual({ text: '【ID:A1B2C3】', color: '#81d4fa', small: true });
    expect(formatPlayerIdDisplay('').text).toBe('【ID:未同步】');
    expect(formatPlayerIdDisplay(undefined).text).toBe('【ID:未同步】');
    expect(getMyPlayerId()).toBe('??????');
    p._dbId = 'ffee99-0000';
    expect(getMyPlayerId()).toBe('FFEE99');
  });

  it('scores quality × enhancement (halves up) and artifacts by tier and level', () => {
    expect(calcGearScore()).toBe(0);
    p.equipped.weapon = { quality: 'white', enhanceLv: 5 } as WornItem;
    expect(calcGearScore()).toBe(2);
    p.equipped.special1 = { isArtifact: true, growthTier: 4, artifactLevel: 10 } as WornItem;
    p.equipped.special2 = { isArtifact: true } as WornItem;
    expect(calcGearScore()).toBe(2 + 2670 + 300);
  });
});
