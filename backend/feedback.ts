import { change, SESSION_OUT } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import { STATES } from './workorders-seed.ts';

// The final submission of an order's closing feedback, shared by the fault-item list, the
// part-use confirmation and the payment window: the order moves to 已结单反馈 (state 7).

/**
 * states in which the closing feedback can be submitted: visited, in service, finished, and
 * fed back already (a later save sends it again until the order is closed)
 */
const SUBMITTABLE = new Set(['4', '5', '6', '7']);

export function registerFeedback(b: SimulatedBackend): void {
  b.actions({
    '/submitFeedback.action': change(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      const order = b.orders.find(fields.wbId ?? '');
      if (!order || order.engineer !== session.account) return { flag: '', msg: '工单不存在' };
      if (!SUBMITTABLE.has(order.wbStatus)) return { flag: '', msg: '工单当前状态不能提交反馈' };
      Object.assign(order, STATES.finished);
      return { flag: '1', msg: '' };
    }),
  });
}
