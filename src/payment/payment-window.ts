import { reactive } from 'vue';
import { busyGuard } from '../common/busy';
import { cachedRequest } from '../common/cached';
import { codeIs, text } from '../common/global';
import { compare, isUnitPrice, minus, moneyText, roundPrice, times } from '../common/money';
import type { Screen } from '../common/screen';
import {
  addedFeeList,
  addedLine,
  amountsRefusal,
  hasPrice,
  isWholeCount,
  LABOUR_CLASSES,
  payableOf,
  paidOf,
  serviceFeeList,
  serviceLine,
  spareLine,
  withLabourFee,
  type AddedLine,
  type Labour,
  type ServiceLine,
  type SpareLine,
} from './fees';
import {
  ADDED_FEE_FIELDS,
  texts,
  isRecord,
  listOf,
  payInfoOf,
  record,
  SERVICE_FEE_FIELDS,
  SPARE_FEE_FIELDS,
  type SparePartFeeRow,
} from './records';
import { savePayment } from './save';
import { replaceWindow } from './windows';

// The payment window's content: the three fee tables with the labour fee, the amounts, the
// pay information, and the footer's 保存 and 下一步. Every table comes from the action server
// each time the window opens; the amounts follow every row shown, changed or deleted.

export const CASHPAY = 'CASHPAY';
export const PAY_WAYS = [{ code: CASHPAY, label: '现金支付' }];

type Load = 'pending' | 'ok' | 'failed';
type Table = 'spare' | 'service' | 'added' | 'product' | 'labour';

const RULE = '只能输入数字，小数点后只能保留两位';
const GET_TIMEOUT = 60000;

export function usePaymentWindow(screen: Screen) {
  const store = screen.store;
  const key = (name: string) => text(store.get(name));
  const sparewbid = key('sparewbid');
  const wbId = key('wbId');
  const serviceTypeId = key('serviceTypeId');
  const installation = serviceTypeId === 'AZ';

  const state = reactive({
    lookOnly: key('removenext') === 'yes',
    /** the window was opened for another order than the current one */
    mismatch: sparewbid !== wbId,
    /** the spare-part rows as received (the save sends them so) */
    spareRows: [] as SparePartFeeRow[],
    spare: [] as SpareLine[],
    added: [] as AddedLine[],
    service: [] as ServiceLine[],
    labour: { shown: !installation, price: '0', total: '0' } as Labour,
    loads: { spare: 'pending', service: 'pending', added: 'pending', product: 'pending', labour: 'pending' } as Record<
      Table,
      Load
    >,
    payable: '',
    /** the discount field as typed, and the last discount taken */
    discount: '',
    acceptedDiscount: '',
    paid: '',
    receipt: '',
    payWay: CASHPAY,
    /** the order is paid: the discount and every row control are disabled */
    locked: false,
    /** the order's provider is a direct team (it could offer more than cash) */
    directTeam: true,
  });
  if (installation) state.loads.labour = 'ok';

  function recompute(): void {
    state.payable = payableOf(state.spare, state.added, state.labour, state.service);
    state.paid = paidOf(state.payable, state.acceptedDiscount);
  }

  // ---- the fee tables

  /** a table request; a failure says "网络异常" and leaves the table unloaded */
  async function load(table: Table, path: string, show: (reply: unknown) => boolean): Promise<void> {
    let reply: unknown;
    try {
      reply = await cachedRequest(screen, 'POST', path, { wb_id: sparewbid });
    } catch {
      reply = undefined;
    }
    if (reply !== undefined && !screen.checkLoginStatus(reply)) {
      state.loads[table] = 'failed';
      return;
    }
    if (reply === undefined || !show(reply)) {
      state.loads[table] = 'failed';
      screen.toast('网络异常', 2000);
      return;
    }
    state.loads[table] = 'ok';
    recompute();
  }

  const spareTable = (reply: unknown) => {
    const list = listOf(reply, 'msgs');
    if (!list) return false;
    state.spareRows = list.map((r) => texts(r, SPARE_FEE_FIELDS));
    state.spare = state.spareRows.map(spareLine);
    return true;
  };
  const serviceTable = (reply: unknown) => {
    const list = listOf(reply, 'listcd');
    if (!list) return false;
    state.service = list.map((r, i) => serviceLine(texts(r, SERVICE_FEE_FIELDS), i));
    return true;
  };
  const addedTable = (reply: unknown) => {
    const list = listOf(reply, 'listcd');
    if (!list) return false;
    state.added = list.map((r, i) => addedLine(texts(r, ADDED_FEE_FIELDS), i));
    return true;
  };
  const productClass = (reply: unknown) => {
    if (!isRecord(reply)) return false;
    const r = record(reply);
    // classes without a labour fee lose the row, and a fee that comes later no longer counts
    if ('productid' in r && !LABOUR_CLASSES.has(text(r.productid))) state.labour.shown = false;
    return true;
  };
  const labourFee = (reply: unknown) => {
    if (!isRecord(reply)) return false;
    if (state.labour.shown) state.labour = withLabourFee(state.labour, text(record(reply).Servicemoney));
    return true;
  };

  // ---- the stored pay information and the provider

  async function getJson(path: string): Promise<unknown> {
    try {
      return await screen.actionGet(path, { wbId }, { timeout: GET_TIMEOUT });
    } catch {
      return undefined;
    } finally {
      screen.closeLoading();
      screen.closeMask();
    }
  }

  async function createdLoad(): Promise<void> {
    const info = payInfoOf(await getJson('/getWbYrdPayInfo.action'));
    if (!info) return;
    store.set('amount1', info.amountsPayable);
    store.set('amount2', info.amountDiscount);
    // stored amounts are read as typed ones are, to two decimals: a float's tail such as
    // 0.30000000000000004 would otherwise reach the paid amount and what is saved
    const discount = roundPrice(info.amountDiscount);
    state.discount = state.acceptedDiscount = discount !== null && compare(discount, 0) !== -1 ? discount : '';
    store.set('amount3', roundPrice(info.amountActPaid) ?? info.amountActPaid);
    store.set('payway', info.payWay);
    if (PAY_WAYS.some((w) => w.code === info.payWay)) state.payWay = info.payWay;
    if (info.payStatus === '01') state.locked = true;
    recompute();
  }

  async function judgeSuppType(): Promise<void> {
    const reply = await getJson('/judgeSuppBelongMorvex.action');
    if (reply === undefined) return;
    // a provider that is no direct team takes cash only, the only pay way offered anyway
    state.directTeam = codeIs(record(reply).flag, 1);
  }

  function start(): void {
    if (state.mismatch) {
      void screen.alert('费用工单与当前工单不一致，请重新进入');
      return;
    }
    const spare = key('checkpart') === 'only' ? '/spartparts/selectListonly.action' : '/spartparts/selectList.action';
    void load('spare', spare, spareTable);
    void load('service', '/cdpaytemp/selects.action', serviceTable);
    void load('added', '/partstemp/selects.action', addedTable);
    void load('product', '/serviceinfo/selectproductid.action', productClass);
    if (!installation) void load('labour', '/serviceinfo/select.action', labourFee);
    recompute();
    void createdLoad();
    void judgeSuppType();
  }

  // ---- row changes

  /** a change of a working-list row; false (after "网络异常") when it did not reach the server */
  async function change(path: string, fields: Record<string, string>): Promise<unknown> {
    try {
      const reply = await cachedRequest(screen, 'POST', path, fields);
      return screen.checkLoginStatus(reply) ? reply : undefined;
    } catch {
      screen.toast('网络异常', 2000);
      return undefined;
    }
  }

  /**
   * The count fields whose "只能整数" is up. The alert takes the focus from the field (the
   * dialog, or the finger on its 确定), and that blur is not the engineer leaving the field: the
   * field stays empty for the count he types next.
   */
  const countAlerts = new Set<AddedLine>();

  /** while typing a count: a whole number from 1, else "只能整数" and the field empties */
  function typeCount(line: AddedLine, input: { value: string }): void {
    line.count = input.value;
    if (isWholeCount(line.count)) return;
    line.count = '';
    input.value = '';
    countAlerts.add(line);
    void screen.alert('只能整数').finally(() => countAlerts.delete(line));
  }

  async function leaveCount(line: AddedLine): Promise<void> {
    if (countAlerts.has(line)) return;
    if (!hasPrice(line)) {
      line.count = line.accepted;
      void screen.alert('不可修改');
      return;
    }
    // an emptied count goes back to the last one
    if (!isWholeCount(line.count) || line.count === line.accepted) {
      line.count = line.accepted;
      return;
    }
    const before = line.accepted;
    const count = line.count;
    setCount(line, count);
    const done = await change('/partstemp/update.action', {
      wb_id: sparewbid,
      description: line.description,
      code: line.code,
      count,
      row_id: line.row_id,
    });
    if (done === undefined && line.accepted === count) setCount(line, before);
  }

  function setCount(line: AddedLine, count: string): void {
    line.count = line.accepted = count;
    line.total = times(count, line.price) ?? '';
    recompute();
  }

  async function leaveTotal(line: ServiceLine): Promise<void> {
    if (!isUnitPrice(line.total)) {
      line.total = line.accepted;
      void screen.alert(RULE);
      return;
    }
    const total = moneyText(line.total)!;
    const before = line.accepted;
    line.total = line.accepted = total;
    recompute();
    if (total === before) return;
    const done = await change('/cdpaytemp/updates.action', {
      wb_id: sparewbid,
      description: line.description,
      code: line.code,
      totalprice: total,
      row_id: line.row_id,
    });
    if (done === undefined && line.accepted === total) {
      line.total = line.accepted = before;
      recompute();
    }
  }

  const deleting = busyGuard();
  function remove(table: 'added' | 'service', line: AddedLine | ServiceLine): Promise<boolean> {
    return deleting.run(async () => {
      const answer = await screen.confirm('确认删除吗？', { title: '提示', buttons: ['确定', '取消'] });
      if (answer !== 0) return;
      const path = table === 'added' ? '/partstemp/deletes.action' : '/cdpaytemp/deletes.action';
      const reply = await change(path, { row_id: line.row_id });
      if (reply === undefined) return;
      if (!(Number(text(record(reply).flag)) >= 1)) {
        await screen.alert('删除失败');
        return;
      }
      if (table === 'added') state.added = state.added.filter((l) => l !== line);
      else state.service = state.service.filter((l) => l !== line);
      recompute();
      await screen.alert('删除成功');
    });
  }

  // ---- the discount

  function leaveDiscount(): void {
    let discount = state.discount;
    if (discount === '') {
      screen.toast('打折金额不填写代表0', 2000);
    } else if (!isUnitPrice(discount)) {
      state.discount = state.acceptedDiscount;
      void screen.alert(RULE);
      return;
    } else {
      discount = state.discount = moneyText(discount)!;
    }
    state.acceptedDiscount = discount;
    const rest = state.payable === '' ? null : minus(state.payable, discount === '' ? '0' : discount);
    if (rest !== null && compare(rest, 0) === 1) {
      state.paid = rest;
      store.set('amount3', rest);
    } else {
      screen.toast('打折金额应该小于应付金额', 2000);
    }
  }

  // ---- the footer

  const saving = busyGuard();
  function save(): Promise<boolean> {
    return saving.run(async () => {
      if (state.mismatch) {
        screen.toast('费用工单与当前工单不一致，请重新进入', 2000);
        return;
      }
      if (Object.values(state.loads).some((l) => l !== 'ok')) {
        screen.toast('费用信息未加载完成，请重新进入', 2000);
        return;
      }
      const refusal = amountsRefusal(state.payable, state.acceptedDiscount, state.paid);
      if (refusal) {
        screen.toast(refusal.text, refusal.ms);
        return;
      }
      await savePayment(screen, {
        wbId,
        serviceTypeId,
        payable: state.payable,
        discount: state.acceptedDiscount,
        paid: state.paid,
        payWay: state.payWay,
        receipt: state.lookOnly ? '' : state.receipt,
        spareRows: state.spareRows,
        serviceList: serviceFeeList(wbId, state.labour, state.service),
        addedList: addedFeeList(wbId, state.added),
      });
    });
  }

  function next(): void {
    if (state.payWay === CASHPAY) {
      void screen.alert('请支付');
      return;
    }
    screen.toast('信息无误，正在跳转支付页面，请稍后...', 4000);
    screen.openWin('qrcode', 'feedbackwb/qrcode');
  }

  function nextStep(which: unknown): void {
    if (Number(which) === 1) void save();
    else next();
  }

  /** the same amounts, stored as the payable amount for the pickers */
  function calAmountItem(): void {
    recompute();
    store.set('amount1', state.payable);
  }

  function selectPayWay(code: string): void {
    state.payWay = code;
    // only cash takes a receipt number
    if (code !== CASHPAY) state.receipt = '';
  }

  return {
    state,
    start,
    typeCount,
    leaveCount,
    leaveTotal,
    remove,
    leaveDiscount,
    nextStep,
    calAmountItem,
    selectPayWay,
    addParts: () => replaceWindow(screen, 'parts', 'feedbackwb/partsSprt'),
    addService: () => replaceWindow(screen, 'service', 'feedbackwb/serviceSprt'),
  };
}
