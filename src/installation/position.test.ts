import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { unmountAll, type Harness } from '../platform/testing/harness';
import type { Address } from '../platform/types';
import { positionText } from '../common/location';
import { matchDistrict, regionText } from './position';
import type { RegionEntry } from './records';
import {
  AT_QIBEI,
  choose,
  fixAt,
  label,
  lastFields,
  match,
  openForm,
  options,
  SERIAL,
  shown,
  tapIn,
  typeIn,
  value,
} from './testing';

// The place of an installation: the first fix, the region and position texts, the area
// number and district from the city's look-up or from the area number, and the car form's
// service-area check.

afterEach(() => unmountAll());

const AT_HEDAO: Address = {
  ...AT_QIBEI,
  district: '鹤岛区',
  street: '云杉路',
  formattedAddress: '沧澜省栖湾市鹤岛区云杉路8号',
};
const NO_DISTRICT: Address = { ...AT_QIBEI, district: '', formattedAddress: '沧澜省栖湾市槐安路8号', street: '槐安路' };
const lookups = (h: Harness, op: string) => h.requests(op).length;

describe('the texts of a fix', () => {
  const parts = { address: '', country: '中国', province: '沧澜省', city: '栖湾市', district: '栖北区' };
  it.each<[Partial<Address>, string]>([
    [{}, '沧澜省栖湾市栖北区'],
    [{ district: '' }, '沧澜省栖湾市'],
    [{ province: '' }, '栖湾市栖北区'],
    [{ province: '', district: '' }, '栖湾市'],
  ])('the region of %j is %s', (a, text) => {
    expect(regionText({ ...parts, ...a })).toBe(text);
  });

  it.each([
    ['沧澜省栖湾市栖北区', '沧澜省栖湾市栖北区枫林路100号'],
    ['中国沧澜省栖湾市栖北区', '中国沧澜省栖湾市栖北区枫林路100号'],
    ['沧澜省栖湾市栖北区枫林路100号', '沧澜省栖湾市栖北区枫林路100号'],
  ])('the formatted address %s gives the position text %s', (formatted, text) => {
    const a = { ...parts, street: '枫林路', streetNumber: '100号', formattedAddress: formatted };
    expect(positionText(a)).toBe(text);
  });

  it('the last district whose name holds the located one wins; an empty district matches none', () => {
    const entry = (RowId: string, RegionName: string) => ({ RowId, RegionName }) as RegionEntry;
    const list = [entry('1', '栖北区'), entry('2', '栖南区'), entry('3', '栖北区(高新园)')];
    expect(matchDistrict(list, '栖北区')?.RowId).toBe('3');
    expect(matchDistrict(list, '')).toBeNull();
    expect(matchDistrict(list, '鹤岛区')).toBeNull();
  });
});

describe('the first fix', () => {
  it('stops location and fills region, street, position text, area number and district', async () => {
    const h = await openForm(createBackend(), 'current', { fix: null });
    expect(h.platform.location.watching).toBe(1);
    await fixAt(h, AT_QIBEI, { lat: 31.0986, lng: 124.3719 });
    expect(h.platform.location.watching).toBe(0);
    expect([value(h, 'latitude'), value(h, 'longitude')]).toEqual(['31.0986', '124.3719']);
    expect(h.platform.location.geocoded).toEqual([{ lat: 31.0986, lng: 124.3719 }]);
    expect(value(h, 'gpsShow')).toBe('沧澜省栖湾市栖北区');
    expect(value(h, 'address')).toBe('枫林路');
    expect(value(h, 'gps')).toBe('沧澜省栖湾市栖北区枫林路100号');
    expect(lastFields(h, '/initUserinfoForZJAZ.action')).toEqual({
      'cdCity.city': '栖湾市',
      'cdCity.province': '沧澜省',
    });
    expect(value(h, 'areano')).toBe('0688');
    expect(value(h, 'regionId')).toBe('RG-0688-01');
    expect(label(h, 'regionId')).toBe('栖北区');
    expect([value(h, 'postCode'), value(h, 'branchTelId')]).toEqual(['266101', 'BT-QW-01']);
    // matched: the list of the area number is not asked for
    expect(shown(h, 'regionIdDiv')).toBe(false);
    expect(h.alerts()).toHaveLength(0);
  });

  it('overwrites a typed area number, and a later fix the street of the earlier one but never typing', async () => {
    const h = await openForm(createBackend(), 'current', { fix: null });
    await typeIn(h, 'areano', '0689');
    await fixAt(h, AT_QIBEI);
    expect(value(h, 'areano')).toBe('0688');
    await tapIn(h, 'refresh_gps');
    await fixAt(h, { ...AT_QIBEI, street: '云杉路' });
    expect(value(h, 'address')).toBe('云杉路');
    await typeIn(h, 'address', '云杉路6号');
    await tapIn(h, 'refresh_gps');
    await fixAt(h, AT_QIBEI);
    expect(value(h, 'address')).toBe('云杉路6号');
  });

  it.each([
    ['street', { street: '' }],
    ['province', { province: '' }],
    ['city', { city: '' }],
  ])('without a %s: "定位失败,请重新刷新", the area number kept, the look-up still asked', async (_what, missing) => {
    const h = await openForm(createBackend(), 'current', { fix: null });
    await typeIn(h, 'areano', '0689');
    await fixAt(h, { ...AT_QIBEI, ...missing });
    expect(h.toasts()).toContain('定位失败,请重新刷新');
    expect(lookups(h, '/initUserinfoForZJAZ.action')).toBe(1);
    expect(value(h, 'areano')).toBe('0689');
  });

  it('a geocoder error is told and fills nothing', async () => {
    const h = await openForm(createBackend(), 'current', {
      fix: null,
      prepare: (p) => (p.location.geocodeError = new Error('逆地理编码失败')),
    });
    await fixAt(h, AT_QIBEI);
    expect(h.lastAlert()?.text).toBe('逆地理编码失败');
    expect(value(h, 'gpsShow')).toBe('');
    expect(lookups(h, '/initUserinfoForZJAZ.action')).toBe(0);
  });
});

describe('a district the city does not give', () => {
  it.each([
    ['missing from the list', AT_HEDAO],
    ['empty', NO_DISTRICT],
  ])('%s: "定位异常，请手动选择区县", then the districts of the area number', async (_what, at) => {
    const h = await openForm(createBackend(), 'current', { fix: at });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '定位异常，请手动选择区县', buttons: ['确定'] });
    expect(lookups(h, '/initRegionForAreaNo.action')).toBe(0);
    await h.answer('确定');
    expect(lastFields(h, '/initRegionForAreaNo.action')).toEqual({ 'cdRegion.areaNo': '0688' });
    expect(shown(h, 'regionIdDiv')).toBe(true);
    expect(options(h, 'regionId')).toEqual(['请选择', '栖北区', '栖南区', '望山区', '柳塘区', '鹤岛区']);
    expect(label(h, 'regionId')).toBe('请选择');
  });

  it('a match without post code gives the same alert', async () => {
    const h = await openForm(createBackend(), 'current', { fix: { ...AT_QIBEI, district: '柳塘区' } });
    expect(value(h, 'regionId')).toBe('RG-0688-04');
    expect(h.lastAlert()?.text).toBe('定位异常，请手动选择区县');
  });

  it('choosing a district takes its post code and call centre; one the city does not know takes none', async () => {
    const h = await openForm(createBackend(), 'current', { fix: AT_HEDAO });
    await h.answer('确定');
    await choose(h, 'regionId', 'RG-0688-02');
    expect(lastFields(h, '/initUserinfoForZJAZ.action')).toEqual({
      'cdCity.city': '栖湾市',
      'cdCity.province': '沧澜省',
    });
    expect([value(h, 'postCode'), value(h, 'branchTelId'), label(h, 'regionId')]).toEqual([
      '266102',
      'BT-QW-01',
      '栖南区',
    ]);
    await choose(h, 'regionId', 'RG-0688-05');
    expect([value(h, 'postCode'), value(h, 'branchTelId'), label(h, 'regionId')]).toEqual(['', '', '鹤岛区']);
  });

  it('current form: a refresh at a place of no match keeps the district; the car form asks again', async () => {
    const current = await openForm(createBackend());
    await tapIn(current, 'refresh_gps');
    await fixAt(current, AT_HEDAO);
    expect(value(current, 'regionId')).toBe('RG-0688-01');
    expect(current.alerts()).toHaveLength(0);
    current.unmount();
    const car = await openForm(createBackend(), 'car');
    expect(value(car, 'regionId')).toBe('RG-0688-01');
    await tapIn(car, 'refresh_gps');
    await fixAt(car, AT_HEDAO);
    expect(car.lastAlert()?.text).toBe('定位异常，请手动选择区县');
    expect(value(car, 'regionId')).toBe('');
  });
});

describe('the area number', () => {
  it('typed without a fix loads its districts; emptied says "区号不能为空"; with a located district it only changes', async () => {
    const h = await openForm(createBackend(), 'current', { fix: null });
    await typeIn(h, 'areano', '0689');
    expect(options(h, 'regionId')).toEqual(['请选择', '岚东区', '岚中区']);
    await typeIn(h, 'areano', '');
    expect(h.toasts().at(-1)).toBe('区号不能为空');
    expect(lookups(h, '/initRegionForAreaNo.action')).toBe(1);
    h.unmount();
    const located = await openForm(createBackend());
    await typeIn(located, 'areano', '0689');
    expect(lookups(located, '/initRegionForAreaNo.action')).toBe(0);
  });

  it('an unknown area number is refused with its reason; a failure says which look-up failed', async () => {
    const backend = createBackend();
    const h = await openForm(backend, 'current', { fix: null });
    await typeIn(h, 'areano', '0999');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '该区号下没有区县' });
    await h.answer('确定');
    backend.override('/initRegionForAreaNo.action', { drop: true, times: 1 });
    await typeIn(h, 'areano', '0688');
    expect(h.toasts().at(-1)).toBe('网络异常initRegionForAreaNo');
  });
});

describe('the city look-up fails', () => {
  it('current form: the error, then "网络异常initUserinfoForZJAZ"; car form: only the toast', async () => {
    const backend = createBackend();
    backend.override('/initUserinfoForZJAZ.action', { drop: true });
    const current = await openForm(backend);
    expect(current.alerts()).toHaveLength(1);
    expect(current.toasts()).toContain('网络异常initUserinfoForZJAZ');
    current.unmount();
    const car = await openForm(backend, 'car');
    expect(car.alerts()).toHaveLength(0);
    expect(car.toasts()).toContain('网络异常initUserinfoForZJAZ');
  });

  it('a city the server does not know is refused with its reason', async () => {
    const h = await openForm(createBackend(), 'current', { fix: { ...AT_QIBEI, city: '雾川市' } });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '未找到该城市的区号' });
  });
});

describe('the service area (car form)', () => {
  it('is asked with the brand class, area number and district before 保存, and refuses outside it', async () => {
    const backend = createBackend();
    const h = await openForm(backend, 'car', { fix: AT_HEDAO });
    await h.answer('确定');
    // 望山区 lies outside the car air conditioners' branch
    await choose(h, 'regionId', 'RG-0688-03');
    await typeIn(h, 'customerName', '林晓雨');
    await typeIn(h, 'mobilephone', '88661234');
    await typeIn(h, 'address', '云杉路8号');
    await typeIn(h, 'plateNumber', '沧B12345');
    await match(h, SERIAL.carIndoor);
    await match(h, SERIAL.carOutdoor);
    await choose(h, 'serviceModeId', '4');
    h.wm.publish('setMarketName', '栖湾锦程商厦;;MK-QW-0002;;0');
    await h.settle();
    await tapIn(h, 'submitAz');
    expect(lastFields(h, '/checkServiceRegionBranch.action')).toEqual({
      prodBrandId: 'PB-CK',
      areano: '0688',
      regionId: 'RG-0688-03',
    });
    expect(h.requests('/checkServiceRegionBranch.action')[0].timeout).toBe(60000);
    expect(h.toasts().at(-1)).toBe('选择的区域不在分公司的服务范围内！');
    expect(h.requests('/endFeedbackForAzzj.action')).toHaveLength(0);
    // both controls free again: 结单 asks anew, and a failure is told as such
    backend.override('/checkServiceRegionBranch.action', { drop: true, times: 1 });
    await tapIn(h, 'endFeedBack');
    expect(h.toasts().at(-1)).toBe('网络错误checkServiceRegionBranch');
    await choose(h, 'regionId', 'RG-0688-02');
    await tapIn(h, 'submitAz');
    expect(h.requests('/endFeedbackForAzzj.action')).toHaveLength(1);
  });
});
