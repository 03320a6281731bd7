/*
 * Drives one page through two orders in a single run, each step starting from the state the step
 * before it left. The first half follows one figure: #amount1 has to move with the rows of the
 * service table, from 183.13 to 333.13, 282.63 and 252.63. The second half completes and rates the
 * other order, then checks that a second try at rating meets a message. cardOf reaches an order in
 * a paged list, and answerDialog reads and closes a message before the run goes on.
 */
import assert from 'node:assert/strict';
import { openServiceOrders } from './support.mjs';

// The charges in the browser: the fees of an order to visit (a service fee added through the
// picker, its total changed, a row deleted), then on an order in service the electronic
// work-order code and, after 服务完成, the service-finish picture and the customer's rating.

const FEE_ORDER = 'W2506090011';
/**
 * The run completes and rates this order, so the steps that need it in service come before 服务完成.
 */
const VISITED_ORDER = 'W2506050021';

/** the card of an order in a list frame, paging on until it shows */
async function cardOf(page, list, wbId) {
  const card = list.locator(`[data-wbid="${wbId}"]`);
  // count() in the loop does not wait, so the first card has to be there before an absent order
  // can mean that more paging is needed.
  await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
  for (let i = 0; i < 6 && (await card.count()) === 0; i++) {
    // The wheel acts where the mouse stands, so the pointer goes over the list before each scroll.
    // A round ends as soon as the card is in the DOM; after six rounds without it the wait below
    // fails the test.
    await list.locator('.cw-pull-list').first().hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(400);
  }
  await card.waitFor({ timeout: 5000 });
  return card;
}

/**
 * hasText matches any part of the dialog, so the exact text is compared afterwards. Waiting for
 * the dialog to go matters where two follow each other, as with 确认删除吗？ and 删除成功.
 */
async function answerDialog(page, text, button = '确定') {
  const dialog = page.locator('.cw-dialog', { hasText: text });
  await dialog.waitFor({ timeout: 10000 });
  assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), text);
  await dialog.locator(`[data-button="${button}"]`).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Codes in row order. It reads the table as it stands without waiting, so a caller first waits for
 * a row or an amount.
 */
const rowCodes = (table) => table.locator('tbody tr td:first-child').allInnerTexts();

export default {
  name: 'charges: the fees of an order, a service fee picked and changed, the work-order code and the finish picture',
  async run(phone) {
    const { page } = phone;
    // Tabs count from 0: nth(2) is 待上门 with frame feedbackwblist2, nth(3) is 服务中 with
    // feedbackwblist3. Both lists open the same menu frame.
    const { win, tabs } = await openServiceOrders(page);
    const menu = win.locator('[data-frame="feedbackpopmenu2"]');

    // 待上门 → the order → 费用查询: a look at the fees
    await tabs.nth(2).click();
    await (await cardOf(page, win.locator('[data-frame="feedbackwblist2"]'), FEE_ORDER)).click();
    await menu.locator('#checkmoneyinfo').waitFor();
    await page.waitForTimeout(300);
    await menu.locator('#checkmoneyinfo').click();
    const pay = page.locator('[data-window="wechatpay"]');
    await pay.locator('#RG210218001').waitFor({ timeout: 10000 });
    // An input's value is a property and not text, so it is polled in the page. The comparison is
    // by string, so the two decimals count as well.
    await page.waitForFunction(() => document.querySelector('#amount1')?.value === '183.13');
    assert.equal((await pay.locator('.van-nav-bar__title').innerText()).trim(), '支付信息');
    // A count of 0 is also what a window still loading would give, so the two absences are checked
    // after the amount has arrived.
    assert.equal(await pay.locator('.window-footer').count(), 0);
    assert.equal(await pay.locator('#proformaInvoice').count(), 0);
    assert.deepEqual(await rowCodes(pay.locator('#sprtTable')), ['SP-KT-0101', 'SP-KT-0102', 'SP-KT-0103']);
    assert.deepEqual(await rowCodes(pay.locator('#partsTable')), ['ZZ-KT-001', 'ZZ-KT-002']);
    assert.deepEqual(await rowCodes(pay.locator('#serviceTable')), ['RG210218001', 'FW-KT-010']);
    assert.equal((await pay.locator('#RG210218001 td').nth(2).innerText()).trim(), '人工费');
    await phone.shot('60-fees');

    // 新增 above 服务费 → the service-fee picker → a pick → the payment window with the new row
    await pay.locator('#addservice').click();
    const picker = page.locator('[data-window="service"]');
    await picker.locator('#querySprt').waitFor();
    assert.equal((await picker.locator('.van-nav-bar__title').innerText()).trim(), '查找服务费');
    // The search waits until the picker shows the product by itself; the test never types it.
    await page.waitForFunction(
      () => document.querySelector('[data-window="service"] #productid')?.value === '家用空调',
    );
    await picker.locator('#querySprt').click();
    await picker.locator('#pick1').waitFor();
    await picker.locator('#pick1').check();
    await phone.shot('61-service-picked');
    await picker.locator('#select').click();
    await pay.locator('#service1').waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-window="service"]').count(), 0);
    assert.deepEqual(await rowCodes(pay.locator('#serviceTable')), ['RG210218001', 'FW-KT-010', 'FW-KT-002']);
    // The picked row adds 150: 183.13 + 150 = 333.13.
    await page.waitForFunction(() => document.querySelector('#amount1')?.value === '333.13');

    // a new total: 应付金额 follows
    await pay.locator('#totalprice1').fill('99.5');
    // Tab takes the focus out of the field, which ends the edit; fill alone leaves the focus
    // inside.
    await pay.locator('#totalprice1').press('Tab');
    // The row falls from 150 to 99.50, which is 50.50 less: 333.13 - 50.50 = 282.63.
    await page.waitForFunction(() => document.querySelector('#amount1')?.value === '282.63');
    await phone.shot('62-total-changed');

    // 删除 → "确认删除吗？" → "删除成功"
    await pay.locator('#delservice0').click();
    await answerDialog(page, '确认删除吗？');
    await answerDialog(page, '删除成功');
    assert.deepEqual(await rowCodes(pay.locator('#serviceTable')), ['RG210218001', 'FW-KT-002']);
    await page.waitForFunction(() => document.querySelector('#amount1')?.value === '252.63');
    await phone.shot('63-row-deleted');
    await pay.locator('#nav-left').click();
    await pay.waitFor({ state: 'detached' });

    // 服务中 → an order in service → 电子工单 → its code; 上一步 back to the list
    await tabs.nth(3).click();
    const inService = win.locator('[data-frame="feedbackwblist3"]');
    await (await cardOf(page, inService, VISITED_ORDER)).click();
    await menu.locator('#transparency').waitFor();
    await page.waitForTimeout(300);
    await menu.locator('#transparency').click();
    const workOrder = page.locator('[data-window="transparency"]');
    await workOrder.locator('canvas#qrcode').waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-window="transparency"] canvas')?.width ?? 0) > 0);
    assert.equal((await workOrder.locator('.van-nav-bar__title').innerText()).trim(), '电子工单二维码');
    assert.equal((await workOrder.locator('.wo-caption').innerText()).trim(), '扫一扫上面二维码查看工单');
    await page.waitForTimeout(300);
    await phone.shot('64-work-order-code');
    await workOrder.locator('#prev').click();
    await workOrder.waitFor({ state: 'detached' });
    // The card is not clicked again after this: the menu has to be there for the same order once
    // the code window has gone.
    await inService.locator(`[data-wbid="${VISITED_ORDER}"]`).waitFor();

    // 服务完成 → "保存成功" → the service-finish picture
    await menu.locator('#enginishfinishedbtn').waitFor();
    await menu.locator('#enginishfinishedbtn').click();
    await answerDialog(page, '如果点完成只能到菜单“已完成未结单信息”中查看');
    await answerDialog(page, '保存成功');
    const finish = page.locator('[data-window="showPic"]');
    await finish.locator('#finishPic').waitFor({ timeout: 10000 });
    assert.equal((await finish.locator('.van-nav-bar__title').innerText()).trim(), '二维码');
    // complete is also true for a picture that failed to load, so the natural width has to be
    // above 0 too.
    await page.waitForFunction(() => {
      const img = document.querySelector('#finishPic');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    await finish.locator('#nav-right').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('65-finish-picture');

    // the customer rates the engineer: a poor grade of a repair asks for the causes
    await finish.locator('#to_yhpj').click();
    const rating = page.locator('[data-window="yhpj_info"]');
    await rating.locator('#star2').waitFor();
    await page.waitForTimeout(300);
    await rating.locator('#star2').click();
    // The cause is ticked after the star, since the causes belong to a poor grade; two stars read
    // 差.
    await rating.locator('#cause_WX_2').check();
    assert.equal((await rating.locator('#gradeText').innerText()).trim(), '差');
    await phone.shot('66-rating');
    await rating.locator('#saveYhpjInfo').click();
    await answerDialog(page, '保存成功!感谢您的评价！');
    await rating.waitFor({ state: 'detached' });
    // The same button that opened the rating now answers with a message, which shows that the
    // saved rating is known to the finish window.
    await finish.locator('#to_yhpj').click();
    await answerDialog(page, '此工单已评价！');
  },
};
