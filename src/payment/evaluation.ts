// The customer's evaluation of the engineer: one to five stars and, for a poor grade of an
// installation or repair order, the causes of the bad review and a remark.

export const GRADE_TEXTS = ['', '非常差', '差', '一般', '满意', '非常满意'];

export type CauseList = 'AZ' | 'WX';

export interface Cause {
  list: CauseList;
  code: number;
  text: string;
}

const OTHER = '其他';

const AZ_CAUSES = [
  '上门前未预约',
  '未按时登门',
  '服务态度差',
  '安装技术不专业',
  '着装不规范',
  '未清理现场',
  '未出示收费标准',
];
const WX_CAUSES = [
  '上门前未预约',
  '未按时登门',
  '服务态度差',
  '维修技术不专业',
  '未完成服务作业',
  '无故取消服务',
  '着装不规范',
  '未清理现场',
  '未出示收费标准',
];

const causes = (list: CauseList, texts: string[]): Cause[] => [
  ...texts.map((text, i) => ({ list, code: i + 1, text })),
  { list, code: 10, text: OTHER },
];

/** every cause in screen order: the installation list, then the repair list */
export const CAUSES: Cause[] = [...causes('AZ', AZ_CAUSES), ...causes('WX', WX_CAUSES)];

export const causeId = (c: Cause) => `cause_${c.list}_${c.code}`;

/** the service type that decides the cause lists: `serviceTypeId`, else the requested one */
export function evaluationType(serviceTypeId: string | null, requireServiceTypeId: string | null): string {
  return serviceTypeId ? serviceTypeId : (requireServiceTypeId ?? '');
}

/** the cause lists on screen: the type's own, or both for any other type */
export function shownLists(type: string): CauseList[] {
  if (type === 'AZ' || type === 'WX') return [type];
  return ['AZ', 'WX'];
}

/** causes are asked for a grade of 2 or less of an installation or repair */
export function asksCauses(grade: number, type: string): boolean {
  return grade >= 1 && grade <= 2 && (type === 'AZ' || type === 'WX');
}

export interface Evaluation {
  wbId: string;
  grade: number;
  type: string;
  /** ids of the chosen causes */
  chosen: ReadonlySet<string>;
  remark: string;
}

/** the `wbEmployeeScore` form, or the reason it cannot be sent */
export function scoreForm(e: Evaluation): { fields: Record<string, string> } | { refusal: string } {
  if (e.grade === 0) return { refusal: '请对工程师的服务打分！' };
  let cause = '';
  let remark = '';
  if (asksCauses(e.grade, e.type)) {
    let other = false;
    for (const c of CAUSES) {
      if (!e.chosen.has(causeId(c))) continue;
      cause += `${c.text},`;
      if (c.text === OTHER) {
        other = true;
        remark = e.remark;
      }
    }
    if (cause === '') return { refusal: '请选择差评原因！' };
    if (other && remark === '') return { refusal: '请填写差评描述！' };
  }
  return {
    fields: {
      'wbEmployeeScore.wb_id': e.wbId,
      'wbEmployeeScore.star_grade': String(e.grade),
      'wbEmployeeScore.bad_cause': cause,
      'wbEmployeeScore.bad_remark': remark,
    },
  };
}

export const isOther = (c: Cause) => c.text === OTHER;
