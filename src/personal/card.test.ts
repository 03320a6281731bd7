/*
 * Checks the card's reply and date rules as plain functions, then drives the card, profile and
 * template screens against a simulated back end. A screen test opens its window on a fresh back
 * end, taps and answers as a user would, and reads the outcome from the DOM, the toasts and the
 * logs of the platform doubles. Overrides that concern the first load have to be in place before
 * the window opens, because opening sends those requests. Scripted picker, cropper and uploader
 * results are queued before the step that consumes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { personalState } from '../../backend/personal';
import type { Harness } from '../platform/testing/harness';
import { cardVariant, expiryInstant, parseCardReply, qrPicture } from './card';
import { uploadedPath } from './photo';
import { openAt, windows } from './testing';

// The business card with its QR picture and photo replacement, the profile and the template.

afterEach(() => vi.useRealTimers());

const SERVER = '/TalvoroCRMMobile';
/**
 * Picture paths in replies are relative to this folder, so an expected src is this prefix plus the
 * path, such as photo/zhangwei.png.
 */
const PICTURES = `${SERVER}/main/pages/common/mapping/snPicture/`;

/**
 * The default back end is created anew on each call, so photos and overrides of one test do not
 * reach the next.
 */
const openCard = (backend = createBackend(), store: Record<string, string> = {}) =>
  openAt(backend, 'attestation', 'attestation/attestation_content', { store });
const inCard = (h: Harness, selector: string) => h.inWindow('attestation', selector);
/**
 * Covers the logos of both rows in document order, so its length is the total whichever row the
 * variant fills.
 */
const logos = (h: Harness) => h.findAll('[data-window="attestation"] .card-logo').map((i) => i.getAttribute('src'));

describe('card rules', () => {
  // Numbers and numeric strings must agree because the value goes through Number. The empty string
  // has its own row since Number('') is 0: without the earlier blank check it would come out as
  // "own".
  it.each([
    [0, 'own'],
    ['0', 'own'],
    [1, 'company'],
    ['1', 'company'],
    [2, 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('isMV %j is the %s variant', (isMV, variant) => {
    expect(cardVariant(isMV)).toBe(variant);
  });

  it('reads an empty reply, a refusal and a card without logos', () => {
    expect(parseCardReply('')).toEqual({ kind: 'empty' });
    expect(parseCardReply(null)).toEqual({ kind: 'empty' });
    expect(parseCardReply({ code: 'no' })).toEqual({ kind: 'refused' });
    // With no logoList in the record the logos become an empty list instead of undefined, while
    // isMV 0 still selects the own label.
    const card = parseCardReply({ code: 'ok', employeeCardVo: { isMV: 0, engineer_name: '张伟' } });
    expect(card).toMatchObject({ kind: 'card', card: { variant: 'own', label: '授权品牌：', logos: [] } });
  });

  it('shows the QR picture until its expiry day begins (local midnight)', () => {
    // One minute before midnight on 12 June, as months count from 0. Expiry on the 13th lies one
    // minute ahead and shows the picture; expiry on the 12th began 23 hours 59 minutes ago and
    // does not.
    const now = new Date(2025, 5, 12, 23, 59);
    const map = (WX_PIC_URL: string, WX_PIC_OUTTIME: string) => ({ wxPicMap: { WX_PIC_URL, WX_PIC_OUTTIME } });
    expect(qrPicture(map('http://qr/1.png', '2025-06-13'), now)).toBe('http://qr/1.png');
    // Only the part before the first blank is read and the month needs no padding, so this gives
    // the same instant as the line above.
    expect(qrPicture(map('http://qr/1.png', '2025-6-13 00:00:00'), now)).toBe('http://qr/1.png');
    expect(qrPicture(map('http://qr/1.png', '2025-06-12'), now)).toBeNull();
    expect(qrPicture(map('', '2025-07-01'), now)).toBeNull();
    // "soon" yields no month or day, so the expiry is null and the placeholder is chosen even
    // though an address is present.
    expect(qrPicture(map('http://qr/1.png', 'soon'), now)).toBeNull();
    // undefined is not the same as null here: without a wxPicMap the box is left as it is, whereas
    // null puts the placeholder in it.
    expect(qrPicture({}, now)).toBeUndefined();
    // The date is built from local parts. Parsing the ISO day text directly would mean midnight
    // UTC, and the hour would depend on the time zone.
    expect(expiryInstant('2025-06-13')?.getHours()).toBe(0);
  });

  // The function takes the raw body text. An empty path, a missing one and a body that is not JSON
  // all end as null, which gives the caller a single failure case.
  it.each([
    ['{"data":"photo/E1001-1.png"}', 'photo/E1001-1.png'],
    ['{"data":""}', null],
    ['{}', null],
    ['<html>', null],
  ])('an upload reply %s names %j', (body, path) => {
    expect(uploadedPath(body)).toBe(path);
  });
});

describe('business card', () => {
  it('loads the card and the QR picture side by side, sending the account in force', async () => {
    // The stored `account` deliberately differs from the loginId expected below, so a request
    // built from it would fail the test.
    const h = await openCard(createBackend(), { account: 'typed-at-sign-in' });
    expect(h.requests('/getEleInfoNew.action')[0]).toMatchObject({ fields: { eleId: 'E1001' }, timeout: 10000 });
    expect(h.requests('/getWxPicUrl.action')[0]).toMatchObject({
      fields: { loginId: 'zhangwei', empId: 'E1001' },
      timeout: 10000,
    });
    expect(h.toasts()).toEqual([]);
    expect(inCard(h, '#engineer_name')?.textContent).toBe('张伟');
    expect(inCard(h, '#engineer_code')?.textContent).toBe('GC1001');
    expect(inCard(h, '#isHealth')?.textContent).toBe('持证上岗 · 规范服务');
    expect(inCard(h, '#orgName')?.textContent).toBe('栖湾市栖北区服务中心');
    expect(inCard(h, '#picture_url')?.getAttribute('src')).toBe(`${PICTURES}photo/zhangwei.png`);
    // own brands: three logos in their own row, the strip in the own colour
    expect(inCard(h, '#brandLabel')?.textContent).toBe('授权品牌：');
    expect(h.findAll('[data-window="attestation"] #ownLogos .card-logo')).toHaveLength(3);
    // Dots stand between logos only, hence two for three logos.
    expect(h.findAll('[data-window="attestation"] #ownLogos .card-dot')).toHaveLength(2);
    expect(logos(h)[0]).toBe(`${SERVER}/main/pages/common/mapping/logo/quellmar.png`);
    expect(h.find('[data-window="attestation"] .card-page')?.classList).toContain('card-own');
    // the QR picture is still valid: shown from the server's full address
    expect(inCard(h, '#qrPicture')?.getAttribute('src')).toBe(`${SERVER}/main/pages/common/mapping/wxpic/E1001.png`);
  });

  it.each([
    ['liqiang', 'E1002', 'card-company', 'Talvoro旗下品牌：', 2, 'demo1'],
    ['wangfang', 'E1003', 'card-none', 'Talvoro旗下品牌：', 0, 'demo1'],
  ])('%s: the variant, label, logos and the placeholder QR', async (account, psnId, kind, label, count, qr) => {
    // Only the stored account and person id change the engineer. The own row stays empty for both:
    // the company variant shows its two logos elsewhere, and parseCardReply drops the list
    // altogether for "none". Both share the company label because only "own" gets the other one.
    const h = await openCard(createBackend(), { psnAccount: account, psnId });
    expect(h.find('[data-window="attestation"] .card-page')?.classList).toContain(kind);
    expect(inCard(h, '#brandLabel')?.textContent).toBe(label);
    expect(logos(h)).toHaveLength(count);
    expect(h.findAll('[data-window="attestation"] #ownLogos .card-logo')).toHaveLength(0);
    expect(inCard(h, '#engineer_name')?.textContent).not.toBe('');
    expect(inCard(h, '#qrPicture')?.getAttribute('src')).toContain(qr);
  });

  it.each([
    ['a refused card', { reply: { code: 'no' } }, []],
    ['an empty reply body', { raw: '' }, ['系统繁忙']],
    ['a dropped connection', { drop: true }, ['网络异常']],
  ])('%s keeps the starting card beside the organisation row', async (_case, override, toasts) => {
    const backend = createBackend();
    // Set before the window opens, since the card request goes out during opening.
    backend.override('/getEleInfoNew.action', override);
    const h = await openCard(backend);
    expect(h.toasts()).toEqual(toasts);
    expect(inCard(h, '#brandLabel')?.textContent).toBe('Talvoro旗下品牌：');
    expect(inCard(h, '#engineer_name')?.textContent).toBe('');
    // The organisation is filled although the card reply brought nothing, so this row must not
    // wait for or depend on that reply.
    expect(inCard(h, '#orgName')?.textContent).toBe('栖湾市栖北区服务中心');
  });

  it('an empty JSON text is "系统繁忙"', async () => {
    const backend = createBackend();
    // Here the body is valid JSON holding an empty string, unlike the zero-length body in the
    // table above. Both have to end in the same message.
    backend.override('/getEleInfoNew.action', { reply: '' });
    const h = await openCard(backend);
    expect(h.toasts()).toEqual(['系统繁忙']);
  });

  it('replaces the photo: album, crop mode 6, upload with the person id, the stored picture shown', async () => {
    const backend = createBackend();
    const h = await openCard(backend);
    await h.tap('[data-window="attestation"] #nav-right3');
    expect(h.openModal).toMatchObject({ kind: 'actionSheet', buttons: ['拍照上传', '本地上传'], cancel: '取消' });
    await h.answer('本地上传');
    expect(h.platform.camera.calls).toEqual(['album']);
    // The card crops with mode 6 while the profile uses 1, so the mode has to stay a parameter of
    // the shared replacement flow.
    expect(h.platform.cropper.calls[0].mode).toBe(6);
    expect(h.platform.uploader.log[0]).toMatchObject({
      url: `${SERVER}/uploadPh.action?eleId=E1001`,
      field: 'fileObj',
      compress: false,
      timeout: 60000,
    });
    expect(h.toasts()).toEqual(['正在上传...', '上传成功']);
    // Read back from the simulated server, so the check compares the shown picture with what was
    // really stored.
    const stored = personalState(backend).photos[0].path;
    expect(inCard(h, '#picture_url')?.getAttribute('src')).toBe(PICTURES + stored);
    // only the card changes: the session keeps its photo
    expect(h.store.get('pictureUrl')).toBe('');
    // The full-size view must open the new picture, not the address that came with the first load.
    await h.tap('[data-window="attestation"] .card-photo-frame');
    expect(h.platform.imageBrowser.opened.at(-1)).toEqual({ urls: [PICTURES + stored], index: 0 });
  });

  it('a double tap on 照片上传 offers the sources once', async () => {
    const h = await openCard();
    // Two clicks with no await between them, so the second arrives before the first one's
    // asynchronous work can continue. A guard set only after an await would let both through.
    h.get('[data-window="attestation"] #nav-right3').click();
    h.get('[data-window="attestation"] #nav-right3').click();
    await h.settle();
    expect(h.wm.dialogs.state.modals).toHaveLength(1);
    await h.answer('本地上传');
    expect(h.wm.dialogs.state.modals).toHaveLength(0);
    expect(h.platform.uploader.log).toHaveLength(1);
  });

  it('shows the cropped picture while it uploads', async () => {
    const h = await openCard();
    // Holds the transfer open until release(), which makes the state between crop and reply
    // observable.
    h.platform.uploader.script.push('hold');
    await h.tap('[data-window="attestation"] #nav-right3');
    await h.answer('拍照上传');
    expect(h.platform.camera.calls).toEqual(['camera']);
    expect(inCard(h, '#picture_url')?.getAttribute('src')).toMatch(/^memory:\/\/local:\/\/files\/crop-/);
    expect(h.toastNow).toBe('正在上传...');
    h.platform.uploader.release();
    await h.settle();
    expect(h.toasts().at(-1)).toBe('上传成功');
  });

  // Each arrangement runs after the card has loaded and before the tap. Stopping at the picker or
  // the cropper is silent; once the upload toast has appeared, a failure has to be told in words.
  it.each([
    ['a cancelled crop', (h: Harness) => h.platform.cropper.queue.push(null), []],
    ['an empty album pick', (h: Harness) => h.platform.camera.albumQueue.push(null), []],
    [
      'an uploader that cannot be made',
      (h: Harness) => h.platform.uploader.script.push('create-fail'),
      ['正在上传...', '创建失败'],
    ],
    [
      'a failed transfer',
      (h: Harness) => h.platform.uploader.script.push('fail'),
      ['正在上传...', '上传失败，请重新上传'],
    ],
  ])('%s', async (_case, arrange, toasts) => {
    const h = await openCard();
    arrange(h);
    await h.tap('[data-window="attestation"] #nav-right3');
    await h.answer('本地上传');
    expect(h.toasts()).toEqual(toasts);
    // Whatever the outcome, the "uploading" toast must not be left standing; no toast at all is
    // fine too.
    expect(h.toastNow === null || h.toastNow !== '正在上传...').toBe(true);
  });

  // A completed transfer counts as success only when the reply names a stored path. The 'raw'
  // entry is a marker that switches the override to the plain body "OK".
  it.each([
    ['without data', { data: '' }],
    ['that is not JSON', 'raw'],
  ])('a finished upload whose reply is %s is a failure, the cropped picture stays', async (_case, reply) => {
    const backend = createBackend();
    backend.override('/uploadPh.action', reply === 'raw' ? { raw: 'OK' } : { reply });
    const h = await openCard(backend);
    await h.tap('[data-window="attestation"] #nav-right3');
    await h.answer('本地上传');
    expect(h.toasts()).toEqual(['正在上传...', '上传失败，请重新上传']);
    expect(inCard(h, '#picture_url')?.getAttribute('src')).toMatch(/^memory:/);
  });

  it('the shell shows the card as its only content and closes on "attestation"', async () => {
    const h = await openAt(createBackend(), 'attestation', 'attestation/attestation');
    expect(h.wm.find('attestation')?.frames.map((f) => `${f.name} ${f.page}`)).toEqual([
      'content attestation/attestation_content',
    ]);
    expect(inCard(h, '#engineer_name')?.textContent).toBe('张伟');
    // The event bears the window's own name, and publishing it is enough to close the shell
    // together with its content frame.
    h.wm.publish('attestation', undefined);
    await h.settle();
    expect(windows(h)).toEqual([]);
  });
});

describe('profile and template', () => {
  const openProfile = (backend: SimulatedBackend = createBackend(), store: Record<string, string> = {}) =>
    openAt(backend, 'userinfo', 'userinfo/userinfo', { store });
  // The cast only gives access to `value`. Some of these rows are not inputs and are read through
  // textContent, and the element may be absent, as the picture is after a refused reply.
  const field = (h: Harness, id: string) => h.inWindow('userinfo', `#${id}`) as HTMLInputElement;

  it('fills the rows from the stored record and the server', async () => {
    const h = await openProfile();
    expect(h.requests('/getEleInfo.action')[0]).toMatchObject({ fields: { eleId: 'E1001' }, timeout: 10000 });
    expect(field(h, 'psnName').value).toBe('张伟');
    expect(field(h, 'phone').value).toBe('13800000001');
    // This row shows the engineer code, not the sign-in account, in spite of its id.
    expect(field(h, 'psnAccount').value).toBe('GC1001');
    expect(field(h, 'server_org_name').textContent).toBe('栖湾市栖北区服务中心');
    expect(field(h, 'server_pro').textContent).toBe('空调、电视、冰箱、洗衣机');
    expect(field(h, 'employeePic').getAttribute('src')).toBe(`${PICTURES}photo/zhangwei.png`);
  });

  it('a stored record without code and phone, and a refused reply, leave those rows empty', async () => {
    const backend = createBackend();
    backend.override('/getEleInfo.action', { reply: { code: 'no' } });
    // The stored record has a name only. Missing fields must become empty text rather than the
    // word "undefined", and a refusal raises no toast here.
    const h = await openProfile(backend, { userInfo: JSON.stringify({ psnName: '张伟' }) });
    expect(field(h, 'phone').value).toBe('');
    expect(field(h, 'psnAccount').value).toBe('');
    expect(field(h, 'server_pro').textContent).toBe('');
    expect(field(h, 'employeePic')).toBeNull();
    expect(h.toasts()).toEqual([]);
  });

  it("the header's 照片上传 runs the replacement in the content with crop mode 1 and the camera's defaults", async () => {
    const h = await openProfile();
    await h.tap('[data-window="userinfo"] #nav-right2');
    // The button sits in the outer window while uploadImg lives in the content frame, so the tap
    // has to cross over by a named call; `reached` confirms that the frame answered.
    expect(h.wm.calls.at(-1)).toMatchObject({ win: 'userinfo', frame: 'content', fn: 'uploadImg', reached: true });
    await h.answer('拍照上传');
    expect(h.platform.cropper.calls[0].mode).toBe(1);
    expect(h.toasts().at(-1)).toBe('上传成功');
    expect(field(h, 'employeePic').getAttribute('src')).toContain('photo/E1001-1.png');
  });

  it('the back key leaves for home, the back control only closes', async () => {
    const h = await openProfile();
    await h.back();
    expect(windows(h)).toEqual(['home']);
    // No window called homepage is open, so the refresh call is recorded but reaches nothing, and
    // leaving still works.
    expect(h.wm.calls).toContainEqual(
      expect.objectContaining({ win: 'homepage', fn: 'refreshTaskCount', reached: false }),
    );
    // A second opening is needed because the back key has already closed the first profile.
    const h2 = await openProfile();
    await h2.tap('[data-window="userinfo"] #nav-left');
    expect(windows(h2)).toEqual([]);
  });

  it('the template asks for the card and shows its fixed rows', async () => {
    const backend = createBackend();
    // With an empty card reply the three rows below still appear, which shows that they do not
    // come from the server.
    backend.override('/getEleInfoNew.action', { reply: '' });
    const h = await openAt(backend, 'template', 'template/template');
    expect(h.requests('/getEleInfoNew.action')[0].fields).toEqual({ eleId: 'E1001' });
    expect(h.toasts()).toEqual(['系统繁忙']);
    expect(h.findAll('[data-window="template"] .van-cell__title').map((e) => e.textContent?.trim())).toEqual([
      '我的信息',
      '我的设备',
      '我的评级',
    ]);
  });
});
