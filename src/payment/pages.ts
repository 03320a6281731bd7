import type { PageLoader } from '../platform/registry';
import { closesOn, headerWindow } from '../common/header-window';
import { footerWindow } from '../common/footer-window';
import { backToLists, closingStepWindow, feeWindow, reloadPicture } from './windows';
import { SERVICE_ORDER, TRANSPARENCY_ORDER, worksOn } from '../common/order-windows';

// The windows of the charges: the payment window, its fee pickers and manual entries, the
// spare-part fee lookup, the service-finish picture with the customer's evaluation, the
// electronic work-order code and the payment QR code.

/** a fee picker or manual entry: closes on `closeQuerymarket` and through its own `closenow` */
function feePicker(title: string, page: string): PageLoader {
  return headerWindow({
    title,
    frame: { name: 'content', page },
    home: false,
    // the device's back key only closes the window
    backKey: false,
    onStart: (screen) => {
      feeWindow(screen);
      screen.subscribe('closeQuerymarket', () => screen.closeWin());
    },
  });
}

/** the two QR windows of the closing step: 上一步 and the back key return to the lists */
function closingQrWindow(title: string, page: string): PageLoader {
  return footerWindow({
    title,
    frame: { name: 'content', page },
    backKey: backToLists,
    footer: () => [{ id: 'prev', label: '上一步', icon: 'arrow-left', action: backToLists }],
    onStart: closingStepWindow,
  });
}

export const paymentPages: Record<string, PageLoader> = {
  'feedbackwb/wechatpay': footerWindow({
    title: '支付信息',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'feedbackwb/wechatpay_content' },
    backKey: backToLists,
    // a look at the fees has no footer
    footer: (screen) =>
      screen.store.get('removenext') === 'yes'
        ? []
        : [
            { id: 'prev', label: '上一步', icon: 'arrow-left', action: backToLists },
            { id: 'save', label: '保存', icon: 'records-o', action: (s) => s.runIn(s.win, 'content', 'nextStep', 1) },
            { id: 'next', label: '下一步', icon: 'arrow', action: (s) => s.runIn(s.win, 'content', 'nextStep', 0) },
          ],
    onStart: (screen) => {
      closingStepWindow(screen);
      feeWindow(screen);
    },
  }),
  'feedbackwb/wechatpay_content': () => import('./wechatpay_content.vue'),

  'feedbackwb/partsSprt': worksOn(SERVICE_ORDER, feePicker('查找增值配件', 'feedbackwb/partsSprt_content')),
  'feedbackwb/partsSprt_content': () => import('./partsSprt_content.vue'),
  'feedbackwb/insertpartsSprt': feePicker('增加增值配件', 'feedbackwb/insertpartsSprt_content'),
  'feedbackwb/insertpartsSprt_content': () => import('./insertpartsSprt_content.vue'),
  'feedbackwb/serviceSprt': worksOn(SERVICE_ORDER, feePicker('查找服务费', 'feedbackwb/serviceSprt_content')),
  'feedbackwb/serviceSprt_content': () => import('./serviceSprt_content.vue'),
  'feedbackwb/insertserviceSprt': feePicker('增加服务费用', 'feedbackwb/insertserviceSprt_content'),
  'feedbackwb/insertserviceSprt_content': () => import('./insertserviceSprt_content.vue'),

  // no control opens the spare-part fee lookup
  'feedbackwb/querySprt': headerWindow({
    title: '查找备件',
    frame: { name: 'content', page: 'feedbackwb/querySprt_content' },
    home: false,
    backKey: false,
    onStart: closesOn('closeQuerymarket'),
  }),
  'feedbackwb/querySprt_content': () => import('./querySprt_content.vue'),

  'feedbackwb/serviceFinishPic': footerWindow({
    title: '二维码',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'feedbackwb/serviceFinishPic_content' },
    footer: () => [
      { id: 'to_yhpj', label: '用户评价', icon: 'star-o', action: (s) => s.runIn(s.win, 'content', 'to_yhpj') },
    ],
    control: { icon: 'replay', label: '刷新', action: reloadPicture, shownBy: 'closeHide' },
  }),
  'feedbackwb/serviceFinishPic_content': () => import('./serviceFinishPic_content.vue'),
  'feedbackwb/yhpj_info': footerWindow({
    title: '用户评价',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'feedbackwb/yhpj_info_content' },
    footer: () => [
      { id: 'saveYhpjInfo', label: '提交', icon: 'passed', action: (s) => s.runIn(s.win, 'content', 'saveYhpjInfo') },
    ],
    onStart: (screen) => screen.expose('close_wb_info', () => screen.closeWin()),
  }),
  'feedbackwb/yhpj_info_content': () => import('./yhpj_info_content.vue'),

  'feedbackwb/transparencyqrcode': worksOn(
    TRANSPARENCY_ORDER,
    closingQrWindow('电子工单二维码', 'feedbackwb/transparencyqrcode_content'),
  ),
  'feedbackwb/transparencyqrcode_content': () => import('./transparencyqrcode_content.vue'),
  // the older single-page form of the electronic work-order code; nothing opens it
  'feedbackwb/transparency': worksOn(TRANSPARENCY_ORDER, () => import('./transparency.vue')),

  // no control opens the payment QR code: the payment window offers cash only
  'feedbackwb/qrcode': worksOn(SERVICE_ORDER, closingQrWindow('支付二维码', 'feedbackwb/qrcode_content')),
  'feedbackwb/qrcode_content': () => import('./qrcode_content.vue'),
};
