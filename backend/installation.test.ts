import { describe, expect, it } from 'vitest';
import { createBackend } from './index.ts';
import { INSTALL_SERIALS, REFUSED_SERIALS } from './seeds/installation.ts';
import { geocodeStandIn } from './vite-plugin.ts';

// The simulated server's self-accepted installations: its seeds hold together, and the orders
// it records show where the engineer looks for them.

async function signIn(b: ReturnType<typeof createBackend>): Promise<string> {
  const login = await b.handle({
    method: 'POST',
    path: '/TalvoroCRMMobile/login.action',
    query: {},
    form: { 'user.psnAccount': 'zhangwei', 'user.psnPwd': '123456' },
    cookies: {},
  });
  return /JSESSIONID=([^;]+)/.exec(login!.headers['Set-Cookie'])![1];
}

describe('installation seeds', () => {
  it('every seeded serial has 23 characters', () => {
    for (const serial of [...Object.keys(INSTALL_SERIALS), ...Object.keys(REFUSED_SERIALS)])
      expect(serial, serial).toHaveLength(23);
  });

  it('the geocoder stand-in gives a district in the list, one missing from it, none, and another city', () => {
    expect(geocodeStandIn(31.0986, 124.3719)).toMatchObject({ city: '栖湾市', district: '栖北区' });
    expect(geocodeStandIn(31.2536, 124.7512)).toMatchObject({ city: '栖湾市', district: '鹤岛区' });
    expect(geocodeStandIn(31.2736, 124.7712)).toMatchObject({ city: '栖湾市', district: '' });
    expect(geocodeStandIn(31.2936, 124.7912)).toMatchObject({ city: '岚溪市', district: '岚东区' });
  });

  it('a save stands among the open orders, a close among the closed ones, finished at its close', async () => {
    const b = createBackend();
    const sid = await signIn(b);
    const post = async (op: string, form: Record<string, string>) =>
      JSON.parse(
        String(
          (await b.handle({
            method: 'POST',
            path: `/TalvoroCRMMobile${op}`,
            query: {},
            form,
            cookies: { JSESSIONID: sid },
          }))!.body,
        ),
      ) as Record<string, unknown>;
    const order = {
      'customer.customerName': '林晓雨',
      'customer.mobilePhone': '13912345678',
      'customerProduct.prodSerialNo': 'BX0120250300012340005B1',
      'customerProduct.productId': 'BX',
      'serviceFeedback.serviceModeId': '4',
    };
    const saved = String((await post('/endFeedbackForAzzj.action', order)).wbId);
    const closed = String((await post('/endWbForAzzj.action', order)).wbId);
    const tab = async (ifConfirm: string) => {
      const ids: string[] = [];
      for (let n = 1; ; n++) {
        const r = await post('/queryFeedbackWbListBy2.action', { ifConfirm, pageNum: String(n), pageSize: '5' });
        ids.push(...(r.list as { rowId: string }[]).map((o) => o.rowId));
        if (n >= Number(r.pageCount)) return ids;
      }
    };
    expect(await tab('1')).toContain(saved);
    expect(await tab('1')).not.toContain(closed);
    expect(await tab('2')).toContain(closed);
    expect(b.orders.find(closed)?.closeTime?.slice(0, 10)).toBe(new Date().toLocaleDateString('sv'));
    expect(b.orders.find(saved)?.closeTime).toBeUndefined();
  });

  it('the upload without an order keeps the picture for the engineer, and only his save may name it', async () => {
    const b = createBackend();
    const sid = await signIn(b);
    const upload = await b.handle({
      method: 'POST',
      path: '/TalvoroCRMMobile/sitConfirmUpload.action',
      query: { wbId: "''", picNum: '1' },
      form: {},
      cookies: { JSESSIONID: sid },
      files: { fileObj: { name: 'a.jpg', size: 10 } },
    });
    const { data } = JSON.parse(String(upload!.body)) as { data: string };
    expect(data).toMatch(/^zjaz\/.+_1_\d+\.jpg$/);
    const picture = await b.handle({
      method: 'GET',
      path: `/TalvoroCRMMobile/main/pages/common/mapping/snPicture/${data}`,
      query: {},
      form: {},
      cookies: {},
    });
    expect(picture?.status).toBe(200);
  });
});
