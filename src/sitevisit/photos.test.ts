/*
 * Mounts the site confirmation over a simulated backend and drives its photo buttons as an
 * engineer would, with scripted camera, album and uploader results. A picture placed in a slot
 * fills that slot's local path, and an upload swaps it for the stored path, which the checks
 * follow through the hidden fields and their comma lists. Refused and failed uploads are checked
 * too: they must leave the slot free for another try. Queued outcomes have to be pushed before the
 * tap that consumes them.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { sitevisitState } from '../../backend/sitevisit';
import type { Harness } from '../platform/testing/harness';
import { ORDERS, openSiteConfirm, shown, slotButton, value, type OpenOptions } from './testing';

// The three photo slots: camera, album, the upload with its address, statuses and guards.

const open = (wbId: string, o?: OpenOptions<SimulatedBackend>) => openSiteConfirm(createBackend(), wbId, o);
/**
 * The cast opens up what the simulated backend adds, such as override and the server-side state
 * that sitevisitState reads.
 */
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const uploads = (h: Harness) => h.platform.uploader.log;
const label = (h: Harness, slot: number) => h.text(`#btn2[data-slot="${slot}"]`);
const disabled = (h: Harness, button: string, slot: number) =>
  (h.get(`#${button}[data-slot="${slot}"]`) as HTMLButtonElement).disabled;

describe('photo slots', () => {
  it('a camera picture is shown and uploaded as fileObj; the slot then shows its tick and is locked', async () => {
    const h = await open(ORDERS.repair);
    // "hold" keeps the transfer pending until release(), which lets the test look at the state
    // while an upload runs.
    h.platform.uploader.script.push('hold');
    await slotButton(h, 'btn1', 1);
    expect(shown(h, 'piccdiv1')).toBe(true);
    expect(h.get('#picc1').getAttribute('src')).toMatch(/^memory:\/\/local:\/\/files\/camera-/);
    const path = value(h, 'filePath1');
    // With one filled slot the joined list is that slot's path alone, without a comma.
    expect(value(h, 'filePath')).toBe(path);
    await slotButton(h, 'btn2', 1);
    const sent = uploads(h)[0];
    expect(sent).toMatchObject({ field: 'fileObj', path, timeout: 60000, compress: true });
    // A camera picture gives mode "P" and ifCam "0". take() writes no picDate, so all three dates
    // go out empty.
    expect(sent.query).toEqual({
      wbId: ORDERS.repair,
      mode: 'P',
      gps: encodeURIComponent('沧澜省栖湾市栖北区枫林路100号'),
      ifCam: '0',
      picNum: '1',
      picDate1: '',
      picDate2: '',
      picDate3: '',
    });
    expect(h.toastNow).toBe('图片上传中...');
    expect(label(h, 1)).toBe('上传中');
    // one upload at a time
    await slotButton(h, 'btn2', 1);
    // The second tap finds uploadingSlot still set and returns before it builds a request.
    expect(uploads(h)).toHaveLength(1);
    h.platform.uploader.release();
    await h.settle();
    expect(h.toasts().at(-1)).toBe('上传成功');
    const stored = value(h, 'picturePath1');
    expect(stored).toMatch(new RegExp(`${ORDERS.repair}_1_\\d+\\.jpg$`));
    expect(value(h, 'picturePath')).toBe(stored);
    // A finished upload copies the stored-path list over filePath, so the local camera path is
    // gone from the form.
    expect(value(h, 'filePath')).toBe(stored);
    expect(sitevisitState(backendOf(h)).bound.get(ORDERS.repair)).toEqual(new Set([stored]));
    expect(h.get('[data-tick="1"]').style.display).toBe('');
    expect(h.get('[data-tick="2"]').style.display).toBe('none');
    expect(label(h, 1)).toBe('上传');
    // The lock is per slot: slot 1 loses all three buttons, while slot 2 can still take a picture.
    expect(['btn1', 'btn2', 'btn3'].map((b) => disabled(h, b, 1))).toEqual([true, true, true]);
    expect(disabled(h, 'btn1', 2)).toBe(false);
  });

  it('mode and ifCam follow the uploaded slot\'s own latest picture; album pictures carry their date or "no"', async () => {
    const h = await open(ORDERS.repair);
    // Months count from 0, so 4 is May. The camera reports seconds, hence the division by 1000.
    const at = new Date(2025, 4, 20, 14, 30, 0).getTime() / 1000;
    h.platform.camera.albumQueue.push(
      { path: 'local://files/album-a.jpg', takenAt: at },
      { path: 'local://files/album-b.jpg' },
    );
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn3', 2);
    await slotButton(h, 'btn3', 3);
    // The camera slot has no date, album-a gets its formatted moment, and album-b, which lacks
    // takenAt, gets "no".
    expect([1, 2, 3].map((n) => value(h, `picDate${n}`))).toEqual(['', '2025-05-20 14:30:00', 'no']);
    await slotButton(h, 'btn2', 1);
    await slotButton(h, 'btn2', 2);
    // The last button tapped before these uploads was 打开, so the form-wide values say album. Slot
    // 1 still sends "P" and "0" because the mode kept on the slot wins over them.
    expect(uploads(h).map((u) => [u.query.mode, u.query.ifCam, u.query.picNum])).toEqual([
      ['P', '0', '1'],
      ['D', '1', '2'],
    ]);
    // An upload carries the dates of all three slots, so slot 1's request already holds slot 2's
    // date.
    expect(uploads(h)[0].query.picDate2).toBe(encodeURIComponent('2025-05-20 14:30:00'));
    // slot 3 holds a picture not yet uploaded: its place stays empty
    const [p1, p2] = [value(h, 'picturePath1'), value(h, 'picturePath2')];
    expect(value(h, 'picturePath')).toBe(`${p1},${p2},`);
  });

  it('a cancelled pick changes no slot', async () => {
    const h = await open(ORDERS.repair);
    // A queued null stands for an album closed without a choice. pick() then returns before
    // placed(), so neither the preview nor the paths are touched.
    h.platform.camera.albumQueue.push(null);
    await slotButton(h, 'btn3', 1);
    expect(shown(h, 'piccdiv1')).toBe(false);
    expect(value(h, 'filePath1')).toBe('');
    expect(value(h, 'picDate1')).toBe('');
  });

  it('slots 1 and 3 join without a place for 2; slot 2 alone starts with a comma', async () => {
    const h = await open(ORDERS.repair);
    await slotButton(h, 'btn1', 2);
    await slotButton(h, 'btn2', 2);
    expect(value(h, 'picturePath')).toBe(`,${value(h, 'picturePath2')}`);
    h.unmount();
    const both = await open(ORDERS.repair);
    await slotButton(both, 'btn1', 1);
    await slotButton(both, 'btn1', 3);
    expect(value(both, 'filePath')).toBe(`${value(both, 'filePath1')},${value(both, 'filePath3')}`);
    // Slot 3 is uploaded before slot 1 on purpose: the list follows slot order, not the order in
    // which uploads finish.
    await slotButton(both, 'btn2', 3);
    await slotButton(both, 'btn2', 1);
    expect(value(both, 'picturePath')).toBe(`${value(both, 'picturePath1')},${value(both, 'picturePath3')}`);
  });

  it('refuses without a position or a picture', async () => {
    const h = await open(ORDERS.repair, { fix: false });
    await slotButton(h, 'btn1', 1);
    // Slot 1 holds a picture here, so the missing position is the one thing that can stop this
    // upload.
    await slotButton(h, 'btn2', 1);
    expect(h.toastNow).toBe('GPS不能为空,请刷新');
    h.platform.location.pushFix({ lat: 31.1, lng: 124.4 });
    await h.settle();
    // The position has arrived, so the check passes on to the picture, which slot 2 lacks.
    await slotButton(h, 'btn2', 2);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请拍照！' });
    expect(uploads(h)).toHaveLength(0);
  });

  // The two cases leave upload() by different exits: "create-fail" rejects the uploader call and
  // lands in the catch, while "fail" starts a transfer that ends with the status "failed".
  it.each([
    ['not created', 'create-fail' as const, '创建失败'],
    ['a failed transfer', 'fail' as const, '上传失败,请重试'],
  ])('%s: the alert, the label back, the slot still uploadable', async (_what, how, text) => {
    const h = await open(ORDERS.repair);
    h.platform.uploader.script.push(how);
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn2', 1);
    expect(h.lastAlert()).toMatchObject({ text });
    // The uploading toast has to be gone before the alert, or the window would still look busy.
    expect(h.toastNow).toBeNull();
    expect(label(h, 1)).toBe('上传');
    expect(value(h, 'picturePath1')).toBe('');
    await h.answer('确定');
    // The scripted outcome was used up by the first try, so this one goes through and proves that
    // uploadingSlot was reset.
    await slotButton(h, 'btn2', 1);
    expect(value(h, 'picturePath1')).not.toBe('');
  });

  // The HTML page does not parse as JSON at all, whereas null parses but is not a record.
  // uploadReply() answers null for both, which selects the alert instead of the toast that quotes
  // the body.
  it.each([
    ['an HTML error page', { raw: '<!DOCTYPE html><html><body>Internal Server Error</body></html>' }],
    ['the text null', { reply: null }],
  ])('a reply that is %s is a failed upload, never shown as it stands', async (_what, override) => {
    const h = await open(ORDERS.repair);
    await slotButton(h, 'btn1', 1);
    backendOf(h).override('/sitConfirmUpload.action', override);
    await slotButton(h, 'btn2', 1);
    expect(h.lastAlert()).toMatchObject({ text: '上传失败,请重试' });
    expect(h.toasts().filter((t) => t.startsWith('上传失败'))).toEqual([]);
    expect(value(h, 'picturePath1')).toBe('');
    expect(label(h, 1)).toBe('上传');
    expect(disabled(h, 'btn2', 1)).toBe(false);
  });

  it('a reply without a stored path says so with the reply and the address, and empties the slot', async () => {
    const h = await open(ORDERS.repair);
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn2', 1);
    const first = value(h, 'picturePath1');
    await slotButton(h, 'btn1', 2);
    backendOf(h).override('/sitConfirmUpload.action', { reply: { msg: '图片过大' } });
    await slotButton(h, 'btn2', 2);
    // The server address is recovered from a request already sent, by cutting off its known path,
    // so the test needs no fixed address.
    const serverurl = h.requests('/getBuyDate.action')[0].url.replace('/prodmodel/getBuyDate.action', '');
    expect(h.toastNow).toBe(`上传失败:{"msg":"图片过大"}${serverurl}`);
    expect(value(h, 'picturePath2')).toBe('');
    // Slot 2 holds a picture without a stored path, so its place after the comma stays empty and
    // slot 1's path is untouched.
    expect(value(h, 'picturePath')).toBe(`${first},`);
    expect(disabled(h, 'btn1', 2)).toBe(false);
  });
});
