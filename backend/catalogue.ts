/*
 * Answers the simulated server's look-ups of fault codes, service charges, products by serial and
 * position numbers from tables built once when the module loads. registerCatalogue binds the
 * handlers to a backend; they filter a table by the request's fields and reply with copies of its
 * rows, so a caller can't alter the seed. The policy tables are tied together by the category id:
 * it selects a category's brands and then its charge lines. The serial look-ups read separate
 * parts of one row, so one may know a serial that another doesn't.
 */
import { read, SESSION_OUT } from './core.ts';
import { catalogOf } from './fault-catalog.ts';
import type { SimulatedBackend } from './index.ts';
import { BOOT_CODE_SERIALS } from './seeds/sitevisit.ts';

// The look-ups: fault codes, the warranty and service-charge policy, and what the action
// server knows of a product by its serial (model candidates, dates, warranty months).

// ---- fault codes

export interface FaultCodeEntry {
  /**
   * The row's own id. It has to tell rows apart because gznumber doesn't: E1 stands on both FC0001
   * and FC0003.
   */
  nnumber: string;
  pinlei: string;
  pdalei: string;
  pxilie: string;
  xinghao: string;
  addproducts: string;
  zhisshi: string;
  gznumber: string;
  gzyuanyin: string;
  zzbuwei: string;
  wxff: string;
  havejiesuo: string;
  neirong: string;
  dingshiwendu: string;
  yunzhuanzhengchang: string;
  shineijishiwaiji: string;
}

/**
 * Takes the sixteen columns as one id and three labelled tuples, so that a product line can be
 * shared between rows. The values are matched by position alone: two swapped texts would still
 * compile and end up in the wrong columns.
 */
function entry(
  nnumber: string,
  line: [pinlei: string, pdalei: string, pxilie: string, xinghao: string, addproducts: string, zhisshi: string],
  fault: [gznumber: string, gzyuanyin: string, zzbuwei: string, wxff: string],
  behaviour: [havejiesuo: string, neirong: string, dingshiwendu: string, yunzhuanzhengchang: string, unit: string],
): FaultCodeEntry {
  const [pinlei, pdalei, pxilie, xinghao, addproducts, zhisshi] = line;
  const [gznumber, gzyuanyin, zzbuwei, wxff] = fault;
  const [havejiesuo, neirong, dingshiwendu, yunzhuanzhengchang, shineijishiwaiji] = behaviour;
  return {
    nnumber,
    pinlei,
    pdalei,
    pxilie,
    xinghao,
    addproducts,
    zhisshi,
    gznumber,
    gzyuanyin,
    zzbuwei,
    wxff,
    havejiesuo,
    neirong,
    dingshiwendu,
    yunzhuanzhengchang,
    shineijishiwaiji,
  };
}

/**
 * Shared by the first three fault rows. The order must stay that of the `line` tuple of entry():
 * pinlei, pdalei, pxilie, xinghao, addproducts, zhisshi.
 */
const KT_LINE: [string, string, string, string, string, string] = [
  '空调',
  '家用空调',
  '舒适风系列',
  'KFR-35GW/QM3DA1Z',
  'KFR-35W/QM3N1',
  '变频',
];
const KT_CABINET: [string, string, string, string, string, string] = [
  '空调',
  '家用空调',
  '立柜系列',
  'KFR-72LW/BP2DN1',
  'KFR-72W/BP2N1',
  '变频',
];

/**
 * Queries answer in this order. E1 is there twice on the same model, so a search for it gives two
 * rows, FC0001 for the indoor unit and FC0003 for the outdoor one.
 */
export const FAULT_CODES: FaultCodeEntry[] = [
  entry(
    'FC0001',
    KT_LINE,
    ['E1', '室内环境温度传感器开路或短路', '室内机主板传感器插座', '检查传感器插头，测量阻值，不良则更换传感器'],
    ['无', '室内机显示E1，压缩机停机', '定时灯闪烁 温度显示E1', '否', '室内机'],
  ),
  entry(
    'FC0002',
    KT_LINE,
    ['E2', '室内盘管温度传感器故障', '蒸发器盘管', '检查盘管传感器位置与阻值，必要时更换'],
    ['无', '制冷效果差后停机保护', '定时灯闪2次', '否', '室内机'],
  ),
  entry(
    'FC0003',
    KT_LINE,
    ['E1', '室外机与室内机通讯异常', '', '检查连接线及接线端子，排查室外机主板供电'],
    ['有', '开机约3分钟后报E1', '温度显示E1', '否', '室外机'],
  ),
  entry(
    'FC0004',
    KT_CABINET,
    ['P4', '压缩机排气温度过高保护', '室外机压缩机排气管', '检查冷媒是否不足、系统是否堵塞，补充冷媒'],
    ['无', '运行一段时间后室外机停机', '运行灯闪4次', '是', '室外机'],
  ),
  entry(
    'FC0005',
    ['电视', '液晶电视', 'E8K系列', '65Q7T', '', '4K'],
    ['F0', '背光驱动板供电异常', '电源板背光输出', '测量背光电压，更换电源板或背光灯条'],
    ['无', '有声音无图像', '', '否', ''],
  ),
];

/**
 * An empty criterion doesn't narrow, and two empty ones would let every row through, so the
 * handler refuses that case first. The code must be equal apart from case, while the model may be
 * any part of xinghao: "e1" with "35gw" finds FC0001 and FC0003. addproducts isn't searched, so
 * "KFR-35W/QM3N1" finds nothing.
 */
function matchesFault(e: FaultCodeEntry, code: string, model: string): boolean {
  if (code !== '' && e.gznumber.toUpperCase() !== code.toUpperCase()) return false;
  if (model !== '' && !e.xinghao.toUpperCase().includes(model.toUpperCase())) return false;
  return true;
}

// ---- warranty and service-charge policy

export interface PolicyCategory {
  /**
   * The key that POLICY_BRANDS is indexed by and that servicePro of a policy line repeats; a new
   * category needs the same id in all three places.
   */
  productId: string;
  prodTypeName: string;
}

export interface PolicyBrandEntry {
  brandCode: string;
  brandName: string;
}

export interface PolicyLine {
  servicePro: string;
  serviceBrand: string;
  serviceContent: string;
  serviceModeDesc: string;
  productMid: string;
  modelType: string;
  serviceCharge: string;
}

export const POLICY_CATEGORIES: PolicyCategory[] = [
  { productId: 'KT', prodTypeName: '空调' },
  { productId: 'TV', prodTypeName: '电视' },
  { productId: 'BX', prodTypeName: '冰箱' },
  { productId: 'LG', prodTypeName: '冷柜' },
];

/**
 * LG is a category without brands. Its reply is the same empty list that an unknown category id
 * gets.
 */
export const POLICY_BRANDS: Record<string, PolicyBrandEntry[]> = {
  KT: [
    { brandCode: 'QM', brandName: 'Quellmar' },
    { brandCode: 'AR', brandName: 'Aerin' },
  ],
  TV: [
    { brandCode: 'QM', brandName: 'Quellmar' },
    { brandCode: 'VX', brandName: 'Vexa' },
  ],
  BX: [{ brandCode: 'QM', brandName: 'Quellmar' }],
  LG: [],
};

/**
 * Builds 28 lines: 24 for KT, three for TV and one for BX. For KT, brand QM has 2 models with 7
 * contents, which makes 14, and AR has 2 models with 5, which makes 10. At ten lines a page that
 * gives pages of 10, 10 and 4.
 */
function policyLines(): PolicyLine[] {
  const lines: PolicyLine[] = [];
  // air conditioners: 24 lines, so the category pages three times
  const ktContents = ['安装', '移机', '拆机', '加氟', '清洗', '维修', '检测'];
  const ktModels = [
    ['家用空调', '挂机'],
    ['家用空调', '柜机'],
  ];
  for (const brand of ['QM', 'AR']) {
    for (const [productMid, modelType] of ktModels) {
      for (const content of ktContents) {
        // Leaves AR without two of the contents, so that the two brands give different results
        // when the charge query filters by content.
        if (brand === 'AR' && (content === '检测' || content === '拆机')) continue;
        // The charge is a base by model type plus 10 for each place of the content in ktContents:
        // 维修 is at index 5, so a 柜机 costs 120 + 50 = 170元 and a 挂机 80 + 50 = 130元. The index comes
        // from the full list, so the contents skipped for AR don't shift its prices.
        lines.push({
          servicePro: 'KT',
          serviceBrand: brand,
          serviceContent: content,
          serviceModeDesc: content === '维修' ? '上门维修' : '上门',
          productMid,
          modelType,
          serviceCharge: `${(modelType === '柜机' ? 120 : 80) + ktContents.indexOf(content) * 10}元`,
        });
      }
    }
  }
  for (const [brand, model, charge] of [
    ['QM', '55寸及以下', '60元'],
    ['QM', '65寸及以上', '100元'],
    ['VX', '55寸及以下', '50元'],
  ]) {
    lines.push({
      servicePro: 'TV',
      serviceBrand: brand,
      serviceContent: '挂架安装',
      serviceModeDesc: '上门',
      productMid: '液晶电视',
      modelType: model,
      serviceCharge: charge,
    });
  }
  lines.push({
    servicePro: 'BX',
    serviceBrand: 'QM',
    serviceContent: '维修',
    serviceModeDesc: '上门维修',
    productMid: '冰箱',
    modelType: '多门冰箱',
    serviceCharge: '90元',
  });
  return lines;
}

export const POLICY_LINES: PolicyLine[] = policyLines();

/**
 * Pages count from 1. A missing, zero or unreadable size becomes 10 and such a page number becomes
 * 1; negative values are raised to 1. Page 3 of 24 lines at size 10 is slice(20, 30), the last
 * four lines, and a page past the end is empty.
 */
function page<T>(list: T[], pageNum: string | undefined, pageSize: string | undefined): T[] {
  const size = Math.max(1, Number(pageSize) || 10);
  const number = Math.max(1, Number(pageNum) || 1);
  return list.slice((number - 1) * size, number * size);
}

// ---- products by serial

export interface ModelCandidateEntry {
  RowId: string;
  ShowName: string;
  CreatedDate: string;
  ProdBrandId: string;
  ProdMidclassId: string;
  ProdMidclassName: string;
  BrandId: string;
  BrandName: string;
  ProdModelName: string;
}

/**
 * Each part feeds one handler and may be absent on its own. An absent part gets that handler's
 * "not found" reply, the same as a serial with no row.
 */
export interface SerialProduct {
  /** what the model look-up answers; none: the serial is not known to it */
  model?: { prodBig: string; newModelCode: string; listmap: ModelCandidateEntry[] };
  /** purchase, installation and end of warranty; none: not known to the date look-up */
  dates?: { BUYDATE: string; INSTALLDATE: string; REPAIRENDDATE: string };
  /** warranty months; none: no policy for the serial */
  months?: { warray_length_zj: string; warray_length_gjbj: string; prodModelDesc: string };
}

/**
 * The brand is fixed to QM, so only the model, its middle class and the date vary. ShowName joins
 * model and class name, as in "65Q7T(液晶电视)".
 */
function candidate(rowId: string, model: string, mid: string, midName: string, created: string): ModelCandidateEntry {
  return {
    RowId: rowId,
    ShowName: `${model}(${midName})`,
    CreatedDate: created,
    ProdBrandId: 'PB-QM',
    ProdMidclassId: mid,
    ProdMidclassName: midName,
    BrandId: 'QM',
    BrandName: 'Quellmar',
    ProdModelName: model,
  };
}

/**
 * Takes the first serial in iteration order. The collection must not be empty: the serial would be
 * undefined and its row in SERIAL_PRODUCTS would be filed under the text "undefined".
 */
const [BOOT_CODE_INDOOR] = [...BOOT_CODE_SERIALS];

/** the seeded serials, each 23 characters */
export const SERIALS = {
  /** an air-conditioner indoor unit of middle class KT01 that needs a boot code */
  ktIndoorBootCode: BOOT_CODE_INDOOR,
  /** another KT01 indoor unit; its installation date is "null" and its key-part months too */
  ktIndoor: 'KT0120250N00012345679K2',
  /** an air-conditioner outdoor unit (10th character "W") */
  ktOutdoor: 'KT0120250W00012345678W1',
  /** a television */
  tv: 'TV0265Q7T00012345678901',
  /** unknown to the model look-up; an outdoor air-conditioner serial by its 2nd and 10th characters */
  unknownOutdoor: 'AK0120250W99999999999X1',
  /** unknown everywhere */
  unknown: 'ZZ0000000000000000000Z1',
} as const;

/**
 * The boot-code serial offers both candidates, while ktIndoor takes only the one at index 1.
 * Reordering the list would therefore give ktIndoor a model that no longer agrees with its
 * prodModelDesc.
 */
const KT_INDOOR_CANDIDATES = [
  candidate('PM-KT-3501', 'KFR-35GW/QM3DA1Z', 'KT01', '家用空调', '2024-11-02'),
  candidate('PM-KT-2601', 'KFR-26GW/QM3DA1Z', 'KT01', '家用空调', '2024-11-02'),
];

/**
 * Found by the exact serial, with no trimming or change of case. "null" in a date or month is a
 * four-letter text that a client receives as it stands, not a missing value. SERIALS.unknown has
 * no row on purpose of its name: all three serial look-ups answer it with "not found".
 */
export const SERIAL_PRODUCTS: Record<string, SerialProduct> = {
  [SERIALS.ktIndoorBootCode]: {
    model: { prodBig: 'KT', newModelCode: 'KT0120250N01', listmap: KT_INDOOR_CANDIDATES },
    dates: { BUYDATE: '2025-03-18', INSTALLDATE: '2025-03-20', REPAIRENDDATE: '2031-03-19' },
    months: { warray_length_zj: '72', warray_length_gjbj: '120', prodModelDesc: 'KFR-35GW/QM3DA1Z 家用空调挂机' },
  },
  [SERIALS.ktIndoor]: {
    model: { prodBig: 'KT', newModelCode: 'KT0120250N02', listmap: [KT_INDOOR_CANDIDATES[1]] },
    dates: { BUYDATE: '2025-05-01', INSTALLDATE: 'null', REPAIRENDDATE: '2031-04-30' },
    months: { warray_length_zj: '72', warray_length_gjbj: 'null', prodModelDesc: 'KFR-26GW/QM3DA1Z 家用空调挂机' },
  },
  [SERIALS.ktOutdoor]: {
    model: {
      prodBig: 'KT',
      newModelCode: 'KT0120250W01',
      listmap: [candidate('PM-KT-35W1', 'KFR-35W/QM3N1', 'KT01', '家用空调', '2024-11-02')],
    },
    dates: { BUYDATE: '2025-03-18', INSTALLDATE: '2025-03-20', REPAIRENDDATE: '2031-03-19' },
    months: { warray_length_zj: '72', warray_length_gjbj: '120', prodModelDesc: 'KFR-35W/QM3N1 家用空调室外机' },
  },
  [SERIALS.tv]: {
    model: {
      prodBig: 'TV',
      newModelCode: 'TV0265Q7T01',
      listmap: [candidate('PM-TV-65Q7T', '65Q7T', 'TV01', '液晶电视', '2024-08-15')],
    },
    dates: { BUYDATE: '2024-12-12', INSTALLDATE: '2024-12-14', REPAIRENDDATE: 'null' },
    months: { warray_length_zj: '12', warray_length_gjbj: '36', prodModelDesc: '65Q7T 65英寸液晶电视' },
  },
  [SERIALS.unknownOutdoor]: {
    dates: { BUYDATE: '2023-07-06', INSTALLDATE: '2023-07-08', REPAIRENDDATE: '2029-07-05' },
  },
};

// ---- position numbers of a model, for the paged position picker

/** the television model of the closing records, with a full board of position numbers */
export const TV_POSITION_MODEL = 'M-TV-01';
/**
 * 10 + 8 + 5 + 2 = 25 numbers, enough for three pages of ten, the last one half full.
 */
export const TV_MODEL_POSITIONS: string[] = [
  ...['R101', 'R102', 'R103', 'R104', 'R105', 'R106', 'R107', 'R108', 'R109', 'R110'],
  ...['C201', 'C202', 'C203', 'C204', 'C205', 'C206', 'C207', 'C208'],
  ...['U301', 'U302', 'U303', 'U304', 'U305'],
  ...['Q401', 'L501'],
];

/**
 * The long board needs both the TV category and this model id. With any other pair the model is
 * ignored and the category's own positions are used.
 */
function positionsOf(productId: string, modelId: string): string[] {
  if (productId === 'TV' && modelId === TV_POSITION_MODEL) return TV_MODEL_POSITIONS;
  return catalogOf(productId).positions;
}

/**
 * The session is checked handler by handler: the position, fault-code and model look-ups answer
 * SESSION_OUT without one, while the policy, date and warranty look-ups reply to any request.
 */
export function registerCatalogue(b: SimulatedBackend): void {
  b.actions({
    '/fault/filterPosition.action': read(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      const like = fields.positionNoLike ?? '';
      const all = positionsOf(fields.prodTypeId ?? '', fields.modelId ?? '').filter((p) => p.includes(like));
      // Must follow the same rule as page(), or pageCount would not fit the slices. For 25 numbers
      // at size 10 it is ceil(2.5) = 3, and when the filter leaves nothing it is 0.
      const size = Math.max(1, Number(fields.pageSize) || 10);
      return { list: page(all, fields.pageNum, fields.pageSize), pageCount: Math.ceil(all.length / size) };
    }),

    '/faultcode/queryFaultInfo.action': read(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      const code = (fields.gznumber ?? '').trim();
      const model = (fields.xinghao ?? '').trim();
      // Checked after trimming, so fields holding only blanks are refused as well.
      if (code === '' && model === '') return { flag: 'false', errorInfo: '故障代码和产品型号不能都为空' };
      const found = FAULT_CODES.filter((e) => matchesFault(e, code, model));
      // errorInfo has two shapes under flag "true": the rows when something matched, a message
      // text when nothing did. A reader has to test its type before treating it as a list.
      return { flag: 'true', errorInfo: found.length === 0 ? '请求数据为空！' : found.map((e) => ({ ...e })) };
    }),

    '/getPro.action': read(({ fields }) =>
      fields.eleId ? { code: 'ok', proList: POLICY_CATEGORIES.map((c) => ({ ...c })) } : { code: 'no', proList: [] },
    ),

    '/getBrandList.action': read(({ fields }) => ({
      brandList: (POLICY_BRANDS[fields.parentId ?? ''] ?? []).map((x) => ({ ...x })),
    })),

    '/getCharge.action': read(({ fields }) => {
      const pro = fields['serviceChargeParam.servicePro'] ?? '';
      const brand = fields['serviceChargeParam.serviceBrand'] ?? '';
      const content = fields['serviceChargeParam.serviceContent'] ?? '';
      // Category and brand must be equal, but the content may be a part of the text. An empty
      // field doesn't narrow, so a request without criteria pages through the lines of all
      // categories.
      const matching = POLICY_LINES.filter(
        (l) =>
          (pro === '' || l.servicePro === pro) &&
          (brand === '' || l.serviceBrand === brand) &&
          (content === '' || l.serviceContent.includes(content)),
      );
      // Category and brand are left out of the rows, and the reply carries no page count. A client
      // learns that it is past the end from an empty or short list, still under code "ok".
      const chargeList = page(matching, fields.pageNum, fields.pageSize).map((l) => ({
        serviceContent: l.serviceContent,
        serviceModeDesc: l.serviceModeDesc,
        productMid: l.productMid,
        modelType: l.modelType,
        serviceCharge: l.serviceCharge,
      }));
      return { code: 'ok', chargeList };
    }),

    '/queryModelByMNOForZJAZ.action': read(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      const serial = fields.mNo ?? '';
      const model = SERIAL_PRODUCTS[serial]?.model;
      // Covers a serial with no row and one whose row has no model part, such as unknownOutdoor.
      // prodBig and listmap are still sent, empty, so the reply keeps its shape.
      if (!model) return { flag: '0', msg: '未查询到该机号对应的机型', prodBig: '', listmap: [] };
      // listmap has to come after the spread, which would otherwise put the seeded array itself
      // into the reply in place of the copies.
      return { flag: '1', msg: '', ...model, listmap: model.listmap.map((c) => ({ ...c })) };
    }),

    '/getProdByCode.action': read(({ fields }) => {
      const dates = SERIAL_PRODUCTS[fields.mNo ?? '']?.dates;
      return dates ? { flag: '1', msg: '', prodByCode: { ...dates } } : { flag: '0', msg: '未查询到该机号的产品信息' };
    }),

    '/sxSnSelectWarray.action': read(({ fields }) => {
      const months = SERIAL_PRODUCTS[fields.prod_serial_no ?? '']?.months;
      // A serial can have dates and still no policy: unknownOutdoor gets flag "1" from the date
      // look-up and return_code "0" here.
      return months
        ? { return_code: '1', return_msg: '', ...months }
        : { return_code: '0', return_msg: '未查询到该机号的保修政策' };
    }),
  });
}
