import { reactive } from 'vue';
import { choice, resetChoice, type Choice } from '../common/choice';
import type { ModelCandidate } from './records';

// The installation forms: the current form and the car air-conditioner form, what tells them
// apart, and the state of one form while its window is open.

export type FormKind = 'current' | 'car';

export interface FormTraits {
  kind: FormKind;
  /** the labels of the first indoor serial and of the serial every product has */
  indoorLabel: string;
  serialLabel: string;
  /** the product class whose units have indoor serials */
  airClass: 'KT' | 'CK';
  slots: number;
  /** 内机号2 and the boot code */
  secondIndoor: boolean;
  bootCode: boolean;
  /** 购买时间 and the vehicle fields */
  vehicle: boolean;
  addMore: boolean;
  /** the service-area check before saving */
  regionCheck: boolean;
  /** a new fix empties the district before matching it */
  emptiesDistrict: boolean;
  uploadedToastMs: number;
}

export const TRAITS: Record<FormKind, FormTraits> = {
  current: {
    kind: 'current',
    indoorLabel: '内机号1',
    serialLabel: '机号',
    airClass: 'KT',
    slots: 5,
    secondIndoor: true,
    bootCode: true,
    vehicle: false,
    addMore: true,
    regionCheck: false,
    emptiesDistrict: false,
    uploadedToastMs: 4000,
  },
  car: {
    kind: 'car',
    indoorLabel: '内机号',
    serialLabel: '外机号',
    airClass: 'CK',
    slots: 3,
    secondIndoor: false,
    bootCode: false,
    vehicle: true,
    addMore: false,
    regionCheck: true,
    emptiesDistrict: true,
    uploadedToastMs: 2000,
  },
};

export interface PhotoSlot {
  no: number;
  /** the local picture shown; empty: the add-picture placeholder */
  picture: string;
  uploaded: boolean;
  /** the server's stored path of the uploaded picture */
  stored: string;
  /** `picDate`n: "xj" camera, "no" album without time stamp, the picture's date, or empty */
  picDate: string;
}

export interface InstallForm {
  // customer and place
  areano: string;
  customerName: string;
  mobilephone: string;
  gpsShow: string;
  gps: string;
  latitude: string;
  longitude: string;
  region: Choice;
  regionShown: boolean;
  address: string;
  postCode: string;
  branchTelId: string;
  /** 区号, 用户姓名, 电话 and 详细地址 once a further unit of the same customer follows */
  customerFixed: boolean;

  // product
  innerSerialNo: string;
  innerSerialNoS: string;
  prodSerialNo_1: string;
  innerShown: boolean;
  kaijiNum: string;
  kaijiFlag: '0' | '1';
  kaijiShown: boolean;
  models: Choice;
  /** the candidates behind the model options, in option order after "请选择" */
  candidates: ModelCandidate[];
  productDate: string;
  slots: PhotoSlot[];
  serviceMode: Choice;

  // purchase and vehicle
  buyDate: string;
  market_name: string;
  marketId: string;
  channel: Choice;
  plateNumber: string;
  VINNumber: string;
  InvoiceNumber: string;
  salePrice: string;

  // page state
  prodBig: string;
  k_prodBrandId: string;
  imgPath: string[];
  mode: '' | 'P' | 'D';
  ifCam: '0' | '1';
  isSelectAddress: boolean;
  addressAll: string;
  canClick: boolean;
  rprovince: string | null;
  rcity: string | null;
  customerId: string;
  quMoNum: number;
  qxcode: string;
  /** the spinners inside 保存 and 结单 */
  saving: boolean;
  closing: boolean;
}

export const CHANNELS = [
  { value: '1', text: '线上' },
  { value: '0', text: '线下' },
];

export function newInstallForm(traits: FormTraits): InstallForm {
  const channel = choice(CHANNELS);
  channel.locked = true;
  return reactive({
    areano: '',
    customerName: '',
    mobilephone: '',
    gpsShow: '',
    gps: '',
    latitude: '',
    longitude: '',
    region: choice(),
    regionShown: false,
    address: '',
    postCode: '',
    branchTelId: '',
    customerFixed: false,
    innerSerialNo: '',
    innerSerialNoS: '',
    prodSerialNo_1: '',
    innerShown: false,
    kaijiNum: '',
    kaijiFlag: '0',
    kaijiShown: false,
    models: choice(),
    candidates: [],
    productDate: '',
    slots: Array.from({ length: traits.slots }, (_, i) => ({
      no: i + 1,
      picture: '',
      uploaded: false,
      stored: '',
      picDate: '',
    })),
    serviceMode: choice(),
    buyDate: '',
    market_name: '',
    marketId: '',
    channel,
    plateNumber: '',
    VINNumber: '',
    InvoiceNumber: '',
    salePrice: '',
    prodBig: '',
    k_prodBrandId: '',
    imgPath: [],
    mode: '',
    ifCam: '0',
    isSelectAddress: false,
    addressAll: '',
    canClick: true,
    rprovince: null,
    rcity: null,
    customerId: '',
    quMoNum: 1,
    qxcode: '',
    saving: false,
    closing: false,
  }) as InstallForm;
}

/** a model list with the candidates behind its options (the forms and the wizard's site step) */
export type ModelList = Pick<InstallForm, 'models' | 'candidates'>;

/** the model candidate selected in 机型; null for "请选择" or an emptied list */
export function selectedCandidate(form: ModelList): ModelCandidate | null {
  const index = form.models.options.findIndex((o) => o.value === form.models.value && o.value !== '');
  return index > 0 ? (form.candidates[index - 1] ?? null) : null;
}

/** the model options of a decode: "请选择", then one per candidate in reply order, none chosen */
export function listModels(form: ModelList, list: ModelCandidate[]): void {
  form.candidates = list.map((c) => ({ ...c }));
  resetChoice(
    form.models,
    list.map((c) => ({ value: c.RowId, text: c.ShowName })),
  );
}

/** the address prefix: the district once the districts came by area number, else the located region */
export function addressPrefix(form: InstallForm): string {
  return form.isSelectAddress ? form.region.label : form.gpsShow;
}
