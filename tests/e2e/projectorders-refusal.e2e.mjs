import assert from 'node:assert/strict';
import { answer, settle, signIn } from './support.mjs';

// Project orders, the other roads: an offered order refused with a reason while the engineer
// leaves the refusal with the back key before the slow reply; an inspection order with all its
// units fed back closed from the action menu; the unit of a conversion order entered without a
// serial row.

const REFUSED = 'SX2506200003';
const FED_BACK = 'SX2506150002';
const CONVERSION = 'SX2506150004';

const offeredIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-window="serviceOrderSX"] .sx-card')].map((c) => c.getAttribute('data-wbid')),
  );

export default {
  name: 'project orders: a refusal waited out under the back key, 结单 of an inspection, a conversion unit without serial',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    await page.locator('[data-window="home"]').waitFor({ timeout: 15000 });
    await page.locator('#serviceOrderSX').click();
    const hub = page.locator('[data-window="serviceOrderSX"]');
    await hub.locator(`.sx-card[data-wbid="${REFUSED}"]`).waitFor();
    await settle(page);

    // the refusal: a reason from the picker (the back key closes only the picker), then a slow reply
    await hub.locator(`#check${REFUSED}`).click();
    await hub.locator('#refuseWb').click();
    const refusal = page.locator('[data-window="refusewb"]');
    await refusal.locator('#reason').click();
    const sheet = page.locator('.van-action-sheet:visible');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    assert.ok(await refusal.isVisible(), 'the back key on the picker left the refusal open');
    await refusal.locator('#reason').click();
    await page.locator('.van-action-sheet__item', { hasText: '超出服务能力范围' }).click();
    await settle(page);
    await phone.override('/sxWbRefuse.action', { delay: 2000 });
    await refusal.locator('#submit').click();
    // the back key waits while the refusal is on its way: its outcome is seen over the refusal
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.ok(await refusal.isVisible(), 'the back key left the refusal while it was on its way');
    await answer(page, '拒收成功！', '确定');
    await refusal.waitFor({ state: 'detached' });
    await page.waitForFunction(
      (id) =>
        document.querySelectorAll('[data-window="serviceOrderSX"] .sx-card').length === 3 &&
        !document.querySelector(`[data-window="serviceOrderSX"] .sx-card[data-wbid="${id}"]`),
      REFUSED,
      { timeout: 10000 },
    );
    assert.deepEqual(await offeredIds(page), ['SX2506200001', 'SX2506200002', 'SX2506200004']);

    // 结单 of an inspection whose units are all fed back
    await hub.locator('.van-tab', { hasText: '待反馈' }).click();
    const pending = hub.locator('[data-frame="feedbackwblist"]');
    const inspection = pending.locator(`.sx-card[data-wbid="${FED_BACK}"]`);
    await inspection.waitFor();
    await settle(page);
    await inspection.locator('.sx-line').nth(1).click();
    await hub.locator('#closeSX').click();
    await answer(page, '确定结单吗？', '确定');
    await answer(page, '结单成功', '确定');
    await inspection.waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    await phone.shot('75-project-closed');

    // a conversion order: its unit shows no serial row and saves with its remark and stored photos
    const conversion = pending.locator(`.sx-card[data-wbid="${CONVERSION}"]`);
    await conversion.locator('.sx-line').nth(1).click();
    await hub.locator('#feedbackSX').click();
    const lines = page.locator('[data-window="returnwb"]');
    await lines.locator('.sx-group-title').first().click();
    await lines.locator('.sx-unit').first().click();
    const entry = page.locator('[data-window="feedbackSubmitComponent"]');
    await entry.locator('#remark').waitFor();
    await settle(page);
    assert.equal(await entry.locator('#serialNo').isVisible(), false);
    await entry.locator('#remark').fill('热水机管路改造完成，已试水');
    await phone.shot('76-project-conversion-unit');
    await entry.locator('#submit').click();
    await answer(page, '确定提交吗？', '确定');
    await entry.waitFor({ state: 'detached', timeout: 10000 });
    await lines.locator('.sx-group-title').first().click();
    await lines.locator('.sx-unit-done', { hasText: '已录入' }).first().waitFor();
    await lines.locator('#nav-left').click();
    await lines.waitFor({ state: 'detached' });
    await conversion.waitFor();
  },
};
