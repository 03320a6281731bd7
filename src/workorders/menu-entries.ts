/*
 * Turns a tapped entry of the order menu into its action: a window, a request to the server, a
 * stored value with an event, or a phone call. Control enters through run, which checks the
 * entry's guard from menu.ts where it has one and then acts directly or hands over to the closing
 * chain or the positions object. Data comes from two places, the start values fixed when the menu
 * opened and the store read at the tap. The in-progress flags live on the instance, so they hold
 * back repeated taps just as long as one MenuEntries object serves the whole menu.
 */
import { codeIs, text } from '../common/global';
import { replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { MATERIALWB } from '../partrequest/keys';
import { HttpError } from '../platform/types';
import { ClosingEntries } from './menu-closing';
import {
  asksVerificationCode,
  azAppealGuard,
  makeupGuard,
  midfeedbackGuard,
  PHONE_KEYS,
  tvActivateGuard,
  type EntryId,
  type MenuStart,
} from './menu';
import { messageOf, record } from './records';
import { SetOutArrive } from './setout';

// What each entry of the order action menu does once tapped. Keys named "now" are read at
// the tap; the order's status, class, brand and project mark are the menu's start values.

export interface MenuContext {
  screen: Screen;
  start: MenuStart;
  /** closes any toast and asks the hosting window to close the menu */
  closepop(): void;
  /** puts the phone numbers in place of the entries */
  showPhones(): void;
  /** false once the menu has closed */
  isOpen(): boolean;
}

const ANIMATION = { animation: 10 };

/** `/getEcardNum.action` for the current order; brand and class as the menu read them at start */
export function askEcardNum(ctx: MenuContext): Promise<unknown> {
  const { screen, start } = ctx;
  return screen.action(
    '/getEcardNum.action',
    {
      prodBrandId: start.logoId,
      productId: start.productId,
      wbId: text(screen.store.get('wbId')),
      serviceTypeId: text(screen.store.get('serviceTypeId')),
    },
    { timeout: 10000 },
  );
}

/** the count of warranty cards waiting for review, or 0 */
export function ecardCount(reply: unknown): number {
  // Text that is no number, a negative and Infinity all become 0, so "3" gives 3 while "-2" and
  // "abc" give 0, and callers can compare with 0 alone.
  const n = Number(text(record(reply).eCardNum));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export class MenuEntries {
  readonly positions: SetOutArrive;
  private readonly closing: ClosingEntries;
  /** free while no acceptance is under way or its result still shown */
  private acceptWbFlag = false;
  /** 服务完成 is being sent */
  private finishing = false;

  constructor(private readonly ctx: MenuContext) {
    this.positions = new SetOutArrive({
      screen: ctx.screen,
      wbStatus: ctx.start.wbStatus,
      closepop: () => ctx.closepop(),
      isOpen: () => ctx.isOpen(),
    });
    // Created once here and not per tap, because its busy guards are instance fields and a fresh
    // object would forget a run still under way.
    this.closing = new ClosingEntries(ctx);
  }

  private get screen(): Screen {
    return this.ctx.screen;
  }

  /**
   * Reads the store afresh at each call, so a value needed both before and after an await has to
   * be kept in a local variable.
   */
  private now(key: string): string {
    return text(this.screen.store.get(key));
  }

  /** opens a window and closes the menu */
  private openAndClose(name: string, page: string): void {
    this.screen.openWin(name, page, ANIMATION);
    this.ctx.closepop();
  }

  /**
   * Returns true when the entry must end. The alert is not awaited, so run returns while the text
   * is still showing.
   */
  private stop(guard: string | null): boolean {
    if (guard === null) return false;
    void this.screen.res_alert(guard);
    return true;
  }

  /**
   * Entries that talk to the server or ask a question return a promise, the others finish at once.
   * A new EntryId needs its own case: void in the return type lets a missing one compile and do
   * nothing.
   */
  run(id: EntryId): void | Promise<void> {
    switch (id) {
      case 'setout':
        return this.positions.setOut();
      case 'arrive':
        return this.positions.arrive();
      case 'sitconfirmbtn':
        return this.sitconfirm();
      case 'midfeedbackbtn':
        if (this.stop(midfeedbackGuard(this.ctx.start, this.now('requireServiceTypeId'), this.now('wbId')))) return;
        return this.openAndClose('midfeedback', 'feedbackwb/midfeedback');
      case 'makeupinfo':
        if (this.stop(makeupGuard(this.ctx.start))) return;
        return this.openAndClose('makeupinfo', 'feedbackwb/makeupinfo');
      case 'feedbackbtn':
        return this.closing.feedback();
      case 'endwbbtn':
        return this.closing.endWb();
      case 'enginishfinishedbtn':
        return this.engineerFinished();
      case 'materialwbbtn':
        return this.openAndClose(MATERIALWB.name, MATERIALWB.page);
      case 'materialfeedbackbtn':
        this.screen.store.set('res_wbId', this.now('wbId'));
        this.screen.store.set('orgin', '');
        return this.openAndClose('result_materialwb', 'result_materialwb/result_materialwb_list');
      case 'ExtensionCode':
        if (this.ctx.start.isProject === '1') {
          void this.screen.alert('工程单不显示二维码');
          return;
        }
        this.screen.openWin('showPic', 'feedbackwb/serviceFinishPic', ANIMATION);
        return;
      case 'azAppealbtn':
        return this.azAppeal();
      case 'refusebtn':
        return this.openAndClose('returnwb', 'returnwb/returnwb');
      case 'calldivbtn':
        return this.ctx.showPhones();
      case 'TvActivate':
        if (this.stop(tvActivateGuard(this.ctx.start))) return;
        return this.openAndClose('TvActivate', 'feedbackwb/TvActivate');
      case 'wbdetailbtn':
        return this.openAndClose('wb_detail', 'wb_detail/wb_detail');
      case 'getEcardNum':
        return this.ecard();
      case 'xxsjbtn':
        return this.openAndClose('xxsj_info', 'feedbackwb/xxsj_info');
      case 'transparency':
        this.screen.store.set('wbIdKey', this.now('wbId'));
        this.screen.openWin('transparency', 'feedbackwb/transparencyqrcode');
        return;
      case 'checkmoneyinfo':
        // every part line of the order, view only
        this.screen.store.set('checkpart', 'all');
        // feedbackEntry writes the same three keys with "no" and "only", so all three are set
        // again here before the window opens; a leftover value would mix the two modes.
        this.screen.store.set('removenext', 'yes');
        this.screen.store.set('sparewbid', this.now('wbId'));
        this.screen.openWin('wechatpay', 'feedbackwb/wechatpay', { animation: 0 });
        return;
      case 'mobile':
      case 'landline':
      case 'officephone':
        // PHONE_KEYS is a Partial record, hence the assertion; it holds for exactly these three
        // ids. A tap on mobile dials the number stored under telephone2.
        this.screen.platform.dialler.dial(this.now(PHONE_KEYS[id]!));
        return;
      case 'acceptWb':
        return this.accept();
      case 'refuseWb':
        this.screen.store.set('wbId', this.now('wbId'));
        this.screen.publish('toRefusewb');
        return;
      case 'wbInfo':
        this.screen.store.set('wbId', this.now('wbId'));
        this.screen.publish('towbDetail');
        return;
    }
  }

  private async sitconfirm(): Promise<void> {
    if (!asksVerificationCode(this.now('productId'), this.now('requireServiceTypeId'))) {
      this.openAndClose('siteconfirm', 'feedbackwb/siteconfirm');
      return;
    }
    // The answer is the index of the button: 0 (否) goes straight to the confirmation, 1 (是) to the
    // code window. Any other answer opens nothing and leaves the menu as it is.
    const answer = await this.screen.confirm('是否需要获取验证码?', { title: '请确认：', buttons: ['否', '是'] });
    if (answer === 0) this.openAndClose('siteconfirm', 'feedbackwb/siteconfirm');
    else if (answer === 1) this.openAndClose('getVerificationCode', 'feedbackwb/getVerificationCode');
  }

  private async engineerFinished(): Promise<void> {
    const { screen } = this;
    if (this.finishing) return;
    const answer = await screen.confirm('如果点完成只能到菜单“已完成未结单信息”中查看', {
      title: '提示',
      buttons: ['确定', '取消'],
    });
    // Checked again because two taps can both pass the first check while their dialogs are open;
    // the first one confirmed sets the flag and the second ends here.
    if (answer !== 0 || this.finishing) return;
    this.finishing = true;
    // Kept from before the request, so the reload and the events below name the order that was
    // sent even if the store changes meanwhile.
    const wbId = this.now('wbId');
    const project = this.ctx.start.isProject === '1';
    screen.loading('提交中...');
    let reply: unknown;
    try {
      reply = await screen.action('/engineerFinished.action', { wbId });
    } catch (e) {
      screen.closeToast();
      await screen.res_alert(`错误信息:${messageOf(e)}`);
      this.ctx.closepop();
      return;
    } finally {
      // Runs after the catch block too: on failure the entry stays locked until the error alert
      // has been awaited, on success it is free as soon as the reply is in.
      this.finishing = false;
    }
    screen.closeToast();
    const r = record(reply);
    if (!codeIs(r.flag, 1)) {
      await screen.res_alert(replyMessage(r));
      this.ctx.closepop();
      return;
    }
    // Read after the reply, not at the tap. For "3" the event carries the prefix joined to the
    // order number, so order TM12 sends "ifConfirmFlagTM12"; otherwise the list reloads as it does
    // after a close.
    if (this.now('ifConfirm') === '3') {
      screen.publish('changeIfComfirmFlag', `ifConfirmFlag${wbId}`);
    } else {
      screen.runIn('feedbackwblist', 'content', 'queryWbFeedback', 1, wbId);
      screen.publish('queryWbFeedbackend', wbId);
    }
    await screen.res_alert(project ? '保存成功,工程单不显示二维码!' : '保存成功');
    this.ctx.closepop();
    if (screen.settings.qrCodeFlag === '1' && !project) {
      screen.openWin('showPic', 'feedbackwb/serviceFinishPic', ANIMATION);
    }
  }

  private async azAppeal(): Promise<void> {
    const { screen } = this;
    if (this.stop(azAppealGuard(this.ctx.start))) return;
    screen.loading('校验中...');
    let reply: unknown;
    try {
      reply = await screen.action(
        '/beforeAddAzAppeal.action',
        { 'azAppealVO.wbId': this.now('wbId') },
        { timeout: 10000 },
      );
    } catch {
      screen.toast('网络异常', 2000);
      return;
    }
    // Must come before flag is read: a reply that fails the session check ends the entry here
    // without a further message from this method.
    if (!screen.checkLoginStatus(reply)) return;
    const r = record(reply);
    if (codeIs(r.flag, 1)) {
      // No closeToast is needed on this path, since closepop also closes the loading toast.
      this.openAndClose('azAppealCreate', 'feedbackwb/azAppealCreate');
      return;
    }
    screen.closeToast();
    void screen.res_alert(replyMessage(r));
  }

  private async ecard(): Promise<void> {
    const { screen } = this;
    let reply: unknown;
    try {
      reply = await askEcardNum(this.ctx);
    } catch {
      screen.toast('网络异常', 2000);
      return;
    }
    if (ecardCount(reply) === 0) {
      screen.toast('没有需要审核的电子保修卡', 2000);
      return;
    }
    screen.store.set('wbId', this.now('wbId'));
    // Brand and class are the start values that askEcardNum sent, so the card window works on the
    // same ones the count was asked for.
    screen.store.set('productId', this.ctx.start.productId);
    screen.store.set('logoId', this.ctx.start.logoId);
    screen.store.set('prodSerialNo', text(record(reply).prodSerialNo));
    screen.openWin('eCard', 'feedbackwb/eCard', ANIMATION);
  }

  private async accept(): Promise<void> {
    const { screen } = this;
    if (this.acceptWbFlag) {
      screen.toast('请勿重复接收', 2000);
      return;
    }
    // Set before the first await, so a second tap finds it and gets the toast instead of sending
    // the order twice.
    this.acceptWbFlag = true;
    screen.loading('提交中...');
    screen.showMask('0');
    let reply: unknown;
    try {
      reply = await screen.action('/wbAccept.action', { wbIds: this.now('wbId') }, { timeout: 10000 });
    } catch (e) {
      this.acceptWbFlag = false;
      // An HttpError shows the general network text, anything else its own message. The flag is
      // already free, so the user can try again.
      screen.toast(e instanceof HttpError ? '网络异常' : messageOf(e), 2000);
      screen.closeMask();
      return;
    }
    screen.closeToast();
    screen.closeMask();
    const r = record(reply);
    if (codeIs(r.flag, 1)) {
      await screen.res_alert('接收成功！');
      this.acceptWbFlag = false;
      // the accepted order leaves the pending lists: lists, tab counts and dashboard reload
      screen.publish('queryWbAccept');
      screen.publish('queryWbFeedbackend');
      this.ctx.closepop();
      return;
    }
    await screen.res_alert(replyMessage(r, 'msg', '接收失败'));
    // Released after the refusal has been shown; the menu stays open, so the order can be accepted
    // again from here.
    this.acceptWbFlag = false;
  }
}
