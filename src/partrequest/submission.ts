import { reactive } from 'vue';
import { chosenValue, type Choice } from '../common/choice';
import { compareDateTime } from '../common/dates';
import { text } from '../common/global';
import { BUSY, failureWords, replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import { reloadWindow } from '../platform/reload';
import { ORACLE_RELAYS, TIMEOUT, column, columnValue, messageOf, publishAll, returnToMaterialwb } from './flow';
import { MSG, PAGE, PartRequestContext as K, WIN } from './keys';
import {
  amount,
  emptyOrderInfo,
  orderInfoOf,
  record,
  requestLinesOf,
  type PartRequestLine,
  type RequestOrderInfo,
} from './records';

// The submission of request lines: the three loads of its start, then 提交 through the parts
// count, the stock prompts, the confirmation order for parts nobody can supply, the storage
// location and the request itself, with a delivery address for the classes that need one.

/** the request has no time-out of its own; it gets the longest wait of the flow */
export const REQUEST_TIMEOUT = 60000;

/** classes whose submission needs a warranty type when the order waits for parts */
export const WARRANTY_CLASSES = ['BX', 'LG', 'XY', 'KT', 'TV', 'JG', 'SJ'];
export const WAITING_FOR_PARTS = ['缺件待修', '拉回缺件'];
/** classes whose request goes with a delivery address */
export const ADDRESS_CLASSES = ['BX', 'LG', 'XY', 'KT', 'TV', 'JG', 'SX'];
/** the texts a warranty select may show without a choice, for which the line's own code is sent */
const CONVERSIONS = ['保内转保外', '保外转保内'];

export const NOT_SUPPLIABLE = '不可提供';
/** an empty fault description travels as three blanks */
const NO_FAULT = '   ';

export interface ScreenLine {
  line: PartRequestLine;
  /** 服务商备注, typed here */
  remark: string;
}

export interface SubmissionState {
  wbId: string;
  info: RequestOrderInfo;
  lines: ScreenLine[];
  warranty: Choice;
  /** the warranty code of the lines as loaded */
  hiddenCode: string;
  /** the outsourcing reply's `ifPav`: "-1" only when the order has no outsourced repair */
  ifPav: string;
  /** start-up loads still to answer or fail */
  loadsPending: number;
  /** the in-progress mark */
  mark: boolean;
  /** `commitMaterial`'s request is on its way */
  committing: boolean;
}

export function submissionState(): SubmissionState {
  return reactive({
    wbId: '',
    info: emptyOrderInfo(),
    lines: [],
    warranty: {
      options: [
        { value: '', text: '请选择' },
        { value: '1', text: '保内' },
        { value: '2', text: '保外' },
      ],
      value: '',
      label: '请选择',
      locked: false,
    },
    hiddenCode: '',
    ifPav: '',
    loadsPending: 3,
    mark: false,
    committing: false,
  });
}

/** the lines' warranty codes and the rules that lock the select */
export function applyLines(state: SubmissionState, lines: PartRequestLine[], yrdFlag: string): void {
  state.lines = lines.map((line) => ({ line, remark: '' }));
  const w = state.warranty;
  for (const line of lines) {
    if (line.ifWarrant !== '' && line.ifWarrantName !== '') {
      const offered = w.options.some((o) => o.value !== '' && o.value === line.ifWarrant);
      w.value = offered ? line.ifWarrant : '';
      w.label = line.ifWarrantName;
      state.hiddenCode = line.ifWarrant;
    }
    // a special application locks the choice, unless it changes an installation project to in warranty
    if (line.ifSpecialFlag === '1' && !line.specialTypes.split(',').includes('4')) w.locked = true;
  }
  if (yrdFlag === '1' || yrdFlag === '2') w.locked = true;
}

/** the warranty type of the submission */
export function warrantyType(state: SubmissionState): string {
  const chosen = chosenValue(state.warranty);
  if (chosen === '' && CONVERSIONS.includes(state.warranty.label)) return state.hiddenCode;
  return chosen;
}

function settled(state: SubmissionState): void {
  state.loadsPending = Math.max(0, state.loadsPending - 1);
}

/** the start-up: order facts, lines and outsourcing state, sent together */
export function startSubmission(screen: Screen, state: SubmissionState): void {
  const rowIds = text(screen.store.get(K.partRowid));
  state.wbId = text(screen.store.get(K.materialWbId));
  const wb = { wb_id: state.wbId };

  void screen.actionGet('/getWbMaterialwb.action', wb, { timeout: TIMEOUT }).then(
    (reply) => {
      settled(state);
      if (screen.checkLoginStatus(reply)) state.info = orderInfoOf(reply);
    },
    (e) => {
      settled(state);
      void screen.res_alert(messageOf(e));
    },
  );

  screen.loading('加载中...');
  const lines = screen.action('/materialwbList.action', { row_id: rowIds }, { timeout: TIMEOUT });
  screen.closeLoading();
  void lines.then(
    (reply) => {
      settled(state);
      if (!screen.checkLoginStatus(reply)) return;
      const parsed = requestLinesOf(reply);
      if (parsed.failed) {
        void screen.res_alert('没有数据返回请重新选择');
        return;
      }
      applyLines(state, parsed.lines, parsed.YRDFlag);
    },
    () => settled(state),
  );

  screen.loading('加载中...');
  const vw = screen.action('/queryIfVw.action', wb, { timeout: TIMEOUT });
  screen.closeLoading();
  void vw.then(
    (reply) => {
      settled(state);
      if (screen.checkLoginStatus(reply)) state.ifPav = replyText(record(reply).ifPav);
    },
    () => settled(state),
  );

  screen.publish(MSG.closeMaterialwb);
  screen.subscribe(MSG.closeAll, () => publishAll(screen, ORACLE_RELAYS));
  screen.subscribe(MSG.materialCommit, (payload) => void commitMaterial(screen, state, text(payload)));
}

/** a submission that stopped; the in-progress mark is cleared as it ends */
class Stop extends Error {}

/** how the request procedure was reached: the failure texts tell the two apart */
export type Origin = 'cancel' | 'once';

const FAILURE = {
  confirmation: { cancel: '错误信息1:', once: '错误信息4:' },
  request: { cancel: '错误信息2:', once: '错误信息5:' },
  location: { cancel: '错误信息3:', once: '错误信息6:' },
} as const;

/** a line's values as the submission reads them */
interface Taken {
  id: string;
  partNo: string;
  partName: string;
  ccMaterialFlag: string;
  ccErrorRemark: string;
  providing: string;
  available: string;
  pavailable: string;
  materialId: string;
  classId: string;
  prodId: string;
  logoId: string;
  remark: string;
  fault: string;
}

function taken({ line, remark }: ScreenLine): Taken {
  return {
    id: line.part_rowid,
    partNo: line.part_no,
    partName: line.part_name,
    ccMaterialFlag: line.cc_material_flag,
    ccErrorRemark: line.cc_error_remark,
    providing: line.providing_desc,
    available: line.available,
    pavailable: line.pavailable,
    materialId: line.material_id,
    classId: line.material_class_id,
    prodId: line.prod_id,
    logoId: line.logo_id,
    remark,
    fault: line.malfunction_detail === '' ? NO_FAULT : line.malfunction_detail,
  };
}

/** a remark's length as the engineer counts characters */
const length = (s: string) => [...s].length;

/** `onSubmit11` */
export async function onSubmit11(screen: Screen, state: SubmissionState): Promise<void> {
  // nothing to decide on before the start-up's answers are in
  if (state.loadsPending > 0) return;
  if (state.mark) {
    screen.toast('请勿重复操作', 2000);
    return;
  }
  state.mark = true;
  try {
    await submit(screen, state);
  } catch (e) {
    if (!(e instanceof Stop)) void screen.res_alert(messageOf(e));
  } finally {
    if (!state.committing) state.mark = false;
  }
}

/** an alert whose 确定 ends the submission */
async function refuse(screen: Screen, message: string): Promise<never> {
  await screen.res_alert(message);
  throw new Stop();
}

/** an alert shown as the submission ends at once */
function fail(screen: Screen, message: string): never {
  void screen.res_alert(message);
  throw new Stop();
}

async function submit(screen: Screen, state: SubmissionState): Promise<void> {
  const { info } = state;
  const warranty = warrantyType(state);
  if (
    WARRANTY_CLASSES.includes(info.PRODUCT_ID) &&
    WAITING_FOR_PARTS.includes(info.UNFINISHED_REASON_TEMP) &&
    warranty === ''
  ) {
    screen.toast('请选择保修类型！', 2000);
    return;
  }
  const lines = state.lines.map(taken);

  let reply: unknown;
  try {
    reply = await screen.actionGet('/queryWbMaterialCount3.action', { wb_id: state.wbId }, { timeout: TIMEOUT });
  } catch (e) {
    fail(screen, messageOf(e));
  }
  if (!screen.checkLoginStatus(reply)) return;
  if (amount(replyText(record(reply).ct)) > 10)
    await refuse(screen, '每张工单的申请提交的备件总数，累积不能超过10个！');
  if (lines.length === 0) return;

  // lines with stock: each asked about by its own prompt; a confirmed one leaves by an outbound order
  const fromStock = new Set<Taken>();
  let declined = false;
  for (const line of lines.filter((l) => amount(l.available) > 0)) {
    if (length(line.remark) > 100) await refuse(screen, '服务商备注不能超过100个字符！');
    const answer = await screen.confirm(`您申请的备件【${line.partNo}】还有库存,是否要自动创建出库单！`, {
      title: '提示',
      buttons: ['确定', '取消'],
    });
    if (answer !== 0) {
      declined = true;
      continue;
    }
    await outbound(screen, state, line);
    fromStock.add(line);
  }
  const rest = lines.filter((l) => !fromStock.has(l));
  if (rest.length > 0) await requestProcedure(screen, state, rest, lines, warranty, declined ? 'cancel' : 'once');
  else returnToMaterialwb(screen, 10);
}

/** the outbound stock order of one line; returns once its alert is read and the submission goes on */
async function outbound(screen: Screen, state: SubmissionState, line: Taken): Promise<void> {
  let reply: unknown;
  try {
    reply = await screen.actionGet(
      '/newCreateTran.action',
      {
        'condition.material_id': line.materialId,
        'condition.wb_id': state.wbId,
        'condition.part_id': line.id,
        'condition.part_barcode': '',
        'condition.fws_remark': line.remark,
      },
      { timeout: TIMEOUT },
    );
  } catch {
    fail(screen, '失败请重试！');
  }
  if (!screen.checkLoginStatus(reply)) throw new Stop();
  const [code = '', message = ''] = replyText(record(reply).str).split('#');
  if (code !== '1') await refuse(screen, message.trim() === '' ? BUSY : message);
  // an outbound order made without words of the server's goes on at once
  if (message.trim() !== '') await screen.res_alert(message);
}

async function requestProcedure(
  screen: Screen,
  state: SubmissionState,
  toRequest: Taken[],
  all: Taken[],
  warranty: string,
  origin: Origin,
): Promise<void> {
  const confirmation: Taken[] = [];
  const requested: Taken[] = [];
  for (const line of toRequest) {
    if (length(line.remark) > 100) await refuse(screen, '服务商备注不能超过100个字符！');
    if (line.providing === NOT_SUPPLIABLE && amount(line.pavailable) <= 0) {
      if (line.remark === '') await refuse(screen, '生成备件确认单必须输入服务商备注！');
      confirmation.push(line);
      continue;
    }
    const first = requested[0];
    if (first && (first.prodId !== line.prodId || first.logoId !== line.logoId))
      await refuse(screen, '要提交的备件的大类、品牌不一致！');
    requested.push(line);
  }

  if (confirmation.length > 0) {
    const codes = column(confirmation, (l) => l.partNo);
    if (state.ifPav !== '-1')
      await refuse(screen, `该工单已经有生成委外维修的备件，且您申请的备件【${codes}】无库存，无法提供!不能提交！`);
    const answer = await screen.confirm(`您申请的备件【${codes}】无库存，且无法提供，!\n点击【确定】生成备件确认单！`, {
      title: '提示',
      buttons: ['确定', '取消'],
    });
    if (answer !== 0) return;
    await confirmationOrder(screen, state, confirmation, warranty, origin);
    if (requested.length === 0) {
      returnToMaterialwb(screen, 10);
      return;
    }
  }

  if (requested.length === 0) return;
  let reply: unknown;
  try {
    reply = await screen.actionGet(
      '/checkNoExistLocationMaterial3.action',
      {
        materialId: column(requested, (l) => l.materialId),
        materialCode: column(requested, (l) => l.partNo),
        wb_id: state.wbId,
      },
      { timeout: TIMEOUT },
    );
  } catch (e) {
    fail(screen, `${FAILURE.location[origin]}${failureWords(e)}`);
  }
  if (!screen.checkLoginStatus(reply)) return;
  if (replyText(record(reply).str) === '3') await refuse(screen, '库位不存在，请先维护仓库库位!');

  const last = all[all.length - 1];
  const fields: Record<string, string> = {
    cc_error_remark: last.ccErrorRemark,
    fws_remark: last.remark,
    cc_material_flag: last.ccMaterialFlag,
    cc_error_flag: '',
    prod_id: requested[0].prodId,
    logo_id: requested[0].logoId,
    wb_id: state.wbId,
    row_id: state.wbId,
    part_rowid: requested.map((l) => l.id).join(','),
    address_id: '',
    ifWarrant: warranty,
  };
  if (ADDRESS_CLASSES.includes(state.info.PRODUCT_ID)) {
    const s = screen.store;
    s.set(K.ccErrorRemark, fields.cc_error_remark);
    s.set(K.fwsRemark, fields.fws_remark);
    s.set(K.ccMaterialFlag, fields.cc_material_flag);
    s.set(K.ccErrorFlag, '');
    s.set(K.prodId, fields.prod_id);
    s.set(K.logoId, fields.logo_id);
    s.set(K.wbId, state.wbId);
    s.set(K.partRowidss, JSON.stringify(requested.map((l) => l.id)));
    s.set(K.ifWarrant, warranty);
    // the submission waits for the address window's answer, `material_commit`
    screen.openWin(WIN.address, PAGE.address, { animation: 10 });
    return;
  }
  await sendRequest(screen, fields, FAILURE.request[origin]);
}

/** posts the request; the reply decides how the submission ends */
async function sendRequest(screen: Screen, fields: Record<string, string>, failure: string): Promise<void> {
  screen.loading('提交中...');
  screen.showMask();
  let reply: unknown;
  try {
    reply = await screen.action('/doNewRequestMaterial3.action', fields, { timeout: REQUEST_TIMEOUT });
  } catch (e) {
    fail(screen, `${failure}${failureWords(e)}`);
  } finally {
    screen.closeLoading();
    screen.closeMask();
  }
  const str = replyText(record(reply).str);
  if (str === '0' || str === '1') {
    await screen.res_alert('备件申请单提交成功!');
    returnToMaterialwb(screen, 10);
    return;
  }
  const deposit = depositOf(str);
  if (deposit !== null) await refuse(screen, `您的押金现有 ${deposit} 元，不能满足此次申请，请及时充值！`);
  await refuse(screen, `备件申请单提交失败!${str}`);
}

/** the deposit of a reply "code;amount[;…]"; null for any other text */
export function depositOf(str: string): string | null {
  const parts = str.split(';');
  if (parts.length < 2 || parts[0] === '' || parts[1] === '') return null;
  return parts[1];
}

/** the ids `part_rowidss` holds; an unreadable text holds none */
export function storedIds(value: string | null): string[] {
  try {
    const parsed = JSON.parse(value ?? '') as unknown;
    return Array.isArray(parsed) ? parsed.map((v) => text(v)) : [];
  } catch {
    return [];
  }
}

/** `commitMaterial`: the address window's answer, with the hand-over keys read back */
export async function commitMaterial(screen: Screen, state: SubmissionState, addressId: string): Promise<void> {
  if (state.committing) return;
  state.committing = true;
  state.mark = true;
  const s = (key: string) => text(screen.store.get(key));
  try {
    await sendRequest(
      screen,
      {
        cc_error_remark: s(K.ccErrorRemark),
        fws_remark: s(K.fwsRemark),
        cc_material_flag: s(K.ccMaterialFlag),
        cc_error_flag: s(K.ccErrorFlag),
        prod_id: s(K.prodId),
        logo_id: s(K.logoId),
        wb_id: s(K.wbId),
        row_id: s(K.wbId),
        part_rowid: storedIds(screen.store.get(K.partRowidss)).join(','),
        address_id: addressId,
        ifWarrant: warrantyType(state),
      },
      FAILURE.request.once,
    );
  } catch (e) {
    if (!(e instanceof Stop)) void screen.res_alert(messageOf(e));
  } finally {
    state.committing = false;
    state.mark = false;
  }
}

// ---- the confirmation order

const leading = (part: string | undefined) => {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : NaN;
};

/** the registration came more than the limit (5 years for TV, else 6) after the purchase */
export function tooOld(buyDate: string, enterTime: string, productId: string): boolean {
  const [by, bm, bd] = buyDate.split('-').map(leading);
  const reg = enterTime.split('-');
  const ry = leading(reg[0]);
  const rm = leading(reg[1]);
  const rd = leading((reg[2] ?? '').slice(0, 2));
  const limit = productId === 'TV' ? 5 : 6;
  const years = ry - by;
  return years > limit || (years === limit && (rm > bm || (rm === bm && rd > bd)));
}

/** the first check of the order facts that refuses a confirmation order; null when all pass */
export function confirmationProblem(info: RequestOrderInfo): string | null {
  if (info.BUY_DATE === '') return '购买日期不能为空!电脑端工单反馈完毕后再提交生成！';
  if (compareDateTime(info.BUY_DATE, info.REQUIRE_SERVICE_DATE) === 1)
    return '购买日期不能晚于工单预约日期！电脑端工单反馈完毕后再提交生成！';
  if (compareDateTime(info.BUY_DATE, info.DATABASEDT) === 1)
    return '购买日期不能晚于系统时间，请正确输入购买日期！电脑端工单反馈完毕后再提交生成！';
  if (tooOld(info.BUY_DATE, info.ENTER_TIME, info.PRODUCT_ID))
    return info.PRODUCT_ID === 'TV'
      ? '产品大类TV在5年内才允许打备件确认单！'
      : '产品大类除TV外6年内才允许打备件确认单！';
  if (info.PROD_MODEL_NAME === '') return '请选择产品型号！电脑端工单反馈完毕后再提交生成！';
  return null;
}

/** the form `spnValidate`, its fields in their order */
export function spnValidate(
  info: RequestOrderInfo,
  lines: readonly {
    partNo: string;
    materialId: string;
    partName: string;
    id: string;
    classId: string;
    remark: string;
    fault: string;
  }[],
  warranty: string,
  wbId: string,
): Record<string, string> {
  const col = (pick: (l: (typeof lines)[number]) => string) => column(lines, pick);
  return {
    'spnValidate.materialId': col((l) => l.materialId),
    'spnValidate.materialCode': col((l) => l.partNo),
    'spnValidate.materialName': col((l) => l.partName),
    'spnValidate.prodBrandId': info.PROD_BRAND_ID,
    'spnValidate.model_id': '',
    'spnValidate.modelName': '',
    'spnValidate.prodSerialNo': info.PROD_SERIAL_NO,
    'spnValidate.customerName': info.CUSTOMER_NAME,
    'spnValidate.address': info.ADDRESS,
    'spnValidate.buyDate': info.BUY_DATE,
    'spnValidate.prodModelName': info.PROD_MODEL_NAME,
    'spnValidate.spOrderCode': '',
    'spnValidate.servciceObj': info.SERVCICE_OBJ,
    'spnValidate.if_warrant': warranty,
    'spnValidate.fwsRemarks': col((l) => l.remark),
    'spnValidate.manager_code': '',
    'spnValidate.material_class_id': col((l) => l.classId),
    'spnValidate.part_rowid': col((l) => l.id),
    'spnValidate.faultDescs': lines.map((l) => `${columnValue(l.fault)},`).join(''),
    'spnValidate.order_id': wbId,
    'spnValidate.orderId': wbId,
  };
}

/** checks the order facts and has the confirmation order generated; returns once it is */
async function confirmationOrder(
  screen: Screen,
  state: SubmissionState,
  lines: Taken[],
  warranty: string,
  origin: Origin,
): Promise<void> {
  const problem = confirmationProblem(state.info);
  if (problem !== null) await refuse(screen, problem);
  let reply: unknown;
  try {
    reply = await screen.action(
      '/batchBuildValidateOrder.action',
      spnValidate(state.info, lines, warranty, state.wbId),
      {
        timeout: TIMEOUT,
      },
    );
  } catch (e) {
    await refuse(screen, `${FAILURE.confirmation[origin]}${failureWords(e)}`);
  }
  if (!screen.checkLoginStatus(reply)) throw new Stop();
  if (replyText(record(reply).str) !== 'S') await refuse(screen, '备件确认单生成失败!');
  await screen.res_alert('已经生成备件确认单!');
}

// ---- the window

export function startOracleWindow(screen: Screen): void {
  screen.subscribe(MSG.closeOracle, () => screen.closeWin());
  screen.subscribe(MSG.oracleReload, () => reloadWindow(screen.wm, screen.win));
}

export function backFromOracle(screen: Screen): void {
  screen.closeWin();
  returnToMaterialwb(screen, 10);
}

export function backKeyOracle(screen: Screen): void {
  screen.store.remove(K.partRowid);
  screen.publish(MSG.closeAll);
  screen.publish(MSG.materialwbReload);
  screen.openWin(WIN.materialwb, PAGE.materialwb, { animation: 2 });
}
