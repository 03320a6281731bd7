import { closesOn, headerWindow } from '../common/header-window';
import type { PageTable } from '../platform/registry';
import { CAR_FORM, CLOSEZJAZ, CURRENT_FORM, STORE_HISTORY, WIZARD_CLOSING, WIZARD_CUSTOMER, WIZARD_SITE } from './keys';

const CONTENT = 'content';

// The windows of self-accepted installation: the two forms and the older wizard.
export const installationPages: PageTable = {
  [CURRENT_FORM.page]: headerWindow({
    title: '自接安装',
    frame: { name: CONTENT, page: CURRENT_FORM.content },
    onStart: closesOn(CLOSEZJAZ),
  }),
  [CURRENT_FORM.content]: () => import('./azapply_new_content.vue'),
  [CAR_FORM.page]: headerWindow({
    title: '车载空调自接安装',
    frame: { name: CONTENT, page: CAR_FORM.content },
    home: false,
    onStart: closesOn(CLOSEZJAZ),
  }),
  [CAR_FORM.content]: () => import('./azCZKTapply_content.vue'),

  // the older wizard: no control opens it
  [WIZARD_SITE.page]: headerWindow({
    title: '现场确认',
    frame: { name: CONTENT, page: WIZARD_SITE.content },
    onStart: closesOn(CLOSEZJAZ),
  }),
  [WIZARD_SITE.content]: () => import('./azapply_content.vue'),
  [WIZARD_CUSTOMER.page]: headerWindow({
    title: '用户信息',
    frame: { name: CONTENT, page: WIZARD_CUSTOMER.content },
    onStart: closesOn(CLOSEZJAZ),
  }),
  [WIZARD_CUSTOMER.content]: () => import('./azapplyUserInfo_content.vue'),
  [WIZARD_CLOSING.page]: headerWindow({
    title: '结单反馈',
    frame: { name: CONTENT, page: WIZARD_CLOSING.content },
    backKey: false,
    // the device's back key does nothing here; the step closes itself after its save
    onStart: (screen) => screen.onBack(() => undefined),
  }),
  [WIZARD_CLOSING.content]: () => import('./azapplyEndFeedback_content.vue'),
  [STORE_HISTORY.page]: headerWindow({
    title: '购买商场',
    frame: { name: CONTENT, page: STORE_HISTORY.content },
    home: false,
    controls: [{ id: 'nav-right', text: '✓', action: (screen) => screen.publish('selectedHisMarketazzj') }],
    onStart: closesOn('closehismarketazzj'),
  }),
  [STORE_HISTORY.content]: () => import('./hismarketazzj_content.vue'),
};
