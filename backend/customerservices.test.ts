/*
 * Sends whole requests to the simulated server and checks mainly what it refuses. Two tables feed
 * the parametrised cases: operations that name an order, with the refusal each gives for a foreign
 * one, and operations that need only a session. Both tables go through the signed-out case, while
 * only the first goes through the foreign-order case. Two single cases cover the account check of
 * an activation and the decoding in the stock search.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from './index.ts';

// The simulated action server's unlock, activation, appeal, customer-information and stock
// operations answer only a signed-in engineer, and only for that engineer's orders.

const LIQIANGS_ORDER = 'W2506100102';

/**
 * Builds a new backend on each call, so nothing one request saves is seen by the next. The fields
 * travel as the query for GET and as the form for POST, and the other map stays empty.
 */
async function ask(
  op: string,
  fields: Record<string, string>,
  signedIn = true,
  method: 'GET' | 'POST' = 'POST',
): Promise<Record<string, unknown>> {
  const b = createBackend();
  const cookies: Record<string, string> = {};
  if (signedIn) {
    const login = await b.handle({
      method: 'POST',
      path: '/TalvoroCRMMobile/login.action',
      query: {},
      form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
      cookies: {},
    });
    // The value ends at the first semicolon, before any cookie attributes. If the sign-in sets no
    // such cookie, the non-null assertions let this line throw, so a case cannot go on signed out
    // by accident.
    cookies.JSESSIONID = /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1];
  }
  const reply = await b.handle({
    method,
    path: `/TalvoroCRMMobile${op}`,
    query: method === 'GET' ? fields : {},
    form: method === 'POST' ? fields : {},
    cookies,
  });
  return JSON.parse(String(reply!.body)) as Record<string, unknown>;
}

/** each operation with another engineer's order, and what it answers */
const FOREIGN: [string, Record<string, string>, Record<string, unknown>, ('GET' | 'POST')?][] = [
  ['/zkAzAppealCheck.action', { 'azAppealVO.wbId': LIQIANGS_ORDER }, { return_code: '0' }],
  ['/updateQvWmodelInfo.action', { 'serviceFeedback.rowId': LIQIANGS_ORDER, wbId: LIQIANGS_ORDER }, { flag: '0' }],
  ['/zkAzAppealCheck2.action', { 'azAppealVO.wbId': LIQIANGS_ORDER }, { return_code: '0' }],
  ['/saveWbServiceFeedAzdetail.action', { 'serviceFeedback.rowId': LIQIANGS_ORDER }, { flag: '0' }],
  ['/updateQvdecodeStatus.action', { 'serviceFeedback.rowId': LIQIANGS_ORDER }, { flag: '0' }],
  [
    '/queryCuanHuo.action',
    { wb_id: LIQIANGS_ORDER, u_account: 'zhangwei' },
    { detail_message: '工单不存在或不属于您' },
  ],
  ['/getTvActivate.action', { wbId: LIQIANGS_ORDER, user_id: 'zhangwei' }, { TvActivate: 0 }],
  ['/queryAzAppealHeadInfo.action', { 'azAppealVO.wbId': LIQIANGS_ORDER }, { azAppealHeadInfo: null }, 'GET'],
  ['/insertAzAppeal.action', { 'azAppealVO.wbId': LIQIANGS_ORDER, 'azAppealVO.appealDesc': 'x' }, { flag: '0' }],
  ['/commitAzAppeal.action', { 'azAppealVO.wbId': LIQIANGS_ORDER, 'azAppealVO.appealDesc': 'x' }, { flag: '0' }],
  ['/queryXxsjInfo.action', { wbId: LIQIANGS_ORDER }, { msg: '工单不存在或不属于您' }, 'GET'],
  ['/saveXxsjInfo.action', { 'xxsjInfo.wb_id': LIQIANGS_ORDER }, { flag: false }],
];

const SESSION_ONLY: [string, ('GET' | 'POST')?][] = [
  ['/queryNcodeByConditioncode.action'],
  ['/getVerificationCode.action'],
  ['/xianzhiOpenNextButton.action'],
  ['/azAppealUpload.action'],
  ['/getLogoProductInfo.action', 'GET'],
  ['/getWarehouse.action', 'GET'],
  ['/getMaterialClass.action', 'GET'],
  ['/inventorySearch.action', 'GET'],
  ['/tiaomaSearch.action', 'GET'],
];

describe('customer services and stock on the action server', () => {
  // The expected refusal is dropped from each row because a signed-out request gets one common
  // answer. The foreign order is still sent, which shows that the session is tested before the
  // owner.
  it.each([
    ...FOREIGN.map(([op, f, , m]) => [op, f, m] as const),
    ...SESSION_ONLY.map(([op, m]) => [op, {}, m] as const),
  ])('%s asks for the session', async (op, fields, method) => {
    expect(await ask(op, fields, false, method ?? 'POST')).toEqual({ loginflag: 'sessionout' });
  });

  it.each(FOREIGN)('%s refuses another engineer’s order', async (op, fields, expected, method) => {
    // A partial match is enough: a row expecting flag '0' also accepts a reply that adds a msg.
    expect(await ask(op, fields, true, method ?? 'POST')).toMatchObject(expected);
  });

  it('an activation names the signed-in account or is refused', async () => {
    expect(await ask('/queryCuanHuo.action', { wb_id: 'W2506100022', u_account: 'liqiang' })).toEqual({
      detail_message: '账号与登录信息不一致',
    });
  });

  it('the stock query decodes the part name and the warehouse choice once more than the query does', async () => {
    // The part name is still percent-encoded inside the query map, so the handler has to decode it
    // itself before it can match.
    const reply = await ask(
      '/inventorySearch.action',
      {
        'inventoryInfo.material_name': encodeURIComponent('室内机主板'),
        'inventoryInfo.warehouse_name': encodeURIComponent('WH-QB01'),
        'inventoryInfo.pageNum': '1',
        'inventoryInfo.pageSize': '5',
      },
      true,
      'GET',
    );
    expect((reply.list as { material_code: string }[]).map((r) => r.material_code)).toEqual(['SP-KT-0102']);
    expect(reply.pageCount).toBe(1);
  });
});
