import assert from 'node:assert/strict';
import { fromOrderMenu, inWin, signIn } from './support.mjs';

// A count of a value-added row under a finger, where the browser moves the focus as a phone
// does: the count erased, "只能整数" dismissed (its button takes the focus from the field), the
// field tapped again and 2 typed; the row is updated with 2, not with the old count and a 2 after it.

// a television installation to visit: one wall bracket at 120, no labour fee
const TV_ORDER = 'W2506090015';

export default {
  name: 'charges: a count erased, its alert dismissed and the count typed again is sent as typed',
  async run({ page }) {
    const updates = [];
    page.on('request', (r) => {
      if (r.url().includes('/partstemp/update.action'))
        updates.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    });
    await signIn(page, 'zhangwei');
    await inWin(page, 'home').waitFor({ timeout: 15000 });
    // 待上门 → the order → 费用查询
    await fromOrderMenu(2, 'feedbackwblist2', TV_ORDER, '#checkmoneyinfo')(page);
    const pay = inWin(page, 'wechatpay');
    const count = pay.locator('#count0');
    await count.waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelector('#amount1')?.value === '120');
    assert.equal(await count.inputValue(), '1');

    await count.tap();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    const alert = page.locator('.cw-dialog', { hasText: '只能整数' });
    await alert.waitFor();
    assert.equal(await count.inputValue(), '');
    // the finger on 确定 takes the focus from the field while the alert is still up
    await alert.locator('[data-button="确定"]').tap();
    await alert.waitFor({ state: 'detached' });
    assert.notEqual(await page.evaluate(() => document.activeElement?.id), 'count0');
    assert.equal(await count.inputValue(), '');

    await count.tap();
    await page.keyboard.type('2');
    // leaving the field: a tap beside it
    await pay.locator('.fee-title', { hasText: '付费金额' }).tap();
    await page.waitForFunction(() => document.querySelector('#amount1')?.value === '240');
    assert.equal(await count.inputValue(), '2');
    assert.deepEqual(updates, [
      { wb_id: TV_ORDER, description: '电视挂架', code: 'ZZ-TV-001', count: '2', row_id: updates[0]?.row_id },
    ]);
    assert.ok(updates[0].row_id);
  },
};
