/*
 * Maps the page names of the part-use flow to their loaders. Windows are built by footerWindow
 * from a title, a content page and optional buttons and handlers, while content pages are dynamic
 * imports, so a screen's module is requested only when its loader runs. The two halves meet
 * through PAGE: the key given to content() must also be registered here. Window buttons do no work
 * themselves; they reach the content by a method name or a published event.
 */
import type { PageLoader } from '../platform/registry';
import { footerWindow } from '../common/footer-window';
import { closesOn } from '../common/header-window';
import { backToAsker } from './catalogue';
import { backToList, PAGE } from './flow';
import { backFromList, listFooter, startListWindow } from './list-window';
import { leaveUseStatus } from './usestatus';
import { content, inContent, saveControl } from './windows';
import { PART_USE_ORDER } from '../common/order-windows';

// The windows of the part-use confirmation and the part searches.
export const partusePages: Record<string, PageLoader> = {
  [PAGE.list]: footerWindow({
    title: '结单反馈备件确认',
    worksOn: PART_USE_ORDER,
    frame: content(PAGE.listContent),
    backKey: true,
    footer: listFooter,
    onBack: backFromList,
    onStart: startListWindow,
  }),
  [PAGE.listContent]: () => import('./result_materialwb_list_content.vue'),

  [PAGE.type]: footerWindow({
    title: '使用状态修改',
    worksOn: PART_USE_ORDER,
    frame: content(PAGE.typeContent),
    home: false,
    control: saveControl((screen) => inContent(screen, 'saveUseStatus')),
    onBack: leaveUseStatus,
    onStart: closesOn('close_result_materialwb_type'),
  }),
  // openUseStatus hands over res_id and part_id before it opens the window, so the order of those
  // calls matters to this page.
  [PAGE.typeContent]: () => import('./result_materialwb_type_content.vue'),

  [PAGE.add]: footerWindow({
    title: '备件信息新增',
    worksOn: PART_USE_ORDER,
    frame: content(PAGE.addContent),
    onBack: backToList,
    onStart: closesOn('close_result_materialwb_add'),
  }),
  [PAGE.addContent]: () => import('./result_materialwb_add_content.vue'),

  [PAGE.edit]: footerWindow({
    title: '备件信息修改',
    worksOn: PART_USE_ORDER,
    frame: content(PAGE.editContent),
    home: false,
    control: saveControl((screen) => inContent(screen, 'onSubmit_res_edit_materialwb')),
    onBack: backToList,
    onStart: closesOn('close_result_materialwb_edit'),
  }),
  // Which line is edited comes from resMat_editId, which editLine writes before opening the
  // window.
  [PAGE.editContent]: () => import('./result_materialwb_edit_content.vue'),

  [PAGE.condition]: footerWindow({
    title: '备件查询条件',
    worksOn: PART_USE_ORDER,
    frame: content(PAGE.conditionContent),
    // an open list reloads too, which closes the windows of the search
    onBack: backToList,
    onStart: closesOn('close_result_materialwb_condition'),
  }),
  // openCatalogue first stores which screen and which half ask; pickBack later treats any half
  // other than "new" as the old one.
  [PAGE.conditionContent]: () => import('./result_materialwb_condition_content.vue'),

  [PAGE.queryList]: footerWindow({
    title: '备件确认查询结果',
    worksOn: PART_USE_ORDER,
    frame: content(PAGE.queryListContent),
    home: false,
    // The event carries no data, so its listener must already know the chosen row.
    footer: () => [{ id: 'onbrandId', label: '确定', icon: 'passed', action: (s) => s.publish('onbrandId') }],
    onBack: backToAsker,
    onStart: closesOn('close_result_materialwb_query_list'),
  }),
  [PAGE.queryListContent]: () => import('./result_materialwb_query_list_content.vue'),

  [PAGE.seniorNew]: footerWindow({
    title: '备件高级查询',
    frame: content(PAGE.seniorNewContent),
    // Both actions go through inContent by string, so renaming either method in the content means
    // changing it here too.
    footer: () => [
      { id: 'queryMaterial', label: '查询', icon: 'search', action: (s) => inContent(s, 'queryMaterial') },
      { id: 'ResetMaterial', label: '重置', icon: 'replay', action: (s) => inContent(s, 'ResetMaterial') },
    ],
  }),
  [PAGE.seniorNewContent]: () => import('./result_materialwb_senior_condition_content_new.vue'),

  [PAGE.senior]: footerWindow({ title: '备件高级查询', frame: content(PAGE.seniorContent), home: false }),
  [PAGE.seniorContent]: () => import('./result_materialwb_senior_condition_content.vue'),

  [PAGE.seniorList]: footerWindow({
    title: '备件高级查询结果展示',
    worksOn: PART_USE_ORDER,
    frame: content(PAGE.seniorListContent),
    home: false,
  }),
  // Unlike the query list, this window is given no 确定 button and no back handler.
  [PAGE.seniorListContent]: () => import('./result_materialwb_query_senior_list_content.vue'),
};
