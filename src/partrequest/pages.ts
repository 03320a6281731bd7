/*
 * Maps page keys to what opens under them: a window built by footerWindow, or a function that
 * imports a content component. A window entry names its content through its frame, so the two
 * entries of a pair belong together. The bar, footer and back key act on the screen they are
 * given, either directly, by publishing a message or by calling into the frame with inContent.
 * Start hooks subscribe to the messages through which other windows of the flow close or reload
 * this one.
 */
import type { PageTable } from '../platform/registry';
import { footerWindow } from '../common/footer-window';
import { closesOn } from '../common/header-window';
import { leaveBatches } from './catalogue';
import { leaveConditions, startConditionWindow } from './conditions';
import { leaveEntry } from './entry';
import { CONTENT, MSG, PAGE } from './keys';
import { backFromMaterialwb, backKeyMaterialwb, materialwbFooter, startMaterialwb } from './materialwb';
import { backFromVw, backKeyVw, startVwWindow } from './outsourcing';
import { inContent } from './flow';
import { backKeyPhoto } from './photo';
import { backFromOracle, backKeyOracle, startOracleWindow } from './submission';
import { reloadWindow } from '../platform/reload';
import { PART_REQUEST_ORDER, SERVICE_ORDER, SERVICE_ORDER_AND_TYPE } from '../common/order-windows';

// The windows of spare-part requests: the request window, entry, catalogue, exploded view, submission, outsourcing and photo.
export const partrequestPages: PageTable = {
  [PAGE.materialwb]: footerWindow({
    title: '备件申请信息展示',
    worksOn: SERVICE_ORDER_AND_TYPE,
    frame: { name: CONTENT, page: PAGE.materialwbContent },
    footer: materialwbFooter,
    onBack: backFromMaterialwb,
    backKey: backKeyMaterialwb,
    onStart: startMaterialwb,
  }),
  // The import sits inside a function, so the component is loaded when the entry is called and not
  // with this table. The key has to be the one named in the frame of the window above.
  [PAGE.materialwbContent]: () => import('./materialwb_content.vue'),

  [PAGE.list]: footerWindow({
    title: '备件申请',
    worksOn: PART_REQUEST_ORDER,
    frame: { name: CONTENT, page: PAGE.listContent },
    // The bar's back control and the back key leave by the same function and differ only in the
    // number passed, 10 or 2.
    onBack: (s) => leaveEntry(s, 10),
    backKey: (s) => leaveEntry(s, 2),
    onStart: (s) => {
      // Reloading and closing are left to messages so that a window further on can trigger them
      // without a reference to this one; leaving the outsourcing window by its back control, for
      // example, ends in close_list.
      s.subscribe(MSG.red, () => reloadWindow(s.wm, s.win));
      s.subscribe(MSG.closeList, () => s.closeWin());
    },
  }),
  [PAGE.listContent]: () => import('./materialwb_list_content.vue'),

  [PAGE.condition]: footerWindow({
    title: '备件申请查询',
    worksOn: PART_REQUEST_ORDER,
    frame: { name: CONTENT, page: PAGE.conditionContent },
    // The same pair of numbers as for the entry window: 10 from the bar, 2 from the back key.
    onBack: (s) => leaveConditions(s, 10),
    backKey: (s) => leaveConditions(s, 2),
    onStart: startConditionWindow,
  }),
  [PAGE.conditionContent]: () => import('./materialwb_condition_content.vue'),

  [PAGE.queryList]: footerWindow({
    title: '备件申请查询',
    worksOn: PART_REQUEST_ORDER,
    frame: { name: CONTENT, page: PAGE.queryListContent },
    // The button only publishes; whatever is chosen is not known here, so the work lies with the
    // subscriber to this message.
    footer: () => [{ id: 'onbrandId', label: '确定', icon: 'passed', action: (s) => s.publish(MSG.onbrandId) }],
    backKey: true,
    onStart: closesOn(MSG.closeQuery),
  }),
  [PAGE.queryListContent]: () => import('./materialwb_query_list_content.vue'),

  [PAGE.instead]: footerWindow({
    title: '备件替代件选择',
    worksOn: PART_REQUEST_ORDER,
    frame: { name: CONTENT, page: PAGE.insteadContent },
    home: false,
    control: { text: '', label: '备件替代件选择', action: leaveBatches },
    onBack: leaveBatches,
    backKey: leaveBatches,
    onStart: closesOn(MSG.closeInstead),
  }),
  // The file name in this path is spelled differently from its neighbours. It has to match the
  // file letter for letter, so the two can only be renamed together.
  [PAGE.insteadContent]: () => import('./materoalwb_instead_content.vue'),

  [PAGE.explodedviews]: footerWindow({
    title: '爆炸图',
    frame: { name: CONTENT, page: PAGE.explodedviewsContent },
    home: false,
    onStart: closesOn(MSG.toExClose),
  }),
  // The window above is the one in this table that sets no worksOn, so an order is not declared
  // for it here.
  [PAGE.explodedviewsContent]: () => import('./explodedviews_content.vue'),

  [PAGE.oracle]: footerWindow({
    title: '备件申请提交',
    worksOn: PART_REQUEST_ORDER,
    frame: { name: CONTENT, page: PAGE.oracleContent },
    home: false,
    control: { text: '提交', label: '提交', action: (s) => inContent(s, 'onSubmit11') },
    onBack: backFromOracle,
    backKey: backKeyOracle,
    onStart: startOracleWindow,
  }),
  // 提交 in the window above calls onSubmit11 inside the frame by name, whereas the outsourcing
  // window's 提交 publishes a message.
  [PAGE.oracleContent]: () => import('./materialwb_oracle_content.vue'),

  [PAGE.address]: footerWindow({
    title: '选择收货地址',
    worksOn: PART_REQUEST_ORDER,
    frame: { name: CONTENT, page: PAGE.addressContent },
    home: false,
    onStart: closesOn(MSG.closeAddressWin),
  }),
  [PAGE.addressContent]: () => import('./address_select_content.vue'),

  [PAGE.vwOracle]: footerWindow({
    title: '备件委外申请提交',
    worksOn: PART_REQUEST_ORDER,
    frame: { name: CONTENT, page: PAGE.vwOracleContent },
    home: false,
    control: { text: '提交', label: '提交', action: (s) => s.publish(MSG.onSubmitVW) },
    onBack: backFromVw,
    backKey: backKeyVw,
    onStart: startVwWindow,
  }),
  // The 提交 control above knows nothing of the request's state. startOutsourcing subscribes to its
  // message, and onSubmitVW turns a repeated tap away, so no guard is needed in the bar.
  [PAGE.vwOracleContent]: () => import('./materialwb_vw_oracle_content.vue'),

  [PAGE.bp]: footerWindow({
    title: '图片上传',
    worksOn: SERVICE_ORDER,
    frame: { name: CONTENT, page: PAGE.bpContent },
    home: false,
    control: { text: '', label: '图片上传', action: (s) => s.closeWin() },
    backKey: backKeyPhoto,
    // Both buttons call into the frame by name, and the tests tap them by these ids. The back key
    // goes through backKeyPhoto, which does nothing while the stored picture is awaited; the
    // control in the bar closes the window without that check.
    footer: () => [
      { id: 'bp_open', label: '拍照', icon: 'photograph', action: (s) => inContent(s, 'open') },
      { id: 'bp_upload', label: '上传', icon: 'upgrade', action: (s) => inContent(s, 'upload') },
    ],
  }),
  [PAGE.bpContent]: () => import('./bp_content.vue'),
};
