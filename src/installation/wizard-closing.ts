/*
 * Fills the last page of the installation wizard from the server's code lists and posts the
 * finished order, either as a save or as a close. start() comes first: it sets the install date,
 * the choices and the camera flag that request() later reads. submit() then records the store
 * name, checks the form and hands over to send(), which joins the form with the store keys written
 * by the earlier steps. The two share one running flag per action, raised before any work and
 * lowered when a check, the transfer, the login test or the server refuses.
 */
import { reactive } from 'vue';
import { choice, resetChoice, setChoice, type Choice } from '../common/choice';
import { text } from '../common/global';
import { messageOf } from '../common/reply';
import type { Screen } from '../common/screen';
import { withStoreName } from '../common/store-history';
import { HIS_MARKET_LIST } from '../closing/keys';
import type { FormFields } from '../platform/types';
import { busyLookup, type Busy } from './busy';
import { CLOSEZJAZ } from './keys';
import { parseCodeLists, parseSaveReply, successText } from './records';

// The older wizard's closing step: store name, repair and warranty type, service mode, mileage
// and remark; 保存 or 结单 sends the whole installation with the hand-over of both earlier
// steps, after the store name has gone into the store history.

const REQUEST_TIMEOUT = 10000;

export interface WizardClosingForm {
  market_name: string;
  repairType: Choice;
  ifWarrant: Choice;
  installDate: string;
  /**
   * Set by start(); the order itself carries the fixed type code AZ, not this text.
   */
  serviceTypeName: string;
  serviceMode: Choice;
  distance: string;
  remark: string;
}

export function newWizardClosingForm(): WizardClosingForm {
  return reactive({
    market_name: '',
    repairType: choice(),
    ifWarrant: choice(),
    installDate: '',
    serviceTypeName: '',
    serviceMode: choice(),
    distance: '',
    remark: '',
  }) as WizardClosingForm;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `nowdaystr`: the device's date, padded */
export function nowdaystr(d = new Date()): string {
  // getMonth() counts from 0, hence the 1 added; 1 April 2025 gives 2025-04-01. The parts are
  // local time, not UTC.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

type Which = 'save' | 'close';

export class WizardClosing {
  /** `onSubmitBaoCunType` and `onSubmitJieDanType` */
  readonly running: Record<Which, boolean> = { save: false, close: false };
  /**
   * Read once in start(), so a later change of the store key does not reach the order.
   */
  private ifCam = '';
  /**
   * Fixed when the object is built: a page kept open past midnight still sends the day it was
   * opened.
   */
  private readonly today = nowdaystr();

  constructor(
    private readonly screen: Screen,
    private readonly form: WizardClosingForm,
    private readonly busy: Busy,
    private readonly isOpen: () => boolean,
  ) {}

  /** page load: the date, the site step's camera flag, the code lists */
  async start(): Promise<void> {
    const { form, screen } = this;
    this.ifCam = text(screen.store.get('ifCam'));
    // Subscribed before the first await, so a store name published while the code lists are
    // loading still reaches the form.
    screen.subscribe('setMarketNameazzj', (name) => (form.market_name = text(name)));
    const r = await busyLookup(
      screen,
      this.busy,
      this.isOpen,
      '/initEndfeedbackForZJAZ.action',
      { 'customerProduct.logoId': text(screen.store.get('brandId')) },
      parseCodeLists,
      { timeout: REQUEST_TIMEOUT },
    );
    // Without a reply the rest is skipped as well: the install date and type text stay empty, not
    // just the lists.
    if (!r) return;
    const options = (list: typeof r.repairTypes) => list.map((o) => ({ value: o.CodeValue, text: o.CodeName }));
    resetChoice(form.repairType, options(r.repairTypes));
    setChoice(form.repairType, '1', '正常');
    resetChoice(form.ifWarrant, options(r.warrantyTypes));
    setChoice(form.ifWarrant, '1', '保内');
    form.installDate = this.today;
    form.serviceTypeName = '安装';
    // No setChoice follows here, unlike the two lists above: the service mode is left for the user
    // to pick, and failure() refuses the submit while it is empty.
    resetChoice(form.serviceMode, options(r.serviceModes));
  }

  /** 保存 and 结单: each with its own busy flag */
  async submit(which: Which): Promise<void> {
    const { screen } = this;
    // The flag is tested and raised with no await between, so a second tap on the same control
    // cannot slip through. The other control has its own flag and is not held back.
    if (this.running[which]) {
      screen.toast('请勿重复操作', 2000);
      return;
    }
    this.running[which] = true;
    // Runs before the checks, so the store name is remembered even when the submit is then
    // refused, for example for a missing service mode.
    this.saveMacket();
    const failure = this.failure();
    if (failure !== null) {
      // the other request may be under way: only this control is freed
      this.running[which] = false;
      screen.toast(failure, 2000);
      return;
    }
    await this.send(which);
  }

  /** `saveMacket`: the typed store name joins the history; a history that cannot be read is told */
  private saveMacket(): void {
    const { form, screen } = this;
    if (form.market_name === '') return;
    try {
      const names = withStoreName(screen.store.get(HIS_MARKET_LIST), form.market_name);
      screen.store.set(HIS_MARKET_LIST, JSON.stringify(names));
    } catch (e) {
      // Not awaited: the message is shown, but the submit goes on, as the history is no part of
      // the order.
      void screen.alert(messageOf(e));
    }
  }

  /**
   * The first gap decides the toast, null means ready to send. Warranty, mileage and remark are
   * not tested and may go out empty.
   */
  private failure(): string | null {
    const { form } = this;
    if (form.market_name === '') return '购买商场不能为空';
    if (form.repairType.value === '') return '保修方式不能为空';
    if (form.serviceMode.value === '') return '服务方式不能为空';
    return null;
  }

  /** the wizard's form of the installation order */
  request(which: Which): FormFields {
    // Both actions share this field set except repairType, which only a save carries. The service
    // mode and the install date each go out twice, under separate names.
    const { form, screen } = this;
    const s = (k: string) => text(screen.store.get(k));
    return {
      'customer.customerName': s('customerName'),
      'customer.regoinId': s('regionId'),
      'customer.roadId': s('roadId'),
      'customer.postcode': s('postcode'),
      'customer.address': s('address'),
      'customer.areaCode1': s('areano'),
      'customer.homeTelephone': s('homephone'),
      'customer.officeTelephone': s('otherphone'),
      'customer.mobilePhone': s('mobilephone'),
      'customer.belongCallcenter': s('branchTelId'),
      'customerProduct.logoId': s('brandId'),
      'customerProduct.logoName': s('brandName'),
      'customerProduct.prodBrandId': s('prodBrandId'),
      'customerProduct.midProductId': s('midClassId'),
      'customerProduct.midProductName': s('midClassName'),
      'customerProduct.modelId': s('modelId'),
      'customerProduct.modelName': s('prodModelName'),
      'customerProduct.prodSerialNo': s('prodSerialNo_1'),
      'customerProduct.innerSerialNo': s('innerSerialNo'),
      'customerProduct.innerSerialNoS': s('innerSerialNoS'),
      'customerProduct.buyDate': s('buyDate'),
      'customerProduct.installDate': form.installDate,
      'customerProduct.marketName': form.market_name,
      ...(which === 'save' ? { 'customerProduct.repairType': form.repairType.value } : {}),
      'customerProduct.attribute15': s('channelSelect'),
      'serviceInfo.serviceModeId': form.serviceMode.value,
      'serviceInfo.requireServiceDate': form.installDate,
      'serviceFeedback.serviceTypeId': 'AZ',
      'serviceFeedback.serviceModeId': form.serviceMode.value,
      'serviceFeedback.ifWarrant': form.ifWarrant.value,
      'serviceFeedback.distance': form.distance,
      'serviceFeedback.remark': form.remark,
      'serviceFeedback.attribute8': s('picturePath'),
      'serviceFeedback.picDate1': s('picDate1'),
      'serviceFeedback.picDate2': s('picDate2'),
      'serviceFeedback.picDate3': s('picDate3'),
      latitude: s('latitude'),
      longitude: s('longitude'),
      gpsAddr: s('gpsAddr'),
      ifCam: this.ifCam,
    };
  }

  /** `endFeedbackSave` and `endWbSave` */
  private async send(which: Which): Promise<void> {
    const { screen } = this;
    // Built before the await, so typing during the transfer does not alter what is sent.
    const fields = this.request(which);
    this.busy.begin();
    let reply: unknown;
    try {
      reply = await screen.action(which === 'save' ? '/endFeedbackForAzzj.action' : '/endWbForAzzj.action', fields, {
        timeout: REQUEST_TIMEOUT,
      });
    } catch {
      // Has to be called here too, because the return below skips the busy.end() of the normal
      // path.
      this.busy.end();
      this.running[which] = false;
      if (this.isOpen()) screen.toast('网络异常', 2000);
      return;
    }
    this.busy.end();
    // The order has been answered but the page is gone, so neither messages nor navigation follow.
    if (!this.isOpen()) return;
    if (!screen.checkLoginStatus(reply)) {
      this.running[which] = false;
      return;
    }
    const r = parseSaveReply(reply);
    if (!r.ok) {
      this.running[which] = false;
      void screen.res_alert(r.msg);
      return;
    }
    // the flag stays set: the wizard ends here
    await screen.alert(successText(r), { title: '提示：', buttons: ['确定'] });
    // The user may take any time to answer the success message; if the window was closed
    // meanwhile, the publishing and window changes below must not run.
    if (!this.isOpen()) return;
    screen.publish('refreshHomepage');
    screen.publish(CLOSEZJAZ);
    screen.openWin('home', 'home/home', { animation: 10 });
    screen.closeWin();
  }
}
