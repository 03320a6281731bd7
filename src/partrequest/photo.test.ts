/*
 * Drives the photo window with a simulated backend, camera, uploader and image browser. A test
 * opens either the photo window alone or the request window beneath it, the latter where closing
 * or 附件 matters. The picture's src shows which source won, the stored file or the camera's, while
 * the uploader's log and the alerts show how a transfer ended. The path under test runs from the
 * stored picture through 拍照 and 上传 to the windows that later show the uploaded file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { uploadAddress } from './photo';
import { BX_ORDER, W, alertTexts, open, openAt, orderKeys, tapIn } from './testing';

// The order's spare-part photo: the stored one at the start, a new one taken and uploaded, the
// three outcomes of the upload, and the picture the request window's 附件 then finds.

afterEach(unmountAll);

const P = W.bp.name;
/**
 * The folder put before the relative path in a reply: part/W1_2.png is shown as this prefix
 * followed by part/W1_2.png.
 */
const PICTURES = '/TalvoroCRMMobile/main/pages/common/mapping/snPicture/';

/**
 * Overrides passed as setup are in place before the window asks for the stored picture. The window
 * parameter lets a test begin in the request window and reach the photo window by a tap.
 */
async function start(
  setup?: (b: SimulatedBackend) => void,
  window: { name: string; page: string } = W.bp,
): Promise<{ h: Harness; b: SimulatedBackend }> {
  const b = createBackend();
  setup?.(b);
  const h = await openAt(b, window, orderKeys(BX_ORDER, 'BX'));
  return { h, b };
}

/**
 * Gives null both when nothing is shown and when the failure text stands in the picture's place,
 * because that text carries the same id but has no src.
 */
const picture = (h: Harness) => h.inWindow(P, '#bp_picture')?.getAttribute('src') ?? null;

describe('order photo', () => {
  it('shows the order number, waits for the stored picture under the mask, and shows none when there is none', async () => {
    const { h } = await start();
    expect(h.inWindow(P, '.van-nav-bar__title')?.textContent).toBe('图片上传');
    expect(h.text(`[data-window="${P}"] #bp_wbid`)).toBe(BX_ORDER);
    expect(h.requests('/getimg.action')[0]).toMatchObject({
      method: 'GET',
      fields: { wb_id: BX_ORDER },
      timeout: 10000,
    });
    expect(h.toasts()).toContain('正在加载图片。。。。。');
    // The list of toasts keeps those already gone, so the loading text is found there; this line
    // checks that it is no longer on screen.
    expect(h.toastNow).toBeNull();
    expect(h.find(`[data-window="${P}"] [data-frame="mask"]`)).toBeNull();
    expect(picture(h)).toBeNull();
    // An order without a stored picture is an ordinary answer, so the empty area comes without an
    // alert.
    expect(alertTexts(h)).toEqual([]);
    expect(h.findAll(`[data-window="${P}"] .van-tabbar-item`).map((t) => t.textContent?.trim())).toEqual([
      '拍照',
      '上传',
    ]);
  });

  // Mask and loading text go before the login check, so the window is usable again in all three
  // cases. Only the request that failed brings the alert; an ended session leaves the area empty.
  it.each([
    ['a stored picture', { reply: { str: 'part/W1_2.png' } }, `${PICTURES}part/W1_2.png`, []],
    ['a failed request', { drop: true }, null, ['失败']],
    ['an ended session', { sessionout: true }, null, []],
  ])('at the start, %s', async (_what, override, src, alerts) => {
    const { h } = await start((b) => b.override('/getimg.action', override));
    expect(picture(h)).toBe(src);
    expect(alertTexts(h)).toEqual(alerts);
    expect(h.find(`[data-window="${P}"] [data-frame="mask"]`)).toBeNull();
  });

  it('a stored picture that cannot be loaded says "图片加载失败" in its place, with no broken picture beside it', async () => {
    const { h } = await start((b) => b.override('/getimg.action', { reply: { str: 'part/gone.png' } }));
    // The error event is dispatched by hand, so the failure does not depend on a real picture
    // being fetched.
    h.inWindow(P, 'img#bp_picture')!.dispatchEvent(new Event('error'));
    await h.settle();
    expect(h.findAll(`[data-window="${P}"] img`)).toHaveLength(0);
    expect(h.text(`[data-window="${P}"] #bp_picture`)).toBe('图片加载失败');
    // a picture taken afterwards shows again
    await tapIn(h, P, '#bp_open');
    expect(picture(h)).toBe('memory://local://files/camera-1.jpg');
  });

  it('the back key waits while the stored picture loads, as the window waits for it', async () => {
    const { h } = await start(
      (b) => b.override('/getimg.action', { delay: 30, reply: { str: 'part/W1_2.png' } }),
      W.materialwb,
    );
    h.inWindow('materialwb', '#materialwb_photo')!.click();
    // Polls until the picture request is in the log, for at most 50 rounds, so that the back key
    // is pressed after the request went out and while its answer, delayed by 30 ms, is still
    // awaited.
    for (let i = 0; i < 50 && h.requests('/getimg.action').length === 0; i++)
      await new Promise((r) => setTimeout(r, 2));
    await h.back();
    // The first press is swallowed, not remembered: the window is still open after the picture has
    // come, and a second press is needed to close it.
    expect(open(h)).toEqual(['materialwb', P]);
    expect(picture(h)).toBe(`${PICTURES}part/W1_2.png`);
    await h.back();
    expect(open(h)).toEqual(['materialwb']);
  });

  it('上传 before 拍照 says "请拍照！" and sends nothing', async () => {
    const { h } = await start();
    await tapIn(h, P, '#bp_upload');
    // This message goes through the plain alert, hence the empty title; the upload's failure
    // messages carry the title 提示.
    expect(h.lastAlert()).toMatchObject({ title: '', text: '请拍照！' });
    expect(h.platform.uploader.log).toHaveLength(0);
  });

  it('拍照 twice shows the last picture; 上传 sends it and 附件 then shows the stored one', async () => {
    const { h } = await start(undefined, W.materialwb);
    await tapIn(h, 'materialwb', '#materialwb_photo');
    await tapIn(h, P, '#bp_open');
    await tapIn(h, P, '#bp_open');
    expect(picture(h)).toBe('memory://local://files/camera-2.jpg');
    await tapIn(h, P, '#bp_upload');
    const [upload] = h.platform.uploader.log;
    expect(upload).toMatchObject({
      url: `/TalvoroCRMMobile/resConfirmUpload.action?wbId=${BX_ORDER}`,
      field: 'fileObj',
      path: 'local://files/camera-2.jpg',
      timeout: 60000,
      compress: true,
    });
    expect(h.toasts()).toEqual(expect.arrayContaining(['正在上传中,请不要退出...', '上传成功']));
    expect(h.find(`[data-window="${P}"] [data-frame="mask"]`)).toBeNull();
    // the picture stays and can be sent again
    expect(picture(h)).toBe('memory://local://files/camera-2.jpg');
    // A success does not clear the taken picture, so another tap sends the same file again.
    await tapIn(h, P, '#bp_upload');
    expect(h.platform.uploader.log).toHaveLength(2);
    await tapIn(h, P, '#nav-left');
    expect(open(h)).toEqual(['materialwb']);
    await tapIn(h, 'materialwb', '#materialwb_attachment');
    // The number in the stored name follows the uploads: two were made here, so it ends in _2,
    // while the single upload of the next test gives _1.
    expect(h.platform.imageBrowser.opened.at(-1)).toEqual({ urls: [`${PICTURES}part/${BX_ORDER}_2.png`], index: 0 });
  });

  it("the photo uploaded here is the order detail's 附件 too", async () => {
    const { h } = await start();
    const detail = { name: 'wb_detail', page: 'wb_detail/wb_detail' };
    h.wm.openWin(detail.name, detail.page, { animation: 10 });
    await h.settle();
    // With no photo stored the detail offers no 附件. The window is closed and opened afresh after
    // the upload, so the control is looked for in a newly started detail.
    expect(h.inWindow(detail.name, '#lookImg')).toBeNull();
    h.wm.closeWin(detail.name);
    await h.settle();
    await tapIn(h, P, '#bp_open');
    await tapIn(h, P, '#bp_upload');
    h.wm.openWin(detail.name, detail.page, { animation: 10 });
    await h.settle();
    await tapIn(h, detail.name, '#lookImg');
    expect(h.platform.imageBrowser.opened).toEqual([{ urls: [`${PICTURES}part/${BX_ORDER}_1.png`], index: 0 }]);
  });

  // The two scripts fail at different points. With create-fail the upload call itself rejects;
  // with fail it hands back a handle whose final status is not finished. The taken picture is kept
  // either way, so the user can tap 上传 again.
  it.each([
    ['a failed transfer', 'fail', '上传失败'],
    ['an uploader that cannot be made', 'create-fail', '创建失败'],
  ] as const)('%s: "%s", the picture kept', async (_what, script, text) => {
    const { h } = await start();
    await tapIn(h, P, '#bp_open');
    h.platform.uploader.script.push(script);
    await tapIn(h, P, '#bp_upload');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.toasts()).not.toContain('上传成功');
    expect(h.toastNow).toBeNull();
    expect(picture(h)).not.toBeNull();
  });

  it('an upload the server refuses for an ended session is no success', async () => {
    const { h, b } = await start();
    await tapIn(h, P, '#bp_open');
    // Set only now, as it concerns the upload. The transfer itself finishes and the reply body
    // reports the ended session, so a finished status alone must not bring the success toast.
    b.override('/resConfirmUpload.action', { sessionout: true });
    await tapIn(h, P, '#bp_upload');
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
  });

  it('the upload address carries the order number encoded', () => {
    // The space becomes + and the ampersand %26; left as it was, the ampersand would end the order
    // number and begin another parameter.
    expect(uploadAddress('/S', 'W 1&x')).toBe('/S/resConfirmUpload.action?wbId=W+1%26x');
  });

  // The request window is opened first so that something remains once the photo window has closed.
  // The back key works on the first press here because the stored picture has already answered.
  it.each(['#nav-left', '#nav-right', 'back key'])('%s closes the window', async (how) => {
    const { h } = await start(undefined, W.materialwb);
    await tapIn(h, 'materialwb', '#materialwb_photo');
    if (how === 'back key') await h.back();
    else await tapIn(h, P, how);
    expect(open(h)).toEqual(['materialwb']);
  });
});
