import { reactive } from 'vue';
import type { KeyValueStore } from '../platform/types';
import { text } from '../common/global';
import type { ModelSlot, Plan, Radio, SerialField } from './serialrules';

// The site-confirmation form as one state object shared by its parts (serials, photos,
// position, submission, draft), the order it is for, and the layout that follows from both.

/** a photo slot's number, from 1 */
export type SlotNo = number;

export interface PhotoSlot {
  no: SlotNo;
  /** the picture the preview holds, also while the preview is hidden (a restored draft) */
  picture: string;
  previewShown: boolean;
  /** `filePathN`: the local path that an upload sends */
  filePath: string;
  /** `picturePathN`: the stored path of a successful upload */
  picturePath: string;
  /** `picDateN`: when an album picture was taken, or "no" */
  picDate: string;
  /** uploaded: the tick is shown and the slot's buttons no longer respond */
  uploaded: boolean;
  uploading: boolean;
  /** where the slot's latest picture came from ("P" camera, "D" album; "" unknown) */
  mode: '' | 'P' | 'D';
  ifCam: '0' | '1';
  /** the camera or the album gave the slot a picture in this window */
  fresh: boolean;
}

export interface SiteForm {
  wbId: string;
  gps: string;
  longitude: string;
  latitude: string;
  modelNameShow: string;
  modelName: string;
  modelId: string;
  jgSmodelNameShow: string;
  jgSmodelName: string;
  jgSmodelId: string;
  jgVmodelNameShow: string;
  jgVmodelName: string;
  jgVmodelId: string;
  /** which model search buttons are visible */
  search: Record<ModelSlot, boolean>;
  kaijiNum: string;
  kaijiFlag: string;
  kaijiShown: boolean;
  prodSerialNo: string;
  prodSerialNo_1: string;
  innerSerialNo: string;
  innerSerialNoS: string;
  jgScreenNo: string;
  jgSpeakerNo: string;
  isEngine: string;
  productDate: string;
  buyDate: string;
  radio: Radio;
  slots: PhotoSlot[];
  picturePath: string;
  filePath: string;
}

export function photoSlot(no: SlotNo): PhotoSlot {
  return {
    no,
    picture: '',
    previewShown: false,
    filePath: '',
    picturePath: '',
    picDate: '',
    uploaded: false,
    uploading: false,
    mode: '',
    ifCam: '0',
    fresh: false,
  };
}

export function newSiteForm(wbId: string): SiteForm {
  return reactive({
    wbId,
    gps: '',
    longitude: '',
    latitude: '',
    modelNameShow: '',
    modelName: '',
    modelId: '',
    jgSmodelNameShow: '',
    jgSmodelName: '',
    jgSmodelId: '',
    jgVmodelNameShow: '',
    jgVmodelName: '',
    jgVmodelId: '',
    search: { main: true, screen: true, speaker: true },
    kaijiNum: '',
    kaijiFlag: '0',
    kaijiShown: false,
    prodSerialNo: '',
    prodSerialNo_1: '',
    innerSerialNo: '',
    innerSerialNoS: '',
    jgScreenNo: '',
    jgSpeakerNo: '',
    isEngine: '',
    productDate: '',
    buyDate: '',
    radio: 'n1',
    slots: [photoSlot(1), photoSlot(2), photoSlot(3)],
    picturePath: '',
    filePath: '',
  }) as SiteForm;
}

/** the order the form is for, read once when it opens */
export interface SiteOrder {
  wbId: string;
  requireDate: string;
  productId: string;
  midProductId: string;
  brandId: string;
  requireServiceTypeId: string;
  kaijiNum: string;
  /** the order's product configuration code: `prodConfigMap` at its `productId` */
  prodconfigcode: string;
}

export const OUTDOOR_INDOOR_CODES = ['K_T', 'T_K', 'T_Z'];

/** the configuration code of a product class; a map that cannot be read gives its parse error */
export function configCodeOf(mapText: string | null, productId: string): { code: string; error: string | null } {
  if (!mapText) return { code: '', error: null };
  try {
    const map = JSON.parse(mapText) as unknown;
    if (map === null || typeof map !== 'object') return { code: '', error: null };
    return { code: text((map as Record<string, unknown>)[productId]), error: null };
  } catch (e) {
    return { code: '', error: e instanceof Error ? e.message : String(e) };
  }
}

export function readSiteOrder(store: KeyValueStore): { order: SiteOrder; mapError: string | null } {
  const get = (k: string) => text(store.get(k));
  const productId = get('productId');
  const { code, error } = configCodeOf(store.get('prodConfigMap'), productId);
  return {
    order: {
      wbId: get('wbId'),
      requireDate: get('requireDate'),
      productId,
      midProductId: get('midProductId'),
      brandId: get('brandId'),
      requireServiceTypeId: get('requireServiceTypeId'),
      kaijiNum: get('kaijiNum'),
      prodconfigcode: code,
    },
    mapError: error,
  };
}

export interface SiteLayout {
  /** 外机号, 内机号1, 内机号2 (prodnodiv2) instead of 制造编码 (prodnodiv1) */
  outdoorIndoor: boolean;
  /** 是否工程机 (enginediv) */
  engine: boolean;
  /** the unit radios of a central air conditioner */
  radios: boolean;
  /** 幕机 and 音响 rows (jgdiv1) */
  laser: boolean;
  /** the labels of the three photo rows */
  photoLabels: [string, string, string];
}

export function layoutOf(order: SiteOrder): SiteLayout {
  const outdoorIndoor = OUTDOOR_INDOOR_CODES.includes(order.prodconfigcode);
  return {
    outdoorIndoor,
    engine: order.prodconfigcode === 'K_T',
    radios: order.productId === 'ZK',
    laser: order.productId === 'JG',
    photoLabels:
      order.requireServiceTypeId === 'QX'
        ? ['清洗前照片', '清洗后照片', '机身条码照片']
        : ['现场图片', '现场图片', '现场图片'],
  };
}

/** a recorded boot code opens the form with its row shown and asked for */
export function applyRecordedBootCode(form: SiteForm, kaijiNum: string): void {
  if (kaijiNum === '') return;
  form.kaijiShown = true;
  form.kaijiFlag = '1';
  form.kaijiNum = kaijiNum;
}

const MODEL_FIELDS: Record<ModelSlot, ['modelNameShow' | 'jgSmodelNameShow' | 'jgVmodelNameShow', string, string]> = {
  main: ['modelNameShow', 'modelName', 'modelId'],
  screen: ['jgSmodelNameShow', 'jgSmodelName', 'jgSmodelId'],
  speaker: ['jgVmodelNameShow', 'jgVmodelName', 'jgVmodelId'],
};

export function setModel(form: SiteForm, slot: ModelSlot, id: string, name: string): void {
  const [shown, hiddenName, hiddenId] = MODEL_FIELDS[slot];
  const f = form as unknown as Record<string, string>;
  f[shown] = name;
  f[hiddenName] = name;
  f[hiddenId] = id;
}

/** the fields of a plan: serial texts, 是否工程机, models, 生产日期, search buttons */
export function applyFields(form: SiteForm, plan: Plan): void {
  for (const [field, value] of plan.writes) form[field as SerialField] = value;
  if (plan.isEngine !== null) form.isEngine = plan.isEngine;
  for (const slot of plan.emptyModels) setModel(form, slot, '', '');
  for (const m of plan.models) setModel(form, m.slot, m.id, m.name);
  if (plan.productDate !== null) form.productDate = plan.productDate;
  for (const s of plan.showSearch) form.search[s] = true;
  for (const s of plan.hideSearch) form.search[s] = false;
}

/** `picturePath` and `filePath` layout: slot 1's entry, then ",entry" for each later slot, each only while it holds a picture */
export function joinSlots(slots: PhotoSlot[], entry: (s: PhotoSlot) => string): string {
  let joined = slots[0].picture !== '' ? entry(slots[0]) : '';
  for (const s of slots.slice(1)) if (s.picture !== '') joined += `,${entry(s)}`;
  return joined;
}
