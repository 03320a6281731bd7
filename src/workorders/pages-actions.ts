import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import { popoverOf, SERVICE_ORDER, worksOn } from '../common/order-windows';

// The order action menu and the refusal and return windows. Their ways back live with the
// refusal code, loaded with the window's content rather than with the page list.
const refusal = () => import('./refusal');
const gotoacceptlist = (screen: Screen) => void refusal().then((m) => m.gotoacceptlist(screen));
const gotofeedbackwblist = (screen: Screen) => void refusal().then((m) => m.gotofeedbackwblist(screen));
export const actionPages: Record<string, PageLoader> = {
  'feedbackwb/feedbackpopmenu2': worksOn(
    popoverOf('listServiceOrder/listServiceOrder'),
    () => import('./feedbackpopmenu2.vue'),
  ),
  'refusewb/refusewb': headerWindow({
    title: '拒收',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'refusewb/refusewb_content' },
    onStart: (screen) => {
      screen.subscribe('closerefusewb', () => screen.closeWin());
      screen.expose('closeWin', () => screen.closeWin());
      screen.expose('gotoacceptlist', () => gotoacceptlist(screen));
    },
  }),
  'refusewb/refusewb_content': () => import('./refusewb_content.vue'),
  'returnwb/returnwb': headerWindow({
    title: '退单',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'returnwb/retrunwb_content' },
    // the device's back key leads to the older list window, the header's back control does not
    backKey: false,
    onStart: (screen) => {
      screen.onBack(() => gotofeedbackwblist(screen));
      screen.subscribe('closereturnwb', () => screen.closeWin());
      screen.expose('closeWin', () => screen.closeWin());
      screen.expose('gotofeedbackwblist', () => gotofeedbackwblist(screen));
    },
  }),
  'returnwb/retrunwb_content': () => import('./retrunwb_content.vue'),
};
