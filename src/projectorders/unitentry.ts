import { reactive, ref } from 'vue';
import { paramsVerify } from '../common/form';
import { text } from '../common/global';
import { messageOf, record, replyText } from '../common/reply';
import type { Screen } from '../common/screen';
import { DUMMY_SERIAL, decodeScannedText } from '../common/serials';
import type { UnitPhotos } from './photos';
import { KEY_IS_SHOW, KEY_SUBMIT_PARAMS, PIC_SLOTS, passed, readSubmitParams, shown } from './records';

// One unit line of a project order: its serial, typed or scanned and checked by the server in
// three steps, the remark and the photos, saved as the line.

const TIMEOUT = 10000;
/** after each reply or failure of a check step or the save, any toast left goes this much later */
const TOAST_LINGERS = 2000;

export interface UnitForm {
  serialNo: string;
  remark: string;
  logoName: string;
  modelCode: string;
  modelName: string;
}

interface CheckStep {
  path: string;
  fields: (serial: string) => Record<string, string>;
  /** the refusal's text; the first step shows the server's own */
  refused: (flag: string) => string;
}

export class UnitEntry {
  readonly form: UnitForm = reactive({ serialNo: '', remark: '', logoName: '', modelCode: '', modelName: '' });
  /** the serial row shows (and is demanded) unless the order's type has none */
  readonly serialShown: boolean;
  /** `isQueryModel`: the serial in the field has passed the checks (a handed-over one counts) */
  isQueryModel = true;
  /** a check chain is on its way */
  readonly checking = ref(false);
  readonly rowId: string;
  readonly modelId: string;
  readonly midProductId: string;
  private readonly wbId: string;
  private chain = 0;
  private scanning = false;
  private ended = false;
  /** check steps and saves on their way */
  private inFlight = 0;
  private readonly toastClosers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly screen: Screen,
    private readonly photos: UnitPhotos,
  ) {
    const { store } = screen;
    this.serialShown = store.get(KEY_IS_SHOW) !== '0';
    this.wbId = text(store.get('wbId'));
    const line = readSubmitParams(store.get(KEY_SUBMIT_PARAMS));
    this.rowId = shown(line.rowId);
    this.modelId = shown(line.modelId);
    this.midProductId = shown(line.midProductId);
    Object.assign(this.form, {
      serialNo: shown(line.serialNo),
      remark: shown(line.remark),
      logoName: shown(line.logoName),
      modelCode: shown(line.modelCode),
      modelName: shown(line.modelName),
    });
    photos.fill(line);
  }

  end(): void {
    this.ended = true;
    this.chain += 1;
    for (const t of this.toastClosers) clearTimeout(t);
    this.toastClosers.clear();
  }

  /**
   * A check step or the save, its outcome followed by the toast's closing 2000 ms later. A
   * request begun since keeps its busy toast until its own outcome, and an upload its own.
   */
  private async post(path: string, fields: Record<string, string>): Promise<unknown> {
    this.inFlight += 1;
    try {
      return await this.screen.action(path, fields, { timeout: TIMEOUT });
    } finally {
      this.inFlight -= 1;
      if (!this.ended) {
        const closer = setTimeout(() => {
          this.toastClosers.delete(closer);
          if (this.inFlight === 0 && !this.photos.busy.value) this.screen.closeToast();
        }, TOAST_LINGERS);
        this.toastClosers.add(closer);
      }
    }
  }

  private steps(): CheckStep[] {
    return [
      {
        path: '/sxCheckSnAndModel.action',
        fields: (s) => ({ prod_serial_no: s.slice(0, 12), detail_id: this.rowId }),
        refused: (flag) => flag,
      },
      {
        path: '/sxCheckSnRepeat.action',
        fields: (s) => ({ prod_serial_no: s, wbId: this.wbId }),
        refused: () => '机号重复,请重新录入',
      },
      {
        path: '/sxCheckSnValid.action',
        fields: (s) => ({
          wbId: this.wbId,
          prod_serial_no: s,
          model_id: this.modelId,
          mid_product_id: this.midProductId,
        }),
        refused: () => '机号格式不正确',
      },
    ];
  }

  /** the serial field left after a change: trimmed, then checked unless it is the placeholder */
  typed(): void {
    if (this.form.serialNo === '') return;
    const serial = this.form.serialNo.trim();
    this.form.serialNo = serial;
    if (serial === '' || serial === DUMMY_SERIAL) return;
    void this.queryModel(serial);
  }

  /** `ScannerSuccessCallBack`: the code cleaned and checked; it enters the field once it passes */
  async scan(): Promise<void> {
    // a double tap opens the scanner once
    if (this.scanning) return;
    this.scanning = true;
    let code: string | null;
    try {
      code = await this.screen.platform.scanner.scan();
    } catch (e) {
      if (!this.ended) void this.screen.alert(messageOf(e));
      return;
    } finally {
      this.scanning = false;
    }
    if (code === null || this.ended) return;
    await this.queryModel(decodeScannedText(code));
  }

  /** the three checks in turn, each from the previous one's pass; true when the serial passed */
  async queryModel(serial: string): Promise<boolean> {
    const chain = ++this.chain;
    this.isQueryModel = false;
    this.checking.value = true;
    try {
      for (const step of this.steps()) {
        this.screen.loading('校验中...');
        let reply: unknown;
        try {
          reply = await this.post(step.path, step.fields(serial));
        } catch {
          if (chain === this.chain) this.screen.toast('网络异常', 2000);
          return false;
        }
        // a newer serial is being checked: this one's answer no longer matters
        if (chain !== this.chain) return false;
        this.screen.closeLoading();
        // a reply without a readable flag could not be read
        const flag = replyText(record(reply).flag);
        if (flag.trim() === '') {
          this.screen.toast('网络异常', 2000);
          return false;
        }
        if (!passed(reply)) {
          await this.screen.res_alert(step.refused(flag));
          if (chain === this.chain) this.form.serialNo = '';
          return false;
        }
      }
      this.isQueryModel = true;
      this.form.serialNo = serial;
      return true;
    } finally {
      if (chain === this.chain) this.checking.value = false;
    }
  }

  /** 提交 (after its debounce): the serial's check, the confirmation, then the save */
  async submit(): Promise<void> {
    // the debounce may fire after the window has gone
    if (this.ended) return;
    if (!this.isQueryModel && this.form.serialNo !== DUMMY_SERIAL && this.serialShown) {
      await this.screen.res_alert('机号未通过校验，请重新输入');
      return;
    }
    const answer = await this.screen.confirm('确定提交吗？', { title: '提示', buttons: ['确定', '取消'] });
    if (answer !== 0 || this.ended) return;
    try {
      await this.submitHandle();
    } catch (e) {
      this.screen.closeLoading();
      void this.screen.alert(messageOf(e));
    }
  }

  /** the field checks in order, then the fourteen fields of the line */
  async submitHandle(): Promise<void> {
    const { screen, form } = this;
    if (!paramsVerify({ value: form.remark, name: '备注' }, screen)) return;
    if (this.serialShown && !paramsVerify({ value: form.serialNo, name: '机号' }, screen)) return;
    if (this.photos.slot(1).picUrl === '' || this.photos.slot(2).picUrl === '') {
      screen.toast('需上传前两张现场照片', 2000);
      return;
    }
    const fields: Record<string, string> = {
      'sxWorkDetailVo.wb_id': this.wbId,
      'sxWorkDetailVo.row_id': this.rowId,
      'sxWorkDetailVo.remark': form.remark,
      'sxWorkDetailVo.serial_no': form.serialNo,
    };
    for (const n of PIC_SLOTS) fields[`sxWorkDetailVo.pic_${n}`] = this.photos.slot(n).picUrl;
    for (const n of PIC_SLOTS) fields[`sxWorkDetailVo.pic_name_${n}`] = this.photos.slot(n).picName;
    screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await this.post('/sxSaveFeedbackWbDetail.action', fields);
    } catch {
      screen.toast('网络异常', 2000);
      return;
    }
    // a reply without a readable flag could not be read
    if (replyText(record(reply).flag).trim() === '') {
      screen.toast('网络异常', 2000);
      return;
    }
    // refused: nothing more is said, the busy toast goes with the 2000 ms and the window stays
    if (!passed(reply)) return;
    screen.closeLoading();
    screen.store.remove(KEY_SUBMIT_PARAMS);
    screen.publish('refreshsxQueryFeedbackWbDetail');
    screen.publish('closefeedbackSubmitComponent');
  }
}
