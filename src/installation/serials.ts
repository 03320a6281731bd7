import { busyGuard } from '../common/busy';
import { resetChoice, setChoice } from '../common/choice';
import { messageOf } from '../common/reply';
import type { Screen } from '../common/screen';
import { checkKaijima, decodeScannedText, SERIAL_LENGTH } from '../common/serials';
import { busyLookup, type Busy } from './busy';
import { listModels, selectedCandidate, type FormTraits, type InstallForm } from './form';
import { outdoorMark, parseCodeLists, parseModelDecode, type ModelCandidate } from './records';

// The serials of an installation: scanned or typed, decoded by the action server into the
// product class, indoor or outdoor unit and the model candidates; the service modes of the
// chosen model's brand, and the boot-code question of the home air conditioners.

export const DECODE_TIMEOUT = 10000;
export const MODES_TIMEOUT = 10000;
/** the mid class whose indoor units may need a boot code */
const BOOT_CODE_CLASS = 'KT01';
/** second characters of a serial that mark an air conditioner */
const AIR_SECOND = ['K', 'R', 'S', 'A'];

/** the model options of a decode: "请选择", then one per candidate in reply order */
export function fillModels(form: InstallForm, list: ModelCandidate[]): void {
  listModels(form, list);
  form.k_prodBrandId = list.length > 0 ? list[list.length - 1].ProdBrandId : '';
  const first = list[0];
  if (first) {
    setChoice(form.models, first.RowId, first.ShowName);
    form.productDate = first.CreatedDate;
  } else form.productDate = '';
}

export class InstallSerials {
  /** the serial text last decoded from 机号 or put there by a decode: leaving it again decodes nothing */
  private settled: string | null = null;
  /** the latest service-mode look-up; an earlier reply arriving later is not shown */
  private modesAsked = 0;
  /** the scanner opens once for a double tap */
  private readonly scanning = busyGuard();

  constructor(
    private readonly screen: Screen,
    private readonly form: InstallForm,
    private readonly traits: FormTraits,
    private readonly busy: Busy,
    private readonly isOpen: () => boolean,
  ) {}

  /** `scanBtn` */
  async scan(): Promise<void> {
    await this.scanning.run(() => this.scanOnce());
  }

  private async scanOnce(): Promise<void> {
    let scanned: string | null;
    try {
      scanned = await this.screen.platform.scanner.scan();
    } catch (e) {
      if (!this.isOpen()) return;
      if (this.traits.kind === 'current') void this.screen.alert(messageOf(e));
      else this.screen.toast(`扫描失败：${messageOf(e)}`, 2000);
      return;
    }
    if (scanned === null || !this.isOpen()) return;
    await this.decode(decodeScannedText(scanned));
  }

  /** 匹配 and leaving 机号: the typed text, unchanged, once per entry */
  async typed(): Promise<void> {
    const serial = this.form.prodSerialNo_1;
    if (serial === '') {
      this.screen.toast('机号不能为空', 2000);
      return;
    }
    if (serial === this.settled) return;
    this.settled = serial;
    const decoded = await this.decode(serial);
    // a decode that did not reach the server may be asked again
    if (!decoded && this.settled === serial) this.settled = null;
  }

  /** 机号 emptied by a further unit: its next text is a new entry */
  forget(): void {
    this.settled = null;
  }

  /** `queryModel`; false when no reply could be read */
  async decode(serial: string): Promise<boolean> {
    const { form, screen, traits } = this;
    if (serial.length !== SERIAL_LENGTH) {
      void screen.res_alert('只能为23位机号!');
      return true;
    }
    const second = serial.charAt(1);
    form.qxcode = serial;
    this.busy.begin();
    let reply: unknown;
    try {
      reply = await screen.action('/queryModelByMNOForZJAZ.action', { mNo: serial }, { timeout: DECODE_TIMEOUT });
    } catch (e) {
      this.busy.end();
      if (this.isOpen()) screen.toast(`网络异常${messageOf(e)}`, 2000);
      return false;
    }
    let refusal: string | null = null;
    try {
      if (!this.isOpen() || !screen.checkLoginStatus(reply)) return false;
      const r = parseModelDecode(reply);
      const air = traits.airClass;
      form.prodBig = r.prodBig;
      if (r.prodBig === air) form.innerShown = true;
      if (r.ok) {
        if (r.prodBig === air && !outdoorMark(r.newModelCode)) this.indoor(serial, r.listmap);
        else if (r.prodBig === air) this.place(serial);
        else {
          this.place(serial);
          fillModels(form, r.listmap);
          void this.loadServiceModes();
        }
        return true;
      }
      const airLike = r.prodBig === air || AIR_SECOND.includes(second);
      if (outdoorMark(serial) && airLike) {
        this.place(serial);
        form.prodBig = air;
      } else if (airLike) {
        form.innerSerialNo = '';
        if (traits.secondIndoor) form.innerSerialNoS = '';
        refusal = `${traits.secondIndoor ? '内机1或内机2：' : '内机号：'}${r.msg}`;
      } else refusal = r.msg;
      return true;
    } finally {
      this.busy.end();
      if (refusal !== null) void screen.res_alert(refusal);
    }
  }

  /** a serial put into 机号 by a decode counts as decoded */
  private place(serial: string): void {
    this.form.prodSerialNo_1 = serial;
    this.settled = serial;
  }

  /** an indoor unit of the air-conditioner class: the first, the second, the first again... */
  private indoor(serial: string, list: ModelCandidate[]): void {
    const { form, traits } = this;
    const odd = form.quMoNum % 2 === 1;
    form.quMoNum += 1;
    if (odd) {
      form.innerSerialNo = serial;
      fillModels(form, list);
      if (traits.bootCode && selectedCandidate(form)?.ProdMidclassId === BOOT_CODE_CLASS)
        void this.bootCode(serial, form.innerSerialNoS);
      void this.loadServiceModes();
      return;
    }
    if (!traits.secondIndoor) return;
    if (selectedCandidate(form)?.ProdMidclassId === BOOT_CODE_CLASS) void this.bootCode(serial, form.innerSerialNo);
    form.innerSerialNoS = serial;
  }

  /** a model chosen in 机型 */
  chooseModel(): void {
    const { form, traits } = this;
    const chosen = selectedCandidate(form);
    const date = chosen?.CreatedDate ?? '';
    form.productDate = date === '-1' ? '' : date;
    if (traits.bootCode && form.prodBig === traits.airClass && chosen?.ProdMidclassId === BOOT_CODE_CLASS)
      void this.bootCode(form.innerSerialNo, form.innerSerialNoS);
    void this.loadServiceModes();
  }

  /** `check_kaijima`: whether the unit asks for a boot code */
  private async bootCode(first: string, second: string): Promise<void> {
    const answer = await checkKaijima(
      this.screen,
      first,
      second,
      BOOT_CODE_CLASS,
      this.form.prodBig,
      this.busy.share(),
    );
    if (!this.isOpen()) return;
    if (answer === 'needed') {
      this.form.kaijiShown = true;
      this.form.kaijiFlag = '1';
    } else if (answer === 'not-needed') {
      this.form.kaijiFlag = '0';
      this.form.kaijiNum = '';
    }
  }

  /** `setFuWu`: the service modes of the chosen model's brand and the product class */
  async loadServiceModes(): Promise<void> {
    const { form, screen } = this;
    const asked = ++this.modesAsked;
    const r = await busyLookup(
      screen,
      this.busy,
      this.isOpen,
      '/initEndfeedbackForZJAZ.action',
      { 'customerProduct.logoId': selectedCandidate(form)?.BrandId ?? '', 'customerProduct.productId': form.prodBig },
      parseCodeLists,
      { timeout: MODES_TIMEOUT, current: () => asked === this.modesAsked },
    );
    if (r)
      resetChoice(
        form.serviceMode,
        r.serviceModes.map((m) => ({ value: m.CodeValue, text: m.CodeName })),
      );
  }
}
