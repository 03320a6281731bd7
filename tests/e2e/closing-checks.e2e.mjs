/*
 * Runs as one chain on a single page: each section starts from the window state and order data the
 * previous one left, so the sections can't be reordered freely. The helpers find cards by order
 * number inside a named frame of listServiceOrder, and the tab badges act as the reference counts,
 * checked against the older list's title and compared before and after the close. Tabs are
 * addressed by position: 2 is 待上门, 3 is 服务中 and 4 is the finished list.
 */
import assert from 'node:assert/strict';
import { openServiceOrders } from './support.mjs';

// 结单反馈 stopped by the interim-feedback rule, 结单 of a finished order, the order search,
// and the older list window reached by the return window's back key.

const frame = (page, name) => page.locator(`[data-window="listServiceOrder"] [data-frame="${name}"]`);
/**
 * A tab without a readable badge counts as 0, and so does an empty badge, through the final || 0.
 * The text has to be plain digits: "12" gives 12, while "99+" would give NaN and fail the
 * comparisons.
 */
const badgeOf = async (tabs, i) =>
  Number(
    (await tabs
      .nth(i)
      .locator('.van-badge')
      .innerText()
      .catch(() => '0')) || 0,
  );

/**
 * The whole trimmed text must match, so a dialog with extra wording fails here. Waiting for it to
 * hide keeps the next tap from landing on the dialog.
 */
async function dismiss(page, text) {
  const dialog = page.locator('.cw-dialog');
  await dialog.waitFor();
  assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), text);
  await dialog.locator('[data-button="确定"]').click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Does no paging itself: an order beyond the first five must be brought in with scrollTo first.
 * The menu is returned only once its first entry shows.
 */
async function openMenu(page, win, list, wbId) {
  const card = frame(page, list).locator(`.wo-card[data-wbid="${wbId}"]`);
  await card.waitFor({ timeout: 10000 });
  await card.locator('.wo-status').click();
  const menu = win.locator('[data-frame="feedbackpopmenu2"]');
  await menu.locator('.popmenu-entry').first().waitFor();
  return menu;
}

/** pulls the list up until the order shows (the lists come five at a time) */
async function scrollTo(page, list, wbId) {
  const target = frame(page, list).locator(`.wo-card[data-wbid="${wbId}"]`);
  const scroller = frame(page, list).locator('.cw-pull-list');
  // Stops as soon as the card is in the DOM, or after eight pulls. At five orders a page, that
  // reaches about 45 orders if each pull brings one page.
  for (let i = 0; i < 8 && (await target.count()) === 0; i++) {
    await scroller.hover();
    // The list is put at its very end first, so the wheel movement that follows pushes past the
    // bottom.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(350);
  }
  await target.waitFor({ timeout: 5000 });
}

export default {
  name: 'closing checks: the interim rule, a close that moves the order to 已完成, the search, the older list',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    // 待上门: the search narrows the list to one customer's order
    await tabs.nth(2).click();
    const toVisit = frame(page, 'feedbackwblist2').locator('.wo-card');
    await toVisit.first().waitFor();
    // Takes the part after the first comma: "A,B" gives "B". A value without a comma would give
    // undefined, and the fill below would fail.
    const mobile = (await toVisit.first().locator('.wo-phone .wo-value').innerText()).split(',')[1];
    const wbId = await toVisit.first().getAttribute('data-wbid');
    await frame(page, 'feedbackwblist2').locator('#searchList').click();
    const search = page.locator('[data-window="feedbackListSeach2"]');
    await search.locator('#customerTel').fill(mobile);
    await page.waitForTimeout(500);
    await phone.shot('94-search');
    await search.locator('#btn2').click();
    await search.waitFor({ state: 'detached' });
    // Both the count and the order number are checked, so neither the unfiltered list nor a single
    // wrong order passes.
    await page.waitForFunction(
      (id) => {
        const cards = document.querySelectorAll(
          '[data-window="listServiceOrder"] [data-frame="feedbackwblist2"] .wo-card',
        );
        return cards.length === 1 && cards[0].getAttribute('data-wbid') === id;
      },
      wbId,
      { timeout: 10000 },
    );
    await page.waitForTimeout(500);
    await phone.shot('95-search-result');
    // another tab drops the conditions (今日任务 also keeps the older list on category 0)
    await tabs.nth(0).click();
    await tabs.nth(2).click();
    // Five cards, a full first page, show that the search no longer applies.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-window="listServiceOrder"] [data-frame="feedbackwblist2"] .wo-card').length ===
        5,
      null,
      { timeout: 10000 },
    );

    // 退单, then the back key: the older list window with its count; a card opens the older menu
    let menu = await openMenu(page, win, 'feedbackwblist2', wbId);
    await menu.locator('#refusebtn').click();
    await page.locator('[data-window="returnwb"] #reason').waitFor();
    await page.keyboard.press('Escape');
    const older = page.locator('[data-window="feedbackwblist"]');
    await older.locator('.ol-entry').first().waitFor({ timeout: 10000 });
    const title = (await older.locator('#title').innerText()).trim();
    assert.match(title, /^未登门信息 \(\d+\)$/);
    // The number in brackets must equal the 待上门 badge: "未登门信息 (12)" needs a badge of 12.
    assert.equal(Number(/\d+/.exec(title)[0]), await badgeOf(tabs, 2));
    await page.waitForTimeout(500);
    await phone.shot('96-older-list');
    await older.locator('.ol-entry').first().click();
    const olderMenu = older.locator('[data-frame="feedbackpopmenu"]');
    await olderMenu.locator('#setout').waitFor();
    // count() doesn't wait, so this absence means something only because #setout has already
    // appeared.
    assert.equal(await olderMenu.locator('#checkmoneyinfo').count(), 0);
    await page.waitForTimeout(300);
    await phone.shot('97-older-menu');
    await olderMenu.locator('#popmenu-shade').click();
    await olderMenu.waitFor({ state: 'detached' });
    await older.locator('#nav-left').click();
    await older.waitFor({ state: 'detached' });
    // 服务中: the air-conditioner order booked five days ago needs its interim result first
    await tabs.nth(3).click();
    await scrollTo(page, 'feedbackwblist3', 'W2506050021');
    menu = await openMenu(page, win, 'feedbackwblist3', 'W2506050021');
    await page.waitForTimeout(300);
    await phone.shot('90-menu-visited');
    await menu.locator('#feedbackbtn').click();
    await page.locator('.van-toast:visible', { hasText: '请先进行中间结果反馈' }).waitFor({ timeout: 5000 });
    await phone.shot('91-interim-first');
    // The refused 结单反馈 leaves the menu open, so it is closed here before another card is tapped.
    await menu.locator('#popmenu-shade').click();
    await menu.waitFor({ state: 'detached' });

    // 结单 on an order whose closing feedback is done
    const inService = await badgeOf(tabs, 3);
    // Both counts are read before the close, because the checks are relative: 12 in service and 4
    // finished must become 11 and 5.
    const finished = await badgeOf(tabs, 4);
    await scrollTo(page, 'feedbackwblist3', 'W2506080031');
    menu = await openMenu(page, win, 'feedbackwblist3', 'W2506080031');
    await menu.locator('#endwbbtn').click();
    await page.locator('.cw-dialog').waitFor({ timeout: 10000 });
    await phone.shot('92-closed');
    await dismiss(page, '保存成功');
    await menu.waitFor({ state: 'detached' });
    // the service-finish picture comes up for the customer; its back control returns to the list
    const pic = page.locator('[data-window="showPic"]');
    await pic.waitFor({ timeout: 10000 });
    await pic.locator('#nav-left').click();
    await pic.waitFor({ state: 'detached' });
    // Polled, since the badge changes some time after the picture closes. Unlike in badgeOf, a
    // missing badge never matches here, not even for 0.
    await page.waitForFunction(
      ([n]) => {
        const b = document
          .querySelectorAll('[data-window="listServiceOrder"] .van-tab')[3]
          ?.querySelector('.van-badge');
        return b && Number(b.textContent) === n;
      },
      [inService - 1],
      { timeout: 10000 },
    );
    // Read once without polling, so it relies on this badge having changed by the time the 服务中
    // badge has.
    assert.equal(await badgeOf(tabs, 4), finished + 1);
    await tabs.nth(4).click();
    await scrollTo(page, 'feedbackwblist4', 'W2506080031');
    await page.waitForTimeout(500);
    await phone.shot('93-listed-finished');
  },
};
