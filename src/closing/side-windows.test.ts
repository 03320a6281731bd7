/*
 * Runs the closing form's side windows in a test harness against a simulated backend, checking the
 * requests they send, the events they publish and what they leave in the store or the backend.
 * Most cases open one window alone through openWindow or openEcard, which build a fresh backend,
 * apply the case's setup and then mount the window with its store keys. Two cases start from the
 * closing form itself, so that the way back is covered as well: the picked store or warranty card
 * has to arrive in the form's own fields. Windows answer through published events, so an empty
 * payload list means that nothing was handed back. Backend overrides stand in for failures, delays
 * and odd replies, and have to be set before the request they are meant to catch.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { companionsState, ecardsState } from '../../backend/companions';
import { serialOf } from '../../backend/workorder-actions';
import type { Harness } from '../platform/testing/harness';
import { payloads } from '../workorders/testing';
import { openClosing, select, textOf, typeIn, WINDOWS } from './testing';

// The side windows of the closing form, each opened by name with the keys its opener writes:
// the warranty-card review, the store picker, history and new store, rights, extended warranty.

const REPAIR = 'W2506050021'; // zhangwei, KT
const SEVERAL = 'W2506100103'; // liqiang, JG: an approved card, then one waiting
const VOIDED = 'W2506110052'; // liqiang, TV: a voided card

/**
 * Derived from the WINDOWS table of the testing helper, so a window name missing there fails to
 * compile here.
 */
type Win = keyof typeof WINDOWS;

/**
 * Setup runs before the window is mounted because these windows send their first query while
 * opening; an override set afterwards would miss it. A store value may be undefined, which the
 * history cases use for a key that was never written.
 */
async function openWindow(
  window: Win,
  wbId: string,
  store: Record<string, string | undefined> = {},
  setup?: (b: SimulatedBackend) => void,
): Promise<Harness> {
  const b = createBackend();
  setup?.(b);
  return openClosing(b, wbId, { window, store });
}
/**
 * The harness types its backend more loosely than these tests need. The cast holds because both
 * open helpers, and the cases that call openClosing directly, pass in the result of createBackend.
 */
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
/**
 * Reads the serial from the order in the backend, so expectations follow the seeded data instead
 * of repeating it. The order must exist: the non-null assertion does no check at run time.
 */
const menuSerial = (b: SimulatedBackend, wbId: string) => serialOf(b.orders.find(wbId)!);
/** a row's cells (or its text when it has none), joined by blanks */
const rowsOf = (h: Harness, win: string, selector = 'tbody tr') =>
  h.findAll(`[data-window="${win}"] ${selector}`).map((r) => {
    // Blank cells are dropped before joining, so an empty column leaves no double blank in the
    // expected text. Rows without any td, such as the .ef-pick entries, fall through to their
    // whole text.
    const cells = [...r.querySelectorAll('td')].map((c) => (c.textContent ?? '').trim()).filter((t) => t !== '');
    return cells.length > 0 ? cells.join(' ') : (r.textContent ?? '').trim();
  });

/**
 * The serial is written to the store as the window's opener would do it. The case's own keys are
 * spread last, so they can replace it or add others such as psnAccount.
 */
async function openEcard(wbId: string, setup?: (b: SimulatedBackend) => void, store: Record<string, string> = {}) {
  const b = createBackend();
  setup?.(b);
  return openClosing(b, wbId, { window: 'eCard', store: { prodSerialNo: menuSerial(b, wbId), ...store } });
}

// Approval depends on the card's state: 待审核 leads to a confirm and then a request, while an
// approved, voided or absent card gets one and the same alert and no request.
describe('warranty-card review', () => {
  it('shows the waiting card; 审核通过 confirms, approves, and closes; opened again it shows the approval', async () => {
    const h = await openEcard(REPAIR);
    const serial = menuSerial(backendOf(h), REPAIR);
    expect(h.requests('/queryECard.action')[0]).toMatchObject({
      method: 'GET',
      fields: { serial_no: serial, productId: 'KT', logoId: 'QM', wbId: REPAIR },
    });
    // The review window opens without leaving a trace of a loading or error toast, unlike the
    // store picker, whose loading toast is expected further down.
    expect(h.toasts()).toEqual([]);
    expect(h.find('#nav-right2')).toBeNull();
    expect(h.text('.van-nav-bar__title')).toBe('审核电子保修卡');
    expect([h.text('#ecard_productId'), h.text('#ecard_prodSerialNo'), h.text('#ecard_buyDate')]).toEqual([
      'KT',
      serial,
      '2024-03-15',
    ]);
    expect(h.text('#ecard_activeFlag')).toBe('待审核');
    await h.tap('#passEcard');
    expect(h.lastAlert()).toMatchObject({
      kind: 'confirm',
      title: '',
      text: '确实要审核通过吗？',
      buttons: ['确定', '取消'],
    });
    await h.answer('确定');
    // Looked up by serial in the backend's own state, because the row_id the request must carry is
    // not shown on the screen.
    const card = ecardsState(backendOf(h)).find((c) => c.prodSerialNo === serial)!;
    expect(h.requests('/passEcard.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { row_id: card.rowId, wbId: REPAIR, user_id: 'zhangwei' },
    });
    expect(h.lastAlert()).toMatchObject({ kind: 'alert', title: '', text: '操作成功！' });
    // The window has to stay until the success alert is answered; closing and the closeECardWeb
    // event come after that answer, not with the reply.
    expect(h.windowNames()).toEqual(['eCard']);
    await h.answer(0);
    expect(payloads(h, 'closeECardWeb')).toEqual([undefined]);
    expect(h.windowNames()).toEqual([]);
    expect(card).toMatchObject({ activeFlag: '1', approvedBy: 'zhangwei' });
    // Reopening on the same backend makes the window query again, so the approved state comes from
    // the stored card and not from what the first window remembered.
    h.wm.openWin('eCard', 'feedbackwb/eCard', { animation: 10 });
    await h.settle();
    expect(h.text('#ecard_activeFlag')).toBe('已审核通过');
    await h.tap('#passEcard');
    expect(h.lastAlert()?.text).toBe('该电子保修卡已审核，无需再次审核！');
    // Still the one request from the first approval: the second tap was turned down on the screen
    // without asking the backend.
    expect(h.requests('/passEcard.action')).toHaveLength(1);
  });

  // The order has an approved card ahead of a waiting one. Taking simply the first card would show
  // 已审核通过 and block the approval, so the window has to look for the waiting one.
  it('several cards: the one waiting is shown and approved', async () => {
    const h = await openEcard(SEVERAL);
    expect(h.text('#ecard_activeFlag')).toBe('待审核');
    expect(h.alerts()).toEqual([]);
    await h.tap('#passEcard');
    await h.answer('确定');
    expect(h.lastAlert()?.text).toBe('操作成功！');
    const cards = ecardsState(backendOf(h)).filter((c) => c.wbId === SEVERAL);
    // One flag was '1' from the start and the other became '1' through this approval.
    expect(cards.map((c) => c.activeFlag)).toEqual(['1', '1']);
  });

  // An empty state covers both "no card" and "query failed": the window shows nothing and raises
  // no alert by itself. The title prints the state with %j so that the empty string is visible as
  // "".
  it.each<[string, string, (b: SimulatedBackend) => void, string]>([
    ['a voided card', VOIDED, () => {}, '已作废'],
    ['no card', REPAIR, (b) => b.override('/queryECard.action', { reply: { queryECard: [] } }), ''],
    ['a failed query', REPAIR, (b) => b.override('/queryECard.action', { drop: true }), ''],
  ])('%s shows the state %j; 审核 says there is nothing to approve', async (_what, wbId, setup, state) => {
    const h = await openEcard(wbId, setup);
    expect(h.text('#ecard_activeFlag')).toBe(state);
    expect(h.alerts()).toEqual([]);
    await h.tap('#passEcard');
    expect(h.lastAlert()).toMatchObject({ kind: 'alert', text: '该电子保修卡已审核，无需再次审核！' });
    expect(h.requests('/passEcard.action')).toHaveLength(0);
  });

  // Three ways for an approval to fail: the backend answers '0', the connection drops, or the
  // account in the store is not the signed-in one. A drop has its own message; the other two share
  // 操作失败！.
  it.each<[string, Record<string, string>, (b: SimulatedBackend) => void, string]>([
    ['a refusal', {}, (b) => b.override('/passEcard.action', { reply: { data: '0' } }), '操作失败！'],
    ['a dropped approval', {}, (b) => b.override('/passEcard.action', { drop: true }), '网络异常！'],
    ['another approver than the signed-in one', { psnAccount: 'liqiang' }, () => {}, '操作失败！'],
  ])('%s keeps the window open; the card can be approved again', async (_what, store, setup, alert) => {
    const h = await openEcard(REPAIR, setup, store);
    await h.tap('#passEcard');
    await h.answer('确定');
    expect(h.lastAlert()).toMatchObject({ title: '', text: alert });
    await h.answer(0);
    expect(h.windowNames()).toEqual(['eCard']);
    expect(h.text('#ecard_activeFlag')).toBe('待审核');
    // Both causes of failure are undone here so that one ending serves every row: clearing
    // overrides repairs the first two, resetting psnAccount the third. The retry then runs in the
    // same window, which shows that a failure leaves no busy flag behind.
    backendOf(h).clearOverrides();
    h.store.set('psnAccount', 'zhangwei');
    await h.tap('#passEcard');
    await h.answer('确定');
    expect(h.lastAlert()?.text).toBe('操作成功！');
  });

  it('declining asks nothing further; a second tap during an approval is ignored', async () => {
    // The delay keeps the approval in flight long enough for a second tap. It applies to one
    // request and is still unused after the declined confirm, since declining sends none.
    const h = await openEcard(REPAIR, (b) => b.override('/passEcard.action', { delay: 50, times: 1 }));
    await h.tap('#passEcard');
    await h.answer('取消');
    expect(h.requests('/passEcard.action')).toHaveLength(0);
    await h.tap('#passEcard');
    // The modal is resolved directly and the button clicked in the same turn, with no await
    // between them, so the click lands before the approval can finish.
    h.openModal!.resolve(0);
    h.get('#passEcard').click();
    await h.settle();
    // Two confirms are the declined one and the accepted one. A tap that was not ignored would
    // have raised a third.
    expect(h.alerts().filter((a) => a.kind === 'confirm')).toHaveLength(2);
    expect(h.requests('/passEcard.action')).toHaveLength(1);
  });

  // The expected value is a list of openings, each a list of addresses: [[address]] is one opening
  // with one picture, [] is no opening at all. Of these addresses the https one reaches the image
  // browser; a relative path and a javascript: address do not.
  it.each<[string, string, string[][]]>([
    ['a web address', 'https://invoice.example.com/a.jpg', [['https://invoice.example.com/a.jpg']]],
    ['a stored path', 'invoice/a.jpg', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('查看发票 with %s', async (_what, address, opened) => {
    const h = await openEcard(REPAIR, (b) => {
      // Changes the cards in the backend before the window queries them, so the address arrives
      // through the normal reply.
      for (const c of ecardsState(b)) c.invoicePhoto = address;
    });
    await h.tap('#showInvoice');
    expect(h.platform.imageBrowser.opened.map((o) => o.urls)).toEqual(opened);
  });

  // 取消 announces the closing with an event that has no payload, while both header controls close
  // the window silently. An opener that waits for closeECardWeb therefore hears nothing from the
  // header.
  it.each([
    ['取消', '#cancelEcard', [undefined]],
    ['the back control', '#nav-left', []],
    ['the empty right control', '#nav-right', []],
  ])('%s closes the window', async (_what, control, published) => {
    const h = await openEcard(REPAIR);
    await h.tap(control);
    expect(h.windowNames()).toEqual([]);
    expect(payloads(h, 'closeECardWeb')).toEqual(published);
  });
});

describe('purchase-store picker', () => {
  // Follows a store from the typed keyword to the saved form. The payload is name, id and channel
  // joined by ";;", so 云购商城官方旗舰店;;MK-ON-0001;;1 has to come apart again in the form as marketName,
  // marketId and p_attribute15.
  it('lists the stores of the search keys; a store with channel "1" fills the form, locks 线上 and the picker closes', async () => {
    const h = await openClosing(createBackend(), REPAIR);
    await typeIn(h, 'endfeedback', 'market_name', '旗舰店');
    await h.tap(h.inWindow('endfeedback', '#search_hismarket')!);
    expect(h.requests('/queryMarketList.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 60000,
      fields: { wbId: REPAIR, market_prodBrandId: 'PB-KT', market_areano: '0688', market_desc: '旗舰店' },
    });
    // The loading toast must have been shown and must be gone again; checking just one of the two
    // would miss a toast that is left standing.
    expect(h.toasts().at(-1)).toBe('加载中...');
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-window="market"] #nav-right2')).toBeNull();
    // 商场不存在 is listed although it does not contain the keyword 旗舰店, so an engineer can pick it
    // whatever was searched for.
    expect(rowsOf(h, 'market', '.ef-pick')).toEqual(['云购商城官方旗舰店', '星铺Quellmar官方旗舰店', '商场不存在']);
    await h.tap('[data-window="market"] [data-marketid="MK-ON-0001"]');
    expect(payloads(h, 'setMarketName')).toEqual(['云购商城官方旗舰店;;MK-ON-0001;;1']);
    expect(payloads(h, 'closeQuerymarket')).toEqual([undefined]);
    expect(h.windowNames()).toEqual(['endfeedback']);
    // Channel "1" sets the label to 线上 and disables the select, so the channel that came with the
    // store cannot be changed by hand before saving.
    expect(textOf(h, 'endfeedback', 'channelSelect_label')).toBe('线上');
    expect((h.inWindow('endfeedback', '#channelSelect') as HTMLSelectElement).disabled).toBe(true);
    await h.tap('#saveStep');
    expect(h.requests('/saveendfeedback.action')[0].fields).toMatchObject({
      'servicefeedback.marketName': '云购商城官方旗舰店',
      'servicefeedback.marketId': 'MK-ON-0001',
      'servicefeedback.p_attribute15': '1',
    });
  });

  // A store without a channel puts the literal text "undefined" in the third place. Whoever splits
  // the payload gets a non-empty string there, not a missing value.
  it.each([
    ['a store without channel', 'MK-QW-0003', '栖北区家电城;;MK-QW-0003;;undefined'],
    ['"商场不存在"', 'MK-0000', '商场不存在;;MK-0000;;undefined'],
  ])('%s sends "undefined" for its channel', async (_what, id, payload) => {
    const h = await openWindow('market', REPAIR, { market_desc: '' });
    await h.tap(`[data-marketid="${id}"]`);
    expect(payloads(h, 'setMarketName')).toEqual([payload]);
  });

  // An empty list and a reply with no list at all are treated alike, as a 无数据 toast; a lost
  // connection is an alert with a title.
  it.each<[string, (b: SimulatedBackend) => void, 'toast' | 'alert', string]>([
    ['no store', (b) => b.override('/queryMarketList.action', { reply: { marketList: [] } }), 'toast', '无数据'],
    ['no list', (b) => b.override('/queryMarketList.action', { reply: {} }), 'toast', '无数据'],
    ['a dropped query', (b) => b.override('/queryMarketList.action', { drop: true }), 'alert', '错误信息:网络连接失败'],
  ])('%s: no rows, and the %s "%s"', async (_what, setup, kind, message) => {
    const h = await openWindow('market', REPAIR, {}, setup);
    expect(h.lastSaid()).toMatchObject({ kind, title: kind === 'alert' ? '提示' : '', text: message });
    // Whatever toast is still up must not be the loading one. The fallback covers the case where
    // no toast is showing.
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
    expect(rowsOf(h, 'market', '.ef-pick')).toEqual([]);
  });

  it('a row without a name sends nothing; queryMarket and selectedMarket', async () => {
    // The nameless row is served for one query, so the later queryMarket event gets the backend's
    // real list.
    const h = await openWindow('market', REPAIR, {}, (b) =>
      b.override('/queryMarketList.action', {
        reply: { marketList: [{ MARKET_ID: 'X1', MARKET_NAME: '' }] },
        times: 1,
      }),
    );
    await h.tap('[data-marketid="X1"]');
    expect(h.toasts().at(-1)).toBe('请选择购买商场');
    expect(payloads(h, 'setMarketName')).toEqual([]);
    // The same event the new-store window publishes after saving; the picker answers it by
    // querying again, hence two requests in total.
    h.wm.publish('queryMarket', undefined);
    await h.settle();
    expect(h.requests('/queryMarketList.action')).toHaveLength(2);
    expect(rowsOf(h, 'market', '.ef-pick')).toContain('栖湾锦程商厦');
    await h.tap('[data-marketid="MK-QW-0002"]');
    h.wm.publish('selectedMarket', undefined);
    await h.settle();
    // The tap by itself already sends the store, so a list of exactly one payload shows that
    // selectedMarket adds no second one. The channel "0" is passed on as it is.
    expect(payloads(h, 'setMarketName')).toEqual(['栖湾锦程商厦;;MK-QW-0002;;0']);
  });
});

describe('store history', () => {
  // Unlike the picker, a tap here merely marks a row and the right header control sends it. The
  // payload is the bare name without ";;" parts, because the history holds names and no ids or
  // channels.
  it('lists the names used before; ✓ sends the marked one alone and goes back to the closing form', async () => {
    const h = await openWindow('hismarket', REPAIR, { hisMarketList: '["栖湾锦程商厦","街边小店"]' });
    expect(rowsOf(h, 'hismarket', '.ef-pick')).toEqual(['栖湾锦程商厦', '街边小店']);
    await h.tap('#nav-right');
    expect(h.toasts().at(-1)).toBe('请选择购买商场');
    await h.tapText('街边小店', '.ef-pick');
    expect(payloads(h, 'setMarketName')).toEqual([]);
    await h.tap('#nav-right');
    expect(payloads(h, 'setMarketName')).toEqual(['街边小店']);
    expect(payloads(h, 'closehismarket')).toEqual([undefined]);
    // The history window was opened alone, so the closing form has to be opened anew and not just
    // uncovered.
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'endfeedback', page: 'feedbackwb/endfeedback', animation: 10 });
    expect(h.windowNames()).not.toContain('hismarket');
  });

  // hisMarketList is JSON text in the store. A missing key and '[]' both count as no history,
  // whereas the cut-off '["A"' cannot be parsed and raises an alert.
  it.each<[string, string | undefined, 'toast' | 'alert']>([
    ['no history', undefined, 'toast'],
    ['an empty history', '[]', 'toast'],
    ['an unreadable history', '["A"', 'alert'],
  ])('%s: no rows, and a %s', async (_what, list, kind) => {
    const h = await openWindow('hismarket', REPAIR, { hisMarketList: list });
    // the empty history says "无数据"; the unreadable one the reader's failure
    expect(h.lastSaid()).toMatchObject(kind === 'toast' ? { kind, text: '无数据' } : { kind });
    expect(h.alerts()).toHaveLength(kind === 'alert' ? 1 : 0);
    // The loading toast appears exactly once, also when reading the list fails.
    expect(h.toasts().filter((t) => t === '加载中...')).toHaveLength(1);
    expect(rowsOf(h, 'hismarket', '.ef-pick')).toEqual([]);
  });

  it('the back control closes it and brings the closing form', async () => {
    // Uses the unreadable history on purpose: the way back must work even when the list could not
    // be built.
    const h = await openWindow('hismarket', REPAIR, { hisMarketList: '["A"]' });
    await h.tap('#nav-left');
    expect(h.windowNames()).toEqual(['endfeedback']);
  });
});

describe('new store', () => {
  // The checks run in order, region before name, and each stops the save with its own toast. The
  // chosen region's value travels as remark and the typed name as market_desc.
  it('loads the regions; 保存 checks region and name, saves, and sends the open picker back to its query', async () => {
    const h = await openWindow('addmarket', REPAIR);
    expect(h.requests('/queryMarkeRegionIdList.action')[0]).toMatchObject({
      method: 'GET',
      fields: { market_areano: '0688' },
    });
    const regions = [...(h.get('#markeRegionId') as HTMLSelectElement).options].map((o) => o.text);
    expect(regions).toEqual(['请选择', '栖南区', '栖北区', '鹤岛区', '望山区', '柳塘区']);
    expect(h.text('#markeRegionId_label')).toBe('请选择');
    await h.tap('#saveMarket');
    expect(h.toasts().at(-1)).toBe('购买区域不能为空');
    await select(h, 'addmarket', 'markeRegionId', '990212');
    await h.tap('#saveMarket');
    expect(h.toasts().at(-1)).toBe('购买商场名称不能为空');
    // Neither failed check may have reached the backend, so that the request examined next is the
    // complete one.
    expect(h.requests('/saveMarket.action')).toHaveLength(0);
    await h.type('#marketname', '望山家电广场');
    await h.tap('#saveMarket');
    expect(h.requests('/saveMarket.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 60000,
      fields: { market_prodBrandId: 'PB-KT', market_desc: '望山家电广场', remark: '990212' },
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '保存成功', buttons: ['确定'] });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    // goback and queryMarket are published after the success alert is answered. An open picker
    // reloads on queryMarket and so comes to list the new store.
    expect(payloads(h, 'goback')).toEqual([undefined]);
    expect(payloads(h, 'queryMarket')).toEqual([undefined]);
    expect(h.windowNames()).toEqual([]);
    expect(companionsState(backendOf(h)).stores.at(-1)).toMatchObject({ MARKET_NAME: '望山家电广场', areano: '0688' });
  });

  it('a refusal keeps the input; a second tap while saving sends nothing', async () => {
    // The override sets a delay but no reply, so the backend still decides by itself. It refuses
    // because a store named 栖湾锦程商厦 exists already.
    const h = await openWindow('addmarket', REPAIR, {}, (b) =>
      b.override('/saveMarket.action', { delay: 50, times: 1 }),
    );
    await select(h, 'addmarket', 'markeRegionId', '990202');
    await h.type('#marketname', '栖湾锦程商厦');
    // Two plain clicks with no await between them, so the second falls into the running save. One
    // request has to remain, or the same store would be submitted twice.
    h.get('#saveMarket').click();
    h.get('#saveMarket').click();
    await h.settle();
    expect(h.requests('/saveMarket.action')).toHaveLength(1);
    expect(h.lastAlert()?.text).toBe('错误信息:该购买商场已存在');
    expect((h.get('#marketname') as HTMLInputElement).value).toBe('栖湾锦程商厦');
  });

  // Losing the region list leaves a usable window: the loading toast is gone and the select holds
  // its placeholder alone.
  it('without regions only 请选择 is offered; closefaultcodecondition closes the window', async () => {
    const h = await openWindow('addmarket', REPAIR, {}, (b) =>
      b.override('/queryMarkeRegionIdList.action', { drop: true }),
    );
    expect((h.get('#markeRegionId') as HTMLSelectElement).options).toHaveLength(1);
    expect(h.toastNow).toBeNull();
    h.wm.publish('closefaultcodecondition', undefined);
    await h.settle();
    expect(h.windowNames()).toEqual([]);
  });
});

describe('customer rights', () => {
  // The defaults describe an order whose rights can be applied: a real serial and a chosen service
  // mode. Each case changes just the key it is about.
  const rightsKeys = (over: Record<string, string> = {}) => ({
    customerName: '胡波',
    serialNo: 'W123',
    serviceModeName: '上门',
    rightsId: '',
    rightsName: '',
    ...over,
  });
  const radio = (h: Harness, id: string) => h.get(`[data-rightsid="${id}"] input`) as HTMLInputElement;

  it('lists the rights, lets the engineer apply one that fits, and hands it back', async () => {
    const h = await openWindow('rights', REPAIR, rightsKeys({ rightsId: 'QY-0003' }));
    expect(h.text('.van-nav-bar__title')).toBe('胡波');
    expect(h.requests('/queryRightsList.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { 'rightsVo.wbId': REPAIR },
    });
    expect(rowsOf(h, 'rights')[0]).toMatch(/^延保服务 W\w+ 整机延长保修24个月$/);
    // QY-0003 is disabled yet checked. The right already stored on the order stays visible as the
    // current choice even though it does not fit the service mode 上门 and could not be picked now.
    expect(['QY-0001', 'QY-0002', 'QY-0003'].map((id) => [radio(h, id).disabled, radio(h, id).checked])).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
    await h.check('[data-rightsid="QY-0002"] input');
    expect(h.lastAlert()).toMatchObject({ kind: 'confirm', text: '确定该工单使用 【免费清洗】权益吗？' });
    await h.answer('取消');
    // Declining writes nothing to the store and publishes nothing, but the radio stays on the
    // tapped right. The mark on the screen is therefore no proof that a right was applied; the
    // store keys are.
    expect(payloads(h, 'resetVal')).toEqual([]);
    expect(h.store.get('rights_id')).toBeNull();
    expect(radio(h, 'QY-0002').checked).toBe(true);
    await h.check('[data-rightsid="QY-0001"] input');
    await h.answer('确定');
    expect(h.store.toJSON()).toMatchObject({ rights_id: 'QY-0001', rights_name: '延保服务', rule: '24' });
    expect(payloads(h, 'resetVal')).toEqual([undefined]);
    expect(payloads(h, 'closeRightsWin')).toEqual([undefined]);
    expect(h.windowNames()).toEqual([]);
  });

  // Every row breaks one condition of selectable. The empty service mode needs its own check
  // there, because includes('') is true for any string and would otherwise let every named right
  // through.
  it.each([
    ['the placeholder serial', { serialNo: '888888888' }],
    ['no serial', { serialNo: '' }],
    ['no service mode', { serviceModeName: '' }],
    ['a mode no right names', { serviceModeName: '样机维修' }],
  ])('%s: no right can be chosen', async (_what, over) => {
    const h = await openWindow('rights', REPAIR, rightsKeys(over));
    expect(h.findAll('[data-rightsid] input').map((r) => (r as HTMLInputElement).disabled)).toEqual([true, true, true]);
  });

  // An order without rights gets a placeholder row, while a failed or unreadable query leaves the
  // table empty. Neither raises an alert.
  it.each<[string, string, (b: SimulatedBackend) => void, string[]]>([
    ['an order without rights', 'W2506050023', () => {}, ['-暂无权益-']],
    ['a failed query', REPAIR, (b) => b.override('/queryRightsList.action', { drop: true }), []],
    ['a reply without a list', REPAIR, (b) => b.override('/queryRightsList.action', { reply: {} }), []],
  ])('%s', async (_what, wbId, setup, rows) => {
    const h = await openWindow('rights', wbId, rightsKeys(), setup);
    expect(rowsOf(h, 'rights')).toEqual(rows);
    expect(h.alerts()).toEqual([]);
  });

  it('both header controls close it without an answer', async () => {
    for (const control of ['#nav-left', '#nav-right']) {
      const h = await openWindow('rights', REPAIR, rightsKeys());
      await h.tap(control);
      expect(h.windowNames()).toEqual([]);
      expect(payloads(h, 'resetVal')).toEqual([]);
      // Each pass mounts its own harness, so the finished one is removed before the next control
      // is tried.
      h.unmount();
    }
  });
});

describe('extended-warranty query', () => {
  // Opened from the form's own button, so the query uses the serial the form put in the store and
  // the chosen card can be followed back into the form.
  it('lists the cards of the serial; a tapped card goes back to the closing form', async () => {
    const h = await openClosing(createBackend(), REPAIR);
    await h.tap(h.inWindow('endfeedback', '#ybQuery')!);
    expect(h.requests('/getmvYbCard.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { serial_no: h.store.get('prodSerialNo') },
    });
    expect(h.text('[data-window="ybQuery"] .van-nav-bar__title')).toBe('Morvex延保');
    expect(rowsOf(h, 'ybQuery')).toEqual([
      'MV-YB-2024-000123 HT20240315001 3 2030-03-15',
      'MV-YB-2024-000456 HT20240315002 2 2029-03-15',
    ]);
    // The heading row looks like the others but must not answer as a card.
    await h.tap(h.findAll('[data-window="ybQuery"] thead tr')[0]);
    expect(payloads(h, 'setYbData')).toEqual([]);
    await h.tap(h.findAll('[data-window="ybQuery"] tbody tr')[0]);
    // The card is handed over as JSON text, not as an object, so the receiver has to parse it. The
    // comparison is on the exact string and so fixes the order of the keys too.
    expect(payloads(h, 'setYbData')).toEqual([
      '{"kahao":"MV-YB-2024-000123","hetonghao":"HT20240315001","nianxian":"3","ybEndDate":"2030-03-15"}',
    ]);
    expect(payloads(h, 'closeYbWeb')).toEqual([undefined]);
    expect(h.windowNames()).toEqual(['endfeedback']);
    // The form turns the card's years into months: nianxian "3" becomes 3 × 12 = 36 in
    // warranty_time. The card number is taken over unchanged.
    expect([textOf(h, 'endfeedback', 'warranty_time'), textOf(h, 'endfeedback', 'golden_card_no')]).toEqual([
      '36',
      'MV-YB-2024-000123',
    ]);
  });

  // Of the three ways to end up without rows, the lost connection is the one that alerts. A
  // returnJson that cannot be parsed is passed over in silence, just like a serial without cards.
  it.each<[string, (b: SimulatedBackend) => void, string[]]>([
    ['a dropped query', (b) => b.override('/getmvYbCard.action', { drop: true }), ['网络异常！']],
    ['a returnJson that is not JSON', (b) => b.override('/getmvYbCard.action', { reply: { returnJson: '<' } }), []],
    ['a serial without cards', () => {}, []],
  ])('%s: no rows', async (_what, setup, alerts) => {
    const h = await openWindow('ybQuery', REPAIR, { prodSerialNo: 'NONE' }, setup);
    expect(rowsOf(h, 'ybQuery')).toEqual([]);
    expect(h.alerts().map((a) => a.text)).toEqual(alerts);
  });
});
