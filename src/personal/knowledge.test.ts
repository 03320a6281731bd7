/*
 * Checks which addresses, names and paths a hosted page may hand to the client, then runs the
 * knowledge window with the test acting as that page. A call from the page enters through a named
 * entry point, passes the address and segment rules, and ends in the downloader, the uploader or a
 * message. What happened is read from the logs of the platform doubles, the store and the
 * functions run back in the page. Download results and album picks are queued before the step that
 * uses them, and each call has to settle before its effects are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import { addresses, type AddressTable } from '../config';
import { loadSettings, sharedStartup } from '../common/global';
import { ENCRYPTED_ACCOUNT } from '../common/session';
import { MemoryStore } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';
import { HOSTED_SITE, type FakeHostedPage } from '../platform/testing/webpage';
import { allowedAddress, isSegment, keptPath, replyData, screenBackEnds, STALE_PAGE } from './knowledge';
import { openAt, windows } from './testing';

// The knowledge-base window: the page in its pop-over, the attachments it opens and the
// picture it has uploaded. The test plays the page, which lies on a site of its own.

afterEach(() => vi.useRealTimers());

const PAGE = '/ekp/new/mobile/showPage/index.html';
const KB = HOSTED_SITE;
/**
 * Lies on the page's own site, so it is accepted without any entry in the list of allowed hosts.
 */
const FILE = `${KB}/ekp/files/guide.pdf`;
// the knowledge site's upload address, answered in these tests by the simulated server
const UPLOAD = `${KB}/api/kb/upload`;

/**
 * The default account contains + / = and &, the characters that URL encoding would alter, so the
 * address check below can tell whether it was passed on untouched.
 */
async function openKnowledge(
  name = 'zhiShiKu',
  account = 'Y3JtOnpoYW5nd2Vp+/=&x',
): Promise<{ h: Harness; page: FakeHostedPage }> {
  const h = await openAt(createBackend(), name, 'zhiShiKu/zhiShiKu', {
    prepare: (x) => void x.platform.secure.set(ENCRYPTED_ACCOUNT, account),
  });
  // The fake page exists only once the window has opened its pop-over, so it is fetched after
  // openAt.
  const page = h.platform.webPages.page!;
  return { h, page };
}

/**
 * The page gets nothing to await from its call, so settling is what lets the client run on until
 * it finishes or waits for an answer.
 */
async function call(h: Harness, page: FakeHostedPage, name: string, arg: unknown): Promise<void> {
  page.call(name, arg);
  await h.settle();
}

describe('knowledge-base rules', () => {
  // A relative address resolves against the page's site, and another host passes only when listed.
  // Schemes such as javascript: and file:, empty text and values that are not strings all give
  // null.
  it.each([
    [FILE, FILE],
    ['/ekp/files/a.pdf', `${KB}/ekp/files/a.pdf`],
    ['https://kb.partner.test/a.pdf', 'https://kb.partner.test/a.pdf'],
    ['http://elsewhere.test/a.pdf', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
  ])('the address %j is %j', (address, allowed) => {
    // The back-end list is empty here, so these rows test the site and host rules alone.
    expect(allowedAddress(address, KB, ['kb.partner.test'], [])).toBe(allowed);
  });

  // a build against production hosts, each address on a host of its own; the client runs elsewhere
  const CLIENT = 'https://app.quellmar.test';
  const SITE = 'https://kb.quellmar.test';
  // Gives every configured address a host named after its key, so a wrongly accepted address
  // points straight at its setting. The key is lowercased because URL parsing lowercases host
  // names, and the comparison would otherwise miss.
  const table = Object.fromEntries(
    Object.keys(addresses).map((k) => [k, `https://${k.toLowerCase()}.quellmar.test/TalvoroCRMMobile`]),
  ) as unknown as AddressTable;
  // The server chosen at run time is on a host that appears in no table row, which makes the list
  // prove that it covers the stored address as well as the built-in ones.
  const store = new MemoryStore({ serverurl: 'https://chosen.quellmar.test/TalvoroCRMMobile' });
  const settings = loadSettings(store, '2', table);
  sharedStartup(settings, store);
  const backEnds = screenBackEnds(settings, CLIENT);
  const host = (key: string) => `https://${key.toLowerCase()}.quellmar.test`;

  // Origin decides, not path: the same wbRefuse.action path is refused on the client's origin and
  // accepted on the page's own site. Relative addresses take the page's origin, so the identical
  // guide path passes for a page on SITE and fails for one on the client's origin.
  it.each([
    [`${CLIENT}/TalvoroCRMMobile/wbRefuse.action?wbIds=W2506100002&reason=01`, SITE, null],
    [`${CLIENT}/TalvoroCRMMobile/login.action?user.psnAccount=liqiang&user.psnPwd=123456`, SITE, null],
    [`${CLIENT}/TalvoroCRMMobile/empchg/queryEmpGroupList.action?emp_account=zhangwei`, SITE, null],
    [`${CLIENT}/sim-test/TalvoroCRMMobile/queryFeedbackWbList.action`, SITE, null],
    [`${CLIENT}/api/sh-order/find-orders-by-status`, SITE, null],
    [`${host('ltserverurl2')}/TalvoroCRMMobile/wbRefuse.action`, SITE, null],
    [`${host('dxloginurl1')}/TalvoroCRMMobile/login.action`, SITE, null],
    [`${host('mserviceurlprd')}/api/sh-order/receive-pics/`, SITE, null],
    ['https://chosen.quellmar.test/TalvoroCRMMobile/queryFeedbackWbList.action', SITE, null],
    // the page's own site, and an allowed host, whatever their paths are called
    [`${SITE}/ekp/new/mobile/files/kb-guide.pdf`, SITE, `${SITE}/ekp/new/mobile/files/kb-guide.pdf`],
    ['/ekp/new/mobile/upload', SITE, `${SITE}/ekp/new/mobile/upload`],
    ['/TalvoroCRMMobile/wbRefuse.action', SITE, `${SITE}/TalvoroCRMMobile/wbRefuse.action`],
    ['https://files.partner.test/a.pdf', SITE, 'https://files.partner.test/a.pdf'],
    // a page on the client's own origin names nothing there
    ['/ekp/new/mobile/files/kb-guide.pdf', CLIENT, null],
  ])('%s named by a page of %s is %s', (address, pageOrigin, allowed) => {
    // a back end on the list of allowed hosts stays refused
    const hosts = ['files.partner.test', 'ltserverurl2.quellmar.test', 'chosen.quellmar.test'];
    expect(allowedAddress(address, pageOrigin, hosts, backEnds)).toBe(allowed);
  });

  // Expects every key outside the short list to be refused. An address added to the settings later
  // therefore fails this test until it is covered by screenBackEnds or listed here as an outside
  // page.
  it('refuses every back-end address of the settings, and no outside page', () => {
    const outside = ['iosapp_downurlz', 'iosapp_downurlt', 'kaoTiUrl', 'zhiShiKuUrl'];
    const refused = Object.keys(addresses).filter((k) => backEnds.includes(host(k)));
    expect(refused).toEqual(Object.keys(addresses).filter((k) => !outside.includes(k)));
  });

  // The id and the name each become one part of a local path, so separators, control characters
  // and non-strings are refused. Two dots are refused anywhere, which also rules out a harmless
  // name like "x..y".
  it.each([
    ['guide.pdf', true],
    ['kb-1001', true],
    ['', false],
    ['a/b', false],
    ['a\\b', false],
    ['..', false],
    ['x..y', false],
    ['a\u0000b', false],
    [7, false],
  ])('%j is one path segment: %s', (value, ok) => {
    expect(isSegment(value)).toBe(ok);
  });

  it('keeps attachments per platform and hands the reply over as data', () => {
    expect(keptPath('ios', 'k1', 'a.pdf')).toBe('wgt://data/k1/a.pdf');
    expect(keptPath('android', 'k1', 'a.pdf')).toBe('/sdcard/k1/a.pdf');
    // Only iOS has a folder of its own; the web platform shares the Android path.
    expect(keptPath('web', 'k1', 'a.pdf')).toBe('/sdcard/k1/a.pdf');
    expect(replyData('{"ok":true}')).toEqual({ ok: true });
    // Text that is not JSON comes back as the same string, to be passed to the page as a value.
    expect(replyData('<script>x()</script>')).toBe('<script>x()</script>');
  });
});

describe('knowledge-base window', () => {
  it('opens the page in its pop-over with the stored encrypted account, unchanged', async () => {
    const { h, page } = await openKnowledge();
    expect(h.text('[data-window="zhiShiKu"] .van-nav-bar__title')).toBe('知识');
    expect(h.wm.find('zhiShiKu')?.popovers.map((p) => p.name)).toEqual(['newquery_content']);
    // The account is put into the address without URL encoding, exactly as stored.
    expect(page.url).toBe(`${PAGE}?enCodeStr=Y3JtOnpoYW5nd2Vp+/=&x&data_source=CRM`);
    await h.tap('[data-window="zhiShiKu"] #nav-left');
    expect(windows(h)).toEqual([]);
    // Closing the window has to close the page in its pop-over too, or the page would live on
    // without a window.
    expect(page.closed).toBe(true);
  });

  it('downloads an attachment once, keeps it under its id and opens the kept copy at once the next time', async () => {
    // Opened under the all-lowercase window name, which must behave like the mixed-case one.
    const { h, page } = await openKnowledge('zhishiku');
    // One result is queued for two requests, because the second is expected to be served from the
    // kept copy.
    h.platform.downloader.script.push('finish');
    await call(h, page, 'publishMes', { id: 'kb-1', name: 'guide.pdf', url: FILE });
    expect(h.platform.downloader.log).toEqual([{ url: FILE, path: '/sdcard/kb-1/guide.pdf', anonymous: true }]);
    expect(h.store.get('kbAttachment:kb-1')).toBe('/sdcard/kb-1/guide.pdf');
    expect(h.platform.documents.opened).toEqual(['/sdcard/kb-1/guide.pdf']);
    // progress shows nothing
    expect(h.toasts()).toEqual([]);
    await call(h, page, 'publishMes', { id: 'kb-1', name: 'guide.pdf', url: FILE });
    // Still one download but two openings: the stored entry for kb-1 is found by id.
    expect(h.platform.downloader.log).toHaveLength(1);
    expect(h.platform.documents.opened).toHaveLength(2);
  });

  it('a kept copy also opens after a restart; on iOS the copy goes below the data folder', async () => {
    const backend = createBackend();
    // The store entry and the local file together stand for what an earlier run left behind, so no
    // download may start.
    const h = await openAt(backend, 'zhiShiKu', 'zhiShiKu/zhiShiKu', {
      store: { 'kbAttachment:kb-9': 'wgt://data/kb-9/old.pdf' },
      prepare: (x) => {
        x.platform.localFiles.add('wgt://data/kb-9/old.pdf');
        // The platform name has to be set before the attachment call, since it selects the folder
        // for new copies.
        x.platform.system.name = 'ios';
      },
    });
    const page = h.platform.webPages.page!;
    await call(h, page, 'publishMes', { id: 'kb-9', name: 'old.pdf', url: FILE });
    expect(h.platform.downloader.log).toEqual([]);
    expect(h.platform.documents.opened).toEqual(['wgt://data/kb-9/old.pdf']);
    h.platform.downloader.script.push('finish');
    await call(h, page, 'publishMes', { id: 'kb-10', name: 'new.pdf', url: FILE });
    // The first entry in the log belongs to kb-10, as opening kb-9 caused no download.
    expect(h.platform.downloader.log[0].path).toBe('wgt://data/kb-10/new.pdf');
  });

  it.each([
    ['fail', 'toast', '下载失败，请检查附件地址是否正确！'],
    ['cancel', 'alert', '已取消下载'],
    ['create-fail', 'alert', '创建下载对象失败'],
  ] as const)(
    'a download that ends in %s says so, keeps nothing, and the next request downloads again',
    async (script, kind, text) => {
      const { h, page } = await openKnowledge();
      // Two outcomes are queued: the first request takes the failure, the repeated one takes the
      // finish.
      h.platform.downloader.script.push(script, 'finish');
      await call(h, page, 'publishMes', { id: 'kb-2', name: 'a.pdf', url: FILE });
      expect(h.lastSaid()).toMatchObject({ kind, text });
      // Nothing may be remembered after a failure; an entry here would make the next request open
      // a copy that was never completed.
      expect(h.store.get('kbAttachment:kb-2')).toBeNull();
      // An alert stays open until answered and is dismissed before the page calls again. The toast
      // case has no modal, so the loop does not run.
      while (h.openModal) await h.answer(0);
      await call(h, page, 'publishMes', { id: 'kb-2', name: 'a.pdf', url: FILE });
      expect(h.store.get('kbAttachment:kb-2')).toBe('/sdcard/kb-2/a.pdf');
    },
  );

  // One flaw per row: a foreign address, an id that is not a segment, a name with a separator, an
  // empty name, and an argument that is no record. All share one message.
  it.each([
    [{ id: 'kb-3', name: 'a.pdf', url: 'http://elsewhere.test/a.pdf' }],
    [{ id: '../..', name: 'a.pdf', url: FILE }],
    [{ id: 'kb-3', name: 'sub/a.pdf', url: FILE }],
    [{ id: 'kb-3', name: '', url: FILE }],
    ['not a record'],
  ])('refuses %j without a download', async (arg) => {
    const { h, page } = await openKnowledge();
    await call(h, page, 'publishMes', arg);
    expect(h.platform.downloader.log).toEqual([]);
    expect(h.toasts().at(-1)).toBe('下载失败，请检查附件地址是否正确！');
  });

  it('uploads a picked picture as "mypic", tells the page its path first and then the reply as data', async () => {
    const { h, page } = await openKnowledge();
    // The harness types its back end more generally, so the cast is needed to reach override.
    (h.backend as ReturnType<typeof createBackend>).override('/api/kb/upload', { reply: { success: true, size: 4 } });
    h.platform.camera.albumQueue.push({ path: 'local://files/site.jpg' });
    await call(h, page, 'publishImgMes', { uploadUrl: `${UPLOAD}?article=7` });
    expect(h.openModal).toMatchObject({ kind: 'actionSheet', title: '', buttons: ['本地上传'], cancel: '取消' });
    await h.answer('本地上传');
    expect(h.platform.uploader.log[0]).toMatchObject({
      url: `${UPLOAD}?article=7`,
      field: 'mypic',
      path: 'local://files/site.jpg',
      timeout: 60000,
      anyStatus: true,
    });
    // Checked separately because toMatchObject above would not notice additional form fields.
    expect(h.platform.uploader.log[0].fields).toBeUndefined();
    // The order matters: the page gets the local path to show first, and the server's answer only
    // after the transfer.
    expect(page.ran[0]).toEqual({ fn: 'showLocalImg', arg: 'local://files/site.jpg' });
    expect(page.ran[1].fn).toBe('onUploadStatus');
    // The page receives a parsed object, not the JSON text.
    expect(page.ran[1].arg).toEqual({ success: true, size: 4 });
    expect(h.toasts()).toEqual(['图片上传中...', '上传成功']);
  });

  it('a reply with an error status still reaches the page; a failed transfer does not', async () => {
    const backend = createBackend();
    const h = await openAt(backend, 'zhiShiKu', 'zhiShiKu/zhiShiKu');
    const page = h.platform.webPages.page!;
    // Limited to one use, so it answers the first upload only; the second ends in the scripted
    // transfer failure.
    backend.override('/api/kb/upload', { status: 500, reply: { error: 'full' }, times: 1 });
    await call(h, page, 'publishImgMes', { uploadUrl: UPLOAD });
    await h.answer('本地上传');
    expect(page.ran.at(-1)).toEqual({ fn: 'onUploadStatus', arg: { error: 'full' } });
    h.platform.uploader.script.push('fail');
    await call(h, page, 'publishImgMes', { uploadUrl: UPLOAD });
    await h.answer('本地上传');
    expect(h.toasts().at(-1)).toBe('上传失败，请重新上传');
    expect(h.toastNow).toBe('上传失败，请重新上传');
    // The count stays at one from the first upload: a status of 500 carries a reply worth passing
    // on, whereas a broken transfer has none.
    expect(page.ran.filter((r) => r.fn === 'onUploadStatus')).toHaveLength(1);
  });

  it.each([
    ['the action sheet', (h: Harness) => h.pick(null)],
    ['the album', (h: Harness) => h.answer('本地上传')],
  ])('cancelling %s sends nothing and runs nothing in the page', async (_case, step) => {
    const { h, page } = await openKnowledge();
    // Queued for both rows but consumed only by the album row; cancelling the action sheet never
    // gets as far as the album.
    h.platform.camera.albumQueue.push(null);
    await call(h, page, 'publishImgMes', { uploadUrl: UPLOAD });
    await step(h);
    expect(h.platform.uploader.log).toEqual([]);
    // Not even the local preview may run, since no picture was chosen.
    expect(page.ran).toEqual([]);
  });

  // All addresses are relative. With the page placed on the client's origin they resolve to that
  // origin, which is refused whatever the path.
  it.each([
    ['publishMes', { id: 'x1', name: 'a.pdf', url: '/TalvoroCRMMobile/wbRefuse.action?wbIds=W2506100002&reason=01' }],
    [
      'publishMes',
      { id: 'x2', name: 'a.pdf', url: '/TalvoroCRMMobile/login.action?user.psnAccount=liqiang&user.psnPwd=123456' },
    ],
    ['publishMes', { id: 'x3', name: 'a.pdf', url: '/sim-test/TalvoroCRMMobile/wbRefuse.action?wbIds=W2506100002' }],
    ['publishImgMes', { uploadUrl: '/TalvoroCRMMobile/empchg/queryEmpGroupList.action?emp_account=zhangwei' }],
    ['publishImgMes', { uploadUrl: '/TalvoroCRMMobile/queryFeedbackWbList.action' }],
    ['publishImgMes', { uploadUrl: '/api/sh-order/find-orders-by-status' }],
  ])(
    'a page on the client origin naming its back ends (%s %j) is told the failure, and nothing is sent',
    async (entry, arg) => {
      const backend = createBackend();
      const h = await openAt(backend, 'zhiShiKu', 'zhiShiKu/zhiShiKu', {
        // The site is moved while preparing, because the page takes its origin when the window
        // opens.
        prepare: (x) => (x.platform.webPages.site = x.platform.system.origin),
      });
      const page = h.platform.webPages.page!;
      // Requests made during opening are counted here and cut off below, so only those caused by
      // the page's call are checked.
      const sent = backend.requests.length;
      // A picture is ready, so an empty upload log can only come from the refusal and not from a
      // missing pick.
      h.platform.camera.albumQueue.push({ path: 'local://files/site.jpg' });
      await call(h, page, entry, arg);
      expect(h.openModal).toBeUndefined();
      expect(h.toasts()).toEqual([
        entry === 'publishMes' ? '下载失败，请检查附件地址是否正确！' : '上传失败，请重新上传',
      ]);
      expect([h.platform.downloader.log, h.platform.uploader.log, backend.requests.slice(sent)]).toEqual([[], [], []]);
    },
  );

  it("the bridge's download and upload go without the engineer's session; the card's photo upload keeps it", async () => {
    const { h, page } = await openKnowledge();
    const server = h.backend as ReturnType<typeof createBackend>;
    // Without a session cookie in place, the null values expected below would prove nothing.
    expect(h.platform.http.cookies.JSESSIONID).toBeTruthy();
    // Both knowledge addresses are answered by the simulated server, so the cookies that really
    // arrive there can be read.
    server.override('/api/kb/files/guide.pdf', { raw: '%PDF-1.4' });
    server.override('/api/kb/upload', { reply: { success: true } });
    h.platform.camera.albumQueue.push({ path: 'local://files/site.jpg' });
    await call(h, page, 'publishMes', { id: 'kb-5', name: 'guide.pdf', url: `${KB}/api/kb/files/guide.pdf` });
    await call(h, page, 'publishImgMes', { uploadUrl: UPLOAD });
    await h.answer('本地上传');
    expect(h.platform.documents.opened).toEqual(['/sdcard/kb-5/guide.pdf']);
    expect(h.toasts().at(-1)).toBe('上传成功');
    // The card opens in the same harness and shares its session, which makes its upload the
    // counterexample to the two anonymous transfers.
    h.wm.openWin('attestation', 'attestation/attestation_content', { animation: 10 });
    await h.settle();
    await h.tap('[data-window="attestation"] #nav-right3');
    await h.answer('本地上传');
    expect(h.toasts().at(-1)).toBe('上传成功');
    const session = (op: string) => server.requests.filter((r) => r.op === op).map((r) => r.cookies.JSESSIONID ?? null);
    // Each list has exactly one element: one request per address, sent without the cookie.
    expect([session('/api/kb/files/guide.pdf'), session('/api/kb/upload')]).toEqual([[null], [null]]);
    expect(session('/uploadPh.action')).toEqual([h.platform.http.cookies.JSESSIONID]);
    expect(h.platform.downloader.log.map((r) => r.anonymous)).toEqual([true]);
    // The first upload came from the page and is marked anonymous; the card's leaves the flag
    // unset and so travels with the session.
    expect(h.platform.uploader.log.map((r) => r.anonymous)).toEqual([true, undefined]);
  });

  it('a call from a page the view no longer takes is told in words, and nothing else happens', async () => {
    const { h, page } = await openKnowledge();
    page.staleCall('publishImgMes');
    await h.settle();
    expect(h.toasts()).toEqual([STALE_PAGE]);
    expect(h.toastNow).toBe('页面已跳转，请关闭知识后重新打开');
    // A name that is no entry point stays silent even from a stale page, so the dialog count
    // remains at the one toast from before.
    page.staleCall('notAnEntryPoint');
    await h.settle();
    expect(h.dialogs).toHaveLength(1);
    expect(h.openModal).toBeUndefined();
  });

  it('an upload address of another site is refused before anything is offered', async () => {
    const { h, page } = await openKnowledge();
    await call(h, page, 'publishImgMes', { uploadUrl: 'https://collector.test/steal' });
    // No action sheet opens, so the address is judged before the user is asked to choose a
    // picture.
    expect(h.openModal).toBeUndefined();
    expect(h.toasts().at(-1)).toBe('上传失败，请重新上传');
    // An unknown entry is ignored without a message; the single dialog is the refusal above.
    await call(h, page, 'unknownEntry', {});
    expect(h.dialogs).toHaveLength(1);
  });
});
