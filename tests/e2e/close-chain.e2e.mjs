import assert from 'node:assert/strict';
import { answer, findCard, inWin, openServiceOrders } from './support.mjs';

// 结单 is one write from its first check: with each of its four checks held in turn, the back key
// pressed while it runs keeps the action menu and its busy toast until "保存成功", and the order
// is closed once.

const ORDER = 'W2506080031';
const CHECKS = ['/jdbjCheck2.action', '/jiedanYRDCheck2.action', '/endWbCheckDate.action', '/endWbAzAppeal.action'];

async function requests(client, op) {
  return (await (await fetch(`${client.base}/__sim/requests`)).json()).filter((r) => r.op === op);
}

export default {
  name: 'close chain: the back key during each of the four checks keeps the menu until the close is shown',
  timeout: 240000,
  async run(phone, client) {
    const { page } = phone;
    for (const [i, check] of CHECKS.entries()) {
      if (i > 0) {
        // the order closed again from its seed state, with a fresh sign-in
        await fetch(`${client.base}/__sim/reset`, { method: 'POST' });
        await page.goto(client.base);
      }
      const { win, tabs } = await openServiceOrders(page);
      await phone.override(check, { delay: 3000, times: 1 });
      await tabs.nth(3).click();
      await (await findCard(page, win.locator('[data-frame="feedbackwblist3"]'), ORDER)).click();
      const menu = win.locator('[data-frame="feedbackpopmenu2"]');
      await menu.locator('#endwbbtn').click();
      // the check is on its way
      for (let t = 0; t < 100 && (await requests(client, check)).length === 0; t++) await page.waitForTimeout(100);
      assert.equal((await requests(client, check)).length, 1);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      assert.equal(await menu.count(), 1, `the menu stays while ${check} runs`);
      await page.locator('.van-toast--loading', { hasText: '正在处理...' }).waitFor({ timeout: 1000 });
      assert.equal((await requests(client, '/endWb.action')).length, 0);
      await phone.shot(`98-close-held-${i + 1}`);

      await page.locator('.cw-dialog', { hasText: '保存成功' }).waitFor({ timeout: 10000 });
      assert.equal(await menu.count(), 1);
      assert.equal((await requests(client, '/endWb.action')).length, 1);
      await phone.shot(`99-close-shown-${i + 1}`);
      await answer(page, '保存成功', '确定');
      await menu.waitFor({ state: 'detached' });
      // the service-finish picture follows a close, as ever
      await inWin(page, 'showPic').waitFor({ timeout: 10000 });
      assert.equal((await requests(client, '/endWb.action')).length, 1);
    }
  },
};
