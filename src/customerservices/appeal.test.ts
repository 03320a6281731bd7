import { describe, expect, it } from 'vitest';
import type { SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { SERVICE_WINDOWS } from './keys';
import { ORDERS, openFor, tapIn, type OpenOptions } from './testing';

// The installation appeal: the order's head, the appeal text, one picture taken or picked
// and uploaded, and 保存 or 提交 with the question about a picture not yet uploaded.

const W = SERVICE_WINDOWS.appeal.name;
const open = (o?: OpenOptions) => openFor(ORDERS.appeal, SERVICE_WINDOWS.appeal, o);
const masked = (h: Harness) => h.find(`[data-window="${W}"] [data-frame="mask"]`) !== null;
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const uploadLabel = (h: Harness) => h.text(`[data-window="${W}"] #upload`);
const calls = (h: Harness) => h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`);

/** 打开 with one picture picked in the album */
async function pickOne(h: Harness): Promise<void> {
  h.platform.camera.albumBatches.push([{ path: 'local://files/album-pick.jpg' }]);
  await tapIn(h, W, 'openAlbum');
}

async function describe_(h: Harness, text: string): Promise<void> {
  await h.type(`[data-window="${W}"] #appealDesc`, text);
}

describe('installation appeal: the head and the picture', () => {
  it('loads the order’s head under the mask and shows it', async () => {
    const h = await open();
    expect(h.text(`[data-window="${W}"] .van-nav-bar__title`)).toBe('发起申诉单');
    expect(h.requests('/queryAzAppealHeadInfo.action')[0]).toMatchObject({
      method: 'GET',
      fields: { 'azAppealVO.wbId': ORDERS.appeal },
      timeout: 60000,
    });
    const shown = ['wbId', 'customerName', 'prodSerialNo', 'modelName', 'innerSerialNo'].map((id) =>
      h.text(`[data-window="${W}"] #${id}`),
    );
    expect(shown).toEqual([
      ORDERS.appeal,
      '庞博',
      'KT0120250W00012345678W1',
      'KFR-35GW/QM3DA1Z',
      'KT0120250N00012345678K1',
    ]);
    expect(masked(h)).toBe(false);
    expect(h.toastNow).toBeNull();
  });

  it('a head that does not load says 网络异常 and closes the mask', async () => {
    const h = await open({ setup: (b) => b.override('/queryAzAppealHeadInfo.action', { drop: true }) });
    expect(h.toastNow).toBe('网络异常');
    expect(masked(h)).toBe(false);
    expect(h.text(`[data-window="${W}"] #wbId`)).toBe('');
  });

  it('上传 needs a picture; it says 上传中 while it runs and ignores a second tap', async () => {
    const h = await open();
    await tapIn(h, W, 'upload');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请拍照！' });
    await h.answer('确定');
    await tapIn(h, W, 'takePicture');
    h.platform.uploader.script.push('hold');
    await tapIn(h, W, 'upload');
    expect(uploadLabel(h)).toBe('上传中');
    expect(h.toastNow).toBe('图片上传中...');
    await tapIn(h, W, 'upload');
    expect(h.platform.uploader.log).toHaveLength(1);
    expect(h.platform.uploader.log[0]).toMatchObject({ field: 'fileObj', timeout: 60000, query: {} });
    expect(h.platform.uploader.log[0].url).toMatch(/\/TalvoroCRMMobile\/azAppealUpload\.action$/);
    h.platform.uploader.release();
    await h.settle();
    expect(h.toasts().at(-1)).toBe('上传成功');
    expect(uploadLabel(h)).toBe('上传');
  });

  it.each<[string, (h: Harness) => void, { toast?: string; alert?: string }]>([
    [
      'a reply without data',
      (h) => backendOf(h).override('/azAppealUpload.action', { raw: '{"msg":"图片过大"}' }),
      {
        toast: '上传失败:{"msg":"图片过大"}/TalvoroCRMMobile',
      },
    ],
    [
      'an error page in place of the reply',
      (h) =>
        backendOf(h).override('/azAppealUpload.action', {
          raw: '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>',
        }),
      { alert: '上传失败' },
    ],
    [
      'a reply that is no object',
      (h) => backendOf(h).override('/azAppealUpload.action', { raw: 'null' }),
      { alert: '上传失败' },
    ],
    ['a failed transfer', (h) => h.platform.uploader.script.push('fail'), { alert: '上传失败' }],
    ['an uploader that cannot be made', (h) => h.platform.uploader.script.push('create-fail'), { alert: '创建失败' }],
  ])('%s: no stored picture, so a save asks about it', async (_what, arrange, expected) => {
    const h = await open();
    await pickOne(h);
    arrange(h);
    await tapIn(h, W, 'upload');
    if (expected.toast) expect(h.toasts().at(-1)).toBe(expected.toast);
    if (expected.alert) {
      expect(h.lastAlert()!.text).toBe(expected.alert);
      await h.answer('确定');
    }
    expect(uploadLabel(h)).toBe('上传');
    await describe_(h, '条码不一致');
    await tapIn(h, W, 'save');
    expect(h.lastAlert()).toMatchObject({
      title: '请确认：',
      text: '图片还未上传，是否返回上传?',
      buttons: ['否', '是'],
    });
  });
  it('打开 with several pictures picked keeps the last: it is shown and it goes up', async () => {
    const h = await open();
    const picked = ['first', 'second', 'third'].map((n) => ({ path: `local://files/${n}.jpg` }));
    h.platform.camera.albumBatches.push(picked);
    await tapIn(h, W, 'openAlbum');
    expect(h.platform.camera.calls).toEqual(['album-batch']);
    expect(h.find(`[data-window="${W}"] #picture img`)?.getAttribute('src')).toContain('third.jpg');
    await tapIn(h, W, 'upload');
    expect(h.platform.uploader.log.map((u) => u.path)).toEqual(['local://files/third.jpg']);
  });

  it.each<[string, null | []]>([
    ['a cancelled pick', null],
    ['a pick of no picture', []],
  ])('%s keeps no picture', async (_what, answer) => {
    const h = await open();
    h.platform.camera.albumBatches.push(answer);
    await tapIn(h, W, 'openAlbum');
    await tapIn(h, W, 'upload');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请拍照！' });
    expect(h.platform.uploader.log).toHaveLength(0);
  });
});

describe('installation appeal: 保存 and 提交', () => {
  it('an empty text is refused; blanks pass the screen and the server judges them', async () => {
    const h = await open();
    await tapIn(h, W, 'save');
    expect(h.toasts().at(-1)).toBe('申诉意见不能为空！');
    expect(h.requests('/insertAzAppeal.action')).toHaveLength(0);
    await describe_(h, '   ');
    await tapIn(h, W, 'save');
    expect(h.requests('/insertAzAppeal.action')[0].fields).toEqual({
      'azAppealVO.wbId': ORDERS.appeal,
      'azAppealVO.appealDesc': '   ',
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '申诉意见不能为空' });
    await h.answer('确定');
    expect(h.windowNames()).toEqual([W]);
    expect(masked(h)).toBe(false);
  });

  it.each([
    ['save', '/insertAzAppeal.action', '保存成功'],
    ['commit', '/commitAzAppeal.action', '提交成功'],
  ])('%s taken without a message of its own says so, not that the system is busy', async (button, op, said) => {
    const h = await open({ setup: (b) => b.override(op, { reply: { flag: '1' } }) });
    await describe_(h, '内机条码与铭牌不符');
    await tapIn(h, W, button);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: said });
    await h.answer('确定');
    expect(h.windowNames()).toEqual([]);
  });

  it('保存 without a picture sends at once; its 确定 reloads the lists and closes', async () => {
    const h = await open();
    await describe_(h, '内机条码与铭牌不符');
    await tapIn(h, W, 'save');
    expect(h.requests('/insertAzAppeal.action')[0].timeout).toBe(10000);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '申诉单已保存' });
    expect(masked(h)).toBe(false);
    expect(h.toastNow).toBeNull();
    expect(h.windowNames()).toEqual([W]);
    await h.answer('确定');
    expect(calls(h)).toEqual(['feedbackwblist content queryWbFeedback(1)', 'azAppealCreate null closeWin()']);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
    expect(backendOf(h).orders.find(ORDERS.appeal)!.azAppealState).toBeUndefined();
  });

  it('a picture not uploaded: 是 sends nothing, 否 submits without it', async () => {
    const h = await open();
    await describe_(h, '内机条码与铭牌不符');
    await tapIn(h, W, 'takePicture');
    await tapIn(h, W, 'commit');
    await h.answer('是');
    expect(h.requests('/commitAzAppeal.action')).toHaveLength(0);
    await tapIn(h, W, 'commit');
    await h.answer('否');
    expect(h.lastAlert()!.text).toBe('申诉单已提交，请等待审核');
    expect(backendOf(h).orders.find(ORDERS.appeal)!.azAppealState).toBe('1');
  });

  it('a picture uploaded, then another chosen: no question', async () => {
    const h = await open();
    await describe_(h, '内机条码与铭牌不符');
    await tapIn(h, W, 'takePicture');
    await tapIn(h, W, 'upload');
    await pickOne(h);
    await tapIn(h, W, 'commit');
    expect(h.alerts().map((a) => a.text)).toEqual(['申诉单已提交，请等待审核']);
  });

  it.each<[string, string, OpenOptions['setup'], { toast?: string; alert?: string }]>([
    ['a refusal', ORDERS.appealed, undefined, { alert: '该工单已存在待审核的机号申诉单，不能重复申诉' }],
    [
      'an ended session',
      ORDERS.appeal,
      (b) => b.override('/commitAzAppeal.action', { sessionout: true }),
      { toast: '登录过期,请重新登录' },
    ],
    [
      'a dropped connection',
      ORDERS.appeal,
      (b) => b.override('/commitAzAppeal.action', { drop: true }),
      { toast: '网络异常' },
    ],
  ])('%s keeps the window with its text and picture', async (_what, wbId, setup, expected) => {
    const h = await openFor(wbId, SERVICE_WINDOWS.appeal, { setup });
    await describe_(h, '内机条码与铭牌不符');
    await tapIn(h, W, 'takePicture');
    await tapIn(h, W, 'upload');
    await tapIn(h, W, 'commit');
    if (expected.toast) expect(h.toasts().at(-1)).toBe(expected.toast);
    if (expected.alert) {
      expect(h.lastAlert()!.text).toBe(expected.alert);
      await h.answer('确定');
    }
    expect(masked(h)).toBe(false);
    expect(h.windowNames()).toEqual([W]);
    expect((h.inWindow(W, '#appealDesc') as HTMLTextAreaElement).value).toBe('内机条码与铭牌不符');
    expect(h.find(`[data-window="${W}"] #picture img`)?.getAttribute('src')).toBeTruthy();
  });

  it('a second tap while a submission runs sends nothing more', async () => {
    const h = await open({ setup: (b) => b.override('/commitAzAppeal.action', { delay: 30, times: 1 }) });
    await describe_(h, '内机条码与铭牌不符');
    const button = h.inWindow(W, '#commit')!;
    button.click();
    h.inWindow(W, '#save')!.click();
    await h.settle();
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/commitAzAppeal.action')).toHaveLength(1);
    expect(h.requests('/insertAzAppeal.action')).toHaveLength(0);
  });

  it('the back key reloads the lists and closes, saved or not', async () => {
    const h = await open();
    await h.back();
    expect(calls(h)).toEqual(['feedbackwblist content queryWbFeedback()']);
    expect(h.messages('queryWbFeedbackend')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
  });
});
