/*
 * These tests drive the simulated back end through its `handle` entry point: a login yields a
 * session cookie, form posts follow, and the JSON replies are compared with each other and with
 * the order store. The first and last suites compute their case tables from a back end created
 * while the tests are collected, then run each case on another one. Data flows between requests,
 * so the order matters: accept, look up, upload, then confirm.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { SERIALS } from './seeds/sitevisit.ts';
import { PROD_CONFIG_MAP } from './shell.ts';

// The seeds hold together: every seeded order to visit can pass its site confirmation, the
// part screens get brand-class names, and the dashboard counts what its lists show.

type Reply = Record<string, unknown>;

/** an engineer signed in on a back end, asking operations as the client does */
async function signedIn(b: SimulatedBackend, account: string) {
  const login = await b.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': account, 'user.psnPwd': '123456' },
    cookies: {},
  });
  // The pattern keeps the cookie value up to the first semicolon, dropping the attributes. A
  // refused login that sets no such cookie throws here, before any operation is asked.
  const cookies = { JSESSIONID: /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1] };
  return async (
    op: string,
    form: Record<string, string> = {},
    files?: Record<string, { name: string; size: number }>,
  ) => {
    const reply = await b.handle({ method: 'POST', path: `/TalvoroCRMMobile${op}`, query: {}, form, cookies, files });
    return JSON.parse(String(reply!.body)) as Reply;
  };
}

/**
 * Anything that is not an array, including a missing key, becomes an empty list. A wrong key
 * therefore looks like "no rows", which is why some tests also check the length.
 */
const list = (value: unknown) => (Array.isArray(value) ? (value as Record<string, string>[]) : []);
const OUTDOOR = ['W', 'A', 'B'];
/**
 * Serials and unit codes both carry the mark at index 9: KT0120250W00012345678W1 has "W" there and
 * is outdoor. A code shorter than ten characters yields '' and counts as not outdoor.
 */
const isOutdoor = (code: string) => OUTDOOR.includes(code.charAt(9));
const TWO_UNITS = ['K_T', 'T_K', 'T_Z'];

/** orders to visit, and those offered, which become orders to visit once accepted */
function ordersBeforeTheVisit(): ServiceOrder[] {
  // Condition '1' passes with whatever `wbStatus` it has; condition '2' passes only with
  // `wbStatus` '3'.
  return createBackend().orders.list.filter((o) => o.condition === '1' || (o.condition === '2' && o.wbStatus === '3'));
}

describe('seeded orders to visit', () => {
  it.each(ordersBeforeTheVisit().map((o) => [o.rowId, o.engineer, o.productId] as const))(
    '%s (%s, %s) finds its model by name and by serial and passes its site confirmation',
    async (wbId) => {
      const b = createBackend();
      const order = b.orders.find(wbId)!;
      const ask = await signedIn(b, order.engineer);
      // Only condition '1' needs accepting first; a condition '2' order goes straight on to the
      // searches.
      if (order.condition === '1') expect(await ask('/wbAccept.action', { wbIds: wbId })).toMatchObject({ flag: '1' });

      // the model search of the order's class and brand, by a part of the order's model
      const search = await ask('/prodmodel/findProdModelPageInfo.action', {
        prodModelNameLike: order.modelName.slice(0, 4),
        prodMidclassId: order.midProductId,
        prodBrandId: order.prodBrandId,
        pageNum: '1',
        pageSize: '10',
      });
      const models = list(search.list);
      // The search asks for one page of ten, so the model must be among the first ten matches for
      // its first four characters.
      expect(models.map((m) => m.prodModelName)).toContain(order.modelName);

      // a serial of the class whose look-up gives one of its models; two-unit layouts need an
      // indoor serial for the model and an outdoor one beside it
      const twoUnits = TWO_UNITS.includes(PROD_CONFIG_MAP[order.productId] ?? '');
      // Filled in the key order of SERIALS, so the `find` calls below settle on the earliest
      // suitable serial.
      const found: { serial: string; reply: Reply }[] = [];
      for (const serial of Object.keys(SERIALS)) {
        const reply = await ask('/queryModelByMNO.action', {
          mNo: serial,
          brandId: order.logoId,
          prodMidclassId: order.midProductId,
          productId: order.productId,
        });
        // The model name from the look-up is searched again under the order's class and brand. A
        // serial counts only if that search returns the same model id, not merely the same name.
        const all = await ask('/prodmodel/findProdModelPageInfo.action', {
          prodModelNameLike: String(reply.modelName ?? ''),
          prodMidclassId: order.midProductId,
          prodBrandId: order.prodBrandId,
        });
        if (reply.flag === '1' && list(all.list).some((m) => m.rowId === reply.modelId)) found.push({ serial, reply });
      }
      // With two units, both the serial and the returned unit code must be free of the outdoor
      // mark; otherwise the first serial found will do.
      const main = found.find(({ serial, reply }) =>
        twoUnits ? !isOutdoor(serial) && !isOutdoor(String(reply.newModelCode)) : true,
      );
      expect(main, 'a serial whose look-up gives the main model').toBeDefined();
      const outdoor = found.find(({ serial }) => isOutdoor(serial));
      if (twoUnits) expect(outdoor, 'an outdoor serial').toBeDefined();

      // the production date may not be later than the purchase date, nor that the booked day
      const booked = order.requireServiceDate.slice(0, 10);
      // This compares text, which orders dates correctly only in year-month-day form, hence the
      // cut to ten characters. A missing production date becomes "undefined", which sorts after
      // digits and fails.
      expect(String(main!.reply.productDate) <= booked).toBe(true);
      const upload = await ask(
        '/sitConfirmUpload.action',
        { wbId, picNum: '1' },
        { fileObj: { name: 'a.jpg', size: 9 } },
      );
      // In a two-unit layout the outdoor serial goes in `prodSerialNo` and the indoor one in
      // `innerSerialNo`, while model and production date still come from the indoor look-up. The
      // picture path is the upload's answer, so the upload has to come first.
      const confirmed = await ask('/sitConfirm.action', {
        wbId,
        prodSerialNo: twoUnits ? outdoor!.serial : main!.serial,
        innerSerialNo: twoUnits ? main!.serial : '',
        modelId: String(main!.reply.modelId),
        modelName: String(main!.reply.modelName),
        productDate: String(main!.reply.productDate),
        buyDate: booked,
        picturePath: String(upload.data),
        gpsAddr: '沧澜省栖湾市栖北区枫林路1号',
        latitude: '31.21',
        longitude: '124.71',
      });
      expect(confirmed).toMatchObject({ flag: '1' });
      // Checks the stored order as well as the reply: the status has moved on and the looked-up
      // model is saved.
      expect(b.orders.find(wbId)).toMatchObject({ wbStatus: '5', modelId: main!.reply.modelId });
    },
  );
});

describe('names where the screens show names', () => {
  it('the part lines, the catalogue rows and the order brand carry brand-class names from the brand list', async () => {
    const b = createBackend();
    const ask = await signedIn(b, 'zhangwei');
    const names = list((await ask('/getProdBrandList.action', { 'resCond.wbId': 'W2506050021' })).listKV).map(
      (o) => o.value,
    );
    expect(names).toContain('Quellmar家用空调');
    const brands: string[] = [];
    for (const wbId of ['W2506050021', 'W2506120601', 'W2506080031']) {
      for (const line of list((await ask('/resultQueryList.action', { 'resCond.wbId': wbId })).spnPartVOList)) {
        brands.push(line.part_prod_brand);
        // The old part's brand is collected only where the line names a bad part; other lines are
        // not judged on it.
        if (line.bad_part_no) brands.push(line.oldpart_prod_brand);
      }
      brands.push(String((await ask('/getProdBrand.action', { 'resCond.wbId': wbId })).str));
    }
    const rows = list(
      (await ask('/resultConQueryList.action', { 'resCond.prodBrand': 'Quellmar液晶电视', 'resCond.pageSe': '50' }))
        .listSpnPartVO,
    );
    // Without this check an empty catalogue reply would add no brands and the comparison below
    // would still pass.
    expect(rows.length).toBeGreaterThan(0);
    brands.push(...rows.map((r) => r.part_prod_brand));
    // Comparing the leftovers with an empty list makes a failure print the offending names.
    expect(brands.filter((brand) => !names.includes(brand))).toEqual([]);
    // a typed code is looked up within the brand class as the line shows it
    expect(
      await ask('/queryMaterialwb.action', {
        'resCond.prod_brand': 'Quellmar家用空调',
        'resCond.materialCode': 'KT-PWR-002',
      }),
    ).toMatchObject({ flag: '1', materialwb: { part_no: 'KT-PWR-002' } });
  });
});

describe('the dashboard counts what its lists show', () => {
  it.each([
    ['zhangwei', 'E1001'],
    ['liqiang', 'E1002'],
  ])('%s', async (account, empId) => {
    const b = createBackend();
    const ask = await signedIn(b, account);
    const figures = await ask('/homePageCount.action', { empId });
    const tabs = await ask('/servicefeedbackIfConfirmCount.action');
    const exams = list((await ask('/queryScoresList.action', { empId })).scoresList);
    const notices: unknown[] = [];
    // Pages are read until one comes back empty: 12 notices in pages of 5 take four requests, the
    // last returning nothing.
    for (let page = 1; ; page++) {
      const rows = list((await ask('/getKnowAllData.action', { pageNO: String(page), pageSe: '5' })).bulltinPageList);
      if (rows.length === 0) break;
      notices.push(...rows);
    }
    // The counts must be numbers, since a numeric string would not match. The test score is that
    // of the first exam row, or '' when there are no exams.
    expect(figures).toMatchObject({
      npsScores: list((await ask('/queryNpsList.action', { empId })).npsList).length,
      complainCount: list((await ask('/queryComplainList.action', { empId })).complainList).length,
      // 未完单量 opens the service orders: those to visit and those in service
      notFinishCount: Number(tabs.nconfirmwb) + Number(tabs.confirm) + Number(tabs.confirmWCwb),
      testScores: exams[0]?.ACHIEVEMENT ?? '',
    });
    expect((await ask('/taskcount.action')).acceptwbcount1).toBe(notices.length);
  });
});

describe('查找服务费 finds a fee for every product class of a seeded order', () => {
  // The set gives one case per distinct class however many orders share it; orders without a class
  // are left out.
  const classes = [...new Set(createBackend().orders.list.map((o) => o.productId))].filter((c) => c !== '');
  it.each(classes)('%s', async (productid) => {
    const ask = await signedIn(createBackend(), 'zhangwei');
    const found = list((await ask('/servicesprt/selects.action', { code: '', productid, description: '' })).listmap);
    expect(found.length).toBeGreaterThan(0);
  });
});
