// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _logEntries, _resetLog, addLog, floatText, showBroadcast } from '../core/log';
import { setCosmeticSource } from '../platform/random';
import { mountPage } from '../test-page';
import { flushDraws } from '../test-support';
import { showLogHistory, switchLogTab } from './log-view';
import { closeModal } from './modal';

/**
 * Tab switches and new lines only ask for a draw, so the pending draws are flushed first. The
 * texts come from the drawn rows in document order, which makes a result prove the page and not
 * just the stored lists.
 */
function panelLines(): string[] {
  flushDraws();
  return [...document.querySelectorAll('#combatLog .log-line')].map((n) => n.textContent ?? '');
}

/**
 * The `active` class is toggled together with the inline display when the modal is shown or
 * hidden, so the class alone answers here. A page without the modal counts as closed.
 */
function modalOpen(): boolean {
  return document.getElementById('modal')?.classList.contains('active') ?? false;
}

// The clock is faked before it is set, and the page is mounted before `switchLogTab` marks its
// buttons. The entries, the chosen tab and the modal state live in modules and outlast a mounted
// page, so they are reset by hand.
beforeEach(() => {
  vi.useFakeTimers();
  // Month 0 is January and the parts are local time. The history formats in local time too, so
  // 09:05:07 comes out in any time zone.
  vi.setSystemTime(new Date(2026, 0, 1, 9, 5, 7));
  mountPage();
  _resetLog();
  switchLogTab('combat');
  closeModal();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the log panel', () => {
  // No kind is passed: the wording alone sends the sword line to the combat tab and the entering
  // line to the system tab.
  it('a line shows in its own tab and in the all tab, not in the other tab', () => {
    addLog('你挥剑砍向史莱姆');
    addLog('进入 幽暗森林');
    expect(panelLines()).toEqual(['你挥剑砍向史莱姆']);
    switchLogTab('system');
    expect(panelLines()).toEqual(['进入 幽暗森林']);
    switchLogTab('all');
    expect(panelLines()).toEqual(['你挥剑砍向史莱姆', '进入 幽暗森林']);
  });

  it('keeps the newest line in view without reading the layout, and brings a scrolled-back panel to it', () => {
    const panel = document.getElementById('combatLog') as HTMLElement;
    const reads = vi.fn(() => 0);
    // An own property on the panel hides the inherited getter, so a read of the layout height
    // during drawing is counted.
    Object.defineProperty(panel, 'scrollHeight', { configurable: true, get: reads });
    let top = 0;
    const writes: number[] = [];
    // The setter records what drawing writes. The test can still move the position by assigning
    // `top`, which leaves no entry in `writes`.
    Object.defineProperty(panel, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = v;
        writes.push(v);
      },
    });
    // Sixty lines, numbered 0 to 59, overflow the 50 that the panel shows. Reaching 第59下 as the
    // last row shows that the newest lines are the ones kept.
    for (let i = 0; i < 60; i++) addLog('你挥剑 第' + i + '下');
    expect(panelLines()).toHaveLength(50);
    expect(panelLines().at(-1)).toBe('你挥剑 第59下');
    expect(reads).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    // the panel stacks from its bottom: scrolling back reads below 0
    top = -120;
    // Changing `top` fires nothing, so the event is sent by hand. The listener was attached by the
    // first draw above; it sees -120, below its limit of -1, and marks the panel as scrolled back.
    panel.dispatchEvent(new Event('scroll'));
    addLog('你挥剑 第60下');
    flushDraws();
    // The draw finds the mark, clears it and writes 0 once. The next line finds no mark, so the
    // list of writes stays at that single 0.
    expect(writes).toEqual([0]);
    addLog('你挥剑 第61下');
    flushDraws();
    expect(writes).toEqual([0]);
  });

  it('switching tabs marks only the chosen tab button', () => {
    switchLogTab('system');
    // The setup left the combat button active, so a list holding just `system` also proves that
    // the old mark was taken off.
    const active = [...document.querySelectorAll<HTMLElement>('.log-tab.active')].map((b) => b.dataset.logTab);
    expect(active).toEqual(['system']);
  });

  it('each line carries its colour and class; the panel redraws whatever tab is shown', () => {
    switchLogTab('combat');
    addLog('获得 金币 5', undefined, 'big-line');
    addLog('你中毒了');
    flushDraws();
    // The coin line was added first but is a notice, so the first combat row is the poison line.
    // Its colour was not passed in; it follows from the text.
    const line = document.querySelector<HTMLElement>('#combatLog .log-line');
    expect(line?.textContent).toBe('你中毒了');
    expect(line?.style.color).toBe('#ff7043');
    switchLogTab('system');
    flushDraws();
    const notice = document.querySelector<HTMLElement>('#combatLog .log-line');
    expect(notice?.classList.contains('big-line')).toBe(true);
  });

  it('highlight keywords are drawn bold in their colour inside the line colour', () => {
    // The passed colour belongs to the whole line, while the keywords carry their own. Of 红色长剑
    // only 红 is a keyword, so the rest stays in the line colour.
    addLog('暴击！掉落了一件红色长剑', '#889');
    switchLogTab('system');
    flushDraws();
    const line = document.querySelector<HTMLElement>('#combatLog .log-line');
    const bold = [...(line?.querySelectorAll<HTMLElement>('b') ?? [])].map((b) => [b.textContent, b.style.color]);
    expect(bold).toEqual([
      ['暴击', '#ffd700'],
      ['掉落', '#b256c1'],
      ['红', '#f44336'],
    ]);
    flushDraws();
    expect(line?.style.color).toBe('#889');
    expect(line?.textContent).toBe('暴击！掉落了一件红色长剑');
  });

  it('a colour too dark for its panel is drawn in the nearest readable shade of its hue; the entry keeps it', () => {
    // Pairs of the colour given and the shade expected on the log panel. The last one is readable
    // as it stands and must come back unchanged.
    const cases: [string, string][] = [
      ['#567', '#697e93'],
      ['#8d6e63', '#967569'],
      ['#ef5350', '#ef5350'],
    ];
    // The kind is passed outright, so these rows land in the combat tab whatever their wording.
    for (const [given] of cases) addLog('一行 ' + given, given, null, 'combat');
    switchLogTab('combat');
    flushDraws();
    const drawn = [...document.querySelectorAll<HTMLElement>('#combatLog .log-line')].map((l) => l.style.color);
    expect(drawn).toEqual(cases.map(([, shade]) => shade));
    // The shade is worked out while drawing and not stored. The history draws the same entries on
    // another background, so it needs the caller's colour to start from.
    expect(_logEntries.map((e) => e.color)).toEqual(cases.map(([given]) => given));
    floatText('只拿到安慰奖…', '#666');
    expect(document.querySelector<HTMLElement>('#floatLayer .float-text')?.style.color).toBe('#868686');
  });

  it('segments are drawn with their classes and are not highlighted', () => {
    // The middle segment has neither class nor style and is drawn as a bare string; the number 99
    // is turned into text. 暴击 would be bold in a plain line, so finding no `b` shows that segments
    // bypass the highlighting.
    addLog([{ text: '你', cls: 'log-player' }, { text: ' 暴击 ' }, { text: 99, cls: 'log-damage' }]);
    flushDraws();
    const line = document.querySelector('#combatLog .log-line');
    expect(line?.querySelector('.log-player')?.textContent).toBe('你');
    expect(line?.querySelector('.log-damage')?.textContent).toBe('99');
    expect(line?.querySelector('b')).toBeNull();
  });

  it('a merged notice is drawn from its counted text', () => {
    switchLogTab('system');
    addLog('获得 强化石 x2');
    addLog('获得 强化石 x4');
    // The merged row takes the later wording and counts the notices: x2 followed by x4 gives x4
    // (×2), not a summed x6.
    expect(panelLines()).toEqual(['获得 强化石 x4 (×2)']);
    flushDraws();
    expect(document.getElementById('latestNotify')?.textContent).toBe('获得 强化石 x4 (×2)');
  });
});

describe('texts holding markup stay text', () => {
  // Parsed as markup, this would add an image and a bold 王. It also holds the keyword 击败, so the
  // highlighter has to split the text without turning the rest into elements.
  const nasty = '<img src=x onerror="alert(1)">击败<b>王</b>';

  it('in the panel, the newest-notice strip and the history', () => {
    addLog(nasty);
    switchLogTab('system');
    flushDraws();
    const line = document.querySelector('#combatLog .log-line');
    expect(line?.textContent).toBe(nasty);
    expect(line?.querySelector('img')).toBeNull();
    expect(line?.querySelectorAll('b')).toHaveLength(1); // only the highlight of 击败

    flushDraws();
    const strip = document.getElementById('latestNotify');
    expect(strip?.textContent).toBe(nasty);
    // The strip is written as plain text, so unlike the panel row it does not even get the
    // highlight element.
    expect(strip?.children).toHaveLength(0);

    // The history is rendered straight into the modal, so no flush is needed before reading it.
    showLogHistory();
    const content = document.getElementById('modalContent');
    expect(content?.textContent).toContain(nasty);
    expect(content?.querySelector('img')).toBeNull();
  });

  it('in segment texts and floating texts', () => {
    addLog([{ text: '<i>x</i>', cls: 'log-target' }]);
    flushDraws();
    // Escaped text serialises as `&lt;i&gt;`, so a literal `<i>` in the inner HTML could only come
    // from a real element.
    expect(document.querySelector('#combatLog .log-target')?.innerHTML).not.toContain('<i>');
    floatText('<i>y</i>', '#fff', 'monster');
    const float = document.querySelector('#floatLayer .float-text');
    expect(float?.textContent).toBe('<i>y</i>');
    expect(float?.children).toHaveLength(0);
  });
});

describe('the newest-notice strip', () => {
  it('shows the newest notice in its colour and ignores combat lines', () => {
    flushDraws();
    const strip = document.getElementById('latestNotify');
    addLog('你挥剑');
    flushDraws();
    expect(strip?.textContent).toBe('');
    addLog('进入 森林');
    addLog('遭遇 野狼');
    // A combat line is added last on purpose: the strip must look past it to the newest notice,
    // not to the newest entry.
    addLog('你又挥剑');
    flushDraws();
    expect(strip?.textContent).toBe('遭遇 野狼');
    expect(strip?.style.color).toBe('#ef5350');
  });
});

describe('the history screen', () => {
  it('lists both kinds oldest first with kind tag and clock time, in the modal', () => {
    addLog('进入 森林');
    // One second between the two entries gives them different clock times, 09:05:07 and 09:05:08,
    // so the order by time can be told.
    vi.advanceTimersByTime(1000);
    addLog('你挥剑');
    showLogHistory();
    expect(modalOpen()).toBe(true);
    const content = document.getElementById('modalContent');
    expect(content?.querySelector('.modal-title')?.textContent).toContain('📜 日志历史');
    // The row template has line breaks and indentation between its spans, so runs of whitespace
    // are collapsed before comparing.
    const rows = [...(content?.querySelectorAll('.log-history-row') ?? [])].map((r) =>
      (r.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toEqual(['[通知] 09:05:07 进入 森林', '[战斗] 09:05:08 你挥剑']);
  });

  it('says so when there is nothing yet, and its close mark closes the modal', () => {
    showLogHistory();
    expect(document.getElementById('modalContent')?.textContent).toContain('暂无日志记录');
    // The history passes no way back of its own to the title row, so the mark falls through to
    // `closeModal`.
    document.querySelector<HTMLElement>('#modalContent .modal-close')?.click();
    expect(modalOpen()).toBe(false);
  });

  // Neither list reaches 50 by itself; 30 and 30 make 60, so the cap must apply to the combined
  // view.
  it('keeps only the 50 newest of both lists', () => {
    for (let i = 0; i < 30; i++) addLog('你挥剑 第' + i + '下');
    // Notices that differ just in a number can merge, as x2 and x4 did above. A different
    // character per notice keeps 30 separate entries.
    for (let i = 0; i < 30; i++) addLog('进入 区域' + String.fromCharCode(0x4e00 + i));
    showLogHistory();
    expect(document.querySelectorAll('#modalContent .log-history-row')).toHaveLength(50);
  });
});

describe('floating texts', () => {
  it('appear in the float layer at their side; faded, they go with the next float (1200 ms for the large variant)', () => {
    // A constant source keeps random placement from changing the expected spots between runs.
    setCosmeticSource(() => 0.5);
    floatText('-12', '#f44336', 'monster');
    floatText('+5 HP', '#4caf50');
    floatText('暴击 99', '#ffd700', 'monster', true);
    const texts = () => [...document.querySelectorAll('#floatLayer .float-text')].map((n) => n.textContent);
    const nodes = [...document.querySelectorAll<HTMLElement>('#floatLayer .float-text')];
    // a layer that is not laid out takes the wished spots as given
    expect(nodes.map((n) => [n.textContent, n.style.left, n.style.top, n.classList.contains('crit')])).toEqual([
      ['-12', '50%', '30%', false],
      ['+5 HP', '15%', '5%', false],
      ['暴击 99', '50%', '30%', true],
    ]);
    expect(nodes[0]?.style.color).toBe('#f4483b');
    // At 999 ms the first three floats are still within their time, so adding a fourth removes
    // none.
    vi.advanceTimersByTime(999);
    floatText('-1', '#f44336', 'monster');
    expect(texts()).toEqual(['-12', '+5 HP', '暴击 99', '-1']);
    // At 1000 ms the two normal floats have run out, yet they stay in the layer because removal
    // waits for the next call to `floatText`.
    vi.advanceTimersByTime(1);
    expect(texts()).toHaveLength(4);
    floatText('-2', '#f44336', 'monster');
    expect(texts()).toEqual(['暴击 99', '-1', '-2']);
    // This brings the clock to 1200 ms, where the large float runs out as well. The floats added
    // at 999 and 1000 ms are only about 200 ms old and stay.
    vi.advanceTimersByTime(200);
    floatText('-3', '#f44336', 'monster');
    expect(texts()).toEqual(['-1', '-2', '-3']);
    expect(panelLines()).toEqual([]);
  });
});

describe('the broadcast banner', () => {
  // Looked up again at each use, so an assertion sees the banner the page holds at that moment.
  function banner(): HTMLElement | null {
    return document.getElementById('broadcastBanner');
  }

  it('shows the text, logs it, fades after 4000 ms and hides 500 ms later', () => {
    showBroadcast('天降神兵！');
    expect(banner()?.textContent).toBe('天降神兵！');
    expect(banner()?.style.display).toBe('block');
    expect(banner()?.style.opacity).toBe('1');
    // The all tab shows both kinds, so the check does not depend on which kind a broadcast is
    // logged as.
    switchLogTab('all');
    expect(panelLines()).toEqual(['【全服播报】天降神兵！']);
    vi.advanceTimersByTime(3999);
    expect(banner()?.style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    expect(banner()?.style.opacity).toBe('0');
    // Opacity drops first while the element stays displayed, which leaves 500 ms for the fade to
    // be seen before it is hidden.
    expect(banner()?.style.display).toBe('block');
    vi.advanceTimersByTime(500);
    expect(banner()?.style.display).toBe('none');
  });

  it.each([
    ['while it is still shown', 3000],
    ['after it began to fade', 4200],
  ])('a second broadcast %s replaces the text and restarts the full 4000 ms', (_when, gap) => {
    // Timers left from this first banner would strike during the second. With a gap of 3000 its
    // fade falls 1000 ms into the second banner; with 4200 its hiding at 4500 falls 300 ms in.
    // Both lie inside the 3999 ms checked below.
    showBroadcast('第一条');
    vi.advanceTimersByTime(gap);
    showBroadcast('第二条');
    expect(document.querySelectorAll('#broadcastBanner')).toHaveLength(1);
    expect(banner()?.textContent).toBe('第二条');
    expect(banner()?.style.opacity).toBe('1');
    vi.advanceTimersByTime(3999);
    expect(banner()?.style.opacity).toBe('1');
    expect(banner()?.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(banner()?.style.opacity).toBe('0');
    vi.advanceTimersByTime(500);
    expect(banner()?.style.display).toBe('none');
  });

  it('the banner text is never markup', () => {
    showBroadcast('<b>大新闻</b>');
    expect(banner()?.children).toHaveLength(0);
    expect(banner()?.textContent).toBe('<b>大新闻</b>');
  });
});

describe('without the page regions', () => {
  it('the lists still fill when the panel, strip and float layer are missing', () => {
    // With the body empty the panel and strip lookups find nothing and drawing returns early. The
    // body must stay empty, so no region may be created on demand.
    document.body.innerHTML = '';
    addLog('进入 森林');
    floatText('x', '#fff', 'monster');
    switchLogTab('system');
    flushDraws();
    expect(document.body.innerHTML).toBe('');
    // A fresh page shows the line added while there was none, which proves that the entry went
    // into the list and not just to the screen.
    mountPage();
    switchLogTab('system');
    expect(panelLines()).toEqual(['进入 森林']);
  });
});
