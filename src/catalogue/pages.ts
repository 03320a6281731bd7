/*
 * Builds a table from page paths to loaders; the screens behind them are dynamic imports, fetched
 * when a loader runs. A titled window comes as two entries: a headerWindow with its title and back
 * behaviour, and a content page whose path the first names as its frame, so the two must change
 * together. Picker and filter entries are generated from PICKERS and FILTERS while the module
 * loads, and are merged with the written ones in the exported table. Windows reach one another
 * through published messages and through openWin calls in their back handlers.
 */
import { defineComponent, h, type Component } from 'vue';
import { FEEDBACKFAULT, FEEDBACKFAULT_PAGE } from '../closing/keys';
import { closesOn, headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import type { PageLoader } from '../platform/registry';
import {
  FILTERS,
  OLD_EDITOR,
  OLD_EDITOR_CONTENT_PAGE,
  PICKERS,
  POSITION_FILTER,
  POSITION_LIST,
  filterPage,
  openOldEditor,
  pickerOf,
} from './fault-lookup';
import { backToConditions, backToList } from './faultcode';
import { SERVICE_ORDER } from '../common/order-windows';

// The look-ups: fault codes, the warranty policy and the scan queries; the fault-catalogue
// pickers and the older fault-item editor that opens them.

/** one screen component serving several pages, each with its own props */
function withProps(load: () => Promise<{ default: Component }>, props: Record<string, unknown>): PageLoader {
  // The import runs when the loader is called. The wrapper hands the same props object to the
  // screen at each render, and each call of the loader defines a new component, so two loads do
  // not share a component identity.
  return async () => {
    const { default: screen } = await load();
    return defineComponent({ setup: () => () => h(screen, props) });
  };
}

/** the fault-item list comes forward and the editor closes */
function backToFaultList(screen: Screen): void {
  screen.openWin(FEEDBACKFAULT, FEEDBACKFAULT_PAGE, { animation: 10 });
  screen.closeWin();
}

const pickerPages: Record<string, PageLoader> = {};
// `level` is a fresh binding on each turn, so each loader keeps its own. A level whose page is
// 'a/b' yields the keys 'a/b' and 'a/b_content'.
for (const level of PICKERS) {
  pickerPages[level.page] = withProps(() => import('./FaultPicker.vue'), { level });
  pickerPages[`${level.page}_content`] = withProps(() => import('./FaultPickerList.vue'), { level });
}
for (const filter of FILTERS) {
  const picker = pickerOf(filter.picker);
  // The frame's page and the key of the content entry below both come from filterPage; a mismatch
  // would leave the frame pointing at a path with no loader.
  pickerPages[filterPage(filter)] = headerWindow({
    title: filter.title,
    frame: { name: 'content', page: `${filterPage(filter)}_content` },
    // Going back closes the filter first, then brings up its picker, which was looked up once
    // while the module loaded.
    onBack: (screen) => {
      screen.closeWin();
      screen.openWin(picker.win, picker.page, { animation: 10 });
    },
    onStart: closesOn(filter.closeMessage),
  });
  pickerPages[`${filterPage(filter)}_content`] = withProps(() => import('./lookup_filter_content.vue'), { filter });
}

const positionPages: Record<string, PageLoader> = {
  [POSITION_FILTER.page]: headerWindow({
    title: '位号查询',
    frame: { name: 'content', page: `${POSITION_FILTER.page}_content` },
    onBack: (screen) => {
      screen.closeWin();
      openOldEditor(screen);
    },
  }),
  [`${POSITION_FILTER.page}_content`]: () => import('./positionno_condition_content.vue'),
  [POSITION_LIST.page]: headerWindow({
    title: '位号',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: `${POSITION_LIST.page}_content` },
    home: false,
    onBack: (screen) => {
      screen.closeWin();
      screen.openWin(POSITION_FILTER.name, POSITION_FILTER.page, { animation: 10 });
    },
    controls: [
      {
        id: 'nav-right',
        text: '确定',
        // the list stays open; the editor comes forward
        action: (screen) => {
          screen.publish('selectedPositionno', '');
          openOldEditor(screen);
        },
      },
    ],
    onStart: closesOn('closepositionno'),
  }),
  [`${POSITION_LIST.page}_content`]: () => import('./positionno_content.vue'),
};

const oldEditorPages: Record<string, PageLoader> = {
  [OLD_EDITOR.page]: headerWindow({
    title: '故障信息维护',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: OLD_EDITOR_CONTENT_PAGE },
    onBack: backToFaultList,
    // Two messages end the editor: 'gotoendfeedbackfault' takes the same path as the back control
    // and brings the list forward, while 'closeeditFeedbackFault' closes it and opens nothing.
    onStart: (screen) => {
      screen.subscribe('gotoendfeedbackfault', () => backToFaultList(screen));
      screen.subscribe('closeeditFeedbackFault', () => screen.closeWin());
    },
  }),
  [OLD_EDITOR_CONTENT_PAGE]: () => import('./editFeedbackFault_content.vue'),
};

/**
 * Later keys win in an object literal, so a spread entry with the same path as one written out
 * here would silently replace it. The spreads copy what the tables hold now, so the loops above
 * must already have run.
 */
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
    // closesOn returns a start handler, so it has to be called with the screen here; naming it
    // without that call would leave the close message without effect.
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
  ...pickerPages,
  ...positionPages,
  ...oldEditorPages,
};
