import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, settle, signIn } from './support.mjs';

// The customer signs for a laser TV that left stock without screen or speaker: from the delivery
// menu's 用户签收, its host scanned, 签收 and 安装 chosen, one photo uploaded; then 详细信息 shows the
// order's laser-TV serials.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const ORDER = '31023';
const HOST = 'JPL20250300000031023H01';

export default {
  name: 'delivery sign-off of a laser TV with one photo; the order detail with its serial block',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    await home.locator('#tabview .van-tabbar-item').nth(2).click();
    await page.locator('#listShipping').first().click();
    await page.locator('[data-window="listShipping"] #feedbacksh').click();
    await page.locator('[data-window="feedbacksh"] #checkout').click();
    const list = page.locator('[data-window="feedbackshlist"]');
    const card = list.locator(`.dl-card[data-id="${ORDER}"]`);
    await card.waitFor();
    await settle(page);
    await card.click();
    await list.locator('[data-frame="feedbackpopmenu"] #userreceivebtn').click();

    // 用户签收: only the host row, filled by the scanner
    const form = page.locator('[data-window="userreceive"]');
    await form.locator('#submit').waitFor();
    await settle(page);
    const rows = await form
      .locator('[data-row]')
      .evaluateAll((els) => els.filter((e) => e.style.display !== 'none').map((e) => e.dataset.row));
    assert.deepEqual(rows, ['jgHostNo']);
    await form.locator('#scan_jgHostNo').click();
    await page.locator('.scanner-input').fill(HOST);
    await page.locator('.scanner-ok').click();
    await page.locator('.scanner-layer').waitFor({ state: 'detached' });
    assert.equal(await form.locator('#jgHostNo').inputValue(), HOST);
    await form.locator('#userReceive').selectOption('Y');
    await form.locator('[data-row="userInstall"]').waitFor();
    await form.locator('#userInstall').selectOption('Y');

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('#btn1[data-slot="1"]').click(),
    ]);
    await chooser.setFiles(join(fixtures, 'site-photo.png'));
    await form.locator('#piccdiv1 img[src]').waitFor();
    await form.locator('#btn2[data-slot="1"]').click();
    await form.locator('[data-tick="1"]').waitFor({ state: 'visible', timeout: 15000 });
    assert.match(await form.locator('#picServerID1').inputValue(), /^SP/);
    await page.waitForTimeout(300);
    await phone.shot('80-delivery-signoff');

    await form.locator('#submit').click();
    await answer(page, '用户签收成功', '确定');
    await form.waitFor({ state: 'detached' });

    // 详细信息 of the same order: the laser-TV serial block alone, and the photo just taken
    await card.waitFor();
    await settle(page);
    await card.click();
    await list.locator('[data-frame="feedbackpopmenu"] #wbdetailbtn').click();
    const detail = page.locator('[data-window="sh_detail"]');
    await page.waitForFunction(
      (host) => document.querySelector('[data-window="sh_detail"] #jg_host_no')?.textContent?.trim() === host,
      HOST,
    );
    await settle(page);
    assert.ok(await detail.locator('#jgSerialNoGroup').isVisible());
    assert.ok(!(await detail.locator('#ktSerialNoGroup').isVisible()));
    assert.ok(!(await detail.locator('#serialNoGroup').isVisible()));
    assert.equal((await detail.locator('#jg_screen_no').innerText()).trim(), '888888888');
    await phone.shot('81-delivery-detail');
    const picture = detail.locator('#site_pic1');
    await picture.scrollIntoViewIfNeeded();
    await page.waitForFunction(() => document.querySelector('[data-window="sh_detail"] #site_pic1')?.naturalWidth > 0);
    await page.waitForTimeout(300);
    await phone.shot('82-delivery-detail-photo');
    await detail.locator('#nav-left').click();
    await detail.waitFor({ state: 'detached' });
  },
};
