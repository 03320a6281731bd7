import assert from 'node:assert/strict';
import { answer, findCard, openServiceOrders, settle } from './support.mjs';

// A window left open beneath 首页 and opened again for another order starts afresh: the unlock
// of one central air conditioner left at its model search, then the unlock of the next order
// saves the outdoor unit on that order.

const FIRST = 'W2506090013';
const NEXT = 'W2506090014';
/** an outdoor serial the look-up does not know: the model search comes up */
const FIRST_OUTDOOR = 'ZK0120250W00000000000W9';
const NEXT_OUTDOOR = 'KK0220250W00012345678W1';

async function startUnlock(page, win, tabs, wbId) {
  await tabs.nth(2).click();
  await settle(page);
  const card = await findCard(page, win.locator('[data-frame="feedbackwblist2"]'), wbId);
  await card.click();
  await page.locator('#sitconfirmbtn').click();
  await answer(page, '是否需要获取验证码?', '是');
  const outdoor = page.locator('[data-window="getVerificationCode"]');
  await outdoor.locator('#prodSerialNo').waitFor();
  await settle(page);
  return outdoor;
}

export default {
  name: 'brought back for another order: the unlock left beneath 首页 starts afresh for the next order and saves its own unit',
  async run(phone, client) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    let outdoor = await startUnlock(page, win, tabs, FIRST);
    assert.equal((await outdoor.locator('#wbId').innerText()).trim(), FIRST);
    await outdoor.locator('#prodSerialNo').fill(FIRST_OUTDOOR);
    await outdoor.locator('#prodSerialNo').press('Tab');
    await answer(page, '未查询到该机号对应的机型', '确定');
    // the model search, left by its home control: the unlock window stays open beneath 首页
    await outdoor.locator('#search_prodmodel').click();
    const search = page.locator('[data-window="qv_searchprodmodel_condition"]');
    await search.waitFor();
    await settle(page);
    await search.locator('#nav-right2').click();
    await search.waitFor({ state: 'detached' });
    await page.locator('[data-window="home"].cw-top').waitFor();
    assert.equal(await outdoor.count(), 1);

    // the next order's unlock brings the window back: its own order, nothing of the first
    await page.locator('[data-window="home"]').getByText('服务工单', { exact: true }).first().click();
    await win.locator('.van-tab').first().waitFor();
    outdoor = await startUnlock(page, win, tabs, NEXT);
    assert.equal((await outdoor.locator('#wbId').innerText()).trim(), NEXT);
    assert.equal(await outdoor.locator('#prodSerialNo').inputValue(), '');
    await phone.shot('140-unlock-brought-back');
    await outdoor.locator('#prodSerialNo').fill(NEXT_OUTDOOR);
    await outdoor.locator('#prodSerialNo').press('Tab');
    await page.waitForFunction(
      () => document.querySelector('[data-window="getVerificationCode"] #modelNameShow')?.value === 'KFR-120W/SDY',
      undefined,
      { timeout: 10000 },
    );
    await outdoor.locator('#openTime').click();
    await page.locator('.van-picker__confirm:visible').click();
    await settle(page);
    await outdoor.locator('#scanNcode').click();
    await page.locator('[data-window="qvScanNmodel"] #prodSerialNo').waitFor();

    const requests = await (await fetch(`${client.base}/__sim/requests`)).json();
    const saved = requests.filter((r) => r.op === '/updateQvWmodelInfo.action');
    assert.equal(saved.length, 1);
    assert.equal(saved[0].form['serviceFeedback.rowId'], NEXT);
    assert.equal(JSON.stringify(saved[0].form).includes(FIRST), false);
  },
};
