import assert from 'node:assert/strict';
import { openServiceOrders } from './support.mjs';

const frame = (page, name) => page.locator(`[data-window="listServiceOrder"] [data-frame="${name}"]`);

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export default {
  name: 'service orders: tabs with counts, the last card clear of the search button, accept, the menu, arrive marks the card',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    assert.deepEqual(
      (await tabs.allInnerTexts()).map((t) => t.replace(/\d+/g, '').trim()),
      ['今日任务', '待接收', '待上门', '服务中', '已完成'],
    );

    // 服务中 scrolled to its end: the floating search button leaves the last card's lines readable
    await tabs.nth(3).click();
    const serving = frame(page, 'feedbackwblist3');
    await serving.locator('.wo-card').nth(4).waitFor();
    await serving.locator('.cw-pull-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(200);
    const button = await serving.locator('#searchList').boundingBox();
    const lines = serving.locator('.wo-card').last().locator('.wo-line');
    for (let i = 0; i < (await lines.count()); i++) {
      const line = await lines.nth(i).boundingBox();
      assert.ok(!overlaps(button, line), `the search button covers line ${i + 1} of the last card`);
    }
    await phone.shot('24-list-end-clear-of-search');

    // accept one offered order: it leaves 待接收 and shows up on 待上门
    await tabs.nth(1).click();
    const offered = frame(page, 'acceptwb2').locator('[data-wbid]');
    await offered.first().waitFor();
    const wbId = await offered.first().getAttribute('data-wbid');
    await frame(page, 'acceptwb2').locator(`#check${wbId}`).click();
    await phone.shot('20-offered-ticked');
    await frame(page, 'acceptwb2').locator('#acceptWb').click();
    const dialog = page.locator('.cw-dialog');
    await dialog.waitFor();
    assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), '接收成功！');
    await dialog.locator('[data-button="确定"]').click();

    await tabs.nth(2).click();
    const card = frame(page, 'feedbackwblist2').locator(`[data-wbid="${wbId}"]`);
    await card.waitFor({ timeout: 10000 });
    await card.click();
    const menu = win.locator('[data-frame="feedbackpopmenu2"]');
    await menu.locator('#arrive').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('21-menu');
    await menu.locator('#arrive').click();
    await page.locator('.cw-dialog').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await phone.shot('22-arrived');
    await page.locator('.cw-dialog [data-button]').first().click();
    await page.waitForFunction((id) => document.querySelector(`#daoda${id}`)?.textContent?.includes('是'), wbId, {
      timeout: 10000,
    });
    await phone.shot('23-card-marked');
  },
};
