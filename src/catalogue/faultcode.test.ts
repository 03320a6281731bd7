/*
 * Checks the fault-code look-up from the condition windows through the result list to the detail.
 * The windows share their data through the store: a condition window writes faultcode and
 * modename, the list reads both when it opens and sends the query, and a tap on a row writes that
 * entry's fields for the detail to show. Tests either walk this path from a condition window or
 * open a later window directly with the keys already stored. Overrides for the list's query must
 * be in place before the list opens.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { FAULT_CODES } from '../../backend/catalogue';
import type { Harness } from '../platform/testing/harness';
import { fakeTime, openLookup, typeInto, valueOf, within } from './testing';

// The fault-code look-up: both condition windows, the list and the detail.

const CONDITIONS = {
  breakdown: { page: 'breakdown/breakdown', toastMs: 1500 },
  faultcode_condition: { page: 'faultcode/faultcode_condition', toastMs: 2000 },
} as const;

/**
 * Derived from CONDITIONS, so a window added there is accepted by conditions() and joins the toast
 * test without further changes.
 */
type ConditionWindow = keyof typeof CONDITIONS;

/**
 * Opens a condition window over a new backend. The page comes from the table because it differs
 * from the window name.
 */
async function conditions(win: ConditionWindow, setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openLookup(backend, win, CONDITIONS[win].page);
}

/**
 * Fills both fields even when a text is empty, then taps the query button. It returns once the tap
 * is handled, so the list may already be open.
 */
async function query(h: Harness, win: string, code: string, model: string): Promise<void> {
  await typeInto(h, win, '#faultcode', code);
  await typeInto(h, win, '#modename', model);
  await h.tap(within(h, win, '#btn2'));
}

const listRows = (h: Harness) => h.findAll('[data-window="faultcode"] .fc-row');
const rowTitles = (h: Harness) => listRows(h).map((r) => r.querySelector('.fc-row-title')?.textContent);

describe('condition windows', () => {
  it.each(Object.entries(CONDITIONS))(
    '%s: both fields empty shows the toast for its own time and opens nothing',
    async (win, { toastMs }) => {
      // The clock is replaced before the window opens, so the toast's timer runs on it and
      // h.advance() decides when it ends.
      fakeTime();
      const h = await conditions(win as ConditionWindow);
      await h.tap(within(h, win, '#btn2'));
      expect(h.toastNow).toBe('故障代码、产品型号不能都为空');
      // Checks both sides of the limit: for breakdown the toast still stands at 1499 ms and is
      // gone at 1500 ms.
      await h.advance(toastMs - 1);
      expect(h.toastNow).not.toBeNull();
      await h.advance(1);
      expect(h.toastNow).toBeNull();
      expect(h.windowNames()).toEqual(['root', win]);
    },
  );

  // Blanks count as a filled field: two spaces pass the check for empty fields, go out untrimmed
  // and match no entry, hence 0 rows.
  it.each([
    ['only a model', '', '65Q7T', 1],
    ['only a code', 'P4', '', 1],
    ['a code of blanks, sent as typed', '  ', '', 0],
  ])('%s: the query runs with the fields as typed', async (_what, code, model, rows) => {
    const h = await conditions('breakdown');
    await query(h, 'breakdown', code, model);
    expect(h.store.get('faultcode')).toBe(code);
    expect(h.store.get('modename')).toBe(model);
    expect(h.requests('/faultcode/queryFaultInfo.action')[0]).toMatchObject({
      method: 'POST',
      fields: { gznumber: code, xinghao: model },
      timeout: 10000,
    });
    // The list opens on top and the condition window stays beneath it, so going back does not have
    // to rebuild what was typed.
    expect(h.windowNames()).toEqual(['root', 'breakdown', 'faultcode']);
    expect(listRows(h)).toHaveLength(rows);
  });

  it("breakdown: no home control, the back key is the container's; faultcode_condition: home control and back key go home", async () => {
    const h = await conditions('breakdown');
    expect(h.inWindow('breakdown', '#nav-right2')).toBeNull();
    expect(within(h, 'breakdown', '.van-nav-bar__title').textContent).toBe('故障代码查询');
    // The window is simply removed and no home page opens, in contrast to the second condition
    // window below.
    await h.back();
    expect(h.windowNames()).toEqual(['root']);

    const other = await conditions('faultcode_condition');
    await other.back();
    expect(other.windowNames()).toEqual(['root', 'home']);
    expect(other.messages('refreshHomepage')).toHaveLength(1);
    const again = await conditions('faultcode_condition');
    await again.tap(within(again, 'faultcode_condition', '#nav-right2'));
    expect(again.windowNames()).toEqual(['root', 'home']);
    // The back control is not the same as the back key here: it closes the window and neither
    // opens home nor sends a refresh.
    const closing = await conditions('faultcode_condition');
    await closing.tap(within(closing, 'faultcode_condition', '#nav-left'));
    expect(closing.windowNames()).toEqual(['root']);
    expect(closing.messages('refreshHomepage')).toHaveLength(0);
  });
});

describe('result list and detail', () => {
  it('lists the entries of a code titled by their cause, and a tap shows one in detail', async () => {
    const h = await conditions('breakdown');
    await query(h, 'breakdown', 'E1', '');
    // The expected entries come from the backend's table, in its order. The test needs at least
    // two for E1, the second without a fault position.
    const e1 = FAULT_CODES.filter((e) => e.gznumber === 'E1');
    expect(rowTitles(h)).toEqual(e1.map((e) => e.gzyuanyin));
    // The history holds just the busy toast, and the next check shows that it has closed, so
    // success adds no message.
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect([...listRows(h)[0].querySelectorAll('.fc-row-line')].map((l) => l.textContent)).toEqual([
      `品类:${e1[0].pinlei}`,
      `大类:${e1[0].pdalei}`,
      `产品系列:${e1[0].pxilie}`,
      `产品型号:${e1[0].xinghao}`,
      `维修措施:${e1[0].wxff}`,
    ]);

    // the second entry has no fault position
    await h.tap(listRows(h)[1]);
    // Sixteen keys are handed over but the detail shows fifteen labels: nnumber is stored without
    // a field of its own. The constant tuple lets each name index an entry with its type kept.
    const handedOver = [
      'nnumber',
      'pinlei',
      'pdalei',
      'pxilie',
      'xinghao',
      'addproducts',
      'zhisshi',
      'gznumber',
      'gzyuanyin',
      'zzbuwei',
      'wxff',
      'havejiesuo',
      'neirong',
      'dingshiwendu',
      'yunzhuanzhengchang',
      'shineijishiwaiji',
    ] as const;
    // Pairs of name and value make a failure show which key differs. An empty value must be
    // written too, or the detail would show one left from another entry.
    expect(handedOver.map((f) => [f, h.store.get(f)])).toEqual(handedOver.map((f) => [f, e1[1][f]]));
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'faultcodeinfo',
      page: 'faultcode/faultcodeinfo',
      animation: 10,
    });
    const labels = h.findAll('[data-window="faultcodeinfo"] .van-field__label').map((l) => l.textContent?.trim());
    expect(labels).toEqual([
      '品类',
      '大类',
      '产品系列',
      '产品型号',
      '关联产品',
      '制式',
      '故障代码',
      '故障原因',
      '故障位置',
      '维修措施/方法',
      '有无解锁键操作',
      '内容',
      '定时 温度',
      '是否运转正常',
      '室内机/室外机',
    ]);
    expect(valueOf(h, 'faultcodeinfo', '#zzbuwei')).toBe('');
    expect(valueOf(h, 'faultcodeinfo', '#shineijishiwaiji')).toBe('室外机');
    expect(within(h, 'faultcodeinfo', '#gzyuanyin').tagName).toBe('TEXTAREA');
    expect(within(h, 'faultcodeinfo', '#wxff').getAttribute('rows')).toBe('3');
    expect((within(h, 'faultcodeinfo', '#pinlei') as HTMLInputElement).readOnly).toBe(true);

    // back brings the list forward as it was, without a new query
    await h.tap(within(h, 'faultcodeinfo', '#nav-left'));
    expect(h.windowNames()).toEqual(['root', 'breakdown', 'faultcode']);
    // Still the one request from the search: returning to the open list must not query again.
    expect(h.requests('/faultcode/queryFaultInfo.action')).toHaveLength(1);
    expect(rowTitles(h)).toHaveLength(2);

    // a second tap overwrites every key
    await h.tap(listRows(h)[0]);
    // The earlier tap left this key empty, so it is the one that would give away a value not
    // rewritten.
    expect(h.store.get('zzbuwei')).toBe(e1[0].zzbuwei);
    expect(valueOf(h, 'faultcodeinfo', '#zzbuwei')).toBe(e1[0].zzbuwei);
    await h.back();
    expect(h.topWindow).toBe('faultcode');

    // the list's back leads to the second condition window, breakdown stays beneath
    await h.tap(within(h, 'faultcode', '#nav-left'));
    expect(h.windowNames()).toEqual(['root', 'breakdown', 'faultcode_condition']);
  });

  it('a list opened anew repeats the stored query', async () => {
    // No condition window is involved: the list takes its query from the stored keys alone, and an
    // empty model goes out as an empty field.
    const h = await openLookup(createBackend(), 'faultcode', 'faultcode/faultcode', { faultcode: 'P4', modename: '' });
    expect(rowTitles(h)).toEqual(['压缩机排气温度过高保护']);
    expect(h.requests('/faultcode/queryFaultInfo.action')[0].fields).toEqual({ gznumber: 'P4', xinghao: '' });
  });

  it.each([
    ['no match', '请求数据为空！', 'X9', undefined],
    ['a refusal', '查询服务维护中', 'E1', { reply: { flag: 'false', errorInfo: '查询服务维护中' } }],
    ['an expired session', '登录过期,请重新登录', 'E1', { sessionout: true }],
    ['a dropped connection', '网络异常', 'E1', { drop: true }],
    ['a reply that is not JSON', '网络异常', 'E1', { raw: '<html>' }],
  ])('%s: the toast "%s" replaces the busy toast and the list stays empty', async (_what, toast, code, override) => {
    const backend = createBackend();
    // The first case has no override, as X9 gets its empty result from the normal backend. The
    // others replace the reply before the list sends its query.
    if (override) backend.override('/faultcode/queryFaultInfo.action', override);
    const h = await openLookup(backend, 'faultcode', 'faultcode/faultcode', { faultcode: code, modename: '' });
    // Exactly two toasts in this order: the busy one, then the message. A failure reported twice
    // would add a third.
    expect(h.toasts()).toEqual(['加载中...', toast]);
    expect(h.toastNow).toBe(toast);
    expect(listRows(h)).toHaveLength(0);
  });

  it('a reply with another flag only closes the busy toast', async () => {
    const backend = createBackend();
    // The reply does carry an entry, but its flag is neither success nor a refusal, so the entry
    // must not be listed and no message appears.
    backend.override('/faultcode/queryFaultInfo.action', { reply: { flag: '1', errorInfo: [FAULT_CODES[0]] } });
    const h = await openLookup(backend, 'faultcode', 'faultcode/faultcode', { faultcode: 'E1', modename: '' });
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect(listRows(h)).toHaveLength(0);
  });

  it.each([
    ['faultcode', 'faultcode/faultcode', 'closefaultcode'],
    ['faultcodeinfo', 'faultcode/faultcodeinfo', 'closefaultcodeinfo'],
    ['faultcode_condition', 'faultcode/faultcode_condition', 'closefaultcodecondition'],
  ])('%s closes on %s; its home control goes home', async (win, page, message) => {
    const h = await openLookup(createBackend(), win, page, { faultcode: 'E1', modename: '' });
    h.wm.publish(message, undefined);
    await h.settle();
    expect(h.windowNames()).toEqual(['root']);
    // The closing message has removed the first window, so the home control is tried in a new
    // harness.
    const again = await openLookup(createBackend(), win, page, { faultcode: 'E1', modename: '' });
    await again.tap(within(again, win, '#nav-right2'));
    expect(again.windowNames()).toEqual(['root', 'home']);
    expect(again.messages('refreshHomepage')).toHaveLength(1);
  });

  it('the back key of the list and the detail does what their back control does', async () => {
    // The detail is opened with no list beneath it, so the back key has to open the list by name
    // and cannot rely on uncovering one. The second back does the same for the condition window.
    const h = await openLookup(createBackend(), 'faultcodeinfo', 'faultcode/faultcodeinfo');
    await h.back();
    expect(h.windowNames()).toEqual(['root', 'faultcode']);
    await h.back();
    expect(h.windowNames()).toEqual(['root', 'faultcode_condition']);
  });
});
