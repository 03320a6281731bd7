/*
 * Runs one long scenario on a single page, where each step builds on what the one before left in
 * the editor. Tapping the order's card and writing three storage keys prepare the editor, the
 * pickers then fill it level by level, and the save moves on to the fault list. `pick` handles the
 * plain pickers; the category and position windows are driven by hand because their search and
 * paging are checked as well.
 */
import assert from 'node:assert/strict';
import { answer, inWin, openServiceOrders, openWindowByName, settle } from './support.mjs';

// The older fault-item editor of a television repair, which no control opens: each level
// chosen in its picker, the position number from the paged list, the save, and the item in
// the fault-item list.

const TV_ORDER = 'W2506100022';

/** the editor's search button, then a row of the picker it opens, then the picker's confirm */
async function pick(page, editor, button, win, row) {
  await editor.locator(`#${button}`).click();
  const picker = inWin(page, win);
  const rows = picker.locator('.lk-row');
  // `row` counts from 0, so the first row must be there before a row is read or tapped.
  await rows.first().waitFor({ timeout: 10000 });
  // Read while the picker is still open, so the caller can compare the editor's field with the row
  // that was tapped.
  const chosen = (await rows.nth(row).innerText()).trim();
  await rows.nth(row).click();
  await picker.locator('#nav-right').click();
  await page.waitForTimeout(300);
  return chosen;
}

export default {
  name: 'older fault-item editor: the pickers of a television repair, the position list, the save',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    // the order's card leaves its keys, as the order lists do
    await tabs.nth(3).click();
    const list = win.locator('[data-frame="feedbackwblist3"]');
    const card = list.locator(`[data-wbid="${TV_ORDER}"]`).first();
    // `isVisible()` in the loop below answers at once without waiting, so the list has to hold its
    // first cards before the order is looked for.
    await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
    // further pages come with a pull-up
    for (let i = 0; i < 8 && !(await card.isVisible()); i++) {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    await card.click();
    // Written after the card tap and before the window opens, so the editor starts with these
    // values in storage.
    await page.evaluate(() => {
      localStorage.setItem('kv:faultitemflag', 'add');
      localStorage.setItem('kv:feedbackitemId', '');
      localStorage.setItem('kv:modelId', 'M-TV-01');
    });
    await openWindowByName(page, 'editFeedbackFault', 'editFeedbackFault');
    const editor = inWin(page, 'editFeedbackFault');
    await editor.locator('#saveFeedbackFault').waitFor();
    // The test never types the order number into the editor, so a match shows it was carried over
    // from the tapped card.
    assert.equal(await editor.locator('#wbId').inputValue(), TV_ORDER);
    await settle(page);
    await phone.shot('70-old-editor-new-item');

    // the category picker: its search bar narrows the list
    await editor.locator('#phenomenatypeBtn').click();
    const categories = inWin(page, 'search_phenomenatype');
    await categories.locator('.lk-row').first().waitFor({ timeout: 10000 });
    assert.equal(await categories.locator('.van-nav-bar__title').innerText(), '故障分类');
    const bar = await categories.locator('.lk-search').boundingBox();
    const frame = await categories.locator('[data-frame="content"]').boundingBox();
    // One pixel of overlap is allowed for rounding: with a bar ending at 100, a list starting at
    // 99 passes and one at 98 fails.
    assert.ok(frame.y >= bar.y + bar.height - 1, 'the list starts below the search bar');
    await categories.locator('#searchText').fill('系统');
    await categories.locator('#searchIcon').click();
    // Waiting for a row that lacks the search word to go proves the filter has run; without it the
    // next line could tap the first row of the unfiltered list.
    await categories.locator('.lk-row', { hasText: '图像故障' }).waitFor({ state: 'detached' });
    await categories.locator('.lk-row').first().click();
    await settle(page);
    await phone.shot('71-category-picker');
    await categories.locator('#nav-right').click();
    // The selector matches the `value` attribute, not just the live property, so the field has to
    // carry its text in the markup.
    await editor.locator('#phenomenaTypeName[value="系统故障"]').waitFor();

    await pick(page, editor, 'phenomenaBtn', 'search_phenomena', 0);
    await pick(page, editor, 'faultreasonBtn', 'search_faultreason', 0);
    const method = await pick(page, editor, 'faultmethodBtn', 'search_faultmethod', 0);
    assert.equal(method, '更换元件(有位号)');
    await pick(page, editor, 'repairpartBtn', 'search_repairpart', 0);
    // Index 2 is the third row; the other `pick` calls take the first.
    await pick(page, editor, 'invalidmodeBtn', 'search_invalidmode', 2);
    // Checked after two more pickers have closed, so the method must also survive the later
    // choices.
    assert.equal(await editor.locator('#repairmethodDesc').inputValue(), '更换元件(有位号)');

    // 位号: the filter, then the list 10 a page, the next page with a pull at its end
    await editor.locator('#positionnoBtn').click();
    const filter = inWin(page, 'search_positionno_condition');
    // Searched once with nothing typed to get the refusal, so this has to come before the fill.
    await filter.locator('#query').click();
    await page.locator('.van-toast', { hasText: '位号不能为空' }).waitFor();
    await filter.locator('#positionNoLike').fill('0');
    await phone.shot('72-position-filter');
    await filter.locator('#query').click();
    const numbers = inWin(page, 'searchpositionno');
    // Index 9 is the tenth row; the exact count after it then shows that no second page came
    // without a pull.
    await numbers.locator('.lk-row').nth(9).waitFor({ timeout: 10000 });
    assert.equal(await numbers.locator('.lk-row').count(), 10);
    await settle(page);
    await phone.shot('73-position-list');
    // Stops as soon as 20 rows are there, or after six pulls; the exact count below also fails if
    // a third page was loaded.
    for (let i = 0; i < 6 && (await numbers.locator('.lk-row').count()) < 20; i++) {
      await numbers.locator('.lk-rows').hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    assert.equal(await numbers.locator('.lk-row').count(), 20);
    // The text match is by substring and a click accepts a single match only, so C203 may occur in
    // just one of the loaded rows.
    await numbers.locator('.lk-row', { hasText: 'C203' }).click();
    await numbers.locator('#nav-right').click();
    await editor.locator('#positionNo[value="C203"]').waitFor();
    await settle(page);
    await phone.shot('74-old-editor-filled');

    await editor.locator('#saveFeedbackFault').click();
    await answer(page, '保存成功!', '确定');
    const faults = inWin(page, 'feedbackfault');
    // The list must show an item before its text is read, and the editor must be gone, so the
    // match cannot pass on an empty list.
    await faults.locator('[data-itemid]').first().waitFor({ timeout: 10000 });
    await editor.waitFor({ state: 'detached' });
    assert.match(await faults.innerText(), /C203/);
    await settle(page);
    await phone.shot('75-fault-list-after-save');
  },
};
