/*
 * Runs the exploded view in a test harness against a simulated backend, opened over the entry form
 * so that a chosen part can be followed back into it. Tests of the window start from the same
 * stored keys, act by taps, back key and dialog answers, then read the requests, store, messages
 * and open windows. The address rules of `drawingUrl` are checked directly, without a window.
 * Mounted windows are torn down after each test, so none carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { drawingUrl } from './exploded';
import { BX_ORDER, W, alertTexts, open, openAt, orderKeys, published, tapIn } from './testing';

// The exploded view: the bill of the chosen version with its drawing, and the part a bill line
// hands back to the entry form after the candidate rules.

afterEach(unmountAll);

const E = W.explodedviews.name;
const L = W.list.name;
const SERVER = '/TalvoroCRMMobile';

/**
 * `file` starts with a path other than the one the reply brings: finding the 2021 path later
 * proves that `getTable` replaced it, finding this one proves that a failed load left it alone.
 */
const VIEW_KEYS = {
  ...orderKeys(BX_ORDER, 'BX'),
  material_wb_id: BX_ORDER,
  modelCode: 'BCD-505WQMTD',
  bomtitle: 'BCD-505WQMTD 2021版',
  file: 'bom/earlier.pdf',
};

/** the entry form with the exploded view over it */
async function start(setup?: (b: SimulatedBackend) => void): Promise<{ h: Harness; b: SimulatedBackend }> {
  const b = createBackend();
  // Overrides go in before the windows open, because the bill is requested as the view starts; one
  // added later would miss that load.
  setup?.(b);
  const h = await openAt(b, W.list, VIEW_KEYS);
  h.wm.openWin(E, W.explodedviews.page, { animation: 10 });
  await h.settle();
  return { h, b };
}

const choose = (h: Harness, sn: string) => tapIn(h, E, `tr[data-material="${sn}"] .pr-link`);
const candidate = (b: SimulatedBackend, code: string) => partRequestOf(b).parts.find((p) => p.part_no === code)!;
/**
 * An empty field gives '' and a missing one undefined, so expecting '' also proves that the form
 * is still there.
 */
const formPart = (h: Harness) => (h.inWindow(L, '#part_no_0') as HTMLInputElement | null)?.value;

describe('exploded view: the bill and the drawing', () => {
  it('loads the stored version, keeps its drawing under file and shows it in the view', async () => {
    const { h } = await start();
    expect(h.inWindow(E, '.van-nav-bar__title')?.textContent).toBe('爆炸图');
    expect(h.inWindow(E, '#nav-right2')).toBeNull();
    expect(h.requests('/getMaterialBom.action')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: { modelCode: 'BCD-505WQMTD', title: 'BCD-505WQMTD 2021版' },
    });
    expect(h.store.get('file')).toBe('bom/BCD-505WQMTD-2021.pdf');
    expect(h.platform.pdfView.current).toMatchObject({ url: `${SERVER}/bom/BCD-505WQMTD-2021.pdf`, zoom: 'auto' });
    expect(h.platform.pdfView.current!.host.dataset).toHaveProperty('drawing');
    expect(h.text(`[data-window="${E}"] .pr-bom-title`)).toBe('bom表');
    const heads = h.findAll(`[data-window="${E}"] thead th`).map((t) => t.textContent);
    expect(heads).toEqual([
      '操作',
      '序号',
      '增加层级',
      '物料号',
      '部件编号',
      '部件名称',
      '数量',
      '图号',
      '规格型号',
      '备注',
    ]);
    const rows = h.findAll(`[data-window="${E}"] tbody tr`);
    expect(rows).toHaveLength(6);
    expect(rows.every((r) => r.querySelector('td')!.textContent!.trim() === '选择')).toBe(true);
  });

  it('a failed load says "网络异常" and keeps the head row; closing the window frees the drawing', async () => {
    const { h } = await start((b) => b.override('/getMaterialBom.action', { drop: true }));
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.findAll(`[data-window="${E}"] tbody tr`)).toHaveLength(0);
    expect(h.store.get('file')).toBe('bom/earlier.pdf');
    // A drawing exists even though the load failed: the catch branch of `getTable` builds its
    // address from the path still stored.
    const view = h.platform.pdfView.current!;
    await tapIn(h, E, '#nav-left');
    expect(view.closed).toBe(true);
    expect(open(h)).toEqual([L]);
  });

  // A leading slash is dropped and each step encoded by itself, so "/bom/图纸 A.pdf" becomes the
  // steps "bom" and "图纸 A.pdf" and the slash between them survives. A path with a scheme is left
  // to `webAddress`; "//" at the start or a ".." step gives null.
  it.each([
    ['bom/BD-230WY.pdf', `${SERVER}/bom/BD-230WY.pdf`],
    ['/bom/图纸 A.pdf', `${SERVER}/bom/${encodeURIComponent('图纸 A.pdf')}`],
    ['https://drawings.qm.test/bom/a.pdf', 'https://drawings.qm.test/bom/a.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['//elsewhere.test/a.pdf', null],
    ['bom/../../secret.pdf', null],
    ['', null],
  ])('the drawing of "%s" is %s', (picPath, url) => {
    expect(drawingUrl(SERVER, picPath)).toBe(url);
  });
});

describe('exploded view: choosing a line', () => {
  it('a line without a sequence number answers "请选择备件" only', async () => {
    const { h } = await start();
    await choose(h, 'M-ASM-0001');
    expect(h.toasts().at(-1)).toBe('请选择备件');
    expect(h.requests('/getMaterBycodeList.action')).toHaveLength(0);
  });

  it('one candidate: "已选择" + text + name; 确定 hands it back and the form shows it alone', async () => {
    const { h, b } = await start();
    const part = candidate(b, 'BX-RQ-101');
    await choose(h, 'M-PCB-1001');
    expect(h.requests('/getMaterBycodeList.action')[0]).toMatchObject({
      method: 'POST',
      fields: { row_id: BX_ORDER, matCode: 'M-PCB-1001', brandId: 'PB-BX' },
    });
    expect(h.lastAlert()).toMatchObject({
      title: '提示',
      text: `已选择物料M-PCB-1001对应的备件：${part.part_name}`,
      buttons: ['确定', '取消'],
    });
    // Remembers how many messages there are so far, so that the check below sees just those
    // published after the answer.
    const from = h.wm.messages.length;
    await h.answer('确定');
    expect(JSON.parse(h.store.get('exdata')!)).toEqual({ name: part.part_name, id: part.part_no, rowId: part.row_id });
    // `toEqual` ignores the order of keys, so the order in the stored text needs this check of its
    // own.
    expect(Object.keys(JSON.parse(h.store.get('exdata')!))).toEqual(['name', 'id', 'rowId']);
    expect(h.store.get('materialwb_row_id')).toBe(part.row_id);
    // Both store keys are written before these two messages, since the form's reload reads
    // `materialwb_row_id`. The slice leaves out what the reload itself publishes afterwards.
    expect(published(h, from).slice(0, 2)).toEqual(['toExClose', 'getexdata']);
    expect(open(h)).toEqual([L]);
    expect(formPart(h)).toBe('BX-RQ-101');
    expect(h.findAll(`[data-window="${L}"] .pr-block`)).toHaveLength(1);
  });

  it('one candidate with flag "y" asks the text alone; 取消 empties the keys and the window stays', async () => {
    const { h } = await start();
    // A value set beforehand shows that 取消 really overwrites the key; `forget` stores '' and does
    // not remove it, hence '' and not null below.
    h.store.set('materialwb_row_id', 'earlier');
    await choose(h, 'M-SNS-1002');
    expect(h.lastAlert()!.text).toBe('物料M-SNS-1002已停产，是否申请替代备件温度传感器（新款）？');
    await h.answer('取消');
    expect([h.store.get('materialwb_row_id'), h.store.get('exdata')]).toEqual(['', '']);
    expect(open(h)).toEqual([L, E]);
    expect(formPart(h)).toBe('');
  });

  // Flag "z" is tested before the count is compared with 1, so even two candidates end in the
  // alert and never fill the dialog.
  it.each([
    ['no candidate', 'M-FAN-1004', '物料M-FAN-1004暂无对应备件'],
    ['flag "z" with two candidates', 'M-CMP-1005', '物料M-CMP-1005为整机配套件，请联系技术支持'],
  ])('%s: the text with 是, then the keys emptied, no dialog', async (_what, material, text) => {
    const { h } = await start();
    await choose(h, material);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text, buttons: ['是'] });
    // The keys are emptied after the alert is answered, so `exdata` is still unset while it is
    // open.
    expect(h.store.get('exdata')).toBeNull();
    await h.answer('是');
    expect([h.store.get('materialwb_row_id'), h.store.get('exdata')]).toEqual(['', '']);
    expect(h.inWindow(E, '.pr-dialog')).toBeNull();
  });

  it('several candidates fill "切换备件"; 取消 keeps it, 确定 closes dialog and window', async () => {
    const { h, b } = await start();
    await choose(h, 'M-SNS-1003');
    const rows = h.findAll(`[data-window="${E}"] .pr-candidates tbody tr`);
    expect(h.text(`[data-window="${E}"] .pr-dialog-title`)).toContain('切换备件');
    expect(rows.map((r) => r.querySelector('td')!.textContent)).toEqual([
      '冰箱温度传感器',
      '冰箱温度传感器（新款）',
      '冰箱温度传感器组件',
    ]);
    const second = candidate(b, 'BX-RQ-103A');
    await tapIn(h, E, `.pr-candidates tr[data-rowid="${second.row_id}"] .pr-link`);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '已选择替换件冰箱温度传感器（新款）' });
    await h.answer('取消');
    // `switchTo` hides the dialog on 确定 alone; 取消 empties the keys but leaves the candidates up,
    // so the same row can be tapped again.
    expect(h.inWindow(E, '.pr-dialog')).not.toBeNull();
    await tapIn(h, E, `.pr-candidates tr[data-rowid="${second.row_id}"] .pr-link`);
    await h.answer('确定');
    expect(h.store.get('materialwb_row_id')).toBe(second.row_id);
    expect(open(h)).toEqual([L]);
    expect(formPart(h)).toBe('BX-RQ-103A');
  });

  it('the dialog closes by its cross and by the back key before the window does', async () => {
    const { h } = await start();
    await choose(h, 'M-SNS-1003');
    await tapIn(h, E, '#candidate_close');
    expect(h.inWindow(E, '.pr-dialog')).toBeNull();
    await choose(h, 'M-SNS-1003');
    await h.back();
    expect(h.inWindow(E, '.pr-dialog')).toBeNull();
    expect(open(h)).toEqual([L, E]);
    await h.back();
    expect(open(h)).toEqual([L]);
  });

  it('a failed look-up says "网络异常"; the back control closes without touching the keys', async () => {
    const { h, b } = await start();
    // Set after the start, so the bill loads normally and just the look-up of the tapped line
    // fails.
    b.override('/getMaterBycodeList.action', { drop: true });
    // The failure path returns before `forget`, so this marker must outlast both the failed
    // look-up and the closing of the window.
    h.store.set('exdata', 'kept');
    await choose(h, 'M-PCB-1001');
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(alertTexts(h)).toEqual([]);
    await tapIn(h, E, '#nav-left');
    expect(h.store.get('exdata')).toBe('kept');
    expect(open(h)).toEqual([L]);
  });
});
