import { change, read, SESSION_OUT, type Ctx } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { engineerOf } from './shell.ts';

// The service-order lists of the action server: the lists by category, the counts of the
// tabbed window, the offered orders and their acceptance, and the inspection items of an order.
// State lives in b.orders, which the menu's operations (arrival, refusal, return) change too.

const PAGE_SIZE = 5;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** the server's date and time as the lists report it */
export function serverNow(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const closed = (o: ServiceOrder) => Number(o.wbStatus || 0) > 7;
const accepted = (o: ServiceOrder) => o.condition !== '1';
const bookedDay = (o: ServiceOrder) => (o.requireServiceDate ?? '').slice(0, 10);

/** the list filters of the order search: telephone, product middle class, booked day */
function filtered(orders: ServiceOrder[], f: Record<string, string>): ServiceOrder[] {
  const tel = (f.customerTel ?? '').trim();
  const mid = (f.prodMidId ?? '').trim();
  // the list frames send a stored "null" on the GET list as it stands
  const booking = (f.bookingTime ?? '').trim().replace(/^null$/, '');
  return orders.filter(
    (o) =>
      (!tel || [o.telephone1, o.telephone2, o.telephone3].some((t) => (t ?? '').includes(tel))) &&
      (!mid || o.midProductId === mid) &&
      (!booking || sameDay(bookedDay(o), booking)),
  );
}

/** days compare with or without leading zeros ("2025-6-9" is "2025-06-09") */
function sameDay(a: string, b: string): boolean {
  const norm = (s: string) =>
    s
      .slice(0, 10)
      .split('-')
      .map((x) => String(Number(x)))
      .join('-');
  return norm(a) === norm(b);
}

function page(ctx: Ctx, orders: ServiceOrder[], unpaged = false): Record<string, unknown> {
  const rows = filtered(orders, ctx.fields).sort((a, b) => a.requireServiceDate.localeCompare(b.requireServiceDate));
  // a request that names no page gets every order at once
  const size = unpaged ? Math.max(1, rows.length) : Math.max(1, Number(ctx.fields.pageSize) || PAGE_SIZE);
  const num = unpaged ? 1 : Math.max(1, Number(ctx.fields.pageNum) || 1);
  const list = rows.slice((num - 1) * size, num * size).map(({ engineer: _engineer, ...row }) => row);
  return { list, pageCount: Math.ceil(rows.length / size), total: rows.length, currentDate: serverNow() };
}

/** the older category list: 0 not visited, 1 visited, 2 finished but not closed, else all open orders */
function byConfirm(orders: ServiceOrder[], ifConfirm: string): ServiceOrder[] {
  const open = orders.filter((o) => accepted(o) && !closed(o));
  return ['0', '1', '2'].includes(ifConfirm) ? open.filter((o) => o.ifConfirm === ifConfirm) : open;
}

/** the tabbed lists: 1 in service (visited or finished), 2 closed, 3 booked for today */
function byTab(orders: ServiceOrder[], ifConfirm: string): ServiceOrder[] {
  if (ifConfirm === '1') return orders.filter((o) => !closed(o) && (o.condition === '3' || o.condition === '4'));
  if (ifConfirm === '2') return orders.filter(closed);
  if (ifConfirm === '3') {
    const today = serverNow().slice(0, 10);
    return orders.filter((o) => !closed(o) && bookedDay(o) === today);
  }
  return orders.filter((o) => accepted(o) && !closed(o));
}

/** "2026年3月5日" as 2026-03-05; '' when it is no such day */
export function chineseDay(value: string): string {
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(value.trim());
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : '';
}

/**
 * The day list: the orders booked for that day in a category (today's tasks), or with
 * `toBeFinished` the orders closed that day (a seed order closed before counts on its booked day).
 */
function onDay(orders: ServiceOrder[], f: Record<string, string>): ServiceOrder[] {
  const day = chineseDay(f.SameDay ?? '');
  if (f.toBeFinished === '1') {
    return orders.filter((o) => closed(o) && (o.closeTime || o.requireServiceDate).slice(0, 10) === day);
  }
  return byConfirm(orders, f.ifConfirm ?? '').filter((o) => bookedDay(o) === day);
}

const ACCEPT_FIELDS = [
  'rowId',
  'customerName',
  'telephone1',
  'telephone2',
  'telephone3',
  'vipType',
  'address',
  'midProductName',
  'requireServiceDate',
  'authorization',
  'faultDesc',
  'wbStatusName',
  'bookingRange',
] as const;

const INSPECTION: Record<string, string[]> = {
  AZ: [
    '核对室内外机型号与工单一致',
    '检查安装位置、支架及承重是否符合要求',
    '检查连接管路保温包扎与排水坡度',
    '抽真空并检漏，记录运行压力',
    '试机制冷制热，向用户讲解使用方法',
  ],
  WX: [
    '询问故障现象及发生时间',
    '检查电源电压与遥控器',
    '检查室外机运行及散热情况',
    '检测系统压力与运行电流',
    '维修后试机并请用户确认',
  ],
  QX: ['拆洗过滤网与面板', '清洗蒸发器与接水盘', '清洗冷凝器', '消毒除味并试机'],
  ALL: ['核对用户信息与产品信息', '检查产品外观与配件', '讲解产品使用与保养常识', '清理服务现场'],
};

export function registerWorkorders(b: SimulatedBackend): void {
  const mine = (ctx: Ctx) => {
    const e = engineerOf(ctx);
    return e ? b.orders.of(e.account) : null;
  };

  b.actions({
    '/queryFeedbackWbList.action': read((ctx) => {
      const orders = mine(ctx);
      if (!orders) return SESSION_OUT;
      const unpaged = ctx.fields.pageNum === undefined && ctx.fields.pageSize === undefined;
      if (ctx.fields.SameDay !== undefined) return page(ctx, onDay(orders, ctx.fields), unpaged);
      return page(ctx, byConfirm(orders, ctx.fields.ifConfirm ?? ''), unpaged);
    }),

    '/queryFeedbackWbListBy2.action': read((ctx) => {
      const orders = mine(ctx);
      if (!orders) return SESSION_OUT;
      return page(ctx, byTab(orders, ctx.fields.ifConfirm ?? ''));
    }),

    '/servicefeedbackIfConfirmCount.action': read((ctx) => {
      const orders = mine(ctx);
      if (!orders) return SESSION_OUT;
      const open = orders.filter((o) => accepted(o) && !closed(o));
      return {
        nconfirmwb: open.filter((o) => o.ifConfirm === '0').length,
        confirm: open.filter((o) => o.condition === '3').length,
        confirmWCwb: open.filter((o) => o.condition === '4').length,
      };
    }),

    '/queryWbAccept.action': read((ctx) => {
      const orders = mine(ctx);
      if (!orders) return SESSION_OUT;
      const acceptwbList = orders
        .filter((o) => o.condition === '1')
        .sort((a, b) => a.requireServiceDate.localeCompare(b.requireServiceDate))
        .map((o) => Object.fromEntries(ACCEPT_FIELDS.map((f) => [f, o[f] ?? ''])));
      return { acceptwbList };
    }),

    // all or nothing: one order that cannot be accepted refuses the whole request
    '/wbAccept.action': change((ctx) => {
      const orders = mine(ctx);
      if (!orders) return { ...SESSION_OUT, flag: '0', msg: '登录过期,请重新登录' };
      const ids = (ctx.fields.wbIds ?? '').split(',').filter((id) => id !== '');
      if (ids.length === 0) return { flag: '0', msg: '请选择要接收的工单！' };
      const found = ids.map((id) => orders.find((o) => o.rowId === id));
      const bad = ids.find((_id, i) => !found[i] || found[i]!.condition !== '1');
      if (bad) return { flag: '0', msg: `工单${bad}已不是待接收状态，不能接收` };
      for (const o of found as ServiceOrder[]) {
        Object.assign(o, {
          condition: '2',
          ifConfirm: '0',
          wbStatus: '3',
          wbStatusName: '已接收',
          serviceTypeId: o.requireServiceTypeId,
          serviceTypeName: o.requireServiceTypeName,
          serviceModeId: o.requireServiceModeId,
          serviceModeName: o.requireServiceModeName,
        });
      }
      return { flag: '1', msg: '' };
    }),

    '/serviceinfo/selectproductid.action': read((ctx) => {
      const o = b.orders.find(ctx.fields.wb_id ?? '');
      return { productid: o?.productId ?? '', productname: o?.midProductName ?? '' };
    }),

    '/selectcontent/selectcon.action': read((ctx) => {
      const items = INSPECTION[ctx.fields.serviceTypeId ?? ''] ?? [];
      return { ordermsg: items.map((content, i) => ({ rowid: String(i + 1), content })) };
    }),
  });

  registerOrderSearches(b);
}

// ---- the order searches: the product classes of the list search, the comprehensive search

const SEARCH_PAGE_SIZE = 5;

/** a date-time text as minutes since 2000 ("2025-6-9 8:05" and "2025-06-09 08:05:00" alike); NaN when none */
function minutesOf(value: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(value.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0'] = m;
  return (Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi)) - Date.UTC(2000, 0, 1)) / 60000;
}

/** start <= value <= end, each bound only when given */
function within(value: number, start: string, end: string, endOfDay = false): boolean {
  const from = minutesOf(start);
  const to = minutesOf(end) + (endOfDay ? 24 * 60 - 1 : 0);
  if (start.trim() && !(value >= from)) return false;
  if (end.trim() && !(value <= to)) return false;
  return true;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** the order as a row of the comprehensive search; unknown times come as null or the text "null" */
function searchRow(o: ServiceOrder): Record<string, string | null> {
  const booked = o.requireServiceDate.slice(0, 10);
  const entered = new Date(`${booked}T08:30:00`);
  entered.setDate(entered.getDate() - 1);
  const visited = o.ifConfirm === '1' || o.ifConfirm === '2';
  return {
    spid: o.rowId,
    wb_type: o.requireServiceTypeId,
    wb_type_name: o.requireServiceTypeName,
    wb_status_name: o.wbStatusName,
    customer_name: o.customerName,
    address: o.address,
    service_corp_name: '栖湾市栖北区服务中心',
    enter_time: serverNow(entered),
    service_finish_time: o.ifConfirm === '2' ? (o.closeTime ?? `${booked} 17:30:00`) : null,
    confirm_time: visited ? `${booked} 10:15:00` : 'null',
    mid_product_name: o.midProductName,
    logo_name: o.logoName,
    fault_desc: o.faultDesc || null,
  };
}

function matchesSearch(o: ServiceOrder, f: Record<string, string>): boolean {
  const get = (k: string) => (f[`notParam.${k}`] ?? '').trim();
  const row = searchRow(o);
  const booked = minutesOf(o.requireServiceDate);
  const delay = Math.floor(
    (Date.now() - new Date(`${o.requireServiceDate.slice(0, 10)}T00:00:00`).getTime()) / 86400000,
  );
  const finished = Number(o.wbStatus || 0) > 7;
  const engineerFinished = finished || o.ifConfirm === '2';
  const yesNo = (v: string, actual: boolean) => v === '' || (v === '1') === actual;
  const name = decoded(get('customerName'));
  const tel = get('telephone');
  return (
    (get('spid') === '' || o.rowId.includes(get('spid'))) &&
    within(minutesOf(row.enter_time ?? ''), get('timeStart'), get('timeEnd')) &&
    within(booked, get('requireTimeStart'), get('requireTimeTo'), true) &&
    (get('product_id') === '' || o.productId === get('product_id')) &&
    (get('logoId') === '' || o.logoId === get('logoId')) &&
    (get('delayStart') === '' || delay >= Number(get('delayStart'))) &&
    (get('delayTo') === '' || delay <= Number(get('delayTo'))) &&
    yesNo(get('isFinished'), finished) &&
    yesNo(get('engineerIfFinished'), engineerFinished) &&
    (name === '' || o.customerName.includes(name)) &&
    (tel === '' || [o.telephone1, o.telephone2, o.telephone3].some((t) => (t ?? '').includes(tel)))
  );
}

function registerOrderSearches(b: SimulatedBackend): void {
  b.actions({
    '/seachProdMid.action': read((ctx) => {
      if (!engineerOf(ctx)) return SESSION_OUT;
      const classes = new Map<string, string>();
      for (const o of b.orders.list) if (o.midProductId) classes.set(o.midProductId, o.midProductName ?? '');
      const prodMidList = [...classes].sort(([a], [c]) => a.localeCompare(c)).map(([key, value]) => ({ key, value }));
      return prodMidList.length ? { flag: '', prodMidList } : { flag: 'fail', prodMidList: [] };
    }),

    '/wbInfoSearchWBInfo.action': read((ctx) => {
      const e = engineerOf(ctx);
      if (!e) return SESSION_OUT;
      const rows = b.orders
        .of(e.account)
        .filter((o) => matchesSearch(o, ctx.fields))
        .sort((a, c) => a.rowId.localeCompare(c.rowId));
      const num = Math.max(1, Number(ctx.fields['notParam.pageNum']) || 1);
      const size = Math.max(1, Number(ctx.fields['notParam.pageSize']) || SEARCH_PAGE_SIZE);
      return {
        list: rows.slice((num - 1) * size, num * size).map(searchRow),
        pageCount: Math.ceil(rows.length / size),
        total: rows.length,
      };
    }),
  });
}
