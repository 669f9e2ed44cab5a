import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../combat/tick';
import { _recentFloats } from '../core/log';
import { SAVE_KEY } from '../core/save';
import { P, setP } from '../core/state';
import { _storageSet } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { AUTH } from '../online/auth';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { newPlayer } from '../test-support';
import { loadAndContinue } from './load';

// A cloud that answers with a copy of the test's choosing, and records forced uploads.
const cloud = vi.hoisted(() => ({ copy: null as unknown, uploads: [] as boolean[] }));
vi.mock('../online/cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../online/cloud')>();
  return {
    ...real,
    cloudLoad: async () => cloud.copy,
    cloudSave: async (force = false) => {
      cloud.uploads.push(force);
      return true;
    },
  };
});

const NOW = new Date('2026-12-28T10:00:00Z').getTime();
let questions: string[];
let answer: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  questions = [];
  answer = true;
  setDialogs(
    () => {},
    (q) => {
      questions.push(q);
      return answer;
    },
  );
  cloud.uploads = [];
  AUTH.user = { id: 'u1', email: 'a@b.c' };
});

afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  resetDialogs();
  AUTH.user = null;
  setP(null);
});

/** A local save of this time and a cloud copy of that time. */
function saves(localTime: number, cloudTime: number | undefined): void {
  const p = newPlayer({ name: '本地' });
  _storageSet(SAVE_KEY, JSON.stringify({ ...p, _saveTime: localTime }));
  cloud.copy = { ...structuredClone(p), name: '云端', level: 7, _saveTime: cloudTime };
  setP(null);
}

const timeText = (ms: number) => new Date(ms).toLocaleString();

describe('continuing while signed in', () => {
  it('takes a cloud copy that is not older without asking', async () => {
    saves(NOW - 60000, NOW - 60000);
    await loadAndContinue();
    expect(questions).toEqual([]);
    expect(P?.name).toBe('云端');
  });

  it('asks when the local save is newer; declining takes the cloud copy', async () => {
    saves(NOW - 1000, NOW - 60000);
    answer = false;
    await loadAndContinue();
    expect(questions).toEqual([
      [
        '⚠️ 检测到本地有未同步的进度！',
        '',
        `云端：云端 Lv.7（${timeText(NOW - 60000)}）`,
        `本地：本地 Lv.1（${timeText(NOW - 1000)}）`,
        '',
        '点击「确定」= 用本地存档（保留未同步进度，稍后自动上传云端）',
        '点击「取消」= 用云端存档（放弃本地进度）',
      ].join('\n'),
    ]);
    expect(P?.name).toBe('云端');
  });

  it('confirming takes the local save and forces an upload 500 ms later', async () => {
    saves(NOW - 1000, undefined);
    await loadAndContinue();
    expect(questions).toHaveLength(1);
    expect((P as PlayerRecord).name).toBe('本地');
    const before = cloud.uploads.length;
    await vi.advanceTimersByTimeAsync(499);
    expect(cloud.uploads.slice(before)).not.toContain(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(cloud.uploads.slice(before)).toContain(true);
    expect(_recentFloats.map((f) => f.text)).toContain('☁️ 本地进度已同步到云端');
  });
});
