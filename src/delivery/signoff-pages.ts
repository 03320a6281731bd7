/*
 * Maps the page addresses of the sign-off and the order detail to their windows: each is a header
 * window whose frame "content" loads a separately imported component.
 */
import type { PageTable } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import { leaveToList } from './order-pages';
import { DELIVERY_ORDER } from '../common/order-windows';

// The customer sign-off of a delivery order and the delivery-order detail.

export const signoffPages: PageTable = {
  'feedbacksh/userreceive': headerWindow({
    title: '用户签收',
    worksOn: DELIVERY_ORDER,
    frame: { name: 'content', page: 'feedbacksh/userreceive_content' },
    onBack: leaveToList,
    // The way back to the list is both subscribed to and exposed under one name, so a broadcast
    // and a direct call end in the same leaveToList.
    onStart: (screen) => {
      screen.subscribe('gotofeedbackwblist', () => leaveToList(screen));
      screen.expose('gotofeedbackwblist', () => leaveToList(screen));
      screen.expose('closeWin', () => screen.closeWin());
    },
  }),
  'feedbacksh/userreceive_content': () => import('./userreceive_content.vue'),
  'sh_detail/sh_detail': headerWindow({
    title: '工单详情',
    worksOn: DELIVERY_ORDER,
    frame: { name: 'content', page: 'sh_detail/sh_detail_content' },
    backKey: false,
    onStart: (screen) => screen.subscribe('closewb_detail', () => screen.closeWin()),
  }),
  'sh_detail/sh_detail_content': () => import('./sh_detail_content.vue'),
};
