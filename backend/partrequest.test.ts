/*
 * Drives the spare-part request operations through the back end's own handle call, as a client
 * would, and looks into partRequestOf for what replies do not show. session logs an account in and
 * returns its cookie, which ask sends along with a form before parsing the JSON reply. Tests build
 * their own back end, so lines changed in one are untouched in the next. Expectations lean on the
 * seeds, in particular on who owns VW_ORDER and on its line that is still open.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from './index.ts';
import { partRequestOf } from './partrequest.ts';
import { BOM_VERSIONS, REQUEST_ORDER, VW_ORDER, lines } from './seeds/partrequest.ts';

// The simulated spare-part request operations: every one needs the session, line operations
// keep to the engineer's own orders, and the seeds give each screen what it tells apart.

async function session(b: SimulatedBackend, account: string): Promise<Record<string, string>> {
  const login = await b.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': account, 'user.psnPwd': '123456' },
    cookies: {},
  });
  // Keeps just the cookie's value, up to the first semicolon. A login without that cookie makes
  // the match null, so the test stops here rather than at a later expectation.
  return { JSESSIONID: /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1] };
}

/**
 * Without cookies the request carries no session. Only JSON replies fit; the PDF test calls handle
 * directly because its body is bytes.
 */
async function ask(
  b: SimulatedBackend,
  op: string,
  form: Record<string, string>,
  cookies: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const reply = await b.handle({ method: 'POST', path: `/TalvoroCRMMobile${op}`, query: {}, form, cookies });
  return JSON.parse(String(reply!.body)) as Record<string, unknown>;
}

/**
 * An operation added to the back end has to be entered here as well, or its session check goes
 * untested.
 */
const OPERATIONS = [
  '/materialwbList.action',
  '/doNewDelMaterial3.action',
  '/queryModelName.action',
  '/addMaterial.action',
  '/querylist.action',
  '/checkNMReplMateril.action',
  '/checkBranchStore.action',
  '/refreshStorage.action',
  '/getReplMaterial3.action',
  '/doSaveMaterial3.action',
  '/getMaterialBom.action',
  '/getMaterBycodeList.action',
  '/getWbMaterialwb.action',
  '/queryIfVw.action',
  '/queryWbMaterialCount3.action',
  '/newCreateTran.action',
  '/checkNoExistLocationMaterial3.action',
  '/doNewRequestMaterial3.action',
  '/batchBuildValidateOrder.action',
  '/selectPointAddress.action',
  '/doAddVw.action',
  '/getimg.action',
  '/resConfirmUpload.action',
];

describe('spare-part request operations', () => {
  it.each(OPERATIONS)('%s needs the session', async (op) => {
    expect(await ask(createBackend(), op, { wb_id: REQUEST_ORDER })).toEqual({ loginflag: 'sessionout' });
  });

  it("keeps line operations to the engineer's own orders", async () => {
    const b = createBackend();
    const cookies = await session(b, 'zhangwei');
    // The line has status 1, so the delete operation cannot be refusing it for its status;
    // ownership is the one reason left.
    const foreign = partRequestOf(b).lines.find((l) => l.wbId === VW_ORDER && l.status === '1')!;
    expect(await ask(b, '/doNewDelMaterial3.action', { row_id: foreign.part_rowid }, cookies)).toEqual({ str: '0' });
    expect(await ask(b, '/materialwbList.action', { row_id: foreign.part_rowid }, cookies)).toEqual({ flag: 'fail' });
    // An empty wb_id asks for the lines of all the engineer's orders, and the size of 50 replaces
    // the default page of five, which could hide a foreign line further down.
    const listed = await ask(
      b,
      '/materialwbList.action',
      { 'condition.wb_id': '', 'condition.pageNO': '1', 'condition.pageSe': '50' },
      cookies,
    );
    const orders = new Set((listed.materialwbList as { service_info_id: string }[]).map((l) => l.service_info_id));
    expect(orders.has(VW_ORDER)).toBe(false);
    expect(orders.size).toBeGreaterThan(1);
    // Compares by identity: the refused delete must have left this very object in the list.
    expect(partRequestOf(b).lines).toContain(foreign);
  });

  it('refuses outsourcing to engineers outside the TV organisation and makes it for liqiang', async () => {
    const b = createBackend();
    const line = partRequestOf(b).lines.find((l) => l.wbId === VW_ORDER && l.status === '1')!;
    const form = { row_id: line.part_rowid, fws_remark: '', wb_id: VW_ORDER };
    // The refusal comes first on purpose: it must leave the line at status 1, or the same form
    // could not succeed for liqiang afterwards.
    expect((await ask(b, '/doAddVw.action', form, await session(b, 'zhangwei'))).str).toBe(
      '非电视服务组织不能生成委外维修单！',
    );
    expect((await ask(b, '/doAddVw.action', form, await session(b, 'liqiang'))).str).toBe('委外维修单生成成功');
    // The order now counts as outsourced because the line's vwStatus has been filled.
    expect((await ask(b, '/queryIfVw.action', { wb_id: VW_ORDER }, await session(b, 'liqiang'))).ifPav).toBe('1');
  });

  it('seeds every order of this area with lines, more than five on one, and BOM versions none, one and several', () => {
    const b = createBackend();
    const state = partRequestOf(b);
    for (const o of lines) expect(state.lines.some((l) => l.wbId === o.id)).toBe(true);
    expect(state.lines.filter((l) => l.wbId === REQUEST_ORDER).length).toBeGreaterThan(5);
    expect(new Set(state.lines.map((l) => l.status)).size).toBeGreaterThan(3);
    // One model has a single version and another has two; "none" is any model without an entry in
    // BOM_VERSIONS.
    expect(
      Object.values(BOM_VERSIONS)
        .map((v) => v.length)
        .sort(),
    ).toEqual([1, 2]);
    const stocks = new Set(state.parts.map((p) => p.template.store));
    // The four kinds of stock figure: in stock, zero, blank and a text that is not a number.
    // Further values are allowed.
    expect([...stocks]).toEqual(expect.arrayContaining(['6', '0', '', '待盘点']));
    expect(state.parts.some((p) => p.template.min === undefined)).toBe(true);
    expect(state.parts.some((p) => p.template.vm)).toBe(true);
  });

  it('serves the drawings as PDF documents', async () => {
    const b = createBackend();
    const reply = await b.handle({
      method: 'GET',
      path: '/TalvoroCRMMobile/bom/BCD-505WQMTD-2024.pdf',
      query: {},
      form: {},
      cookies: {},
    });
    const text = new TextDecoder().decode(reply!.body as Uint8Array);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // startxref has to give the exact position of the cross-reference table; a wrong offset shows
    // up here without a PDF reader.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });
});
