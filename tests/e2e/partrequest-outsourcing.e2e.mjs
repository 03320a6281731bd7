/*
 * Sends one request line out for repair under a second sign-in, which requestWindowOf takes as a
 * callback in place of its default. The line's data-rowid, read before anything is clicked, is the
 * thread through the list, the submission window and the relisted row.
 */
import assert from 'node:assert/strict';
import { signIn } from './support.mjs';
import { answer, requestWindowOf } from './partrequest.e2e.mjs';

// Outsourced repair as an engineer of the TV service organisation: a TV repair's line in 申请
// turned into an outsourced-repair order from the request window's 生成委外.

const ORDER = 'W2506150811';

export default {
  name: 'spare-part request: 生成委外 as liqiang of the TV service organisation',
  async run(phone) {
    const { page } = phone;
    // The callback must return win and tabs, as openServiceOrders does, because requestWindowOf
    // goes on from them to the tab, the card and the menu.
    const requests = await requestWindowOf(page, ORDER, async () => {
      await signIn(page, 'liqiang');
      // his certificate runs out soon: the warning is read before the home window opens
      const warning = page.locator('.cw-dialog');
      await warning.waitFor({ timeout: 15000 });
      await warning.locator('[data-button="确定"]').click();
      await warning.waitFor({ state: 'hidden' });
      await page.locator('[data-window="home"]').waitFor({ timeout: 15000 });
      await page.getByText('服务工单', { exact: true }).first().click();
      const win = page.locator('[data-window="listServiceOrder"]');
      return { win, tabs: win.locator('.van-tab') };
    });
    assert.deepEqual(
      (await requests.locator('.van-tabbar-item').allInnerTexts()).map((t) => t.trim()),
      ['新增', '删除', '提交', '生成委外', '上传照片', '附件'],
    );
    const line = requests.locator('.pr-row[data-status="1"]').first();
    // The locator filters on status 1 and resolves anew at each use, so the id is kept to find
    // this line after its status changes.
    const lineId = await line.getAttribute('data-rowid');
    await line.click();
    await requests.locator('#materialwb_vw').click();
    await answer(page, '确定要对该条备件生成委外维修？');

    const vw = page.locator('[data-window="materialwb_vw_oracle"]');
    assert.equal((await vw.locator('.van-nav-bar__title').innerText()).trim(), '备件委外申请提交');
    await vw.locator(`.pr-block[data-rowid="${lineId}"]`).waitFor({ timeout: 10000 });
    // Once this window is gone, a materialwb row found below can belong only to a window opened
    // after the submission.
    await requests.waitFor({ state: 'detached' });
    await vw.locator('#vw_remark_0').fill('屏幕花屏，送修');
    await page.waitForTimeout(300);
    await phone.shot('92-outsourcing');
    await vw.locator('#nav-right').click();
    await answer(page, '委外维修单生成成功');

    const row = page.locator(`[data-window="materialwb"] .pr-row[data-rowid="${lineId}"]`);
    await row.waitFor({ timeout: 10000 });
    assert.match(await row.innerText(), /工单备件委外状态：\s*委外维修中/);
    await page.waitForTimeout(300);
    await phone.shot('93-outsourced');
  },
};
