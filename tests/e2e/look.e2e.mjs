import assert from 'node:assert/strict';
import { inWin, openServiceOrders, settle } from './support.mjs';

// What the road shows where it has nothing to show: a search that matches no order says
// "暂无数据" in the list, and a site picture the server no longer has says "图片加载失败" in
// its place rather than the browser's broken-picture icon.

const DETAIL_ORDER = 'W2506090011';

export default {
  name: 'look: an order search without a match says 暂无数据; a picture that cannot be loaded says so',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    // 服务中 → the search → a mobile number no order has
    await tabs.nth(3).click();
    const list = win.locator('[data-frame="feedbackwblist3"]');
    await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
    await list.locator('#searchList').click();
    const search = inWin(page, 'feedbackListSeach2');
    await search.locator('#customerTel input, input#customerTel').first().fill('13000000000');
    await search.locator('#btn2').click();
    await search.waitFor({ state: 'detached' });
    await list.locator('.van-empty__description', { hasText: '暂无数据' }).waitFor({ timeout: 10000 });
    assert.equal(await list.locator('[data-wbid]').count(), 0);
    await settle(page);
    await phone.shot('80-search-no-match');

    // 待上门 (the search's conditions go with the change of tab) → the order's card → 详细信息,
    // whose site picture points at a file the server does not keep
    await phone.override('/queryWbInfo.action', {
      reply: {
        servicefeedback: { rowId: DETAIL_ORDER, customerName: '周杰', attribute8Pic1: '2025/06/01/gone-1.jpg' },
      },
    });
    await tabs.nth(2).click();
    const visits = win.locator('[data-frame="feedbackwblist2"]');
    const card = visits.locator(`[data-wbid="${DETAIL_ORDER}"]`).first();
    await card.waitFor({ timeout: 10000 });
    await card.click();
    const entry = win.locator('[data-frame="feedbackpopmenu2"] #wbdetailbtn');
    await entry.waitFor();
    await page.waitForTimeout(300);
    await entry.click();
    const detail = inWin(page, 'wb_detail');
    const place = detail.locator('#attribute8Pic1');
    await place.filter({ hasText: '图片加载失败' }).waitFor({ timeout: 10000 });
    assert.equal(await place.evaluate((el) => el.tagName), 'SPAN');
    await place.scrollIntoViewIfNeeded();
    await settle(page);
    await phone.shot('81-picture-not-loaded');
  },
};
