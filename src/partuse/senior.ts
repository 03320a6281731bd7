import { text } from '../common/global';
import type { Screen } from '../common/screen';
import type { KeyValueStore } from '../platform/types';
import { FAILED, PAGE, SENIOR_LIST_WINDOW } from './flow';
import { TIMEOUT } from './partline';
import { messageOf, PLEASE_CHOOSE, seniorRowsOf, type Option, type SeniorRow } from './records';

// The advanced part catalogue search, with or without an order: the conditions with their
// match modes, the checks before a search, and the pages of results.

export const PAGE_SIZE = 5;
const NO_DATA = '没有数据加载请重新选择！';

export const MATCH_MODES: Option[] = [
  PLEASE_CHOOSE,
  { key: '1', value: '等于' },
  { key: '2', value: '左匹配' },
  { key: '3', value: '任意匹配' },
];
/** the older condition window's match modes: no empty choice, starting at 等于 */
export const LEGACY_MATCH_MODES = MATCH_MODES.slice(1);

export const PROVIDING_FLAGS: Option[] = [
  PLEASE_CHOOSE,
  { key: '0', value: '不可提供' },
  { key: '1', value: '可提供' },
];
export const YES_NO: Option[] = [PLEASE_CHOOSE, { key: '0', value: '否' }, { key: '1', value: '是' }];

/** the 18 conditions, in the order they are stored; each key is stored as `cache_` + name and sent as `sc.` + name */
export const SENIOR_FIELDS = [
  'productClass',
  'prodBrand',
  'materialTypeName',
  'productTypeCode',
  'productTypeCode_s',
  'productTypeName',
  'productTypeName_s',
  'materialCode',
  'materialCode_s',
  'materialDesc',
  'materialDesc_s',
  'positionCode',
  'positionCode_s',
  'version',
  'providingFlag',
  'if_barcode',
  'repaire_flag',
  'base_id',
] as const;

export type SeniorField = (typeof SENIOR_FIELDS)[number];
export type SeniorConditions = Record<SeniorField, string>;

/** the text conditions with a match mode, and the reminder when a text has none */
export const MATCHED_TEXTS: [SeniorField, SeniorField, string, string][] = [
  ['productTypeCode', 'productTypeCode_s', '产品型号编码', '请选择产品型号编码查询条件！'],
  ['productTypeName', 'productTypeName_s', '产品型号名称', '请选择产品型号名称查询条件！'],
  ['materialCode', 'materialCode_s', '备件编码', '请选择备件编码查询条件！'],
  ['materialDesc', 'materialDesc_s', '备件描述', '请选择备件描述查询条件！'],
  ['positionCode', 'positionCode_s', '位号', '请选择位号查询条件！'],
];

export const NARROW = '备件分类||产品型号编码||产品型号名称||备件编码||备件描述|，请输入任一查询条件，以免影响查询速度';

/**
 * The checks before a search, in order; the message of the first that fails, or null. The
 * older window runs only the first and the last. A narrow search needs one of the category,
 * the product model code or name, the part code or description (the position does not count).
 */
export function checkConditions(c: SeniorConditions, legacy = false): string | null {
  if (c.productClass === '') return '请选择产品大类！';
  if (!legacy) {
    for (const [field, mode, , message] of MATCHED_TEXTS) if (c[field] !== '' && c[mode] === '') return message;
  }
  const narrowing: SeniorField[] = [
    'materialTypeName',
    'productTypeCode',
    'productTypeName',
    'materialCode',
    'materialDesc',
  ];
  if (narrowing.every((f) => c[f] === '')) return NARROW;
  return null;
}

export function storeConditions(store: KeyValueStore, c: SeniorConditions): void {
  for (const f of SENIOR_FIELDS) store.set(`cache_${f}`, c[f]);
}

/** 查询: the checks, then the conditions stored and the result window opened */
export function queryMaterial(screen: Screen, c: SeniorConditions, legacy = false): void {
  const refused = checkConditions(c, legacy);
  if (refused) {
    void screen.res_alert(refused);
    return;
  }
  storeConditions(screen.store, c);
  screen.openWin(SENIOR_LIST_WINDOW, PAGE.seniorList, { animation: 2 });
}

/** one page of results; null when it adds nothing, FAILED when it did not arrive */
export async function seniorPage(screen: Screen, page: number): Promise<SeniorRow[] | null | typeof FAILED> {
  screen.loading('加载中...');
  const form: Record<string, string> = {};
  for (const f of SENIOR_FIELDS) form[`sc.${f}`] = text(screen.store.get(`cache_${f}`));
  Object.assign(form, {
    'sc.wbId': text(screen.store.get('res_wbId')),
    'sc.pageNO': String(page),
    'sc.pageSe': String(PAGE_SIZE),
  });
  let reply: unknown;
  try {
    reply = await screen.action('/resultSenConQueryList.action', form, { timeout: TIMEOUT });
  } catch (e) {
    screen.closeLoading();
    void screen.res_alert(`错误信息:${messageOf(e)}`);
    return FAILED;
  }
  screen.closeLoading();
  if (!screen.checkLoginStatus(reply)) return null;
  const { failed, rows } = seniorRowsOf(reply);
  if (failed) {
    void screen.res_alert(NO_DATA);
    return null;
  }
  return rows;
}

/** the card of one part: lines of one or two label-value pairs */
export function cardLines(row: SeniorRow): [string, string][][] {
  const repair = row.repaire_flag === '' || Number(row.repaire_flag) === 0 ? '否' : '是';
  return [
    [['品牌大类', row.prodBrand]],
    [['备件编码', row.materialCode]],
    [['备件描述', row.materialDesc]],
    [['备件分类', row.materialClass]],
    [['用户价', row.retail_price]],
    [['机型编码', row.productTypeCode]],
    [['机型名称', row.productTypeName]],
    [['回退标志', row.returnFlag]],
    [
      ['是否条码', row.if_barcode],
      ['可提供标志', row.provider_flag === '1' ? '可提供' : '不可提供'],
    ],
    [
      ['状态', row.active_flag === '1' ? '在用' : '不在用'],
      ['位号', row.positionCode],
    ],
    [
      ['版本号', row.version],
      ['维修备件标识', repair],
    ],
    [
      ['版本或颜色', row.version_color],
      ['层', row.level_num],
    ],
    [
      ['基地', row.base_id],
      ['工厂编码', row.factory_code],
    ],
    // the record names no field for 通用化2
    [
      ['通用化1', row.unified_standard1],
      ['通用化2', ''],
    ],
  ];
}

/** 外观图片: the part's picture in the image browser */
export function lookImg(screen: Screen, path: string): void {
  if (path === '') return;
  screen.platform.imageBrowser.open([`${screen.settings.serverurl}${screen.settings.base_mapping}${path}`], 0);
}
