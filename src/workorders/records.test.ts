import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/doubles';
import { currentOrderKeys, parseAcceptList, parseServiceOrderListReply, phoneLine, writeCurrentOrder } from './records';

describe('CurrentOrder keys', () => {
  it('a tap in the tabbed list rewrites all 35 keys, empty where the row lacks a field', () => {
    const keys = currentOrderKeys('tabbed');
    const store = new MemoryStore(Object.fromEntries(keys.map((k) => [k, 'earlier order'])));
    writeCurrentOrder(
      store,
      { rowId: 'W1', logoId: 'QM', requireServiceDate: '2025-06-10 09:00', ifConfirm: '2' },
      'tabbed',
    );
    expect(keys).toHaveLength(35);
    expect([...store.data.keys()].filter((k) => store.get(k) === 'earlier order')).toEqual([]);
    expect(store.toJSON()).toMatchObject({
      wbId: 'W1',
      brandId: 'QM',
      logoId: 'QM',
      requireDate: '2025-06-10 09:00',
      ifConfirmFlag: '2',
      serviceName: '',
      condition: '',
      market_areano: '',
    });
  });

  it.each([
    ['older', 33, ['serviceName', 'condition']],
    ['table', 31, ['serviceName', 'condition', 'kaijiNum', 'ifConfirmFlag']],
  ] as const)('a tap in the %s list copies %i keys and empties those it does not hold', (list, n, emptied) => {
    const keys = currentOrderKeys('tabbed');
    const store = new MemoryStore(Object.fromEntries(keys.map((k) => [k, 'earlier order'])));
    writeCurrentOrder(store, { rowId: 'W2', authorization: 'x', condition: '2', kaijiNum: '5', ifConfirm: '1' }, list);
    expect(currentOrderKeys(list)).toHaveLength(n);
    expect([...store.data.keys()].filter((k) => store.get(k) === 'earlier order')).toEqual([]);
    expect(store.get('wbId')).toBe('W2');
    for (const key of emptied) expect(store.get(key)).toBe('');
  });

  it('copies the mapped fields', () => {
    const store = new MemoryStore();
    writeCurrentOrder(
      store,
      { authorization: 'A', area_code1: '0688', prodBrandId: 'PB', ifConfirm: '0', condition: '2' },
      'tabbed',
    );
    expect(store.toJSON()).toMatchObject({
      serviceName: 'A',
      market_areano: '0688',
      prodBrandId: 'PB',
      market_prodBrandId: 'PB',
      ifConfirmFlag: '0',
      condition: '2',
    });
  });
});

describe('list replies', () => {
  it('reads every field as text, absent and null as empty', () => {
    const reply = parseServiceOrderListReply({
      list: [{ rowId: 'W1', wbStatus: 7, telephone1: null }],
      pageCount: '3',
      total: 11,
      currentDate: '2025-06-10 10:00:00',
    });
    expect(reply).toMatchObject({ pageCount: 3, total: 11, currentDate: '2025-06-10 10:00:00', loginflag: '' });
    expect(reply.list[0]).toMatchObject({ rowId: 'W1', wbStatus: '7', telephone1: '', customerName: '' });
    expect(parseServiceOrderListReply('nonsense')).toMatchObject({ list: [], pageCount: 0, total: 0 });
  });

  it('tells an offered list that is missing from an empty one', () => {
    expect(parseAcceptList({ acceptwbList: [] })).toEqual([]);
    expect(parseAcceptList({})).toBeNull();
  });

  it('joins the three telephone numbers, keeping the empty places', () => {
    expect(phoneLine({ telephone1: '', telephone2: '139', telephone3: '' })).toBe(',139,');
  });
});
