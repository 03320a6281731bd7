/*
 * Signs in once and runs three look-ups in turn on the same page, sharing the home window and its
 * tab locators. The first two functions begin with a tab of the home window and hand it back
 * uncovered, which the next one relies on; the last leaves its windows open because nothing
 * follows. Dialogs and counts are checked against fixed texts and numbers, so the scenario depends
 * on the data behind the client staying as it is.
 */
import assert from 'node:assert/strict';
import { expectToast, signIn } from './support.mjs';

// The look-ups from sign-in: fault codes from the knowledge tab, the warranty policy from its
// tile, the warranty months from the service-order window's query menu.

const TV_SERIAL = 'TV0265Q7T00012345678901';
const UNKNOWN_SERIAL = 'ZZ0000000000000000000Z1';
const KT_INDOOR_SERIAL = 'KT0120250N00012345678K1';

/**
 * Walks from the condition window to the list and the detail, then back the same way. The empty
 * search must come first, as it expects the refusal; after that a code alone, with no model, is
 * enough. The way back from the list ends in a different condition window from the one that was
 * opened, hence the separate `second` locator.
 */
async function faultCodes(phone, home, tabs) {
  const { page } = phone;
  await tabs.nth(1).click();
  await home.locator('[data-frame="knowlegeLib"] #breakdown').click();
  const conditions = page.locator('[data-window="breakdown"]');
  await conditions.locator('#btn2').click();
  await expectToast(page, '故障代码、产品型号不能都为空');
  await conditions.locator('#faultcode').fill('E1');
  await phone.shot('40-fault-code-conditions');
  await conditions.locator('#btn2').click();

  const list = page.locator('[data-window="faultcode"]');
  const rows = list.locator('.fc-row');
  await rows.first().waitFor();
  assert.equal(await list.locator('.van-nav-bar__title').innerText(), '故障信息');
  // Compares the whole array, so the number of rows and their order count too; row 0, opened
  // below, is the indoor sensor fault, which the detail's 室内机 agrees with.
  assert.deepEqual(
    (await list.locator('.fc-row-title').allInnerTexts()).map((t) => t.trim()),
    ['室内环境温度传感器开路或短路', '室外机与室内机通讯异常'],
  );
  await page.waitForTimeout(400);
  await phone.shot('41-fault-code-list');

  await rows.nth(0).click();
  const detail = page.locator('[data-window="faultcodeinfo"]');
  await detail.locator('#shineijishiwaiji').waitFor();
  assert.equal(await detail.locator('.van-nav-bar__title').innerText(), '故障代码详细信息');
  const labels = (await detail.locator('.van-field__label').allInnerTexts()).map((t) => t.trim());
  assert.equal(labels.length, 15);
  assert.equal(labels[0], '品类');
  assert.equal(labels.at(-1), '室内机/室外机');
  assert.equal(await detail.locator('#gznumber').inputValue(), 'E1');
  assert.equal(await detail.locator('#shineijishiwaiji').inputValue(), '室内机');
  await page.waitForTimeout(400);
  await phone.shot('42-fault-code-detail');

  // back: the list as it was, then the second condition window, then home
  await detail.locator('#nav-left').click();
  await detail.waitFor({ state: 'detached' });
  // `count()` does not wait, so both rows must still be there the moment the detail is gone.
  assert.equal(await rows.count(), 2);
  await list.locator('#nav-left').click();
  const second = page.locator('[data-window="faultcode_condition"]');
  await second.locator('#btn2').waitFor();
  await second.locator('#nav-right2').click();
  await second.waitFor({ state: 'detached' });
  // home comes over the first condition window, which stays beneath it
  await page.locator('[data-window="home"].cw-top').waitFor();
}

/**
 * Narrows the policy list in two steps, 10 cards to 3 by category and 3 to 1 by brand. Each step
 * waits for the exact card count before reading texts, since the old cards could otherwise still
 * be read.
 */
async function warrantyPolicy(phone, home, tabs) {
  const { page } = phone;
  await tabs.nth(0).click();
  await home.locator('[data-frame="homepage"] #baoXiu').click();
  const policy = page.locator('[data-window="guarantee"]');
  const cards = policy.locator('.gp-card');
  await cards.first().waitFor();
  assert.equal(await cards.count(), 10);
  await page.waitForTimeout(400);
  await phone.shot('43-policy-first-page');

  await policy.locator('#processBtn').click();
  await policy.locator('#processPop_container').getByText('电视', { exact: true }).click();
  // The `null` fills the place of the page function's argument; without it the options object
  // would be passed as that argument and the timeout would not apply.
  await page.waitForFunction(() => document.querySelectorAll('[data-window="guarantee"] .gp-card').length === 3, null, {
    timeout: 5000,
  });
  assert.equal(await policy.locator('#showPro').innerText(), '电视');
  assert.match(await cards.first().innerText(), /挂架安装/);
  await policy.locator('#questionTypeBtn').click();
  const brands = policy.locator('#questionTypePop_container .gp-pop-row');
  await brands.first().waitFor();
  // Both names in this order are needed, because the brand is picked by index: 1 is Vexa.
  assert.deepEqual(
    (await brands.allInnerTexts()).map((t) => t.trim()),
    ['Quellmar', 'Vexa'],
  );
  await page.waitForTimeout(300);
  await phone.shot('44-policy-brands');
  await brands.nth(1).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-window="guarantee"] .gp-card').length === 1, null, {
    timeout: 5000,
  });
  assert.equal(await policy.locator('#showBrand').innerText(), 'Vexa');
  await page.waitForTimeout(300);
  await phone.shot('45-policy-brand-picked');
  await policy.locator('#nav-left').click();
  await policy.waitFor({ state: 'detached' });
}

/**
 * Opens two serial look-ups from the same query menu, which has to stay open beneath the first so
 * that the second can be reached after going back. Both fields are filled and then blurred, and
 * the result is awaited through a field the reply fills.
 */
async function warrantyMonths(phone, tabs) {
  const { page } = phone;
  await tabs.nth(2).click();
  await page.getByText('服务工单', { exact: true }).first().click();
  const orders = page.locator('[data-window="listServiceOrder"]');
  await orders.locator('#nav-right3').click();
  const menu = page.locator('[data-window="searchlist"]');
  await menu.locator('#searchscan2').waitFor();
  await page.waitForTimeout(300);
  await phone.shot('46-query-menu');

  // product dates: an air-conditioner indoor unit goes to 内机号1 with its model and dates
  await menu.locator('#searchscan').click();
  const dates = page.locator('[data-window="searchscan"]');
  await dates.locator('#prodSerialNo_1').fill(KT_INDOOR_SERIAL);
  await dates.locator('#prodSerialNo_1').blur();
  await page.waitForFunction(() => document.querySelector('[data-window="searchscan"] #buyDate')?.value !== '', null, {
    timeout: 5000,
  });
  assert.equal(await dates.locator('#innerSerialNo').inputValue(), KT_INDOOR_SERIAL);
  // The entry field must end up empty: the serial is moved to the indoor field, not copied.
  assert.equal(await dates.locator('#prodSerialNo_1').inputValue(), '');
  assert.equal(await dates.locator('#jixinglist').inputValue(), 'KFR-35GW/QM3DA1Z(家用空调)');
  assert.equal(await dates.locator('#repairendDate').inputValue(), '2031-03-19');
  await page.waitForTimeout(400);
  await phone.shot('46b-product-dates');
  await dates.locator('#nav-left').click();
  await dates.waitFor({ state: 'detached' });

  await menu.locator('#searchscan2').click();

  const scan = page.locator('[data-window="searchscan2"]');
  const serial = scan.locator('#prodSerialNo_1');
  await serial.fill(TV_SERIAL);
  await serial.blur();
  await page.waitForFunction(
    () => document.querySelector('[data-window="searchscan2"] #warray_length_zj')?.value !== '',
    null,
    { timeout: 5000 },
  );
  assert.equal(await scan.locator('#warray_length_zj').inputValue(), '12');
  assert.equal(await scan.locator('#warray_length_gjbj').inputValue(), '36');
  assert.equal(await scan.locator('#jixinglist').inputValue(), '65Q7T 65英寸液晶电视');
  await page.waitForTimeout(300);
  await phone.shot('47-warranty-months');

  // Entered over a successful look-up on purpose: the three result fields hold 12, 36 and the
  // model at this point, so finding them empty afterwards proves they were cleared and not merely
  // never filled.
  await serial.fill(UNKNOWN_SERIAL);
  await serial.blur();
  const dialog = page.locator('.cw-dialog');
  await dialog.waitFor();
  assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), '未查询到该机号的保修政策');
  assert.equal(await dialog.locator('[data-button="确定"]').count(), 1);
  await page.waitForTimeout(400);
  await phone.shot('48-warranty-refused');
  // The dialog is closed by 取消 although 确定 is offered too, and it must be out of the way before
  // the fields are read.
  await dialog.locator('[data-button="取消"]').click();
  await dialog.waitFor({ state: 'hidden' });
  for (const id of ['#warray_length_zj', '#warray_length_gjbj', '#jixinglist']) {
    assert.equal(await scan.locator(id).inputValue(), '');
  }
  // The refused serial itself stays in its field, unlike the results.
  assert.equal(await serial.inputValue(), UNKNOWN_SERIAL);
}

export default {
  name: 'look-ups: fault codes, warranty policy by category and brand, warranty months by serial',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    // Locators are resolved anew at each use, so these tabs remain valid in all three functions
    // while other windows come and go.
    const tabs = home.locator('#tabview .van-tabbar-item');
    await tabs.first().waitFor();
    await faultCodes(phone, home, tabs);
    await warrantyPolicy(phone, home, tabs);
    await warrantyMonths(phone, tabs);
  },
};
