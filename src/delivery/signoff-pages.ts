import type { PageTable } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';

// The customer sign-off of a delivery order and the delivery-order detail.

/** leaving the sign-off: the older list reloads if it is open, the sign-off closes; nothing is kept */
function leaveSignoff(screen: Screen): void {
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
  screen.closeWin();
}

export const signoffPages: PageTable = {
  'feedbacksh/userreceive': headerWindow({
    title: '用户签收',
    frame: { name: 'content', page: 'feedbacksh/userreceive_content' },
    onBack: leaveSignoff,
    onStart: (screen) => {
      screen.subscribe('gotofeedbackwblist', () => leaveSignoff(screen));
      screen.expose('gotofeedbackwblist', () => leaveSignoff(screen));
      screen.expose('closeWin', () => screen.closeWin());
    },
  }),
  'feedbacksh/userreceive_content': () => import('./userreceive_content.vue'),
  'sh_detail/sh_detail': headerWindow({
    title: '工单详情',
    frame: { name: 'content', page: 'sh_detail/sh_detail_content' },
    backKey: false,
    onStart: (screen) => screen.subscribe('closewb_detail', () => screen.closeWin()),
  }),
  'sh_detail/sh_detail_content': () => import('./sh_detail_content.vue'),
};
