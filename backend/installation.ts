/*
 * Serves the self-accepted installation forms: serial decoding, district and road look-ups, phone
 * and service-area checks, picture upload, and the save and close of an order. Each back end has
 * one state object, which both the registered handlers and the upload share. A picture has to be
 * uploaded first, since the upload records its path under the engineer's account and a save or
 * close refuses paths not recorded there. Save and close run the same steps: the session check,
 * the refusals, then the creation of the order and, where needed, its customer.
 */
import { SERIAL_PRODUCTS } from './catalogue.ts';
import { change, check, read, SESSION_OUT, type Ctx } from './core.ts';
import { day } from './days.ts';
import { SEED_ENGINEERS } from './engineers.ts';
import { homeState } from './home.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { partPicture } from './partuse-catalogue.ts';
import {
  CITIES,
  INSTALL_MODES,
  INSTALL_SERIALS,
  OUTSIDE_SERVICE_AREA,
  PROVIDER_PHONES,
  REFUSED_SERIALS,
  REPAIR_TYPES,
  ROADS,
  WARRANTY_TYPES,
  type City,
  type District,
} from './seeds/installation.ts';
import { STATES } from './workorders-seed.ts';
import { serverNow } from './workorders.ts';

// The action server's side of self-accepted installations: serial decode, districts, store channel, save and close.

export interface InstallationState {
  /** the customers the installations created, by id, with the engineer who created them */
  customers: Map<string, { engineer: string; name: string }>;
  /** stored paths of the pictures each engineer uploaded without an order */
  pictures: Map<string, Set<string>>;
  /**
   * Counts up by one with each order created and does not start again when the date changes, so
   * the last digits of an order number are not a count for that day.
   */
  nextOrder: number;
  nextCustomer: number;
  uploads: number;
}

/**
 * Keyed weakly by back end, so two back ends never share counters or pictures, and the state can
 * be collected together with its back end.
 */
const states = new WeakMap<SimulatedBackend, InstallationState>();

/**
 * Creates the state on first use and returns that same object afterwards. The upload and the save
 * depend on this, because the save looks up the picture sets that the upload filled.
 */
export function installationState(b: SimulatedBackend): InstallationState {
  let s = states.get(b);
  if (!s) {
    s = { customers: new Map(), pictures: new Map(), nextOrder: 1, nextCustomer: 1, uploads: 0 };
    states.set(b, s);
  }
  return s;
}

/** the order number the uploads of a form without an order carry: two apostrophes */
export const NO_ORDER = "''";

/** where the client reads a stored picture: serverurl + base_mapping + stored path */
const PICTURES = '/main/pages/common/mapping/snPicture/';

/** the boot-code answer for an installation's indoor serial; undefined for a serial of no installation */
export function installationBootCode(mNo: string): Record<string, string> | undefined {
  // The flag 'none' gives an empty object, which differs from undefined: the serial is known but
  // carries no flag to send.
  const flag = INSTALL_SERIALS[mNo]?.kaijiFlag;
  if (flag === undefined) return undefined;
  return flag === 'none' ? {} : { kaijiFlag: flag };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Flattens a district and its city into one row. ShowName and RegionName both hold the district's
 * RegionName.
 */
function districtEntry(c: City, d: District) {
  return {
    RowId: d.RowId,
    ShowName: d.RegionName,
    RegionName: d.RegionName,
    Postcode: d.Postcode,
    BranchTelId: d.BranchTelId,
    Country: c.country,
    Province: c.province,
    City: c.city,
  };
}

const cityOfArea = (areaNo: string) => CITIES.find((c) => c.areano === areaNo);

/** phones that belong to an engineer or a service provider */
function staffPhone(phone: string): boolean {
  // Trimming lets a number with surrounding spaces still match. An empty phone counts as no staff
  // phone, so a phone field left blank does not cause a refusal.
  const p = phone.trim();
  return p !== '' && (SEED_ENGINEERS.some((e) => e.psnPhone === p) || PROVIDER_PHONES.includes(p));
}

/**
 * One table over the modes of all brands, so createOrder can name a mode from its id alone. If a
 * code occurs more than once, the last name is kept.
 */
const SERVICE_MODE_NAMES = new Map(
  Object.values(INSTALL_MODES)
    .flat()
    .map((o) => [o.CodeValue, o.CodeName]),
);

export function registerInstallation(b: SimulatedBackend): void {
  const state = installationState(b);
  // A field the form did not send reads as an empty string, so the checks below treat missing and
  // blank alike.
  const f = (ctx: Ctx, key: string) => ctx.fields[key] ?? '';

  /** refuses what the server would refuse whatever the client checked; null when the order may go */
  function refusal(ctx: Ctx): string | null {
    // The session is asserted here and in the helpers below, so submit has to check it before
    // calling them.
    const account = ctx.session!.account;
    // The first rule that fails decides the message, so changing the order of these checks changes
    // what the engineer reads.
    if (!homeState(b).installers.has(account)) return '工程师没有安装授权，不能自接安装！';
    const phones = ['customer.mobilePhone', 'customer.homeTelephone', 'customer.officeTelephone'].map((k) => f(ctx, k));
    // Any one of the three numbers is enough to refuse the order. Having no number at all is
    // accepted here.
    if (phones.some(staffPhone)) return '电话不能是工程师或服务商的';
    if (f(ctx, 'customer.customerName').trim() === '') return '用户姓名不能为空';
    if (f(ctx, 'customerProduct.prodSerialNo').trim() === '') return '外机号不能为空';
    if (f(ctx, 'serviceFeedback.serviceModeId') === '') return '服务方式不能为空';
    // The paths arrive as one comma-separated text. Empty pieces are dropped, so "a.jpg,,b.jpg,"
    // gives two paths, and a blank field gives none and passes.
    const paths = f(ctx, 'serviceFeedback.attribute8')
      .split(',')
      .filter((p) => p !== '');
    // Paths are compared with this engineer's own uploads. An engineer who uploaded nothing gets
    // an empty set, so whatever path is sent is refused.
    const mine = state.pictures.get(account) ?? new Set();
    if (paths.some((p) => !mine.has(p))) return '图片未上传或已失效，请重新上传';
    return null;
  }

  /** the customer of the order: the one named by the save when it is the engineer's, else a new one */
  function customerOf(ctx: Ctx): string {
    const account = ctx.session!.account;
    const given = f(ctx, 'customer.rowId');
    const known = state.customers.get(given);
    // An id that is unknown or belongs to another engineer is not an error: it leads to a new
    // customer. A customer that is reused keeps the name stored at creation.
    if (known && known.engineer === account) return given;
    const id = `CZ${String(state.nextCustomer++).padStart(5, '0')}`;
    state.customers.set(id, { engineer: account, name: f(ctx, 'customer.customerName') });
    return id;
  }

  // Uses up an order number, may create a customer and stores the order, so it must run only after
  // refusal has returned null.
  function createOrder(ctx: Ctx, closed: boolean): ServiceOrder {
    const d = new Date();
    // With nextOrder at 12 on 5 March 2025 the parts are Z, 25, 03, 05 and 0012, giving
    // Z2503050012. The customerProdId below reuses everything after the Z: CPZ2503050012.
    const wbId = `Z${String(d.getFullYear()).slice(2)}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(state.nextOrder++).padStart(4, '0')}`;
    const modeId = f(ctx, 'serviceFeedback.serviceModeId');
    const mobile = f(ctx, 'customer.mobilePhone');
    // The home number fills telephone1, with the office number as its substitute, and the mobile
    // goes to telephone2. The STATES fields are spread near the end so that they win over fields
    // of the same name above, and closeTime comes after them so that a close carries the current
    // time.
    const order: ServiceOrder = {
      rowId: wbId,
      engineer: ctx.session!.account,
      customerName: f(ctx, 'customer.customerName'),
      telephone1: f(ctx, 'customer.homeTelephone') || f(ctx, 'customer.officeTelephone'),
      telephone2: mobile,
      telephone3: '',
      vipType: '普通用户',
      address: f(ctx, 'customer.address'),
      authorization: '',
      productId: f(ctx, 'customerProduct.productId') || 'KT',
      midProductId: f(ctx, 'customerProduct.midProductId'),
      midProductName: f(ctx, 'customerProduct.midProductName'),
      modelId: f(ctx, 'customerProduct.modelId'),
      modelName: f(ctx, 'customerProduct.modelName'),
      prodBrandId: f(ctx, 'customerProduct.prodBrandId'),
      logoId: f(ctx, 'customerProduct.logoId'),
      logoName: f(ctx, 'customerProduct.logoName'),
      prodSerialNo: f(ctx, 'customerProduct.prodSerialNo'),
      innerSerialNo: f(ctx, 'customerProduct.innerSerialNo'),
      innerSerialNoS: f(ctx, 'customerProduct.innerSerialNoS'),
      productDate: f(ctx, 'customerProduct.productDate'),
      buyDate: f(ctx, 'serviceInfo.buyDate') || f(ctx, 'customerProduct.buyDate'),
      marketId: f(ctx, 'customerProduct.marketId'),
      marketName: f(ctx, 'customerProduct.marketName'),
      requireServiceTypeId: 'AZ',
      requireServiceTypeName: '安装',
      serviceTypeId: 'AZ',
      serviceTypeName: '安装',
      requireServiceModeId: modeId,
      requireServiceModeName: SERVICE_MODE_NAMES.get(modeId) ?? '',
      serviceModeId: modeId,
      serviceModeName: SERVICE_MODE_NAMES.get(modeId) ?? '',
      requireServiceDate: `${day(0)} ${pad(d.getHours())}:00`,
      bookingRange: '全天',
      unfinishedReasonName: '',
      isUsingMachine: '0',
      isProject: '0',
      kaijiNum: f(ctx, 'serviceFeedback.kaijiNum'),
      area_code1: f(ctx, 'customer.areaCode1'),
      customerId: customerOf(ctx),
      customerProdId: `CPZ${wbId.slice(1)}`,
      serviceCorpId: 'QD-SB-01',
      faultDesc: '自接安装',
      attribute8: f(ctx, 'serviceFeedback.attribute8'),
      gpsAddr: f(ctx, 'gpsAddr'),
      latitude: f(ctx, 'latitude'),
      longitude: f(ctx, 'longitude'),
      plateNumber: f(ctx, 'serviceInfo.plateNumber'),
      vinNumber: f(ctx, 'serviceInfo.vinNumber'),
      ...STATES[closed ? 'closed' : 'finished'],
      // a close is finished now, as the lists of the day's closed orders and the search show it
      ...(closed ? { closeTime: serverNow() } : {}),
    };
    b.orders.add(order);
    return order;
  }

  // Builds the handler for both addresses: submit(false) saves a finished order, submit(true) a
  // closed one.
  const submit = (closed: boolean) => (ctx: Ctx) => {
    if (!ctx.session) return SESSION_OUT;
    // Checked before anything is created, so a refused request uses up no order number and leaves
    // no customer behind.
    const refused = refusal(ctx);
    if (refused) return { flag: '0', msg: refused };
    const order = createOrder(ctx, closed);
    // Only the save returns the customer id. Sent back as customer.rowId, it makes customerOf
    // reuse that customer.
    return closed
      ? { flag: '1', msg: '结单成功', wbId: order.rowId }
      : { flag: '1', msg: '保存成功', wbId: order.rowId, customerId: order.customerId };
  };

  b.actions({
    '/queryModelByMNOForZJAZ.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const serial = f(ctx, 'mNo');
      // The installation serials are tried first, then the scan query's products, then the refused
      // serials. A serial found in none of them gets the general message and an empty prodBig.
      const found = INSTALL_SERIALS[serial];
      if (found) {
        return {
          flag: '1',
          msg: '',
          prodBig: found.prodBig,
          newModelCode: found.newModelCode,
          listmap: found.listmap.map((c) => ({ ...c })),
        };
      }
      // the scan query's products decode alike
      const scanned = SERIAL_PRODUCTS[serial]?.model;
      // The copied listmap must follow the spread, or the seed's own rows would go into the reply.
      if (scanned) return { flag: '1', msg: '', ...scanned, listmap: scanned.listmap.map((c) => ({ ...c })) };
      const refused = REFUSED_SERIALS[serial] ?? { prodBig: '', msg: '未查询到该机号对应的机型' };
      return { flag: '0', msg: refused.msg, prodBig: refused.prodBig };
    }),

    '/initEndfeedbackForZJAZ.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      // Only the service modes depend on the brand. An unknown brand gets an empty listmap2, still
      // with flag 1.
      const brand = f(ctx, 'customerProduct.logoId');
      return {
        flag: '1',
        listmap: REPAIR_TYPES.map((o) => ({ ...o })),
        listmap1: WARRANTY_TYPES.map((o) => ({ ...o })),
        listmap2: (INSTALL_MODES[brand] ?? []).map((o) => ({ ...o })),
      };
    }),

    // the district look-ups answer without a session, as the forms ask them
    '/initUserinfoForZJAZ.action': read((ctx) => {
      // the wizard names city and province without their last character ("栖湾", "沧澜")
      const named = (full: string, given: string) => given !== '' && (full === given || full.slice(0, -1) === given);
      // City and province must both match, and an empty name matches nothing. The first fitting
      // city is taken.
      const city = CITIES.find(
        (c) => named(c.city, f(ctx, 'cdCity.city')) && named(c.province, f(ctx, 'cdCity.province')),
      );
      if (!city) return { flag: '0', msg: '未找到该城市的区号' };
      // Lists only city.districts, while the look-ups by area number below add city.newer.
      return { flag: '1', areano: city.areano, listmap: city.districts.map((d) => districtEntry(city, d)) };
    }),

    '/initRegionForAreaNo.action': read((ctx) => {
      const city = cityOfArea(f(ctx, 'cdRegion.areaNo'));
      if (!city) return { flag: '0', msg: '该区号下没有区县' };
      return {
        flag: '1',
        listmap: [...city.districts, ...city.newer].map((d) => ({ codeValue: d.RowId, codeName: d.RegionName })),
      };
    }),

    '/initRegionForZJAZ.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const city = cityOfArea(f(ctx, 'cdRegion.areaNo'));
      if (!city) return { flag: '0', msg: '该区号下没有区县' };
      return { flag: '1', listmap: [...city.districts, ...city.newer].map((d) => districtEntry(city, d)) };
    }),

    '/initRoadForZJAZ.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      // Roads are numbered from 1 within their district, so the first road of district D is D-R1.
      // A district without roads gives an empty list, not a failure.
      const id = f(ctx, 'cdRegion.rowId');
      return { flag: '1', listmap: (ROADS[id] ?? []).map((name, i) => ({ RowId: `${id}-R${i + 1}`, RoadName: name })) };
    }),

    '/checkServiceRegionBranch.action': check((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const city = cityOfArea(f(ctx, 'areano'));
      const region = f(ctx, 'regionId');
      // Flag 2 means the area number is unknown or the district is not in that city. Otherwise 1
      // means the district is outside the brand's service area and 0 that it is not; a brand with
      // no entry excludes nothing.
      if (!city || ![...city.districts, ...city.newer].some((d) => d.RowId === region)) return { flag: '2' };
      return { flag: (OUTSIDE_SERVICE_AREA[f(ctx, 'prodBrandId')] ?? []).includes(region) ? '1' : '0' };
    }),

    '/valiTelphone.action': check((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      // Uses the same test as the refusal on save, so the form's check and the save agree about a
      // number.
      return { flag: staffPhone(f(ctx, 'empPhone')) ? '-1' : '1' };
    }),

    '/endFeedbackForAzzj.action': change(submit(false)),
    '/endWbForAzzj.action': change(submit(true)),
  });
}

/** the upload of a picture without an order (the installation forms), once the session is checked */
export function installationUpload(b: SimulatedBackend, ctx: Ctx): unknown {
  const state = installationState(b);
  const file = ctx.req.files?.fileObj;
  // A missing or empty file is answered with a message and no data, before the counter or the
  // picture set changes.
  if (!file || file.size === 0) return { msg: '未收到图片' };
  const account = ctx.session!.account;
  const d = new Date();
  // Raised before the path is built. As the number is shared by all engineers, two uploads with
  // the same account, day and picNum still get different paths.
  state.uploads += 1;
  const path = `zjaz/${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${account}_${ctx.fields.picNum || '0'}_${state.uploads}.jpg`;
  // the stored picture can be looked at where the client reads stored pictures
  const picture = partPicture('DYB');
  // Adds an address to the running back end for this one path. It answers with a fixed picture; of
  // the uploaded file only the size is looked at.
  b.actions({ [PICTURES + path]: read(() => picture) });
  let mine = state.pictures.get(account);
  if (!mine) state.pictures.set(account, (mine = new Set()));
  // Stored without the PICTURES prefix, exactly as returned to the client, because refusal
  // compares the text the save sends back with this set.
  mine.add(path);
  return { data: path };
}
