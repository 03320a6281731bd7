import type { Screen } from '../common/screen';
import { windowGuard } from '../common/window-guard';
import { entryOf, FROM_FAULT_ITEMS, leaveList, nextStep, submitFeedback, type ListEntry } from './list';
import type { FooterTab } from '../common/footer-window';
import { inContent } from './windows';

// The header page of the part-use list: the footer by how the list was reached, the
// submission, back and the closing message.

const ENTRY = 'partConfirmEntry';

/** `orgin` and `res_wbId` as the header page read them when it loaded */
export function listEntry(screen: Screen): ListEntry {
  let entry = screen.instance.data.get(ENTRY) as ListEntry | undefined;
  if (!entry) {
    entry = entryOf(screen);
    screen.instance.data.set(ENTRY, entry);
  }
  return entry;
}

function guarded(screen: Screen, work: () => unknown): void {
  void windowGuard(screen).run(work);
}

export function listFooter(screen: Screen): FooterTab[] {
  const entry = listEntry(screen);
  const tabs: FooterTab[] = [
    // the frame's operations take the window's guard themselves
    { id: 'materialwb_add', label: '新增', icon: 'add-o', action: (s) => inContent(s, 'openAdd') },
    { id: 'materialwb_delete', label: '删除', icon: 'delete-o', action: (s) => inContent(s, 'result_materialwb_xxx') },
    { id: 'materialwb_edit', label: '编辑', icon: 'edit', action: (s) => inContent(s, 'result_materialwb_text') },
  ];
  if (entry.orgin === FROM_FAULT_ITEMS) {
    tabs.push(
      {
        id: 'materialwb_save',
        label: '保存',
        icon: 'passed',
        action: (s) => guarded(s, () => submitFeedback(s, entry)),
      },
      { id: 'materialwb_next', label: '下一步', icon: 'arrow', action: (s) => guarded(s, () => nextStep(s, entry)) },
    );
  }
  return tabs;
}

export function startListWindow(screen: Screen): void {
  const entry = listEntry(screen);
  screen.subscribe('close_result_materialwb_list', () => screen.closeWin());
  screen.expose('close_result_materialwb_list', () => screen.closeWin());
  screen.expose('submitFeedback', () => guarded(screen, () => submitFeedback(screen, entry)));
}

export function backFromList(screen: Screen): void {
  guarded(screen, () => leaveList(screen, listEntry(screen)));
}
