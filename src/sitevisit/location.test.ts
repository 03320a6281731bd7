import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import type { Address } from '../platform/types';
import { fakeTime } from '../workorders/testing';
import { fallbackText, positionText } from '../common/location';
import { ORDERS, openSiteConfirm, value, type OpenOptions } from './testing';

// The position stamp: every fix geocoded, the address rule, the coordinates six seconds
// after a start without an address, the refresh, and its end with the window.

const open = (o?: OpenOptions<SimulatedBackend>) =>
  openSiteConfirm(createBackend(), ORDERS.repair, { fix: false, ...o });

const FIX = { lat: 31.0986, lng: 124.3719 };

async function fix(h: Harness, p = FIX): Promise<void> {
  h.platform.location.pushFix(p);
  await h.settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the address rule', () => {
  const parts = {
    country: '中国',
    province: '沧澜省',
    city: '栖湾市',
    district: '栖北区',
    street: '枫林路',
    streetNumber: '100号',
  };
  it.each<[Partial<Address>, string]>([
    [{ formattedAddress: '沧澜省栖湾市栖北区' }, '沧澜省栖湾市栖北区枫林路100号'],
    [{ formattedAddress: '中国沧澜省栖湾市栖北区' }, '中国沧澜省栖湾市栖北区枫林路100号'],
    [{ formattedAddress: '沧澜省栖湾市栖北区枫林路100号澄江大厦' }, '沧澜省栖湾市栖北区枫林路100号澄江大厦'],
    [{ formattedAddress: '栖湾市栖北区' }, '栖湾市栖北区'],
    // a missing component counts as empty
    [{ formattedAddress: '沧澜省栖湾市', district: undefined, street: undefined }, '沧澜省栖湾市100号'],
  ])('%j reads %s', (answer, text) => {
    expect(positionText({ address: '', ...parts, ...answer })).toBe(text);
  });

  it.each([
    ['31.1', '124.4', '31.1,124.4'],
    ['', '124.4', ''],
    [' ', '124.4', ''],
    ['0.0', '0.0', ''],
    ['31.1', '0', ''],
  ])('coordinates %j, %j fall back to %j', (lat, lng, text) => {
    expect(fallbackText(lat, lng)).toBe(text);
  });
});

describe('the position stamp', () => {
  it('geocodes every fix of exactly its coordinates, and follows the latest', async () => {
    const h = await open();
    expect(h.platform.location.watching).toBe(1);
    expect(value(h, 'gps')).toBe('');
    await fix(h);
    expect(h.platform.location.geocoded).toEqual([FIX]);
    expect([value(h, 'latitude'), value(h, 'longitude'), value(h, 'gps')]).toEqual([
      '31.0986',
      '124.3719',
      '沧澜省栖湾市栖北区枫林路100号',
    ]);
    h.platform.location.address = { address: '', formattedAddress: '沧澜省栖湾市栖南区澄江中路8号' };
    await fix(h, { lat: 31.06, lng: 124.38 });
    expect(value(h, 'gps')).toBe('沧澜省栖湾市栖南区澄江中路8号');
    expect(value(h, 'latitude')).toBe('31.06');
    // no toast or mask while locating
    expect(h.toasts()).toEqual(['加载中...']);
  });

  it('without an address the coordinates stand in after 6000 ms; a later address replaces them', async () => {
    fakeTime();
    const h = await open();
    h.platform.location.geocodeError = new Error('逆地理编码失败');
    await fix(h);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '逆地理编码失败' });
    await h.answer('确定');
    await h.advance(5999);
    expect(value(h, 'gps')).toBe('');
    await h.advance(1);
    expect(value(h, 'gps')).toBe('31.0986,124.3719');
    h.platform.location.geocodeError = null;
    await fix(h);
    expect(value(h, 'gps')).toBe('沧澜省栖湾市栖北区枫林路100号');
  });

  it('an error answer "0" is not shown', async () => {
    const h = await open();
    h.platform.location.geocodeError = new Error('0');
    await fix(h);
    expect(h.alerts()).toHaveLength(0);
  });

  it('a refresh empties the text, locates again and keeps the earlier timer', async () => {
    fakeTime();
    const h = await open();
    h.platform.location.reverseGeocode = () => new Promise(() => undefined);
    await fix(h);
    await h.advance(3000);
    await h.tap('#refresh_gps');
    expect(h.platform.location.watching).toBe(1);
    await h.advance(3000);
    // the start's timer, 3 s after the refresh: the coordinates of the last fix
    expect(value(h, 'gps')).toBe('31.0986,124.3719');
    await h.tap('#refresh_gps');
    expect(value(h, 'gps')).toBe('');
    expect(value(h, 'latitude')).toBe('31.0986');
  });

  it('a fix at 0, 0 never becomes the text', async () => {
    fakeTime();
    const h = await open();
    h.platform.location.reverseGeocode = () => new Promise(() => undefined);
    await fix(h, { lat: 0, lng: 0 });
    await h.advance(6000);
    expect(value(h, 'gps')).toBe('');
  });

  it('the watch and the timers end with the window', async () => {
    fakeTime();
    const h = await open();
    const timers = vi.getTimerCount();
    h.wm.publish('closesiteconfirm', undefined);
    await h.settle();
    // the window manager's own moment of held-off taps is none of the window's timers
    h.wm.releaseShield();
    expect(h.platform.location.watching).toBe(0);
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});
