/*
 * Drives one phone page through the delivery windows in a single run whose stages lean on each
 * other: the counts read before the scan-out (11 and 7) are the base for those expected after it
 * (10 and 8). The expected ids, titles and counts are literals, so the run needs sample data in
 * exactly that starting state. Both scan helpers return only once the scanner layer has gone,
 * which lets the form's fields be read straight after them.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, expectToast, settle, signIn } from './support.mjs';

// Delivery orders from sign-in: two offered orders accepted from the 工单 tile; then from
// 首页 › 送货单 the air conditioner among them scanned out, its outdoor unit read from a picture of
// its QR label, and the counts moving from 未出库 to 已出库.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
/**
 * The first six characters decide whether two units pair: both KT0120 serials match, while
 * OTHER_INDOOR starts with KT0230 and has to be turned down next to KT_OUTDOOR.
 */
const KT_OUTDOOR = 'KT0120250W00012345678W1';
const KT_INDOOR = 'KT0120250N00012345678K1';
const OTHER_INDOOR = 'KT0230250N00012345678K1';
const KT_ORDER = '31011';

/**
 * Gives a promise of the raw text, so callers await and trim it, then compare it as a string.
 */
const count = (page, id) => page.locator(`[data-window="feedbacksh"] #${id} .van-cell__value`).innerText();

async function scanPicture(page, button, file) {
  await button.click();
  await page.locator('.scanner-layer').waitFor();
  // The wait for the file chooser starts together with the click; begun after it, the wait could
  // miss the event and hang.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.scanner-pick').click()]);
  await chooser.setFiles(join(fixtures, file));
  // Reading the picture gets up to 15 seconds, and the layer leaving the page is the sign that the
  // scan is over.
  await page.locator('.scanner-layer').waitFor({ state: 'detached', timeout: 15000 });
}

async function scanTyped(page, button, code) {
  await button.click();
  await page.locator('.scanner-input').fill(code);
  await page.locator('.scanner-ok').click();
  await page.locator('.scanner-layer').waitFor({ state: 'detached' });
}

export default {
  name: 'delivery orders: two accepted from the tile; an air conditioner scanned out from the delivery menu',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    const tabs = home.locator('#tabview .van-tabbar-item');
    await tabs.nth(0).click();
    await page.locator('[data-frame="homepage"] #acceptsh').click();

    // 待接收送货单
    const pending = page.locator('[data-window="acceptsh"]');
    await pending.locator('.pd-row').first().waitFor();
    await settle(page);
    // No row is ticked yet, so this press must bring the prompt to choose an order instead of
    // accepting anything.
    await pending.locator('#receive').click();
    await answer(page, '请选择要操作的工单！', '确定');
    await pending.locator('.pd-row[data-id="31001"]').click();
    await pending.locator('.pd-row[data-id="31003"]').click();
    await phone.shot('60-delivery-pending-ticked');
    await pending.locator('#receive').click();
    await answer(page, '操作成功！', '确定');
    // Comparing the joined ids checks three things at once: 31001 and 31003 are gone, the other
    // two remain, and they keep their order. It polls because the list may change some time after
    // the dialog is answered.
    await page.waitForFunction(() => {
      const ids = [...document.querySelectorAll('[data-window="acceptsh"] .pd-row')].map((r) => r.dataset.id);
      return ids.join(',') === '31002,31004';
    });
    await settle(page);
    await phone.shot('61-delivery-pending-after');
    await pending.locator('#nav-left').click();
    await pending.waitFor({ state: 'detached' });

    // 首页 › 送货单 › 待服务送货单
    await tabs.nth(2).click();
    await page.locator('#listShipping').first().click();
    await page.locator('[data-window="listShipping"] #feedbacksh').click();
    const categories = page.locator('[data-window="feedbacksh"]');
    await categories.locator('#notCheckout').waitFor();
    await settle(page);
    assert.equal((await count(page, 'notCheckout')).trim(), '11');
    assert.equal((await count(page, 'checkout')).trim(), '7');
    await phone.shot('62-delivery-categories');
    await categories.locator('#notCheckout').click();

    const list = page.locator('[data-window="feedbackshlist"]');
    await list.locator('.dl-card').first().waitFor();
    await settle(page);
    assert.equal((await list.locator('#title').innerText()).trim(), '未出库信息 (11)');
    const titles = await list.locator('.dl-card .sample-title').allInnerTexts();
    // Card titles are numbered from 1, so the card at index 10 must begin with "11 - ".
    assert.equal(titles.length, 11);
    assert.equal(titles[0].trim(), '1 - 工单号SH2506210101');
    assert.match(titles[10].trim(), /^11 - 工单号SH/);
    // the whole category is here: a pull at the end finds nothing more
    const scroller = list.locator('.cw-pull-list');
    // Scrolling to the end first turns the wheel moves into a pull past the last card. Wheel
    // events go to whatever is under the mouse, hence the hover before them.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await scroller.hover();
    await page.mouse.wheel(0, 400);
    await page.mouse.wheel(0, 400);
    await expectToast(page, '木有更多数据啦~~');
    await phone.shot('63-delivery-list');

    await list.locator(`.dl-card[data-id="${KT_ORDER}"]`).click();
    const menu = list.locator('[data-frame="feedbackpopmenu"]');
    await menu.locator('.dm-entry').first().waitFor();
    // The comparison covers order as well as wording, so an added, missing or moved entry fails
    // it.
    assert.deepEqual(
      (await menu.locator('.dm-entry').allInnerTexts()).map((t) => t.trim()),
      ['扫码出库', '信息反馈', '详细信息', '拨打电话'],
    );
    await page.waitForTimeout(300);
    await phone.shot('64-delivery-menu');
    await menu.locator('#sitconfirmbtn').click();

    // 扫码出库: the outdoor unit from its label's picture, a wrong indoor unit typed, then the right one
    const form = page.locator('[data-window="siteconfirm"]');
    await form.locator('#prodSerialNo_1').waitFor();
    await settle(page);
    // The button and the serial are crossed on purpose: the scan starts at the indoor field, yet
    // the outdoor serial must land in prodSerialNo_1. The typed scan below does the reverse, so
    // the serial decides the field, not the button pressed.
    await scanPicture(page, form.locator('#scan_innerSerialNo'), 'kt-outdoor-qr.png');
    assert.equal(await form.locator('#prodSerialNo_1').inputValue(), KT_OUTDOOR);
    await scanTyped(page, form.locator('#scan_prodSerialNo_1'), OTHER_INDOOR);
    assert.equal(await form.locator('#innerSerialNo').inputValue(), OTHER_INDOOR);
    // The indoor scan must leave the outdoor serial already entered as it was.
    assert.equal(await form.locator('#prodSerialNo_1').inputValue(), KT_OUTDOOR);
    await form.locator('#submit').click();
    await answer(page, '内外机前六位要一致', '确定');
    // Scanning again replaces the refused indoor serial; the outdoor one needs no second scan.
    await scanPicture(page, form.locator('#scan_innerSerialNo'), 'kt-indoor-qr.png');
    assert.equal(await form.locator('#innerSerialNo').inputValue(), KT_INDOOR);
    // both serials whole in view on a narrow phone
    for (const id of ['prodSerialNo_1', 'innerSerialNo']) {
      // An input's scrollWidth grows past its clientWidth when its text does not fit, so scroll <=
      // client means that the whole serial shows.
      const [scroll, client] = await form.locator(`#${id}`).evaluate((el) => [el.scrollWidth, el.clientWidth]);
      assert.ok(scroll <= client, `${id} cuts its serial (${scroll} > ${client})`);
    }
    await phone.shot('65-delivery-scanout');
    await form.locator('#submit').click();
    // The dialog is kept as a locator so that the screenshot is taken while it is open, before 确定
    // closes it.
    const saved = page.locator('.cw-dialog', { hasText: '送货单SH2506220111出库成功' });
    await saved.waitFor();
    await page.waitForTimeout(300);
    await phone.shot('66-delivery-scanned-out');
    await saved.locator('[data-button="确定"]').click();
    await form.waitFor({ state: 'detached' });

    // the list comes back without the order; going back, the counts have moved
    await page.waitForFunction(
      (id) => {
        // Both conditions are needed: an empty list still loading would also lack the order, and
        // ten cards alone would not show which one left. The id comes in as an argument because
        // this function runs in the page, where the test's constants don't exist.
        const cards = [...document.querySelectorAll('[data-window="feedbackshlist"] .dl-card')];
        return cards.length === 10 && !cards.some((c) => c.dataset.id === id);
      },
      KT_ORDER,
      { timeout: 10000 },
    );
    await list.locator('#nav-left').click();
    await list.waitFor({ state: 'detached' });
    // One order moved, so 11 becomes 10 and 7 becomes 8, and both must hold in the same poll.
    // While a cell is missing, the optional chaining yields undefined and the wait simply goes on.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-window="feedbacksh"] #notCheckout .van-cell__value')?.textContent?.trim() ===
          '10' &&
        document.querySelector('[data-window="feedbacksh"] #checkout .van-cell__value')?.textContent?.trim() === '8',
      null,
      { timeout: 10000 },
    );
    await settle(page);
    await phone.shot('67-delivery-counts-moved');
  },
};
