import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, findCard, openServiceOrders, settle } from './support.mjs';

// 机号申诉 of an order whose closing feedback is done: the appeal saved, then submitted with a
// picture taken and uploaded, and a second appeal refused; then 信息收集 of an order with its
// record on file, changed and saved.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const APPEAL_ORDER = 'W2506270701';
const XXSJ_ORDER = 'W2506050021';

async function openMenu(page, win, wbId) {
  const card = await findCard(page, win.locator('[data-frame="feedbackwblist3"]'), wbId);
  await card.click();
}

export default {
  name: 'appeal and customer information: an appeal with its picture submitted, a record changed and saved',
  async run(phone, client) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(3).click();
    const appeal = page.locator('[data-window="azAppealCreate"]');
    const openAppeal = async () => {
      await openMenu(page, win, APPEAL_ORDER);
      await page.locator('#azAppealbtn').click();
      await page.waitForFunction(
        (id) => document.querySelector('[data-window="azAppealCreate"] #wbId')?.textContent === id,
        APPEAL_ORDER,
      );
    };
    // first kept by 保存, without a picture
    await openAppeal();
    assert.equal((await appeal.locator('.van-nav-bar__title').innerText()).trim(), '发起申诉单');
    await appeal.locator('#appealDesc').fill('内机铭牌条码与系统登记不一致');
    await appeal.locator('#save').click();
    await answer(page, '申诉单已保存', '确定');
    await appeal.waitFor({ state: 'detached' });

    // then handed in by 提交, with a picture
    await openAppeal();
    assert.equal((await appeal.locator('#customerName').innerText()).trim(), '庞博');
    await appeal.locator('#appealDesc').fill('内机铭牌条码与系统登记不一致，现场已拍照核对');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), appeal.locator('#takePicture').click()]);
    await chooser.setFiles(join(fixtures, 'site-photo.png'));
    await appeal.locator('#picture img').waitFor({ state: 'visible' });
    // not uploaded yet: the confirmation, and 是 goes back to upload
    await appeal.locator('#commit').click();
    await answer(page, '图片还未上传，是否返回上传?', '是');
    await appeal.locator('#upload').click();
    await page.locator('.van-toast:visible', { hasText: '上传成功' }).waitFor({ timeout: 15000 });
    await settle(page);
    await phone.shot('102-appeal');
    await appeal.locator('#commit').click();
    await answer(page, '申诉单已提交，请等待审核', '确定');
    await appeal.waitFor({ state: 'detached' });

    // the appeal is on record: a second one is refused
    await openMenu(page, win, APPEAL_ORDER);
    await page.locator('#azAppealbtn').click();
    await answer(page, '该工单已存在待审核的机号申诉单，不能重复申诉', '确定');
    // a tap beside the menu closes it
    await page.locator('#popmenu-shade').click({ position: { x: 10, y: 10 } });
    await page.locator('#popmenu-shade').waitFor({ state: 'detached' });

    // customer information on file: shown again, changed and saved
    await openMenu(page, win, XXSJ_ORDER);
    await page.locator('#xxsjbtn').click();
    const form = page.locator('[data-window="xxsj_info"]');
    assert.equal((await form.locator('.van-nav-bar__title').innerText()).trim(), '用户信息收集');
    await page.waitForFunction(
      () => document.querySelector('[data-window="xxsj_info"] #tv_logo_label')?.textContent === 'Quellmar',
    );
    assert.equal((await form.locator('#products').innerText()).trim(), '无,空调');
    assert.equal((await form.locator('#kt_buy_year_label').innerText()).trim(), '5-8年');
    // the possibility: 无 off, 电视 on
    await form.locator('#products').click();
    const sheet = page.locator('.cs-products');
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator('.cs-check[data-code=""]').click();
    await sheet.locator('.cs-check[data-code="TV"]').click();
    await page.waitForTimeout(300);
    await phone.shot('103-xxsj-products');
    // the back key closes the choice, not the window
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    assert.equal((await form.locator('#products').innerText()).trim(), '空调,电视');
    // the sheet lies above the footer: its own 确定 takes the tap, and 其他 with it
    await form.locator('#products').click();
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator('.cs-check[data-code="qt"]').click();
    await sheet.locator('#productsDone').click({ timeout: 5000 });
    await sheet.waitFor({ state: 'hidden' });
    assert.equal((await form.locator('#products').innerText()).trim(), '空调,电视,其他');
    await form.locator('#home_color').selectOption('7');
    await settle(page);
    await phone.shot('104-xxsj');
    // a slow save: the back key and the home control wait until its outcome has been seen
    await phone.override('/saveXxsjInfo.action', { delay: 1500, times: 1 });
    const saves = async () =>
      (await (await fetch(`${client.base}/__sim/requests`)).json()).filter((r) => r.op === '/saveXxsjInfo.action')
        .length;
    await form.locator('#save').click();
    await page.locator('.van-toast--loading').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await form.count(), 1);
    await answer(page, '保存成功!', '确定');
    await form.waitFor({ state: 'detached' });
    assert.equal(await saves(), 1);
  },
};
