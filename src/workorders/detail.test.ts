/*
 * Checks the order detail from its two loads to what stands on the screen: the record fills the
 * fields and pictures, the result query fills the part and installation cards. The window takes
 * its order from wbId in the store, so each opening seeds that first. Replies are changed through
 * overrides set before sign-in, mostly by laying a few fields over a seed order's record. Pure
 * functions for the service mark and the media addresses are also called directly. The last part
 * covers failures, where one load must not spoil the other, and leaving the window while a request
 * runs.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { detailRecord } from '../../backend/intake';
import { partUseOf } from '../../backend/partuse';
import { FEEDBACK_ORDER, RICH_ORDER } from '../../backend/seeds/intake';
import type { Harness } from '../platform/testing/harness';
import { detailMedia, parseDetailRecord, serviceMark } from './detail';
import { databaseFiles, openSignedIn, payloads } from './testing';

// The order detail: its sections, cards and pictures from the two loads of its start, the
// spare-part picture, the repair picture and video, and their failures.

const WINDOW = { name: 'wb_detail', page: 'wb_detail/wb_detail' };

/**
 * The setup has to run before sign-in, because the window sends its loads as soon as it opens.
 */
async function openDetail(wbId: string, setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openSignedIn(backend, { window: WINDOW, store: { wbId } });
}

const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const value = (h: Harness, id: string) => h.text(`[data-frame="wb_detail_content"] #${id}`);
/**
 * Takes the server address from the request that was really sent, cutting it off at the action
 * name, so the expected picture addresses follow whatever base the app uses.
 */
const serverurl = (h: Harness) => h.requests('/queryWbInfo.action')[0].url.replace(/\/queryWbInfo\.action.*$/, '');
/**
 * Gives one array per card with its trimmed lines; an empty result means that no card was drawn.
 */
const cardLines = (h: Harness, cls: string) =>
  h.findAll(`.${cls}`).map((c) => [...c.querySelectorAll('.wd-line')].map((l) => l.textContent!.trim()));

/** a record of the seed order with some of its fields replaced */
function withRecord(wbId: string, fields: Record<string, unknown>) {
  // Returns a setup function, because the record can only be built once the back end exists. The
  // given fields are spread last and win over the seed, also when they are null or undefined.
  return (b: SimulatedBackend) => {
    const order = b.orders.find(wbId)!;
    b.override('/queryWbInfo.action', {
      reply: { servicefeedback: { ...detailRecord(order, 'http://x.test'), ...fields } },
    });
  };
}

describe('order detail: the record', () => {
  it('sends both loads at once and fills the sections, cards, audit and pictures of the order', async () => {
    const h = await openDetail(RICH_ORDER);
    const [info] = h.requests('/queryWbInfo.action');
    expect(info).toMatchObject({ method: 'GET', fields: { wbId: RICH_ORDER }, timeout: 60000 });
    expect(h.requests('/resultQueryList.action')[0]).toMatchObject({
      method: 'POST',
      fields: { 'resCond.wbId': RICH_ORDER },
      timeout: 60000,
    });
    // the two requests went out before either reply was handled
    const log = h.platform.http.log.map((r) => r.path.split('/').pop());
    // Sorted, since either request may go out first; they only have to be the last two in the log.
    expect(log.slice(-2).sort()).toEqual(['queryWbInfo.action', 'resultQueryList.action']);
    expect(h.text('.van-nav-bar__title')).toBe('工单详情');
    const order = backendOf(h).orders.find(RICH_ORDER)!;
    expect(value(h, 'rowId')).toBe(RICH_ORDER);
    expect(value(h, 'telephone')).toBe([order.telephone1, order.telephone2, order.telephone3].join(','));
    expect(value(h, 'authorization')).toBe('高端服务');
    expect(value(h, 'requireDate')).toBe(`${order.requireServiceDate}，${order.bookingRange}`);
    expect(value(h, 'innerSerialNoS')).toBe('ZK0120250N00011111112N1');
    expect(value(h, 'acceptFee2')).toBe('35.50');
    // The expected cards come from the back end's own part lines for this order, so the count
    // follows the seed data.
    const lines = partUseOf(backendOf(h)).lines.filter((l) => l.wbId === RICH_ORDER);
    const parts = cardLines(h, 'wd-part');
    expect(parts).toHaveLength(lines.length);
    expect(parts[0][0]).toBe(`品牌大类：${lines[0].part_prod_brand}`);
    // Compares only the text before the full-width colon, which fixes the labels and their order
    // without fixing the values.
    expect(parts[0].map((l) => l.split('：')[0])).toEqual([
      '品牌大类',
      '备件编码',
      '备件名称',
      '旧件品牌大类',
      '旧件编码',
      '旧件名称',
      '使用状态',
      '申请数量',
      '备件申请状态',
      '工单备件申请状态',
      '委外维修状态',
      '委外维修单号',
      '库存可用数量',
    ]);
    expect(h.find('#lookImg')).not.toBeNull();
    expect(cardLines(h, 'wd-audit')).toEqual([
      ['审核状态:审核通过', '审核人：王主管', '审核时间：2025-06-13 16:20:00', '审核备注：照片齐全，信息一致'],
    ]);
    const base = `${serverurl(h)}/main/pages/common/mapping/snPicture/`;
    // The record stores paths relative to the picture base; the screen has to put server address
    // and base in front of each.
    expect([1, 2, 3, 4, 5].map((n) => h.get(`#attribute8Pic${n}`).getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${base}2025/06/13/${RICH_ORDER}_${n}_seed.jpg`),
    );
    expect(h.get('#image_url').getAttribute('src')).toMatch(/^http:\/\/.*wxRepairPicture\.action\?wbId=/);
    expect(h.text('#video_url')).toBe('点击播放视频');
    // The toast shown while loading must be closed after both replies.
    expect(h.toastNow).toBeNull();
    expect(h.store.toJSON()).toEqual(expect.objectContaining({ wbId: RICH_ORDER }));
  });

  it('an installation order lists its installation lines; an order without lines shows no card', async () => {
    const h = await openDetail(
      'W2506100024',
      withRecord('W2506100024', { serviceTypeName: '要求', requireServiceTypeName: '实际' }),
    );
    // the labels show the fields the record names, as they come
    expect(value(h, 'serviceTypeName')).toBe('要求');
    expect(value(h, 'requireServiceTypeName')).toBe('实际');
    expect(cardLines(h, 'wd-install')).toEqual([
      ['机型名称:88QL5', '内机号：NW2506100024', '特征码：0A1F', '验证码：3367'],
    ]);
    // Each kind of line has its own cards, so installation lines alone leave the part section
    // without one.
    expect(cardLines(h, 'wd-part')).toEqual([]);
    // no picture, no video, no audit, no 附件
    expect(h.find('#novideo')?.textContent).toBe('无视频');
    expect(h.find('#video_url')).toBeNull();
    expect(h.find('#image_url')).toBeNull();
    expect(h.find('.wd-audit')).toBeNull();
    expect(h.find('#lookImg')).toBeNull();
    // The section titles stay even where a section has nothing to show.
    expect(h.findAll('.wd-title').map((t) => t.textContent!.trim())).toEqual([
      '用户档案信息',
      '产品档案信息',
      '要求服务信息',
      '反馈信息',
      '故障信息',
      '备件信息',
      '合同信息',
      '安装明细信息',
      '微信保修信息',
      '工单审核信息',
      '现场确认图片',
    ]);
  });

  it.each([
    ['2', '高端服务'],
    ['1', '高端服务'],
    ['0', '基础服务'],
    ['3', '基础服务'],
    ['', '基础服务'],
  ])('authorization %j reads %s', (authorization, text) => {
    // Only 1 and 2 give the higher mark; everything else tried here, the empty value included,
    // falls back to the basic one.
    expect(serviceMark(authorization)).toBe(text);
  });

  it('joins empty places, reads null as empty and takes the second inner serial by either name', async () => {
    // Two missing numbers still leave their commas, giving '0688-1,,', and an empty booking range
    // leaves the separator after the date. The second inner serial is taken from innerSerialNo2
    // because innerSerialNoS is empty.
    const h = await openDetail(
      FEEDBACK_ORDER,
      withRecord(FEEDBACK_ORDER, {
        telephone1: '0688-1',
        telephone2: null,
        telephone3: undefined,
        bookingRange: '',
        innerSerialNoS: '',
        innerSerialNo2: 'N2-777',
        modelName: null,
      }),
    );
    expect(value(h, 'telephone')).toBe('0688-1,,');
    expect(value(h, 'requireDate')).toMatch(/，$/);
    expect(value(h, 'innerSerialNoS')).toBe('N2-777');
    expect(value(h, 'modelName')).toBe('');
  });

  it('an empty stock amount reads 0; a reply without the lists adds no card', async () => {
    // The reply carries a part list but no installation list, and a missing list has to count as
    // an empty one. An amount may come as text or as a number.
    const h = await openDetail(RICH_ORDER, (b) =>
      b.override('/resultQueryList.action', {
        reply: {
          flag: '1',
          spnPartVOList: [
            { part_no: 'P1', min_pakage_amount: '' },
            { part_no: 'P2', min_pakage_amount: 7 },
          ],
        },
      }),
    );
    expect(cardLines(h, 'wd-part').map((c) => c.at(-1))).toEqual(['库存可用数量：0', '库存可用数量：7']);
    expect(cardLines(h, 'wd-install')).toEqual([]);
  });
});

describe('order detail: pictures and video', () => {
  it('only web addresses are shown and played; stored paths only below the picture base', () => {
    const settings = { serverurl: 'http://s.test/CRM', base_mapping: '/main/pages/common/mapping/snPicture/' };
    // Only the first path is plain and relative. A path with parent steps, an empty one, a full
    // address and one starting with a slash all give null.
    const r = parseDetailRecord({
      servicefeedback: {
        image_url: 'javascript:alert(1)',
        video_url: 'https://v.test/a.mp4',
        attribute8Pic1: '2025/06/01/a.jpg',
        attribute8Pic2: '../../WEB-INF/web.xml',
        attribute8Pic3: '',
        attribute8Pic4: 'http://evil.test/x.jpg',
        attribute8Pic5: '/etc/passwd',
      },
    });
    // The refused pictures keep their places as null, so the index still tells which of the five
    // slots a picture belongs to.
    expect(detailMedia(settings, r)).toEqual({
      repairPicture: null,
      video: 'https://v.test/a.mp4',
      sitePictures: ['http://s.test/CRM/main/pages/common/mapping/snPicture/2025/06/01/a.jpg', null, null, null, null],
    });
    // The scheme is recognised in capitals as well and the address is passed on as written; a file
    // address is not played.
    expect(
      detailMedia(
        settings,
        parseDetailRecord({ servicefeedback: { image_url: 'HTTP://p.test/1.png', video_url: 'file:///a' } }),
      ),
    ).toMatchObject({ repairPicture: 'HTTP://p.test/1.png', video: null });
  });

  it('a tap on a picture opens it alone in the image browser; the video button plays the video', async () => {
    const h = await openDetail(RICH_ORDER);
    await h.tap('#attribute8Pic2');
    await h.tap('#image_url');
    await h.tap('#video_url');
    const opened = h.platform.imageBrowser.opened;
    // Each tap makes its own call with a single address at index 0, so the viewer offers no paging
    // to the other pictures.
    expect(opened).toEqual([
      { urls: [h.get('#attribute8Pic2').getAttribute('src')], index: 0 },
      { urls: [h.get('#image_url').getAttribute('src')], index: 0 },
    ]);
    expect(h.platform.videoPlayer.played).toEqual([expect.stringMatching(/wxRepairVideo\.action\?wbId=W2506100003$/)]);
  });

  it('a picture that fails to load says "图片加载失败" in its place and opens no viewer; the others stay', async () => {
    const h = await openDetail(RICH_ORDER);
    // The load error is raised by hand on the image element, and only on the second picture.
    h.get('#attribute8Pic2').dispatchEvent(new Event('error'));
    await h.settle();
    // The text takes over the id of the picture, so the same selector now finds a SPAN, and a tap
    // on it has no address to open.
    const place = h.get('#attribute8Pic2');
    expect([place.tagName, place.textContent?.trim()]).toEqual(['SPAN', '图片加载失败']);
    await h.tap('#attribute8Pic2');
    expect(h.platform.imageBrowser.opened).toEqual([]);
    expect(h.get('#attribute8Pic1').tagName).toBe('IMG');
  });

  it('a site picture without a path leaves its slot blank', async () => {
    const h = await openDetail(RICH_ORDER, withRecord(RICH_ORDER, { attribute8Pic3: '' }));
    // The remaining pictures keep their own numbers; the fourth does not move up into the empty
    // third slot.
    expect([1, 2, 3, 4, 5].map((n) => h.find(`#attribute8Pic${n}`) !== null)).toEqual([true, true, false, true, true]);
  });

  it('附件 opens the order\u2019s spare-part picture', async () => {
    const h = await openDetail(RICH_ORDER);
    await h.tap('#lookImg');
    // The picture's name is asked for only at the tap, with the order number sent as wb_id.
    expect(h.requests('/getimg.action')[0]).toMatchObject({ method: 'GET', fields: { wb_id: RICH_ORDER } });
    expect(h.platform.imageBrowser.opened).toEqual([
      { urls: [`${serverurl(h)}/main/pages/common/mapping/snPicture/part/${RICH_ORDER}.png`], index: 0 },
    ]);
    expect(h.toastNow).toBeNull();
  });

  // An empty name, a null name and a name leading out of the picture base all end in the same
  // text; only the transport failure has its own.
  it.each([
    ['no picture', { reply: { str: '' } }, '该工单没有备件图片！'],
    ['a null name', { reply: { str: null } }, '该工单没有备件图片！'],
    ['a name leaving the picture base', { reply: { str: '../secret.png' } }, '该工单没有备件图片！'],
    ['a dropped connection', { drop: true }, '网络连接失败'],
  ])('附件 with %s: the alert, no picture', async (_what, override, text) => {
    const h = await openDetail(RICH_ORDER, (b) => b.override('/getimg.action', override));
    await h.tap('#lookImg');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text, buttons: ['确定'] });
    expect(h.platform.imageBrowser.opened).toEqual([]);
    // The busy toast has to close on the failing ways too, or it would stay behind the alert.
    expect(h.toastNow).toBeNull();
  });
});

describe('order detail: failures and the window', () => {
  it('a failed record load says so and leaves the fields empty; the cards still come', async () => {
    const h = await openDetail(RICH_ORDER, (b) => b.override('/queryWbInfo.action', { drop: true }));
    expect(h.toasts()).toContain('网络异常');
    expect(value(h, 'rowId')).toBe('');
    // The part cards come from the other request, which does not depend on the record.
    expect(h.findAll('.wd-part').length).toBeGreaterThan(0);
    // The failure toast may still be showing, so the test only rules out the loading text and does
    // not expect an empty place.
    expect(h.toastNow).not.toBe('加载中...');
  });

  it('a failed part load shows its error after 错误信息: and adds no card', async () => {
    const h = await openDetail(RICH_ORDER, (b) => b.override('/resultQueryList.action', { drop: true }));
    // This load reports by alert, while a failed record load reports by toast.
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败', buttons: ['确定'] });
    expect(h.find('.wd-part')).toBeNull();
    expect(value(h, 'rowId')).toBe(RICH_ORDER);
    expect(h.toastNow).toBeNull();
  });

  it('a reply without the record leaves every field empty', async () => {
    // The reply is valid but has no servicefeedback, so the record is read as empty: the mark
    // falls back to the basic service and the video place shows its substitute.
    const h = await openDetail(RICH_ORDER, (b) =>
      b.override('/queryWbInfo.action', { reply: { serviceTypeId: 'WX' } }),
    );
    expect(value(h, 'rowId')).toBe('');
    expect(value(h, 'authorization')).toBe('基础服务');
    expect(h.find('#novideo')).not.toBeNull();
    expect(h.toastNow).toBeNull();
  });

  // Each case names the window, the request to slow down, and the frame and function that start a
  // reload.
  it.each([
    ['the order detail', WINDOW, { wbId: RICH_ORDER }, '/queryWbInfo.action', 'wb_detail_content', 'querywbInfo'],
    [
      'the service-order window',
      { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' },
      {},
      '/queryFeedbackWbListBy2.action',
      'feedbackwblist0',
      'queryWbFeedback',
    ],
  ])('%s left while it loads takes its busy toast along', async (_label, window, store, op, frame, reload) => {
    const backend = createBackend();
    // over another window, so that the back key leaves for it
    const h = await openSignedIn(backend, {
      window: { name: 'feedbackwb', page: 'feedbackwb/feedbackwb' },
      store,
      // the lists read the drafts: the table a sign-in creates is there
      files: await databaseFiles(),
    });
    h.wm.openWin(window.name, window.page);
    // The first load has to finish before the delay is set, so that the toast seen later belongs
    // to the reload.
    await h.settle();
    backend.override(op, { delay: 200 });
    h.wm.runIn(window.name, frame, reload, 1);
    // Waits a single tick and does not settle, because settling could let the delayed request
    // finish and the loading toast would be gone.
    await nextTick();
    expect(h.toastNow).toBe('加载中...');
    h.wm.back();
    await nextTick();
    // the screen underneath takes taps again at once, not when the request ends
    expect(h.toastNow).toBeNull();
    // After the late reply has been dealt with, the toast must not have come back over the other
    // window.
    await h.settle();
    expect(h.toastNow).toBeNull();
  });

  it('the back key closes the window; the home control goes home', async () => {
    const h = await openDetail(RICH_ORDER);
    await h.back();
    expect(h.windowNames()).not.toContain('wb_detail');
    // The first app is taken down before a second one is opened, so the two do not share the page.
    h.unmount();
    const again = await openDetail(RICH_ORDER);
    await again.tap('#nav-right2');
    // The home control tells the home page to refresh exactly once, opens it and also closes the
    // detail, whereas the back key only closes.
    expect(payloads(again, 'refreshHomepage')).toHaveLength(1);
    expect(again.wm.openings.at(-1)).toMatchObject({ name: 'home', animation: 10 });
    expect(again.windowNames()).not.toContain('wb_detail');
  });
});
