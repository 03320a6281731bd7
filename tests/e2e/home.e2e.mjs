/*
 * Walks the home window after sign-in, from dashboard to tiles and back, then leaves the client
 * with two back presses, sent as Escape.
 */
import assert from 'node:assert/strict';
import { signIn, expectToast } from './support.mjs';

export default {
  name: 'home window: tabs, dashboard, tiles with badges, two back presses end the client',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    const tabs = home.locator('#tabview .van-tabbar-item');
    await tabs.first().waitFor();
    // The later nth(0) and nth(2) rely on this order: 工单 first, 首页 third.
    assert.deepEqual(
      (await tabs.allInnerTexts()).map((t) => t.trim()),
      ['工单', '知识', '首页', 'Talvoro学堂', '我的'],
    );
    await page.getByText('月派单量').waitFor();
    await page.getByText('您有7条系统公告').waitFor();
    await page.waitForTimeout(400);
    await phone.shot('10-dashboard');

    await tabs.nth(0).click();
    await page.getByText('待接收送货单').waitFor();
    // allInnerTexts doesn't wait for elements, so the tile text is awaited first.
    const badges = await page.locator('[data-frame="homepage"] .van-badge:visible').allInnerTexts();
    assert.ok(badges.length >= 3, `tile badges shown: ${badges.join(',')}`);
    await page.waitForTimeout(300);
    await phone.shot('11-tiles');

    await tabs.nth(2).click();
    await page.keyboard.press('Escape');
    // The first press may only warn; the second follows once the hint has been seen.
    await expectToast(page, '再按一次退出应用');
    await page.keyboard.press('Escape');
    await page.getByText('客户端已退出').waitFor();
  },
};
