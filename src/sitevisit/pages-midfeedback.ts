import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import { SERVICE_ORDER } from '../common/order-windows';

// The interim feedback of an order and its history. The back control leaves the interim
// feedback alone; the device's back key reloads the order lists first.
export const midfeedbackPages: Record<string, PageLoader> = {
  'feedbackwb/midfeedback': headerWindow({
    title: '中间结果反馈',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'feedbackwb/midfeedback_content' },
    backKey: false,
    footer: [
      {
        id: 'midfeedbacklist',
        label: '历次反馈',
        icon: 'records-o',
        action: (screen) => screen.openWin('midfeedbacklist', 'feedbackwb/midfeedbacklist', { animation: 10 }),
      },
      {
        id: 'saveMidFeedback',
        label: '保存工单',
        icon: 'passed',
        action: (screen) => screen.publish('saveMidFeedback', ''),
      },
      {
        id: 'opMaterial',
        label: '备件申请',
        icon: 'bag-o',
        action: (screen) => screen.runIn('midfeedback', 'content', 'opMaterial'),
      },
    ],
    onStart: (screen) => {
      screen.onBack(() => {
        screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
        screen.publish('queryWbFeedbackend');
        screen.closeWin();
      });
      screen.expose('closeWin', () => screen.closeWin());
      screen.subscribe('closemidfeedback', () => screen.closeWin());
    },
  }),
  'feedbackwb/midfeedback_content': () => import('./midfeedback_content.vue'),
  'feedbackwb/midfeedbacklist': headerWindow({
    title: '历次中间反馈',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'feedbackwb/midfeedbacklist_content' },
    // the device's back key is the container's: it closes the window
    backKey: false,
    onStart: (screen) => screen.subscribe('closemidfeedbacklist', () => screen.closeWin()),
  }),
  'feedbackwb/midfeedbacklist_content': () => import('./midfeedbacklist_content.vue'),
};
