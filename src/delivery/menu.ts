import { statusNumber } from './records';

// The delivery action menu: its entries by the category the order was picked from, and the
// status guard of the interim feedback.

export type EntryId =
  'sitconfirmbtn' | 'setout' | 'arrive' | 'midfeedbackbtn' | 'wbdetailbtn' | 'userreceivebtn' | 'calldivbtn';

export const ENTRIES: Record<EntryId, { label: string; icon: string }> = {
  sitconfirmbtn: { label: '扫码出库', icon: 'scan' },
  setout: { label: '出发', icon: 'guide-o' },
  arrive: { label: '到达', icon: 'location-o' },
  midfeedbackbtn: { label: '信息反馈', icon: 'comment-o' },
  wbdetailbtn: { label: '详细信息', icon: 'description' },
  userreceivebtn: { label: '用户签收', icon: 'sign' },
  calldivbtn: { label: '拨打电话', icon: 'phone-o' },
};

export type TemplateId = 'popmenu1-tmp' | 'popmenu2-tmp' | 'popmenu4-tmp';

export const TEMPLATES: Record<TemplateId, EntryId[]> = {
  'popmenu1-tmp': ['sitconfirmbtn', 'midfeedbackbtn', 'wbdetailbtn', 'calldivbtn'],
  'popmenu2-tmp': ['setout', 'arrive', 'midfeedbackbtn', 'wbdetailbtn', 'userreceivebtn', 'calldivbtn'],
  'popmenu4-tmp': ['wbdetailbtn', 'calldivbtn'],
};

/** the template for the stored category, compared as a number; none for a missing key or another value */
export function chooseTemplate(ifConfirm: string | null): TemplateId | null {
  if (ifConfirm === null) return null;
  const n = statusNumber(ifConfirm);
  if (n === 0) return 'popmenu1-tmp';
  if (n === 1) return 'popmenu2-tmp';
  if (n === 2 || n === 3) return 'popmenu4-tmp';
  return null;
}

/** why the interim feedback may not open for this status; null when it may (a text that is no number passes) */
export function feedbackRefusal(status: string): string | null {
  const n = statusNumber(status);
  if (n < 50) return '该送货单尚未接收, 不能进行反馈操作';
  if (n === 110 || n === 130 || n === 140) return '该送货单已经由用户签收, 不能进行反馈操作';
  if (n > 140) return '该送货单已经完成, 不能进行反馈操作';
  return null;
}
