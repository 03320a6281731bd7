import { reactive } from 'vue';
import type { KeyValueStore } from '../platform/types';
import { text } from '../common/global';
import { storedPictureUrl } from '../common/pictures';
import type { Screen } from '../common/screen';
import type { PhotoForm } from './photos';
import { photoSlot, type PhotoSlot } from './siteform';

// The photo amendment windows of the closing step: the site photos (five slots, with the
// position) and the fault-position photos (three slots, no position). Each starts from its
// group of the `SitePhotoSet` keys and writes the group back after every finished upload.

export interface AmendmentKind {
  window: string;
  slots: number;
  /** the store key of each slot's stored path, and of their comma list */
  keys: string[];
  listKey: string;
  pageFlag: 'update' | 'THupdate';
  /** the window carries the position stamp; without it every upload sends "0" */
  position: boolean;
  labelIds: string[];
  /** slots 1 to 3 of a cleaning order carry the cleaning labels */
  cleaningLabels: boolean;
}

const LABEL_IDS = ['firstimg', 'secondimg', 'thirdimg', 'fourthimg', 'fifthimg'];

export const SITE_AMENDMENT: AmendmentKind = {
  window: 'endFeedbackSiteconfirm',
  slots: 5,
  keys: ['picture1', 'picture2', 'picture3', 'picture4', 'picture5'],
  listKey: 'picturePath',
  pageFlag: 'update',
  position: true,
  labelIds: LABEL_IDS,
  cleaningLabels: true,
};

export const FAULT_AMENDMENT: AmendmentKind = {
  window: 'endFeedbackGuzconfirm',
  slots: 3,
  keys: ['bcpicture1', 'bcpicture2', 'bcpicture3'],
  listKey: 'bcpicturePath',
  pageFlag: 'THupdate',
  position: false,
  labelIds: LABEL_IDS.slice(0, 3),
  cleaningLabels: false,
};

export const CLEANING = 'QX';
const CLEANING_LABELS = ['清洗前照片', '清洗后照片', '机身条码照片'];

export function slotLabels(kind: AmendmentKind, serviceTypeId: string): string[] {
  return Array.from({ length: kind.slots }, (_, i) =>
    kind.cleaningLabels && serviceTypeId === CLEANING && i < 3 ? CLEANING_LABELS[i] : '现场图片',
  );
}

export interface AmendmentForm extends PhotoForm {
  latitude: string;
  longitude: string;
}

/**
 * The form as the store keys give it: a slot whose key names a stored path holds that photo
 * (its image at the picture base, its stored path) with the preview hidden; the comma list
 * is held as it is. A path that would leave the picture base counts as none.
 */
export function readAmendment(
  kind: AmendmentKind,
  store: KeyValueStore,
  settings: { serverurl: string; base_mapping: string },
): AmendmentForm {
  const slots: PhotoSlot[] = [];
  for (let n = 1; n <= kind.slots; n++) {
    const slot = photoSlot(n);
    const path = text(store.get(kind.keys[n - 1]));
    const address = storedPictureUrl(settings, path);
    if (address !== null) {
      slot.picture = address;
      slot.picturePath = path;
    }
    slots.push(slot);
  }
  return reactive({
    wbId: text(store.get('wbId')),
    gps: '',
    latitude: '',
    longitude: '',
    slots,
    picturePath: text(store.get(kind.listKey)),
    filePath: '',
  }) as AmendmentForm;
}

/** after a finished upload: each slot holding a picture writes its stored path, then the list */
export function writeAmendment(kind: AmendmentKind, store: KeyValueStore, form: PhotoForm): void {
  for (const slot of form.slots) if (slot.picture !== '') store.set(kind.keys[slot.no - 1], slot.picturePath);
  store.set(kind.listKey, form.picturePath);
}

/** `picflagN`: "0" as it started, "1" holding a new picture, "2" once that picture is stored */
export function changeMark(slot: PhotoSlot): '0' | '1' | '2' {
  if (slot.uploaded) return '2';
  return slot.fresh ? '1' : '0';
}

/** the cleaning order's leaving check: the toast of the first of its three photos not stored, or null */
export function missingCleaningPhoto(store: KeyValueStore): string | null {
  const missing = ['请上传清洗前照片', '请上传清洗后照片', '请上传机身条码照片'];
  for (let i = 0; i < 3; i++) if (text(store.get(`picture${i + 1}`)) === '') return missing[i];
  return null;
}

/** "修改图片是否已上传?": true when the engineer answers 是 */
export async function confirmLeaving(screen: Screen): Promise<boolean> {
  return (await screen.confirm('修改图片是否已上传?', { title: '请确认：', buttons: ['否', '是'] })) === 1;
}
