/*
 * Opens the request lines, the catalogue parts and the replacement batches in turn on a simulated
 * backend and runs the same two checks on them. One loads real rows and reads the pull-down texts;
 * the other makes the list request answer "fail" before the window opens and looks for the empty
 * text. Both take window and stored keys from one table.
 */
import { PullRefresh } from 'vant';
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { ORDER, W, openAt, orderKeys } from './testing';

// What the three paged lists of the flow share: a pull past either edge asks for the next page,
// and a list that came back empty says so.

afterEach(unmountAll);

const SEARCH = {
  material_wb_id: ORDER,
  material_type_id: '',
  cache_material_type_name: '',
  cache_prod_model_name: '',
  cache_new_material_code: 'KT-RQ',
  cache_material_desc: '',
};

type Case = [string, { name: string; page: string }, (b: ReturnType<typeof createBackend>) => Record<string, string>];

/**
 * The keys are a function of the backend because the replacement case looks up the row id of part
 * KT-RQ-103 in the very backend its window will run on.
 */
const LISTS: Case[] = [
  ['the request lines', W.materialwb, () => orderKeys(ORDER, 'KT')],
  ['the catalogue parts', W.queryList, () => ({ ...orderKeys(ORDER, 'KT'), ...SEARCH })],
  [
    'the replacement batches',
    W.instead,
    (b) => ({
      ...orderKeys(ORDER, 'KT'),
      material_wb_id: ORDER,
      material_instead_id: partRequestOf(b).parts.find((p) => p.part_no === 'KT-RQ-103')!.row_id,
      serFlag: '1',
    }),
  ],
];

/**
 * Several windows may be mounted together, so the component is matched by its element inside the
 * named window.
 */
const pullOf = (h: Harness, win: string) =>
  h.wrapper.findAllComponents(PullRefresh).find((c) => h.inWindow(win, '.van-pull-refresh') === c.element);

describe('paged lists of the request flow', () => {
  it.each(LISTS)('%s: the pull-down texts say it loads more, since it appends the next page', async (_w, win, keys) => {
    const b = createBackend();
    const h = await openAt(b, win, keys(b));
    expect(h.findAll(`[data-window="${win.name}"] .pr-row`).length).toBeGreaterThan(0);
    expect(pullOf(h, win.name)?.props()).toMatchObject({
      pullingText: '下拉加载更多',
      loosingText: '释放加载更多',
      loadingText: '加载中...',
    });
    expect(h.inWindow(win.name, '.cw-empty-list')).toBeNull();
  });

  it.each(LISTS)('%s: a first page that comes back empty says "暂无数据"', async (_w, win, keys) => {
    const b = createBackend();
    const op =
      win === W.materialwb
        ? '/materialwbList.action'
        : win === W.queryList
          ? '/querylist.action'
          : '/getReplMaterial3.action';
    // This must come before the window opens, or page 1 would already have loaded its rows.
    b.override(op, { reply: { flag: 'fail' } });
    const h = await openAt(b, win, keys(b));
    expect(h.inWindow(win.name, '.cw-empty-list')?.textContent?.trim()).toBe('暂无数据');
  });
});
