/*
 * Runs the two photo amendment windows in a mounted app against a simulated backend. A case seeds
 * the store with photo keys, opens a window by name, works the slot buttons, and then compares
 * form fields, store keys, upload log and server order. The order of presses matters: btn1 or btn3
 * gives a slot a new picture, and btn2 then sends it. The store is the link between steps, since
 * the window reads its slots from it on opening, writes the group back after an upload reply, and
 * bases the cleaning order's leaving check on it.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { mountApp, type Harness } from '../platform/testing/harness';
import { openSignedIn, sessionCookie } from '../workorders/testing';
import { shown, slotButton, value } from './testing';

// The photo amendment windows of the closing step, opened by name over the keys the closing
// and compensation forms leave: their slots from the stored photos, the uploads with their
// photo set, the keys written after each, and the leaving check.

const ORDER = 'W2506050021';
const SITE = { name: 'endFeedbackSiteconfirm', page: 'feedbackwb/endFeedbackSiteconfirm' };
const FAULT = { name: 'endFeedbackGuzconfirm', page: 'feedbackwb/endFeedbackGuzconfirm' };
const STORED = ['2025/06/05/a1.jpg', '2025/06/05/a2.jpg', '2025/06/05/a3.jpg'];

interface Opening {
  store?: Record<string, string>;
  setup?: (b: SimulatedBackend) => void;
  fix?: boolean;
}

/**
 * Opens a window over a backend of its own, so cases share no orders or uploads. The setup
 * callback runs before sign-in, so a reply it overrides is in place when the window loads. Keys in
 * o.store are spread last and can replace wbId.
 */
async function openWindow(win: typeof SITE, o: Opening = {}): Promise<Harness> {
  const backend = createBackend();
  o.setup?.(backend);
  const h = await openSignedIn(backend, { window: win, store: { wbId: ORDER, ...o.store } });
  // The site window refuses to upload while its position is empty, so a fix is pushed unless the
  // case passes fix: false. The comparison is by identity: a copy of SITE would get no fix.
  if (win === SITE && o.fix !== false) {
    h.platform.location.pushFix({ lat: 31.0986, lng: 124.3719 });
    await h.settle();
  }
  return h;
}

/**
 * Builds the key group the closing form leaves. A missing path becomes an empty key, while the
 * list is a plain join: ['', 'b.jpg', ''] gives ",b.jpg,". Keys for slots 4 and 5 are left out, so
 * reading them gives null unless a case adds them.
 */
const siteKeys = (serviceTypeId = 'WX', paths: string[] = STORED) => ({
  serviceTypeId,
  picture1: paths[0] ?? '',
  picture2: paths[1] ?? '',
  picture3: paths[2] ?? '',
  picturePath: paths.join(','),
});
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const uploads = (h: Harness) => h.platform.uploader.log;
/**
 * Lists parameter names in the order they are sent, so a toEqual on the result fixes the order as
 * well as the set. The base address merely lets a relative URL be parsed.
 */
const queryKeys = (url: string) => [...new URL(url, 'http://x.test').searchParams.keys()];
const mark = (h: Harness, n: number) => value(h, `picflag${n}`);

describe('site-photo amendment: the slots', () => {
  it('holds the stored photos hidden, labels a cleaning order\u2019s first three, and shows the order', async () => {
    // picture4 is set but is absent from the comma list. The slots must therefore be filled from
    // their own keys, and the list must be held as stored, still with three paths.
    const h = await openWindow(SITE, { store: { ...siteKeys('QX'), picture4: '2025/06/01/other.jpg' } });
    expect(h.text('.van-nav-bar__title')).toBe('现场确认图片修改');
    expect(value(h, 'wbId')).toBe(ORDER);
    expect(['firstimg', 'secondimg', 'thirdimg', 'fourthimg', 'fifthimg'].map((id) => h.text(`#${id}`))).toEqual([
      '清洗前照片',
      '清洗后照片',
      '机身条码照片',
      '现场图片',
      '现场图片',
    ]);
    // Slot 5 has no key, so the store's null becomes an empty path and the slot keeps its initial
    // empty state.
    expect([1, 2, 3, 4, 5].map((n) => value(h, `picturePath${n}`))).toEqual([...STORED, '2025/06/01/other.jpg', '']);
    expect([1, 2, 3, 4, 5].map((n) => shown(h, `piccdiv${n}`))).toEqual([false, false, false, false, false]);
    // A photo read from the store is neither fresh nor uploaded in this window, so its mark starts
    // at "0" even though the slot is filled.
    expect([1, 2, 3, 4, 5].map((n) => mark(h, n))).toEqual(['0', '0', '0', '0', '0']);
    expect(value(h, 'picturePath')).toBe(STORED.join(','));
    expect(value(h, 'gps')).toBe('沧澜省栖湾市栖北区枫林路100号');
  });

  it('a stored path that would leave the picture base holds no photo', async () => {
    const h = await openWindow(SITE, {
      store: siteKeys('WX', ['../../conf/x.jpg', 'https://evil.test/a.jpg', 'ok/b.jpg']),
    });
    // The two refused paths leave their slots empty without shifting the rest: the third path
    // stays in slot 3, because slot n reads the key at index n - 1.
    expect([1, 2, 3].map((n) => value(h, `picturePath${n}`))).toEqual(['', '', 'ok/b.jpg']);
  });

  it('a new picture replaces a stored one, is uploaded with the site photo set and writes the keys', async () => {
    const h = await openWindow(SITE, { store: siteKeys() });
    await slotButton(h, 'btn1', 3);
    expect(shown(h, 'piccdiv3')).toBe(true);
    expect(mark(h, 3)).toBe('1');
    await slotButton(h, 'btn2', 3);
    const [sent] = uploads(h);
    // The site set puts gps before ifCam and carries five dates, one for each slot. The fault set
    // further down has another order and three dates, so the two lists are not interchangeable.
    expect(queryKeys(sent.url)).toEqual([
      'pageFlag',
      'wbId',
      'mode',
      'gps',
      'ifCam',
      'picNum',
      'picDate1',
      'picDate2',
      'picDate3',
      'picDate4',
      'picDate5',
    ]);
    expect(sent.query).toMatchObject({ pageFlag: 'update', wbId: ORDER, mode: 'P', ifCam: '0', picNum: '3' });
    // The address is encoded twice, so a first byte of %E6 travels as %25E6. One decoding still
    // leaves percent signs, which is why the raw URL is compared here and not the parsed query.
    expect(sent.url).toContain(`gps=${encodeURIComponent(encodeURIComponent('沧澜省栖湾市栖北区枫林路100号'))}`);
    expect(sent).toMatchObject({ field: 'fileObj', timeout: 60000 });
    expect(h.toasts()).toContain('上传成功');
    const stored = value(h, 'picturePath3');
    expect(stored).toMatch(new RegExp(`${ORDER}_3_\\d+\\.jpg$`));
    expect(mark(h, 3)).toBe('2');
    expect(h.store.get('picture3')).toBe(stored);
    // The list is rebuilt from the slots after the reply: paths 1 and 2 are the stored ones, and
    // the third is the path the server has just given.
    expect(h.store.get('picturePath')).toBe(`${STORED[0]},${STORED[1]},${stored}`);
    // Null, not an empty string: writing back skips slots without a picture, so an upload in slot
    // 3 does not create keys for slots 4 and 5.
    expect(h.store.get('picture4')).toBeNull();
    expect(backendOf(h).orders.find(ORDER)!.attribute8Pic3).toBe(stored);
    expect((h.get('#btn1[data-slot="3"]') as HTMLButtonElement).disabled).toBe(true);
    // the picture stays on the server: nothing is unbound
    expect(h.requests('/cancelBindPic.action')).toEqual([]);
  });

  it('with stored photos 1 to 3 and a new fourth the list runs to four; with slot 1 empty it begins with a comma', async () => {
    const h = await openWindow(SITE, { store: siteKeys() });
    await slotButton(h, 'btn3', 4);
    await slotButton(h, 'btn2', 4);
    expect(h.store.get('picturePath')).toBe(`${STORED.join(',')},${value(h, 'picturePath4')}`);
    expect(h.store.get('picture4')).toBe(value(h, 'picturePath4'));
    h.unmount();
    // The slots hold nothing, a2, nothing, nothing and the new picture, and the list becomes
    // ",a2,new". An empty slot 1 leaves its comma, while empty slots further on leave none, so a
    // position in this list does not give the slot number.
    const gap = await openWindow(SITE, { store: siteKeys('WX', ['', STORED[1], '']) });
    await slotButton(gap, 'btn1', 5);
    await slotButton(gap, 'btn2', 5);
    expect(gap.store.get('picturePath')).toBe(`,${STORED[1]},${value(gap, 'picturePath5')}`);
  });

  it('a slot holding only its stored photo answers 请拍照！, also after another slot took a picture', async () => {
    const h = await openWindow(SITE, { store: siteKeys() });
    // The slot shows a filled path but has no new picture, so there is no local file to send and
    // the upload stops at the alert.
    await slotButton(h, 'btn2', 1);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请拍照！' });
    await h.answer('确定');
    await slotButton(h, 'btn1', 2);
    // the rebuilt local paths give slot 1 its stored photo's address, which is not sent
    expect(value(h, 'filePath1')).toMatch(/snPicture\/2025\/06\/05\/a1\.jpg$/);
    await slotButton(h, 'btn2', 1);
    expect(h.lastAlert()).toMatchObject({ text: '请拍照！' });
    expect(uploads(h)).toEqual([]);
  });

  it('no position: no upload', async () => {
    const h = await openWindow(SITE, { store: siteKeys(), fix: false });
    // Taking a picture works without a position; the check comes with the upload button, before
    // anything reaches the uploader.
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn2', 1);
    expect(h.toastNow).toBe('GPS不能为空,请刷新');
    expect(uploads(h)).toEqual([]);
  });

  it('a reply without a stored path empties the slot\u2019s key; a failed transfer writes none', async () => {
    const h = await openWindow(SITE, {
      store: siteKeys('QX'),
      // The override answers one request, so the second upload below is decided by the uploader
      // script instead.
      setup: (b) => b.override('/sitConfirmUpload.action', { reply: { msg: '图片过大' }, times: 1 }),
    });
    await slotButton(h, 'btn1', 2);
    await slotButton(h, 'btn2', 2);
    expect(h.toastNow).toMatch(/^上传失败:\{"msg":"图片过大"\}/);
    // The reply finished the upload without giving a path. The slot still holds a picture, so its
    // empty path is written over a2.jpg.
    expect(h.store.get('picture2')).toBe('');
    // The mark stays at "1" because nothing was stored, which lets the same picture be sent again.
    expect(mark(h, 2)).toBe('1');
    // The leaving check reads the store, so the key just emptied now blocks a cleaning order that
    // had its second photo on opening.
    await h.tap('#nav-left');
    expect(h.toastNow).toBe('请上传清洗后照片');
    h.platform.uploader.script.push('fail');
    // The snapshot is taken after the first reply. A transfer that fails without a reply must
    // leave the whole store equal to it, including the emptied picture2.
    const before = h.store.toJSON();
    await slotButton(h, 'btn2', 2);
    expect(h.lastAlert()).toMatchObject({ text: '上传失败,请重试' });
    expect(h.store.toJSON()).toEqual(before);
  });

  it('a device without network says 网络错误 and the window stays usable', async () => {
    const backend = createBackend();
    const sid = await sessionCookie(backend);
    // Mounted directly because the missing network must be set on the platform before the window
    // opens. The session cookie is fetched from the same backend beforehand, so the window still
    // opens signed in.
    const h = await mountApp({
      backend,
      window: SITE,
      store: { account: 'zhangwei', wbId: ORDER, ...siteKeys() },
      prepare: (p) => {
        p.http.cookies.JSESSIONID = sid;
        p.device.network = -1;
      },
    });
    expect(h.lastAlert()).toMatchObject({ text: '网络错误' });
    await h.answer('确定');
    await slotButton(h, 'btn1', 1);
    expect(mark(h, 1)).toBe('1');
  });
});

describe('site-photo amendment: leaving', () => {
  it.each([['the back control'], ['the back key']])(
    'a cleaning order without its second photo cannot be left by %s until slot 2 is stored here',
    async (how) => {
      const h = await openWindow(SITE, { store: siteKeys('QX', [STORED[0], '', STORED[2]]) });
      const leave = () => (how === 'the back key' ? h.back() : h.tap('#nav-left'));
      await leave();
      // The toast replaces the question: the confirmation is not asked until the three cleaning
      // keys are filled. Pressing btn1 alone would not do, since picture2 is written by the
      // upload.
      expect(h.toastNow).toBe('请上传清洗后照片');
      expect(h.openModal).toBeUndefined();
      await slotButton(h, 'btn1', 2);
      await slotButton(h, 'btn2', 2);
      await leave();
      expect(h.openModal).toMatchObject({
        kind: 'confirm',
        title: '请确认：',
        text: '修改图片是否已上传?',
        buttons: ['否', '是'],
      });
      // The question counts as agreed when button index 1 is pressed, which is 是; 否 is index 0 and
      // keeps the window open.
      await h.answer('否');
      expect(h.windowNames()).toContain(SITE.name);
      await leave();
      await h.answer('是');
      expect(h.windowNames()).not.toContain(SITE.name);
      expect(h.requests('/cancelBindPic.action')).toEqual([]);
      expect(h.wm.calls.filter((c) => c.fn === 'queryWbFeedback')).toEqual([]);
      expect(h.messages('queryWbFeedbackend')).toEqual([]);
    },
  );

  // The check stops at the first empty key. With no photos it names the first one and says nothing
  // of the other two; with two stored it names the third.
  it.each([
    [[], '请上传清洗前照片'],
    [[STORED[0], STORED[1]], '请上传机身条码照片'],
  ])('a cleaning order with photos %j: %s', async (paths, text) => {
    const h = await openWindow(SITE, { store: siteKeys('QX', paths) });
    await h.tap('#nav-left');
    expect(h.toastNow).toBe(text);
  });

  it('any other order leaves after the confirmation alone; the home control at once', async () => {
    const h = await openWindow(SITE, { store: siteKeys('WX', []) });
    await h.tap('#nav-left');
    expect(h.openModal?.text).toBe('修改图片是否已上传?');
    await h.answer('是');
    expect(h.windowNames()).not.toContain(SITE.name);
    h.unmount();
    // The same cleaning order without photos would be held by the back control, so this shows that
    // the home control skips both the photo check and the question.
    const home = await openWindow(SITE, { store: siteKeys('QX', []) });
    await home.tap('#nav-right2');
    expect(home.messages('refreshHomepage')).toMatchObject([{ payload: '' }]);
    expect(home.wm.openings.at(-1)).toMatchObject({ name: 'home', animation: 10 });
    expect(home.windowNames()).not.toContain(SITE.name);
  });

  it('the service type is read once, when the window opens', async () => {
    const h = await openWindow(SITE, { store: siteKeys('WX', []) });
    // Were the type read again on leaving, this order without photos would be stopped by the toast
    // for the first cleaning photo instead of getting the question.
    h.store.set('serviceTypeId', 'QX');
    await h.tap('#nav-left');
    expect(h.openModal?.text).toBe('修改图片是否已上传?');
  });

  it('closesiteconfirm closes it; checkUpdate asks only while a new picture is not stored', async () => {
    const h = await openWindow(SITE, { store: siteKeys() });
    // With stored photos alone the marks are "0", so checkUpdate closes the window without a
    // question.
    h.wm.runIn(SITE.name, 'content', 'checkUpdate');
    await h.settle();
    expect(h.windowNames()).not.toContain(SITE.name);
    h.unmount();
    const changed = await openWindow(SITE, { store: siteKeys() });
    await slotButton(changed, 'btn1', 1);
    changed.wm.runIn(SITE.name, 'content', 'checkUpdate');
    await changed.settle();
    expect(changed.openModal?.text).toBe('修改图片是否已上传?');
    await changed.answer('否');
    // The message closes the window even though slot 1 still holds a picture that was not uploaded
    // and the question was just answered with 否.
    changed.wm.publish('closesiteconfirm', undefined);
    await changed.settle();
    expect(changed.windowNames()).not.toContain(SITE.name);
  });

  it('the back control waits for an upload; a reply that arrives after the window closed writes no key', async () => {
    const h = await openWindow(SITE, { store: siteKeys('WX', []) });
    // Holds the transfer open until release() is called, so the taps and the closing message below
    // fall in the middle of an upload.
    h.platform.uploader.script.push('hold');
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn2', 1);
    await h.tap('#nav-left');
    expect(h.openModal).toBeUndefined();
    expect(h.windowNames()).toContain(SITE.name);
    // closed by its message meanwhile
    h.wm.publish('closesiteconfirm', undefined);
    await h.settle();
    expect(h.windowNames()).not.toContain(SITE.name);
    h.platform.uploader.release();
    await h.settle();
    // picture1 was empty on opening, so a late write would show here as a stored path.
    expect(h.store.get('picture1')).toBe('');
  });
});

describe('fault-position photo amendment', () => {
  const faultKeys = (paths: string[]) => ({
    bcpicture1: paths[0] ?? '',
    bcpicture2: paths[1] ?? '',
    bcpicture3: paths[2] ?? '',
    bcpicturePath: paths.join(','),
    // the service type plays no part here
    serviceTypeId: 'QX',
  });

  it('three slots without a position; an upload sends the fault set and "0" in its place', async () => {
    const h = await openWindow(FAULT, { store: faultKeys(['fault/f1.jpg']) });
    expect(h.text('.van-nav-bar__title')).toBe('故障位置图片修改');
    expect(h.find('#gps')).toBeNull();
    // The upload buttons share one id across the slots; slotButton picks one by its slot number.
    expect(h.findAll('#btn2')).toHaveLength(3);
    expect(['firstimg', 'secondimg', 'thirdimg'].map((id) => h.text(`#${id}`))).toEqual([
      '现场图片',
      '现场图片',
      '现场图片',
    ]);
    await slotButton(h, 'btn3', 2);
    await slotButton(h, 'btn2', 2);
    const [sent] = uploads(h);
    expect(queryKeys(sent.url)).toEqual([
      'pageFlag',
      'wbId',
      'mode',
      'ifCam',
      'picNum',
      'gps',
      'picDate1',
      'picDate2',
      'picDate3',
    ]);
    // btn3 sends ifCam "1", where btn1 sent "0" in the site window. The position is the fixed text
    // "0", so this upload needs no fix.
    expect(sent.query).toMatchObject({
      pageFlag: 'THupdate',
      wbId: ORDER,
      mode: 'D',
      ifCam: '1',
      picNum: '2',
      gps: '0',
    });
    const stored = value(h, 'picturePath2');
    expect(h.store.get('bcpicture2')).toBe(stored);
    expect(h.store.get('bcpicturePath')).toBe(`fault/f1.jpg,${stored}`);
    // The fault window writes its own bcpicture keys; the site group must stay untouched, since
    // both windows work over the same store.
    expect(h.store.get('picture2')).toBeNull();
    expect(backendOf(h).orders.find(ORDER)!.faultpic2).toBe(stored);
  });

  it('leaving always asks, and no photo is required', async () => {
    const h = await openWindow(FAULT, { store: faultKeys([]) });
    // The service type is the cleaning one and no photo is stored, yet the question comes at once:
    // the cleaning check belongs to the site window.
    await h.back();
    expect(h.openModal).toMatchObject({ title: '请确认：', text: '修改图片是否已上传?' });
    await h.answer('是');
    expect(h.windowNames()).not.toContain(FAULT.name);
  });

  it('a reply without a stored path empties the slot\u2019s key', async () => {
    const h = await openWindow(FAULT, {
      store: faultKeys(['fault/f1.jpg']),
      setup: (b) => b.override('/sitConfirmUpload.action', { reply: {} }),
    });
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn2', 1);
    expect(h.store.get('bcpicture1')).toBe('');
    // Slot 1 lost its path and slots 2 and 3 were empty, so the rebuilt list is an empty string
    // without commas.
    expect(h.store.get('bcpicturePath')).toBe('');
  });

  it('opened again, it starts from the paths its last upload stored', async () => {
    const backend = createBackend();
    const first = await openSignedIn(backend, { window: FAULT, store: { wbId: ORDER, ...faultKeys([]) } });
    await slotButton(first, 'btn1', 3);
    await slotButton(first, 'btn2', 3);
    // The store content is carried by hand into a second mount on the same backend, so the
    // reopened window has nothing but the written keys to start from.
    const keys = first.store.toJSON();
    first.unmount();
    const again = await openSignedIn(backend, { window: FAULT, store: keys });
    expect(value(again, 'picturePath3')).toBe(keys.bcpicture3);
    expect(value(again, 'picturePath')).toBe(keys.bcpicturePath);
    // The photo returns as a stored one with its preview hidden, not as a new picture waiting for
    // upload.
    expect(shown(again, 'piccdiv3')).toBe(false);
  });
});
