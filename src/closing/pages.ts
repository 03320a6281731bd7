import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import {
  EDIT_FEEDBACK_FAULT_CONTENT_PAGE,
  EDIT_FEEDBACK_FAULT_PAGE,
  ENDFEEDBACK_CONTENT_PAGE,
  ENDFEEDBACK_PAGE,
  FEEDBACKFAULT,
  FEEDBACKFAULT_CONTENT_PAGE,
  FEEDBACKFAULT_PAGE,
} from './keys';

// The closing step: the closing form, the fault-item list and the fault-item editor.
export const closingPages: Record<string, PageLoader> = {
  [ENDFEEDBACK_PAGE]: () => import('./endfeedback.vue'),
  [ENDFEEDBACK_CONTENT_PAGE]: () => import('./endfeedback_content.vue'),
  [FEEDBACKFAULT_PAGE]: () => import('./feedbackfault.vue'),
  [FEEDBACKFAULT_CONTENT_PAGE]: () => import('./feedbackfault_content.vue'),
  [EDIT_FEEDBACK_FAULT_PAGE]: headerWindow({
    title: '故障信息维护',
    frame: { name: 'content', page: EDIT_FEEDBACK_FAULT_CONTENT_PAGE },
    // back to the list, which keeps its rows
    onBack: (screen) => {
      screen.openWin(FEEDBACKFAULT, FEEDBACKFAULT_PAGE, { animation: 10 });
      screen.closeWin();
    },
    onStart: (screen) => {
      screen.subscribe('gotoendfeedbackfault', () => {
        screen.openWin(FEEDBACKFAULT, FEEDBACKFAULT_PAGE, { animation: 10 });
        screen.closeWin();
      });
      screen.subscribe('closeeditFeedbackFault', () => screen.closeWin());
      screen.subscribe('closeeditfeedbackfault', () => screen.closeWin());
    },
  }),
  [EDIT_FEEDBACK_FAULT_CONTENT_PAGE]: () => import('./editFeedbackFaultop_content.vue'),
};
