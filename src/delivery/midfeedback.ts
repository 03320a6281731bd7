import type { ChoiceOption } from '../common/choice';
import type { CurrentDelivery } from './records';

// The interim feedback of a delivery order: what it reads of the order, its fixed choices, the
// checks of a save in their order and the fields it sends.

export const SERVICE_TYPES: ChoiceOption[] = [{ value: '1', text: '送货' }];

export const UNFINISH_REASONS: ChoiceOption[] = [
  { value: '1', text: '用户改约' },
  { value: '2', text: '未联系到用户' },
  { value: '3', text: '家中无人收货' },
  { value: '4', text: '服务商改约' },
  { value: '5', text: '无法满足用户' },
];

export const BOOKING_SLOTS: ChoiceOption[] = [
  { value: '1', text: '上午' },
  { value: '2', text: '下午' },
  { value: '3', text: '晚上' },
  { value: '4', text: '全天' },
];

export const REMARK_LIMIT = 120;

/** what the lock says when the check gives no words of its own */
export const REBOOKING_LOCKED = '该送货单不能再改约';

/** what the feedback shows of the order and sends back */
export type FeedbackOrder = Pick<CurrentDelivery, 'ID' | 'SH_ID' | 'STATUS' | 'contactUserTime'>;

export interface FeedbackValues {
  serviceType: string;
  unfinishReason: string;
  alterBookingTime: string;
  alterBookingDesc: string;
  contactUser: string;
  contactPhone: string;
  remark: string;
}

/** the text of the first check a save fails, or null; nothing is trimmed */
export function checkFeedback(v: FeedbackValues): string | null {
  if (v.serviceType === '') return '请选择服务类型';
  if (v.unfinishReason === '') return '请选择未完成原因';
  if (v.contactUser === '') return '联系人不能为空';
  // UTF-16 code units, as the server counts them
  if (v.remark.length > REMARK_LIMIT) return '备注长度不能超过120个字符';
  return null;
}

/** the fields of `/api/sh-order/save-feedback`, in their order */
export function feedbackFields(o: FeedbackOrder, engineerId: string, v: FeedbackValues): Record<string, string> {
  return {
    id: o.ID,
    shId: o.SH_ID,
    engineerId,
    shStatus: o.STATUS,
    unfinishReason: v.unfinishReason,
    contactUserTime: o.contactUserTime,
    alterBookingTime: v.alterBookingTime,
    alterBookingDesc: v.alterBookingDesc,
    contactUser: v.contactUser,
    contactPhone: v.contactPhone,
    remark: v.remark,
  };
}
