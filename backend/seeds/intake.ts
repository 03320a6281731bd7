import type { SeedLine } from '../workorders-seed.ts';

// The order detail's extra record fields, the unfinished reasons with their details, the
// service types and modes, and earlier interim feedbacks. They belong to seed orders that
// the lists already hold, so no list or count changes: an offered central air conditioner
// whose detail shows everything, and an air-conditioner repair in service with earlier
// interim feedbacks.

/** an offered order whose detail shows everything: parts, their picture, repair picture and video, audit, site pictures */
export const RICH_ORDER = 'W2506100003';
/** an order in service with part lines and earlier interim feedbacks */
export const FEEDBACK_ORDER = 'W2506050021';

/** service orders this area adds to the seed: none */
export const lines: SeedLine[] = [];

/** fields of an order's detail record beyond what the order itself holds */
export interface DetailExtras {
  [field: string]: string | boolean | undefined;
  /** the order has a spare-part picture (`attribute23` and `/getimg.action`) */
  partPicture?: boolean;
  /** the repair report's picture and video are served */
  repairPicture?: boolean;
  repairVideo?: boolean;
}

export const DETAIL_EXTRAS: Record<string, DetailExtras> = {
  [RICH_ORDER]: {
    authorization: '1',
    prodSerialNo: 'ZK0120250W00098765432W1',
    innerSerialNo: 'ZK0120250N00011111111N1',
    innerSerialNoS: 'ZK0120250N00011111112N1',
    buyDate: '2025-05-28',
    projectCount: '2',
    projectNo: 'GC2025060017',
    SALE_ORDER_NO_SON: 'XS2025060017-01',
    gpsAddr: '沧澜省栖湾市栖北区枫林路100号',
    ifWarrant: '1',
    ifWarrantName: '保内',
    distance: '18.5',
    acceptFee1: '120.00',
    acceptFee2: '35.50',
    receiptNo: 'SJ20250613001',
    phenomena: '室外机不启动',
    fault_reason: '启动电容损坏',
    repair_method: '更换启动电容',
    repair_parts: '电控部件',
    cont_no: 'HT-2025-0613',
    proj_name: '海景花园二期空调安装',
    dls_name: '栖湾恒远电器销售有限公司',
    codeName: '审核通过',
    auditMan: '王主管',
    auditDate: '2025-06-13 16:20:00',
    auditNotes: '照片齐全，信息一致',
    attribute8Pic1: `2025/06/13/${RICH_ORDER}_1_seed.jpg`,
    attribute8Pic2: `2025/06/13/${RICH_ORDER}_2_seed.jpg`,
    attribute8Pic3: `2025/06/13/${RICH_ORDER}_3_seed.jpg`,
    attribute8Pic4: `2025/06/13/${RICH_ORDER}_4_seed.jpg`,
    attribute8Pic5: `2025/06/13/${RICH_ORDER}_5_seed.jpg`,
    partPicture: true,
    repairPicture: true,
    repairVideo: true,
  },
  [FEEDBACK_ORDER]: {
    prodSerialNo: 'KT0120250W00012345678W1',
    innerSerialNo: 'KT0120250N00012345678K1',
    gpsAddr: '沧澜省栖湾市栖南区澄江中路8号',
    contactUserTime: '2025-06-06 11:20',
    phenomena: '不制冷',
    fault_reason: '压缩机损坏',
    repair_method: '更换压缩机',
    repair_parts: '制冷系统',
    attribute8Pic1: `2025/06/05/${FEEDBACK_ORDER}_1_seed.jpg`,
    attribute8Pic2: `2025/06/05/${FEEDBACK_ORDER}_2_seed.jpg`,
    repairPicture: true,
  },
};

/** the orders whose spare parts are listed as another order's lines (the order the lines are copied from) */
export const PART_LINES_FROM: Record<string, string> = { [RICH_ORDER]: FEEDBACK_ORDER };

export interface ReasonSeed {
  code: string;
  name: string;
  details: string[];
}

/** unfinished reasons: re-booking (GY1 to GY4), the detail cases, and another; each with a detail "其他" */
export const UNFINISH_REASONS: ReasonSeed[] = [
  { code: 'GY1', name: '用户原因改约', details: ['登门前用户改约', '登门后用户改约', '其他'] },
  { code: 'GY2', name: '服务商原因改约', details: ['登门前服务商改约', '登门后服务商改约', '其他'] },
  { code: 'GY3', name: '天气原因延期', details: ['暴雨无法上门', '其他'] },
  { code: 'GY4', name: '用户不在家', details: ['用户临时外出', '其他'] },
  { code: 'QBJ', name: '等待备件', details: ['备件在途', '备件无库存', '其他'] },
  { code: 'XLH1', name: '需二次上门', details: ['需高空作业', '需准备专用工具', '其他'] },
  { code: 'DTJ', name: '等待鉴定', details: ['等待厂家鉴定', '其他'] },
  { code: 'WFMZ', name: '无法满足用户要求', details: ['用户要求退机', '其他'] },
  { code: 'QT', name: '其他原因', details: ['用户考虑中', '其他'] },
];

/** the reasons offered for a product class: the air conditioners have the second visit, the others not */
export function reasonsOf(productId: string): ReasonSeed[] {
  return ['KT', 'ZK', 'KK'].includes(productId) ? UNFINISH_REASONS : UNFINISH_REASONS.filter((r) => r.code !== 'XLH1');
}

export const SERVICE_TYPE_NAMES: Record<string, string> = {
  AZ: '安装',
  WX: '维修',
  QX: '清洗',
  CX: '拆机',
  JD: '鉴定',
  SZ: '送装一体',
};

/** service types by outlet; cleaning only for air conditioners */
export function serviceTypesOf(serviceCorpId: string, brandId: string, prodMidclassId: string): string[] {
  if (brandId !== 'QM') return [];
  if (serviceCorpId !== 'QD-SB-01') return ['AZ', 'WX'];
  const airConditioner = ['KT', 'ZK', 'KK'].some((p) => prodMidclassId.startsWith(p));
  return airConditioner ? ['AZ', 'WX', 'QX', 'CX', 'JD'] : ['AZ', 'WX', 'CX', 'JD'];
}

export interface FeedbackSeed {
  feedbackDate: string;
  unfinishReasonName: string;
  detailReasonName: string;
  contactUserTime: string;
  alertBookingTime: string;
  alertBookingDesc: string;
  contactUser: string;
  usingMachineName: string;
  remark: string;
}

/** earlier interim feedbacks, oldest first; the last one gives the order's last reason */
export const EARLIER_FEEDBACKS: Record<string, FeedbackSeed[]> = {
  [FEEDBACK_ORDER]: [
    {
      feedbackDate: '2025-06-05 16:12:40',
      unfinishReasonName: '用户原因改约',
      detailReasonName: '登门前用户改约',
      contactUserTime: '2025-6-5 15:50',
      alertBookingTime: '2025-6-6',
      alertBookingDesc: '上午(08:00-12:00)',
      contactUser: '胡波',
      usingMachineName: '否',
      remark: '',
    },
    {
      feedbackDate: '2025-06-06 11:40:02',
      unfinishReasonName: '等待备件',
      detailReasonName: '备件在途',
      contactUserTime: '2025-6-6 11:20',
      alertBookingTime: '',
      alertBookingDesc: '',
      contactUser: '胡波',
      usingMachineName: '否',
      remark: '压缩机待到货',
    },
  ],
};
