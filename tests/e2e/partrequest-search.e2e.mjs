/*
 * Drives the request windows through three legs on one phone: a visit that saves nothing, a
 * replacement batch taken into a saved line, and a submission that ends in another kind of order.
 * Locators such as requests, entry and submission are declared once and resolve anew at each use,
 * so they also serve windows that close and open again. Waits on field values and on detached
 * windows keep the legs in order. The last leg delays one server call and counts it in the
 * client's request log.
 */
import assert from 'node:assert/strict';
import { openServiceOrders, openWindowNames } from './support.mjs';
import { answer, orderCard } from './partrequest.e2e.mjs';

// The other ways through the requests: from the interim feedback's footer to the freezer's one
// exploded-view version; the search icon, 查询 and a replacement offer confirmed, a batch and
// its part saved; 提交 of a part nobody can supply, which becomes a confirmation order.

const FREEZER = 'W2506150803';
const ORDER = 'W2506150801';

/**
 * Clicks the card that orderCard has paged to and hands back the menu frame once its request
 * button is visible, so a caller can go straight to any entry in it.
 */
async function menuOf(page, win, wbId) {
  await (await orderCard(page, win, wbId)).click();
  const menu = win.locator('[data-frame="feedbackpopmenu2"]');
  await menu.locator('#materialwbbtn').waitFor();
  await page.waitForTimeout(300);
  return menu;
}

const rowsOf = (locator) => locator.locator('.pr-row');

export default {
  name: 'spare-part request: interim feedback way in, conditions with a replacement batch, a confirmation order',
  async run(phone, client) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(3).click();

    // 中间结果反馈 › 备件申请, then the freezer's exploded view opens at once
    await (await menuOf(page, win, FREEZER)).locator('#midfeedbackbtn').click();
    const interim = page.locator('[data-window="midfeedback"]');
    // The field's value is polled because its presence alone does not show that the order's data
    // has arrived. The null fills the argument slot; without it the options object would be passed
    // to the page function and the timeout would not apply.
    await page.waitForFunction(
      () => document.querySelector('[data-window="midfeedback"] #serviceTypeId')?.value === 'WX',
      null,
      { timeout: 10000 },
    );
    await interim.locator('#opMaterial').click();
    const requests = page.locator('[data-window="materialwb"]');
    await rowsOf(requests).first().waitFor({ timeout: 10000 });
    await requests.locator('#materialwb_add').click();
    const entry = page.locator('[data-window="materialwb_list"]');
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #prod_model_name_0')?.value === 'BD-230WY',
    );
    await entry.locator('#changeEx_0').click();
    const view = page.locator('[data-window="explodedviews"]');
    await view.locator('canvas.cw-pdf-page').first().waitFor({ timeout: 15000 });
    // count() does not wait, so this check means something only after the canvas is visible: by
    // then the view has opened without a version to choose.
    assert.equal(await entry.locator('.pr-version').count(), 0);
    await view.locator('#nav-left').click();
    await view.waitFor({ state: 'detached' });
    await entry.locator('#nav-left').click();
    await requests.locator('#nav-left').click();
    await requests.waitFor({ state: 'detached' });
    await interim.locator('#nav-left').click();
    await interim.waitFor({ state: 'detached' });

    // the air conditioner: 新增 › the search icon › 查询 for a part short in stock
    await (await menuOf(page, win, ORDER)).locator('#materialwbbtn').click();
    await rowsOf(requests).first().waitFor({ timeout: 10000 });
    await requests.locator('#materialwb_add').click();
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #prod_model_name_0')?.value === 'KFR-35GW/QM3DA1Z',
    );
    await entry.locator('#quer_materialwb').click();
    const conditions = page.locator('[data-window="materialwb_condition"]');
    // nth(3) is zero-based, so this waits for a fourth option, a sign that the list has been
    // filled. Options of a closed select do not count as visible, hence the attached state.
    await conditions.locator('#material_type option').nth(3).waitFor({ state: 'attached' });
    assert.equal(await conditions.locator('#prod_model_name').inputValue(), 'KFR-35GW/QM3DA1Z');
    await conditions.locator('#material_type').selectOption('CGQ');
    await conditions.locator('#new_material_code').fill('KT-RQ-103');
    await page.waitForTimeout(300);
    await phone.shot('94-conditions');
    await conditions.locator('#query').click();
    await conditions.waitFor({ state: 'detached' });
    const catalogue = page.locator('[data-window="materialwb_query_list"]');
    const short = rowsOf(catalogue).first();
    await short.waitFor({ timeout: 10000 });
    // The trailing \s keeps the longer code KT-RQ-103B from passing as KT-RQ-103.
    assert.match(await short.innerText(), /备件编码:\s*KT-RQ-103\s/);
    await short.click();
    await catalogue.locator('#onbrandId').click();
    // The \n must show as a real line break, since answer compares the dialog's whole trimmed text
    // and not just a part of it.
    await answer(
      page,
      '您申请的备件【家用空调温度传感器】库存不足，库中有该备件的可以替代备件，!\n点击【确定】进入替代方案选择页面，【取消】则申请原备件！',
    );
    const batches = page.locator('[data-window="materoalwb_instead"]');
    await rowsOf(batches).first().waitFor({ timeout: 10000 });
    assert.equal((await batches.locator('.van-nav-bar__title').innerText()).trim(), '备件替代件选择');
    await page.waitForTimeout(300);
    await phone.shot('95-batches');
    await batches.locator('[data-pcno="PC-KT-RQ-103-102"] .pr-link').click();
    // Both conditions matter: the choice of batch must have narrowed the list to one row, and that
    // row must be the replacement. Otherwise the click on the first row below could land on a line
    // of the earlier result.
    await page.waitForFunction(() => {
      const rows = document.querySelectorAll('[data-window="materialwb_query_list"] .pr-row');
      return rows.length === 1 && rows[0].textContent.includes('KT-RQ-103B');
    });
    await rowsOf(catalogue).first().click();
    await catalogue.locator('#onbrandId').click();
    // The search was for KT-RQ-103, yet the form must now hold KT-RQ-103B, the code of the part
    // that replaces it.
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #part_no_0')?.value === 'KT-RQ-103B',
    );
    await entry.locator('#save_0').click();
    await answer(page, '数据保存成功');
    const submission = page.locator('[data-window="materialwb_oracle"]');
    await submission.locator('.pr-block[data-rowid]').first().waitFor({ timeout: 10000 });
    await submission.locator('#nav-left').click();
    await submission.waitFor({ state: 'detached' });

    // 提交 of the compressor nobody can supply: a confirmation order
    const compressor = requests.locator('.pr-row[data-status="1"]', { hasText: 'KT-RQ-106' });
    // Pages the list down for at most four rounds and stops as soon as the row exists. The hover
    // comes first because the wheel acts where the mouse is. If the row never shows, the
    // getAttribute call after the loop times out and fails the run.
    for (let i = 0; i < 4 && (await compressor.count()) === 0; i++) {
      await requests.locator('.cw-pull-list').hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    // Submitting moves the line from status 1 to 5, after which the compressor locator no longer
    // matches it; the id still does.
    const lineId = await compressor.getAttribute('data-rowid');
    await compressor.click();
    await requests.locator('#materialwb_submit').click();
    await answer(page, '确定要提交该条备件申请？');
    await submission.locator(`.pr-block[data-rowid="${lineId}"]`).waitFor({ timeout: 10000 });
    await submission.locator('#fws_remark_0').fill('压缩机卡缸，需整机评估');
    // Set before the click that leads to the call, so that the Escape press and the 300 ms pause
    // after it fall well inside the 1500 ms delay.
    await phone.override('/batchBuildValidateOrder.action', { delay: 1500, times: 1 });
    // Fetches the log afresh on each call and counts the entries for this one operation; the fetch
    // runs in the test process, not in the page.
    const generated = async () =>
      (await (await fetch(`${client.base}/__sim/requests`)).json()).filter(
        (r) => r.op === '/batchBuildValidateOrder.action',
      ).length;
    await submission.locator('#nav-right').click();
    await answer(page, '您申请的备件【KT-RQ-106】无库存，且无法提供，!\n点击【确定】生成备件确认单！');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    // Escape pressed while the call is pending must not close the submission window, which
    // therefore still has to be the last name in the list.
    assert.equal((await openWindowNames(page)).at(-1), 'materialwb_oracle');
    await page.locator('.cw-dialog', { hasText: '已经生成备件确认单!' }).waitFor({ timeout: 10000 });
    // Checked again with the result dialog showing but unanswered: the window stays open until the
    // dialog is confirmed.
    assert.equal((await openWindowNames(page)).at(-1), 'materialwb_oracle');
    await answer(page, '已经生成备件确认单!');
    // A count of 1 shows that the Escape press during the delay neither lost the call nor sent it
    // twice.
    assert.equal(await generated(), 1);
    // the request window starts afresh; the line is further down its list
    const listed = page.locator(`[data-window="materialwb"] .pr-row[data-rowid="${lineId}"]`);
    await rowsOf(requests).first().waitFor({ timeout: 10000 });
    for (let i = 0; i < 4 && (await listed.count()) === 0; i++) {
      await requests.locator('.cw-pull-list').hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    assert.equal(await listed.getAttribute('data-status'), '5');
    assert.match(await listed.innerText(), /已生成确认单/);
    await page.waitForTimeout(300);
    await phone.shot('96-confirmation-order');
  },
};
