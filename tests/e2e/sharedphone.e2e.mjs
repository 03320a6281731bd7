import assert from 'node:assert/strict';
import { answer, inWin, openServiceOrders, settle, signIn } from './support.mjs';

// One phone, two engineers: zhangwei works an order as far as its closing feedback and signs
// out; liqiang signs in after him, is warned about his own certificate, and the phone's store
// holds nothing of zhangwei's order or customer.

const ORDER = 'W2506100022';
// what the card, the closing form and its save leave behind
const ORDER_KEYS = ['wbId', 'customerName', 'telephone2', 'address', 'hisMarketList', 'modelId', 'serviceFinishTime'];

/** the client's key-value store as the page keeps it */
async function storeOf(page) {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('kv:'))
        .map((k) => [k.slice(3), localStorage.getItem(k)]),
    ),
  );
}

const left = (store) => ORDER_KEYS.filter((key) => key in store);

export default {
  name: 'shared phone: zhangwei signs out, liqiang signs in, is warned, and finds none of his order keys',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(3).click();
    const list = win.locator('[data-frame="feedbackwblist3"]');
    const card = list.locator(`[data-wbid="${ORDER}"]`).first();
    await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
    // the list pages on as it is pulled up
    for (let i = 0; i < 10 && !(await card.isVisible()); i++) {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    await card.click();
    const entry = win.locator('[data-frame="feedbackpopmenu2"] #feedbackbtn');
    await entry.waitFor();
    await page.waitForTimeout(300);
    await entry.click();
    const form = inWin(page, 'endfeedback');
    await form.locator('#wbId', { hasText: ORDER }).waitFor({ timeout: 10000 });
    await settle(page);
    // a television repair: the part's SN has more than 8 letters or digits
    await form.locator('#materialSn').fill('SN2025061001');
    await form.locator('#nextStep').click();
    const faults = inWin(page, 'feedbackfault');
    await faults.locator('#addFault').waitFor({ timeout: 10000 });
    const worked = await storeOf(page);
    assert.deepEqual(left(worked), ORDER_KEYS, 'the walk left the keys it hands on');
    assert.equal(worked.customerName, '郭峰');

    await faults.locator('#nav-right2').click();
    const home = inWin(page, 'home');
    await home.locator('#tabview .van-tabbar-item').nth(4).click();
    await home.locator('#logout').click();
    await page.locator('.cw-exited-text', { hasText: '客户端已退出' }).waitFor();
    assert.deepEqual(left(await storeOf(page)), [], 'sign-out left order keys behind');
    await page.waitForTimeout(400);
    await phone.shot('60-signed-out');

    await page.locator('#restart').click();
    await page.locator('#uid').waitFor();
    await signIn(page, 'liqiang');
    await page.locator('.cw-dialog', { hasText: '空调高空证2027-01-15到期!' }).waitFor({ timeout: 15000 });
    await phone.shot('61-second-engineer-warned');
    await answer(page, '空调高空证2027-01-15到期!', '确定');
    await home.locator('.dash-name', { hasText: '李强' }).waitFor({ timeout: 15000 });
    const second = await storeOf(page);
    assert.deepEqual(left(second), []);
    assert.equal(
      Object.values(second).some((v) => String(v).includes(ORDER) || String(v).includes('郭峰')),
      false,
      "zhangwei's order shows in the store",
    );
    await settle(page);
    await page.waitForTimeout(400);
    await phone.shot('62-second-engineer-home');
  },
};
