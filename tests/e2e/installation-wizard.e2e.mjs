import assert from 'node:assert/strict';
import { answer, expectToast, inWin, openWindowByName, openWindowNames, signIn } from './support.mjs';

// The older installation wizard, which no control opens, reached by its page name: the site
// from the position and the decoded air conditioner, the customer with district and road, the
// closing step saved with a typed store, which then stands in the store history.

const INDOOR = 'KT0220250N00012340001K1';
const OUTDOOR = 'KT0220250W00012340004W1';
const STORE = '栖湾锦程商厦';

/** the labels of a window that run onto a second line */
async function wrappedLabels(win) {
  return win.evaluate((root) =>
    [...root.querySelectorAll('.az-label')]
      .filter((l) => l.getClientRects().length > 0)
      .filter((l) => l.getBoundingClientRect().height > parseFloat(getComputedStyle(l).fontSize) * 2)
      .map((l) => l.textContent.trim()),
  );
}

export default {
  name: 'installation wizard by name: site, customer and closing steps saved to home; the store joins the history',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    await inWin(page, 'home').waitFor({ timeout: 15000 });

    await openWindowByName(page, 'azapplySite', 'azapply/azapply');
    const site = inWin(page, 'azapplySite');
    assert.equal(await site.locator('.van-nav-bar__title').innerText(), '现场确认');
    await page.waitForFunction(
      () => document.querySelector('[data-window="azapplySite"] #gps')?.value === '沧澜省栖湾市栖北区枫林路56号',
      null,
      { timeout: 10000 },
    );
    // an indoor serial typed into 外机号 moves to 内机号1 once told
    await site.locator('#prodSerialNo_1').fill(INDOOR);
    await site.locator('#prodSerialNo_1').press('Tab');
    await answer(page, '输入的机号为内机号', '确定');
    assert.equal(await site.locator('#prodSerialNo_1').inputValue(), '');
    assert.equal(await site.locator('#innerSerialNo').inputValue(), INDOOR);
    await site.locator('#prodSerialNo_1').fill(OUTDOOR);
    await site.locator('#prodSerialNo_1').press('Tab');
    await site.locator('#jixinglist').selectOption('PM-KT02-202');
    assert.equal(await site.locator('#productDate').inputValue(), '2025-02-10');
    await site.locator('#openTime').click();
    await page.locator('.van-picker__confirm:visible').click();
    await site.locator('#channelSelect').selectOption('1');
    await phone.shot('95-wizard-site');
    await site.locator('#nextstep').click();

    const customer = inWin(page, 'azapplyUserInfo');
    await page.waitForFunction(
      () => document.querySelector('[data-window="azapplyUserInfo"] #areano')?.value === '0688',
      null,
      { timeout: 10000 },
    );
    assert.equal(await customer.locator('#k_prodModelName').inputValue(), 'KFR-35GW/QS2');
    await customer.locator('#customerName').fill('吴晓东');
    await customer.locator('#mobilephone').fill('13912340000');
    await customer.locator('#regionlist').selectOption({ label: '栖北区' });
    await customer.locator('#roadslist option', { hasText: '云杉路' }).waitFor({ state: 'attached' });
    await customer.locator('#roadslist').selectOption({ label: '云杉路' });
    assert.equal(await customer.locator('#address').inputValue(), '中国沧澜省栖北区云杉路');
    await customer.locator('#nextstep').click();

    const closing = inWin(page, 'azapplyEndFeedback');
    await closing.locator('#serviceModeId option[value="4"]').waitFor({ state: 'attached', timeout: 10000 });
    // every label of the step on one line
    assert.deepEqual(await wrappedLabels(closing), []);
    await page.waitForTimeout(400);
    await phone.shot('96-wizard-closing');
    // the history is empty on a new phone
    await closing.locator('#search_hismarket').click();
    const history = inWin(page, 'hismarketazzj');
    await expectToast(page, '无数据');
    await history.locator('#nav-right').click();
    await expectToast(page, '请选择购买商场');
    await page.keyboard.press('Escape');
    await history.waitFor({ state: 'detached' });

    await closing.locator('#market_name').fill(STORE);
    await closing.locator('#serviceModeId').selectOption('4');
    await closing.locator('#savebtn').click();
    await answer(page, '工单号：', '确定');
    await closing.waitFor({ state: 'detached' });
    const open = await openWindowNames(page);
    assert.equal(open.at(-1), 'home');
    for (const w of ['azapplySite', 'azapplyUserInfo', 'azapplyEndFeedback']) assert.ok(!open.includes(w), w);

    // the store typed in the closing step is in the history now
    await openWindowByName(page, 'hismarketazzj', 'hismarket/hismarketazzj');
    await history.getByText(STORE, { exact: true }).waitFor({ timeout: 10000 });
    await phone.shot('97-wizard-history');
  },
};
