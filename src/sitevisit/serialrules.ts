import { DUMMY_SERIAL, SERIAL_LENGTH, isOutdoorUnit } from '../common/serials';
import { modelChoices, type ModelChoice, type ModelLookupReply } from './records';

// Where a typed or scanned serial goes on the site-confirmation form, whether it is looked
// up, and what a look-up reply or a pick in the model pop-up changes. Pure: each rule gives a
// plan that the form applies.

export const SERIAL_FIELDS = [
  'prodSerialNo',
  'prodSerialNo_1',
  'innerSerialNo',
  'innerSerialNoS',
  'jgScreenNo',
  'jgSpeakerNo',
] as const;
export type SerialField = (typeof SERIAL_FIELDS)[number];

export type ScanTarget = 'scanbtn1' | 'scanbtn1_2' | 'scanbtn2' | 'scanbtn3' | 'scanbtn4' | 'scanbtn5';

/** the main model 机型, the screen model 幕机机型, the speaker model 音响机型 */
export type ModelSlot = 'main' | 'screen' | 'speaker';
/** the unit whose serial gives the main model of a central air conditioner */
export type Radio = 'w' | 'n1';

export const TARGET_FIELD: Record<ScanTarget, SerialField> = {
  scanbtn1: 'prodSerialNo',
  scanbtn1_2: 'prodSerialNo_1',
  scanbtn2: 'innerSerialNo',
  scanbtn3: 'innerSerialNoS',
  scanbtn4: 'jgScreenNo',
  scanbtn5: 'jgSpeakerNo',
};

/** the prefix of a failed look-up's message */
export const FIELD_PREFIX: Record<SerialField, string> = {
  prodSerialNo: '制造编码：',
  prodSerialNo_1: '外机：',
  innerSerialNo: '内机1：',
  innerSerialNoS: '内机2：',
  jgScreenNo: '幕机：',
  jgSpeakerNo: '音响：',
};

export const NOT_LETTERS_DIGITS = '外机号只能为23位的数字和字母组合';
export const WRONG_LENGTH = '只能为23位机号或888888888!';
export const NOT_LASER_TV = '该条码可能不是激光电视, 请核对';
export const IS_INDOOR = '输入的机号为内机号';
export const IS_OUTDOOR = '输入的机号为外机号';

/** what the rules need to know of the order */
export interface OrderRules {
  productId: string;
  midProductId: string;
  requireServiceTypeId: string;
  /** the configuration code is K_T, T_K or T_Z: 外机号, 内机号1 and 内机号2 instead of 制造编码 */
  outdoorIndoor: boolean;
}

export type Lookup =
  { scanned: false; serial: string; field: SerialField } | { scanned: true; serial: string; target: ScanTarget | null };

export interface Plan {
  /** field texts to write, in order */
  writes: [SerialField, string][];
  isEngine: '是' | '否' | null;
  models: { slot: ModelSlot; id: string; name: string }[];
  emptyModels: ModelSlot[];
  /** 生产日期 becomes this text (null: unchanged) */
  productDate: string | null;
  showSearch: ModelSlot[];
  hideSearch: ModelSlot[];
  /** the boot-code check with the two indoor serials */
  bootCode: [string, string] | null;
  lookup: Lookup | null;
  /** candidates for the pop-up, with the production date that a pick brings */
  choices: { list: ModelChoice[]; productDate: string } | null;
  alert: { text: string; titled: boolean } | null;
  /** a field emptied once the alert is confirmed */
  emptyOnConfirm: SerialField | null;
}

function emptyPlan(): Plan {
  return {
    writes: [],
    isEngine: null,
    models: [],
    emptyModels: [],
    productDate: null,
    showSearch: [],
    hideSearch: [],
    bootCode: null,
    lookup: null,
    choices: null,
    alert: null,
    emptyOnConfirm: null,
  };
}

/** one or more ASCII letters or digits and nothing else */
export function validateWjh(value: string): boolean {
  return /^[A-Za-z0-9]+$/.test(value);
}

/** an air-conditioner installation asks whether a boot code must be entered */
export function asksBootCode(rules: OrderRules): boolean {
  return rules.productId === 'KT' && rules.midProductId === 'KT01' && rules.requireServiceTypeId === 'AZ';
}

const isZK = (rules: OrderRules) => rules.productId === 'ZK';
const isInner = (f: SerialField) => f === 'innerSerialNo' || f === 'innerSerialNoS';
/** the second and third characters of a laser-TV code: PL host, PS screen, PV speaker */
const laserPart = (code: string) => code.slice(1, 3);

// ---- the placeholder shortcut

export interface HoldStep {
  /** ask the department: its answer may expand the text to the placeholder */
  askDepartment: boolean;
  held: boolean;
  /** the text the field gets now, or null */
  replace: string | null;
}

/** one key release in a serial field: "88" expands and holds; a held field cannot grow */
export function holdStep(value: string, held: boolean): HoldStep {
  const askDepartment = value === '88' || value === DUMMY_SERIAL;
  let nowHeld = askDepartment ? true : held;
  let replace: string | null = null;
  if (value.length > DUMMY_SERIAL.length && nowHeld) replace = DUMMY_SERIAL;
  else if (value.length <= DUMMY_SERIAL.length && value !== '88') nowHeld = false;
  return { askDepartment, held: nowHeld, replace };
}

// ---- typed serials

/** a serial of an outdoor unit typed in an indoor field is also the outdoor serial */
function placeOutdoor(plan: Plan, serial: string, field: SerialField): void {
  if (isInner(field)) plan.writes.push(['prodSerialNo', serial], ['prodSerialNo_1', serial]);
}

function typed(plan: Plan, rules: OrderRules, radio: Radio, serial: string, field: SerialField): void {
  if (!validateWjh(serial)) {
    plan.alert = { text: NOT_LETTERS_DIGITS, titled: true };
    return;
  }
  if (serial.length !== SERIAL_LENGTH && serial !== DUMMY_SERIAL) {
    plan.showSearch.push('main');
    plan.alert = { text: WRONG_LENGTH, titled: true };
    return;
  }
  if (serial === DUMMY_SERIAL) {
    if (field === 'prodSerialNo' || field === 'innerSerialNo') {
      plan.showSearch.push('main');
      plan.productDate = '';
    } else if (field === 'jgScreenNo') plan.showSearch.push('screen');
    else if (field === 'jgSpeakerNo') plan.showSearch.push('speaker');
    return;
  }
  const outdoor = isOutdoorUnit(serial);
  if (rules.outdoorIndoor && !isZK(rules) && outdoor) {
    placeOutdoor(plan, serial, field);
    return;
  }
  if (isZK(rules)) {
    const chosen = (radio === 'w' && field === 'prodSerialNo_1') || (radio === 'n1' && field === 'innerSerialNo');
    if (!chosen) {
      // only a serial of the unit the radio selects is looked up; the other is only placed
      if (outdoor) {
        placeOutdoor(plan, serial, field);
        if (radio === 'w') typed(plan, rules, radio, serial, 'prodSerialNo_1');
        return;
      }
      if (field === 'innerSerialNoS') return;
      plan.writes.push(['innerSerialNo', serial]);
      if (radio === 'n1') typed(plan, rules, radio, serial, 'innerSerialNo');
      return;
    }
  }
  plan.lookup = { scanned: false, serial, field };
}

/** `checkModelNo`: the check of a serial typed in one field, and whether it is looked up */
export function routeTyped(rules: OrderRules, radio: Radio, serial: string, field: SerialField): Plan {
  const plan = emptyPlan();
  typed(plan, rules, radio, serial, field);
  return plan;
}

/** the look-up reply for a serial typed in `field`; `inner` holds the two indoor fields' texts now */
export function typedReply(
  rules: OrderRules,
  field: SerialField,
  serial: string,
  reply: ModelLookupReply,
  inner: { innerSerialNo: string; innerSerialNoS: string },
): Plan {
  const plan = emptyPlan();
  if (!reply.found) {
    plan.writes.push([field, '']);
    failedModel(plan, field);
    plan.alert = { text: FIELD_PREFIX[field] + reply.msg, titled: true };
    return plan;
  }
  if (rules.outdoorIndoor) {
    const indoor = !isOutdoorUnit(reply.newModelCode);
    if (indoor && (field === 'prodSerialNo' || field === 'prodSerialNo_1')) {
      return wrongUnit(plan, field, IS_INDOOR);
    }
    if (!indoor && isInner(field)) return wrongUnit(plan, field, IS_OUTDOOR);
    if (indoor && isInner(field) && asksBootCode(rules)) {
      plan.bootCode = field === 'innerSerialNo' ? [serial, inner.innerSerialNoS] : [inner.innerSerialNo, serial];
    }
  }
  if (field === 'prodSerialNo' || field === 'innerSerialNo' || (field === 'prodSerialNo_1' && isZK(rules))) {
    mainModel(plan, reply);
  } else if (field === 'jgScreenNo' && rules.productId === 'JG') {
    laserModel(plan, 'screen', reply);
  } else if (field === 'jgSpeakerNo' && rules.productId === 'JG') {
    laserModel(plan, 'speaker', reply);
  }
  return plan;
}

function wrongUnit(plan: Plan, field: SerialField, text: string): Plan {
  plan.showSearch.push('main');
  plan.alert = { text, titled: true };
  plan.emptyOnConfirm = field;
  return plan;
}

/** a failed look-up: 幕机号 and 音响号 lose their own model only, the others the main model */
function failedModel(plan: Plan, field: SerialField | null): void {
  if (field === 'jgScreenNo' || field === 'jgSpeakerNo') {
    const slot: ModelSlot = field === 'jgScreenNo' ? 'screen' : 'speaker';
    plan.showSearch.push(slot);
    plan.emptyModels.push(slot);
    return;
  }
  plan.showSearch.push('main');
  plan.emptyModels.push('main');
  plan.productDate = '';
}

function mainModel(plan: Plan, reply: ModelLookupReply): void {
  plan.models.push({ slot: 'main', id: reply.modelId, name: reply.modelName });
  plan.hideSearch.push('main');
  plan.productDate = reply.productDate;
}

function laserModel(plan: Plan, slot: 'screen' | 'speaker', reply: ModelLookupReply): void {
  plan.models.push({ slot, id: reply.modelId, name: reply.modelName });
  plan.hideSearch.push(slot);
}

// ---- scanned serials (and the text left in 内机号1)

/** an outdoor code by the scan button: 制造编码, 外机号, or both for the indoor buttons */
function scanOutdoorWrites(plan: Plan, code: string, target: ScanTarget | null): void {
  if (target === 'scanbtn1') plan.writes.push(['prodSerialNo', code]);
  else if (target === 'scanbtn1_2') plan.writes.push(['prodSerialNo_1', code]);
  else if (target === 'scanbtn2' || target === 'scanbtn3')
    plan.writes.push(['prodSerialNo', code], ['prodSerialNo_1', code]);
}

/** `queryModel`: where a decoded code goes by product, unit letter, laser-TV part and scan button */
export function routeScanned(rules: OrderRules, radio: Radio, code: string, target: ScanTarget | null): Plan {
  const plan = emptyPlan();
  if (code === DUMMY_SERIAL) {
    // the placeholder fills no field; the model it stood for is chosen by search
    const slot: ModelSlot | null =
      target === 'scanbtn1' || target === 'scanbtn2'
        ? 'main'
        : target === 'scanbtn4'
          ? 'screen'
          : target === 'scanbtn5'
            ? 'speaker'
            : null;
    if (slot) {
      plan.emptyModels.push(slot);
      plan.showSearch.push(slot);
      if (slot === 'main') plan.productDate = '';
    }
    if (rules.productId === 'KT') plan.isEngine = '否';
    return plan;
  }
  if (code.length !== SERIAL_LENGTH) {
    plan.alert = { text: WRONG_LENGTH, titled: true };
    return plan;
  }
  const outdoor = isOutdoorUnit(code);
  if (rules.outdoorIndoor && !isZK(rules) && outdoor) {
    scanOutdoorWrites(plan, code, target);
    plan.showSearch.push('main');
    return plan;
  }
  if (rules.productId === 'JG') {
    const part = laserPart(code);
    if (part === 'PL' && target === 'scanbtn1') plan.writes.push(['prodSerialNo', code]);
    else if (part === 'PS') plan.writes.push(['jgScreenNo', code]);
    else if (part === 'PV') plan.writes.push(['jgSpeakerNo', code]);
    else {
      plan.alert = { text: NOT_LASER_TV, titled: false };
      return plan;
    }
  }
  if (rules.productId === 'KT') plan.isEngine = code.charAt(19) === 'G' ? '是' : '否';
  if (isZK(rules)) {
    // every look-up of a central air conditioner goes through the typed check
    if (radio === 'w' && target === 'scanbtn1_2') {
      plan.writes.push(['prodSerialNo_1', code]);
      typed(plan, rules, radio, code, 'prodSerialNo_1');
    } else if (radio === 'n1' && target === 'scanbtn2') {
      plan.writes.push(['innerSerialNo', code]);
      typed(plan, rules, radio, code, 'innerSerialNo');
    } else if (radio === 'w') {
      if (outdoor) {
        scanOutdoorWrites(plan, code, target);
        typed(plan, rules, radio, code, 'prodSerialNo_1');
      } else {
        plan.writes.push([target === 'scanbtn3' ? 'innerSerialNoS' : 'innerSerialNo', code]);
      }
    } else if (outdoor) {
      plan.writes.push(['prodSerialNo_1', code]);
    } else if (target === 'scanbtn3') {
      plan.writes.push(['innerSerialNoS', code]);
    } else {
      plan.writes.push(['innerSerialNo', code]);
      typed(plan, rules, radio, code, 'prodSerialNo_1');
    }
    return plan;
  }
  plan.lookup = { scanned: true, serial: code, target };
  return plan;
}

/** the look-up reply for a scanned (or left) code */
export function scannedReply(
  rules: OrderRules,
  code: string,
  target: ScanTarget | null,
  reply: ModelLookupReply,
  inner: { innerSerialNo: string; innerSerialNoS: string },
): Plan {
  const plan = emptyPlan();
  if (!reply.found) {
    const field = target ? TARGET_FIELD[target] : null;
    if (field) plan.writes.push([field, '']);
    failedModel(plan, field);
    plan.alert = { text: (field ? FIELD_PREFIX[field] : '') + reply.msg, titled: true };
    return plan;
  }
  if (reply.customerProductList.length > 0) {
    plan.choices = { list: modelChoices(reply.customerProductList), productDate: reply.productDate };
    return plan;
  }
  const bootCode = asksBootCode(rules);
  if (rules.outdoorIndoor) {
    if (!isOutdoorUnit(reply.newModelCode)) {
      if (target === 'scanbtn3') {
        plan.writes.push(['innerSerialNoS', code]);
        if (bootCode) plan.bootCode = [inner.innerSerialNo, code];
      } else {
        plan.writes.push(['innerSerialNo', code]);
        mainModel(plan, reply);
        if (bootCode) plan.bootCode = [code, inner.innerSerialNoS];
      }
    } else if (target === 'scanbtn1') {
      plan.writes.push(['prodSerialNo', code]);
      mainModel(plan, reply);
    } else if (target === 'scanbtn1_2') {
      plan.writes.push(['prodSerialNo_1', code]);
    }
    return plan;
  }
  const part = laserPart(code);
  if (rules.productId === 'JG' && part === 'PS') {
    plan.writes.push(['jgScreenNo', code]);
    laserModel(plan, 'screen', reply);
  } else if (rules.productId === 'JG' && part === 'PV') {
    plan.writes.push(['jgSpeakerNo', code]);
    laserModel(plan, 'speaker', reply);
  } else {
    plan.writes.push(['prodSerialNo', code], ['prodSerialNo_1', code]);
    mainModel(plan, reply);
  }
  return plan;
}

/** a model picked in the pop-up: the last routed code goes to its serial field with that model */
export function pickPlan(
  rules: OrderRules,
  lastCode: string,
  pick: { modelId: string; modelName: string },
  productDate: string,
  innerSerialNoS: string,
): Plan {
  const plan = emptyPlan();
  if (asksBootCode(rules)) plan.bootCode = [lastCode, innerSerialNoS];
  // the single-serial layout has no visible 内机号1: the code is the unit's 制造编码
  if (rules.outdoorIndoor) plan.writes.push(['innerSerialNo', lastCode]);
  else plan.writes.push(['prodSerialNo', lastCode], ['prodSerialNo_1', lastCode]);
  plan.models.push({ slot: 'main', id: pick.modelId, name: pick.modelName });
  plan.hideSearch.push('main');
  plan.productDate = productDate;
  return plan;
}
