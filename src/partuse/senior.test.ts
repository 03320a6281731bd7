/*
 * Runs the search at two levels: checkConditions and cardLines are called directly with small
 * made-up values, while the condition and result windows are driven through the harness against a
 * simulated back end. start opens one window, choose and tapIn work it, and the assertions read
 * what the harness recorded: requests, alerts, window openings and the key store. The conditions
 * reach the result list through the `cache_` keys in that store, so the result tests seed those
 * keys instead of filling in a form. Recorded requests are picked by index, so an extra step in a
 * test can shift what later assertions see.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { PAGE, SENIOR_LIST_WINDOW } from './flow';
import type { SeniorRow } from './records';
import { cardLines, checkConditions, SENIOR_FIELDS, type SeniorConditions } from './senior';
import { field, open, openWith, ops, published, tapIn } from './testing';

/**
 * Spelled out again instead of imported from senior.ts, so a change to the exported text fails
 * here.
 */
const NARROW = '备件分类||产品型号编码||产品型号名称||备件编码||备件描述|，请输入任一查询条件，以免影响查询速度';

// The advanced catalogue search: its checks, the selectors and their loaders, 重置, the
// stored conditions, the paged cards with their pictures, and the older condition window.

const S = 'result_materialwb_senior_condition_new';
const OLD = 'result_materialwb_senior_condition';
const R = SENIOR_LIST_WINDOW;

/**
 * Every field has to be present as ''. checkConditions compares with '' alone, so a key left out
 * would be undefined and count as filled in.
 */
const blank = (): SeniorConditions => Object.fromEntries(SENIOR_FIELDS.map((f) => [f, ''])) as SeniorConditions;
/**
 * The product class is preset so that the first check passes and the later ones are reached;
 * `values` is spread last and can still replace it.
 */
const c = (values: Partial<SeniorConditions>): SeniorConditions => ({ ...blank(), productClass: 'KT', ...values });

/**
 * The empty res_wbId replaces the order that openWindow puts in the store by default, so a search
 * runs without an order unless `store` names one. `setup` runs before the window opens, which lets
 * an override catch the loads made on opening.
 */
function start(win: string, store: Record<string, string> = {}, setup?: (b: SimulatedBackend) => void) {
  const page = win === S ? PAGE.seniorNew : win === OLD ? PAGE.senior : PAGE.seniorList;
  return openWith(createBackend, { name: win, page }, { res_wbId: '', ...store }, setup);
}

async function choose(h: Harness, win: string, id: string, label: string): Promise<void> {
  await tapIn(h, win, `#${id}`);
  await h.answer(label);
}

/**
 * Queries the document again on each call, so it has to be called after a pull to see the cards
 * that pull added.
 */
const cards = (h: Harness) => h.findAll(`[data-window="${R}"] .pu-card`);

afterEach(unmountAll);

describe('the checks before a search', () => {
  // The first failing check wins. A filled category does not excuse a text without match mode, as
  // the 板 row shows. The U1 row has its mode, yet position, brand and flag do not narrow the
  // search, so it ends at the last check. In the first accepted row a mode stands without its
  // text, which is allowed: the modes matter for filled texts only.
  it.each([
    [blank(), '请选择产品大类！'],
    [c({ productTypeCode: 'KTM' }), '请选择产品型号编码查询条件！'],
    [c({ materialTypeName: 'DNB', productTypeName: 'x' }), '请选择产品型号名称查询条件！'],
    [c({ materialCode: 'KT', materialCode_s: '' }), '请选择备件编码查询条件！'],
    [c({ materialDesc: '板', materialTypeName: 'DNB' }), '请选择备件描述查询条件！'],
    [c({ positionCode: 'U1', materialTypeName: 'DNB' }), '请选择位号查询条件！'],
    [c({ positionCode: 'U1', positionCode_s: '1', prodBrand: 'PB-KT', providingFlag: '1' }), NARROW],
    [c({ materialTypeName: 'DNB', materialCode_s: '2' }), null],
    [c({ materialCode: 'KT-', materialCode_s: '2' }), null],
  ])('%j: %s', (conditions, message) => {
    expect(checkConditions(conditions)).toBe(message);
  });

  // The KTM conditions are refused in the table above for their missing match mode and pass here.
  // U1 without a mode gets the narrowing message, not the reminder for the position.
  it('the older window checks the product class and the narrowing only', () => {
    expect(checkConditions(blank(), true)).toBe('请选择产品大类！');
    expect(checkConditions(c({ productTypeCode: 'KTM' }), true)).toBeNull();
    expect(checkConditions(c({ positionCode: 'U1' }), true)).toBe(NARROW);
  });

  it.each([
    ['0', '否'],
    [0, '否'],
    ['', '否'],
    ['1', '是'],
    ['Y', '是'],
  ])('repaire_flag %j reads %s; the flags read their texts', (flag, shown) => {
    // Only the three flags are filled in, hence the cast; the other values of the card are
    // undefined here and are not looked at. 'Y' reads 是 because Number('Y') is NaN, which is not
    // 0.
    const row = { repaire_flag: flag, provider_flag: '1', active_flag: '0' } as unknown as SeniorRow;
    const lines = cardLines(row);
    expect(lines[10][1]).toEqual(['维修备件标识', shown]);
    expect(lines[8][1]).toEqual(['可提供标志', '可提供']);
    expect(lines[9][0]).toEqual(['状态', '不在用']);
  });
});

describe('advanced search conditions', () => {
  it('loads the product and brand classes; categories follow the brand, "请选择" asks for the empty key', async () => {
    const { h } = await start(S);
    expect(h.inWindow(S, '.van-nav-bar__title')?.textContent).toBe('备件高级查询');
    // Just two loads on opening: the categories wait until a brand is chosen.
    expect(ops(h)).toEqual(['getSeniorProductClass.action', 'getSeniorProdBrand.action']);
    expect(h.requests('/getSeniorProductClass.action')[0]).toMatchObject({ method: 'GET', timeout: 10000 });
    await tapIn(h, S, '#materialTypeName');
    expect(h.lastAlert()).toMatchObject({ text: '请选择品牌大类！' });
    await h.answer('确定');
    await choose(h, S, 'prodBrand', 'Quellmar液晶电视');
    // The request carries the key of the brand, PB-TV, not the label that was tapped.
    expect(h.requests('/getSeniorMaterialTypeName.action')[0]).toMatchObject({
      method: 'GET',
      fields: { prodBrand: 'PB-TV' },
    });
    await tapIn(h, S, '#materialTypeName');
    expect(h.openModal?.buttons).toContain('屏组件');
    await h.answer('屏组件');
    await choose(h, S, 'prodBrand', '请选择');
    // Going back to the empty choice is a change of brand like any other: it sends a second
    // request and drops the category 屏组件 picked before.
    expect(h.requests('/getSeniorMaterialTypeName.action')[1].fields).toEqual({ prodBrand: '' });
    expect(h.inWindow(S, '#materialTypeName')?.textContent?.trim()).toBe('请选择');
  });

  it('查询 refuses a search without product class, then stores the 18 conditions and opens the result window', async () => {
    const { h } = await start(S);
    await tapIn(h, S, '#queryMaterial');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择产品大类！' });
    expect(h.wm.openings.map((o) => o.name)).not.toContain(R);
    await h.answer('确定');
    await choose(h, S, 'productClass', '家用空调');
    await h.type(`[data-window="${S}"] #materialCode`, 'KT-P');
    await tapIn(h, S, '#queryMaterial');
    expect(h.lastAlert()?.text).toBe('请选择备件编码查询条件！');
    await h.answer('确定');
    await choose(h, S, 'materialCode_s', '左匹配');
    // A match mode without a position text: it passes the checks and is stored as '1' all the
    // same.
    await choose(h, S, 'positionCode_s', '等于');
    await choose(h, S, 'providingFlag', '可提供');
    await tapIn(h, S, '#queryMaterial');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: R, page: PAGE.seniorList, animation: 2 });
    // Empty conditions are stored too, as ''. Without that, a value left from an earlier search
    // would slip into the next one.
    const stored = Object.fromEntries(SENIOR_FIELDS.map((f) => [f, h.store.get(`cache_${f}`)]));
    expect(stored).toEqual({
      ...blank(),
      productClass: 'KT',
      materialCode: 'KT-P',
      materialCode_s: '2',
      positionCode_s: '1',
      providingFlag: '1',
    });
    // the condition window stays beneath with its fields
    expect(open(h)).toEqual([S, R]);
    await tapIn(h, R, '#nav-left');
    expect(open(h)).toEqual([S]);
    expect(field(h, S, 'materialCode')).toBe('KT-P');
  });

  it('重置 empties every field and selector but keeps the categories and the stored keys', async () => {
    // The stored class differs from the one chosen below, so the TV found at the end shows that
    // neither the choice nor 重置 writes to the store.
    const { h } = await start(S, { cache_productClass: 'TV' });
    await choose(h, S, 'productClass', '家用空调');
    await choose(h, S, 'prodBrand', 'Quellmar家用空调');
    await choose(h, S, 'materialTypeName', '电脑板');
    await choose(h, S, 'if_barcode', '是');
    await h.type(`[data-window="${S}"] #version`, 'V1');
    await tapIn(h, S, '#ResetMaterial');
    for (const id of ['productClass', 'prodBrand', 'materialTypeName', 'if_barcode', 'materialDesc_s']) {
      expect(h.inWindow(S, `#${id}`)?.textContent?.trim()).toBe('请选择');
    }
    expect(field(h, S, 'version')).toBe('');
    expect(h.store.get('cache_productClass')).toBe('TV');
    // the category options of the brand chosen before stay, behind the brand reminder
    await tapIn(h, S, '#materialTypeName');
    expect(h.lastAlert()?.text).toBe('请选择品牌大类！');
    // The one request came from choosing the brand. 重置 sends none, unlike picking "请选择" by hand,
    // which asks again with an empty key.
    expect(h.requests('/getSeniorMaterialTypeName.action')).toHaveLength(1);
  });

  it.each([
    [{ reply: { flag: 'fail' } }, { title: '提示', text: '没有数据加载请重新选择！' }],
    [{ drop: true }, { title: '', text: 'Ajax error!' }],
  ])('a loader answering %j shows %j and the selector keeps "请选择"', async (override, alert) => {
    // Installed through setup because the product classes are loaded while the window opens; after
    // start it would come too late.
    const { h } = await start(S, {}, (b) => b.override('/getSeniorProductClass.action', override));
    expect(h.lastAlert()).toMatchObject(alert);
    await h.answer('确定');
    await tapIn(h, S, '#productClass');
    expect(h.openModal?.buttons).toEqual(['请选择']);
  });

  it('back closes the window; home goes home', async () => {
    const { h } = await start(S);
    await tapIn(h, S, '#nav-left');
    expect(open(h)).toEqual([]);
    h.unmount();
    const again = await start(S);
    await tapIn(again.h, S, '#nav-right2');
    expect(open(again.h)).toEqual(['home']);
    expect(published(again.h)).toContain('refreshHomepage');
  });

  // Check 1 is the product class, 2 to 6 are the five texts of MATCHED_TEXTS, and 7 is the
  // narrowing.
  it('the older window: match modes start at 等于 without an empty choice, 查询 in the form, checks 1 and 7 only', async () => {
    const { h } = await start(OLD);
    expect(h.inWindow(OLD, '.van-nav-bar__title')?.textContent).toBe('备件高级查询');
    expect(h.inWindow(OLD, '#queryMaterial')).toBeNull();
    expect(h.inWindow(OLD, '#productTypeCode_s')?.textContent?.trim()).toBe('等于');
    await tapIn(h, OLD, '#materialCode_s');
    expect(h.openModal?.buttons).toEqual(['等于', '左匹配', '任意匹配']);
    await h.answer('任意匹配');
    await choose(h, OLD, 'productClass', '冰箱');
    await h.type(`[data-window="${OLD}"] #positionCode`, 'U1');
    await tapIn(h, OLD, '#query');
    expect(h.lastAlert()?.text).toBe(NARROW);
    await h.answer('确定');
    await h.type(`[data-window="${OLD}"] #productTypeName`, 'BCD');
    await tapIn(h, OLD, '#query');
    expect(h.wm.openings.at(-1)?.name).toBe(R);
    // This selector was never touched: the '1' is the starting mode 等于, stored along with the mode
    // that was chosen.
    expect(h.store.get('cache_productTypeName_s')).toBe('1');
    expect(h.store.get('cache_materialCode_s')).toBe('3');
  });
});

describe('advanced search results', () => {
  // Stands in for a finished condition window. The conditions not seeded here still go out, each
  // passed through text().
  const KT = { cache_productClass: 'KT', cache_materialDesc: 'KFR', cache_materialDesc_s: '3' };

  it('sends the stored conditions with the last order and pages of five; every pull loads the next page', async () => {
    const { h } = await start(R, { ...KT, res_wbId: 'W2506050021' });
    expect(h.inWindow(R, '.van-nav-bar__title')?.textContent).toBe('备件高级查询结果展示');
    const sent = h.requests('/resultSenConQueryList.action')[0];
    expect(sent.timeout).toBe(10000);
    // Checks the order of the form as well as its names: the conditions as listed in
    // SENIOR_FIELDS, then the order, page number and page size.
    expect(Object.keys(sent.fields)).toEqual([
      ...SENIOR_FIELDS.map((f) => `sc.${f}`),
      'sc.wbId',
      'sc.pageNO',
      'sc.pageSe',
    ]);
    expect(sent.fields).toMatchObject({
      'sc.productClass': 'KT',
      'sc.materialDesc_s': '3',
      'sc.wbId': 'W2506050021',
      'sc.pageNO': '1',
      'sc.pageSe': '5',
    });
    expect(cards(h)).toHaveLength(5);
    // Five cards from the first page and two from the second make seven. The short second page
    // does not stop the paging: the next pull still asks for page 3.
    await h.pull(R, 'content', false);
    expect(cards(h)).toHaveLength(7);
    await h.pull(R, 'content', true);
    expect(h.requests('/resultSenConQueryList.action')[2].fields['sc.pageNO']).toBe('3');
    // a page without rows: the alert, and the cards stay
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '没有数据加载请重新选择！' });
    expect(cards(h)).toHaveLength(7);
    // seniorPage closes the busy toast before it looks at the reply, so the alert for an empty
    // page leaves none behind.
    expect(h.toastNow).toBeNull();
  });

  it('a card shows its fifteen lines; 外观图片 opens the picture, an empty one has nothing to tap', async () => {
    const { h } = await start(R, KT);
    const first = cards(h)[0];
    const lines = [...first.querySelectorAll('.pu-card-line')].map((l) => l.textContent?.replace(/\s+/g, ''));
    // cardLines gives fourteen lines; the fifteenth, with 内机标志 and the picture, is not among them.
    expect(lines).toHaveLength(15);
    expect(lines[0]).toBe('品牌大类:Quellmar家用空调');
    expect(lines[8]).toBe('是否条码:是可提供标志:可提供');
    expect(lines[14]).toBe('内机标志:内机外观图片:material/KT-PCB-001.png');
    await h.tap(first.querySelector<HTMLElement>('.pu-picture')!);
    expect(h.platform.imageBrowser.opened).toHaveLength(1);
    const { urls, index } = h.platform.imageBrowser.opened[0];
    expect(index).toBe(0);
    expect(urls).toHaveLength(1);
    // lookImg joins the server address, the mapping path and the path of the row. The pattern is
    // tied to the end only, so the host may be anything.
    expect(urls[0]).toMatch(/\/TalvoroCRMMobile\/main\/pages\/common\/mapping\/snPicture\/material\/KT-PCB-001\.png$/);
    // the back end serves it
    const picture = await (h.backend as SimulatedBackend).handle({
      method: 'GET',
      path: new URL(urls[0], 'http://x').pathname,
      query: {},
      form: {},
      cookies: {},
    });
    expect(picture?.status).toBe(200);
    const third = cards(h)[2];
    expect(third.querySelector('.pu-picture')?.textContent).toBe('');
    // The path of this card is empty, so lookImg would return at once; the count stays at the one
    // picture opened before.
    await h.tap(third.querySelector<HTMLElement>('.pu-picture')!);
    expect(h.platform.imageBrowser.opened).toHaveLength(1);
  });

  it('a page that did not arrive is asked for again on the next pull', async () => {
    const { h, b } = await start(R, KT);
    // Set after start, so page 1 has already arrived; `times: 1` drops one request and lets the
    // repeat through.
    b.override('/resultSenConQueryList.action', { drop: true, times: 1 });
    await h.pull(R, 'content', true);
    await h.answer('确定');
    await h.pull(R, 'content', true);
    // Page 2 is asked for twice: a page that failed does not move the page number on, otherwise
    // its rows would be skipped.
    expect(h.requests('/resultSenConQueryList.action').map((r) => r.fields['sc.pageNO'])).toEqual(['1', '2', '2']);
    expect(cards(h)).toHaveLength(7);
  });

  it('a dropped connection shows its error and closes the busy toast', async () => {
    // No `times` here, and the override is in place before opening, so the very first page fails.
    const { h } = await start(R, KT, (b) => b.override('/resultSenConQueryList.action', { drop: true }));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '错误信息:网络连接失败' });
    expect(h.toastNow).toBeNull();
  });
});
