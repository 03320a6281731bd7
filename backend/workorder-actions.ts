import { change, read, SESSION_OUT, type Ctx, type Handler } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { serverNow } from './workorders.ts';

// What the engineer does to one work order from its action menu and the refusal and
// return windows: set out, arrive, service finished, warranty cards, the appeal check,
// refusal and return; and the named code lists that fill their reason pickers.

export interface KindCode {
  k_value: string;
  k_name: string;
}

export const CODE_LISTS: Record<string, KindCode[]> = {
  REFUSE_WB_REASON: [
    { k_value: '01', k_name: '非本网点服务区域' },
    { k_value: '02', k_name: '工程师休假或请假' },
    { k_value: '03', k_name: '用户信息有误，无法联系' },
    { k_value: '04', k_name: '用户已取消服务' },
    { k_value: '05', k_name: '工单重复派发' },
    { k_value: '06', k_name: '超出服务能力范围' },
    { k_value: '99', k_name: '其他原因' },
  ],
  BOOKING_RANGE: [
    { k_value: '0', k_name: '全天' },
    { k_value: '1', k_name: '上午(08:00-12:00)' },
    { k_value: '2', k_name: '下午(12:00-18:00)' },
    { k_value: '3', k_name: '晚上(18:00-21:00)' },
  ],
  SERVICE_OBJ: [
    { k_value: '1', k_name: '用户' },
    { k_value: '2', k_name: '经销商' },
    { k_value: '3', k_name: '样机' },
  ],
  GUARANT_MODE: [
    { k_value: '1', k_name: '保内' },
    { k_value: '2', k_name: '保外' },
    { k_value: '3', k_name: '延保' },
  ],
  MACHINE_LEVEL: [
    { k_value: '1', k_name: '新机' },
    { k_value: '2', k_name: '样机' },
    { k_value: '3', k_name: '旧机' },
  ],
  IF_WARRANT: [
    { k_value: '1', k_name: '是' },
    { k_value: '0', k_name: '否' },
  ],
  STENT_DELI: [
    { k_value: '1', k_name: '已送达' },
    { k_value: '0', k_name: '未送达' },
  ],
  SPECIAL_CUSTOMER_TYPE: [
    { k_value: '0', k_name: '普通用户' },
    { k_value: '1', k_name: 'VIP用户' },
    { k_value: '2', k_name: '敏感用户' },
  ],
};

const TV_CLASSES = ['TV', 'JG', 'SX'];

function status(order: ServiceOrder): number {
  const n = Number(order.wbStatus ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** a warranty-card serial of the order's unit: 23 letters and digits */
export function serialOf(order: ServiceOrder): string {
  if (order.prodSerialNo) return order.prodSerialNo;
  return `BA0${order.rowId.replace(/[^0-9A-Za-z]/g, '')}`.padEnd(23, '0').slice(0, 23);
}

/** warranty cards waiting for review: one for visited units of the card-carrying classes */
export function ecardsOf(order: ServiceOrder): number {
  if (order.eCardNum !== undefined && order.eCardNum !== '') return Number(order.eCardNum) || 0;
  const visited = order.ifConfirm === '1' || order.ifConfirm === '2';
  return visited && ['KT', ...TV_CLASSES].includes(order.productId ?? '') ? 1 : 0;
}

/** a reason of the refusal list (the return uses the same list) */
function isRefuseReason(reason: string): boolean {
  return CODE_LISTS.REFUSE_WB_REASON.some((c) => c.k_value === reason);
}

export function registerWorkorderActions(b: SimulatedBackend): void {
  /** the signed-in engineer's order named by `field` (the first of a list), if it is theirs */
  function ownOrder(ctx: Ctx, field: string): ServiceOrder | undefined {
    const account = ctx.session?.account;
    const order = b.orders.find((ctx.fields[field] ?? '').split(',')[0]);
    return account && order && order.engineer === account ? order : undefined;
  }

  /** an operation on an order of the signed-in engineer: signed out gives SESSION_OUT, another's order `missing` */
  function onOwnOrder(field: string, missing: object, op: (order: ServiceOrder, ctx: Ctx) => unknown): Handler {
    return (ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const order = ownOrder(ctx, field);
      return order ? op(order, ctx) : missing;
    };
  }

  b.actions({
    // the code lists are open to every screen, signed in or not
    '/getKindCodelists.action': read((ctx) => {
      const reply: Record<string, KindCode[]> = {};
      for (const name of (ctx.fields.kindvalues ?? '').split(',')) {
        if (CODE_LISTS[name]) reply[name] = CODE_LISTS[name].map((c) => ({ ...c }));
      }
      return reply;
    }),

    '/getEcardNum.action': read(
      onOwnOrder('wbId', { eCardNum: 0, prodSerialNo: '' }, (order) => ({
        eCardNum: ecardsOf(order),
        prodSerialNo: serialOf(order),
      })),
    ),

    '/updateSetOutFlag.action': change(
      onOwnOrder('wbId', { return_code: 0, return_msg: '工单不存在或不属于您，不能记录出发' }, (order, ctx) => {
        if (status(order) > 6) return { return_code: 0, return_msg: '已结单反馈的工单不能记录出发' };
        Object.assign(order, {
          setOutFlag: '1',
          setOutTime: serverNow(),
          setOutAddress: ctx.fields.formatted_address ?? '',
          setOutLat: ctx.fields.lat ?? '',
          setOutLng: ctx.fields.log ?? '',
        });
        return { return_code: 1, return_msg: '' };
      }),
    ),

    '/saveArriveInfo.action': change(
      onOwnOrder('arriveInfoVO.wbId', { flag: false, msg: '工单不存在或不属于您，不能记录到达' }, (order, ctx) => {
        if (status(order) > 6) return { flag: false, msg: '已结单反馈的工单不能记录到达' };
        Object.assign(order, {
          ifArrive: '是',
          arriveTime: serverNow(),
          arriveAddress: ctx.fields['arriveInfoVO.address'] ?? '',
          arriveLat: ctx.fields['arriveInfoVO.latitude'] ?? '',
          arriveLng: ctx.fields['arriveInfoVO.longitude'] ?? '',
        });
        return { flag: '1', msg: '' };
      }),
    ),

    '/engineerFinished.action': change(
      onOwnOrder('wbId', { flag: '0', msg: '工单不存在或不属于您' }, (order) => {
        if (order.ifConfirm === '2') return { flag: '0', msg: '该工单已服务完成，请勿重复提交' };
        if (order.ifConfirm !== '1') return { flag: '0', msg: '工单未进行现场确认，不能服务完成' };
        Object.assign(order, { ifConfirm: '2', condition: '4', wbStatusName: '已完成未结单' });
        return { flag: '1', msg: '' };
      }),
    ),

    '/beforeAddAzAppeal.action': read(
      onOwnOrder('azAppealVO.wbId', { flag: '0', msg: '工单不存在或不属于您' }, (order) => {
        if (status(order) < 7) return { flag: '0', msg: '未进行结单反馈的工单不能发起申诉单！' };
        if (order.azAppealState) return { flag: '0', msg: '该工单已存在待审核的机号申诉单，不能重复申诉' };
        return { flag: '1', msg: '' };
      }),
    ),

    '/wbRefuse.action': change((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const reason = ctx.fields.reason ?? '';
      if (!isRefuseReason(reason)) return { return_code: 0, return_msg: '请选择有效的拒收原因' };
      const order = ownOrder(ctx, 'wbIds');
      if (!order) return { return_code: 0, return_msg: '工单不存在或已不属于您' };
      if (order.condition !== '1') return { return_code: 0, return_msg: '该工单已接收，不能拒收，请使用退单' };
      // back to the service point for dispatch to another engineer
      Object.assign(order, {
        engineer: '',
        refusedBy: ctx.session.account,
        refuseReason: reason,
        refuseTime: serverNow(),
        wbStatusName: '已拒收',
      });
      return { return_code: '1', return_msg: '' };
    }),

    '/wbReturn.action': change((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const reason = ctx.fields.reason ?? '';
      if (!isRefuseReason(reason)) return { return_code: 0, return_msg: '请选择有效的退单原因' };
      const order = ownOrder(ctx, 'wbIds');
      if (!order) return { return_code: 0, return_msg: '工单不存在或已不属于您' };
      if (order.condition === '1') return { return_code: 0, return_msg: '该工单尚未接收，请使用拒收' };
      if (status(order) > 7) return { return_code: 0, return_msg: '已结单的工单不能退单' };
      Object.assign(order, {
        engineer: '',
        returnedBy: ctx.session.account,
        returnReason: reason,
        returnRemark: ctx.fields.remark ?? '',
        returnTime: serverNow(),
        wbStatusName: '已退单',
      });
      return { return_code: '1', return_msg: '' };
    }),
  });
}
