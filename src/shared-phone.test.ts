import { describe, expect, it } from 'vitest';
import { createBackend } from '../backend';
import { DB_NAME } from './common/global';
import { CREATE_DRAFT_TABLE } from './common/initDB';
import type { Harness } from './platform/testing/harness';
import { openForm, tapIn } from './installation/testing';
import { ENTRY, LINES, PENDING } from './projectorders/testing';

// One phone, one engineer after another: the customers' site photos he took in the project
// order's unit entry and in the self-accepted installation, and his messages, leave the phone
// when he signs out; a photo that a site-confirmation draft still names stays for that draft.

const DRAFT_PHOTO = 'local://files/draft-W2506090011-1.jpg';
const MESSAGES = JSON.stringify([{ PUSH_MSG: '您有新的派工单W2506090011，用户周杰，请及时处理' }]);

/** a site photo of the installation form, taken with the camera and uploaded */
async function installationPhoto(h: Harness): Promise<void> {
  await tapIn(h, 'img1');
  await h.answer('拍照上传');
  expect(h.toasts()).toContain('上传成功');
}

/** two site photos of a project order's unit, taken in its 信息录入 */
async function unitPhotos(h: Harness): Promise<void> {
  h.store.set('wbId', PENDING[0]);
  h.wm.openWin(LINES.name, LINES.page, { animation: 10 });
  await h.settle();
  const unit = h.get(`.sx-unit[data-row="${PENDING[0]}-02"]`);
  await h.tap(unit.closest('.sx-group')!.querySelector<HTMLElement>('.sx-group-title')!);
  await h.tap(unit);
  expect(h.topWindow).toBe(ENTRY.name);
  for (const n of [1, 2]) {
    await h.tap(h.inWindow(ENTRY.name, `[data-slot="${n}"]`)!);
    await h.answer('拍照上传');
  }
  expect(h.platform.uploader.log.filter((u) => u.url.includes('/sxPicUpload.action'))).toHaveLength(2);
}

/** a site confirmation kept with 暂存, naming a photo of its own */
async function draftNaming(h: Harness, path: string): Promise<void> {
  h.platform.localFiles.add(path);
  const { db } = h.platform;
  await db.open(DB_NAME);
  await db.execute(DB_NAME, CREATE_DRAFT_TABLE).catch(() => undefined);
  await db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID, pictureLocalPath) VALUES (?, ?)', [
    'W2506090011',
    `${path},,`,
  ]);
}

describe('sign-out on a shared phone', () => {
  it.each([
    ['the personal tab', { name: 'personal', page: 'personal/personal' }, '[data-window="personal"] #logout'],
    ['其他功能', { name: 'otherorder', page: 'homepage/otherorder' }, '[data-window="otherorder"] #exit .menu-square'],
  ])('from %s removes the site photos and the messages; a draft keeps its own photo', async (_where, win, control) => {
    const h = await openForm(createBackend());
    await installationPhoto(h);
    await unitPhotos(h);
    await draftNaming(h, DRAFT_PHOTO);
    expect(await h.platform.localFiles.savedPaths()).toHaveLength(4);
    h.store.set('messageData', MESSAGES);
    h.store.set('taskcount', JSON.stringify({ acceptwbcount: 6 }));
    h.store.set('sxTaskcountFeedback', '12');

    h.wm.openWin(win.name, win.page, { animation: 10 });
    await h.settle();
    await h.tap(control);
    expect(h.platform.system.exited).toBe(1);
    expect(await h.platform.localFiles.savedPaths()).toEqual([DRAFT_PHOTO]);
    for (const key of ['messageData', 'taskcount', 'sxTaskcountFeedback', 'wbId'])
      expect(h.store.get(key), key).toBeNull();
  });

  it('keeps every photo while the drafts cannot be read, since any of them might be a draft’s', async () => {
    const h = await openForm(createBackend());
    await installationPhoto(h);
    h.platform.db.select = () => Promise.reject(new Error('数据库打开失败！'));
    h.wm.openWin('personal', 'personal/personal', { animation: 10 });
    await h.settle();
    await h.tap('[data-window="personal"] #logout');
    expect(h.platform.system.exited).toBe(1);
    expect(await h.platform.localFiles.savedPaths()).toHaveLength(1);
  });
});
