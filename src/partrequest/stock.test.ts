/*
 * These tests drive the stock query through its windows on a simulated backend, apart from
 * `checkConditions`, which is also called directly. A typical run fills the conditions, taps 查询,
 * reads the stored `inventoryInfo` and the request made from it, then goes on to the list and the
 * bar codes. Later windows work from what earlier ones left in the store, so a test can also start
 * at the list by supplying the store itself. Overrides given to `openConditions` or `listOf` act
 * from the first request, while those set on `h.backend` act only from that point on.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { opened, startAt } from '../common/testing';
import { checkConditions, emptyConditions, type StockConditions } from './stock';

// The stock query: its conditions with their lists and checks, the paged stock rows and the
// bar codes of the row chosen.

const CONDITIONS = { name: 'wb_info_condition', page: 'inventorySearch/inventory_condition' };

/**
 * Both arguments are optional: `setup` changes the backend before the window opens, and `store`
 * supplies values kept from earlier use.
 */
async function openConditions(setup?: (b: SimulatedBackend) => void, store?: Record<string, string>) {
  const backend = createBackend();
  setup?.(backend);
  return startAt(backend, { window: CONDITIONS, store });
}

/**
 * The `!` suits controls that must exist in the conditions window. `inList` below leaves null to
 * the caller, who asserts it where needed.
 */
const inCond = (h: Harness, selector: string) => h.inWindow('wb_info_condition', selector)!;
const inList = (h: Harness, selector: string) => h.inWindow('inventory_list', selector);
/**
 * Each option reads as value:text, so the placeholder with its empty value appears as ':请选择'.
 */
const options = (h: Harness, id: string) =>
  [...(inCond(h, `#${id}`) as HTMLSelectElement).options].map((o) => `${o.value}:${o.text}`);
const masked = (h: Harness) => h.find('[data-window="wb_info_condition"] [data-frame="mask"]') !== null;
/**
 * The second value of a row is its part code, after the brand and class line. Adding a line above
 * it would shift this index.
 */
const rowCodes = (h: Harness) =>
  h.findAll('[data-window="inventory_list"] .stock-row').map((r) => r.querySelectorAll('.st-value')[1].textContent);

async function typeIn(h: Harness, id: string, value: string): Promise<void> {
  await h.type(`[data-window="wb_info_condition"] #${id}`, value);
}
async function query(h: Harness): Promise<void> {
  await h.tap(inCond(h, '#query'));
}

describe('stock query: the conditions', () => {
  // The first half checks what loads on opening, the second what follows from choosing a brand
  // class and resetting.
  it('loads brand classes and warehouses under one mask, the part classes only for a chosen brand class', async () => {
    const h = await openConditions();
    expect(h.text('[data-window="wb_info_condition"] .van-nav-bar__title')).toBe('库存查询');
    expect(h.requests('/getLogoProductInfo.action')[0]).toMatchObject({ method: 'GET', timeout: 10000 });
    expect(h.requests('/getWarehouse.action')[0]).toMatchObject({ method: 'GET', timeout: 10000, fields: {} });
    expect(options(h, 'prod_brand').slice(0, 2)).toEqual([':请选择', 'PB-KT:Quellmar-家用空调']);
    expect(options(h, 'warehouse_name')[1]).toBe('WH-QB01:栖北区服务中心仓');
    // Only the placeholder is offered, because no brand class has been chosen yet.
    expect(options(h, 'material_classID')).toEqual([':请选择']);
    expect(options(h, 'morvex')).toEqual([':请选择', '0:非集团网点仓库', '1:集团网点仓库']);
    // Two lists were loaded but a single toast was shown, and it has gone by now together with the
    // mask.
    expect(h.toasts()).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect(masked(h)).toBe(false);

    await typeIn(h, 'prod_brand', 'PB-TV');
    expect(h.requests('/getMaterialClass.action').at(-1)!.fields).toEqual({ logoproductId: 'PB-TV' });
    expect(options(h, 'material_classID')).toEqual([':请选择', 'TV-ZB:电视主板', 'TV-PM:液晶屏', 'TV-YK:电视遥控器']);
    await typeIn(h, 'material_classID', 'TV-PM');
    // 重置 keeps the classes of the brand class loaded last, and every choice shows 请选择
    await typeIn(h, 'material_code', 'SP-TV');
    // A brand class, a part class and a part code are set at this point, so the reset has both
    // choices and text to clear.
    await h.tap(inCond(h, '#reset'));
    expect(h.findAll('[data-window="wb_info_condition"] .choice-label').map((l) => l.textContent)).toEqual(
      Array(6).fill('请选择'),
    );
    expect((inCond(h, '#material_code') as HTMLInputElement).value).toBe('');
    // The placeholder plus the three classes loaded for PB-TV: the list outlives the choice it was
    // loaded for.
    expect(options(h, 'material_classID')).toHaveLength(4);
    // Still the one request from choosing PB-TV, so the reset asked for nothing.
    expect(h.requests('/getMaterialClass.action')).toHaveLength(1);
  });

  it('opened while the order search holds the window name, the stock conditions take its place', async () => {
    // Both windows are named `wb_info_condition` and differ only in their page.
    const h = await startAt(createBackend(), {
      window: { name: 'wb_info_condition', page: 'wb_Info/wb_info_condition' },
    });
    expect(h.text('[data-window="wb_info_condition"] .van-nav-bar__title')).toBe('工单综合查询');
    h.wm.openWin(CONDITIONS.name, CONDITIONS.page, { animation: 10 });
    await h.settle();
    // The name appears once: opening it with another page replaced the window instead of stacking
    // a second one.
    expect(h.windowNames()).toEqual(['root', 'wb_info_condition']);
    expect(h.text('[data-window="wb_info_condition"] .van-nav-bar__title')).toBe('库存查询');
    expect(options(h, 'warehouse_name').length).toBeGreaterThan(1);
  });

  it('a failed start-up load says so and closes the mask; the other list still fills', async () => {
    // Only the warehouse request is dropped. The mask covers both loads, so it must close although
    // one of them failed.
    const h = await openConditions((b) => b.override('/getWarehouse.action', { drop: true }));
    expect(h.toasts()).toContain('网络异常');
    expect(masked(h)).toBe(false);
    expect(options(h, 'warehouse_name')).toEqual([':请选择']);
    expect(options(h, 'prod_brand').length).toBeGreaterThan(1);
  });

  it('only the reply to the latest brand-class choice fills the part classes', async () => {
    // `times: 1` delays just the first request, so the reply for PB-KT arrives after the one for
    // PB-BX.
    const h = await openConditions((b) => b.override('/getMaterialClass.action', { delay: 50, times: 1 }));
    const select = inCond(h, '#prod_brand') as HTMLSelectElement;
    select.value = 'PB-KT';
    select.dispatchEvent(new Event('change'));
    // The second choice follows without waiting, so that both requests are under way together.
    select.value = 'PB-BX';
    select.dispatchEvent(new Event('change'));
    await h.settle();
    // 80 ms outlasts the 50 ms delay. Checking sooner would pass even if the late reply still
    // overwrote the list.
    await new Promise((r) => setTimeout(r, 80));
    await h.settle();
    expect(options(h, 'material_classID')).toEqual([':请选择', 'BX-WK:温控器', 'BX-YSJ:冰箱压缩机']);
  });

  it('the warehouse choice copies its code into 仓库代码, which stays editable', async () => {
    const h = await openConditions();
    // A code typed beforehand shows that the warehouse choice overwrites the field and does not
    // merely fill an empty one.
    await typeIn(h, 'warehouse_code', 'TYPED');
    await typeIn(h, 'warehouse_name', 'WH-QN02');
    expect((inCond(h, '#warehouse_code') as HTMLInputElement).value).toBe('WH-QN02');
    // The copy runs one way: changing the code afterwards leaves the chosen warehouse as it was,
    // so the two may differ.
    await typeIn(h, 'warehouse_code', 'WH-HD03');
    await query(h);
    const stored = JSON.parse(h.store.get('inventoryInfo')!) as Record<string, string>;
    expect([stored.warehouse_code, stored.warehouse_name]).toEqual(['WH-HD03', 'WH-QN02']);
    // both are sent; no warehouse holds both codes
    expect(h.requests('/inventorySearch.action')[0].fields).toMatchObject({
      'inventoryInfo.warehouse_code': 'WH-HD03',
      'inventoryInfo.warehouse_name': 'WH-QN02',
    });
    // The empty result follows from sending both codes: no row can match WH-HD03 and WH-QN02 at
    // once.
    expect(h.toasts()).toContain('暂无数据');
  });

  it('stores the thirteen members in order, the part name and warehouse encoded, and opens the list above', async () => {
    const h = await openConditions();
    await typeIn(h, 'prod_brand', 'PB-KT');
    await typeIn(h, 'material_name', '室外机主板');
    // The description holds a blank and Chinese text, which makes it visible that this member is
    // stored unencoded.
    await typeIn(h, 'material_desc', '主控板 变频');
    await typeIn(h, 'warehouse_name', 'WH-QB01');
    await typeIn(h, 'available_min', '0');
    await typeIn(h, 'available_max', '100');
    await typeIn(h, 'if_barcode', '1');
    await query(h);
    // The comparison is between strings, so the order of the members and the empty ones count too.
    // Percent-encoding leaves letters, digits and hyphens alone, which is why WH-QB01 looks the
    // same encoded, while each Chinese character of the part name becomes three bytes such as
    // %E5%AE%A4.
    expect(h.store.get('inventoryInfo')).toBe(
      JSON.stringify({
        prod_brand: 'PB-KT',
        material_code: '',
        material_name: '%E5%AE%A4%E5%A4%96%E6%9C%BA%E4%B8%BB%E6%9D%BF',
        material_desc: '主控板 变频',
        warehouse_code: 'WH-QB01',
        warehouse_name: 'WH-QB01',
        material_classID: '',
        available_min: '0',
        available_max: '100',
        barcode: '',
        if_barcode: '1',
        isMorvex: '',
        morvex: '',
      }),
    );
    expect(opened(h).at(-1)).toBe('inventory_list inventorySearch/inventory_list');
    expect(h.windowNames()).toEqual(['root', 'wb_info_condition', 'inventory_list']);
    // the stored text goes as the query value (encoded once more on the wire); the server finds the part
    const sent = h.requests('/inventorySearch.action')[0];
    // The stored text is passed on without being decoded first, so it still carries its percent
    // signs here.
    expect(sent.fields['inventoryInfo.material_name']).toBe('%E5%AE%A4%E5%A4%96%E6%9C%BA%E4%B8%BB%E6%9D%BF');
    // One row shows that the conditions narrowed the stock: the same warehouse without them has
    // eight rows.
    expect(rowCodes(h)).toEqual(['SP-KT-0101']);
    // the conditions are kept beneath the list
    await h.tap(inList(h, '#nav-left')!);
    // The conditions window stayed open under the list, so going back shows its fields without
    // restoring them from the store.
    expect((inCond(h, '#material_desc') as HTMLInputElement).value).toBe('主控板 变频');
  });
});

describe('stock query: the checks of 查询', () => {
  // Fills in the fields a case leaves out, so each case names only what matters to it.
  const c = (fields: Partial<StockConditions>): StockConditions => ({ ...emptyConditions(), ...fields });
  const AT_LEAST = '为了提高响应速度, 请至少输入 备件代码或仓库代码,或库存数量 等查询条件!';
  const MIN = '库存 (>=) 只能输入正整数';
  const MAX = '库存 (<=) 只能输入正整数';
  // Null means the conditions are accepted. The bounds are judged as text: '0' counts as a
  // condition although its number is zero, and ' 3' is refused because nothing is trimmed. The
  // lower bound is checked first, so two wrong bounds report only MIN. They are not compared with
  // each other, so 9 and 2 pass.
  it.each<[string, Partial<StockConditions>, string | null]>([
    ['nothing', {}, AT_LEAST],
    [
      'only the five that do not count',
      { prod_brand: 'PB-KT', barcode: 'X1', if_barcode: '1', isMorvex: '0', morvex: '1' },
      AT_LEAST,
    ],
    ['only the warehouse choice', { warehouse_name: 'WH-QB01' }, null],
    ['a lower bound of zero', { available_min: '0' }, null],
    ['a negative lower bound', { available_min: '-1' }, MIN],
    ['a decimal lower bound', { available_min: '1.5' }, MIN],
    ['a number behind a blank', { available_min: ' 3' }, MIN],
    ['both bounds wrong', { available_min: 'a', available_max: 'b' }, MIN],
    ['a wrong upper bound', { material_code: 'SP', available_max: '+5' }, MAX],
    ['a lower bound above the upper one', { available_min: '9', available_max: '2' }, null],
  ])('%s', (_what, fields, expected) => {
    expect(checkConditions(c(fields))).toBe(expected);
  });

  it('a refused 查询 alerts, stores nothing and sends nothing', async () => {
    const h = await openConditions();
    // A bar code alone does not count as a condition, so this is refused although a field is
    // filled.
    await typeIn(h, 'barcode', 'SPKT01010001');
    await query(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: AT_LEAST, buttons: ['确定'] });
    await h.answer('确定');
    // The check comes before storing, so a refused query leaves no conditions behind for the list
    // to read.
    expect(h.store.get('inventoryInfo')).toBeNull();
    expect(h.requests('/inventorySearch.action')).toHaveLength(0);
  });
});

describe('stock query: the stock list', () => {
  // Reaches the list the way a user does. The warehouse choice is enough to pass the checks, and
  // the first page has been answered when this returns.
  async function listOf(warehouse: string, setup?: (b: SimulatedBackend) => void): Promise<Harness> {
    const h = await openConditions(setup);
    await typeIn(h, 'warehouse_name', warehouse);
    await query(h);
    return h;
  }

  it('shows five rows a page with their lines, and a pull at either end loads the next page', async () => {
    const h = await listOf('WH-QB01');
    const first = h.findAll('[data-window="inventory_list"] .stock-row')[0];
    // Label and value are compared as one text, which also fixes the order of the lines and the
    // unit behind the price.
    expect([...first.querySelectorAll('.st-lines > div')].map((l) => l.textContent)).toEqual([
      '品牌与大类：Quellmar-家用空调',
      '备件编码：SP-KT-0101',
      '备件名称：KFR-35 室外机主板',
      '备件类别名称：空调主板',
      '是否条码：是',
      '可用库存数量：6',
      '价格：268.00元',
    ]);
    expect(rowCodes(h)).toHaveLength(5);
    expect(h.requests('/inventorySearch.action')[0].fields).toMatchObject({
      'inventoryInfo.pageNum': '1',
      'inventoryInfo.pageSize': '5',
    });
    // The first of the two comes from the conditions window's loading, the second from the list's
    // own request.
    expect(h.toasts().slice(-2)).toEqual(['加载中...', '查询中...']);
    expect(h.toastNow).toBeNull();
    // This pull is at one end and the one further down at the other; both ask for the next page,
    // not for a reload.
    await h.pull('inventory_list', 'content', false);
    expect(h.requests('/inventorySearch.action').at(-1)!.fields['inventoryInfo.pageNum']).toBe('2');
    // The second page adds three rows below the first five. The part code with a comma is one
    // code, not two.
    expect(rowCodes(h)).toEqual([
      'SP-KT-0101',
      'SP-KT-0102',
      'SP-KT-0201',
      'SP-KT-0301,A',
      'SP-TV-0101',
      'SP-TV-0201',
      'SP-TV-0301',
      'SP-BX-0101',
    ]);
    // the last page is shown: a pull asks nothing more
    await h.pull('inventory_list', 'content', true);
    // Eight rows at five a page make two pages, so the third page is never requested.
    expect(h.requests('/inventorySearch.action')).toHaveLength(2);
  });

  it('shows the blank rule: absent, null, "null" and "请选择" show nothing', async () => {
    // The reply has one row that mixes the cases: `null`, the text "null", the placeholder text,
    // and members left out altogether.
    const h = await listOf('WH-QB01', (b) =>
      b.override('/inventorySearch.action', {
        reply: {
          pageCount: 1,
          list: [
            {
              store_rowid: 'S1',
              prod_brand_name: null,
              material_code: 'null',
              material_name: '请选择',
              available: 0,
              retail_price: '<b>9</b>',
            },
          ],
        },
      }),
    );
    const lines = h.findAll('[data-window="inventory_list"] .st-value').map((v) => v.textContent);
    // The first five values are blank, the class name and bar-code mark because the row lacks
    // them. The number 0 is a real amount and must not be blanked. The price shows its tags as
    // text; read as markup, the cell would contain only 9元.
    expect(lines).toEqual(['', '', '', '', '', '0', '<b>9</b>元']);
  });

  it('an empty first page says so and empties the list; an empty later page keeps the rows', async () => {
    // Without `times` the override stays in force, so this list is empty from its first page on.
    const h = await listOf('WH-HD03', (b) => b.override('/inventorySearch.action', { reply: { list: [] } }));
    expect(h.toasts().at(-1)).toBe('暂无数据');
    // The message goes out once, with the payload 0.
    expect(h.messages('totalNum').map((m) => m.payload)).toEqual([0]);
    expect(rowCodes(h)).toEqual([]);
    // once the toast has gone the list still says so
    expect(h.text('[data-window="inventory_list"] .cw-empty-list')).toBe('暂无数据');
    h.unmount();

    const later = await listOf('WH-QB01');
    // Set only after the first page has loaded, so just the second page comes back empty.
    (later.backend as SimulatedBackend).override('/inventorySearch.action', { reply: { list: [] } });
    await later.pull('inventory_list', 'content', true);
    expect(later.toasts().at(-1)).toBe('暂无数据');
    // The five rows are those of page 1, which an empty later page must not clear.
    expect(rowCodes(later)).toHaveLength(5);
    expect(later.find('[data-window="inventory_list"] .cw-empty-list')).toBeNull();
  });

  it('a page that fails says 网络异常, keeps the rows, and the next pull asks for it again', async () => {
    const h = await listOf('WH-QB01');
    // `times: 1` fails the next request only, so the second pull meets a working backend again.
    (h.backend as SimulatedBackend).override('/inventorySearch.action', { drop: true, times: 1 });
    await h.pull('inventory_list', 'content', true);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(rowCodes(h)).toHaveLength(5);
    await h.pull('inventory_list', 'content', true);
    const pages = h.requests('/inventorySearch.action').map((r) => r.fields['inventoryInfo.pageNum']);
    // Page 2 appears twice: a failed request must not advance the page number, or the retry would
    // skip three rows.
    expect(pages).toEqual(['1', '2', '2']);
    expect(rowCodes(h)).toHaveLength(8);
  });

  it('stored conditions that cannot be read show why and send nothing', async () => {
    // Opening the list directly is what lets broken text into the store, since the conditions
    // window writes whole JSON. The text breaks off after the colon, so parsing throws.
    const h = await startAt(createBackend(), {
      window: { name: 'inventory_list', page: 'inventorySearch/inventory_list' },
      store: { inventoryInfo: '{"prod_brand":' },
    });
    expect(h.alerts()).toHaveLength(1);
    // The wording of a JSON parse error depends on the JavaScript engine, so the pattern accepts
    // several.
    expect(h.lastAlert()!.text).toMatch(/JSON|end|Unexpected/i);
    expect(h.requests('/inventorySearch.action')).toHaveLength(0);
    expect(h.toastNow).toBeNull();
  });

  it('查看条码 needs a chosen row; the row keeps its four parts whole and the bar codes are numbered', async () => {
    const h = await listOf('WH-QB01');
    // No row has been tapped yet, so this must alert and open nothing.
    await h.tap(inList(h, '#detail')!);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请选择一条数据！', buttons: ['确定'] });
    await h.answer('确定');
    expect(h.windowNames()).not.toContain('bjtm');

    // The fourth row is taken for the comma in its part code. Each part has a store key of its
    // own, so the code comes back whole where a joined and split text would break it in two.
    const comma = h.findAll('[data-window="inventory_list"] .stock-row')[3];
    await h.tap(comma);
    expect((comma.querySelector('input') as HTMLInputElement).checked).toBe(true);
    expect(
      ['inventory_store_rowid', 'inventory_store_id', 'inventory_material_id', 'inventory_material_code'].map((k) =>
        h.store.get(k),
      ),
    ).toEqual(['ST000004', 'WH-QB01', 'M3004', 'SP-KT-0301,A']);
    // the choice stays when the next page arrives
    await h.pull('inventory_list', 'content', true);
    // `comma` is still the element found earlier, so this also shows that the row stays in place
    // when page 2 is added.
    expect((comma.querySelector('input') as HTMLInputElement).checked).toBe(true);

    await h.tap(inList(h, '#detail')!);
    expect(opened(h).at(-1)).toBe('bjtm inventorySearch/bjtm');
    // All four values come from the store keys written when the row was tapped.
    expect(h.requests('/tiaomaSearch.action')[0].fields).toEqual({
      'inventoryInfo.material_code': 'SP-KT-0301,A',
      'inventoryInfo.material_id': 'M3004',
      'inventoryInfo.store_rowid': 'ST000004',
      'inventoryInfo.store_id': 'WH-QB01',
    });
    expect(h.text('[data-window="bjtm"] .van-nav-bar__title')).toBe('备件条码');
    expect((h.inWindow('bjtm', '#material_code') as HTMLInputElement).value).toBe('SP-KT-0301,A');
    expect(h.findAll('[data-window="bjtm"] .barcode-row').map((r) => r.textContent)).toEqual([
      '1：SPKT0301A0001',
      '2：SPKT0301A0002',
    ]);
  });

  it('a row without bar codes lists "暂无数据"; a failed request says 网络异常', async () => {
    const h = await listOf('WH-QB01');
    // This first choice is replaced by the one made below; only the last row tapped counts.
    await h.tap(h.findAll('[data-window="inventory_list"] .stock-row')[4]);
    await h.pull('inventory_list', 'content', true);
    // Index 6 is the second row of page 2, which is why the pull has to come first.
    await h.tap(h.findAll('[data-window="inventory_list"] .stock-row')[6]);
    await h.tap(inList(h, '#detail')!);
    expect(h.findAll('[data-window="bjtm"] .barcode-row').map((r) => r.textContent)).toEqual(['暂无数据']);
    expect(h.toasts().at(-1)).toBe('暂无数据');
    // The bar-code window publishes the same message as the list does for an empty result.
    expect(h.messages('totalNum').map((m) => m.payload)).toEqual([0]);
    await h.tap(h.inWindow('bjtm', '#nav-left')!);
    (h.backend as SimulatedBackend).override('/tiaomaSearch.action', { drop: true });
    // The row is still chosen after the window was closed, so it can be asked for again without
    // another tap.
    await h.tap(inList(h, '#detail')!);
    expect(h.toasts().at(-1)).toBe('网络异常');
    // The toast is still on screen, so the failure message was not cleared along with the busy
    // toast.
    expect(h.toastNow).toBe('网络异常');
  });

  it('the home control closes only its own window; the back key closes the window on top', async () => {
    const h = await listOf('WH-QB01');
    // The back key takes away the list alone and leaves the conditions beneath it.
    await h.back();
    expect(h.windowNames()).toEqual(['root', 'wb_info_condition']);
    // The warehouse is still chosen in the conditions window, so the query passes its checks a
    // second time.
    await query(h);
    await h.tap(inList(h, '#nav-right2')!);
    // The list has gone and `home` lies above the conditions window, which the home control leaves
    // open.
    expect(h.windowNames()).toEqual(['root', 'wb_info_condition', 'home']);
    expect(h.messages('refreshHomepage')).toHaveLength(1);
  });
});
