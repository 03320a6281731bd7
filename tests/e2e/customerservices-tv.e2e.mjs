import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findCard, openServiceOrders, settle } from './support.mjs';

// 电视激活 of a television in service: the activation QR code read from a picture fills the
// three fields, 激活 activates and reports (the header's back control waiting meanwhile), and the
// window closes.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const TV_ORDER = 'W2506100022';

export default {
  name: 'TV activation: the QR code read from a picture, the TV activated and the window closed',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(3).click();
    const card = await findCard(page, win.locator('[data-frame="feedbackwblist3"]'), TV_ORDER);
    await card.click();
    await page.locator('#TvActivate').click();

    const tv = page.locator('[data-window="TvActivate"]');
    assert.equal((await tv.locator('.van-nav-bar__title').innerText()).trim(), '电视激活界面');
    await tv.locator('#scan').click();
    await page.locator('.scanner-layer').waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.scanner-pick').click()]);
    await chooser.setFiles(join(fixtures, 'tv-activation-qr.png'));
    await page.waitForFunction(
      () => document.querySelector('[data-window="TvActivate"] #ChipID')?.value === '8K0C2025A1B2C3D4',
      undefined,
      { timeout: 10000 },
    );
    assert.equal(await tv.locator('#MAC').inputValue(), 'A4:5E:60:C1:22:9F');
    assert.equal(await tv.locator('#modelNo').inputValue(), 'TV012025030001234567T01');
    await page.locator('.scanner-layer').waitFor({ state: 'detached' });
    // the back key changes nothing here
    await page.keyboard.press('Escape');
    await settle(page);
    assert.equal(await tv.count(), 1);
    await phone.shot('100-tv-scanned');

    // a tap on the header's back control while the activation runs leaves the window in place
    await phone.override('/queryCuanHuo.action', { delay: 1500, times: 1 });
    await tv.locator('#activate').click();
    await tv.locator('#nav-left').click();
    await page.waitForTimeout(300);
    assert.equal(await tv.count(), 1);
    const done = page.locator('.cw-dialog', { hasText: '设备激活成功' });
    await done.waitFor();
    assert.equal(await tv.count(), 1);
    await page.waitForTimeout(300);
    await phone.shot('101-tv-activated');
    await done.locator('[data-button="确定"]').click();
    await tv.waitFor({ state: 'detached' });
  },
};
