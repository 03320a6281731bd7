import type { Screen } from '../common/screen';
import { reloadWindow } from '../platform/reload';

// How the windows of the charges meet: the payment window and its pickers close themselves
// through `closenow` in their own header page; the closing windows go back to the order lists.

export const PAYMENT_WINDOW = 'wechatpay';
export const PAYMENT_PAGE = 'feedbackwb/wechatpay';

/** closes the window and has the open order lists reload their first page and recount */
export function backToLists(screen: Screen): void {
  screen.closeWin();
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback', 1);
  screen.publish('queryWbFeedbackend');
}

/** the closing windows' messages and routines, joined to a window's header page */
export function closingStepWindow(screen: Screen): void {
  screen.subscribe('closeendfeedback', () => screen.closeWin());
  screen.subscribe('gotofeedbackwblist', () => backToLists(screen));
  screen.expose('gotofeedbackwblist', () => backToLists(screen));
}

/** a fee window's own close, run by its content frame */
export function feeWindow(screen: Screen): void {
  screen.expose('closenow', () => screen.closeWin());
}

/** closes the fee window of this frame and opens the payment window afresh */
export function reopenPayment(screen: Screen, animation: number): void {
  screen.runIn(screen.win, null, 'closenow');
  openPaymentAfresh(screen, animation);
}

/** the payment window starts again even where one is still open, so it reads every table anew */
export function openPaymentAfresh(screen: Screen, animation: number): void {
  screen.closeWin(PAYMENT_WINDOW);
  screen.openWin(PAYMENT_WINDOW, PAYMENT_PAGE, { animation });
}

/** closes the fee window of this frame and opens another one in its place */
export function replaceWindow(screen: Screen, name: string, page: string): void {
  screen.runIn(screen.win, null, 'closenow');
  screen.openWin(name, page);
}

/** the picture window starts again: its pages, and the picture request with them */
export function reloadPicture(screen: Screen): void {
  reloadWindow(screen.wm, screen.win);
}
