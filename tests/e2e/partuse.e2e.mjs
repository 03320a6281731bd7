/*
 * Follows one part-use line from creation to deletion, then searches the catalogue by another
 * route. The row count read at the start is the yardstick: one more after saving, the same again
 * after deleting. The part code read from the results and the row id read from the reopened list
 * identify the line from window to window. The flow begins in the window result_materialwb but
 * returns to result_materialwb_list, so the list is located anew after the save.
 */
import assert from 'node:assert/strict';
import { openServiceOrders } from './support.mjs';

// The part use of a visited order from the action menu: a line added through the catalogue,
// its use status and bar codes, its deletion; then the advanced catalogue search from the
// dashboard tile, with a part's picture.

const ORDER = 'W2506050021';

/**
 * Expects one dialog at a time: the locator names no text, and a second .cw-dialog in the page
 * would make its strict calls fail. Waiting until it is hidden keeps the next call from reading
 * the dialog just answered.
 */
async function answerDialog(page, text, button = '确定') {
  const dialog = page.locator('.cw-dialog');
  await dialog.waitFor();
  assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), text);
  await dialog.locator(`[data-button="${button}"]`).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Considers only the sheet on display, as closed ones may stay in the page. The label matches as a
 * substring and the first hit is taken. The final wait matters when picks follow each other,
 * because the next call must not find this sheet while it is still closing.
 */
async function pickFromSheet(page, label) {
  const sheet = page.locator('.van-action-sheet:visible');
  await sheet.locator('.van-action-sheet__item', { hasText: label }).first().click();
  await sheet.waitFor({ state: 'hidden' });
}

const rowsOf = (list) => list.locator('.pu-row');

export default {
  name: 'part use: a line added from the catalogue, its use status and bar codes, deleted; the advanced search',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(3).click();
    // There is no paging here, so the order's card has to be among the rows the tab loads first.
    const card = win.locator(`[data-frame="feedbackwblist3"] [data-wbid="${ORDER}"]`);
    await card.waitFor({ timeout: 10000 });
    await card.click();
    await win.locator('#materialfeedbackbtn').click();

    const list = page.locator('[data-window="result_materialwb"]');
    assert.equal((await list.locator('.van-nav-bar__title').innerText()).trim(), '结单反馈备件确认');
    await rowsOf(list).first().waitFor();
    const seeded = await rowsOf(list).count();
    // Pins the starting data: the later waits for seeded + 1 and seeded then mean 4 rows and 3
    // rows.
    assert.equal(seeded, 3);
    assert.deepEqual(
      (await list.locator('.van-tabbar-item').allInnerTexts()).map((t) => t.trim()),
      ['新增', '删除', '编辑'],
    );
    await page.waitForTimeout(300);
    await phone.shot('60-part-use-list');

    // 新增 → the new part's magnifier → 查询 → tick a part → 确定
    await list.locator('#materialwb_add').click();
    const add = page.locator('[data-window="result_materialwb_add"]');
    await add.locator('#pick_new').click();
    const condition = page.locator('[data-window="result_materialwb_condition"]');
    await condition.getByText('备件查询条件').waitFor();
    // The brand must have been filled in before the query is sent, as the five results expected
    // below belong to these conditions.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-window="result_materialwb_condition"] #prodBrand')?.value === 'Quellmar家用空调',
    );
    await phone.shot('61-catalogue-conditions');
    await condition.locator('#query').click();
    const results = page.locator('[data-window="result_materialwb_query_list"]');
    await results.getByText('备件确认查询结果').waitFor();
    await rowsOf(results).first().waitFor();
    assert.equal(await rowsOf(results).count(), 5);
    // nth(1) is the row's second value, the part code. It is read from the page rather than
    // written here, so the later checks follow whichever part comes first.
    const code = (await rowsOf(results).first().locator('.pu-value').nth(1).innerText()).trim();
    await rowsOf(results).first().click();
    await page.waitForTimeout(300);
    await phone.shot('62-catalogue-results');
    await results.locator('#onbrandId').click();
    // The code goes in as an argument because the function runs in the page and cannot see
    // variables of the test.
    await page.waitForFunction(
      (c) => document.querySelector('[data-window="result_materialwb_add"] #part_no')?.value === c,
      code,
    );
    // One pick fills both fields: the part_bad_part_no input takes the same code as part_no.
    assert.equal(await add.locator('#part_bad_part_no').inputValue(), code);
    await page.waitForTimeout(300);
    await phone.shot('63-line-form');

    // 保存: the checks and the create step; the reopened list holds the line
    await add.locator('#save').click();
    await answerDialog(page, '成功！');
    const reopened = page.locator('[data-window="result_materialwb_list"]');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-window="result_materialwb_list"] .pu-row').length === n,
      seeded + 1,
    );
    await add.waitFor({ state: 'detached' });
    // The new line is expected at the end of the list, and the check on its code confirms that the
    // last row is the right one.
    const line = rowsOf(reopened).last();
    assert.ok((await line.innerText()).includes(code));
    // The page builds control ids from this value, such as use_status_ and radio_ followed by the
    // row id, so it reaches this line's controls whatever its position.
    const rowId = await line.getAttribute('data-rowid');
    await line.scrollIntoViewIfNeeded();
    await phone.shot('64-list-with-line');

    // its 使用状态: a status, a scanned old-part code and a picked new-part code
    await reopened.locator(`#use_status_${rowId}`).click();
    const type = page.locator('[data-window="result_materialwb_type"]');
    await type.getByText('使用状态修改').waitFor();
    // Any non-empty value will do here; it shows that the current status has loaded, so that
    // loading cannot overwrite the choice made next.
    await page.waitForFunction(
      () => document.querySelector('[data-window="result_materialwb_type"] #part_use_status')?.value,
    );
    await type.locator('#part_use_status').click();
    await pickFromSheet(page, '已使用');
    await type.locator('#scanbtn1').click();
    await page.locator('.scanner-input').fill('OLD-BC-0001');
    await page.locator('.scanner-ok').click();
    await page.waitForFunction(
      () => document.querySelector('[data-window="result_materialwb_type"] #bad_part_barcode')?.value === 'OLD-BC-0001',
    );
    await type.locator('#part_barcode_select').click();
    const sheet = page.locator('.van-action-sheet:visible');
    // The second entry's text is read first and then used as the label to pick, so no bar code has
    // to be known in advance, but the sheet must offer at least two entries.
    const barcode = (await sheet.locator('.van-action-sheet__item').nth(1).innerText()).trim();
    await pickFromSheet(page, barcode);
    assert.equal(await type.locator('#part_barcode').inputValue(), barcode);
    await page.waitForTimeout(300);
    await phone.shot('65-use-status');
    await type.locator('#nav-right').click();
    await answerDialog(page, '成功！');
    await type.waitFor({ state: 'detached' });
    // While the list reloads the element can be missing; the optional chaining then gives
    // undefined, which is not the expected text, and the poll goes on.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-window="result_materialwb_list"] #use_status_${id}`)?.textContent?.trim() ===
        '已使用',
      rowId,
    );
    await page.locator(`[data-window="result_materialwb_list"] [data-rowid="${rowId}"]`).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await phone.shot('66-status-shown');

    // select the line and delete it
    const listAgain = page.locator('[data-window="result_materialwb_list"]');
    await listAgain.locator(`#radio_${rowId}`).click();
    await listAgain.locator('#materialwb_delete').click();
    await answerDialog(page, '删除成功！');
    // Back at the starting count of 3, which shows that the list has lost one row since the save.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-window="result_materialwb_list"] .pu-row').length === n,
      seeded,
    );
    await phone.shot('67-deleted');

    // the advanced search from the dashboard tile
    await listAgain.locator('#nav-right2').click();
    const home = page.locator('[data-window="home"]');
    await home.locator('#tabview .van-tabbar-item').nth(0).click();
    await page.locator('[data-frame="homepage"]').getByText('备件高级查询').click();
    const senior = page.locator('[data-window="result_materialwb_senior_condition_new"]');
    await senior.getByText('备件高级查询').first().waitFor();
    // Clicked with nothing chosen on purpose, to bring up the prompt for the product class; the
    // same button runs the search once the three choices are made.
    await senior.locator('#queryMaterial').click();
    await answerDialog(page, '请选择产品大类！');
    await senior.locator('#productClass').click();
    await pickFromSheet(page, '家用空调');
    await senior.locator('#prodBrand').click();
    await pickFromSheet(page, 'Quellmar家用空调');
    await senior.locator('#materialTypeName').click();
    await pickFromSheet(page, '电脑板');
    await page.waitForTimeout(300);
    await phone.shot('68-advanced-conditions');
    await senior.locator('#queryMaterial').click();
    const found = page.locator('[data-window="result_materialwb_query_senior_list"]');
    await found.getByText('备件高级查询结果展示').waitFor();
    await found.locator('.pu-card').first().waitFor();
    await page.waitForTimeout(300);
    await phone.shot('69-advanced-results');
    await found.locator('.pu-picture').first().click();
    const preview = page.locator('.van-image-preview img');
    await preview.first().waitFor({ timeout: 10000 });
    await page.waitForFunction(() => {
      const img = document.querySelector('.van-image-preview img');
      // The instanceof test also covers a preview that is not there yet, since null fails it and
      // the poll simply repeats.
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    await page.waitForTimeout(400);
    await phone.shot('70-part-picture');

    // the back key leaves the picture first, the results stay
    await page.keyboard.press('Escape');
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' });
    // count() answers at once, so it is asked only after the preview is hidden; a single Escape
    // must have closed the picture and left the results window open.
    assert.equal(await found.count(), 1);
    await found.locator('.pu-card').first().waitFor();
  },
};
