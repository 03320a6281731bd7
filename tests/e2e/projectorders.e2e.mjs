/*
 * Follows one order through three windows: the hub where it is accepted, the list of its units,
 * and the entry form of one unit. Every window is checked again after the one above it closes,
 * because the result shows there: accepted orders leave the offered list, and a saved unit is
 * marked 已录入 among the lines. The steps build on each other, since the unit can be reached here
 * only after its order was accepted.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, settle, signIn } from './support.mjs';

// Project orders from the dashboard: two offered orders accepted, then one unit of an accepted
// installation entered with its serial, two photos and a remark, and saved.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
/**
 * The first id is also the order opened later for its unit; the second only shows that one press
 * accepts several ticked orders.
 */
const ACCEPTED = ['SX2506200001', 'SX2506200002'];
/**
 * A unit row is named by its order and a number, here SX2506200001-01.
 */
const UNIT = `${ACCEPTED[0]}-01`;
const SERIAL = 'KT035202500000000000101';

/**
 * Puts one picture into a numbered slot. The chooser wait and the click start together, because a
 * wait begun after the click could miss the event. The slot's delete button becoming visible is
 * the sign that the picture has been taken in, so the next slot is not touched before that.
 */
async function photo(page, entry, slot, file) {
  await entry.locator(`[data-slot="${slot}"]`).click();
  const sheet = page.locator('.van-action-sheet:visible');
  await sheet.waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.locator('.van-action-sheet__item', { hasText: '拍照上传' }).click(),
  ]);
  await chooser.setFiles(join(fixtures, file));
  await entry.locator(`[data-delete="${slot}"]`).waitFor({ state: 'visible', timeout: 15000 });
}

export default {
  name: 'project orders: two offered orders accepted, one unit entered with serial, photos and remark',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    await home.locator('#serviceOrderSX').click();

    const hub = page.locator('[data-window="serviceOrderSX"]');
    const offered = hub.locator('[data-frame="acceptwbSX1"] .sx-card');
    await offered.first().waitFor();
    // The counter is filled after the window opens, so it is polled; the other counter is read
    // once it has arrived.
    await page.waitForFunction(() => document.querySelector('#feedbackWbcount')?.textContent?.trim() === '12');
    assert.equal((await hub.locator('#acceptwbcountSX').innerText()).trim(), '4');
    await settle(page);
    await phone.shot('70-project-hub');

    for (const id of ACCEPTED) await hub.locator(`#check${id}`).click();
    await hub.locator('#acceptWb').click();
    const dialog = page.locator('.cw-dialog');
    await dialog.waitFor();
    // The text is read without closing the dialog, so that the shot still shows it; answer closes
    // it afterwards.
    assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), '接收成功！');
    await phone.shot('71-project-accepted');
    await answer(page, '接收成功！', '确定');
    await page.waitForFunction(
      (ids) => {
        const cards = [...document.querySelectorAll('[data-frame="acceptwbSX1"] .sx-card')];
        // Four were offered and two accepted, so two cards remain. Checking the ids as well rules
        // out that the wrong two went.
        return cards.length === 2 && !cards.some((c) => ids.includes(c.getAttribute('data-wbid')));
      },
      ACCEPTED,
      { timeout: 10000 },
    );

    await hub.locator('.van-tab', { hasText: '待反馈' }).click();
    const pending = hub.locator('[data-frame="feedbackwblist"]');
    const card = pending.locator(`.sx-card[data-wbid="${ACCEPTED[0]}"]`);
    await card.waitFor();
    await settle(page);
    await phone.shot('72-project-pending');
    await card.locator('.sx-line').nth(1).click();
    await hub.locator('#feedbackSX').click();

    const lines = page.locator('[data-window="returnwb"]');
    await lines.locator('.sx-group-title').first().waitFor();
    await lines.locator('.sx-group-title').first().click();
    await lines.locator(`.sx-unit[data-row="${UNIT}"]`).click();

    const entry = page.locator('[data-window="feedbackSubmitComponent"]');
    await entry.locator('#serialNo').waitFor();
    // The null fills the argument slot of waitForFunction; without it the options would be passed
    // to the page function and the timeout lost.
    await page.waitForFunction(() => document.querySelector('#addressDis')?.value !== '', null, { timeout: 10000 });
    await entry.locator('#serialNo').fill(SERIAL);
    // Leaving the field ends the entry, and after things settle the serial must still stand there
    // unchanged.
    await entry.locator('#serialNo').press('Tab');
    await settle(page);
    assert.equal(await entry.locator('#serialNo').inputValue(), SERIAL);
    await photo(page, entry, 1, 'site-photo.png');
    await photo(page, entry, 2, 'unit-photo.png');
    await entry.locator('#remark').fill('一楼大厅挂机，已试机');
    await settle(page);
    await phone.shot('73-project-unit-entry');

    await entry.locator('#submit').click();
    await answer(page, '确定提交吗？', '确定');
    await entry.waitFor({ state: 'detached', timeout: 10000 });
    const unit = lines.locator(`.sx-unit[data-row="${UNIT}"]`);
    // The group is clicked open again to reach the unit after the save. The unit locator made
    // above is looked up anew at each use, so it finds the row as it is then.
    await lines.locator('.sx-group-title').first().click();
    await unit.locator('.sx-unit-done', { hasText: '已录入' }).waitFor({ timeout: 10000 });
    await settle(page);
    await phone.shot('74-project-unit-entered');

    // leaving the lines reloads the pending list
    await lines.locator('#nav-left').click();
    await lines.waitFor({ state: 'detached' });
    // One entered unit does not finish the order: its card is still expected among the pending
    // ones.
    await card.waitFor();
  },
};
