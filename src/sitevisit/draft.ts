import { DB_NAME, text } from '../common/global';
import { CREATE_DRAFT_TABLE } from '../common/initDB';
import type { Screen } from '../common/screen';
import type { SqlRow } from '../platform/types';
import { FormBusy, LOADING } from './formbusy';
import { NOT_LETTERS_DIGITS, validateWjh } from './serialrules';
import { bootCodeFailure, showFailure } from './submission';
import { setModel, type SiteForm, type SiteLayout } from './siteform';

// `SiteConfirmDraft`: what 暂存 keeps of the form in the local table WB_SITECONFIRM, one row
// per order, and how the form is filled from it when it opens again. Values are always bound.

/** the columns 暂存 writes besides WB_ID, in their order */
export const DRAFT_VALUE_COLUMNS = [
  'prodSerialNo',
  'buyDate',
  'picturePath',
  'modelId',
  'modelName',
  'innerSerialNo',
  'innerSerialNoS',
  'productDate',
  'pictureLocalPath',
  'filePath',
  'attribute1',
  'attribute2',
  'attribute3',
  'attribute4',
] as const;
export type DraftColumn = (typeof DRAFT_VALUE_COLUMNS)[number];
export type DraftValues = Record<DraftColumn, string>;

export const SAVING = '暂存中...';

/** the row 暂存 writes */
export function draftValues(form: SiteForm, layout: SiteLayout): DraftValues {
  const pictures = form.slots.map((s) => s.picture);
  const laser = [form.jgSmodelName, form.jgScreenNo, form.jgVmodelName, form.jgSpeakerNo];
  return {
    prodSerialNo: layout.outdoorIndoor ? form.prodSerialNo_1 : form.prodSerialNo,
    buyDate: form.buyDate,
    picturePath: form.picturePath,
    modelId: form.modelId,
    modelName: form.modelName,
    innerSerialNo: form.innerSerialNo,
    innerSerialNoS: form.innerSerialNoS,
    productDate: form.productDate,
    pictureLocalPath: pictures.some((p) => p !== '') ? pictures.join(',') : '',
    filePath: form.filePath,
    attribute1: form.radio,
    attribute2: form.kaijiFlag,
    // the boot code goes with its flag, whatever the product
    attribute3: form.kaijiFlag === '1' ? form.kaijiNum : '',
    attribute4: laser.some((v) => v !== '') ? laser.join(',') : '',
  };
}

/** fills the form from a stored row; no check, look-up or boot-code query runs */
export function restoreDraft(form: SiteForm, row: SqlRow): void {
  const col = (name: string) => text(row[name]);
  form.kaijiFlag = col('attribute2');
  form.kaijiNum = col('attribute3');
  if (form.kaijiFlag === '1') form.kaijiShown = true;
  form.prodSerialNo = col('prodSerialNo');
  form.prodSerialNo_1 = col('prodSerialNo');
  form.buyDate = col('buyDate');
  form.picturePath = col('picturePath');
  form.modelId = col('modelId');
  form.modelName = col('modelName');
  form.modelNameShow = col('modelName');
  form.innerSerialNo = col('innerSerialNo');
  form.innerSerialNoS = col('innerSerialNoS');
  form.productDate = col('productDate');
  const radio = col('attribute1');
  if (radio === 'w' || radio === 'n1') form.radio = radio;
  const local = col('pictureLocalPath');
  if (local !== '') {
    // the pictures come back into their slots, hidden until a new one is taken, and can be sent
    local.split(',').forEach((path, i) => {
      const s = form.slots[i];
      if (!s || path === '') return;
      s.picture = path;
      s.filePath = path;
    });
  }
  if (form.picturePath !== '') placeStoredPaths(form, form.picturePath.split(','));
  form.filePath = col('filePath');
  const laser = col('attribute4');
  if (laser !== '') {
    const [screenName = '', screenNo = '', speakerName = '', speakerNo = ''] = laser.split(',');
    setModel(form, 'screen', form.jgSmodelId, screenName);
    form.jgScreenNo = screenNo;
    setModel(form, 'speaker', form.jgVmodelId, speakerName);
    form.jgSpeakerNo = speakerNo;
  }
}

/**
 * The joined list holds slot 1's place, then one entry per later slot that held a picture:
 * the entries go back to the slots whose pictures the draft names.
 */
function placeStoredPaths(form: SiteForm, entries: string[]): void {
  const [first = '', ...rest] = entries;
  const withPicture = form.slots.slice(1).filter((s) => s.picture !== '');
  if (form.slots.every((s) => s.picture === '')) {
    // a row without its pictures: by position
    entries.forEach((p, i) => {
      if (form.slots[i]) form.slots[i].picturePath = p;
    });
    return;
  }
  form.slots[0].picturePath = first;
  withPicture.forEach((s, i) => (s.picturePath = rest[i] ?? ''));
}

const SELECT = 'SELECT * FROM WB_SITECONFIRM WHERE WB_ID = ?';
const COUNT = 'SELECT COUNT(*) AS n FROM WB_SITECONFIRM WHERE WB_ID = ?';
const UPDATE = `UPDATE WB_SITECONFIRM SET ${DRAFT_VALUE_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE WB_ID = ?`;
const INSERT = `INSERT INTO WB_SITECONFIRM (WB_ID, ${DRAFT_VALUE_COLUMNS.join(', ')}) VALUES (${['WB_ID', ...DRAFT_VALUE_COLUMNS].map(() => '?').join(', ')})`;

/** the draft load at start-up */
export async function loadDraft(screen: Screen, form: SiteForm, busy: FormBusy): Promise<void> {
  const db = screen.platform.db;
  busy.begin(LOADING);
  try {
    try {
      await db.open(DB_NAME);
    } catch {
      busy.beforeDialog();
      void screen.alert('数据库打开失败！');
      return;
    }
    // the sign-in makes the table; a phone that never signed in here gets it now
    await db.execute(DB_NAME, CREATE_DRAFT_TABLE).catch(() => undefined);
    let rows: SqlRow[];
    try {
      rows = await db.select(DB_NAME, SELECT, [form.wbId]);
    } catch {
      busy.beforeDialog();
      void screen.alert('查询失败！');
      return;
    }
    if (rows[0]) restoreDraft(form, rows[0]);
  } finally {
    busy.end(LOADING);
  }
}

/** 暂存: checks, then the row updated or inserted; the engineer stays on the form */
export async function saveDraft(screen: Screen, form: SiteForm, layout: SiteLayout, busy: FormBusy): Promise<void> {
  if (layout.outdoorIndoor) {
    if (!validateWjh(form.prodSerialNo_1)) {
      await screen.res_alert(NOT_LETTERS_DIGITS);
      return;
    }
    const boot = bootCodeFailure(form);
    if (boot) {
      await showFailure(screen, boot);
      return;
    }
  }
  busy.begin(SAVING);
  const outcome = await writeDraft(screen, form.wbId, draftValues(form, layout));
  busy.end(SAVING);
  busy.beforeDialog();
  if (outcome === 'saved') await screen.res_alert('暂存成功');
  else await screen.alert(outcome === 'unread' ? '查询失败！' : '暂存失败！');
}

/** counts the order's rows, then updates that row or inserts one */
async function writeDraft(screen: Screen, wbId: string, values: DraftValues): Promise<'saved' | 'unread' | 'failed'> {
  const db = screen.platform.db;
  let count: number;
  try {
    await db.open(DB_NAME);
    const found = await db.select(DB_NAME, COUNT, [wbId]);
    count = Number(found[0]?.n ?? 0);
  } catch {
    return 'unread';
  }
  const list = DRAFT_VALUE_COLUMNS.map((c) => values[c]);
  try {
    if (count > 0) await db.execute(DB_NAME, UPDATE, [...list, wbId]);
    else await db.execute(DB_NAME, INSERT, [wbId, ...list]);
    return 'saved';
  } catch {
    return 'failed';
  }
}

/** leaving by back drops the uploaded pictures on the server, so the draft forgets their paths */
export async function forgetStoredPaths(screen: Screen, wbId: string): Promise<void> {
  try {
    await screen.platform.db.open(DB_NAME);
    await screen.platform.db.execute(DB_NAME, 'UPDATE WB_SITECONFIRM SET picturePath = ? WHERE WB_ID = ?', ['', wbId]);
  } catch {
    // nothing kept for the order, or no database: nothing to forget
  }
}
