import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { ORDER, W, leave, open, openAt, orderKeys, published, rowIds, tapIn, typeIn } from './testing';

// The hand-over keys and messages of the request flow, walked from the request window through
// a typed-code search, a replacement offer, a new search from the batches, a batch, the save
// and the way back, with the windows open after each step.

afterEach(unmountAll);

const L = W.list.name;
const Q = W.queryList.name;
const I = W.instead.name;
const C = W.condition.name;

async function tickAndConfirm(h: Harness, rowId: string): Promise<void> {
  await tapIn(h, Q, `.pr-row[data-rowid="${rowId}"]`);
  await tapIn(h, Q, '#onbrandId');
}

describe('request flow: windows and keys along the chain', () => {
  it('walks from 新增 to the save and back, each window closed by its message', async () => {
    const b = createBackend();
    const parts = partRequestOf(b).parts;
    const short = parts.find((p) => p.part_no === 'KT-RQ-103')!;
    const replacement = parts.find((p) => p.part_no === 'KT-RQ-103A')!;
    const h = await openAt(b, W.materialwb, { ...orderKeys(ORDER, 'KT'), material_instead_pcNo: 'old' });
    expect(open(h)).toEqual(['materialwb']);

    await tapIn(h, 'materialwb', '#materialwb_add');
    expect(open(h)).toEqual(['materialwb', L]);
    expect(h.store.get('material_wb_id')).toBe(ORDER);

    // the typed code searches by itself, without the conditions window
    await typeIn(h, L, '#part_no_0', 'KT-RQ-103');
    await leave(h, L, '#part_no_0');
    expect(open(h)).toEqual(['materialwb', L, Q]);
    expect(h.store.get('material_instead_pcNo')).toBeNull();
    expect(h.store.get('cache_new_material_code')).toBe('KT-RQ-103');
    expect(rowIds(h, Q)[0]).toBe(short.row_id);

    // short in stock: the own store offers replacements
    await tickAndConfirm(h, short.row_id);
    expect(h.lastAlert()!.text).toContain('库存不足，库中有该备件的可以替代备件');
    await h.answer('确定');
    expect(h.store.get('material_instead_id')).toBe(short.row_id);
    expect(h.store.get('serFlag')).toBe('1');
    expect(open(h)).toEqual(['materialwb', L, Q, I]);

    // the batches' back leads to a new search: the conditions close the batches and the request window
    await tapIn(h, I, '#nav-left');
    expect(open(h)).toEqual([L, Q, C]);
    await typeIn(h, C, '#new_material_code', 'KT-RQ-103');
    await typeIn(h, C, '#prod_model_name', '');
    await tapIn(h, C, '#query');
    // the open list made way for the new search
    expect(open(h)).toEqual([L, Q]);
    await tickAndConfirm(h, short.row_id);
    await h.answer('确定');
    expect(open(h)).toEqual([L, Q, I]);

    // a batch: the list below shows its parts
    await tapIn(h, I, '.pr-row .pr-link');
    expect(h.store.get('material_instead_pcNo')).toBe('PC-KT-RQ-103-101');
    expect(open(h)).toEqual([L, I, Q]);
    expect(rowIds(h, Q)).toContain(replacement.row_id);

    // a part of the batch goes back unchecked and the list closes as the form reloads
    const checks = h.requests('/checkNMReplMateril.action').length;
    await tickAndConfirm(h, replacement.row_id);
    expect(h.requests('/checkNMReplMateril.action')).toHaveLength(checks);
    expect(h.store.get('materialwb_row_id')).toBe(replacement.row_id);
    expect(open(h)).toEqual([I, L]);
    expect(h.inWindow(L, '#part_no_0')).toHaveProperty('value', 'KT-RQ-103A');

    // the save hands the new line to the submission, which closes nothing but the request window
    await tapIn(h, L, '#save_0');
    expect(h.lastAlert()!.text).toBe('数据保存成功');
    await h.answer('确定');
    expect(h.store.get('materialwb_row_id')).toBeNull();
    const saved = h.store.get('part_rowid')!;
    expect(partRequestOf(b).lines.find((l) => l.part_rowid === saved)).toMatchObject({ status: '1', wbId: ORDER });
    expect(open(h)).toEqual([I, L, W.oracle.name]);

    // its back key closes the flow through close_all and reopens the request window
    const from = h.wm.messages.length;
    await h.back();
    expect(h.store.get('part_rowid')).toBeNull();
    expect(published(h, from).slice(0, 7)).toEqual([
      'close_all',
      'materialwb_reload',
      'close_list',
      'close_query',
      'close_condition',
      'close_oracle',
      'close_vw_oracle',
    ]);
    expect(open(h)).toEqual([I, 'materialwb']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'materialwb', animation: 2 });
    expect(rowIds(h, 'materialwb')[0]).toBe(saved);

    // the request window's back closes what is left
    await tapIn(h, 'materialwb', '#nav-left');
    expect(open(h)).toEqual([]);
  });

  it('新增 with the entry form still open has it start afresh, empty', async () => {
    const b = createBackend();
    const h = await openAt(b, W.materialwb, orderKeys(ORDER, 'KT'));
    await tapIn(h, 'materialwb', '#materialwb_add');
    await typeIn(h, L, '#prod_model_name_0', 'typed');
    await tapIn(h, 'materialwb', '#materialwb_add');
    expect(open(h)).toEqual(['materialwb', L]);
    expect(h.inWindow(L, '#prod_model_name_0')).toHaveProperty('value', 'KFR-35GW/QM3DA1Z');
    expect(h.requests('/queryModelName.action')).toHaveLength(2);
  });
});
