import assert from 'node:assert/strict';
import { settle, signIn } from './support.mjs';

// 账号切换 from the personal tab: the header's right control can be seen and tapped, a tap on
// another account signs it in, and the window opened again asks for that account's group.

export default {
  name: 'account switch: a tappable home control, and the group of the account signed in when opened again',
  async run(phone) {
    const { page } = phone;
    const asked = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/empchg/queryEmpGroupList.action')) asked.push(new URLSearchParams(r.postData() ?? ''));
    });
    await signIn(page, 'zhangwei');
    await page.locator('[data-window="home"]').waitFor({ timeout: 15000 });
    await page.locator('#tabview [data-tab="4"]').click();
    const personal = page.locator('[data-frame="personal"]');
    await personal.locator('#psnName', { hasText: '张伟' }).waitFor();

    await personal.locator('#empchg').click();
    const win = page.locator('[data-window="empchg"]');
    await win.locator('.empchg-row').first().waitFor({ timeout: 10000 });
    await settle(page);
    const box = await win.locator('#nav-right').boundingBox();
    assert.ok(box && box.width >= 20 && box.height >= 20, `the right control is ${box?.width} × ${box?.height} px`);
    await phone.shot('67-account-switch');

    await win.locator('.empchg-row[data-account="liqiang"]').click();
    await personal.locator('#psnName', { hasText: '李强' }).waitFor({ timeout: 10000 });

    await personal.locator('#empchg').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-window="empchg"] .empchg-row').length > 0);
    await settle(page);
    assert.deepEqual(
      asked.map((f) => f.get('emp_account')),
      ['zhangwei', 'liqiang'],
    );
    // the right control goes home and the dashboard shows the new engineer
    await win.locator('#nav-right').click();
    await win.waitFor({ state: 'detached' });
    await page.locator('[data-window="home"]').waitFor();
  },
};
