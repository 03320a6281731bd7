import { codeIs } from '../common/global';
import { record, records, replyMessage, replyText } from '../common/reply';

// The replies of the installation operations, read once into typed records; missing fields,
// and fields that hold no readable text (an object, a list, a page of markup), read as empty.
// `msg` is what a refusal says: the reply's own words, else "系统繁忙".

/** the named fields of a reply as readable text */
function texts<K extends string>(value: unknown, names: readonly K[]): Record<K, string> {
  const r = record(value);
  return Object.fromEntries(names.map((n) => [n, replyText(r[n])])) as Record<K, string>;
}

const CANDIDATE_FIELDS = [
  'RowId',
  'ShowName',
  'CreatedDate',
  'ProdBrandId',
  'ProdMidclassId',
  'ProdMidclassName',
  'BrandId',
  'BrandName',
  'ProdModelName',
] as const;

/** `ModelCandidate`: one model offered for a serial */
export type ModelCandidate = Record<(typeof CANDIDATE_FIELDS)[number], string>;

/** `ModelDecodeReply` */
export interface ModelDecodeReply {
  ok: boolean;
  msg: string;
  newModelCode: string;
  prodBig: string;
  listmap: ModelCandidate[];
}

export function parseModelDecode(reply: unknown): ModelDecodeReply {
  const r = record(reply);
  return {
    ok: codeIs(r.flag, '1'),
    msg: replyMessage(r),
    newModelCode: replyText(r.newModelCode),
    prodBig: replyText(r.prodBig),
    listmap: records(r.listmap).map((c) => texts(c, CANDIDATE_FIELDS)),
  };
}

/** the tenth character of a unit code or serial marks an outdoor unit */
export const outdoorMark = (code: string) => ['W', 'A', 'B'].includes(code.charAt(9));

/** `CodeValueItem`: one option of a server-given list */
export interface CodeValueItem {
  CodeValue: string;
  CodeName: string;
}

const codeValues = (list: unknown): CodeValueItem[] =>
  records(list).map((o) => texts(o, ['CodeValue', 'CodeName'] as const));

/** the reply of `/initEndfeedbackForZJAZ.action` */
export interface CodeLists {
  ok: boolean;
  msg: string;
  repairTypes: CodeValueItem[];
  warrantyTypes: CodeValueItem[];
  serviceModes: CodeValueItem[];
}

export function parseCodeLists(reply: unknown): CodeLists {
  const r = record(reply);
  return {
    ok: codeIs(r.flag, '1'),
    msg: replyMessage(r),
    repairTypes: codeValues(r.listmap),
    warrantyTypes: codeValues(r.listmap1),
    serviceModes: codeValues(r.listmap2),
  };
}

const REGION_FIELDS = [
  'RowId',
  'RegionName',
  'Postcode',
  'BranchTelId',
  'ShowName',
  'Country',
  'Province',
  'City',
] as const;

/** `RegionEntry`: one district of a city with its post code and call centre */
export type RegionEntry = Record<(typeof REGION_FIELDS)[number], string>;

/** the reply of `/initUserinfoForZJAZ.action` (and of the wizard's district look-ups) */
export interface CityDistricts {
  ok: boolean;
  msg: string;
  areano: string;
  listmap: RegionEntry[];
}

export function parseCityDistricts(reply: unknown): CityDistricts {
  const r = record(reply);
  return {
    ok: codeIs(r.flag, '1'),
    msg: replyMessage(r),
    areano: replyText(r.areano),
    listmap: records(r.listmap).map((d) => texts(d, REGION_FIELDS)),
  };
}

/** one district of an area number */
export interface DistrictItem {
  codeValue: string;
  codeName: string;
}

export function parseAreaDistricts(reply: unknown): { ok: boolean; msg: string; listmap: DistrictItem[] } {
  const r = record(reply);
  return {
    ok: codeIs(r.flag, '1'),
    msg: replyMessage(r),
    listmap: records(r.listmap).map((d) => texts(d, ['codeValue', 'codeName'] as const)),
  };
}

/** one road of a district */
export interface RoadEntry {
  RowId: string;
  RoadName: string;
}

export function parseRoads(reply: unknown): { ok: boolean; msg: string; listmap: RoadEntry[] } {
  const r = record(reply);
  return {
    ok: codeIs(r.flag, '1'),
    msg: replyMessage(r),
    listmap: records(r.listmap).map((d) => texts(d, ['RowId', 'RoadName'] as const)),
  };
}

/** the reply of a save or a close */
export interface SaveReply {
  ok: boolean;
  msg: string;
  /** the message of a success, as the reply gives it */
  said: string;
  wbId: string;
  customerId: string;
}

export function parseSaveReply(reply: unknown): SaveReply {
  const r = record(reply);
  return {
    ok: codeIs(r.flag, '1'),
    msg: replyMessage(r),
    said: replyText(r.msg),
    wbId: replyText(r.wbId),
    customerId: replyText(r.customerId),
  };
}

/** the success alert of a save or a close: order number, ":", a line break, the message */
export const successText = (reply: SaveReply) => `工单号：${reply.wbId}:\n${reply.said}`;

/** what an upload reply without a stored path says, as readable text; empty when it says nothing readable */
export function uploadReplyText(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return replyText(body);
  }
  return replyMessage(parsed, 'msg', '');
}
