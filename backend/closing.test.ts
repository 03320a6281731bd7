/*
 * Drives the closing feedback and the fault catalogue through the backend's own handle(), from the
 * login to the parsed JSON reply. ask() does the round trip for one operation, by default on a
 * fresh backend, so cases don't see each other's changes. Tests that need earlier state, a changed
 * order or a record already loaded, create the backend themselves and send every request to it.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from './index.ts';

// The fault catalogue's queries honour their request fields, for the editor and the pickers.

async function ask(
  op: string,
  form: Record<string, string>,
  signedIn = true,
  b = createBackend(),
): Promise<Record<string, unknown>> {
  // Stays empty when signedIn is false, so the request goes out without a session cookie.
  // Otherwise the login runs first, on the same backend that gets the request.
  const cookies: Record<string, string> = {};
  if (signedIn) {
    const login = await b.handle({
      method: 'POST',
      path: '/TalvoroCRMMobile/login.action',
      query: {},
      form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
      cookies: {},
    });
    // Takes the text between "JSESSIONID=" and the next semicolon, so cookie attributes after it
    // aren't sent back.
    cookies.JSESSIONID = /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1];
  }
  const reply = await b.handle({ method: 'POST', path: `/TalvoroCRMMobile${op}`, query: {}, form, cookies });
  return JSON.parse(String(reply!.body)) as Record<string, unknown>;
}

/**
 * Reduces a reply's rows to one column, which lets a case compare both the members and their
 * order.
 */
const names = (list: unknown, field: string) => (list as Record<string, string>[]).map((e) => e[field]);

describe('fault catalogue queries', () => {
  // A case is the operation, its form, the list's key in the reply, the column to compare and the
  // expected values in catalogue order. The third case sends no phenomenaTypeId and still expects
  // rows: an absent exact criterion must not narrow the list.
  it.each<[string, Record<string, string>, string, string, string[]]>([
    [
      '/fault/queryFaultPhenomenaType.action',
      { 'faultphenomenatype.prodTypeId': 'TV', 'faultphenomenatype.phenomenaTypeDescLike': '系统' },
      'faultphenomenatypeList',
      'phenomenaTypeName',
      ['系统故障'],
    ],
    [
      '/fault/queryFaultPhenomena.action',
      { 'faultphenomena.prodTypeId': 'KT', 'faultphenomena.phenomenaTypeId': 'KT-PT2' },
      'faultphenomenaList',
      'phenomenaDesc',
      ['遥控无反应', '显示故障代码'],
    ],
    [
      '/fault/queryFaultPhenomena.action',
      { 'faultphenomena.prodTypeId': 'KT', 'faultphenomena.phenomenaDescLike': '制冷' },
      'faultphenomenaList',
      'phenomenaDesc',
      ['不制冷', '制冷效果差'],
    ],
    [
      '/fault/queryFaultReason.action',
      { 'faultreason.prodTypeId': 'KT', 'faultreason.phenomenaId': 'KT-PT1-P1', 'faultreason.reasonDescLike': '压缩' },
      'faultreasonList',
      'reasonDesc',
      ['压缩机损坏'],
    ],
    [
      '/fault/queryRepairMethod.action',
      { 'repairmethod.prodTypeId': 'TV', 'repairmethod.reasonId': 'TV-PT1-P1-R1' },
      'repairmethodList',
      'methodDesc',
      ['更换元件(有位号)', '更换组件(无位号)', '软件升级'],
    ],
    [
      '/fault/queryRepairPart.action',
      { 'repairpart.prodTypeId': 'KT', 'repairpart.repairpartsDescLike': '主控' },
      'repairpartList',
      'materialTypeName',
      ['室内主控板'],
    ],
    [
      '/fault/queryPartModel.action',
      { 'invalidpart.bigProdId': 'KT', 'invalidpart.invalidCode': 'KT-IV01', 'invalidpart.partModelLike': 'B' },
      'invalidpartList',
      'partModel',
      ['KT-IV01-B'],
    ],
  ])('%s %j', async (op, form, list, field, expected) => {
    expect(names((await ask(op, form))[list], field)).toEqual(expected);
  });

  // Eight numbers at size 3 make ceil(8 / 3) = 3 pages. Page 2 is slice(3, 6), the fourth to sixth
  // numbers.
  it('position numbers: the whole list for -1, else one page', async () => {
    const all = await ask('/fault/filterPositionAll.action', { prodTypeId: 'TV', pageNum: '-1', pageSize: '-1' });
    expect(all.list).toHaveLength(8);
    const page = await ask('/fault/filterPositionAll.action', { prodTypeId: 'TV', pageNum: '2', pageSize: '3' });
    expect(page).toEqual({ list: ['C202', 'U301', 'U302'], pageCount: 3 });
  });

  // The catalogue queries share one session check, so a single operation stands for them here.
  it('needs the session', async () => {
    expect(await ask('/fault/queryInvalid.action', { 'invalidpart.bigProdId': 'KT' }, false)).toEqual({
      loginflag: 'sessionout',
    });
  });
});

describe('closing record', () => {
  it('starts from what the site confirmation recorded on the order', async () => {
    const b = createBackend();
    const login = await b.handle({
      method: 'POST',
      path: '/TalvoroCRMMobile/login.action',
      query: {},
      form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
      cookies: {},
    });
    const cookies = { JSESSIONID: /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1] };
    // Has to happen before the first load. The record is built from the order once and then kept,
    // so values put on the order later would not show in it.
    Object.assign(b.orders.find('W2506100022')!, {
      prodSerialNo: 'TV012025030001234567T01',
      modelId: 'PM-TV01-001',
      productDate: '2025-03-01',
      buyDate: '2026-12-30',
    });
    const reply = await b.handle({
      method: 'GET',
      path: '/TalvoroCRMMobile/queryEndFeedbackInfo.action',
      query: { wbId: 'W2506100022' },
      form: {},
      cookies,
    });
    const record = (JSON.parse(String(reply!.body)) as { servicefeedback: Record<string, string> }).servicefeedback;
    expect(record).toMatchObject({
      prodSerialNo: 'TV012025030001234567T01',
      modelId: 'PM-TV01-001',
      productDate: '2025-03-01',
      buyDate: '2026-12-30',
    });
  });
});

describe('pictures of the closing record', () => {
  it('serves the site and fault pictures the seeded record names', async () => {
    // The picture paths are registered on a backend when it first builds the record, so the load
    // and the picture requests must share this one.
    const b = createBackend();
    const record = (await ask('/queryEndFeedbackInfo.action', { wbId: 'W2506050021' }, true, b))
      .servicefeedback as Record<string, string>;
    // faultpic1 is filled in for product KT only, so the seeded order must be an air conditioner
    // for its picture to be found.
    const paths = [record.attribute8Pic1, record.attribute8Pic3, record.faultpic1];
    expect(paths.every((p) => p !== '')).toBe(true);
    for (const path of paths) {
      // Sent without cookies: the picture handlers don't ask for a session.
      const reply = await b.handle({
        method: 'GET',
        path: `/TalvoroCRMMobile/main/pages/common/mapping/snPicture/${path}`,
        query: {},
        form: {},
        cookies: {},
      });
      expect(reply!.status).toBe(200);
    }
  });
});
