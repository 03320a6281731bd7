import { describe, expect, it } from 'vitest';
import type { Harness } from '../platform/testing/harness';
import { isShowOf } from './records';
import { ENTRY, LINES, PENDING, backendOf, openProject } from './testing';

// The lines of one project order: its header, the groups of unit lines and the hand-over of a
// unit line to its entry.

// SX2506150001: two wall units (the first entered with three photos), a cabinet unit, an empty group
const ORDER = PENDING[0];
const groupTitles = (h: Harness) => h.findAll('.sx-group-title').map((t) => t.textContent?.trim());
const openGroups = (h: Harness) =>
  h.findAll('.sx-group').filter((g) => (g.querySelector('.sx-group-lines') as HTMLElement).style.display !== 'none');
const units = (h: Harness) =>
  h
    .findAll('.sx-unit')
    .map(
      (u) => `${u.querySelector('.sx-unit-model')?.textContent}|${u.querySelector('.sx-unit-done')?.textContent ?? ''}`,
    );

const reply = (lines: Record<string, unknown>[], wbType = 'AZ') => ({
  reply: {
    sxWorkInfoVo: { wb_type: wbType, contract_no: 'HT-1', created_date: '2025-06-01', customer_name: '甲' },
    modelMap: { 组一: lines },
  },
});

describe('order lines', () => {
  it('shows the header, the groups in reply order, one open at a time; an empty group does not open', async () => {
    const h = await openProject(LINES, { store: { wbId: ORDER, isShow: '0' } });
    expect(h.text('.van-nav-bar__title')).toBe('信息反馈');
    expect(h.find('#nav-right2')).toBeNull();
    expect(h.requests('/sxQueryFeedbackWbDetail.action')).toEqual([
      expect.objectContaining({ fields: { wbId: ORDER }, timeout: 10000 }),
    ]);
    expect(h.store.get('isShow')).toBe('1');
    expect(['#wbNo', '#contractNo', '#customerName', '#customerTelephone'].map((s) => h.text(s))).toEqual([
      ORDER,
      'HT-2025-0001',
      '栖湾恒泰电器(枫林路店)',
      '0688-82210056',
    ]);
    expect(h.text('.sx-section')).toBe('信息录入');
    expect(groupTitles(h)).toEqual([
      '挂壁式变频空调（QM-KFR35GW/A1）',
      '柜式变频空调（QM-KFR72LW/B2）',
      '商用空气能热水机（QM-RSJ-60E）',
    ]);
    expect(openGroups(h)).toEqual([]);
    const titles = h.findAll('.sx-group-title');
    await h.tap(titles[0]);
    expect(openGroups(h).map((g) => g.dataset.group)).toEqual(['0']);
    await h.tap(titles[1]);
    expect(openGroups(h).map((g) => g.dataset.group)).toEqual(['1']);
    await h.tap(titles[1]);
    expect(openGroups(h)).toEqual([]);
    await h.tap(titles[2]);
    expect(openGroups(h)).toEqual([]);
    expect(units(h)).toEqual(['QM-KFR35GW/A1|已录入', 'QM-KFR35GW/A1|', 'QM-KFR72LW/B2|']);
    expect(h.toastNow).toBeNull();
  });

  it.each([
    ['AZ', '1'],
    ['XJ', '1'],
    ['YW', '1'],
    ['GZ', '0'],
    ['', '0'],
  ])('an order of type %j shows the serial row by isShow %s', (type, shown) => {
    expect(isShowOf(type)).toBe(shown);
  });

  it('a remark of "null" or empty is no entry; an empty map shows the cards and the empty section', async () => {
    const h = await openProject(LINES, {
      store: { wbId: ORDER },
      setup: (b) =>
        b.override('/sxQueryFeedbackWbDetail.action', {
          ...reply([
            { model_code: 'A', remark: 'null' },
            { model_code: 'B', remark: '' },
            { model_code: 'C', remark: '已装' },
          ]),
          times: 1,
        }),
    });
    expect(units(h)).toEqual(['A|', 'B|', 'C|已录入']);
    backendOf(h).override('/sxQueryFeedbackWbDetail.action', {
      reply: { sxWorkInfoVo: { wb_type: 'GZ' }, modelMap: {} },
    });
    h.wm.publish('refreshsxQueryFeedbackWbDetail', undefined);
    await h.settle();
    expect(h.store.get('isShow')).toBe('0');
    expect(groupTitles(h)).toEqual([]);
    expect(h.text('.sx-section')).toBe('信息录入');
  });

  it('a unit line goes to the entry as text, in member order, null as "null" and blanks kept', async () => {
    const line = {
      row_id: 'D1',
      serial_no: null,
      model_id: 7,
      mid_product_id: 'KTGB',
      model_code: 'M-1',
      model_name: ' 挂机  一 ',
      remark: ' 二楼 ',
      logo_name: null,
      pic_1: 'sx/a.jpg',
      pic_name_1: 'a.jpg',
    };
    const h = await openProject(LINES, {
      store: { wbId: ORDER },
      setup: (b) => b.override('/sxQueryFeedbackWbDetail.action', reply([line])),
    });
    await h.tap('.sx-group-title');
    await h.tap('.sx-unit');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: ENTRY.name, page: ENTRY.page, animation: 10 });
    const params = h.store.get('submitParams')!;
    expect(Object.keys(JSON.parse(params))).toEqual([
      'modelId',
      'rowId',
      'modelCode',
      'remark',
      'logoName',
      'modelName',
      'midProductId',
      'serialNo',
      'pic_1',
      'pic_2',
      'pic_3',
      'pic_4',
      'pic_5',
      'pic_name_1',
      'pic_name_2',
      'pic_name_3',
      'pic_name_4',
      'pic_name_5',
    ]);
    expect(JSON.parse(params)).toMatchObject({
      modelId: '7',
      rowId: 'D1',
      remark: ' 二楼 ',
      logoName: 'null',
      modelName: ' 挂机  一 ',
      serialNo: 'null',
      pic_1: 'sx/a.jpg',
      pic_2: 'null',
      pic_name_1: 'a.jpg',
    });
  });

  it('an order that comes back without unit lines says 暂无数据 under 信息录入; a failed first load does not', async () => {
    const h = await openProject(LINES, {
      store: { wbId: ORDER },
      setup: (b) => b.override('/sxQueryFeedbackWbDetail.action', { drop: true, times: 1 }),
    });
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.find('.cw-empty-list')).toBeNull();
    backendOf(h).override('/sxQueryFeedbackWbDetail.action', {
      reply: { sxWorkInfoVo: { wb_type: 'AZ' }, modelMap: {} },
    });
    h.wm.publish('refreshsxQueryFeedbackWbDetail', undefined);
    await h.settle();
    expect(h.text('.sx-groups .cw-empty-list')).toBe('暂无数据');
    backendOf(h).clearOverrides();
    h.wm.publish('refreshsxQueryFeedbackWbDetail', undefined);
    await h.settle();
    expect(groupTitles(h)).toHaveLength(3);
    expect(h.find('.cw-empty-list')).toBeNull();
  });

  it('a save reloads the groups once, rebuilt closed; a failed reload keeps them', async () => {
    const h = await openProject(LINES, { store: { wbId: ORDER } });
    await h.tap(h.findAll('.sx-group-title')[0]);
    h.wm.publish('refreshsxQueryFeedbackWbDetail', undefined);
    await h.settle();
    expect(h.requests('/sxQueryFeedbackWbDetail.action')).toHaveLength(2);
    expect(groupTitles(h)).toHaveLength(3);
    expect(openGroups(h)).toEqual([]);
    backendOf(h).override('/sxQueryFeedbackWbDetail.action', { drop: true });
    h.wm.publish('refreshsxQueryFeedbackWbDetail', undefined);
    await h.settle();
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(groupTitles(h)).toHaveLength(3);
    expect(h.text('#customerName')).toBe('栖湾恒泰电器(枫林路店)');
  });

  it.each([
    ['an empty body', { raw: '' }],
    ['null', { reply: null }],
    ['a reply without the unit map', { reply: { sxWorkInfoVo: { wb_type: 'GZ' } } }],
  ])(
    'a reload answered with %s keeps the header, the groups and isShow, and says 网络异常',
    async (_what, override) => {
      const h = await openProject(LINES, { store: { wbId: ORDER } });
      backendOf(h).override('/sxQueryFeedbackWbDetail.action', override);
      h.wm.publish('refreshsxQueryFeedbackWbDetail', undefined);
      await h.settle();
      expect(h.toasts().at(-1)).toBe('网络异常');
      expect(h.toastNow).not.toBe('加载中...');
      expect(h.store.get('isShow')).toBe('1');
      expect(groupTitles(h)).toHaveLength(3);
      expect(h.text('#contractNo')).toBe('HT-2025-0001');
    },
  );

  it.each([
    ['the back control', (h: Harness) => h.tap('#nav-left')],
    ['the back key', (h: Harness) => h.back()],
  ])('%s makes the pending list reload and closes the lines', async (_what, leave) => {
    const h = await openProject(LINES, { store: { wbId: ORDER } });
    await leave(h);
    expect(h.messages('sxQueryFeedbackWbList')).toHaveLength(1);
    expect(h.windowNames()).not.toContain(LINES.name);
  });
});
