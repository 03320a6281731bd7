import type { Screen } from '../common/screen';
import { type ClosingForm, type FormState } from './closing-form';
import { PHOTO_AMENDMENT } from './keys';

// The companion controls of the closing form and the hand-backs of its side windows. The
// form draws and subscribes them all; serial scans, model searches, coupons, warranty cards,
// rights, extended warranty, the store picker and the mode reload fill these handlers in.

export interface Companions {
  scan(field: 'prodSerialNo' | 'prodSerialNo_1' | 'innerSerialNo' | 'attribute_prod_serial_no2' | 'materialSn'): void;
  searchModel(row: 1 | 2 | 3): void;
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
  couponsNoChange(): void;
  serviceTypeChange(): void;
  nextChange(): void;
  b2cToggle(): void;
  // hand-backs
  setSitConfirmModel(payload: unknown): void;
  setYbData(payload: unknown): void;
  resetVal(): void;
  okEndFeedBackPop(payload: unknown): void;
  closeEndFeedBackPop(): void;
  ScannerSuccessCallBack(result: string): void;
}

export function companions(screen: Screen, form: ClosingForm, _state: FormState): Companions {
  async function pick(field: 'buyDate' | 'installDate'): Promise<void> {
    // the picker opens at the current day
    const picked = await screen.wm.dialogs.pickDate();
    if (picked) form[field] = picked;
  }
  return {
    scan: () => {},
    searchModel: () => {},
    openbuyDate: () => void pick('buyDate'),
    clearbuyDate: () => {
      form.buyDate = '';
    },
    openinstallDate: () => void pick('installDate'),
    clearinstallDate: () => {
      form.installDate = '';
    },
    searchHismarket: () => {},
    clearMarket: () => {
      form.market_name = '';
    },
    ecardQuery: () => {},
    ybQuery: () => {},
    rightsImg: () => {},
    xcqrbut: () => {
      screen.openWin(PHOTO_AMENDMENT.name, PHOTO_AMENDMENT.page, { animation: 10 });
    },
    couponsNoChange: () => {},
    // later screens of the order read the type chosen here
    serviceTypeChange: () => {
      screen.store.set('serviceTypeId', form.serviceTypeId.value);
    },
    nextChange: () => {},
    b2cToggle: () => {},
    setSitConfirmModel: () => {},
    setYbData: () => {},
    resetVal: () => {},
    okEndFeedBackPop: () => {},
    closeEndFeedBackPop: () => {},
    ScannerSuccessCallBack: () => {},
  };
}
