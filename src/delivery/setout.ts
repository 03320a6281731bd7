import { text } from '../common/global';
import { messageOf, record, replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { HttpError, type Position } from '../platform/types';
import { engineerId, LONG_TIMEOUT, msPost } from './api';

// 出发 and 到达 of the delivery action menu: one position fix each, sent as it comes for the
// order in hand. The menu has one position listener: while one entry waits for its fix, its
// send or its reply, a tap on the other is ignored. Everything ends with the menu.

export const NO_FIX_MS = 15000;
export const SETOUT_DELAY_MS = 6000;
export const LOCATING_TEXT = '正在定位。。。';

export interface SetOutHost {
  screen: Screen;
  /** closes the menu (and any toast it shows) */
  closepop(): void;
}

type Operation = 'SETOUT' | 'ARRIVE';

interface Attempt {
  operation: Operation;
  /** a fix arrived for this tap */
  fixed: boolean;
}

export class SetOutArrive {
  /** 0 idle, 1 once tapped in this opening of the menu */
  setoutFlag = 0;
  arriveFlag = 0;
  /** a fix was taken for the set-out, for the arrival */
  ifTrue1 = false;
  ifTrue2 = false;
  /** an error in the client stopped a request from going out */
  clientFailure = false;
  /** the tap that holds the position listener until its reply */
  private current: Attempt | null = null;
  private stopWatch: (() => void) | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private ended = false;

  constructor(private readonly host: SetOutHost) {}

  setOut(): void {
    if (this.setoutFlag !== 0 || this.current !== null || this.ended) return;
    this.setoutFlag = 1;
    this.begin('SETOUT');
  }

  arrive(): void {
    if (this.arriveFlag !== 0 || this.current !== null || this.ended) return;
    this.arriveFlag = 1;
    this.begin('ARRIVE');
  }

  /** the menu closes: the listener, the timers and a set-out not yet sent go with it */
  end(): void {
    this.ended = true;
    this.stopLocation();
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  private stopLocation(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  private begin(operation: Operation): void {
    const { screen } = this.host;
    this.clientFailure = false;
    const attempt: Attempt = { operation, fixed: false };
    this.current = attempt;
    this.later(NO_FIX_MS, () => this.noFix(attempt));
    screen.toast(LOCATING_TEXT, NO_FIX_MS);
    this.stopWatch = screen.platform.location.watchPosition(
      (p) => this.onFix(attempt, p),
      () => undefined,
    );
  }

  private onFix(attempt: Attempt, p: Position): void {
    if (this.ended || attempt !== this.current || attempt.fixed) return;
    if (attempt.operation === 'ARRIVE' && this.ifTrue2) return;
    attempt.fixed = true;
    this.stopLocation();
    if (attempt.operation === 'SETOUT') {
      this.ifTrue1 = true;
      this.later(SETOUT_DELAY_MS, () => void this.send(attempt, p));
    } else {
      this.ifTrue2 = true;
      void this.send(attempt, p);
    }
  }

  private noFix(attempt: Attempt): void {
    if (this.ended || attempt.fixed || this.clientFailure || attempt !== this.current) return;
    this.stopLocation();
    this.setoutFlag = 0;
    this.arriveFlag = 0;
    this.current = null;
    const { screen } = this.host;
    screen.closeToast();
    void screen.res_alert('未获取您的定位！').then(() => this.host.closepop());
  }

  private async send(attempt: Attempt, p: Position): Promise<void> {
    if (this.ended) return;
    const { screen } = this.host;
    let reply: unknown;
    try {
      const fields = {
        id: text(screen.store.get('ID')),
        shId: text(screen.store.get('SH_ID')),
        latitude: p.lat,
        longitude: p.lng,
        engineerId: engineerId(screen),
        operation: attempt.operation,
      };
      reply = await msPost(screen, '/api/sh-order/setout-and-arrive', fields, LONG_TIMEOUT);
    } catch (e) {
      if (e instanceof HttpError) {
        // the entry stays spent; the other one may now be tapped
        this.current = null;
        screen.toast('网络异常', 2000);
        return;
      }
      this.clientFailure = true;
      this.setoutFlag = 0;
      this.arriveFlag = 0;
      this.ifTrue1 = false;
      this.ifTrue2 = false;
      this.current = null;
      screen.closeToast();
      void screen.alert(messageOf(e));
      return;
    }
    // the locating toast has stood until the answer
    screen.closeToast();
    const r = record(reply);
    if (String(r.success) === 'true') {
      await screen.res_alert(attempt.operation === 'SETOUT' ? '订单已标记出发' : '订单已标记到达');
      screen.publish('queryWbFeedbackInit', '');
    } else {
      await screen.res_alert(replyMessage(r, 'message'));
    }
    this.host.closepop();
  }
}
