import { headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import type { PageLoader } from '../platform/registry';
import { backToConditions, backToList } from './faultcode';

// The look-ups: fault codes, the warranty policy and the scan queries.

/** the window closes itself on `message` */
function closesOn(message: string): (screen: Screen) => void {
  return (screen) => screen.subscribe(message, () => screen.closeWin());
}

export const cataloguePages: Record<string, PageLoader> = {
  'breakdown/breakdown': headerWindow({
    title: '故障代码查询',
    frame: { name: 'content', page: 'breakdown/breakdown_content' },
    home: false,
    backKey: false,
  }),
  'breakdown/breakdown_content': () => import('./breakdown_content.vue'),
  'faultcode/faultcode_condition': headerWindow({
    title: '故障代码查询',
    frame: { name: 'content', page: 'faultcode/faultcode_condition_content' },
    // the device's back key goes home, as the home control does
    backKey: false,
    onStart: (screen) => {
      screen.onBack(() => screen.goHome());
      closesOn('closefaultcodecondition')(screen);
    },
  }),
  'faultcode/faultcode_condition_content': () => import('./faultcode_condition_content.vue'),
  'faultcode/faultcode': headerWindow({
    title: '故障信息',
    frame: { name: 'content', page: 'faultcode/faultcode_content' },
    onBack: backToConditions,
    onStart: closesOn('closefaultcode'),
  }),
  'faultcode/faultcode_content': () => import('./faultcode_content.vue'),
  'faultcode/faultcodeinfo': headerWindow({
    title: '故障代码详细信息',
    frame: { name: 'content', page: 'faultcode/faultcodeinfo_content' },
    onBack: backToList,
    onStart: closesOn('closefaultcodeinfo'),
  }),
  'faultcode/faultcodeinfo_content': () => import('./faultcodeinfo_content.vue'),

  'guarantee/guarantee': headerWindow({
    title: '保修政策',
    frame: { name: 'content', page: 'guarantee/guarantee_content' },
    home: false,
    backKey: false,
  }),
  'guarantee/guarantee_content': () => import('./guarantee_content.vue'),

  'searchlist/searchlist': () => import('./searchlist.vue'),
  'searchscan/searchscan': headerWindow({
    title: '扫描查询',
    frame: { name: 'content', page: 'searchscan/searchscan_content' },
    home: false,
    onStart: closesOn('closezjaz'),
  }),
  'searchscan/searchscan_content': () => import('./searchscan_content.vue'),
  'searchscan/searchscan2': headerWindow({
    title: '保修政策查询',
    frame: { name: 'content', page: 'searchscan/searchscan_content2' },
    home: false,
    onStart: closesOn('closezjaz'),
  }),
  'searchscan/searchscan_content2': () => import('./searchscan_content2.vue'),
};
