import assert from 'node:assert/strict';
import { answer, signIn } from './support.mjs';

// The home window's way out and back in: the banner opens the maker's site (not the client
// again), the ended client says so and starts anew, and the next engineer on the phone sees
// nothing of the one before even when the dashboard's requests fail.

export default {
  name: 'home: the banner site, the end of the client and a second engineer on the same phone',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.locator('#messageItem', { hasText: '您有新派工单' }).waitFor({ timeout: 15000 });

    const [site] = await Promise.all([page.context().waitForEvent('page'), home.locator('#workSheets').click()]);
    await site.waitForLoadState();
    assert.equal(await site.title(), 'Talvoro 官方网站');
    assert.equal(await site.locator('#app').count(), 0, 'the banner opened the client itself');
    await site.close();

    // two back presses end the client: the page says so, no toast over it, and it starts again
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('.cw-exited-text', { hasText: '客户端已退出' }).waitFor();
    // the hint toast fades at once instead of staying over the page
    await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 1000 });
    await phone.shot('50-ended');
    for (const op of ['/homePageCount.action', '/taskcount.action', '/queryNews.action'])
      await phone.override(op, { drop: true });
    await page.locator('#restart').click();
    await page.locator('#uid').waitFor();

    await signIn(page, 'liqiang');
    // his own certificate warning, not held back by the first engineer's sign-in
    await answer(page, '空调高空证', '确定');
    await home.waitFor({ timeout: 15000 });
    await page.locator('[data-window="home"] [data-frame="home"] #listMessage').click();
    const list = page.locator('[data-window="listMessage"]');
    await list.waitFor();
    await page.locator('.van-toast:visible', { hasText: '无数据' }).waitFor();
    assert.equal(await list.locator('.message-card').count(), 0, "the first engineer's messages showed");
    await page.waitForTimeout(400);
    await phone.shot('51-second-engineer-messages');
  },
};
