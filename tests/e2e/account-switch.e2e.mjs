import assert from 'node:assert/strict';
import { answer, settle, signIn } from './support.mjs';

// 账号切换 from the personal tab: an account the sign-in's certificate gate refuses is refused
// here too and zhangwei stays signed in; liqiang is warned and let in; the window opened again
// asks for liqiang's group; and liqiang's set-out and site confirmation name him, not the
// zhangwei that the sign-in screen remembers.

const LIQIANG_VISIT = 'W2506100102';

export default {
  name: 'account switch: the gate refuses wangfang and warns liqiang, and what liqiang sends names him',
  async run(phone) {
    const { page } = phone;
    const sent = [];
    page.on('request', (r) => {
      const op = /\/([^/?]+\.action)/.exec(r.url())?.[1];
      if (op) sent.push({ op, fields: new URLSearchParams(r.postData() ?? '') });
    });
    const asked = (op, field) => sent.filter((s) => s.op === op).map((s) => s.fields.get(field));

    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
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

    // wangfang's insurance has run out: refused as at sign-in, and zhangwei stays
    await win.locator('.empchg-row[data-account="wangfang"]').click();
    await page.locator('.cw-dialog', { hasText: '工程师保险已到期不能登录，请补办!' }).waitFor({ timeout: 10000 });
    await phone.shot('67a-account-switch-refused');
    await answer(page, '工程师保险已到期不能登录，请补办!', '确定');
    await win.locator('.empchg-row[data-account="liqiang"]').waitFor();
    assert.deepEqual(asked('login.action', 'user.psnAccount'), ['zhangwei']);
    assert.equal(await personal.locator('#psnName').innerText(), '张伟');

    // liqiang's certificate runs out soon: warned, then let in
    await win.locator('.empchg-row[data-account="liqiang"]').click();
    await answer(page, '空调高空证2027-01-15到期!', '确定');
    await personal.locator('#psnName', { hasText: '李强' }).waitFor({ timeout: 10000 });

    await personal.locator('#empchg').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-window="empchg"] .empchg-row').length > 0);
    await settle(page);
    assert.deepEqual(asked('queryEmpGroupList.action', 'emp_account'), ['zhangwei', 'liqiang']);
    // the right control goes home
    await win.locator('#nav-right').click();
    await win.waitFor({ state: 'detached' });

    // liqiang's own order: 出发, then 现场确认, where "88" typed stays as it is for his department
    await home.locator('#tabview [data-tab="2"]').click();
    await page.getByText('服务工单', { exact: true }).first().click();
    const orders = page.locator('[data-window="listServiceOrder"]');
    await orders.locator('.van-tab').nth(2).click();
    const list = orders.locator('[data-frame="feedbackwblist2"]');
    const card = list.locator(`[data-wbid="${LIQIANG_VISIT}"]`).first();
    await card.waitFor({ timeout: 10000 });
    const menuEntry = async (entry) => {
      await card.click();
      const button = orders.locator(`[data-frame="feedbackpopmenu2"] #${entry}`);
      await button.waitFor();
      await page.waitForTimeout(300);
      await button.click();
    };
    await menuEntry('setout');
    await answer(page, '已成功记录定位！', '确定');
    assert.deepEqual(asked('updateSetOutFlag.action', 'account'), ['liqiang']);

    await menuEntry('sitconfirmbtn');
    const site = page.locator('[data-window="siteconfirm"]');
    await site.locator('#prodSerialNo').waitFor({ timeout: 10000 });
    const department = page.waitForResponse((r) => r.url().endsWith('/getDept.action'), { timeout: 10000 });
    await site.locator('#prodSerialNo').pressSequentially('88');
    await department;
    await settle(page);
    assert.equal(await site.locator('#prodSerialNo').inputValue(), '88');
    assert.deepEqual([...new Set(asked('getDept.action', 'emp_account'))], ['liqiang']);
    await phone.shot('67b-switched-site-confirmation');
  },
};
