import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { _logEntries } from '../shell/log';
import { setP } from '../shell/state';
import { installWarrior } from '../shell/test-player';
import type { PlayerRecord } from '../shell/types';
import type { CareerScrollItem } from './artifact-types';
import { discardScroll, useCareerScroll } from './careers';

const scroll = (careerId: string): CareerScrollItem => ({
  id: 1700000000000.25,
  type: 'career_scroll',
  careerId,
  name: '狂战之王觉醒卷轴',
  quality: 'pink',
  identified: true,
});

let p: PlayerRecord;
let confirmAnswer = true;
const asked: string[] = [];

beforeEach(() => {
  p = installWarrior();
  _logEntries.length = 0;
  asked.length = 0;
  setDialogs(
    () => {},
    (text) => {
      asked.push(text);
      return confirmAnswer;
    },
  );
});

afterEach(() => {
  resetDialogs();
  setP(null);
});

describe('useCareerScroll', () => {
  it.each([
    [
      'an unlocked career consumes the scroll',
      { unlockedCareers: ['berserker_king'] },
      '该隐藏职业已解锁，卷轴已消耗',
      0,
    ],
    [
      'its own trial running keeps it',
      { careerQuests: { berserker_king: { currentStep: 1, progress: {} } } },
      '该职业试炼已在进行中，打开【任务】查看进度',
      1,
    ],
    [
      'another trial running keeps it',
      { careerQuests: { shield_king: { currentStep: 0, progress: {} } } },
      '已有进行中的试炼「未知」，完成或放弃后才能开启新试炼',
      1,
    ],
    ['a career without a trial keeps it', {}, '该卷轴无法使用', 1],
  ] as const)('%s', (_label, fields, line, left) => {
    Object.assign(p, structuredClone(fields));
    p.inventory.push(scroll('berserker_king'));
    useCareerScroll('1700000000000.25');
    expect(_logEntries.at(-1)?.text).toBe(line);
    expect(p.inventory).toHaveLength(left);
  });
});

describe('discardScroll', () => {
  it('throws a scroll away only after the confirm, and ignores equipment', () => {
    p.inventory.push(scroll('chaos_knight'));
    p.inventory.push({ id: 5, name: '铁剑', slot: 'weapon', quality: 'white', level: 1, identified: true });
    confirmAnswer = false;
    discardScroll(1700000000000.25);
    expect(p.inventory).toHaveLength(2);
    confirmAnswer = true;
    discardScroll(5);
    discardScroll('1700000000000.25');
    expect(asked).toEqual(['确认丢弃狂战之王觉醒卷轴？', '确认丢弃狂战之王觉醒卷轴？']);
    expect(p.inventory.map((e) => e.id)).toEqual([5]);
    expect(_logEntries.at(-1)?.text).toBe('丢弃了 狂战之王觉醒卷轴');
  });
});
