import { describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { SERIALS, SERIAL_PRODUCTS } from '../../backend/catalogue';
import { ScanError } from '../platform/scanner';
import type { Harness } from '../platform/testing/harness';
import { openLookup, typeAndLeave, valueOf, within } from './testing';

// The warranty months by serial.

const WIN = 'searchscan2';

async function months(setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openLookup(backend, WIN, 'searchscan/searchscan2');
}

/** 机号, 机型, 整机保修（月）, 关键部位/屏幕保修（月） */
const fields = (h: Harness) =>
  ['prodSerialNo_1', 'jixinglist', 'warray_length_zj', 'warray_length_gjbj'].map((id) => valueOf(h, WIN, `#${id}`));
const shownFor = (serial: string) => {
  const m = SERIAL_PRODUCTS[serial].months!;
  return [serial, m.prodModelDesc, m.warray_length_zj, m.warray_length_gjbj].map((v) => (v === 'null' ? '' : v));
};
const leave = (h: Harness, serial: string) => typeAndLeave(h, WIN, '#prodSerialNo_1', serial);

describe('warranty months by serial', () => {
  it('a typed serial, left, shows the months and the model; busy toast without mask', async () => {
    const h = await months();
    expect(within(h, WIN, '.van-nav-bar__title').textContent).toBe('保修政策查询');
    expect(within(h, WIN, '#warray_length_gjbj').closest('.van-field')?.textContent).toContain(
      '关键部位/屏幕保修（月）',
    );
    await leave(h, SERIALS.tv);
    expect(h.requests('/sxSnSelectWarray.action')[0]).toMatchObject({
      method: 'POST',
      fields: { prod_serial_no: SERIALS.tv },
      timeout: 10000,
    });
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(fields(h)).toEqual(shownFor(SERIALS.tv));
  });

  it('a scanned address gives its serial; an empty or "null" month leaves the field emptied by the query', async () => {
    const h = await months();
    await leave(h, SERIALS.tv);
    h.platform.scanner.queue.push(`http://m.example.cn/a/b/${SERIALS.ktIndoor.replace('N', ' N')}`);
    await h.tap(within(h, WIN, '#scanBtn'));
    expect(h.requests('/sxSnSelectWarray.action').at(-1)?.fields.prod_serial_no).toBe(SERIALS.ktIndoor);
    expect(fields(h)).toEqual(shownFor(SERIALS.ktIndoor));
    expect(fields(h)[3]).toBe('');
  });

  it.each(['确定', '取消'])(
    'a refusal shows the reason; %s empties the months and 机型 and 机号 keeps the serial',
    async (button) => {
      const h = await months();
      await leave(h, SERIALS.tv);
      (h.backend as SimulatedBackend).override('/sxSnSelectWarray.action', {
        reply: { return_code: '0', return_msg: '该机号暂无保修政策', warray_length_zj: '12' },
      });
      await leave(h, SERIALS.ktOutdoor);
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该机号暂无保修政策', buttons: ['确定', '取消'] });
      expect(h.toastNow).toBeNull();
      await h.answer(button);
      expect(fields(h)).toEqual([SERIALS.ktOutdoor, '', '', '']);
    },
  );

  it('an unknown serial shows the server reason', async () => {
    const h = await months();
    await leave(h, SERIALS.unknown);
    expect(h.lastAlert()?.text).toBe('未查询到该机号的保修政策');
  });

  it.each([
    ['22 characters', SERIALS.tv.slice(1)],
    ['24 characters', `${SERIALS.tv}X`],
    ['23 characters and a typed blank', `${SERIALS.tv} `],
  ])('%s: "只能为23位机号!" with the serial in 机号, the months kept and no request', async (_what, serial) => {
    const h = await months();
    await leave(h, SERIALS.tv);
    await leave(h, serial);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '只能为23位机号!', buttons: ['确定'] });
    expect(fields(h)).toEqual([serial, '', ...shownFor(SERIALS.tv).slice(2)]);
    expect(h.requests('/sxSnSelectWarray.action')).toHaveLength(1);
  });

  it('only the length is tested; an empty 机号 left says so', async () => {
    const h = await months();
    await leave(h, '');
    expect(h.toasts()).toEqual(['机号不能为空']);
    await leave(h, '#'.repeat(23));
    expect(h.requests('/sxSnSelectWarray.action')[0].fields.prod_serial_no).toBe('#'.repeat(23));
  });

  it('a transport failure shows "网络异常" with the reason in place of the busy toast', async () => {
    const h = await months((b) => b.override('/sxSnSelectWarray.action', { drop: true }));
    await leave(h, SERIALS.tv);
    expect(h.toasts()).toEqual(['加载中...', '网络异常:网络连接失败']);
    expect(h.toastNow).toBe('网络异常:网络连接失败');
    expect(fields(h)).toEqual([SERIALS.tv, '', '', '']);
  });

  it("a late reply of an earlier serial is dropped: the screen shows only the newer product's values", async () => {
    const h = await months((b) => b.override('/sxSnSelectWarray.action', { delay: 80, times: 1 }));
    const input = within(h, WIN, '#prodSerialNo_1') as HTMLInputElement;
    input.value = SERIALS.tv;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await vi.waitFor(() => expect(h.requests('/sxSnSelectWarray.action')).toHaveLength(1));
    await leave(h, SERIALS.ktIndoorBootCode);
    expect(fields(h)).toEqual(shownFor(SERIALS.ktIndoorBootCode));
    expect(h.toastNow).toBeNull();

    // a serial that is not sent still keeps the earlier reply off the screen
    (h.backend as SimulatedBackend).override('/sxSnSelectWarray.action', { delay: 80, times: 1 });
    input.value = SERIALS.tv;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await vi.waitFor(() => expect(h.requests('/sxSnSelectWarray.action')).toHaveLength(3));
    await leave(h, 'short');
    await new Promise((r) => setTimeout(r, 120));
    await h.settle();
    expect(fields(h)).toEqual(['short', '', '', '']);
    expect(h.toastNow).toBeNull();
  });

  it('hides a scanner failure whose whole text is "0" and shows any other', async () => {
    const h = await months();
    h.platform.scanner.queue.push(new ScanError('0', '0'), new ScanError('DENIED', '没有相机权限'));
    await h.tap(within(h, WIN, '#scanBtn'));
    expect(h.alerts()).toHaveLength(0);
    await h.tap(within(h, WIN, '#scanBtn'));
    expect(h.lastAlert()?.text).toBe('没有相机权限');
  });

  it.each([
    ['the back key', (h: Harness) => h.back()],
    [
      'closezjaz',
      async (h: Harness) => {
        h.wm.publish('closezjaz', undefined);
        await h.settle();
      },
    ],
  ])('closes on %s', async (_what, act) => {
    const h = await months();
    await act(h);
    expect(h.windowNames()).toEqual(['root']);
  });
});
