import assert from 'node:assert/strict';
import { answer, inWin, openServiceOrders, settle } from './support.mjs';

// The closing form's companions in Chromium: the warranty-card review from the action menu,
// then on the closing form the spare-part scan, the store picker and a change of service type.

const KT_ORDER = 'W2506050021';
// a repair inside the grace for its interim result, so 结单反馈 opens the closing form
const FORM_ORDER = 'W2506200903';

/** 服务中 → the order's card (paging on with pulls until it shows); resolves with its action menu */
async function openMenu(page, win, tabs, wbId) {
  await tabs.nth(3).click();
  const list = win.locator('[data-frame="feedbackwblist3"]');
  const card = list.locator(`[data-wbid="${wbId}"]`).first();
  await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
  for (let i = 0; i < 8 && !(await card.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
  }
  await card.waitFor({ timeout: 5000 });
  await card.click();
  const menu = win.locator('[data-frame="feedbackpopmenu2"]');
  await menu.locator('#getEcardNum').waitFor();
  return menu;
}

async function reviewState(page, menu) {
  await menu.locator('#getEcardNum').click();
  const ecard = inWin(page, 'eCard');
  const state = ecard.locator('#ecard_activeFlag');
  await state.filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  return { ecard, state: (await state.innerText()).trim() };
}

export default {
  name: 'closing companions: warranty-card review; spare-part scan, store picker and service type on the closing form',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    const menu = await openMenu(page, win, tabs, KT_ORDER);

    // 电子保修卡 → 审核电子保修卡: the card waits for review; approve it
    const first = await reviewState(page, menu);
    assert.equal(first.state, '待审核');
    assert.equal((await first.ecard.locator('.van-nav-bar__title').innerText()).trim(), '审核电子保修卡');
    await settle(page);
    await phone.shot('70-ecard-waiting');
    await first.ecard.locator('#passEcard').click();
    await answer(page, '确实要审核通过吗？', '确定');
    await answer(page, '操作成功！', '确定');
    await first.ecard.waitFor({ state: 'detached' });
    // opened again it re-reads the card
    const again = await reviewState(page, menu);
    assert.equal(again.state, '已审核通过');
    await settle(page);
    await phone.shot('71-ecard-approved');
    await again.ecard.locator('#nav-left').click();
    await again.ecard.waitFor({ state: 'detached' });

    // a tap beside the menu closes it; the closing form of a repair whose 结单反馈 opens it
    await win.locator('#popmenu-shade').click({ position: { x: 20, y: 20 } });
    await menu.locator('#feedbackbtn').waitFor({ state: 'detached' });
    const formMenu = await openMenu(page, win, tabs, FORM_ORDER);
    await formMenu.locator('#feedbackbtn').click();
    const form = inWin(page, 'endfeedback');
    await form.locator('#wbId', { hasText: FORM_ORDER }).waitFor({ timeout: 10000 });
    await settle(page);

    // 扫描 beside 备件SN码, with the typed entry
    await form.locator('#scanBtn4').click();
    await page.locator('.scanner-input').fill('123456789');
    await phone.shot('72-scanner-typed');
    await page.locator('.scanner-ok').click();
    await page.locator('.scanner-layer').waitFor({ state: 'detached' });
    assert.equal(await form.locator('#materialSn').inputValue(), '123456789');

    // 查询 beside 购买商场: an online store fills the store and locks 渠道 线上
    await form.locator('#market_name').fill('云购');
    await form.locator('#search_hismarket').click();
    const market = inWin(page, 'market');
    const online = market.locator('[data-marketid="MK-ON-0001"]');
    await online.waitFor({ timeout: 10000 });
    assert.equal((await market.locator('.van-nav-bar__title').innerText()).trim(), '购买商场');
    await settle(page);
    await phone.shot('73-store-picker');
    await online.click();
    await market.waitFor({ state: 'detached' });
    assert.equal(await form.locator('#market_name').inputValue(), '云购商城官方旗舰店');
    assert.equal((await form.locator('#channelSelect_label').innerText()).trim(), '线上');
    assert.equal(await form.locator('#channelSelect').isDisabled(), true);

    // 实际服务类型 安装: 实际服务方式 back to 请选择 with the modes of 安装
    assert.equal((await form.locator('#serviceModeId_label').innerText()).trim(), '上门');
    await form.locator('#serviceTypeId').selectOption('AZ');
    await form.locator('#serviceModeId_label', { hasText: '请选择' }).waitFor({ timeout: 10000 });
    await settle(page);
    const modes = await form.locator('#serviceModeId option').allInnerTexts();
    assert.deepEqual(
      modes.map((m) => m.trim()),
      ['请选择', '上门', '安装调试'],
    );
    assert.equal((await form.locator('#serviceTypeId_label').innerText()).trim(), '安装');
    await form.locator('#materialSn').scrollIntoViewIfNeeded();
    await phone.shot('74-closing-form-companions');
  },
};
