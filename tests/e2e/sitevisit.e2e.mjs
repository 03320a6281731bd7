/*
 * Opens the site confirmation window for three orders in turn but submits only the first. That
 * order must move from the third tab to the fourth, shown by its card and by both badges. The
 * second form is closed unsubmitted after the scan has filled it, and the third is opened just to
 * measure its serial fields. Since the window is the same each time, one form has to be detached
 * before the next order is opened.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, findCard, openServiceOrders, settle } from './support.mjs';

// The site confirmation of an air-conditioner repair, typed, photographed and confirmed; then
// a television's serial read from a picture of its QR label.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const REPAIR = 'W2506090011';
const TV = 'W2506090015';
const OUTDOOR = 'KT0120250W00012345678W1';
const INDOOR = 'KT0120250N00012345678K1';
const TV_SERIAL = 'TV012025030001234567T01';
const CENTRAL = 'W2506090013';
const CENTRAL_OUTDOOR = 'ZK0120250W00098765432W1';
const CENTRAL_INDOOR = 'ZK0120250N00011111111N1';

/**
 * Waits for a field of the form to hold exactly the given value, or, when value is null, anything
 * but an empty string. Polling is needed because the script does not type these values itself;
 * they turn up after other steps.
 */
const fieldValue = (page, id, value) =>
  page.waitForFunction(
    ([i, v]) => {
      const el = document.querySelector(`[data-window="siteconfirm"] #${i}`);
      return el !== null && (v === null ? el.value !== '' : el.value === v);
    },
    [id, value],
    { timeout: 10000 },
  );

/**
 * Returns once the position field is on screen, not once it is filled, so callers wait for its
 * value themselves. It also expects no question between the button and the form.
 */
async function openSiteConfirm(page, win, tabs, wbId) {
  await tabs.nth(2).click();
  const card = win.locator(`[data-frame="feedbackwblist2"] .wo-card[data-wbid="${wbId}"]`);
  await card.waitFor();
  await card.click();
  await page.locator('#sitconfirmbtn').click();
  const form = page.locator('[data-window="siteconfirm"]');
  await form.locator('#gps').waitFor();
  return form;
}

/**
 * A tab without a badge counts as 0, but only after innerText() has given up waiting for one.
 */
const badge = async (tabs, i) =>
  Number(
    (
      await tabs
        .nth(i)
        .locator('.van-badge')
        .innerText()
        .catch(() => '0')
    ).trim(),
  );

/** a whole 23-character serial is in view in each field, radio or not */
async function assertSerialsInView(form, ids) {
  // A field whose text is wider than its box has a scrollWidth above its clientWidth, so a serial
  // that fits gives equal numbers.
  for (const id of ids) {
    const [scroll, client] = await form.locator(`#${id}`).evaluate((el) => [el.scrollWidth, el.clientWidth]);
    assert.ok(scroll <= client, `${id} cuts its serial (${scroll} > ${client})`);
  }
}

/**
 * The trigger may be any element that opens a file chooser: the photo button of the form and the
 * scanner's picture button both come through here.
 */
async function choose(page, trigger, file) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(join(fixtures, file));
}

export default {
  name: 'site confirmation: serials, a photo and the position, confirmed; a QR label read from a picture',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    // The badges must have loaded before they are read, or the starting counts would be wrong and
    // the comparison after the submit would fail.
    await tabs.nth(2).locator('.van-badge').waitFor();
    const [toVisit, inService] = [await badge(tabs, 2), await badge(tabs, 3)];
    let form = await openSiteConfirm(page, win, tabs, REPAIR);
    // the position: an address from the geocoder
    await fieldValue(page, 'gps', null);
    assert.match(await form.locator('#gps').inputValue(), /^沧澜省栖湾市/);

    await form.locator('#prodSerialNo_1').fill(OUTDOOR);
    // Tab takes the focus out of the field, so the page sees the typed serial as a finished
    // change.
    await form.locator('#prodSerialNo_1').press('Tab');
    await form.locator('#innerSerialNo').fill(INDOOR);
    await form.locator('#innerSerialNoS').click();
    await fieldValue(page, 'modelNameShow', 'KFR-35GW/QM3DA1Z');
    await fieldValue(page, 'productDate', '2025-01-15');
    assert.equal(await form.locator('#prodSerialNo_1').inputValue(), OUTDOOR);
    await assertSerialsInView(form, ['prodSerialNo_1', 'innerSerialNo']);

    await choose(page, form.locator('#btn1[data-slot="1"]'), 'site-photo.png');
    await form.locator('#piccdiv1').waitFor();
    await form.locator('#btn2[data-slot="1"]').click();
    await form.locator('[data-tick="1"]').waitFor({ state: 'visible', timeout: 15000 });

    // The picker is confirmed where it stands, without choosing a day, so the test asks only that
    // buyDate is not empty.
    await form.locator('#openTime').click();
    await page.locator('.van-picker__confirm:visible').click();
    await fieldValue(page, 'buyDate', null);
    await page.waitForTimeout(400);
    await phone.shot('40-site-confirmation');

    await form.locator('#submit').click();
    const dialog = page.locator('.cw-dialog');
    await dialog.waitFor();
    assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), '现场确认成功');
    await page.waitForTimeout(400);
    await phone.shot('41-site-confirmed');
    await dialog.locator('[data-button="确定"]').click();
    await form.waitFor({ state: 'detached' });

    // the order has left 待上门 for 服务中
    await page.waitForFunction(
      (id) => {
        // At least one other card must be present, so a list still empty while reloading is not
        // mistaken for one the order has left.
        const list = document.querySelector('[data-frame="feedbackwblist2"]');
        return list !== null && list.querySelector('.wo-card') !== null && !list.querySelector(`[data-wbid="${id}"]`);
      },
      REPAIR,
      { timeout: 10000 },
    );
    // One order moves across, so starting badges of 4 and 2 must become 3 and 3. A tab with no
    // badge counts as 0.
    await page.waitForFunction(
      ([n, m]) => {
        const counts = [...document.querySelectorAll('[data-window="listServiceOrder"] .van-tab')].map((t) =>
          Number(t.querySelector('.van-badge')?.textContent ?? '0'),
        );
        return counts[2] === n && counts[3] === m;
      },
      [toVisit - 1, inService + 1],
      { timeout: 10000 },
    );
    await tabs.nth(3).click();
    const confirmed = await findCard(page, win.locator('[data-frame="feedbackwblist3"]'), REPAIR);
    await confirmed.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await phone.shot('42-in-service');

    // a television: the serial read from a picture of its label
    form = await openSiteConfirm(page, win, tabs, TV);
    await form.locator('#scanbtn1').click();
    await page.locator('.scanner-layer').waitFor();
    await phone.shot('43-scanner');
    // The picture goes in through the scanner layer, and the serial must then reach the form
    // exactly as expected, which shows the code was read from the image.
    await choose(page, page.locator('.scanner-pick'), 'tv-serial-qr.png');
    await fieldValue(page, 'prodSerialNo', TV_SERIAL);
    await fieldValue(page, 'modelNameShow', '65Q7T');
    await page.locator('.scanner-layer').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await phone.shot('44-scanned');

    // a central air conditioner: the unit radios beside the serials leave them whole in view
    await page.keyboard.press('Escape');
    // The television's form is left unsubmitted; it must be gone before the tab beneath it is
    // clicked.
    await form.waitFor({ state: 'detached' });
    await tabs.nth(2).click();
    // These steps are written out because this order raises a question about a verification code,
    // which has to be answered before the form is used.
    await win.locator(`[data-frame="feedbackwblist2"] .wo-card[data-wbid="${CENTRAL}"]`).click();
    await page.locator('#sitconfirmbtn').click();
    await answer(page, '是否需要获取验证码?', '否');
    form = page.locator('[data-window="siteconfirm"]');
    // The radios take room beside the serial fields, so measuring before they are drawn would
    // prove nothing.
    await form.locator('#radio1').waitFor();
    await form.locator('#prodSerialNo_1').fill(CENTRAL_OUTDOOR);
    await form.locator('#innerSerialNo').fill(CENTRAL_INDOOR);
    await assertSerialsInView(form, ['prodSerialNo_1', 'innerSerialNo']);
    await settle(page);
    await phone.shot('45-unit-radios');
  },
};
