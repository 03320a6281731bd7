import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inWin, openServiceOrders, openWindowNames, settle } from './support.mjs';

// The main road of one work order, each step through the real controls: a television repair
// offered to zhangwei is accepted, set out for and arrived at, confirmed on site, activated,
// given a spare-part request, fed back with a fault item and a spare part, charged, closed, and
// its service-finish picture shown.
// After each step the order's state on the simulated server is checked.

const ORDER = 'W2506100002';
const SERIAL = 'TV012025030001234567T01';
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

async function orderOnServer(client) {
  return (await fetch(`${client.base}/__sim/order?wbId=${ORDER}`)).json();
}

/** answers the dialog showing `text` with `button` */
async function answer(page, text, button = '确定') {
  const dialog = page.locator('.cw-dialog:visible', { hasText: text });
  await dialog.waitFor({ timeout: 15000 });
  await dialog.locator(`[data-button="${button}"]`).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** the order's card in a list frame, paging on with pulls until it shows */
async function cardIn(page, win, frame) {
  const list = win.locator(`[data-frame="${frame}"]`);
  const card = list.locator(`[data-wbid="${ORDER}"]`).first();
  await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
  for (let i = 0; i < 10 && !(await card.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
  }
  await card.waitFor({ timeout: 5000 });
  return card;
}

/** taps the card and then the menu entry */
async function menuEntry(page, win, frame, entry) {
  await (await cardIn(page, win, frame)).click();
  const button = win.locator(`[data-frame="feedbackpopmenu2"] #${entry}`);
  await button.waitFor();
  await page.waitForTimeout(300);
  await button.click();
}

async function choosePicture(page, trigger, file) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(join(fixtures, file));
}

export default {
  name: 'main road: one order from acceptance through site visit, closing feedback, parts and payment to the close and its picture',
  async run(phone, client) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    // 待接收: tick the order and accept it
    await tabs.nth(1).click();
    const offered = win.locator('[data-frame="acceptwb2"]');
    await offered.locator(`#check${ORDER}`).click();
    await offered.locator('#acceptWb').click();
    await answer(page, '接收成功！');
    assert.equal((await orderOnServer(client)).wbStatus, '3');

    // 待上门: set out, then arrive; the card says it has arrived
    await tabs.nth(2).click();
    await menuEntry(page, win, 'feedbackwblist2', 'setout');
    await answer(page, '已成功记录定位');
    await menuEntry(page, win, 'feedbackwblist2', 'arrive');
    await answer(page, '已成功记录定位');
    await page.waitForFunction((id) => document.querySelector(`#daoda${id}`)?.textContent?.includes('是'), ORDER, {
      timeout: 10000,
    });
    await phone.shot('m01-arrived');

    // 现场确认: the serial typed and looked up, a photo uploaded, the purchase date, 确定
    await menuEntry(page, win, 'feedbackwblist2', 'sitconfirmbtn');
    const site = inWin(page, 'siteconfirm');
    await page.waitForFunction(() => document.querySelector('[data-window="siteconfirm"] #gps')?.value);
    await site.locator('#prodSerialNo').fill(SERIAL);
    await site.locator('#prodSerialNo').press('Tab');
    await page.waitForFunction(() => document.querySelector('[data-window="siteconfirm"] #modelNameShow')?.value);
    await choosePicture(page, site.locator('#btn1[data-slot="1"]'), 'site-photo.png');
    await site.locator('#btn2[data-slot="1"]').click();
    await site.locator('[data-tick="1"]').waitFor({ state: 'visible', timeout: 15000 });
    await site.locator('#openTime').click();
    await page.locator('.van-picker__confirm:visible').click();
    await page.waitForFunction(() => document.querySelector('[data-window="siteconfirm"] #buyDate')?.value);
    await settle(page);
    await phone.shot('m02-site-confirmation');
    await site.locator('#submit').click();
    await answer(page, '现场确认成功');
    await site.waitFor({ state: 'detached' });
    const visited = await orderOnServer(client);
    assert.equal(visited.condition, '3');
    assert.equal(visited.prodSerialNo, SERIAL);

    // 服务中 → 电视激活: the TV's activation code read from a picture of it, 激活
    await tabs.nth(3).click();
    await (await cardIn(page, win, 'feedbackwblist3')).click();
    await win.locator('[data-frame="feedbackpopmenu2"] #TvActivate').waitFor();
    await page.waitForTimeout(300);
    await win.locator('[data-frame="feedbackpopmenu2"] #TvActivate').click();
    const tv = inWin(page, 'TvActivate');
    await tv.locator('#scan').click();
    await page.locator('.scanner-layer').waitFor();
    await choosePicture(page, page.locator('.scanner-pick'), 'tv-activation-qr.png');
    await page.waitForFunction(() => document.querySelector('[data-window="TvActivate"] #modelNo')?.value, undefined, {
      timeout: 10000,
    });
    assert.equal(await tv.locator('#modelNo').inputValue(), SERIAL);
    await page.locator('.scanner-layer').waitFor({ state: 'detached' });
    await tv.locator('#activate').click();
    await answer(page, '设备激活成功');
    await tv.waitFor({ state: 'detached' });

    // 备件申请: a part typed by its code, picked from the catalogue, saved and submitted with an address
    await menuEntry(page, win, 'feedbackwblist3', 'materialwbbtn');
    const requests = inWin(page, 'materialwb');
    await requests.locator('#materialwb_add').waitFor({ timeout: 10000 });
    await settle(page);
    await requests.locator('#materialwb_add').click();
    const request = inWin(page, 'materialwb_list');
    await request.locator('#part_no_0').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #prod_model_name_0')?.value,
    );
    await request.locator('#part_no_0').fill('TV-RQ-101');
    await request.locator('#prod_model_name_0').click();
    const catalogue = inWin(page, 'materialwb_query_list');
    await catalogue.locator('.pr-row', { hasText: 'TV-RQ-101' }).first().click({ timeout: 10000 });
    await page.waitForTimeout(300);
    await catalogue.locator('#onbrandId').click();
    await catalogue.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #part_name_0')?.textContent,
    );
    await request.locator('#save_0').click();
    await answer(page, '数据保存成功');
    const submission = inWin(page, 'materialwb_oracle');
    const block = submission.locator('.pr-block[data-rowid]');
    await block.first().waitFor({ timeout: 10000 });
    const lineId = await block.first().getAttribute('data-rowid');
    await settle(page);
    await phone.shot('m03-part-request');
    await submission.locator('#nav-right').click();
    await answer(page, '您申请的备件【TV-RQ-101】还有库存,是否要自动创建出库单！', '取消');
    const address = inWin(page, 'address_select');
    await address.locator('#address_id option').nth(2).waitFor({ state: 'attached' });
    await address.locator('#address_id').selectOption('AD1001');
    await address.locator('#address_confirm').click();
    await answer(page, '备件申请单提交成功!');
    // the request window lists the line as submitted; the back key returns to the lists
    await page.waitForFunction(
      (id) => document.querySelector(`[data-window="materialwb"] .pr-row[data-rowid="${id}"]`)?.dataset.status === '2',
      lineId,
      { timeout: 10000 },
    );
    await settle(page);
    await page.keyboard.press('Escape');
    await requests.waitFor({ state: 'detached' });
    assert.deepEqual((await openWindowNames(page)).slice(-2), ['home', 'listServiceOrder']);

    // 结单反馈: the form shows what the site visit recorded
    await menuEntry(page, win, 'feedbackwblist3', 'feedbackbtn');
    const form = inWin(page, 'endfeedback');
    await form.locator('#wbId', { hasText: ORDER }).waitFor({ timeout: 10000 });
    await settle(page);
    assert.equal(await form.locator('#prodSerialNo').inputValue(), SERIAL);
    await form.locator('#materialSn').fill('123456789');
    await phone.shot('m04-closing-form');
    await form.locator('#nextStep').click();

    // 故障信息: a fault item through the catalogue
    const faults = inWin(page, 'feedbackfault');
    await faults.locator('#addFault').waitFor({ timeout: 10000 });
    await faults.locator('#addFault').click();
    const editor = inWin(page, 'editFeedbackFault');
    const choose = async (id, label) => {
      const options = editor.locator(`#${id} option`);
      await options.nth(1).waitFor({ state: 'attached', timeout: 10000 });
      const texts = await options.allInnerTexts();
      await editor.locator(`#${id}`).selectOption({ index: label ? texts.findIndex((t) => t.includes(label)) : 1 });
    };
    await choose('phenomenaTypeId');
    await choose('phenomenaId');
    await choose('faultreasonId');
    await choose('repairmethodId', '无位号');
    await choose('repairpartsId');
    await choose('invalidpositionId');
    await choose('invalidMode');
    await settle(page);
    await phone.shot('m05-fault-item');
    await editor.locator('#saveFeedbackFault').click();
    await answer(page, '保存成功!');
    await faults.locator('[data-itemid]').first().waitFor({ timeout: 10000 });
    await faults.locator('#gotoMaterial').click();

    // 结单反馈备件确认: a spare part from the catalogue
    const parts = inWin(page, 'result_materialwb');
    await parts.locator('#materialwb_add').waitFor({ timeout: 10000 });
    await settle(page);
    await parts.locator('#materialwb_add').click();
    const add = inWin(page, 'result_materialwb_add');
    await add.locator('#pick_new').click();
    const condition = inWin(page, 'result_materialwb_condition');
    await condition.locator('#query').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-window="result_materialwb_condition"] #prodBrand')?.value === 'Quellmar液晶电视',
    );
    await condition.locator('#query').click();
    const results = inWin(page, 'result_materialwb_query_list');
    await results.locator('.pu-row').first().waitFor({ timeout: 10000 });
    const partCode = (await results.locator('.pu-row').first().locator('.pu-value').nth(1).innerText()).trim();
    await results.locator('.pu-row').first().click();
    await results.locator('#onbrandId').click();
    await page.waitForFunction(() => document.querySelector('[data-window="result_materialwb_add"] #part_no')?.value);
    await add.locator('#save').click();
    await answer(page, '成功！');
    const lines = inWin(page, 'result_materialwb_list');
    await lines.locator('.pu-row').first().waitFor({ timeout: 10000 });
    await settle(page);
    await phone.shot('m06-part-line');

    // 下一步 → "是否收费" → 收费: the payment window, saved with the feedback
    await lines.locator('#materialwb_next').click();
    await answer(page, '是否收费', '收费');
    const pay = inWin(page, 'wechatpay');
    await pay.locator('#RG210218001').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelector('#amount3')?.value !== '');
    // the part used is charged among the spare-part fees
    assert.deepEqual(await pay.locator('#sprtTable tbody tr td:first-child').allInnerTexts(), [partCode]);
    await settle(page);
    await phone.shot('m07-payment');
    await pay.locator('#save').click();
    await page.locator('.van-toast:visible', { hasText: '保存成功' }).waitFor({ timeout: 15000 });
    const fedBack = await orderOnServer(client);
    assert.equal(fedBack.wbStatus, '7');

    // 上一步, then back out of the flow's windows to the lists
    await pay.locator('#prev').click();
    await pay.waitFor({ state: 'detached' });
    // the part lines stand over the fault items and the closing form; each back control closes one
    assert.deepEqual((await openWindowNames(page)).slice(-4), [
      'listServiceOrder',
      'endfeedback',
      'feedbackfault',
      'result_materialwb_list',
    ]);
    for (const name of ['result_materialwb_list', 'feedbackfault', 'endfeedback']) {
      const w = inWin(page, name);
      await w.locator('#nav-left').first().click();
      await w.waitFor({ state: 'detached' });
    }
    assert.deepEqual((await openWindowNames(page)).slice(-2), ['home', 'listServiceOrder']);

    // 结单: the four checks and the close; then the service-finish picture
    await tabs.nth(3).click();
    await menuEntry(page, win, 'feedbackwblist3', 'endwbbtn');
    await answer(page, '保存成功');
    const picture = inWin(page, 'showPic');
    await picture.locator('#finishPic').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => {
      const img = document.querySelector('#finishPic');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    assert.equal((await orderOnServer(client)).wbStatus, '8');
    await page.waitForTimeout(300);
    await phone.shot('m08-finish-picture');

    // back to the lists: the order is under 已完成
    await picture.locator('#nav-left').click();
    await picture.waitFor({ state: 'detached' });
    await tabs.nth(4).click();
    await (await cardIn(page, win, 'feedbackwblist4')).scrollIntoViewIfNeeded();
    await settle(page);
    await phone.shot('m09-closed');
  },
};
