import { text } from '../common/global';
import { storedPictureUrl, webAddress } from '../common/pictures';
import { record } from './records';

// The order detail: the record of `/queryWbInfo.action` as the read-only sections show it,
// the part and installation cards of `/resultQueryList.action`, and the pictures' addresses.

/** the fields of `servicefeedback` the detail shows; a missing or null field reads as empty */
export const DETAIL_FIELDS = [
  'rowId',
  'customerName',
  'telephone1',
  'telephone2',
  'telephone3',
  'address',
  'midProductName',
  'logoName',
  'modelName',
  'authorization',
  'prodSerialNo',
  'innerSerialNo',
  'innerSerialNoS',
  'innerSerialNo2',
  'buyDate',
  'firm',
  'requireDate',
  'bookingRange',
  'serviceTypeName',
  'faultDesc',
  'projectCount',
  'projectNo',
  'SALE_ORDER_NO_SON',
  'gpsAddr',
  'requireServiceTypeName',
  'requireServiceModeName',
  'ifWarrantName',
  'distance',
  'acceptFee1',
  'acceptFee2',
  'receiptNo',
  'phenomena',
  'fault_reason',
  'repair_method',
  'repair_parts',
  'attribute23',
  'cont_no',
  'proj_name',
  'dls_name',
  'image_url',
  'video_url',
  'codeName',
  'auditMan',
  'auditDate',
  'auditNotes',
  'attribute8Pic1',
  'attribute8Pic2',
  'attribute8Pic3',
  'attribute8Pic4',
  'attribute8Pic5',
] as const;

export type DetailRecord = Record<(typeof DETAIL_FIELDS)[number], string>;

/** the order record of the reply; a reply without one gives every field empty */
export function parseDetailRecord(reply: unknown): DetailRecord {
  const raw = record(record(reply).servicefeedback);
  const r = {} as DetailRecord;
  for (const f of DETAIL_FIELDS) r[f] = text(raw[f]);
  return r;
}

export interface DetailRow {
  id: string;
  label: string;
  value: string;
  /** a multi-line field */
  rows?: number;
}

export interface DetailSection {
  title: string;
  rows: DetailRow[];
}

/** "高端服务" for the premium marks "1" and "2", else "基础服务" */
export function serviceMark(authorization: string): string {
  return authorization === '1' || authorization === '2' ? '高端服务' : '基础服务';
}

/** the text sections in their order; the cards, pictures and the audit are the screen's */
export function detailSections(r: DetailRecord): DetailSection[] {
  return [
    {
      title: '用户档案信息',
      rows: [
        { id: 'rowId', label: '', value: r.rowId },
        { id: 'customerName', label: '用户姓名', value: r.customerName },
        { id: 'telephone', label: '电话', value: [r.telephone1, r.telephone2, r.telephone3].join(',') },
        { id: 'address', label: '地址', value: r.address, rows: 3 },
      ],
    },
    {
      title: '产品档案信息',
      rows: [
        { id: 'midProductName', label: '产品中类', value: r.midProductName },
        { id: 'logoName', label: '品牌', value: r.logoName },
        { id: 'modelName', label: '机型', value: r.modelName },
        { id: 'authorization', label: '服务标识', value: serviceMark(r.authorization) },
        { id: 'prodSerialNo', label: '外机号', value: r.prodSerialNo },
        { id: 'innerSerialNo', label: '内机号', value: r.innerSerialNo },
        // the server fills one of the two names of the second indoor serial
        { id: 'innerSerialNoS', label: '内机号2', value: r.innerSerialNoS || r.innerSerialNo2 },
        { id: 'buyDate', label: '购机时间', value: r.buyDate },
        { id: 'firm', label: '厂商信息', value: r.firm },
      ],
    },
    {
      title: '要求服务信息',
      rows: [
        { id: 'requireDate', label: '预约时间', value: `${r.requireDate}，${r.bookingRange}` },
        { id: 'serviceTypeName', label: '要求服务类型', value: r.serviceTypeName },
        { id: 'faultDesc', label: '问题描述', value: r.faultDesc, rows: 3 },
        { id: 'projectCount', label: '工程机数量', value: r.projectCount },
        { id: 'projectNo', label: '工程编码', value: r.projectNo },
        { id: 'SALE_ORDER_NO_SON', label: '工程销售单子编码', value: r.SALE_ORDER_NO_SON },
        { id: 'gpsAddr', label: '工程师GPS\n安装地址', value: r.gpsAddr, rows: 3 },
      ],
    },
    {
      title: '反馈信息',
      rows: [
        { id: 'requireServiceTypeName', label: '实际服务类型', value: r.requireServiceTypeName },
        { id: 'requireServiceModeName', label: '实际服务方式', value: r.requireServiceModeName },
        { id: 'ifWarrantName', label: '保修类型', value: r.ifWarrantName },
        { id: 'distance', label: '里程公里数', value: r.distance },
        { id: 'acceptFee1', label: '维修费', value: r.acceptFee1 },
        { id: 'acceptFee2', label: '材料费', value: r.acceptFee2 },
        { id: 'receiptNo', label: '收据号', value: r.receiptNo },
      ],
    },
    {
      title: '故障信息',
      rows: [
        { id: 'phenomena', label: '故障现象', value: r.phenomena },
        { id: 'fault_reason', label: '故障原因', value: r.fault_reason },
        { id: 'repair_method', label: '维修措施', value: r.repair_method },
        { id: 'repair_parts', label: '保修部件', value: r.repair_parts },
      ],
    },
  ];
}

export const CONTRACT_ROWS = (r: DetailRecord): DetailRow[] => [
  { id: 'cont_no', label: '合同编号', value: r.cont_no },
  { id: 'proj_name', label: '项目名称', value: r.proj_name },
  { id: 'dls_name', label: '代理商', value: r.dls_name },
];

/** the lines of one card, each label with its value */
export type CardLines = { label: string; value: string }[];

const PART_LINES: [label: string, field: string][] = [
  ['品牌大类：', 'part_prod_brand'],
  ['备件编码：', 'part_no'],
  ['备件名称：', 'part_name'],
  ['旧件品牌大类：', 'oldpart_prod_brand'],
  ['旧件编码：', 'bad_part_no'],
  ['旧件名称：', 'bad_part_name'],
  ['使用状态：', 'use_status'],
  ['申请数量：', 'require_count'],
  ['备件申请状态：', 'bill_status1'],
  ['工单备件申请状态：', 'order_Status'],
  ['委外维修状态：', 'vw_status'],
  ['委外维修单号：', 'vw_id'],
  ['库存可用数量：', 'min_pakage_amount'],
];

const INSTALL_LINES: [label: string, field: string][] = [
  ['机型名称:', 'MODEL_NAME'],
  ['内机号：', 'INNER_SERIAL_NO'],
  ['特征码：', 'TEZHENG_NO'],
  ['验证码：', 'YANZHENG_NO'],
];

function cardsOf(
  list: unknown,
  lines: [string, string][],
  shown: (field: string, value: string) => string,
): CardLines[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => {
    const r = record(item);
    return lines.map(([label, field]) => ({ label, value: shown(field, text(r[field])) }));
  });
}

/** the part and installation cards of `/resultQueryList.action`, in reply order */
export function partCards(reply: unknown): { parts: CardLines[]; installs: CardLines[] } {
  const r = record(reply);
  return {
    // an empty stock amount reads as none in stock
    parts: cardsOf(r.spnPartVOList, PART_LINES, (f, v) => (f === 'min_pakage_amount' && v === '' ? '0' : v)),
    installs: cardsOf(r.azDetailList, INSTALL_LINES, (_f, v) => v),
  };
}

export function auditLines(r: DetailRecord): CardLines {
  return [
    { label: '审核状态:', value: r.codeName },
    { label: '审核人：', value: r.auditMan },
    { label: '审核时间：', value: r.auditDate },
    { label: '审核备注：', value: r.auditNotes },
  ];
}

export interface DetailMedia {
  /** the repair picture: a web address, else none */
  repairPicture: string | null;
  /** the repair video: a web address, else "无视频" */
  video: string | null;
  /** the five site pictures below the picture base; an empty or unusable path leaves its slot blank */
  sitePictures: (string | null)[];
}

export function detailMedia(settings: { serverurl: string; base_mapping: string }, r: DetailRecord): DetailMedia {
  return {
    repairPicture: webAddress(r.image_url),
    video: webAddress(r.video_url),
    sitePictures: [r.attribute8Pic1, r.attribute8Pic2, r.attribute8Pic3, r.attribute8Pic4, r.attribute8Pic5].map((p) =>
      storedPictureUrl(settings, p),
    ),
  };
}

/** the address of the order's spare-part picture named by `/getimg.action`; null when it has none */
export function partPictureUrl(settings: { serverurl: string; base_mapping: string }, reply: unknown): string | null {
  return storedPictureUrl(settings, text(record(reply).str));
}
