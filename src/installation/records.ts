import { codeIs, text } from '../common/global';
import { record, records, texts } from '../common/reply';

// The replies of the installation operations, read once into typed records; missing fields
// read as empty.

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
    msg: text(r.msg),
    newModelCode: text(r.newModelCode),
    prodBig: text(r.prodBig),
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
    msg: text(r.msg),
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
    msg: text(r.msg),
    areano: text(r.areano),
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
    msg: text(r.msg),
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
    msg: text(r.msg),
    listmap: records(r.listmap).map((d) => texts(d, ['RowId', 'RoadName'] as const)),
  };
}

/** the reply of a save or a close */
export interface SaveReply {
  ok: boolean;
  msg: string;
  wbId: string;
  customerId: string;
}

export function parseSaveReply(reply: unknown): SaveReply {
  const r = record(reply);
  return { ok: codeIs(r.flag, '1'), msg: text(r.msg), wbId: text(r.wbId), customerId: text(r.customerId) };
}

/** the success alert of a save or a close: order number, ":", a line break, the message */
export const successText = (reply: SaveReply) => `工单号：${reply.wbId}:\n${reply.msg}`;
