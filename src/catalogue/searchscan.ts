import { reactive } from 'vue';
import { codeIs } from '../common/global';
import { replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { checkKaijima, isOutdoorUnit, type BusyState } from '../common/serials';
import {
  isShownValue,
  parseModelLookup,
  record,
  transportFailure,
  type ModelCandidate,
  type ModelLookupReply,
} from './records';
import { SCAN_QUERY_TIMEOUT, isFullSerial, wrongLength } from './scanquery';
import { queryTickets } from './tickets';

// The product-date query: the model that the installation's serial look-up finds, then the
// purchase, installation and warranty-end dates of the serial. Air-conditioner indoor units
// alternate between the two indoor fields.

export const AIR_CONDITIONER = 'KT';
export const BOOT_CODE_MIDCLASS = 'KT01';
/** second characters of an air-conditioner serial */
const AIR_CONDITIONER_MARKS = ['K', 'R', 'S', 'A'];

export interface ProductDatesState {
  innerSerialNo: string;
  innerSerialNoS: string;
  prodSerialNo: string;
  /** the indoor rows show once a reply names an air conditioner */
  showIndoor: boolean;
  /** the model list's entries after "请选择" */
  models: ModelCandidate[];
  /** index into `models`; -1: no choice */
  chosen: number;
  /** the text on the 机型 row */
  modelText: string;
  buyDate: string;
  installDate: string;
  repairendDate: string;
  /** the indoor-unit counter: odd puts the next indoor unit into 内机号1 */
  quMoNum: number;
  /** the product class of the last model reply */
  prodBig: string;
}

export function initialState(): ProductDatesState {
  return {
    innerSerialNo: '',
    innerSerialNoS: '',
    prodSerialNo: '',
    showIndoor: false,
    models: [],
    chosen: -1,
    modelText: '',
    buyDate: '',
    installDate: '',
    repairendDate: '',
    quMoNum: 1,
    prodBig: '',
  };
}

/** what the screen still has to do once a model reply is applied */
export interface ModelOutcome {
  /** the boot-code check for this pair of indoor serials */
  bootCode?: { first: string; second: string };
  /** the server's reason, or what could not be read in the reply */
  alert?: string;
}

/** the fields a query empties before it asks; the entries of the model list stay */
export function clearUnitFields(s: ProductDatesState): void {
  s.innerSerialNo = '';
  s.innerSerialNoS = '';
  s.prodSerialNo = '';
  s.chosen = -1;
  s.modelText = '';
}

function fillModels(s: ProductDatesState, listmap: ModelCandidate[]): boolean {
  s.models = listmap;
  if (listmap.length === 0) return false;
  s.chosen = 0;
  s.modelText = listmap[0].ShowName;
  return true;
}

const NO_MODELS = '查询结果中没有可选的机型';
const NO_PRODUCT_CODE = '查询结果中没有产品编码，无法判断内外机';

/** applies a model reply for `serial` to the screen's state */
export function applyModelReply(s: ProductDatesState, serial: string, reply: ModelLookupReply): ModelOutcome {
  s.prodBig = reply.prodBig;
  if (reply.prodBig === AIR_CONDITIONER) s.showIndoor = true;
  const airConditionerSerial = AIR_CONDITIONER_MARKS.includes(serial.charAt(1));

  if (codeIs(reply.flag, 1)) {
    if (reply.newModelCode === null) return { alert: NO_PRODUCT_CODE };
    const outdoor = isOutdoorUnit(reply.newModelCode);
    if (reply.prodBig === AIR_CONDITIONER && !outdoor) {
      const odd = s.quMoNum % 2 === 1;
      s.quMoNum += 1;
      if (!odd) {
        s.innerSerialNoS = serial;
        return {};
      }
      s.innerSerialNo = serial;
      if (!fillModels(s, reply.listmap)) return { alert: NO_MODELS };
      return reply.listmap[0].ProdMidclassId === BOOT_CODE_MIDCLASS
        ? { bootCode: { first: serial, second: s.innerSerialNoS } }
        : {};
    }
    s.prodSerialNo = serial;
    if (reply.prodBig === AIR_CONDITIONER) return {};
    return fillModels(s, reply.listmap) ? {} : { alert: NO_MODELS };
  }

  if (isOutdoorUnit(serial) && (reply.prodBig === AIR_CONDITIONER || airConditionerSerial)) {
    s.prodSerialNo = serial;
    s.prodBig = AIR_CONDITIONER;
    return {};
  }
  if (reply.prodBig === AIR_CONDITIONER || airConditionerSerial) {
    s.innerSerialNo = '';
    s.innerSerialNoS = '';
    return { alert: `内机1或内机2：${reply.msg}` };
  }
  return { alert: reply.msg };
}

const DATE_FIELDS = [
  ['BUYDATE', 'buyDate'],
  ['INSTALLDATE', 'installDate'],
  ['REPAIRENDDATE', 'repairendDate'],
] as const;

function clearDates(s: ProductDatesState): void {
  for (const [, field] of DATE_FIELDS) s[field] = '';
}

/** a date that the server gives replaces the field; an empty or "null" one leaves it */
export function applyDates(s: ProductDatesState, prodByCode: unknown): void {
  const dates = record(prodByCode);
  for (const [from, field] of DATE_FIELDS) {
    const value = dates[from];
    if (isShownValue(value)) s[field] = String(value);
  }
}

// the model reply closes the busy state at once, so a check started from it adds none
const NO_BUSY: BusyState = { begin: () => undefined, end: () => undefined };

export function useProductDates(screen: Screen) {
  const state = reactive(initialState());
  const tickets = queryTickets();

  async function queryDates(serial: string, current: () => boolean): Promise<void> {
    let reply: unknown;
    try {
      reply = await screen.action('/getProdByCode.action', { mNo: serial }, { timeout: SCAN_QUERY_TIMEOUT });
    } catch (e) {
      if (current()) screen.toast(transportFailure(e), 2000);
      return;
    }
    if (!current()) return;
    const r = record(reply);
    if (codeIs(r.flag, 1)) {
      applyDates(state, r.prodByCode);
      return;
    }
    await screen.alert(replyMessage(r), { title: '提示', buttons: ['确定', '取消'] });
    if (current()) clearDates(state);
  }

  /** the look-up of one serial, scanned or typed */
  async function queryModel(serial: string): Promise<void> {
    const current = tickets.take();
    clearUnitFields(state);
    if (!isFullSerial(serial)) {
      screen.closeMask();
      wrongLength(screen);
      return;
    }
    clearDates(state);
    screen.loading('加载中...');
    screen.showMask();
    let reply: unknown;
    try {
      reply = await screen.action('/queryModelByMNOForZJAZ.action', { mNo: serial }, { timeout: SCAN_QUERY_TIMEOUT });
    } catch (e) {
      if (!current()) return;
      screen.closeMask();
      screen.toast(transportFailure(e), 2000);
      return;
    }
    if (!current()) return;
    if (!screen.checkLoginStatus(reply)) {
      screen.closeMask();
      return;
    }
    const outcome = applyModelReply(state, serial, parseModelLookup(reply));
    screen.closeLoading();
    screen.closeMask();
    if (outcome.bootCode) {
      const { first, second } = outcome.bootCode;
      void checkKaijima(screen, first, second, BOOT_CODE_MIDCLASS, AIR_CONDITIONER, NO_BUSY);
    }
    if (outcome.alert !== undefined) void screen.res_alert(outcome.alert);
    await queryDates(serial, current);
  }

  /** the engineer picks an entry of the model list (-1: "请选择") */
  function chooseModel(index: number): void {
    const entry = state.models[index];
    state.chosen = entry ? index : -1;
    state.modelText = entry ? entry.ShowName : '';
    if (entry && state.prodBig === AIR_CONDITIONER && entry.ProdMidclassId === BOOT_CODE_MIDCLASS) {
      void checkKaijima(screen, state.innerSerialNo, state.innerSerialNoS, BOOT_CODE_MIDCLASS, AIR_CONDITIONER);
    }
  }

  return { state, queryModel, chooseModel };
}
