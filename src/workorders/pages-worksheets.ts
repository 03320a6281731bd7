import { defineComponent, h } from 'vue';
import type { PageLoader } from '../platform/registry';
import { fullFrameWindow } from '../common/full-frame-window';
import { HUB, HUB_TABS, STATE_LISTS } from './worksheets';

// The work-sheet hub (no control opens it), its tab pages, and the tab pages' own window
// shells, which nothing opens either.

function stateList(list: keyof typeof STATE_LISTS): PageLoader {
  return async () => {
    const { default: page } = await import('./workSheetsState_content.vue');
    return defineComponent({ name: `WorkSheets_${list}`, setup: () => () => h(page, { list }) });
  };
}

const shell = (page: string) => fullFrameWindow({ frame: { name: 'content', page } });

export const worksheetPages: Record<string, PageLoader> = {
  [HUB.page]: () => import('./workSheets.vue'),
  [HUB_TABS[0].page]: () => import('./workSheets_content.vue'),
  [HUB_TABS[1].page]: () => import('./workSheetsAccept_content.vue'),
  [STATE_LISTS.doorToDoor.page]: stateList('doorToDoor'),
  [STATE_LISTS.inService.page]: stateList('inService'),
  [STATE_LISTS.completed.page]: stateList('completed'),
  'workSheetsAccept/workSheetsAccept': shell(HUB_TABS[1].page),
  'workSheetsDoorToDoor/workSheetsDoorToDoor': shell(STATE_LISTS.doorToDoor.page),
  'workSheetsInService/workSheetsInService': shell(STATE_LISTS.inService.page),
  'workSheetsCompleted/workSheetsCompleted': shell(STATE_LISTS.completed.page),
};
