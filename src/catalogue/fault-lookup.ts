import { EDIT_FEEDBACK_FAULT } from '../closing/keys';
import { text } from '../common/global';
import type { Screen } from '../common/screen';

// The fault-catalogue pickers as data: one table row per catalogue level, with its windows,
// messages, query and the fields of its answer. One list screen serves them all.

/** the older fault-item editor, which opens the pickers and to which they return */
export const OLD_EDITOR = { name: EDIT_FEEDBACK_FAULT, page: 'editFeedbackFault' } as const;
export const OLD_EDITOR_CONTENT_PAGE = 'editFeedbackFault_content';

/** a picker's answer: the marked entry's fields under their own names */
export type FaultPick = Record<string, string>;

/** reads a store key as text, afresh at each call */
export type KeyReader = (key: string) => string;

export interface PickerLevel {
  /** the window's page; its content frame's page is `${page}_content` */
  page: string;
  win: string;
  title: string;
  /** placeholder of the search bar, for the levels that have one */
  searchBar?: string;
  /** the filter window the header's magnifier opens (part models only) */
  filter?: string;
  listMessage: string;
  confirmMessage: string;
  closeMessage: string;
  answerMessage: string;
  /** the answer's fields, taken from the marked entry */
  fields: string[];
  /** the field each row shows */
  shows: string;
  /** toast of a confirm with nothing marked */
  none: string;
  path: string;
  replyList: string;
  form(key: KeyReader, search: string): Record<string, string>;
}

export const PICKERS: PickerLevel[] = [
  {
    page: 'phenomenatype',
    win: 'search_phenomenatype',
    title: '故障分类',
    searchBar: '请输入要搜索的故障分类',
    listMessage: 'queryFaultPhenomenaType',
    confirmMessage: 'selectedFaultPhenomenaType',
    closeMessage: 'closephenomenatype',
    answerMessage: 'setPhenomenaType',
    fields: ['rowId', 'phenomenaTypeName'],
    shows: 'phenomenaTypeName',
    none: '请选择故障分类',
    path: '/fault/queryFaultPhenomenaType.action',
    replyList: 'faultphenomenatypeList',
    form: (key, search) => ({
      'faultphenomenatype.prodTypeId': key('productId'),
      'faultphenomenatype.brandId': key('brandId'),
      'faultphenomenatype.phenomenaTypeDescLike': search,
    }),
  },
  {
    page: 'phenomena',
    win: 'search_phenomena',
    title: '故障现象',
    searchBar: '请输入要搜索的故障现象',
    listMessage: 'queryFaultPhenomena',
    confirmMessage: 'selectedFaultPhenomena',
    closeMessage: 'closephenomena',
    answerMessage: 'setPhenomena',
    fields: ['rowId', 'phenomenaDesc', 'ifSoftVerson'],
    shows: 'phenomenaDesc',
    none: '请选择故障现象',
    path: '/fault/queryFaultPhenomena.action',
    replyList: 'faultphenomenaList',
    form: (key, search) => ({
      'faultphenomena.prodTypeId': key('productId'),
      'faultphenomena.brandId': key('brandId'),
      'faultphenomena.serviceTypeId': key('serviceTypeId'),
      'faultphenomena.phenomenaTypeId': key('phenomenaTypeId'),
      'faultphenomena.phenomenaDescLike': search,
    }),
  },
  {
    page: 'faultreason',
    win: 'search_faultreason',
    title: '故障原因',
    searchBar: '请输入要搜索的故障原因',
    listMessage: 'queryFaultreason',
    confirmMessage: 'selectedFaultreason',
    closeMessage: 'closefaultreason',
    answerMessage: 'setFaultreason',
    fields: ['rowId', 'reasonDesc'],
    shows: 'reasonDesc',
    none: '请选择故障原因',
    path: '/fault/queryFaultReason.action',
    replyList: 'faultreasonList',
    form: (key, search) => ({
      'faultreason.prodTypeId': key('productId'),
      'faultreason.brandId': key('brandId'),
      'faultreason.serviceTypeId': key('serviceTypeId'),
      'faultreason.phenomenaId': key('phenomenaId'),
      'faultreason.reasonDescLike': search,
    }),
  },
  {
    page: 'faultmethod',
    win: 'search_faultmethod',
    title: '维修措施',
    listMessage: 'queryFaultmethod',
    confirmMessage: 'selectedFaultmethod',
    closeMessage: 'closefaultmethod',
    answerMessage: 'setFaultmethod',
    fields: ['rowId', 'methodDesc', 'ifInvalid', 'ifSp'],
    shows: 'methodDesc',
    none: '请选择维修措施',
    path: '/fault/queryRepairMethod.action',
    replyList: 'repairmethodList',
    form: (key) => ({
      'repairmethod.prodTypeId': key('productId'),
      'repairmethod.brandId': key('brandId'),
      'repairmethod.serviceTypeId': key('serviceTypeId'),
      'repairmethod.phenomenaId': key('phenomenaId'),
      'repairmethod.reasonId': key('faultreasonId'),
      'repairmethod.modelId': key('modelId'),
    }),
  },
  {
    page: 'repairpart',
    win: 'search_repairpart',
    title: '保修部件',
    searchBar: '请输入要搜索的保修部件',
    listMessage: 'queryRepairpart',
    confirmMessage: 'selectedRepairpart',
    closeMessage: 'closerepairpart',
    answerMessage: 'setRepairpart',
    fields: ['rowId', 'materialTypeName'],
    shows: 'materialTypeName',
    none: '请选择保修类型',
    path: '/fault/queryRepairPart.action',
    replyList: 'repairpartList',
    form: (key, search) => ({
      'repairpart.prodTypeId': key('productId'),
      'repairpart.brandId': key('brandId'),
      'repairpart.repairpartsDescLike': search,
    }),
  },
  {
    page: 'invalidposition',
    win: 'search_invalidposition',
    title: '失效部位',
    listMessage: 'queryInvalidposition',
    confirmMessage: 'selectedInvalidposition',
    closeMessage: 'closeinvalidposition',
    answerMessage: 'setInvalidposition',
    fields: ['rowId', 'invalidName'],
    shows: 'invalidName',
    none: '请选择失效部位',
    path: '/fault/queryInvlidPosition.action',
    replyList: 'invalidpositionList',
    form: (key) => ({ 'invalidposition.bigProdId': key('productId') }),
  },
  {
    page: 'invalidmode',
    win: 'search_invalidmode',
    title: '失效模式',
    listMessage: 'queryInvalidmode',
    confirmMessage: 'selectedInvalidmode',
    closeMessage: 'closeinvalidmode',
    answerMessage: 'setInvalidmode',
    fields: ['rowId', 'invalidName'],
    shows: 'invalidName',
    none: '请选择失效模式',
    path: '/fault/queryInvlidMode.action',
    replyList: 'reasonmodemapList',
    form: (key) => ({
      'reasonmodemap.bigProdId': key('productId'),
      'reasonmodemap.logoId': key('brandId'),
      'reasonmodemap.reasonId': key('faultreasonId'),
    }),
  },
  {
    page: 'invalidpart',
    win: 'search_invalidpart',
    title: '失效部件',
    listMessage: 'queryInvalidpart',
    confirmMessage: 'selectedInvalidpart',
    closeMessage: 'closeinvalidpart',
    answerMessage: 'setInvalidpart',
    fields: ['invalidCode', 'invalidName'],
    shows: 'invalidName',
    none: '请选择失效部件',
    path: '/fault/queryInvalid.action',
    replyList: 'invalidList',
    form: (key) => ({ 'invalidpart.bigProdId': key('productId') }),
  },
  {
    page: 'partmodel',
    win: 'search_partmodel',
    title: '部件型号',
    filter: 'partmodel_conditon',
    listMessage: 'queryPartmodel',
    confirmMessage: 'selectedPartmodel',
    closeMessage: 'closepartmodel',
    answerMessage: 'setPartmodel',
    fields: ['partModel'],
    shows: 'partModel',
    none: '请选择部件型号',
    path: '/fault/queryPartModel.action',
    replyList: 'invalidpartList',
    form: (key, search) => ({
      'invalidpart.bigProdId': key('productId'),
      'invalidpart.invalidCode': key('invalidPartCode'),
      'invalidpart.partModelLike': search,
    }),
  },
  {
    page: 'provider',
    win: 'search_provider',
    title: '供应商',
    listMessage: 'queryProvider',
    confirmMessage: 'selectedProvider',
    closeMessage: 'closeprovider',
    answerMessage: 'setProvider',
    fields: ['provider'],
    shows: 'provider',
    none: '请选择供应商',
    path: '/fault/queryProvider.action',
    replyList: 'providerList',
    form: (key) => ({
      'invalidpart.bigProdId': key('productId'),
      'invalidpart.invalidCode': key('invalidPartCode'),
      'invalidpart.partModel': key('partModel'),
    }),
  },
];

/** the levels whose list message carries a search text: a search bar or a filter window */
export function searchesBy(level: PickerLevel): boolean {
  return level.searchBar !== undefined || level.filter !== undefined;
}

export function pickerOf(win: string): PickerLevel {
  const level = PICKERS.find((p) => p.win === win);
  if (!level) throw new Error(`no picker ${win}`);
  return level;
}

/** a filter window: one field whose text its picker lists by */
export interface FilterWindow {
  win: string;
  title: string;
  label: string;
  field: string;
  placeholder: string;
  /** the picker it serves */
  picker: string;
  closeMessage: string;
}

/** a filter window named after its level: "故障分类" filters `search_phenomenatype` by `phenomenaTypeDescLike` */
function filterOf(level: string, label: string, field: string): FilterWindow {
  return {
    win: `${level}_conditon`,
    title: `${label}筛选`,
    label,
    field,
    placeholder: `${label}可模糊查询`,
    picker: `search_${level}`,
    closeMessage: `close${level}content`,
  };
}

/** the part model's filter, and the four that no control opens (their pickers search in their own bar) */
export const FILTERS: FilterWindow[] = [
  filterOf('partmodel', '部件型号', 'partModelLike'),
  filterOf('phenomenatype', '故障分类', 'phenomenaTypeDescLike'),
  filterOf('phenomena', '故障现象', 'phenomenaDescLike'),
  filterOf('faultreason', '故障原因', 'reasonDescLike'),
  filterOf('repairpart', '保修部件', 'repairpartsDescLike'),
];

/** the filter windows' page is their window name */
export const filterPage = (f: FilterWindow): string => f.win;

// ---- the position numbers: a filter window over a paged list

export const POSITION_FILTER = { name: 'search_positionno_condition', page: 'positionno_condition' } as const;
export const POSITION_LIST = { name: 'searchpositionno', page: 'positionno' } as const;
export const POSITION_PAGE_SIZE = 10;
/** the open list lists page 1 again under a new search text */
export const POSITION_REQUERY = 'queryPositionno';

export function positionForm(key: KeyReader, pageNum: number): Record<string, string> {
  return {
    prodTypeId: key('productId'),
    brandId: key('brandId'),
    modelId: key('modelId'),
    wbId: key('wbId'),
    pageNum: String(pageNum),
    pageSize: String(POSITION_PAGE_SIZE),
    positionNoLike: key('positionNoLike'),
  };
}

// ---- shared by the windows of the family

export function keyReader(screen: Screen): KeyReader {
  return (k) => text(screen.store.get(k));
}

/** brings the older editor forward: it is open beneath and keeps its form */
export function openOldEditor(screen: Screen): void {
  screen.openWin(OLD_EDITOR.name, OLD_EDITOR.page, { animation: 10 });
}
