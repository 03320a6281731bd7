/*
 * Refuses the first order on the second tab of the service order window, picking a reason from an
 * action sheet, and checks that the list drops it. The row count and the order's id are read
 * before the refusal, because the closing wait compares the reloaded list with both.
 */
import assert from 'node:assert/strict';
import { openServiceOrders } from './support.mjs';

export default {
  name: 'service orders: an offered order refused with a reason leaves the list',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(1).click();
    const list = win.locator('[data-frame="acceptwb2"]');
    const offered = list.locator('[data-wbid]');
    await offered.first().waitFor();
    // count() returns at once without waiting, so the first row must be on screen before this
    // baseline is taken.
    const before = await offered.count();
    const wbId = await offered.first().getAttribute('data-wbid');
    await list.locator(`#check${wbId}`).click();
    await list.locator('#refuseWb').click();

    const refuse = page.locator('[data-window="refusewb"]');
    await refuse.locator('#reason').waitFor();
    await refuse.locator('#reason').click();
    const sheet = page.locator('.van-action-sheet:visible');
    await sheet.locator('.van-action-sheet__item').first().waitFor();
    await phone.shot('30-refusal-reasons');
    // the first entry is "请选择"
    await sheet.locator('.van-action-sheet__item').nth(1).click();
    await refuse.locator('#submit').click();
    const dialog = page.locator('.cw-dialog');
    await dialog.waitFor();
    assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), '拒收成功！');
    await dialog.locator('[data-button="确定"]').click();
    await refuse.waitFor({ state: 'detached' });

    await page.waitForFunction(
      ([id, n]) => {
        // Both tests are needed: from 5 rows it waits for exactly 4 with the id gone, so a list
        // that is briefly empty does not pass.
        const rows = document.querySelectorAll('[data-window="listServiceOrder"] [data-frame="acceptwb2"] [data-wbid]');
        return rows.length === n - 1 && ![...rows].some((r) => r.getAttribute('data-wbid') === id);
      },
      [wbId, before],
      { timeout: 10000 },
    );
    await page.waitForTimeout(500);
    await phone.shot('31-after-refusal');
  },
};
