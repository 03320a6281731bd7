/*
 * Drives the product-model search through mounted windows and a simulated backend, checking
 * requests, bus messages, toasts and the stack of open windows. Most cases mount the condition
 * window alone, type a name to open the list above it, then page, pick or leave. The last group
 * starts from a real site confirmation, so the picked model can be followed into the form's
 * inputs. Window order matters in the assertions: the last name in the stack is the window in
 * front.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { mountApp } from '../platform/testing/harness';
import { payloads, sessionCookie } from '../workorders/testing';
import { ORDERS, openSiteConfirm, shown, value } from './testing';

// The product-model search: the condition windows, the paged list, the pick and the ways back,
// for the site confirmation and for the closing form.

const SITE = { name: 'searchprodmodel_condition', page: 'searchprodmodel/searchprodmodel_condition' };
/**
 * Both variants share one window name and differ only in the page, so the page alone decides which
 * form receives the pick.
 */
const END = { name: 'searchprodmodel_condition', page: 'searchprodmodel/searchprodmodel_condition_end' };
/**
 * The order's class and brand, seeded into the store. The list request must carry them as
 * `prodMidclassId` and `prodBrandId`.
 */
const KT = { midProductId: 'KT01', prodBrandId: 'PB-KT' };
const backendOf = (h: Harness) => h.backend as SimulatedBackend;
const listRequests = (h: Harness) => h.requests('/findProdModelPageInfo.action');
const rowIds = (h: Harness) => h.findAll('[data-window="searchprodmodel"] .pm-row').map((r) => r.dataset.rowid);

/** the condition window alone, as the closing form or a test opens it by name */
async function openCondition(
  win: { name: string; page: string },
  setup?: (b: SimulatedBackend) => void,
): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  const sid = await sessionCookie(backend);
  return mountApp({
    backend,
    window: win,
    store: { account: 'zhangwei', ...KT },
    // The session cookie is handed over through `prepare`, so `sid` has to be fetched before the
    // app is mounted.
    prepare: (p) => (p.http.cookies.JSESSIONID = sid),
  });
}

/**
 * Both selectors name their window because the list, once open, sits in the same document as the
 * conditions.
 */
async function query(h: Harness, text: string): Promise<void> {
  await h.type('[data-window="searchprodmodel_condition"] #prodModelNameLike', text);
  await h.tap('[data-window="searchprodmodel_condition"] #btn2');
}

/**
 * `more` chooses the end of the list that is pulled; either end asks for the next page.
 */
const pull = (h: Harness, more = true) => h.pull('searchprodmodel', 'content', more);

describe('the model search conditions', () => {
  it('an empty name is stored and refused; a name opens the list of the same variant', async () => {
    const h = await openCondition(SITE);
    expect(h.text('.van-nav-bar__title')).toBe('机型查询');
    // A stale name is planted first, so the check below proves that the empty input overwrites it
    // and is not merely ignored.
    h.store.set('prodModelNameLike', 'old');
    await h.tap('#btn2');
    expect(h.store.get('prodModelNameLike')).toBe('');
    expect(h.toastNow).toBe('机型名称不能为空');
    expect(h.windowNames()).toEqual(['searchprodmodel_condition']);
    await query(h, 'KFR');
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'searchprodmodel',
      page: 'searchprodmodel/searchprodmodel',
      animation: 10,
    });
    expect(h.windowNames()).toEqual(['searchprodmodel_condition', 'searchprodmodel']);
  });

  it.each([
    ['site', SITE, 'siteconfirm', 'feedbackwb/siteconfirm'],
    ['closing', END, 'endfeedback', 'feedbackwb/endfeedback'],
    [
      'unused market',
      { name: 'searchmarket_condition', page: 'searchprodmodel/searchmarket_condition' },
      'endfeedback',
      'feedbackwb/endfeedback',
    ],
  ])('the %s window goes back to %s, by its back control and the back key', async (_what, win, name, page) => {
    // Each way of leaving closes the window, so each one gets a freshly mounted app, unmounted
    // before the next.
    for (const leave of [(h: Harness) => h.tap('#nav-left'), (h: Harness) => h.back()]) {
      const h = await openCondition(win);
      await leave(h);
      expect(h.windowNames()).not.toContain(win.name);
      expect(h.wm.openings.at(-1)).toMatchObject({ name, page, animation: 10 });
      h.unmount();
    }
  });

  it('the home control goes home', async () => {
    const h = await openCondition(END);
    await h.tap('#nav-right2');
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'home', animation: 10 });
    expect(h.windowNames()).not.toContain('searchprodmodel_condition');
  });
});

describe('the model list', () => {
  it('pages ten at a time at either end, and says "无数据" after the last without asking', async () => {
    const h = await openCondition(SITE);
    await query(h, 'kfr');
    expect(h.text('[data-window="searchprodmodel"] .van-nav-bar__title')).toBe('机型信息');
    // The typed name goes out in the case it was typed, and the page number and size travel as
    // strings.
    expect(listRequests(h)[0]).toMatchObject({
      fields: { prodModelNameLike: 'kfr', prodMidclassId: 'KT01', prodBrandId: 'PB-KT', pageNum: '1', pageSize: '10' },
      timeout: 60000,
    });
    expect(rowIds(h)).toHaveLength(10);
    expect(h.text('[data-rowid="PM-KT01-003"] .pm-line')).toBe('KFR-35GW/QM3DA1Z,V3,壁挂式变频');
    await pull(h);
    await pull(h, false);
    expect(listRequests(h).map((r) => r.fields.pageNum)).toEqual(['1', '2', '3']);
    // Three pages hold 10 + 10 + 5 = 25 rows, so the list appends pages instead of replacing them.
    expect(rowIds(h)).toHaveLength(25);
    await pull(h);
    // Still three requests: the fourth pull is answered from the known page count.
    expect(listRequests(h)).toHaveLength(3);
    expect(h.toastNow).toBe('无数据');
    // a reload of page 1 starts the paging again
    h.wm.publish('queryProdModel', '1');
    await h.settle();
    expect(rowIds(h)).toHaveLength(10);
    await pull(h);
    // Page 2, not 4: the reload resets the page counter as well as the rows.
    expect(listRequests(h).at(-1)!.fields.pageNum).toBe('2');
  });

  it('no match empties the list; a failure shows its message; an expired session only its toast', async () => {
    const h = await openCondition(SITE);
    await query(h, 'KFR');
    h.wm.publish('queryProdModel', '');
    // `times: 1` spends the override on one reply, so each step below arms its own.
    backendOf(h).override('/prodmodel/findProdModelPageInfo.action', { reply: { list: [], pageCount: 0 }, times: 1 });
    await h.settle();
    expect(rowIds(h)).toEqual([]);
    expect(h.toastNow).toBe('无数据');
    backendOf(h).override('/prodmodel/findProdModelPageInfo.action', { drop: true, times: 1 });
    h.wm.publish('queryProdModel', '1');
    await h.settle();
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    // The "无数据" toast of the step before must be gone when the alert shows.
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    backendOf(h).override('/prodmodel/findProdModelPageInfo.action', { sessionout: true, times: 1 });
    h.wm.publish('queryProdModel', '1');
    await h.settle();
    expect(h.toastNow).toBe('登录过期,请重新登录');
  });

  it('its back control brings the conditions forward with the name still typed', async () => {
    const h = await openCondition(SITE);
    await query(h, 'KFR-26');
    await h.tap('[data-window="searchprodmodel"] #nav-left');
    expect(h.windowNames()).toEqual(['searchprodmodel_condition']);
    // The list closes itself and reopens the conditions by name; that window was still open
    // beneath, so its input survives.
    expect(value(h, 'prodModelNameLike')).toBe('KFR-26');
  });

  it('the closing variant sends the last choice to the closing form and closes both windows', async () => {
    const h = await openCondition(END);
    await query(h, 'KFR-35');
    expect(h.wm.openings.at(-1)!.page).toBe('searchprodmodel/searchprodmodel_end');
    await h.tap('[data-rowid="PM-KT01-003"]');
    // A second tap replaces the first choice; only PM-KT01-006 may appear in the message.
    await h.tap('[data-rowid="PM-KT01-006"]');
    await h.tap('#nav-right');
    expect(payloads(h, 'selectedModel_end')).toEqual(['']);
    expect(payloads(h, 'closesearchprodmodel_condition_end')).toEqual(['']);
    // the name runs to its end: a receiver splits at the first comma only
    expect(payloads(h, 'setSitConfirmModelEnd')).toEqual(['PM-KT01-006,KFR-35GW/QM3DA1Z,新一级']);
    expect(payloads(h, 'setSitConfirmModel')).toEqual([]);
    // both search windows are gone; the closing form stands
    expect(h.windowNames()).toEqual(['endfeedback']);
    // No closing form was open here, so `bringForward` finds no window of that name and falls back
    // to the variant's own page.
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'endfeedback', page: 'feedbackwb/endfeedback', animation: 10 });
  });

  it('closesearchprodmodel closes the list', async () => {
    const h = await openCondition(SITE);
    await query(h, 'KFR');
    h.wm.publish('closesearchprodmodel', undefined);
    await h.settle();
    expect(h.windowNames()).toEqual(['searchprodmodel_condition']);
  });
});

describe('the model search from the site confirmation', () => {
  const open = () => openSiteConfirm(createBackend(), ORDERS.repair);

  it('a pick fills the main model; both search windows close and the form comes forward as it was', async () => {
    const h = await open();
    await h.tap('#search_prodmodel');
    await query(h, 'KFR-26');
    await h.tap('[data-rowid="PM-KT01-002"]');
    await h.tap('#nav-right');
    // The payload is row id, comma, name; the form puts the parts into `modelId` and
    // `modelNameShow`.
    expect(payloads(h, 'setSitConfirmModel')).toEqual(['PM-KT01-002,KFR-26GW/A2']);
    expect(h.windowNames()).toEqual(['siteconfirm']);
    expect(value(h, 'modelNameShow')).toBe('KFR-26GW/A2');
    expect(value(h, 'modelId')).toBe('PM-KT01-002');
    expect(shown(h, 'search_prodmodel')).toBe(true);
    // The address filled in before the search is still there, which shows the form was brought
    // forward and not built anew.
    expect(value(h, 'gps')).toBe('沧澜省栖湾市栖北区枫林路100号');
  });

  it('without a choice nothing is sent; the conditions stay open behind the form', async () => {
    const h = await open();
    await h.tap('#search_prodmodel');
    await query(h, 'KFR-26');
    await h.tap('#nav-right');
    expect(h.toasts().at(-1)).toBe('请选择机型');
    expect(payloads(h, 'setSitConfirmModel')).toEqual([]);
    // `pick` returns before it publishes the message that closes the conditions, while the list's
    // tick still closes the list and brings the form to the front.
    expect(h.windowNames()).toEqual(['searchprodmodel_condition', 'siteconfirm']);
    expect(value(h, 'modelId')).toBe('');
  });
});
