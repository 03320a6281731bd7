import assert from 'node:assert/strict';
import { openServiceOrders, openWindowNames } from './support.mjs';

// A spare-part request from the order menu of an air-conditioner repair in service: the
// order's lines, 新增 with a typed part code, the part in stock from the catalogue list, 保存,
// the submission with the stock prompt declined, a delivery address, and the line listed again
// as submitted.

const ORDER = 'W2506150801';

/** the order's card in the 服务中 list, paging on until it shows */
export async function orderCard(page, win, wbId) {
  const list = win.locator('[data-frame="feedbackwblist3"]');
  const card = list.locator(`[data-wbid="${wbId}"]`);
  await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
  for (let i = 0; i < 10 && (await card.count()) === 0; i++) {
    await list.locator('.cw-pull-list').first().hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(400);
  }
  await card.waitFor({ timeout: 5000 });
  return card;
}

/** answers the dialog showing exactly `text` */
export async function answer(page, text, button = '确定') {
  const dialog = page.locator('.cw-dialog', { hasText: text });
  await dialog.waitFor({ timeout: 10000 });
  assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), text);
  await dialog.locator(`[data-button="${button}"]`).click();
  await dialog.waitFor({ state: 'detached' });
}

/** the request window opened from the order menu of 服务中, zhangwei's unless `orders` signs another in */
export async function requestWindowOf(page, wbId, orders = () => openServiceOrders(page)) {
  const { win, tabs } = await orders();
  await tabs.nth(3).click();
  await (await orderCard(page, win, wbId)).click();
  const entry = win.locator('[data-frame="feedbackpopmenu2"] #materialwbbtn');
  await entry.waitFor();
  await page.waitForTimeout(300);
  await entry.click();
  const requests = page.locator('[data-window="materialwb"]');
  await requests.locator('.pr-row').first().waitFor({ timeout: 10000 });
  return requests;
}

export default {
  name: 'spare-part request: a typed part in stock saved, submitted with the stock prompt declined and an address',
  async run(phone) {
    const { page } = phone;
    const requests = await requestWindowOf(page, ORDER);
    assert.equal((await requests.locator('.van-nav-bar__title').innerText()).trim(), '备件申请信息展示');
    assert.deepEqual(
      (await requests.locator('.van-tabbar-item').allInnerTexts()).map((t) => t.trim()),
      ['新增', '删除', '提交', '上传照片', '附件'],
    );
    assert.equal(await requests.locator('.pr-row').count(), 5);
    assert.match(await requests.locator('.pr-row').first().innerText(), new RegExp(`工单号:\\s*${ORDER}`));
    await page.waitForTimeout(300);
    await phone.shot('80-request-lines');

    // 新增: the typed code, left, opens the catalogue list with that code
    await requests.locator('#materialwb_add').click();
    const entry = page.locator('[data-window="materialwb_list"]');
    await entry.locator('#part_no_0').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #prod_model_name_0')?.value === 'KFR-35GW/QM3DA1Z',
    );
    await entry.locator('#part_no_0').fill('KT-RQ-101');
    await entry.locator('#prod_model_name_0').click();
    const catalogue = page.locator('[data-window="materialwb_query_list"]');
    const part = catalogue.locator('.pr-row', { hasText: 'KT-RQ-101' }).first();
    await part.waitFor({ timeout: 10000 });
    assert.match(await part.innerText(), /服务商库存:\s*6/);
    await part.click();
    await page.waitForTimeout(300);
    await phone.shot('81-catalogue');
    await catalogue.locator('#onbrandId').click();
    await catalogue.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-window="materialwb_list"] #part_name_0')?.textContent === '家用空调主控电脑板',
    );
    await page.waitForTimeout(300);
    await phone.shot('82-entry-with-part');

    // 保存: "数据保存成功" and the submission window with the line
    await entry.locator('#save_0').click();
    await answer(page, '数据保存成功');
    const submission = page.locator('[data-window="materialwb_oracle"]');
    const block = submission.locator('.pr-block[data-rowid]');
    await block.first().waitFor({ timeout: 10000 });
    const lineId = await block.first().getAttribute('data-rowid');
    assert.equal(await block.count(), 1);
    assert.ok((await block.first().innerText()).includes('KT-RQ-101'));
    assert.deepEqual(await openWindowNames(page), [
      'login',
      'home',
      'listServiceOrder',
      'materialwb_list',
      'materialwb_oracle',
    ]);
    await page.waitForTimeout(300);
    await phone.shot('83-submission');

    // 提交: the stock prompt declined, an address chosen, 确认
    await submission.locator('#nav-right').click();
    await answer(page, '您申请的备件【KT-RQ-101】还有库存,是否要自动创建出库单！', '取消');
    const address = page.locator('[data-window="address_select"]');
    await address.locator('#address_id option').nth(2).waitFor({ state: 'attached' });
    await address.locator('#address_id').selectOption('AD1001');
    assert.equal(
      (await address.locator('#address_id_label').innerText()).trim(),
      '沧澜省栖湾市栖北区枫林路88号 栖北区服务中心备件库',
    );
    await page.waitForTimeout(300);
    await phone.shot('84-address');
    await address.locator('#address_confirm').click();
    await answer(page, '备件申请单提交成功!');

    // the request window lists the line again, submitted, and the flow's windows are closed
    const listed = page.locator(`[data-window="materialwb"] .pr-row[data-rowid="${lineId}"]`);
    await listed.waitFor({ timeout: 10000 });
    await page.waitForFunction(
      (id) => document.querySelector(`[data-window="materialwb"] .pr-row[data-rowid="${id}"]`)?.dataset.status === '2',
      lineId,
    );
    assert.ok((await listed.innerText()).includes('沧澜省栖湾市栖北区枫林路88号'));
    await page.waitForTimeout(400);
    assert.deepEqual(await openWindowNames(page), ['login', 'home', 'listServiceOrder', 'materialwb']);
    await phone.shot('85-request-submitted');

    // the back key leaves the flow for the order list
    await page.keyboard.press('Escape');
    await page.locator('[data-window="materialwb"]').waitFor({ state: 'detached' });
    assert.deepEqual(await openWindowNames(page), ['login', 'home', 'listServiceOrder']);

    // 新增 left by the entry form's home control keeps the request window beneath; 备件申请 of
    // the refrigerator's menu then shows the refrigerator's lines, not the air conditioner's
    const orders = page.locator('[data-window="listServiceOrder"]');
    await (await orderCard(page, orders, ORDER)).click();
    await orders.locator('[data-frame="feedbackpopmenu2"] #materialwbbtn').click();
    await requests.locator('.pr-row').first().waitFor({ timeout: 10000 });
    await requests.locator('#materialwb_add').click();
    await entry.locator('#part_no_0').waitFor();
    await entry.locator('#nav-right2').click();
    const home = page.locator('[data-window="home"]');
    await home.getByText('服务工单', { exact: true }).first().click();
    await orders.locator('.van-tab').nth(3).click();
    await (await orderCard(page, orders, 'W2506150802')).click();
    await orders.locator('[data-frame="feedbackpopmenu2"] #materialwbbtn').click();
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-window="materialwb"] .pr-row')];
      return rows.length > 0 && rows.every((r) => r.textContent.includes('W2506150802'));
    });
  },
};
