import { describe, expect, it } from 'vitest';
import type { SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { UNLOCK_WINDOWS } from './keys';
import { ORDERS, inputValue, openFor, tapIn, type OpenOptions } from './testing';

// The unlock flow's model search over either serial screen: the condition, the paged list of
// the order's class and brand, the pick returned to the screen that asked, and the back steps.

const COND = UNLOCK_WINDOWS.searchCondition.name;
const LIST = UNLOCK_WINDOWS.searchList.name;
const rows = (h: Harness) => h.findAll(`[data-window="${LIST}"] .pm-row`);

/** the search opened from the outdoor (false) or the indoor (true) screen, then 查询 with `typed` */
async function searched(indoor: boolean, typed: string, o?: OpenOptions): Promise<Harness> {
  const caller = indoor ? UNLOCK_WINDOWS.indoor : UNLOCK_WINDOWS.outdoor;
  const h = await openFor(ORDERS.central, caller, o);
  await tapIn(h, caller.name, 'search_prodmodel');
  await h.type(`[data-window="${COND}"] #prodModelNameLike`, typed);
  await tapIn(h, COND, 'query');
  return h;
}

describe('unlock model search', () => {
  it('an empty name is kept and refused; no list opens', async () => {
    const h = await searched(false, '');
    expect(h.store.get('prodModelNameLike')).toBe('');
    expect(h.toasts().at(-1)).toBe('机型名称不能为空');
    expect(h.windowNames()).not.toContain(LIST);
  });

  it('lists ten a page for the order, the next page on a pull, then "无数据"', async () => {
    const h = await searched(false, '-D');
    expect(h.text(`[data-window="${LIST}"] .van-nav-bar__title`)).toBe('机型信息');
    expect(h.requests('/findProdModelPageInfo.action')[0]).toMatchObject({
      fields: { prodModelNameLike: '-D', prodMidclassId: 'ZK01', prodBrandId: 'PB-ZK', pageNum: '1', pageSize: '10' },
      timeout: 60000,
    });
    expect(rows(h)).toHaveLength(10);
    expect(rows(h)[0].textContent).toContain('QMZ-D36Q4/N1,V2,天花机');
    await h.pull(LIST, 'content', false);
    expect(rows(h)).toHaveLength(12);
    await h.pull(LIST, 'content', true);
    expect(h.requests('/findProdModelPageInfo.action')).toHaveLength(2);
    expect(h.toasts().at(-1)).toBe('无数据');
  });

  it.each([
    ['nothing matches', { reply: { list: [], pageCount: 0 } }, '无数据', 'toast'],
    ['the session has ended', { sessionout: true }, '登录过期,请重新登录', 'toast'],
    ['the connection drops', { drop: true }, '错误信息:网络连接失败', 'alert'],
  ] as const)('%s: says so', async (what, override, text, kind) => {
    const h = await searched(false, 'QMZ', {
      setup: (b) => b.override('/prodmodel/findProdModelPageInfo.action', override),
    });
    if (kind === 'toast') expect(h.toasts().at(-1)).toBe(text);
    else expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(rows(h)).toHaveLength(0);
    // only a list that came back empty says so in its place
    const empty = h.find(`[data-window="${LIST}"] .cw-empty-list`);
    expect(empty?.textContent?.trim() ?? null).toBe(what === 'nothing matches' ? '暂无数据' : null);
  });

  it('✓ without a pick asks for one; a pick goes back whole to the outdoor screen and both windows close', async () => {
    const h = await searched(false, '静音');
    await tapIn(h, LIST, 'nav-right');
    expect(h.toasts().at(-1)).toBe('请选择机型');
    expect(h.windowNames()).toEqual(['getVerificationCode', COND, LIST]);
    await h.check(`[data-window="${LIST}"] .pm-row input`);
    await tapIn(h, LIST, 'nav-right');
    expect(h.messages('setVerificationCode').map((m) => m.payload)).toEqual(['PM-ZK01-005,QMV-D45T2/N1,静音款']);
    expect(h.windowNames()).toEqual(['getVerificationCode']);
    expect(inputValue(h, 'getVerificationCode', 'modelNameShow')).toBe('QMV-D45T2/N1,静音款');
    expect(inputValue(h, 'getVerificationCode', 'modelId')).toBe('PM-ZK01-005');
  });

  it('from the indoor screen the pick goes there and the flag goes', async () => {
    const h = await searched(true, 'QMV-D28G');
    expect(h.store.get('chooseModelFlag')).toBe('scanNcode');
    await h.check(`[data-window="${LIST}"] .pm-row input`);
    await tapIn(h, LIST, 'nav-right');
    expect(h.messages('setScanNCode').map((m) => m.payload)).toEqual(['PM-ZK01-004,QMV-D28G/N1']);
    expect(h.messages('setVerificationCode')).toHaveLength(0);
    expect(h.store.get('chooseModelFlag')).toBeNull();
    expect(h.windowNames()).toEqual(['qvScanNmodel']);
    expect(inputValue(h, 'qvScanNmodel', 'modelName')).toBe('QMV-D28G/N1');
  });

  it('back from the list shows the condition as typed; back from the condition returns to the caller unchanged', async () => {
    const h = await searched(true, 'QMZ');
    await h.back();
    expect(h.windowNames()).toEqual(['qvScanNmodel', COND]);
    expect(inputValue(h, COND, 'prodModelNameLike')).toBe('QMZ');
    await h.back();
    expect(h.windowNames()).toEqual(['qvScanNmodel']);
    expect(h.store.get('chooseModelFlag')).toBeNull();
    expect(inputValue(h, 'qvScanNmodel', 'modelNameShow')).toBe('');
    expect(h.messages('setScanNCode')).toHaveLength(0);
  });

  it('the condition window home control goes home', async () => {
    const h = await searched(false, '');
    await tapIn(h, COND, 'nav-right2');
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['getVerificationCode', 'home']);
    expect((h.backend as SimulatedBackend).calls('/prodmodel/findProdModelPageInfo.action')).toHaveLength(0);
  });
});
