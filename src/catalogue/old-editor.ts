import { text } from '../common/global';
import { saveFaultItem } from '../common/fault-item';
import type { Screen } from '../common/screen';
import { POSITION_FILTER, pickerOf, type FaultPick, type KeyReader } from './fault-lookup';
import { record } from './records';

// The older fault-item editor as data: every catalogue level is a text filled by its
// picker's answer, with the level's ids and flags beside it. The item comes from the keys the
// fault-item list hands over; the save goes to the same operation as the newer editor's.

/** the values the form keeps, in the order of the save */
export const FORM_FIELDS = [
  'phenomenaTypeId',
  'phenomenaTypeName',
  'phenomenaId',
  'phenomenaDesc',
  'faultreasonId',
  'faultreasonDesc',
  'repairmethodId',
  'repairmethodDesc',
  'repairpartsId',
  'repairpartsDesc',
  'softVersonVal',
  'primaryFlag',
  'repairDescribe',
  'positionNo',
  'invalidpositionId',
  'invalidposition',
  'positionNoOp',
  'invalidMode',
  'invalidModeName',
  'spRemark',
  'invalidPart',
  'invalidPartCode',
  'partModel',
  'ifSoftVerson',
  'ifInvalid',
  'ifSp',
  'provider',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];

/** what only one layout holds; the other lacks it, so nothing sets it there and the save sends it empty */
const GENERAL_ONLY: FormField[] = ['ifSoftVerson', 'invalidPartCode', 'invalidPart', 'partModel', 'provider'];
const TV_ONLY: FormField[] = [
  'repairDescribe',
  'positionNo',
  'invalidpositionId',
  'invalidposition',
  'positionNoOp',
  'invalidMode',
  'invalidModeName',
  'spRemark',
];

export interface OldEditorState {
  tv: boolean;
  wbId: string;
  feedbackitemId: string;
  /** the order's service type as it was when the window opened */
  serviceTypeId: string;
  form: Record<FormField, string>;
  /** the text beside 是否主要维修措施 */
  primaryLabel: string;
  failedSection: boolean;
}

export function holds(s: OldEditorState, field: FormField): boolean {
  return !(s.tv ? GENERAL_ONLY : TV_ONLY).includes(field);
}

function set(s: OldEditorState, field: FormField, value: string): void {
  if (holds(s, field)) s.form[field] = value;
}

export const PRIMARY_CHOICES = [
  { value: '', text: '请选择' },
  { value: '1', text: '是' },
  { value: '0', text: '否' },
];

/** the configuration code of the order's product; a map that is not JSON throws its parse failure */
export function configurationCode(map: string | null, productId: string): string {
  if (map === null || map === '') return '';
  return text(record(JSON.parse(map))[productId]);
}

/** the form at opening: empty for a new item, else from the handed-over item keys */
export function openForm(key: KeyReader, code: string): OldEditorState {
  const s: OldEditorState = {
    tv: code === 'T_V',
    wbId: key('wbId'),
    feedbackitemId: key('feedbackitemId'),
    serviceTypeId: key('serviceTypeId'),
    form: Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as Record<FormField, string>,
    primaryLabel: '请选择',
    failedSection: false,
  };
  if (key('faultitemflag') === 'add') {
    s.form.primaryFlag = '1';
    s.primaryLabel = '是';
    return s;
  }
  const same: FormField[] = [
    'phenomenaTypeId',
    'phenomenaTypeName',
    'phenomenaId',
    'phenomenaDesc',
    'ifSoftVerson',
    'repairmethodId',
    'repairmethodDesc',
    'ifInvalid',
    'ifSp',
    'repairpartsId',
    'repairpartsDesc',
    'softVersonVal',
    'positionNo',
    'invalidpositionId',
    'invalidposition',
    'invalidMode',
    'invalidModeName',
    'invalidPartCode',
    'invalidPart',
    'partModel',
    'provider',
    'spRemark',
  ];
  for (const f of same) set(s, f, key(f));
  set(s, 'faultreasonId', key('faultReasonId'));
  set(s, 'faultreasonDesc', key('faultReasonDesc'));
  set(s, 'repairDescribe', key('repairpartsDesc'));
  const primary = key('primaryFlag');
  if (primary === '1' || primary === '0') {
    s.form.primaryFlag = primary;
    s.primaryLabel = key('primaryFlagDesc');
  }
  s.failedSection = !s.tv && key('ifInvalid') === '1';
  return s;
}

// ---- the pickers' answers

/** the fields of each level that a clear empties */
const LEVELS = {
  phenomenon: ['phenomenaId', 'phenomenaDesc'],
  reason: ['faultreasonId', 'faultreasonDesc'],
  method: ['repairmethodId', 'repairmethodDesc'],
  warrantyPart: ['repairpartsId', 'repairpartsDesc'],
  mode: ['invalidMode', 'invalidModeName'],
  failedPart: ['invalidPartCode', 'invalidPart'],
  partModel: ['partModel'],
  provider: ['provider'],
  softFlag: ['ifSoftVerson'],
} satisfies Record<string, FormField[]>;

type Level = keyof typeof LEVELS;

interface Answer {
  /** form field <- answer field */
  sets: Partial<Record<FormField, string>>;
  clears: Level[];
}

export const ANSWERS: Record<string, Answer> = {
  setPhenomenaType: {
    sets: { phenomenaTypeId: 'rowId', phenomenaTypeName: 'phenomenaTypeName' },
    clears: ['softFlag', 'phenomenon', 'reason', 'method', 'warrantyPart', 'mode'],
  },
  setPhenomena: {
    sets: { phenomenaId: 'rowId', phenomenaDesc: 'phenomenaDesc', ifSoftVerson: 'ifSoftVerson' },
    clears: ['reason', 'method', 'warrantyPart', 'mode'],
  },
  setFaultreason: {
    sets: { faultreasonId: 'rowId', faultreasonDesc: 'reasonDesc' },
    clears: ['method', 'warrantyPart', 'mode'],
  },
  setFaultmethod: {
    sets: { repairmethodId: 'rowId', repairmethodDesc: 'methodDesc', ifInvalid: 'ifInvalid', ifSp: 'ifSp' },
    clears: ['warrantyPart', 'failedPart', 'partModel', 'provider'],
  },
  setRepairpart: { sets: { repairpartsId: 'rowId', repairpartsDesc: 'materialTypeName' }, clears: [] },
  setPositionno: { sets: { positionNo: 'positionNo' }, clears: [] },
  setInvalidposition: { sets: { invalidpositionId: 'rowId', invalidposition: 'invalidName' }, clears: [] },
  setInvalidmode: { sets: { invalidMode: 'rowId', invalidModeName: 'invalidName' }, clears: [] },
  setInvalidpart: {
    sets: { invalidPartCode: 'invalidCode', invalidPart: 'invalidName' },
    clears: ['partModel', 'provider'],
  },
  setPartmodel: { sets: { partModel: 'partModel' }, clears: [] },
  setProvider: { sets: { provider: 'provider' }, clears: [] },
};

/** takes a picker's answer by its field names: a text with "," in it stays whole */
export function applyAnswer(s: OldEditorState, message: string, payload: unknown): void {
  const rule = ANSWERS[message];
  if (!rule) return;
  const pick: FaultPick = Object.fromEntries(Object.entries(record(payload)).map(([k, v]) => [k, text(v)]));
  for (const level of rule.clears) for (const f of LEVELS[level]) set(s, f, '');
  for (const [field, from] of Object.entries(rule.sets) as [FormField, string][]) set(s, field, pick[from] ?? '');
  if (message === 'setFaultmethod' && !s.tv) s.failedSection = s.form.ifInvalid === '1';
}

// ---- the search buttons

export interface SearchButton {
  id: string;
  label: string;
  /** in order: the field is tested (when a toast is given), then written to the store under its name */
  steps: [field: FormField, toast: string | null][];
  /** the picker's window, or the position filter */
  picker: string | null;
}

export const SEARCH_BUTTONS: SearchButton[] = [
  { id: 'phenomenatypeBtn', label: '故障分类', steps: [], picker: 'search_phenomenatype' },
  { id: 'phenomenaBtn', label: '故障现象', steps: [['phenomenaTypeId', null]], picker: 'search_phenomena' },
  {
    id: 'faultreasonBtn',
    label: '故障原因',
    steps: [['phenomenaId', '故障现象不能为空']],
    picker: 'search_faultreason',
  },
  {
    id: 'faultmethodBtn',
    label: '维修措施',
    steps: [['faultreasonId', '故障原因不能为空']],
    picker: 'search_faultmethod',
  },
  { id: 'repairpartBtn', label: '保修部件', steps: [['repairmethodId', null]], picker: 'search_repairpart' },
  { id: 'positionnoBtn', label: '位号', steps: [], picker: null },
  { id: 'invalidpositionBtn', label: '失效部位', steps: [], picker: 'search_invalidposition' },
  {
    id: 'invalidmodeBtn',
    label: '失效模式',
    steps: [['faultreasonId', '故障原因不能为空']],
    picker: 'search_invalidmode',
  },
  { id: 'invalidpartBtn', label: '失效部件', steps: [], picker: 'search_invalidpart' },
  {
    id: 'partmodelBtn',
    label: '部件型号',
    steps: [['invalidPartCode', '失效部件不能为空']],
    picker: 'search_partmodel',
  },
  {
    id: 'providerBtn',
    label: '供应商',
    steps: [
      ['invalidPartCode', '失效 部件不能为空'],
      ['partModel', '部件型号不能为空'],
    ],
    picker: 'search_provider',
  },
];

/** a search button: its guards and keys, then the picker opens and, if it was open already, lists again */
export function openPicker(screen: Screen, s: OldEditorState, button: SearchButton): void {
  for (const [field, toast] of button.steps) {
    if (toast !== null && s.form[field] === '') {
      screen.toast(toast, 2000);
      return;
    }
    screen.store.set(field, s.form[field]);
  }
  if (button.picker === null) {
    screen.openWin(POSITION_FILTER.name, POSITION_FILTER.page, { animation: 10 });
    return;
  }
  const level = pickerOf(button.picker);
  screen.openWin(level.win, level.page, { animation: 10 });
  screen.publish(level.listMessage, '');
}

// ---- 撤销 and 保存

const ZERO_POSITIONS = ['0', '00', '000', '0000', '0000,'];

/**
 * The checks of 保存 in order: the first failure's toast, or null. Only "T_V" counts as a
 * television here. A hand-typed position number gets "0000," in front once the position
 * checks have passed, before the request is built.
 */
export function checkForm(s: OldEditorState): string | null {
  const f = s.form;
  if (f.primaryFlag === '1' && f.repairpartsId === '') return '请选择实际保修部件';
  if (f.phenomenaId === '') return '故障现象不能为空';
  if (f.faultreasonId === '') return '故障原因不能为空';
  if (f.repairmethodId === '') return '维修措施不能为空';
  if (f.ifSoftVerson === '1' && f.softVersonVal === '') return '软件版本不能为空';
  if (f.primaryFlag === '') return '是否主要维修措施不能为空';
  if (s.tv) {
    if (f.repairmethodDesc.includes('有位号')) {
      if (f.positionNo === '' && f.positionNoOp === '') return '位号必须填写';
      if (ZERO_POSITIONS.includes(f.positionNo) && f.positionNoOp === '') return '请输入位号';
      if (f.positionNo !== '' && f.positionNoOp !== '') return '位号和手动维护的位号只允许一个有值，请删除其中一个';
      if (f.positionNoOp !== '' && !f.positionNoOp.includes('0000,')) f.positionNoOp = `0000,${f.positionNoOp}`;
    }
    if (f.repairmethodDesc.includes('无位号') && f.invalidpositionId === '') return '失效部位必须填写';
    if ((s.serviceTypeId === 'WX' || s.serviceTypeId === 'TF') && f.invalidMode === '') return '请选择失效模式';
  } else if (f.ifInvalid === '1') {
    if (f.invalidPartCode === '') return '请选择失效部件';
    if (f.partModel === '') return '请选择部件型号';
    if (f.provider === '') return '请选择供应商';
  }
  return null;
}

/** the body of the save: the newer editor's keys in its order, without the hand-typed number's copy */
export function saveBody(s: OldEditorState): Record<string, string> {
  const value = (f: FormField) => (holds(s, f) ? s.form[f] : '');
  const body: Record<string, string> = {};
  for (const f of FORM_FIELDS) {
    const name = f === 'faultreasonId' ? 'faultReasonId' : f;
    body[`feedbackitem.${name}`] = value(f);
    if (f === 'spRemark') {
      body['feedbackitem.feedbackitemId'] = s.feedbackitemId;
      body['feedbackitem.wbRowid'] = s.wbId;
    }
  }
  return body;
}

/** 保存: the checks, then the item goes to the server; the list comes back after 确定 */
export async function saveForm(screen: Screen, s: OldEditorState): Promise<void> {
  const failure = checkForm(s);
  if (failure) {
    screen.toast(failure, 2000);
    return;
  }
  await saveFaultItem(screen, saveBody(s));
}
