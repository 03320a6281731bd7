import type { Screen } from '../common/screen';
import type { Busy } from './busy';
import { beforeCheck, phoneOwner } from './checks';
import { selectedCandidate, type FormTraits, type InstallForm } from './form';
import { AZAPPLY, CLOSEZJAZ } from './keys';
import { selfInstallOrder } from './order';
import type { InstallPosition } from './position';
import { parseSaveReply, successText } from './records';

// 保存, 结单 and 新增 of the installation forms: the checks, the car form's service-area
// question, the phone-owner check, the request and its answer. Each control has its guard, so
// a second tap while its work runs sends nothing.

export const SAVE_TIMEOUT = 60000;
export const CLOSE_TIMEOUT = 100000;
const ADD_MORE_TEXT = [
  '·同一用户同一地址多台空调安装，请点“确认”，当前安装单将保存为“已结单反馈”状态；',
  '·其他情况请“返回” ，并对当前安装单点“保存”或“结单”',
].join('\n');

type Mode = 'plain' | 'addMore';

export interface SubmitHooks {
  /** the form made ready for the next unit of the same customer */
  prepareNext(): void;
  isOpen(): boolean;
}

export class InstallSubmit {
  /** `onSubmitBaoCunType` and `onSubmitJieDanType` */
  saveGuard = false;
  closeGuard = false;
  /** 新增: from its tap until its save has ended */
  addGuard = false;
  /** save and close requests on their way to the server */
  private sending = 0;

  constructor(
    private readonly screen: Screen,
    private readonly form: InstallForm,
    private readonly traits: FormTraits,
    private readonly position: InstallPosition,
    private readonly busy: Busy,
    private readonly hooks: SubmitHooks,
  ) {}

  /** a save or a close is on its way: its answer (the new order's number) must find the form */
  get inFlight(): boolean {
    return this.sending > 0;
  }

  /** 保存 */
  async save(): Promise<void> {
    this.form.saving = true;
    if (this.saveGuard) return;
    this.saveGuard = true;
    if (!(await this.ready('save'))) return;
    await this.saveStep('plain');
  }

  /** 结单 */
  async close(): Promise<void> {
    this.form.closing = true;
    if (this.closeGuard) return;
    this.closeGuard = true;
    if (!(await this.ready('close'))) return;
    await this.closeStep();
  }

  /** 新增: saves this unit and keeps the customer for the next one */
  async addMore(): Promise<void> {
    if (this.addGuard) return;
    this.addGuard = true;
    try {
      const answer = await this.screen.alert(ADD_MORE_TEXT, { title: '提示', buttons: ['确定', '返回'] });
      if (answer !== 0 || !this.hooks.isOpen()) return;
      if (!beforeCheck(this.screen, this.form, this.traits)) return;
      await this.saveStep('addMore');
    } finally {
      this.addGuard = false;
    }
  }

  /** frees the control pressed (and its spinner) */
  private free(which: 'save' | 'close'): void {
    if (which === 'save') {
      this.saveGuard = false;
      this.form.saving = false;
    } else {
      this.closeGuard = false;
      this.form.closing = false;
    }
  }

  /** the checks and, on the car form, the service area; false after the form is freed */
  private async ready(which: 'save' | 'close'): Promise<boolean> {
    // the other control's work may be under way: only the one pressed is freed
    if (!beforeCheck(this.screen, this.form, this.traits)) {
      this.free(which);
      return false;
    }
    if (!this.traits.regionCheck) return true;
    const answer = await this.position.checkServiceRegion(selectedCandidate(this.form)?.ProdBrandId ?? '');
    if (answer === 'inside' || !this.hooks.isOpen()) return answer === 'inside';
    this.free(which);
    this.screen.toast(
      answer === 'outside' ? '选择的区域不在分公司的服务范围内！' : '网络错误checkServiceRegionBranch',
      2000,
    );
    return false;
  }

  /** `endFeedbackSave`: the phone-owner check, then the save */
  private async saveStep(mode: Mode): Promise<void> {
    const owner = await phoneOwner(this.screen, this.form.mobilephone);
    if (!this.hooks.isOpen()) return;
    if (owner !== 'ok') {
      if (mode === 'plain') this.free('save');
      return;
    }
    await this.doExlBack(mode);
  }

  /** `endWbSave`: the phone-owner check, then the close */
  private async closeStep(): Promise<void> {
    const owner = await phoneOwner(this.screen, this.form.mobilephone);
    if (!this.hooks.isOpen()) return;
    if (owner !== 'ok') {
      this.free('close');
      return;
    }
    await this.doExlEnd();
  }

  /** posts one request under the busy toast and the mask; null after a failure was shown */
  private async post(
    path: string,
    timeout: number,
    failure: string,
    fields: ReturnType<typeof selfInstallOrder>,
  ): Promise<ReturnType<typeof parseSaveReply> | null> {
    const { screen } = this;
    this.busy.begin();
    this.sending += 1;
    let reply: unknown;
    try {
      reply = await screen.action(path, fields, { timeout });
    } catch {
      this.busy.end();
      screen.toast(failure, 2000);
      return null;
    } finally {
      this.sending -= 1;
    }
    this.busy.end();
    if (!screen.checkLoginStatus(reply)) return null;
    const r = parseSaveReply(reply);
    if (!r.ok) {
      void screen.res_alert(r.msg);
      return null;
    }
    return r;
  }

  /** `doExlBack` */
  private async doExlBack(mode: Mode): Promise<void> {
    const { screen, form } = this;
    const r = await this.post(
      '/endFeedbackForAzzj.action',
      SAVE_TIMEOUT,
      '网络异常endFeedbackForAzzj',
      selfInstallOrder(form, this.traits, 'save'),
    );
    if (!this.hooks.isOpen()) return;
    if (r === null) {
      if (mode === 'plain') this.free('save');
      return;
    }
    form.customerId = r.customerId;
    await screen.alert(successText(r), { title: '提示：', buttons: ['确定'] });
    if (!this.hooks.isOpen()) return;
    if (mode === 'addMore') {
      this.hooks.prepareNext();
      return;
    }
    // the save guard stays set: the window ends here
    this.leave();
    screen.openWin('home', 'home/home', { animation: 10 });
    screen.closeWin(AZAPPLY);
  }

  /** `doExlEnd` */
  private async doExlEnd(): Promise<void> {
    const { screen, form } = this;
    const r = await this.post(
      '/endWbForAzzj.action',
      CLOSE_TIMEOUT,
      '网络异常endWbForAzzj',
      selfInstallOrder(form, this.traits, 'close'),
    );
    if (!this.hooks.isOpen()) return;
    if (r === null) {
      this.free('close');
      return;
    }
    screen.store.set('wbId', r.wbId);
    await screen.alert(successText(r), { title: '提示：', buttons: ['确定'] });
    if (!this.hooks.isOpen()) return;
    this.leave();
    if (screen.settings.qrCodeFlag === '1') {
      // the installation window goes with closezjaz
      screen.openWin('showPic', 'feedbackwb/serviceFinishPic', { animation: 10 });
      return;
    }
    screen.openWin('home', 'home/home', { animation: 10 });
    screen.closeWin(AZAPPLY);
  }

  private leave(): void {
    this.screen.publish('refreshHomepage');
    this.screen.publish(CLOSEZJAZ);
  }
}
