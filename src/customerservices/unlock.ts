import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { ScanError } from '../platform/scanner';
import type { FormFields, KeyValueStore } from '../platform/types';
import { messageOf } from '../common/reply';
import { parseModelLookup, type ModelLookupReply } from '../sitevisit/records';
import { FROM_INDOOR, KEY_CHOOSE_MODEL_FLAG, UNLOCK_WINDOWS } from './keys';
import { parseFlag } from './records';

// The rules of the unlock flow's serial screens: the unit kind by the tenth character, the
// lengths each way in lets through, the checks before a hand-over, and the model look-up.

export const UNLOCK_TIMEOUT = 10000;
export const SERIAL_LENGTH = 23;

/** the tenth character, counted from 1, is "N" on an indoor unit, exactly */
export function isIndoorSerial(serial: string): boolean {
  return serial.charAt(9) === 'N';
}

/** the order the unlock screens work on, as the order list stored it */
export interface UnlockOrder {
  wbId: string;
  brandId: string;
  midProductId: string;
  productId: string;
}

export function readUnlockOrder(store: KeyValueStore): UnlockOrder {
  const get = (key: string) => text(store.get(key));
  return {
    wbId: get('wbId'),
    brandId: get('brandId'),
    midProductId: get('midProductId'),
    productId: get('productId'),
  };
}

/** what `ask` gives when there is no reply to handle */
export const NO_REPLY = Symbol('no reply');

/**
 * A form post of the unlock flow under a busy toast: the reply, with the toast closed; or
 * `NO_REPLY` when the transport failed ("网络异常" in its place), the session ended (its
 * toast), or the screen has gone meanwhile.
 */
export async function ask(
  screen: Screen,
  isOpen: () => boolean,
  busy: string,
  path: string,
  fields: FormFields,
  sessionCheck = true,
): Promise<unknown> {
  screen.loading(busy);
  let reply: unknown;
  try {
    reply = await screen.action(path, fields, { timeout: UNLOCK_TIMEOUT });
  } catch {
    if (isOpen()) screen.toast('网络异常', 2000);
    return NO_REPLY;
  }
  if (!isOpen() || (sessionCheck && !screen.checkLoginStatus(reply))) return NO_REPLY;
  screen.closeLoading();
  return reply;
}

/**
 * `ask` for a check or a save that the server takes or refuses (`flag` "1" by default): true
 * when taken; a refusal's reason is shown, and answered, first.
 */
export async function askTaken(
  screen: Screen,
  isOpen: () => boolean,
  busy: string,
  path: string,
  fields: FormFields,
  verdict: (reply: unknown) => { ok: boolean; msg: string } = parseFlag,
): Promise<boolean> {
  const reply = await ask(screen, isOpen, busy, path, fields);
  if (reply === NO_REPLY) return false;
  const { ok, msg } = verdict(reply);
  if (!ok) await screen.res_alert(msg);
  return ok && isOpen();
}

/** `/queryModelByMNO.action` for a unit, under "加载中..." */
export function lookupModel(
  screen: Screen,
  isOpen: () => boolean,
  order: UnlockOrder,
  serial: string,
  sessionCheck = true,
): Promise<unknown> {
  const { brandId, midProductId: prodMidclassId, productId } = order;
  return ask(
    screen,
    isOpen,
    '加载中...',
    '/queryModelByMNO.action',
    { mNo: serial, brandId, prodMidclassId, productId },
    sessionCheck,
  );
}

export type LookupOutcome =
  | { kind: 'found'; modelId: string; modelName: string }
  /** known, but the other kind of unit than the screen asks for */
  | { kind: 'wrongUnit' }
  | { kind: 'notFound'; msg: string };

/** what a look-up reply means on a screen that asks for an indoor or an outdoor unit */
export function lookupOutcome(raw: unknown, indoor: boolean): LookupOutcome {
  const reply: ModelLookupReply = parseModelLookup(raw);
  if (!reply.found) return { kind: 'notFound', msg: reply.msg };
  if (isIndoorSerial(reply.modelCode) !== indoor) return { kind: 'wrongUnit' };
  return { kind: 'found', modelId: reply.modelId, modelName: reply.modelName };
}

/** the unit and model fields of the two serial screens */
export interface UnitForm {
  serial: string;
  modelId: string;
  modelName: string;
  modelNameShow: string;
  /** the model search control: shown until a look-up fills the model */
  searchShown: boolean;
}

export function setModel(form: UnitForm, modelId: string, modelName: string): void {
  form.modelId = modelId;
  form.modelName = modelName;
  form.modelNameShow = modelName;
}

/** how one way of naming a unit shows what its look-up found */
export interface ShownLookup {
  /** the alert when the unit is of the other kind */
  wrongUnit: string;
  /** put before the server's reason when the unit is not found */
  prefix: string;
  /** the serial goes at once, before the alert, with the shown model (else once the alert is dismissed) */
  atOnce: boolean;
  /** a unit not found empties the serial too */
  emptyNotFound: boolean;
}

/** the model a look-up found, or the alert of why not, on a serial screen */
export async function showLookup(
  screen: Screen,
  isOpen: () => boolean,
  form: UnitForm,
  outcome: LookupOutcome,
  how: ShownLookup,
): Promise<void> {
  if (outcome.kind === 'found') {
    setModel(form, outcome.modelId, outcome.modelName);
    form.searchShown = false;
    return;
  }
  form.searchShown = true;
  const empties = outcome.kind === 'wrongUnit' || how.emptyNotFound;
  if (outcome.kind === 'notFound') setModel(form, '', '');
  if (how.atOnce && empties) {
    form.serial = '';
    form.modelNameShow = '';
  }
  const said = screen.res_alert(outcome.kind === 'wrongUnit' ? how.wrongUnit : how.prefix + outcome.msg);
  if (how.atOnce || !empties) return;
  await said;
  if (isOpen()) form.serial = '';
}

/** what the outdoor-unit screen holds when 扫描内机 is tapped */
export interface OutdoorState {
  gps: string;
  serial: string;
  modelName: string;
  buyDate: string;
}

/** the first broken rule before the outdoor unit is handed over, or null */
export function outdoorRefusal(s: OutdoorState): string | null {
  if (s.gps === '') return 'GPS地址为空，请重新定位！';
  if (s.serial === '') return '外机号为空，请扫描或者输入！';
  if (isIndoorSerial(s.serial)) return '输入的机号为内机号，请输入外机号！';
  if (s.serial.length !== SERIAL_LENGTH) return '只能为23位外机号!';
  if (s.modelName === '') return '机型为空，请根据外机反跳或者选择！';
  if (s.buyDate === '') return '购买时间为空，请选择时间！';
  return null;
}

/** the first broken rule before an indoor unit asks for its code, or null */
export function indoorRefusal(serial: string, modelName: string): string | null {
  if (serial === '') return '内机号为空，请扫描或输入！';
  if (!isIndoorSerial(serial)) return '输入的机号为外机号，请输入内机号！';
  if (serial.length !== SERIAL_LENGTH) return '只能为23位内机号!';
  if (modelName === '') return '机型为空，请根据内机反跳或选择！';
  return null;
}

/** the four ways an indoor unit is named, and how each treats the look-up of its model */
export type IndoorPath = 'typedUnit' | 'scannedUnit' | 'typedFeature' | 'scannedFeature';

export interface IndoorPathRule extends ShownLookup {
  /** the lengths of the typed or scanned text that go on to a look-up */
  lengths: number[];
  /** the model reply passes the session check */
  sessionCheck: boolean;
}

const INDOOR_WRONG_UNIT = '输入的机号为外机号，请输入内机号！';
const indoorPath = (lengths: number[], sessionCheck: boolean, prefix: string, emptyNotFound: boolean) => ({
  lengths,
  sessionCheck,
  prefix,
  emptyNotFound,
  wrongUnit: INDOOR_WRONG_UNIT,
  atOnce: false,
});

export const INDOOR_PATHS: Record<IndoorPath, IndoorPathRule> = {
  typedUnit: indoorPath([23], true, '', false),
  scannedUnit: indoorPath([23, 13], true, '内机：', true),
  typedFeature: indoorPath([16], false, '内机：', false),
  scannedFeature: indoorPath([16, 13], false, '', false),
};

export const UNIT_LENGTH_ALERT = '只能为23位内机号!';
export const FEATURE_LENGTH_ALERT = '只能为16位的特征码!';

/** the outdoor serial typed (23 characters) or scanned (23 or 13): what a look-up shows */
export const OUTDOOR_PATHS: Record<'typed' | 'scanned', ShownLookup & { lengths: number[] }> = {
  typed: { lengths: [23], wrongUnit: '输入的机号为内机号', prefix: '', atOnce: false, emptyNotFound: false },
  scanned: { lengths: [23, 13], wrongUnit: '输入的机号为内机号', prefix: '外机：', atOnce: true, emptyNotFound: true },
};

/**
 * The model search of the unlock flow, opened from one of its two serial screens. The flag
 * says which asked; the outdoor screen clears it, so that a flag left by an indoor search
 * that never returned cannot send the pick astray.
 */
export function openModelSearch(screen: Screen, fromIndoor: boolean): void {
  if (fromIndoor) screen.store.set(KEY_CHOOSE_MODEL_FLAG, FROM_INDOOR);
  else screen.store.remove(KEY_CHOOSE_MODEL_FLAG);
  const w = UNLOCK_WINDOWS.searchCondition;
  screen.openWin(w.name, w.page, { animation: 10 });
  if (!fromIndoor) screen.publish('queryProdModel', '1');
}

/** the stored flag names the indoor-unit screen */
export function searchFromIndoor(store: KeyValueStore): boolean {
  return store.get(KEY_CHOOSE_MODEL_FLAG) === FROM_INDOOR;
}

/** brings the screen that asked for the search forward; the flag goes on the way back to the indoor one */
export function bringBackCaller(screen: Screen, indoor: boolean): void {
  if (indoor) screen.store.remove(KEY_CHOOSE_MODEL_FLAG);
  const w = indoor ? UNLOCK_WINDOWS.indoor : UNLOCK_WINDOWS.outdoor;
  screen.openWin(w.name, w.page, { animation: 10 });
}

/** the condition window's back step: the stored flag decides where it goes */
export function returnFromSearch(screen: Screen): void {
  bringBackCaller(screen, searchFromIndoor(screen.store));
}

/** a scanned text; null when cancelled or failed (the failure shown in a plain alert) */
export async function scanText(screen: Screen, isOpen: () => boolean): Promise<string | null> {
  let raw: string | null;
  try {
    raw = await screen.platform.scanner.scan();
  } catch (e) {
    if (isOpen()) void screen.alert(e instanceof ScanError ? `${e.message}(${e.code})` : messageOf(e));
    return null;
  }
  return isOpen() ? raw : null;
}

/** the end of the flow, and the back step of the outdoor screen: the order lists reload */
export function reloadOrderLists(screen: Screen, page?: number): void {
  if (page === undefined) screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
  else screen.runIn('feedbackwblist', 'content', 'queryWbFeedback', page);
  screen.publish('queryWbFeedbackend');
}
