import { reactive } from 'vue';
import { busyGuard } from '../common/busy';
import { choice, setChoice, type Choice } from '../common/choice';
import { compareDateTime } from '../common/dates';
import { text } from '../common/global';
import { fallbackText, positionText } from '../common/location';
import { todayText } from '../common/pickers';
import { messageOf } from '../common/reply';
import type { Screen } from '../common/screen';
import { decodeScannedText, SERIAL_LENGTH } from '../common/serials';
import { UPLOADING, pictureDate } from '../common/uploads';
import type { Picture } from '../platform/camera';
import { ScanError } from '../platform/scanner';
import type { Address, Position } from '../platform/types';
import { uploadedPath } from '../sitevisit/records';
import type { Busy } from './busy';
import { validateWjh } from './checks';
import { CHANNELS, listModels, selectedCandidate } from './form';
import { WIZARD_CUSTOMER, type WizardSiteSet } from './keys';
import { uploadPicture } from './photos';
import { outdoorMark, parseModelDecode, uploadReplyText, type ModelCandidate } from './records';

// The older wizard's site step: the position kept up to date, the serials of the outdoor unit
// and up to two indoor units with the model they decode to, the dates, the channel and three
// photo rows; 下一步 hands them on as `WizardSiteSet`.

export const GEOCODE_AFTER_MS = 1000;
export const FALLBACK_AFTER_MS = 6000;
const LOOKUP_TIMEOUT = 10000;

export type SerialField = 'prodSerialNo_1' | 'innerSerialNo' | 'innerSerialNoS';

export interface WizardRow {
  no: number;
  /** the local picture shown in the row */
  picture: string;
  /** the stored path of its upload */
  stored: string;
  picDate: string;
  /** uploaded: the row can be neither replaced nor sent again */
  fixed: boolean;
  uploading: boolean;
}

export interface WizardSiteForm {
  gps: string;
  latitude: string;
  longitude: string;
  province: string;
  city: string;
  models: Choice;
  candidates: ModelCandidate[];
  prodSerialNo_1: string;
  innerSerialNo: string;
  innerSerialNoS: string;
  productDate: string;
  buyDate: string;
  channel: Choice;
  rows: WizardRow[];
  mode: '' | 'P' | 'D';
  ifCam: '0' | '1';
  picturePath: string;
}

export function newWizardSiteForm(): WizardSiteForm {
  return reactive({
    gps: '',
    latitude: '',
    longitude: '',
    province: '',
    city: '',
    models: choice(),
    candidates: [],
    prodSerialNo_1: '',
    innerSerialNo: '',
    innerSerialNoS: '',
    productDate: '',
    buyDate: '',
    channel: choice(CHANNELS),
    rows: [1, 2, 3].map((no) => ({ no, picture: '', stored: '', picDate: '', fixed: false, uploading: false })),
    mode: '',
    ifCam: '0',
    picturePath: '',
  }) as WizardSiteForm;
}

/** a name without its last character ("沧澜省" → "沧澜") */
const withoutLast = (name: string) => Array.from(name).slice(0, -1).join('');

const PREFIX: Record<SerialField, string> = {
  prodSerialNo_1: '外机：',
  innerSerialNo: '内机1：',
  innerSerialNoS: '内机2：',
};

/** the stored-path list: row 1 its path, rows 2 and 3 "," and theirs, each row that shows a picture */
export function storedPathList(rows: WizardRow[]): string {
  return rows
    .filter((r) => r.picture !== '')
    .map((r) => (r.no === 1 ? r.stored : `,${r.stored}`))
    .join('');
}

export class WizardSite {
  private stopWatch: (() => void) | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private ended = false;
  private ios = false;
  private uploading = false;
  /** the camera, the album or the scanner is open: a second tap opens nothing more */
  private readonly asking = busyGuard();

  constructor(
    private readonly screen: Screen,
    private readonly form: WizardSiteForm,
    private readonly busy: Busy,
  ) {}

  // ---- position

  async startPosition(): Promise<void> {
    try {
      this.ios = (await this.screen.platform.system.platform()) === 'ios';
    } catch {
      this.ios = false;
    }
    this.locate();
  }

  /** the refresh button: the text goes, location opens again with its own pair of timers */
  refresh(): void {
    this.form.gps = '';
    this.locate();
  }

  stop(): void {
    this.ended = true;
    this.stopWatch?.();
    this.stopWatch = null;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private locate(): void {
    if (this.ended) return;
    this.stopWatch?.();
    // every report is kept while the step is open
    this.stopWatch = this.screen.platform.location.watchPosition(
      (p) => {
        if (this.ended) return;
        this.form.latitude = String(p.lat);
        this.form.longitude = String(p.lng);
      },
      () => undefined,
    );
    this.timers.push(setTimeout(() => void this.geocode(), GEOCODE_AFTER_MS));
    this.timers.push(setTimeout(() => this.fallback(), FALLBACK_AFTER_MS));
  }

  private async geocode(): Promise<void> {
    const { form, screen } = this;
    const lat = Number(form.latitude);
    const lng = Number(form.longitude);
    // no position has come yet: nothing to look up
    if (form.latitude === '' || form.longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    let at: Position = { lat, lng };
    let address: Address;
    try {
      if (this.ios) at = await screen.platform.location.toGcj02(at);
      address = await screen.platform.location.reverseGeocode(at);
    } catch (e) {
      if (!this.ended) void screen.alert(messageOf(e));
      return;
    }
    if (this.ended) return;
    form.gps = positionText(address);
    form.province = withoutLast(text(address.province));
    form.city = withoutLast(text(address.city));
  }

  private fallback(): void {
    if (this.ended || this.form.gps !== '') return;
    this.form.gps = fallbackText(this.form.latitude, this.form.longitude);
  }

  // ---- serials

  private async lookup(serial: string): Promise<ReturnType<typeof parseModelDecode> | null> {
    let reply: unknown;
    try {
      reply = await this.screen.action(
        '/queryModelByMNOForZJAZ.action',
        { mNo: serial, productId: 'KT' },
        { timeout: LOOKUP_TIMEOUT },
      );
    } catch {
      this.screen.toast('网络异常', 2000);
      return null;
    }
    if (!this.screen.checkLoginStatus(reply)) return null;
    return parseModelDecode(reply);
  }

  /** `checkModelNo`: a serial typed into one of the three fields */
  async typed(field: SerialField): Promise<void> {
    const { form, screen } = this;
    const serial = form[field];
    if (!validateWjh(serial)) {
      void screen.res_alert('外机号只能为23位的数字和字母组合');
      return;
    }
    if (serial.length !== SERIAL_LENGTH) {
      void screen.res_alert('只能为23位机号!');
      return;
    }
    const toast = field === 'innerSerialNo' ? '反跳机型...' : null;
    this.busy.begin(toast);
    let ended = false;
    const end = () => {
      if (!ended) this.busy.end(toast);
      ended = true;
    };
    try {
      const r = await this.lookup(serial);
      if (r === null || this.ended) return;
      if (!r.ok) {
        if (outdoorMark(serial)) {
          form.prodSerialNo_1 = serial;
          return;
        }
        form[field] = '';
        form.productDate = '';
        end();
        void screen.res_alert(`${PREFIX[field]}${r.msg}`);
        return;
      }
      const outdoor = outdoorMark(r.newModelCode);
      if (!outdoor && field === 'prodSerialNo_1') {
        this.fillModels(r.listmap);
        end();
        await screen.res_alert('输入的机号为内机号');
        form.prodSerialNo_1 = '';
        form.innerSerialNo = serial;
        return;
      }
      if (outdoor && field !== 'prodSerialNo_1') {
        end();
        await screen.res_alert('输入的机号为外机号');
        form[field] = '';
        form.prodSerialNo_1 = serial;
        return;
      }
      if (!outdoor && field === 'innerSerialNo') this.fillModels(r.listmap);
    } finally {
      end();
    }
  }

  /** the 扫描 of a field: the scanned serial goes where its unit belongs */
  async scan(target: SerialField): Promise<void> {
    await this.asking.run(() => this.scanInto(target));
  }

  private async scanInto(target: SerialField): Promise<void> {
    const { form, screen } = this;
    let scanned: string | null;
    try {
      scanned = await screen.platform.scanner.scan();
    } catch (e) {
      if (!this.ended) screen.toast(`扫描失败：${e instanceof ScanError ? e.code : messageOf(e)}`, 2000);
      return;
    }
    if (scanned === null || this.ended) return;
    const serial = decodeScannedText(scanned);
    if (serial.length !== SERIAL_LENGTH) {
      void screen.res_alert('只能为23位机号!');
      return;
    }
    this.busy.begin();
    let refusal: string | null = null;
    try {
      const r = await this.lookup(serial);
      if (r === null || this.ended) return;
      if (r.ok) {
        if (outdoorMark(r.newModelCode)) form.prodSerialNo_1 = serial;
        else if (target === 'innerSerialNoS') form.innerSerialNoS = serial;
        else {
          form.innerSerialNo = serial;
          this.fillModels(r.listmap);
        }
        return;
      }
      if (outdoorMark(serial)) {
        form.prodSerialNo_1 = serial;
        return;
      }
      if (target === 'prodSerialNo_1') refusal = r.msg;
      else {
        form[target] = '';
        refusal = `${PREFIX[target]}${r.msg}`;
      }
    } finally {
      this.busy.end();
      if (refusal !== null) void screen.res_alert(refusal);
    }
  }

  /** the candidates of a serial; exactly one is chosen at once */
  private fillModels(list: ModelCandidate[]): void {
    const { form } = this;
    listModels(form, list);
    if (list.length === 1) {
      setChoice(form.models, list[0].RowId);
      form.productDate = list[0].CreatedDate;
    }
  }

  chosen(): ModelCandidate | null {
    return selectedCandidate(this.form);
  }

  chooseModel(): void {
    const date = this.chosen()?.CreatedDate ?? '';
    this.form.productDate = date === '-1' ? '' : date;
  }

  // ---- photos

  /** 拍照 */
  async take(n: number): Promise<void> {
    await this.asking.run(() => this.takeInto(n));
  }

  private async takeInto(n: number): Promise<void> {
    const { form, screen } = this;
    const row = form.rows[n - 1];
    if (row.fixed) return;
    form.mode = 'P';
    let picture: Picture | null;
    try {
      picture = await screen.platform.camera.takePicture({ quality: 50 });
    } catch (e) {
      if (!this.ended) void screen.alert(messageOf(e));
      return;
    }
    if (!picture || this.ended) return;
    row.picture = picture.path;
    row.picDate = 'xj';
    form.ifCam = '0';
  }

  /** 打开 */
  async pick(n: number): Promise<void> {
    await this.asking.run(() => this.pickInto(n));
  }

  private async pickInto(n: number): Promise<void> {
    const { form, screen } = this;
    const row = form.rows[n - 1];
    if (row.fixed) return;
    form.mode = 'D';
    let picture: Picture | null;
    try {
      picture = await screen.platform.camera.pickFromAlbum({ quality: this.ios ? 0 : 50 });
    } catch (e) {
      if (!this.ended) void screen.alert(messageOf(e));
      return;
    }
    if (this.ended) return;
    form.ifCam = '1';
    if (!picture) return;
    row.picDate = picture.takenAt === undefined ? 'no' : pictureDate(picture.takenAt);
    row.picture = picture.path;
  }

  /** 上传: one row at a time */
  async upload(n: number): Promise<void> {
    const { form, screen } = this;
    const row = form.rows[n - 1];
    if (this.uploading || row.fixed) return;
    if (row.picture === '') {
      void screen.res_alert('请拍照！');
      return;
    }
    this.uploading = true;
    row.uploading = true;
    screen.loading(UPLOADING);
    const done = () => {
      screen.closeLoading();
      row.uploading = false;
      this.uploading = false;
    };
    let handle;
    try {
      handle = await uploadPicture(screen, {
        mode: form.mode,
        gps: form.gps,
        ifCam: form.ifCam,
        picNum: n,
        picDates: form.rows.map((r) => r.picDate),
        path: row.picture,
      });
    } catch {
      done();
      if (!this.ended) void screen.alert('创建失败');
      return;
    }
    const status = await handle.done;
    done();
    if (this.ended) return;
    if (status.status === 'failed') {
      void screen.alert('上传失败,请重试');
      return;
    }
    const body = status.status === 'finished' ? status.body : '';
    const stored = uploadedPath(body);
    if (stored === null) {
      row.stored = '';
      screen.toast(`上传失败:${uploadReplyText(body)}${screen.settings.serverurl}`, 2000);
    } else {
      row.stored = stored;
      row.fixed = true;
      screen.toast('上传成功', 2000);
    }
    form.picturePath = storedPathList(form.rows);
  }

  // ---- 下一步

  /** the first failing test of 下一步, or null; an alert-shown failure answers "alert:" first */
  private failure(): { text: string; alert?: boolean } | null {
    const { form } = this;
    const chosen = this.chosen();
    if (!chosen) return { text: '机型不能为空' };
    if (form.prodSerialNo_1 === '') return { text: '外机号不能为空' };
    if (!validateWjh(form.prodSerialNo_1)) return { text: '外机号只能为23位的数字和字母组合', alert: true };
    if (form.innerSerialNo === '') return { text: '内机号1不能为空' };
    const produced = chosen.CreatedDate;
    if (produced === '') return { text: '生产日期不能为空' };
    if (form.buyDate === '') return { text: '购买日期不能为空' };
    if (form.channel.value === '') return { text: '渠道不能为空' };
    if (compareDateTime(produced, form.buyDate) === 1) return { text: '生产日期不能晚于购买日期' };
    if (compareDateTime(todayText(), form.buyDate) === -1) return { text: '购买日期不能晚于当前日期' };
    return null;
  }

  /** 下一步: the tests, then the hand-over and the customer step */
  next(): void {
    const { form, screen } = this;
    if (form.gps === '' || form.gps === ',' || form.gps === '0,0') {
      screen.toast('GPS不能为空,请刷新', 2000);
      return;
    }
    const failed = this.failure();
    if (failed) {
      if (failed.alert) void screen.res_alert(failed.text);
      else screen.toast(failed.text, 2000);
      return;
    }
    const chosen = this.chosen()!;
    const keys: WizardSiteSet = {
      latitude: form.latitude,
      longitude: form.longitude,
      gpsAddr: form.gps,
      province: form.province,
      city: form.city,
      modelId: chosen.RowId,
      productDate: chosen.CreatedDate,
      prodBrandId: chosen.ProdBrandId,
      midClassId: chosen.ProdMidclassId,
      midClassName: chosen.ProdMidclassName,
      brandId: chosen.BrandId,
      brandName: chosen.BrandName,
      prodModelName: chosen.ProdModelName,
      prodSerialNo_1: form.prodSerialNo_1,
      innerSerialNo: form.innerSerialNo,
      innerSerialNoS: form.innerSerialNoS,
      buyDate: form.buyDate,
      picturePath: form.picturePath,
      channelSelect: form.channel.value,
      picDate1: form.rows[0].picDate,
      picDate2: form.rows[1].picDate,
      picDate3: form.rows[2].picDate,
      ifCam: form.ifCam,
    };
    for (const [k, v] of Object.entries(keys)) screen.store.set(k, v);
    screen.openWin(WIZARD_CUSTOMER.name, WIZARD_CUSTOMER.page, { animation: 10 });
  }
}
