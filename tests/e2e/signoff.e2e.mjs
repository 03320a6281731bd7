/*
 * Signs off two deliveries through the same form and follows both into the completed list and one
 * into its detail window. The proof rests on counts: the stock list starts at 7 cards, falls to 6
 * and then 5, and the category count must agree at the end. The form and list locators are reused
 * for the second order, which works because Playwright looks elements up again at each use; the
 * first form must therefore be detached before the second is opened.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, settle, signIn } from './support.mjs';

// The customer signs for a laser TV that left stock without screen or speaker: from the delivery
// menu's 用户签收, its host scanned, 签收 and 安装 chosen, one photo uploaded. Then an air
// conditioner is signed for with both its units; each signed order leaves 已出库 (its count and
// its list) for the completed orders, where 详细信息 shows the laser TV's serials.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const ORDER = '31023';
const HOST = 'JPL20250300000031023H01';
const KT_ORDER = '31021';
/**
 * The same order goes by two numbers: cards are found by KT_ORDER in data-id, while the form and
 * the completed card show this one as text.
 */
const KT_SH = 'SH2506230121';
const KT_OUTDOOR = 'KT0120250W00000031021W1';
const KT_INDOOR = 'KT0120250N00000031021K1';

/**
 * Reads the count once, without waiting for it to change, so it suits the starting value; the
 * later drop is polled for instead.
 */
const outCount = (page) =>
  page
    .locator('[data-window="feedbacksh"] #checkout .van-cell__value')
    .innerText()
    .then((t) => t.trim());
/**
 * The window name is passed in as an argument because the callback runs in the browser, where
 * variables of this module do not exist.
 */
const cardIds = (page, win) =>
  page.evaluate((w) => [...document.querySelectorAll(`[data-window="${w}"] .dl-card`)].map((c) => c.dataset.id), win);

/**
 * Types the code into the scanner's own input, so no camera picture is needed. Waiting for the
 * layer to detach keeps it from covering the form when the next field is used.
 */
async function scanTyped(page, button, code) {
  await button.click();
  await page.locator('.scanner-input').fill(code);
  await page.locator('.scanner-ok').click();
  await page.locator('.scanner-layer').waitFor({ state: 'detached' });
}

/** a site photo in slot 1, uploaded */
async function uploadPhoto(page, form) {
  // The wait for the chooser starts before the click, since a chooser that opens with nobody
  // listening would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('#btn1[data-slot="1"]').click()]);
  await chooser.setFiles(join(fixtures, 'site-photo.png'));
  await form.locator('#piccdiv1 img[src]').waitFor();
  await form.locator('#btn2[data-slot="1"]').click();
  // The tick is awaited first because inputValue() reads the field as it stands, and the server id
  // is expected there only once the upload has finished.
  await form.locator('[data-tick="1"]').waitFor({ state: 'visible', timeout: 15000 });
  assert.match(await form.locator('#picServerID1').inputValue(), /^SP/);
}

/** the list has reloaded without the order just signed for */
async function leftList(page, id, cards) {
  // Here cards is the number expected after the removal: 6 for the first order, 5 for the second.
  // Checking the length as well as the id stops a list that is empty while reloading from passing.
  await page.waitForFunction(
    ([i, n]) => {
      const ids = [...document.querySelectorAll('[data-window="feedbackshlist"] .dl-card')].map((c) => c.dataset.id);
      return ids.length === n && !ids.includes(i);
    },
    [id, cards],
    { timeout: 10000 },
  );
}

export default {
  name: 'delivery sign-off of a laser TV and an air conditioner: each leaves 已出库 for the completed orders',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    await home.locator('#tabview .van-tabbar-item').nth(2).click();
    await page.locator('#listShipping').first().click();
    await page.locator('[data-window="listShipping"] #feedbacksh').click();
    const categories = page.locator('[data-window="feedbacksh"]');
    await categories.locator('#checkout').waitFor();
    await settle(page);
    // Baseline for the check after both sign-offs, where 7 less the two signed orders must give 5.
    assert.equal(await outCount(page), '7');
    await categories.locator('#checkout').click();
    const list = page.locator('[data-window="feedbackshlist"]');
    const card = list.locator(`.dl-card[data-id="${ORDER}"]`);
    await card.waitFor();
    await settle(page);
    assert.equal((await cardIds(page, 'feedbackshlist')).length, 7);
    await card.click();
    await list.locator('[data-frame="feedbackpopmenu"] #userreceivebtn').click();

    // 用户签收: only the host row, filled by the scanner
    const form = page.locator('[data-window="userreceive"]');
    await form.locator('#submit').waitFor();
    await settle(page);
    // Only each row's own inline display is looked at, so a row counts as shown unless its style
    // attribute says none.
    const rows = await form
      .locator('[data-row]')
      .evaluateAll((els) => els.filter((e) => e.style.display !== 'none').map((e) => e.dataset.row));
    assert.deepEqual(rows, ['jgHostNo']);
    await scanTyped(page, form.locator('#scan_jgHostNo'), HOST);
    assert.equal(await form.locator('#jgHostNo').inputValue(), HOST);
    await form.locator('#userReceive').selectOption('Y');
    // This row was not among the shown rows above, so it has to appear after Y is chosen before
    // its select can be used.
    await form.locator('[data-row="userInstall"]').waitFor();
    await form.locator('#userInstall').selectOption('Y');
    await uploadPhoto(page, form);
    await page.waitForTimeout(300);
    await phone.shot('80-delivery-signoff');

    await form.locator('#submit').click();
    await answer(page, '用户签收成功', '确定');
    await form.waitFor({ state: 'detached' });
    await leftList(page, ORDER, 6);

    // 用户签收 of the air conditioner: its outdoor and indoor units as they left stock
    await settle(page);
    await list.locator(`.dl-card[data-id="${KT_ORDER}"]`).click();
    await list.locator('[data-frame="feedbackpopmenu"] #userreceivebtn').click();
    await form.locator('#submit').waitFor();
    await settle(page);
    assert.equal((await form.locator('#shId').innerText()).trim(), KT_SH);
    await scanTyped(page, form.locator('#scan_prodSerialNo_1'), KT_OUTDOOR);
    await scanTyped(page, form.locator('#scan_innerSerialNo'), KT_INDOOR);
    await form.locator('#userReceive').selectOption('Y');
    await form.locator('[data-row="userInstall"]').waitFor();
    // The laser TV was signed with Y here, so the two orders cover both answers about
    // installation.
    await form.locator('#userInstall').selectOption('N');
    await uploadPhoto(page, form);
    await form.locator('#submit').click();
    await answer(page, '用户签收成功', '确定');
    await form.waitFor({ state: 'detached' });
    await leftList(page, KT_ORDER, 5);
    await settle(page);
    await phone.shot('81-delivery-signed-left');

    // back to the categories: 已出库 counts the two orders out
    await list.locator('#nav-left').click();
    await list.waitFor({ state: 'detached' });
    // Polls rather than reading once, since the categories window was open underneath all along
    // and its old count of 7 may still show for a moment.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-window="feedbacksh"] #checkout .van-cell__value')?.textContent?.trim() === '5',
      null,
      { timeout: 10000 },
    );
    await categories.locator('#nav-left').click();
    await categories.waitFor({ state: 'detached' });

    // 已完成送货单: both signed orders among the completed ones, with their status
    await page.locator('[data-window="listShipping"] #feedbackfnsh').click();
    const done = page.locator('[data-window="feedbackfnsh"]');
    // The number in the title is awaited first, so that the cards counted below belong to a loaded
    // list.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-window="feedbackfnsh"] #title')?.textContent?.trim() === '已完成送货单信息 (7)',
      null,
      { timeout: 10000 },
    );
    const ktCard = done.locator(`.dl-card[data-id="${KT_ORDER}"]`);
    await ktCard.waitFor();
    await settle(page);
    const completed = await cardIds(page, 'feedbackfnsh');
    assert.equal(completed.length, 7);
    assert.ok(completed.includes(ORDER), 'the laser TV is not among the completed orders');
    // All whitespace is removed first because the dot in the pattern does not match a line break,
    // and the number and the status may sit on separate lines of the card.
    assert.match((await ktCard.innerText()).replace(/\s+/g, ''), new RegExp(`工单号${KT_SH}.*工单状态:用户已签收`));
    await ktCard.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await phone.shot('82-delivery-completed-signed');

    // 详细信息 of the laser TV: the laser-TV serial block alone, and the photo just taken
    await done.locator(`.dl-card[data-id="${ORDER}"]`).click();
    await done.locator('[data-frame="feedbackpopmenu"] #wbdetailbtn').click();
    const detail = page.locator('[data-window="sh_detail"]');
    // isVisible() answers immediately, so the serial blocks are judged only after the scanned host
    // number has reached the detail window.
    await page.waitForFunction(
      (host) => document.querySelector('[data-window="sh_detail"] #jg_host_no')?.textContent?.trim() === host,
      HOST,
    );
    await settle(page);
    assert.ok(await detail.locator('#jgSerialNoGroup').isVisible());
    assert.ok(!(await detail.locator('#ktSerialNoGroup').isVisible()));
    assert.ok(!(await detail.locator('#serialNoGroup').isVisible()));
    assert.equal((await detail.locator('#jg_screen_no').innerText()).trim(), '888888888');
    await phone.shot('83-delivery-detail');
    const picture = detail.locator('#site_pic1');
    await picture.scrollIntoViewIfNeeded();
    // An image element can be visible with nothing loaded; naturalWidth rises above 0 only when
    // the picture has really arrived. A missing element gives undefined, which also keeps the wait
    // going.
    await page.waitForFunction(() => document.querySelector('[data-window="sh_detail"] #site_pic1')?.naturalWidth > 0);
    await page.waitForTimeout(300);
    await phone.shot('84-delivery-detail-photo');
    await detail.locator('#nav-left').click();
    await detail.waitFor({ state: 'detached' });
  },
};
