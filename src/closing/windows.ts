import { text } from '../common/global';
import type { FooterTab } from '../common/footer-window';
import type { Screen } from '../common/screen';
import {
  EDIT_FEEDBACK_FAULT,
  EDIT_FEEDBACK_FAULT_PAGE,
  ENDFEEDBACK,
  ENDFEEDBACK_PAGE,
  FEEDBACKFAULT,
  FEEDBACKFAULT_PAGE,
  MAKEUPINFO,
} from './keys';

// The footer windows of the closing step (the closing form, the fault-item list and the
// front-end compensation) with the ways out of them, and the way back from the item editor.

/** leaves the closing form: it closes and the order lists reload */
export function gotofeedbackwblist(screen: Screen): void {
  screen.closeWin(ENDFEEDBACK);
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback', 1);
  screen.publish('queryWbFeedbackend');
}

/** the closing form's window: its content frame's routines and messages */
export function startClosingWindow(screen: Screen): void {
  const leave = () => gotofeedbackwblist(screen);
  screen.expose('gotofeedbackwblist', leave);
  screen.expose('closeWin', () => screen.closeWin());
  screen.subscribe('gotofeedbackwblist', leave);
  screen.subscribe('closeendfeedback', () => screen.closeWin());
}

export function leaveMakeupinfo(screen: Screen): void {
  screen.closeWin(MAKEUPINFO.name);
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
  screen.publish('queryWbFeedbackend');
}

export function startMakeupinfoWindow(screen: Screen): void {
  const leave = () => leaveMakeupinfo(screen);
  screen.expose('gotofeedbackwblist', leave);
  screen.subscribe('gotofeedbackwblist', leave);
  screen.subscribe('closeendfeedback', () => screen.closeWin());
}

export type Footer = 'full' | 'readonly';

/** decided once, when the window opens */
export function footerOf(isModifiable: string, checkupResult: string): Footer {
  if (isModifiable === '2') return 'readonly';
  if (isModifiable === '1') return checkupResult === 'auditNo' || checkupResult === 'auditCancel' ? 'full' : 'readonly';
  return 'full';
}

function addFault(screen: Screen): void {
  screen.store.set('faultitemflag', 'add');
  screen.store.set('feedbackitemId', '');
  screen.openWin(EDIT_FEEDBACK_FAULT, EDIT_FEEDBACK_FAULT_PAGE, { animation: 10 });
}

function updateFault(screen: Screen): void {
  screen.store.set('faultitemflag', 'update');
  screen.publish('updateFeedbackFaultItem');
}

/** the fault-item list's footer, by the audit state of the feedback */
export function faultListFooter(screen: Screen): FooterTab[] {
  const next: FooterTab = {
    id: 'gotoMaterial',
    icon: 'arrow',
    label: '下一步',
    action: (s) => s.publish('gotoMaterial'),
  };
  const footer = footerOf(text(screen.store.get('isModifiable')), text(screen.store.get('checkupResult')));
  if (footer === 'readonly') return [next];
  return [
    { id: 'addFault', icon: 'add-o', label: '新增', action: addFault },
    { id: 'updateFault', icon: 'edit', label: '修改', action: updateFault },
    { id: 'delFault', icon: 'delete-o', label: '删除', action: (s) => s.publish('delFeedbackFault') },
    next,
    { id: 'submitFault', icon: 'records-o', label: '保存', action: (s) => s.publish('submitFeedback_fault') },
  ];
}

/** back from the fault-item editor to the list, which keeps its rows */
export function backToFaultList(screen: Screen): void {
  screen.openWin(FEEDBACKFAULT, FEEDBACKFAULT_PAGE, { animation: 10 });
  screen.closeWin();
}

/** back from the fault-item list to the closing form */
export function gotoendfeedback(screen: Screen): void {
  screen.openWin(ENDFEEDBACK, ENDFEEDBACK_PAGE, { animation: 10 });
  screen.closeWin();
}
