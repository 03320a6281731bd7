import assert from 'node:assert/strict';
import { answer, findCard, openServiceOrders, settle } from './support.mjs';

// The unlock flow of a central air-conditioner installation: from 现场确认 the outdoor unit
// typed with its position, model and purchase date, one indoor unit by its typed number, its
// code confirmed, and 现场确认完成; the order then waits under 服务中.

const CENTRAL = 'W2506090013';
const OUTDOOR = 'ZK0120250W00098765432W1';
const INDOOR = 'ZK0120250N00011111111N1';

/** the count a tab of 服务工单 shows beside its name */
const countOf = async (tab) => Number(/\d+/.exec(await tab.innerText())?.[0] ?? NaN);

const valueOf = (page, win, id, value) =>
  page.waitForFunction(
    ([w, i, v]) => {
      const el = document.querySelector(`[data-window="${w}"] #${i}`);
      return el !== null && (v === null ? el.value !== '' : el.value === v);
    },
    [win, id, value],
    { timeout: 10000 },
  );

export default {
  name: 'unlock: a central air conditioner from 现场确认 through its outdoor and indoor unit to 现场确认完成',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(2).click();
    await settle(page);
    const before = { toVisit: await countOf(tabs.nth(2)), inService: await countOf(tabs.nth(3)) };
    const card = win.locator(`[data-frame="feedbackwblist2"] .wo-card[data-wbid="${CENTRAL}"]`);
    await card.waitFor();
    await card.click();
    await page.locator('#sitconfirmbtn').click();
    await answer(page, '是否需要获取验证码?', '是');

    // the outdoor unit
    const outdoor = page.locator('[data-window="getVerificationCode"]');
    assert.equal((await outdoor.locator('.van-nav-bar__title').innerText()).trim(), '获取验证码');
    assert.equal((await outdoor.locator('#wbId').innerText()).trim(), CENTRAL);
    await valueOf(page, 'getVerificationCode', 'gps', null);
    assert.match(await outdoor.locator('#gps').inputValue(), /^沧澜省栖湾市/);
    await outdoor.locator('#prodSerialNo').fill(OUTDOOR);
    await outdoor.locator('#prodSerialNo').press('Tab');
    await valueOf(page, 'getVerificationCode', 'modelNameShow', 'QMZH-V140W/S');
    assert.equal(await outdoor.locator('#search_prodmodel').isVisible(), false);
    // 扫描内机 before a purchase date: refused
    await outdoor.locator('#scanNcode').click();
    await answer(page, '购买时间为空，请选择时间！', '确定');
    await outdoor.locator('#openTime').click();
    await page.locator('.van-picker__confirm:visible').click();
    await valueOf(page, 'getVerificationCode', 'buyDate', null);
    await settle(page);
    await phone.shot('93-unlock-outdoor');
    await outdoor.locator('#scanNcode').click();

    // one indoor unit, typed
    const indoor = page.locator('[data-window="qvScanNmodel"]');
    await indoor.locator('#prodSerialNo').waitFor();
    await outdoor.waitFor({ state: 'detached' });
    await indoor.locator('#prodSerialNo').fill(INDOOR);
    await indoor.locator('#prodSerialNo').press('Tab');
    await valueOf(page, 'qvScanNmodel', 'modelNameShow', 'QMZ-D36Q4/N1');
    await settle(page);
    await phone.shot('94-unlock-indoor');
    await indoor.locator('#getCode').click();

    // its code, confirmed as unlocked
    const show = page.locator('[data-window="qvNcodeShow"]');
    await valueOf(page, 'qvNcodeShow', 'verificationCode', null);
    assert.equal(await show.locator('#prodSerialNo').inputValue(), INDOOR);
    assert.equal(await show.locator('#conditionCode').inputValue(), 'TZ1625A00000N011');
    const code = await show.locator('#verificationCode').inputValue();
    assert.match(code, /^\d{6}$/);
    await settle(page);
    await phone.shot('95-unlock-code');
    await show.locator('#confirm').click();
    const question = page.locator('.cw-dialog', { hasText: '是否解锁成功!' });
    await question.waitFor();
    assert.equal((await question.locator('.van-dialog__header').innerText()).trim(), `请确认：${code}`);
    await question.locator('[data-button="确认"]').click();

    // the whole record; the outdoor model drives a further unit
    const confirm = page.locator('[data-window="qvNcodeConfirm"]');
    await confirm.locator('#close').waitFor({ state: 'visible' });
    assert.equal(await confirm.locator('#prodSerialNo').inputValue(), OUTDOOR);
    assert.equal(await confirm.locator('#verificationCode').inputValue(), code);
    await settle(page);
    await phone.shot('96-unlock-confirm');
    await confirm.locator('#confirm').click();
    await answer(page, '是否所有内机已经解锁完毕?', '是');
    const done = page.locator('.cw-dialog', { hasText: '现场确认完成！' });
    await done.waitFor();
    await page.waitForTimeout(300);
    await phone.shot('97-unlock-done');
    await done.locator('[data-button="确定"]').click();

    // the older list comes up; behind it the order has moved to 服务中
    const older = page.locator('[data-window="feedbackwblist"]');
    await older.waitFor();
    await confirm.waitFor({ state: 'detached' });
    await settle(page);
    // the older list shows the orders to visit without this one, and counts them
    await older.locator('.wo-card, [data-wbid]').first().waitFor();
    assert.equal(await older.locator(`[data-wbid="${CENTRAL}"]`).count(), 0);
    assert.equal((await older.locator('#title').innerText()).trim(), `未登门信息 (${before.toVisit - 1})`);
    await phone.shot('98-unlock-older-list');
    await page.keyboard.press('Escape');
    await older.waitFor({ state: 'detached' });
    // 服务工单 counts the move too
    await page.waitForFunction(
      ([n]) =>
        document.querySelectorAll('[data-window="listServiceOrder"] .van-tab')[2]?.textContent?.includes(String(n)),
      [before.toVisit - 1],
    );
    assert.equal(await countOf(tabs.nth(2)), before.toVisit - 1);
    assert.equal(await countOf(tabs.nth(3)), before.inService + 1);
    await page.waitForFunction(
      (id) => {
        const list = document.querySelector('[data-frame="feedbackwblist2"]');
        return list !== null && !list.querySelector(`[data-wbid="${id}"]`);
      },
      CENTRAL,
      { timeout: 10000 },
    );
    await tabs.nth(3).click();
    await findCard(page, win.locator('[data-frame="feedbackwblist3"]'), CENTRAL);
    await settle(page);
    await phone.shot('99-unlock-in-service');
  },
};
