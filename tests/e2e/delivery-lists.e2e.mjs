/*
 * Walks through two delivery lists in one session, with the home window as the turning point
 * between them. The first half changes data: order 31021 gets a new booking through the feedback
 * form, and the list behind it must show that booking after the save. The second half only reads:
 * it opens the completed list, looks at a card's menu and narrows the list by name. A delayed
 * server reply in the first half holds the save open long enough to test a second tap.
 */
import assert from 'node:assert/strict';
import { answer, centre, expectToast, hitAt, settle, signIn } from './support.mjs';

// Delivery orders, the other roads: an order out of stock re-booked through 信息反馈 and the list
// showing the new booking; the completed orders with their count, their short menu and a search
// by the customer's name.

const ORDER = '31021';

/**
 * Month and day carry no leading zero, and getMonth() counts from 0, hence the + 1: 5 March 2025
 * gives "2025-3-5". The date comes from the local clock of the test process.
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

export default {
  name: 'delivery orders: interim feedback re-books an order; completed orders searched by name',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    const tabs = home.locator('#tabview .van-tabbar-item');
    await tabs.nth(0).click();
    await page.locator('[data-frame="homepage"] #feedbacksh').click();
    const categories = page.locator('[data-window="feedbacksh"]');
    await categories.locator('#checkout').click();

    const list = page.locator('[data-window="feedbackshlist"]');
    const card = list.locator(`.dl-card[data-id="${ORDER}"]`);
    await card.waitFor();
    await settle(page);
    await card.click();
    await list.locator('[data-frame="feedbackpopmenu"] #midfeedbackbtn').click();

    // 信息反馈: re-booked for today afternoon
    const form = page.locator('[data-window="midfeedback"]');
    await form.locator('#unfinishReason').waitFor();
    await settle(page);
    await form.locator('#unfinishReason').selectOption('1');
    await form.locator('#openAlterBookingTime').click();
    // Confirmed without turning the wheels, so the picker's preset value is used, and the later
    // check expects that to be today.
    await page.locator('.van-picker__confirm:visible').click();
    await page.waitForFunction(
      () => document.querySelector('[data-window="midfeedback"] #alterBookingTime')?.value !== '',
    );
    // Together with the picked date, this choice has to come back on the card as today's date
    // followed by 下午.
    await form.locator('#alterBookingDesc').selectOption('2');
    await form.locator('#remark').fill('用户下午在家');
    await page.waitForTimeout(300);
    await phone.shot('70-delivery-feedback');
    // a second 保存反馈 while the server takes its time reaches the footer, not the busy cover
    await phone.override('/api/sh-order/save-feedback', { delay: 3000, times: 1 });
    // The delay covers one reply only and is set before the first tap. Its three seconds must
    // outlast the toast wait, the 300 ms pause and both hit checks, or the second tap would no
    // longer meet a running save.
    const save = form.locator('#saveMidFeedback');
    await save.click();
    await page.locator('.van-toast', { hasText: '提交中...' }).waitFor();
    await page.waitForTimeout(300);
    assert.notEqual(await hitAt(page, form.locator('#remark')), 'remark', 'the form takes taps while saving');
    assert.equal(await hitAt(page, save), 'saveMidFeedback', 'the busy cover takes the tap meant for 保存反馈');
    // A raw click at the button's centre lands on whatever is topmost there. A locator click would
    // first wait for the button to be free of any cover, which would hide the very case being
    // tested.
    await page.mouse.click(...(await centre(save)));
    await expectToast(page, '不能重复提交！');
    await answer(page, '信息反馈成功!', '确定');
    await form.waitFor({ state: 'detached' });
    // the list shows the order's new booking
    const booked = `预约时间:${todayText()} 下午`;
    // Whitespace is removed on both sides, so line breaks in the card don't matter: "预约时间:2025-3-5
    // 下午" is compared as "预约时间:2025-3-5下午". It polls because the card may still show the old
    // booking when the form closes.
    await page.waitForFunction(
      ([id, text]) =>
        document
          .querySelector(`[data-window="feedbackshlist"] .dl-card[data-id="${id}"]`)
          ?.textContent?.replace(/\s+/g, '')
          .includes(text.replace(/\s+/g, '')),
      [ORDER, booked],
      { timeout: 10000 },
    );
    await settle(page);
    await phone.shot('71-delivery-rebooked');

    // back home, then the completed orders
    await list.locator('#nav-left').click();
    await categories.locator('#nav-right2').click();
    await categories.waitFor({ state: 'detached' });
    await tabs.nth(0).click();
    await page.locator('[data-frame="homepage"] #feedbackfnsh').click();
    const done = page.locator('[data-window="feedbackfnsh"]');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-window="feedbackfnsh"] #title')?.textContent?.trim() === '已完成送货单信息 (5)',
    );
    // The title can show its count before the cards are drawn, so a card is awaited before they
    // are counted.
    await done.locator('.dl-card').first().waitFor();
    await settle(page);
    assert.equal(await done.locator('.dl-card').count(), 5);
    await done.locator('.dl-card').nth(1).click();
    const menu = done.locator('[data-frame="feedbackpopmenu"]');
    await menu.locator('.dm-entry').first().waitFor();
    // Labels and order must match exactly, so one extra entry for a completed order fails the
    // test.
    assert.deepEqual(
      (await menu.locator('.dm-entry').allInnerTexts()).map((t) => t.trim()),
      ['详细信息', '拨打电话'],
    );
    await page.waitForTimeout(300);
    await phone.shot('72-delivery-completed-menu');
    await menu.locator('#popmenu-shade').click();
    await menu.waitFor({ state: 'detached' });

    // 查询: nothing asked, then by the customer's name
    await done.locator('#nav-right3').click();
    const search = page.locator('[data-window="feedbackListSeach"]');
    await search.locator('#customerName').waitFor();
    await settle(page);
    // The empty search is refused and its window stays open, which lets the same form be filled in
    // next.
    await search.locator('#btn2').click();
    await answer(page, '请输入一个查询条件！', '确定');
    await search.locator('#customerName').fill('韩雪');
    await phone.shot('73-delivery-search');
    await search.locator('#btn2').click();
    await search.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[data-window="feedbackfnsh"] .dl-card').length === 1);
    assert.match(await done.locator('.dl-card').first().innerText(), /韩雪/);
    // The title keeps the total of 5 although one card is listed: it doesn't follow the search
    // result.
    assert.equal((await done.locator('#title').innerText()).trim(), '已完成送货单信息 (5)');
    await settle(page);
    await phone.shot('74-delivery-search-result');
  },
};
