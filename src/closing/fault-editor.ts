/*
 * Keeps everything the editor knows in one EditorState and changes it in place, without sending
 * requests or touching the window. A new item moves through alternating steps: choose() records a
 * choice, the caller fetches the next catalogue, and applyReply() stores it and clears what
 * depended on the old one. An existing item is filled in one go by applyItem(). On saving,
 * checkItem() has to run before itemSaveData(), because it may rewrite the typed position number
 * that the body then carries.
 */
import { text } from '../common/global';
import { parseCatalog, record, type CatalogEntry, type CatalogList } from './records';

// The fault-item editor as data: its drop-downs, the copies of the chosen texts, what each
// catalogue reply refills and empties, the item load, the checks and the body of the save.

export const PLEASE: CatalogEntry = { value: '', text: '请选择', ifSoftVerson: '', ifInvalid: '', ifSp: '' };

/** configurations that take the television layout and its checks */
export const TV_CODES = ['T_V', 'J_G', 'J_D'];

/**
 * An empty value means nothing is chosen. A value that matches no entry is treated the same way by
 * entryOf(), so entries and value have to be kept in step.
 */
export interface Dropdown {
  entries: CatalogEntry[];
  value: string;
}

export type DropdownName =
  | 'categories'
  | 'phenomena'
  | 'reasons'
  | 'methods'
  | 'parts'
  | 'positions'
  | 'invalidPositions'
  | 'modes'
  | 'invalidParts'
  | 'partModels'
  | 'providers';

/** the reply list each drop-down is filled from */
export const LIST_OF: Record<DropdownName, CatalogList> = {
  categories: 'faultphenomenatypeList',
  phenomena: 'faultphenomenaList',
  reasons: 'faultreasonList',
  methods: 'repairmethodList',
  parts: 'repairpartList',
  positions: 'list',
  invalidPositions: 'invalidpositionList',
  modes: 'reasonmodemapList',
  invalidParts: 'invalidList',
  partModels: 'invalidpartList',
  providers: 'providerList',
};

/**
 * Ids are looked up in the lists when needed, while most chosen texts are copied into fields here,
 * so a change of list or value must see to the matching text too. positionNo holds the number
 * picked from the search and positionNoOp the one typed by hand; failedSection says whether the
 * general layout shows the failed part.
 */
export interface EditorState {
  tv: boolean;
  wbId: string;
  feedbackitemId: string;
  lists: Record<DropdownName, Dropdown>;
  phenomenaTypeName: string;
  phenomenaDescLike: string;
  phenomenaDesc: string;
  ifSoftVerson: string;
  faultreasonDesc: string;
  repairmethodDesc: string;
  ifInvalid: string;
  ifSp: string;
  repairpartsDesc: string;
  repairDescribe: string;
  softVersonVal: string;
  primaryFlag: string;
  failedSection: boolean;
  invalidPart: string;
  positionNoLike: string;
  positionNo: string;
  invalidposition: string;
  positionNoOp: string;
  invalidModeName: string;
  spRemark: string;
}

/**
 * Builds a fresh object per call because refill() changes lists in place; one shared object would
 * tie all drop-downs together. The PLEASE entry itself is shared and so must not be modified.
 */
const dropdown = (): Dropdown => ({ entries: [PLEASE], value: '' });

export function emptyEditor(tv: boolean, wbId: string, feedbackitemId: string): EditorState {
  // Takes the names from LIST_OF, so a drop-down added there gets its empty list here without
  // further changes.
  const names = Object.keys(LIST_OF) as DropdownName[];
  return {
    tv,
    wbId,
    feedbackitemId,
    lists: Object.fromEntries(names.map((n) => [n, dropdown()])) as Record<DropdownName, Dropdown>,
    phenomenaTypeName: '',
    phenomenaDescLike: '',
    phenomenaDesc: '',
    ifSoftVerson: '',
    faultreasonDesc: '',
    repairmethodDesc: '',
    ifInvalid: '',
    ifSp: '',
    repairpartsDesc: '',
    repairDescribe: '',
    softVersonVal: '',
    primaryFlag: '',
    failedSection: false,
    invalidPart: '',
    positionNoLike: '',
    positionNo: '',
    invalidposition: '',
    positionNoOp: '',
    invalidModeName: '',
    spRemark: '',
  };
}

/** the chosen entry; "请选择" when nothing is chosen */
export function entryOf(d: Dropdown): CatalogEntry {
  // An unknown value falls back to the placeholder: with value 'X' and no such entry, the result
  // has the text 请选择 and an empty value. Callers therefore never have to handle undefined.
  return (d.value !== '' && d.entries.find((e) => e.value === d.value)) || PLEASE;
}

/** refills a list from its reply entries; nothing is chosen afterwards */
export function refill(d: Dropdown, entries: CatalogEntry[]): void {
  d.entries = [PLEASE, ...entries];
  d.value = '';
}

export function emptyList(d: Dropdown): void {
  refill(d, []);
}

/** what a reply of one list empties or clears besides refilling its own list */
export function applyReply(s: EditorState, name: DropdownName, entries: CatalogEntry[]): void {
  // The list's own refill also drops its choice. The cases below then clear what hung on that
  // choice, one level down: new phenomena empty the reasons but not the measures, which go when
  // the next reasons arrive.
  refill(s.lists[name], entries);
  switch (name) {
    case 'phenomena':
      emptyList(s.lists.reasons);
      s.faultreasonDesc = '';
      break;
    case 'reasons':
      emptyList(s.lists.methods);
      s.repairmethodDesc = '';
      if (s.tv) {
        emptyList(s.lists.modes);
        s.invalidModeName = '';
      }
      break;
    case 'invalidParts':
      emptyList(s.lists.partModels);
      break;
    case 'partModels':
      emptyList(s.lists.providers);
      break;
    default:
  }
}

/** lists whose empty reply shows "无数据" and changes nothing */
export const NO_DATA_WHEN_EMPTY: DropdownName[] = ['categories', 'positions'];

/** what choosing an entry writes; the catalogue request it leads to is the caller's */
export function choose(s: EditorState, name: DropdownName, value: string): void {
  const d = s.lists[name];
  // The value has to be set before entryOf() reads it. Choosing the placeholder is allowed and
  // copies its text, so a description can become 请选择 while the id stays empty.
  d.value = value;
  const e = entryOf(d);
  switch (name) {
    case 'categories':
      s.phenomenaTypeName = e.text;
      break;
    case 'phenomena':
      s.phenomenaDesc = e.text;
      s.ifSoftVerson = s.tv ? '' : e.ifSoftVerson;
      break;
    case 'reasons':
      s.faultreasonDesc = e.text;
      break;
    case 'methods':
      s.repairmethodDesc = e.text;
      s.ifInvalid = e.ifInvalid;
      s.ifSp = e.ifSp;
      if (!s.tv) {
        // Any ifInvalid other than '1' closes the section, and its three lists are emptied with
        // it; otherwise an earlier failed part would still be found by itemSaveData().
        s.failedSection = e.ifInvalid === '1';
        if (!s.failedSection) {
          emptyList(s.lists.invalidParts);
          emptyList(s.lists.partModels);
          emptyList(s.lists.providers);
          s.invalidPart = '';
        }
      }
      break;
    case 'parts':
      s.repairpartsDesc = e.text;
      s.repairDescribe = e.text;
      break;
    case 'invalidParts':
      s.invalidPart = e.text;
      break;
    case 'positions':
      // Takes the value where the other cases take the text, so choosing the placeholder leaves
      // the position number empty and not 请选择.
      s.positionNo = e.value;
      break;
    case 'invalidPositions':
      s.invalidposition = e.text;
      break;
    case 'modes':
      s.invalidModeName = e.text;
      break;
    default:
  }
}

/** applies the item load's reply in its order; throws where the reply cannot be applied */
export function applyItem(s: EditorState, reply: unknown): 'applied' | 'no-data' {
  const categories = parseCatalog(reply, 'faultphenomenatypeList');
  // Returns before the first change, so on 'no-data' the state is exactly as it was.
  if (categories.length === 0) return 'no-data';
  const raw = record(reply).faultitem;
  refill(s.lists.categories, categories);
  // By now the categories have been refilled; a caller that catches this error is left with new
  // categories and an otherwise unchanged state.
  if (raw === null || typeof raw !== 'object') throw new Error('回复中没有故障信息');
  const item = record(raw);
  const f = (k: string) => text(item[k]);
  const fill = (name: DropdownName) => refill(s.lists[name], parseCatalog(reply, LIST_OF[name]));
  // The refill above has cleared the choice, so an item without a category id simply stays at the
  // placeholder. The same pattern of fill first, then set the value, repeats below, since filling
  // afterwards would wipe the value.
  if (f('phenomenaTypeId') !== '') {
    s.lists.categories.value = f('phenomenaTypeId');
    s.phenomenaTypeName = f('phenomenaTypeName');
  }
  fill('phenomena');
  if (f('phenomenaId') !== '') {
    s.lists.phenomena.value = f('phenomenaId');
    s.phenomenaDesc = f('phenomenaDesc');
  }
  s.ifSoftVerson = s.tv ? '' : f('ifSoftVerson');
  fill('reasons');
  if (s.tv) {
    fill('modes');
    s.lists.modes.value = f('invalidMode');
    s.invalidModeName = f('invalidModeName');
    s.spRemark = f('spRemark');
  }
  if (f('faultReasonId') !== '') {
    s.lists.reasons.value = f('faultReasonId');
    s.faultreasonDesc = f('faultReasonDesc');
  }
  fill('methods');
  if (f('repairmethodId') !== '') {
    s.lists.methods.value = f('repairmethodId');
    s.repairmethodDesc = f('repairmethodDesc');
  }
  s.ifInvalid = f('ifInvalid');
  s.ifSp = f('ifSp');
  if (!s.tv) {
    if (f('ifInvalid') === '1') {
      s.failedSection = true;
      fill('invalidParts');
      fill('partModels');
      fill('providers');
      if (f('invalidPartCode') !== '') {
        s.lists.invalidParts.value = f('invalidPartCode');
        s.invalidPart = f('invalidPart');
      }
      if (f('partModel') !== '') s.lists.partModels.value = f('partModel');
      if (f('provider') !== '') s.lists.providers.value = f('provider');
    } else {
      s.failedSection = false;
      emptyList(s.lists.invalidParts);
      emptyList(s.lists.partModels);
      emptyList(s.lists.providers);
      s.invalidPart = '';
    }
  }
  fill('parts');
  if (f('repairpartsId') !== '') {
    s.lists.parts.value = f('repairpartsId');
    s.repairpartsDesc = f('repairpartsDesc');
    s.repairDescribe = f('repairpartsDesc');
  }
  s.softVersonVal = f('softVersonVal');
  s.primaryFlag = f('primaryFlag');
  if (s.tv) {
    s.positionNo = f('positionNo');
    // The typed number is loaded from attribute8, one of the two keys under which itemSaveData()
    // sends it.
    s.positionNoOp = f('attribute8');
    fill('invalidPositions');
    if (f('invalidpositionId') !== '') {
      s.lists.invalidPositions.value = f('invalidpositionId');
      s.invalidposition = f('invalidposition');
    }
  }
  return 'applied';
}

const ZERO_POSITIONS = ['0', '00', '000', '0000', '0000,'];

/**
 * The checks of 保存 in order; the first failure's toast, or null. In the television layout
 * a hand-typed position number gets "0000," in front once checks 7 to 9 have passed.
 */
export function checkItem(s: EditorState, code: string, serviceTypeId: string): string | null {
  // Goes through entryOf(), so a value whose entry is no longer in the list counts as not chosen.
  const chosenValue = (n: DropdownName) => entryOf(s.lists[n]).value;
  if (s.primaryFlag === '1' && chosenValue('parts') === '') return '请选择实际保修部件';
  if (chosenValue('phenomena') === '') return '故障现象不能为空';
  if (chosenValue('reasons') === '') return '故障原因不能为空';
  if (chosenValue('methods') === '') return '维修措施不能为空';
  if (!s.tv && s.ifSoftVerson === '1' && s.softVersonVal === '') return '软件版本不能为空';
  if (s.primaryFlag === '') return '是否主要维修措施不能为空';
  // The code decides here, not s.tv. The texts 有位号 and 无位号 are tested independently, so a measure
  // whose text holds both must satisfy both rules.
  if (TV_CODES.includes(code)) {
    if (s.repairmethodDesc.includes('有位号')) {
      if (s.positionNo === '' && s.positionNoOp === '') return '位号必须填写';
      // Filler made of zeros does not count as a picked number: '0000,' is turned down, but
      // '00000' is not in the list and passes. A typed number skips this check and meets the next
      // one, which refuses any picked value beside it.
      if (ZERO_POSITIONS.includes(s.positionNo) && s.positionNoOp === '') return '请输入位号';
      if (s.positionNo !== '' && s.positionNoOp !== '') return '位号和手动维护的位号只允许一个有值，请删除其中一个';
      // R7 becomes 0000,R7. The test for an existing "0000," keeps repeated saves from adding it
      // again. The change stays in the state even if a later check fails.
      if (s.positionNoOp !== '' && !s.positionNoOp.includes('0000,')) s.positionNoOp = `0000,${s.positionNoOp}`;
    }
    if (s.repairmethodDesc.includes('无位号') && chosenValue('invalidPositions') === '') return '失效部位必须填写';
    // J_G is exempt, and for the other television codes the service type must be WX or TF: T_V
    // with WX needs a failure mode, T_V with AZ does not.
    if (code !== 'J_G' && (serviceTypeId === 'WX' || serviceTypeId === 'TF') && chosenValue('modes') === '')
      return '请选择失效模式';
  } else if (s.ifInvalid === '1') {
    if (chosenValue('invalidParts') === '') return '请选择失效部件';
    if (chosenValue('partModels') === '') return '请选择部件型号';
    if (chosenValue('providers') === '') return '请选择供应商';
  }
  return null;
}

/** the body of /saveFeedbackFault.action, keys in this order and letter case */
export function itemSaveData(s: EditorState): Record<string, string> {
  const v = (n: DropdownName) => entryOf(s.lists[n]).value;
  // This helper and the next blank the fields of the other layout without leaving out their keys,
  // so the body has the same thirty keys in both layouts.
  const tv = (value: string) => (s.tv ? value : '');
  const general = (value: string) => (s.tv ? '' : value);
  const fields: [string, string][] = [
    ['phenomenaTypeId', v('categories')],
    ['phenomenaTypeName', entryOf(s.lists.categories).text],
    ['phenomenaId', v('phenomena')],
    ['phenomenaDesc', s.phenomenaDesc],
    ['faultReasonId', v('reasons')],
    ['faultreasonDesc', s.faultreasonDesc],
    ['repairmethodId', v('methods')],
    ['repairmethodDesc', s.repairmethodDesc],
    ['repairpartsId', v('parts')],
    ['repairpartsDesc', s.repairpartsDesc],
    ['softVersonVal', s.softVersonVal],
    ['primaryFlag', s.primaryFlag],
    ['repairDescribe', s.repairDescribe],
    ['positionNo', tv(s.positionNo)],
    ['invalidpositionId', tv(v('invalidPositions'))],
    ['invalidposition', tv(s.invalidposition)],
    ['positionNoOp', tv(s.positionNoOp)],
    ['invalidMode', tv(v('modes'))],
    ['invalidModeName', tv(s.invalidModeName)],
    ['spRemark', tv(s.spRemark)],
    ['feedbackitemId', s.feedbackitemId],
    ['wbRowid', s.wbId],
    ['invalidPart', general(s.failedSection ? s.invalidPart : '')],
    ['invalidPartCode', general(v('invalidParts'))],
    ['partModel', general(v('partModels'))],
    ['ifSoftVerson', general(s.ifSoftVerson)],
    ['ifInvalid', s.ifInvalid],
    ['ifSp', s.ifSp],
    ['provider', general(v('providers'))],
    ['attribute8', tv(s.positionNoOp)],
  ];
  // String keys such as these keep their insertion order, so the order of the array above is the
  // order of the body.
  return Object.fromEntries(fields.map(([k, value]) => [`feedbackitem.${k}`, value]));
}
