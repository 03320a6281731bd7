import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { pictureDate } from '../common/uploads';
import { openForm, tapIn, value } from './testing';

// The photo slots: source sheet, date texts, the upload and its address, its answers, the
// preview from the tapped photo, deletion, and one upload at a time.

afterEach(() => unmountAll());

const slot = (h: Harness, n: number) => tapIn(h, `img${n}`);
const dates = (h: Harness, count = 5) => Array.from({ length: count }, (_, i) => value(h, `picDate${i + 1}`));
const uploaded = (h: Harness, n: number) => h.inWindow('azapply', `#img${n}`)!.classList.contains('az-uploaded');

/** a slot filled from the camera ("拍照上传") or the album ("本地上传") */
async function fill(h: Harness, n: number, source: '拍照上传' | '本地上传'): Promise<void> {
  await slot(h, n);
  expect(h.openModal).toMatchObject({
    kind: 'actionSheet',
    title: '',
    buttons: ['拍照上传', '本地上传'],
    cancel: '取消',
  });
  await h.answer(source);
}

describe('filling a slot', () => {
  it('the camera marks "xj" and uploads at once with the query in its order, the position and dates twice encoded', async () => {
    const h = await openForm(createBackend());
    await fill(h, 3, '拍照上传');
    expect(h.platform.camera.calls).toEqual(['camera']);
    expect(dates(h)).toEqual(['', '', 'xj', '', '']);
    const [upload] = h.platform.uploader.log;
    const query = upload.url.split('?')[1];
    const twice = (t: string) => encodeURIComponent(encodeURIComponent(t));
    expect(query).toBe(
      [
        `wbId=${encodeURIComponent("''")}`,
        'mode=P',
        `gps=${twice('沧澜省栖湾市栖北区枫林路100号')}`,
        'ifCam=0',
        'picNum=3',
        'picDate1=',
        'picDate2=',
        'picDate3=xj',
        'picDate4=',
        'picDate5=',
      ].join('&'),
    );
    expect(upload.query.wbId).toBe("''");
    expect(upload).toMatchObject({ field: 'fileObj', timeout: 60000 });
    expect(h.toasts()).toEqual(expect.arrayContaining(['图片上传中...', '上传成功']));
    expect(uploaded(h, 3)).toBe(true);
  });

  it.each([
    ['with its time stamp', { takenAt: 1735700000 }, pictureDate(1735700000)],
    ['without a time stamp', {}, 'no'],
  ])('an album picture %s sends its date text and ifCam "1"', async (_what, stamp, date) => {
    const h = await openForm(createBackend());
    h.platform.camera.albumQueue.push({ path: 'local://files/album-1.jpg', ...stamp });
    await fill(h, 1, '本地上传');
    expect(dates(h)[0]).toBe(date);
    // read once, the date is still encoded once
    expect(h.platform.uploader.log[0].query).toMatchObject({
      mode: 'D',
      ifCam: '1',
      picDate1: encodeURIComponent(date),
    });
  });

  it('an album cancelled uploads nothing and dates nothing', async () => {
    const h = await openForm(createBackend());
    h.platform.camera.albumQueue.push(null);
    await fill(h, 1, '本地上传');
    expect(h.platform.uploader.log).toHaveLength(0);
    expect(dates(h)).toEqual(['', '', '', '', '']);
  });

  it('a camera that fails says why; a cancelled sheet does nothing', async () => {
    const h = await openForm(createBackend());
    h.platform.camera.cameraQueue.push(new Error('相机不可用'));
    await fill(h, 1, '拍照上传');
    expect(h.lastAlert()?.text).toBe('相机不可用');
    await h.answer('确定');
    await slot(h, 2);
    await h.pick(null);
    expect(h.platform.camera.calls).toEqual(['camera']);
  });
});

describe('the upload answers', () => {
  it.each([
    ['a failed transfer', (h: Harness) => h.platform.uploader.script.push('fail')],
    [
      'a reply without stored path',
      (h: Harness) =>
        (h.backend as ReturnType<typeof createBackend>).override('/sitConfirmUpload.action', {
          reply: { msg: '存储失败' },
          times: 1,
        }),
    ],
    [
      'a reply that is no JSON',
      (h: Harness) =>
        (h.backend as ReturnType<typeof createBackend>).override('/sitConfirmUpload.action', {
          raw: '<html>',
          times: 1,
        }),
    ],
  ])('%s: "上传失败，请重新上传", the picture and date kept, the slot offered again', async (_what, failing) => {
    const h = await openForm(createBackend());
    failing(h);
    await fill(h, 2, '拍照上传');
    expect(h.toasts().at(-1)).toBe('上传失败，请重新上传');
    expect(h.toastNow).not.toBe('图片上传中...');
    expect(uploaded(h, 2)).toBe(false);
    expect(dates(h)[1]).toBe('xj');
    await slot(h, 2);
    expect(h.openModal?.kind).toBe('actionSheet');
  });

  it('an uploader that cannot be created says "创建失败"', async () => {
    const h = await openForm(createBackend());
    h.platform.uploader.script.push('create-fail');
    await fill(h, 1, '拍照上传');
    expect(h.lastAlert()?.text).toBe('创建失败');
  });

  it('the car form shows "上传成功" for 2000 ms, the current form for 4000 ms', async () => {
    const { vi } = await import('vitest');
    for (const [kind, ms] of [
      ['car', 2000],
      ['current', 4000],
    ] as const) {
      const h = await openForm(createBackend(), kind);
      const toast = vi.spyOn(h.wm.dialogs, 'toast');
      await fill(h, 1, '拍照上传');
      expect(toast).toHaveBeenCalledWith('上传成功', { duration: ms });
      h.unmount();
    }
  });
});

describe('uploaded photos', () => {
  it('preview from the tapped photo among the uploaded ones, never replaced by a tap', async () => {
    const h = await openForm(createBackend());
    await fill(h, 1, '拍照上传');
    await fill(h, 3, '拍照上传');
    await slot(h, 3);
    expect(h.openModal).toBeUndefined();
    const [shown] = h.platform.imageBrowser.opened;
    expect(shown.urls).toHaveLength(2);
    expect(shown.index).toBe(1);
    expect(h.platform.uploader.log).toHaveLength(2);
  });

  it('delete asks "确定删除这张图片吗？"; 否 keeps it, 是 empties the slot, its path and its date', async () => {
    const h = await openForm(createBackend());
    await fill(h, 2, '拍照上传');
    await tapIn(h, 'del2');
    expect(h.lastAlert()).toMatchObject({ title: '删除', text: '确定删除这张图片吗？', buttons: ['否', '是'] });
    await h.answer('否');
    expect(uploaded(h, 2)).toBe(true);
    await tapIn(h, 'del2');
    await h.answer('是');
    expect(uploaded(h, 2)).toBe(false);
    expect(dates(h)[1]).toBe('');
    expect(h.inWindow('azapply', '#img2 img')).toBeNull();
    // nothing asked of the server
    expect(h.requests('/cancelBindPic.action')).toHaveLength(0);
  });

  it('a double tap on a slot or its delete control asks once', async () => {
    const h = await openForm(createBackend());
    h.get('[data-window="azapply"] #img1').click();
    h.get('[data-window="azapply"] #img1').click();
    await h.settle();
    expect(h.alerts()).toHaveLength(1);
    await h.answer('拍照上传');
    h.get('[data-window="azapply"] #del1').click();
    h.get('[data-window="azapply"] #del1').click();
    await h.settle();
    expect(h.alerts()).toHaveLength(2);
  });

  it('one upload at a time: a tap on another slot meanwhile is ignored', async () => {
    const h = await openForm(createBackend());
    h.platform.uploader.script.push('hold');
    await fill(h, 1, '拍照上传');
    expect(h.toastNow).toBe('图片上传中...');
    await slot(h, 2);
    expect(h.openModal).toBeUndefined();
    h.platform.uploader.release();
    await h.settle();
    expect(uploaded(h, 1)).toBe(true);
    await slot(h, 2);
    expect(h.openModal?.kind).toBe('actionSheet');
  });
});
