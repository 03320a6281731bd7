import type { ChoiceOption } from '../common/choice';
import type { FormFields } from '../platform/types';
import type { CodeValueItem } from './records';

// The customer-information form: the product-possibility multiple choice with its "无",
// the decoration colours, the seven rules of 保存 and the 22 fields it sends.

export interface ProductOption {
  code: string;
  label: string;
}

/** the possibility options, in the order their codes are joined */
export const PRODUCT_OPTIONS: ProductOption[] = [
  { code: '', label: '无' },
  { code: 'KT', label: '空调' },
  { code: 'TV', label: '电视' },
  { code: 'XY', label: '洗衣机' },
  { code: 'BX', label: '冰箱' },
  { code: 'qt', label: '其他' },
];

export const PLEASE_CHOOSE = '请选择';

export const COLOURS: ChoiceOption[] = ['橙色', '米色', '黄色', '蓝色', '紫色', '绿色', '白色', '灰色', '其他'].map(
  (text, i) => ({ value: String(i + 1), text }),
);

export function codeOptions(items: CodeValueItem[]): ChoiceOption[] {
  return items.map((i) => ({ value: i.codeValue, text: i.codeName }));
}

const inOrder = (chosen: string[]) => PRODUCT_OPTIONS.filter((o) => chosen.includes(o.code));

/** the text `products` sends: the chosen codes in option order, "无" giving its empty code */
export function productsText(chosen: string[]): string {
  return inOrder(chosen)
    .map((o) => o.code)
    .join(',');
}

/** what the field shows after a change of its choice */
export function productsLabel(chosen: string[]): string {
  const options = inOrder(chosen);
  if (options.length === 0) return PLEASE_CHOOSE;
  if (options.length === 1 && options[0].code === '') return '无';
  return options
    .filter((o) => o.code !== '')
    .map((o) => o.label)
    .join(',');
}

/** a stored `products` text: the options it names and the labels shown, in the order of its parts */
export function storedProducts(stored: string): { chosen: string[]; label: string } {
  if (stored === '') return { chosen: [], label: PLEASE_CHOOSE };
  const parts = stored.split(',');
  const chosen = PRODUCT_OPTIONS.filter((o) => parts.includes(o.code)).map((o) => o.code);
  const label = parts.map((p) => PRODUCT_OPTIONS.find((o) => o.code === p && p !== '')?.label ?? '无').join(',');
  return { chosen, label };
}

export const CHOICE_FIELDS = [
  'tv_logo',
  'tv_buy_year',
  'kt_logo',
  'kt_buy_year',
  'bx_logo',
  'bx_buy_year',
  'xy_logo',
  'xy_buy_year',
  'home_area',
  'home_color',
] as const;
export type ChoiceField = (typeof CHOICE_FIELDS)[number];

/** the form at a save: each choice's chosen code ("" for none), the hidden ids and the products text */
export type XxsjForm = Record<ChoiceField, string> & {
  row_id: string;
  wb_id: string;
  customer_id: string;
  products: string;
  /** what the possibility field shows */
  productsLabel: string;
};

/** the first broken rule of 保存, or null */
export function xxsjRefusal(f: XxsjForm): string | null {
  if (f.tv_logo !== '' && f.tv_buy_year === '') return '请填写完整电视信息';
  if (f.kt_logo !== '' && f.kt_buy_year === '') return '请填写完整空调信息';
  if (f.xy_logo !== '' && f.xy_buy_year === '') return '请填写完整洗衣机信息';
  const groups = [f.tv_logo, f.kt_logo, f.bx_logo, f.xy_logo].filter((b) => b !== '').length;
  if (groups < 2) return '产品信息填写不能少于2组';
  if (f.productsLabel === PLEASE_CHOOSE) return '请选择换新机的可能性';
  if (f.home_area === '') return '请选择房屋面积';
  if (f.home_color === '') return '请选择装修色调';
  return null;
}

/** the 22 fields of the save, in order; the eight the form does not show go empty */
export function saveFields(f: XxsjForm): FormFields {
  const values: [string, string][] = [
    ['row_id', f.row_id],
    ['wb_id', f.wb_id],
    ['customer_id', f.customer_id],
    ['tv_logo', f.tv_logo],
    ['tv_buy_year', f.tv_buy_year],
    ['kt_logo', f.kt_logo],
    ['kt_buy_year', f.kt_buy_year],
    ['bx_logo', f.bx_logo],
    ['bx_buy_year', f.bx_buy_year],
    ['bx_place', ''],
    ['district_grade', ''],
    ['home_is_new', ''],
    ['home_style', ''],
    ['home_area', f.home_area],
    ['home_master_old', ''],
    ['value_added_services', ''],
    ['value_added_services_mark', ''],
    ['customer_sex', ''],
    ['xy_logo', f.xy_logo],
    ['xy_buy_year', f.xy_buy_year],
    ['products', f.products],
    ['home_color', f.home_color],
  ];
  return Object.fromEntries(values.map(([name, value]) => [`xxsjInfo.${name}`, value]));
}
