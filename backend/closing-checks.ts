import { change, check, read, SESSION_OUT, type Ctx } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { STATES } from './workorders-seed.ts';
import { serverNow } from './workorders.ts';

// The checks before an order's closing feedback (open same-serial appeal, special application)
// and before its close (appraisal, hand-over to YRD, purchase date, same-serial appeal), and
// the close itself, which moves the order to 已结单 (state 8). A seed order names the check
// that refuses it in `closeRefusal`; the closing-feedback checks read `azAppealOpen` and
// `specialApply`. A "set" field answers the empty text for no.

type Refusal = 'jdbj' | 'yrd' | 'buyDate' | 'appeal' | 'appealError';

const refusalOf = (o: ServiceOrder) => (o.closeRefusal ?? '') as Refusal | '';

export function registerClosingChecks(b: SimulatedBackend): void {
  /** the signed-in engineer's order named by `field`, or the reply for a stranger */
  function onOwn(field: string, missing: object, op: (order: ServiceOrder) => unknown) {
    return (ctx: Ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const order = b.orders.find(ctx.fields[field] ?? '');
      return order && order.engineer === ctx.session.account ? op(order) : missing;
    };
  }
  const notFound = { return_code: 0, return_msg: '工单不存在或不属于您' };
  const passOr = (refused: boolean, reply: object) => (refused ? reply : { return_code: 1, return_msg: '' });

  b.actions({
    '/azAppealCheckForEndWbFeedback.action': read(
      onOwn('azAppealVO.wbId', { applyFlag: '' }, (o) => ({
        applyFlag: o.azAppealOpen === '1' || o.azAppealState ? '' : '1',
      })),
    ),

    '/checkIfTs.action': read(onOwn('wbId', { flag: '' }, (o) => ({ flag: o.specialApply === '1' ? '1' : '' }))),

    '/jdbjCheck2.action': check(
      onOwn('wbId', notFound, (o) =>
        passOr(refusalOf(o) === 'jdbj', { return_code: 0, return_msg: '该工单鉴定报告尚未审核通过，不能结单！' }),
      ),
    ),

    '/jiedanYRDCheck2.action': check(
      onOwn('wbId', notFound, (o) => passOr(refusalOf(o) === 'yrd', { return_code: 0, return_msg: '' })),
    ),

    '/endWbCheckDate.action': check(
      onOwn('azAppealVO.wbId', notFound, (o) => passOr(refusalOf(o) === 'buyDate', { return_code: 0, return_msg: '' })),
    ),

    // the same-serial check before the close: answers a code only when it refuses
    '/endWbAzAppeal.action': check(
      onOwn('azAppealVO.wbId', notFound, (o) => {
        if (refusalOf(o) === 'appealError') return { return_code: -1, return_msg: '' };
        if (refusalOf(o) === 'appeal') return { return_code: 0, return_msg: '该工单存在同机号的未结工单，不能结单！' };
        return { return_msg: '' };
      }),
    ),

    // the server checks again what the client asked before
    '/endWb.action': change(
      onOwn('wbId', { flag: '', msg: '工单不存在或不属于您' }, (o) => {
        if (o.wbStatus !== '7') return { flag: '', msg: '工单状态必须为已结单反馈，才能结单！' };
        if (refusalOf(o) !== '') return { flag: '', msg: '工单未通过结单校验，不能结单！' };
        Object.assign(o, STATES.closed, { closeTime: serverNow() });
        return { flag: '1', msg: '' };
      }),
    ),
  });
}
