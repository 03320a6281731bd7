import { describe, expect, it } from 'vitest';
import type { SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { SERVICE_WINDOWS } from './keys';
import { ORDERS, inputValue, openFor, tapIn, type OpenOptions } from './testing';
import { readTvQr } from './tv';

// TV activation: the QR text read into the three fields, the activation and its report with
// their different field names, and what each answer leaves on the screen.

const W = SERVICE_WINDOWS.tv.name;
const SERIAL = 'TV012025030001234567T01';
const MAC = 'A4:5E:60:C1:22:9F';
const CHIP = '8K0C2025A1B2C3D4';
const QR = `https://tv.example.cn/act?a1=${SERIAL}&a2=${MAC}&a3=${CHIP}&a4=65Q7T`;
const fields = (h: Harness) => ['ChipID', 'modelNo', 'MAC'].map((id) => inputValue(h, W, id));
const open = (o?: OpenOptions) => openFor(ORDERS.tv, SERVICE_WINDOWS.tv, o);

async function scanned(h: Harness, text: string): Promise<void> {
  h.platform.scanner.queue.push(text);
  await tapIn(h, W, 'scan');
}

describe('TV activation: the QR text', () => {
  it.each<[string, string, [string, string, string] | null]>([
    ['a link in order', QR, [SERIAL, MAC, CHIP]],
    [
      'blanks and line breaks, also inside values',
      `a1=TV0120 25030001234567T01\n&a2=A4:5E:60:C1:22:9F &a3=8K0C\t2025A1B2C3D4&a4=`,
      [SERIAL, MAC, CHIP],
    ],
    ['values taken as they stand, not decoded', 'a1=X%20Y&a2=m&a3=c&a4=', ['X%20Y', 'm', 'c']],
    ['empty values', 'a1=&a2=&a3=&a4=', ['', '', '']],
    ['a later "&a2" ends the value at the last one', 'a1=S&a2=M1&a2=M2&a3=C&a4=', ['S&a2=M1', 'M1&a2=M2', 'C']],
    ['no a4 after a3', `a1=${SERIAL}&a2=${MAC}&a3=${CHIP}`, null],
    ['another order', `a2=${MAC}&a1=${SERIAL}&a3=${CHIP}&a4=1`, null],
    ['a plain serial', SERIAL, null],
  ])('%s', (_what, text, expected) => {
    const qr = readTvQr(text);
    expect(qr && [qr.serial, qr.mac, qr.chipId]).toEqual(expected);
  });

  it('a scan fills the three fields; one that lacks a key leaves them and says so', async () => {
    const h = await open();
    expect(h.text(`[data-window="${W}"] .van-nav-bar__title`)).toBe('电视激活界面');
    await scanned(h, QR);
    expect(fields(h)).toEqual([CHIP, SERIAL, MAC]);
    await scanned(h, `a1=${SERIAL}&a2=${MAC}`);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '无法识别电视二维码：二维码中需依次包含a1、a2、a3、a4' });
    expect(fields(h)).toEqual([CHIP, SERIAL, MAC]);
  });

  it('the back key does nothing; the header’s back control closes', async () => {
    const h = await open();
    await h.back();
    expect(h.windowNames()).toEqual([W]);
    await tapIn(h, W, 'nav-left');
    expect(h.windowNames()).toEqual([]);
  });
});

describe('TV activation: 激活', () => {
  it('activates, reports with the other field names, and closes once the alert is dismissed', async () => {
    const h = await open();
    await scanned(h, QR);
    await tapIn(h, W, 'activate');
    expect(h.requests('/queryCuanHuo.action')[0]).toMatchObject({
      fields: { chipid: CHIP, wb_id: ORDERS.tv, mac: MAC, prod_serial_no: SERIAL, u_account: 'zhangwei' },
      timeout: 10000,
    });
    expect(h.requests('/getTvActivate.action')[0]).toMatchObject({
      fields: { chipid: CHIP, MAC, prod_serial_no: SERIAL, wbId: ORDERS.tv, user_id: 'zhangwei' },
      timeout: 10000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '', text: '设备激活成功' });
    expect(h.toasts()).toEqual([]);
    expect(h.windowNames()).toEqual([W]);
    await h.answer('确定');
    expect(h.messages('closeTvActivate')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
    expect((h.backend as SimulatedBackend).orders.find(ORDERS.tv)!.tvActivated).toBe('1');
  });

  it.each<[string, string, string]>([
    ['a TV the factory has not registered', 'TV012025069999999999T99', '设备未入库'],
    ['a MAC address that does not match', SERIAL, '设备信息与出厂记录不符'],
  ])('%s: the verdict shown as it stands, no report', async (_what, serial, verdict) => {
    const h = await open();
    await scanned(h, `a1=${serial}&a2=00:00:00:00:00:01&a3=${CHIP}&a4=`);
    await tapIn(h, W, 'activate');
    expect(h.lastAlert()!.text).toBe(verdict);
    expect(h.requests('/getTvActivate.action')).toHaveLength(0);
    expect(h.windowNames()).toEqual([W]);
  });

  it('empty fields are sent empty', async () => {
    const h = await open();
    await tapIn(h, W, 'activate');
    expect(h.requests('/queryCuanHuo.action')[0].fields).toMatchObject({ chipid: '', mac: '', prod_serial_no: '' });
  });

  it.each<[string, OpenOptions['setup'], { toast?: string; alert?: string }]>([
    ['the activation fails', (b) => b.override('/queryCuanHuo.action', { drop: true }), { toast: '网络异常' }],
    ['the report fails', (b) => b.override('/getTvActivate.action', { drop: true }), { alert: '网络异常！' }],
    [
      'the report is not taken',
      (b) => b.override('/getTvActivate.action', { reply: { TvActivate: 0 } }),
      { alert: '激活上报失败，请重试' },
    ],
    [
      'the report has no answer',
      (b) => b.override('/getTvActivate.action', { reply: {} }),
      { alert: '激活上报失败，请重试' },
    ],
  ])('%s: the window stays with its fields', async (_what, setup, expected) => {
    const h = await open({ setup });
    await scanned(h, QR);
    await tapIn(h, W, 'activate');
    if (expected.toast) expect(h.toastNow).toBe(expected.toast);
    if (expected.alert) expect(h.lastAlert()!.text).toBe(expected.alert);
    else expect(h.alerts()).toHaveLength(0);
    expect(h.windowNames()).toEqual([W]);
    expect(fields(h)).toEqual([CHIP, SERIAL, MAC]);
  });

  it('the text "1" counts as taken; a tap while an activation runs sends nothing', async () => {
    const h = await open({
      setup: (b) => {
        b.override('/queryCuanHuo.action', { delay: 30, reply: { detail_message: '设备激活成功' }, times: 1 });
        b.override('/getTvActivate.action', { reply: { TvActivate: '1' } });
      },
    });
    const button = h.inWindow(W, '#activate')!;
    button.click();
    button.click();
    await h.settle();
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/queryCuanHuo.action')).toHaveLength(1);
    await h.answer('确定');
    expect(h.windowNames()).toEqual([]);
  });
});
