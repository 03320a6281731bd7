import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import { SERVICE_ORDER } from '../common/order-windows';
import { windowGuard } from '../common/window-guard';
import type { Screen } from '../common/screen';
import { CLEANING, confirmLeaving, FAULT_AMENDMENT, missingCleaningPhoto, SITE_AMENDMENT } from './amendment';

// The photo amendment windows of the closing step. Leaving by the back control or the back key
// asks whether the pictures were uploaded (a cleaning order's site photos are checked first);
// it drops no uploaded picture and reloads no list. The home control leaves at once.

const SERVICE_TYPE = 'serviceTypeId';

/** `gotofeedbackwblist`: the leaving check */
function gotofeedbackwblist(screen: Screen, checkCleaning: boolean): void {
  void windowGuard(screen).run(async () => {
    if (checkCleaning && screen.instance.data.get(SERVICE_TYPE) === CLEANING) {
      const missing = missingCleaningPhoto(screen.store);
      if (missing !== null) {
        screen.toast(missing, 2000);
        return;
      }
    }
    if (await confirmLeaving(screen)) screen.closeWin();
  });
}

function amendmentWindow(title: string, page: string, checkCleaning: boolean): PageLoader {
  const leave = (screen: Screen) => gotofeedbackwblist(screen, checkCleaning);
  return headerWindow({
    title,
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page },
    onBack: leave,
    onHome: (screen) => {
      screen.publish('refreshHomepage', '');
      screen.openWin('home', 'home/home', { animation: 10 });
      screen.closeWin();
    },
    onStart: (screen) => {
      // the service type as the closing form held it when this window opened
      screen.instance.data.set(SERVICE_TYPE, screen.store.get(SERVICE_TYPE) ?? '');
      screen.subscribe('closesiteconfirm', () => screen.closeWin());
      screen.expose('closeWin', () => screen.closeWin());
      screen.expose('gotofeedbackwblist', () => leave(screen));
    },
  });
}

export const amendmentPages: Record<string, PageLoader> = {
  [`feedbackwb/${SITE_AMENDMENT.window}`]: amendmentWindow(
    '现场确认图片修改',
    'feedbackwb/endfeedbackSiteconfirm_content',
    true,
  ),
  'feedbackwb/endfeedbackSiteconfirm_content': () => import('./endfeedbackSiteconfirm_content.vue'),
  [`feedbackwb/${FAULT_AMENDMENT.window}`]: amendmentWindow(
    '故障位置图片修改',
    'feedbackwb/endfeedbackGuzconfirm_content',
    false,
  ),
  'feedbackwb/endfeedbackGuzconfirm_content': () => import('./endfeedbackGuzconfirm_content.vue'),
};
