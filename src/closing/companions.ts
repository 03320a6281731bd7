import type { BusyGuard } from '../common/busy';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { decodeScannedText } from '../common/serials';
import { ajaxnextStep } from './closing-flow';
import type { ClosingForm, FormState } from './closing-form';
import { feeFields, NO_PREPARED_SAVE } from './fee-popup';
import { applyRights, applyYbData } from './handbacks';
import { ECARD, FEE_POPUP, MARKET, MODEL_PICKER, PHOTO_AMENDMENT, RIGHTS, RIGHTS_SELECTION, YBQUERY } from './keys';
import { getMarket, initData, queryFeedbackInfo } from './older-loaders';
import { messageOf, parseCouponCheck, parseModelList, record } from './records';
import {
  acceptsPartSn,
  appendModel,
  couponOutcome,
  modelListOf,
  modelPrefix,
  parseModelSelection,
  replaceModels,
  type ScanTarget,
} from './scan-fields';
import { serviceTypeChanged } from './service-type';

// The companion controls of the closing form and the hand-backs of its side windows: scans and
// model searches, coupons, warranty cards, rights, extended warranty, the store picker, the
// service-mode reload, the project abnormality, the B2C tick and the fee pop-up's answers.

export type TypedSerial = 'prodSerialNo' | 'prodSerialNo_1' | 'innerSerialNo';

export interface Companions {
  scan(target: ScanTarget): Promise<void>;
  searchModel(target: 1 | 2 | 3): void;
  serialTyped(field: TypedSerial): Promise<void>;
  openbuyDate(): void;
  clearbuyDate(): void;
  openinstallDate(): void;
  clearinstallDate(): void;
  searchHismarket(): void;
  clearMarket(): void;
  ecardQuery(): void;
  ybQuery(): void;
  rightsImg(): void;
  xcqrbut(): void;
  couponsNoChange(): Promise<void>;
  serviceTypeChange(): Promise<void>;
  nextChange(): void;
  b2cToggle(): void;
  // hand-backs
  setSitConfirmModel(payload: unknown): void;
  setYbData(payload: unknown): void;
  resetVal(): void;
  okEndFeedBackPop(payload: unknown): void;
  closeEndFeedBackPop(): void;
  ScannerSuccessCallBack(result: string): void;
  // the older load chain, which nothing runs
  initData(next?: unknown): Promise<void>;
  getMarket(next?: unknown): Promise<void>;
  queryFeedbackInfo(): Promise<void>;
}

const LOOKUP_TIMEOUT = 10000;
const TWO_UNIT_SERIAL = (form: ClosingForm, state: FormState) =>
  state.twoUnit ? form.prodSerialNo_1 : form.prodSerialNo;

export function companions(screen: Screen, form: ClosingForm, state: FormState, saving: BusyGuard): Companions {
  const key = (k: string) => text(screen.store.get(k));
  const open = (w: { name: string; page: string }) => screen.openWin(w.name, w.page, { animation: 10 });

  async function pick(field: 'buyDate' | 'installDate'): Promise<void> {
    // the picker opens at the current day
    const picked = await screen.wm.dialogs.pickDate();
    if (picked) form[field] = picked;
  }

  /** the models of a scanned serial's prefix, for the attribute unit the scan was for */
  async function setModelData(serial: string): Promise<void> {
    const prefix = modelPrefix(serial);
    if (prefix === null) return;
    let reply: unknown;
    try {
      reply = await screen.action('/getModelByModelNo.action', { m_no12: prefix }, { timeout: LOOKUP_TIMEOUT });
    } catch {
      void screen.alert('网络异常！');
      return;
    }
    const models = parseModelList(reply);
    if (models === null) return;
    if (models.length === 0) {
      void screen.alert('未查到相应机型！');
      return;
    }
    // the product model is set only by the load or the picker
    const list = state.scanType === 2 || state.scanType === 3 ? modelListOf(form, state.scanType) : null;
    if (list) replaceModels(list, models);
  }

  function setSN(sn: string): void {
    if (acceptsPartSn(sn)) form.materialSn = sn;
    else void screen.res_alert('SN码必须大于8位!');
  }

  function ScannerSuccessCallBack(result: string): void {
    const scanned = decodeScannedText(result);
    switch (state.scanType) {
      case 1:
        form.prodSerialNo = scanned;
        void setModelData(scanned);
        break;
      case 2:
        form.attr2.serial = scanned;
        void setModelData(scanned);
        break;
      case 3:
        form.attr3.serial = scanned;
        void setModelData(scanned);
        break;
      case 4:
        setSN(scanned);
        break;
      default:
        void screen.alert('error');
    }
  }

  /** the save data the checks prepared, else the alert */
  function prepared(): boolean {
    if (state.saveData) return true;
    void screen.alert(NO_PREPARED_SAVE);
    return false;
  }

  return {
    async scan(target) {
      state.scanType = target;
      let result: string | null;
      try {
        result = await screen.platform.scanner.scan();
      } catch (e) {
        void screen.alert(messageOf(e));
        return;
      }
      // a result goes where the last button pressed points at the time it arrives
      if (result !== null) ScannerSuccessCallBack(result);
    },
    searchModel(target) {
      state.scanType = target;
      if (target !== 3) screen.publish('queryProdModel', '1');
      open(MODEL_PICKER);
      if (target === 3) screen.publish('queryProdModel', '1');
    },
    async serialTyped(field) {
      let reply: unknown;
      try {
        reply = await screen.action(
          '/gerEcardNum.action',
          { serial_no: form[field], prodBrandId: state.prodBrandId, productId: key('productId') },
          { timeout: LOOKUP_TIMEOUT },
        );
      } catch {
        screen.toast('网络异常', 2000);
        return;
      }
      const count = record(reply).eCardNum;
      if (count !== undefined && count !== null) form.ecardNum = text(count);
    },
    openbuyDate: () => void pick('buyDate'),
    clearbuyDate: () => {
      form.buyDate = '';
    },
    openinstallDate: () => void pick('installDate'),
    clearinstallDate: () => {
      form.installDate = '';
    },
    searchHismarket() {
      screen.store.set('market_desc', form.market_name);
      open(MARKET);
    },
    clearMarket: () => {
      form.market_name = '';
    },
    ecardQuery() {
      if (form.ecardNum === '0') {
        screen.toast('没有需要审核的电子保修卡', 2000);
        return;
      }
      const serial = key('productId') === 'KT' ? form.innerSerialNo : TWO_UNIT_SERIAL(form, state);
      screen.store.set('prodSerialNo', serial);
      screen.store.set('logoId', form.logoId);
      open(ECARD);
    },
    ybQuery() {
      screen.store.set('prodSerialNo', TWO_UNIT_SERIAL(form, state));
      open(YBQUERY);
    },
    rightsImg() {
      screen.store.set('customerName', form.customerName);
      screen.store.set('serialNo', TWO_UNIT_SERIAL(form, state));
      screen.store.set('rightsName', state.rightsName);
      screen.store.set('rightsId', state.rightsId);
      screen.store.set('serviceModeName', form.serviceModeId.label);
      open(RIGHTS);
    },
    xcqrbut: () => {
      open(PHOTO_AMENDMENT);
    },
    async couponsNoChange() {
      if (!state.ifCoupons) {
        void screen.res_alert('该产品无可用抵扣券！');
        form.couponsNo = '';
        form.couponsMoney = '';
        return;
      }
      const number = form.couponsNo;
      let reply: unknown;
      try {
        reply = await screen.action('/checkCoupon.action', { serviceTicketCode: number }, { timeout: LOOKUP_TIMEOUT });
      } catch {
        void screen.alert('网络异常！');
        return;
      }
      // the answer for a number typed over meanwhile belongs to no coupon on the form
      if (form.couponsNo !== number) return;
      const outcome = couponOutcome(parseCouponCheck(reply), state.companyType, key('wbId'));
      if (!outcome) return;
      if ('amount' in outcome) {
        form.couponsMoney = outcome.amount;
        return;
      }
      void screen.res_alert(outcome.refusal);
      form.couponsNo = '';
      form.couponsMoney = '';
    },
    serviceTypeChange: () => serviceTypeChanged(screen, form, state),
    nextChange() {
      form.exce1Visible = form.exception !== 'N';
    },
    b2cToggle() {
      form.b2c = !form.b2c;
      screen.store.set('if_b2c_sz', form.b2c ? '1' : '0');
    },
    setSitConfirmModel(payload) {
      const list = modelListOf(form, state.scanType);
      if (!list) return;
      const { id, name } = parseModelSelection(payload);
      appendModel(list, id, name);
    },
    setYbData: (payload) => applyYbData(form, payload),
    resetVal() {
      applyRights(form, state, {
        id: key(RIGHTS_SELECTION.id),
        name: key(RIGHTS_SELECTION.name),
        rule: key(RIGHTS_SELECTION.rule),
      });
    },
    okEndFeedBackPop(payload) {
      let fees: Record<string, string>;
      try {
        fees = feeFields(payload);
      } catch (e) {
        void screen.alert(messageOf(e));
        return;
      }
      if (!prepared()) return;
      // the fees go with this save only: the prepared save stays without them for a later 取消
      const data = { ...state.saveData!, ...fees };
      screen.closePopover(FEE_POPUP.name);
      void saving.run(() => ajaxnextStep(screen, data, state.saveServiceType));
    },
    closeEndFeedBackPop() {
      screen.closePopover(FEE_POPUP.name);
      if (!prepared()) return;
      void saving.run(() => ajaxnextStep(screen, state.saveData!, state.saveServiceType));
    },
    ScannerSuccessCallBack,
    initData: (next) => initData(screen, form, typeof next === 'function' ? (next as () => void) : undefined),
    getMarket: (next) => getMarket(screen, form, typeof next === 'function' ? (next as () => void) : undefined),
    queryFeedbackInfo: () => queryFeedbackInfo(screen, form, state),
  };
}
