/*
 * Tries the login window with no account, then no password, then an engineer the gate refuses, and
 * last one it admits. All attempts share one page, so each message has to be seen before the next
 * attempt begins.
 */
import assert from 'node:assert/strict';
import { signIn, expectToast } from './support.mjs';

export default {
  name: 'sign-in through the certificate gate',
  async run(phone) {
    const { page } = phone;
    for (const id of ['#uid', '#upwd', '#rememberme', '#submit', '#checkupbtn']) await page.locator(id).waitFor();
    await phone.shot('01-login');

    await page.locator('#submit').click();
    await expectToast(page, '账号不能为空');
    await page.locator('#uid').fill('zhangwei');
    await page.locator('#submit').click();
    // The toast about the account may still be showing, so the wait is for the new text in a toast
    // that is not hidden.
    await page.waitForFunction(() =>
      document.querySelector('.van-toast:not([style*="display: none"])')?.textContent?.includes('密码不能为空'),
    );

    // refused by the gate: the message, and the engineer stays
    await signIn(page, 'wangfang');
    const dialog = page.locator('.cw-dialog');
    await dialog.waitFor();
    assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), '工程师保险已到期不能登录，请补办!');
    await phone.shot('02-login-refused');
    await dialog.locator('[data-button="确定"]').click();
    assert.equal(await page.locator('[data-window="home"]').count(), 0);

    await signIn(page, 'zhangwei');
    await page.locator('[data-window="home"]').waitFor({ timeout: 15000 });
    // The client's stored keys carry a kv: prefix in localStorage, so psnName is read under that
    // full name.
    const stored = await page.evaluate(() => localStorage.getItem('kv:psnName'));
    assert.equal(stored, '张伟');
    const password = await page.evaluate(() => Object.values(localStorage).includes('123456'));
    assert.equal(password, false, 'the password must not sit in plain storage');
    await page.waitForTimeout(400);
    await phone.shot('03-home');
  },
};
