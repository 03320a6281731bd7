import assert from 'node:assert/strict';
import { centre, expectToast, fingerTap, hitAt, openWindowNames, serviceOrdersFromHome } from './support.mjs';

// What a finger and the back key reach: a message toast takes no tap, so 登录 under the start-up
// toast signs in; the back key closes only what lies on top (a card's action menu, the model
// candidates, a picker); a double tap on 确定 of 查找服务费 adds one fee and reaches nothing of
// the payment window that comes up beneath it; while the interim feedback is saved, a second
// 保存工单 reaches the footer past the busy mask.

const REPAIR = 'W2506090011';
const OUTDOOR = 'KT0120250W00012345678W1';
const TWO_MODELS = 'KT0120250N00099999999K3';

async function confirmPicker(page, title) {
  const picker = page.locator('.van-picker:visible', { hasText: title });
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

export default {
  name: 'a tap on 登录 under a toast signs in; the back key closes only what is on top; a double tap and a busy save reach only what is meant',
  async run(phone) {
    const { page } = phone;

    // the version check's toast lies over 登录 for 2000 ms: a finger's tap on 登录 signs in
    const toast = page.locator('.van-toast:visible', { hasText: '当前为最新版本8.7' });
    await toast.waitFor({ timeout: 10000 });
    await page.locator('#uid').fill('zhangwei');
    await page.locator('#upwd').fill('123456');
    const [atX, atY] = await centre(page.locator('#submit'));
    const over = await toast.boundingBox();
    assert.ok(atX > over.x && atX < over.x + over.width && atY > over.y && atY < over.y + over.height);
    await fingerTap(page, atX, atY);
    assert.ok(await toast.isVisible(), 'the toast had gone before the tap');
    await page.locator('[data-window="home"]').waitFor({ timeout: 10000 });
    const { win, tabs } = await serviceOrdersFromHome(page);
    const menu = win.locator('[data-frame="feedbackpopmenu2"]');

    // 待上门: a card's action menu; the back key closes the menu, the list stays
    await tabs.nth(2).click();
    const card = win.locator(`[data-frame="feedbackwblist2"] .wo-card[data-wbid="${REPAIR}"]`);
    await card.click();
    await menu.locator('#sitconfirmbtn').waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    assert.deepEqual((await openWindowNames(page)).slice(-1), ['listServiceOrder']);
    await card.waitFor();

    // 现场确认: the model candidates of a serial, then the date picker, each closed by the key
    await card.click();
    await menu.locator('#sitconfirmbtn').click();
    const form = page.locator('[data-window="siteconfirm"]');
    await form.locator('#gps').waitFor();
    await form.locator('#prodSerialNo_1').fill(OUTDOOR);
    await form.locator('#innerSerialNo').fill(TWO_MODELS);
    await form.locator('#innerSerialNo').press('Tab');
    const candidates = form.locator('[data-frame="modelpopmenu"] .mp-row');
    await candidates.first().waitFor({ timeout: 10000 });
    await phone.shot('120-model-candidates');
    await page.keyboard.press('Escape');
    await candidates.first().waitFor({ state: 'detached' });
    await form.locator('#openTime').click();
    const datePicker = page.locator('.van-picker:visible', { hasText: '选择日期' });
    await datePicker.waitFor();
    await page.keyboard.press('Escape');
    await datePicker.waitFor({ state: 'hidden' });
    assert.equal(await form.locator('#prodSerialNo_1').inputValue(), OUTDOOR);
    assert.equal(await form.locator('#buyDate').inputValue(), '');
    assert.deepEqual((await openWindowNames(page)).slice(-1), ['siteconfirm']);
    // nothing lies over the form now: the key leaves it
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });

    // 费用查询 → 新增 服务费 → a pick, and a double tap on 确定
    await card.click();
    await menu.locator('#checkmoneyinfo').click();
    const pay = page.locator('[data-window="wechatpay"]');
    await pay.locator('#RG210218001').waitFor({ timeout: 10000 });
    const serviceRows = await pay.locator('#serviceTable tbody tr').count();
    // where a 删除 of the payment window lies: the picker's 确定 comes over it
    const under = await pay.locator('#delparts0').boundingBox();
    await pay.locator('#addservice').click();
    const picker = page.locator('[data-window="service"]');
    await page.waitForFunction(
      () => document.querySelector('[data-window="service"] #productid')?.value === '家用空调',
    );
    await picker.locator('#querySprt').click();
    await picker.locator('#pick1').check();
    // a finger on the part of 确定 that lies over that 删除, tapping twice in a row
    const box = await picker.locator('#select').boundingBox();
    const [left, right] = [Math.max(box.x, under.x), Math.min(box.x + box.width, under.x + under.width)];
    const [top, bottom] = [Math.max(box.y, under.y), Math.min(box.y + box.height, under.y + under.height)];
    assert.ok(left < right && top < bottom, '确定 of the picker no longer lies over a 删除 of the payment window');
    const [x, y] = [(left + right) / 2, (top + bottom) / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(150);
    await page.mouse.click(x, y);
    await pay.locator(`#serviceTable tbody tr:nth-child(${serviceRows + 1})`).waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    assert.equal(await page.locator('.cw-dialog').count(), 0, 'the second tap reached the payment window');
    assert.equal(await pay.locator('#serviceTable tbody tr').count(), serviceRows + 1);
    await phone.shot('121-one-fee-added');
    await pay.locator('#nav-left').click();
    await pay.waitFor({ state: 'detached' });

    // 服务中: 中间结果, a re-booking saved while the server takes its time
    await tabs.nth(3).click();
    const inService = win.locator('[data-frame="feedbackwblist3"] [data-wbid]').first();
    await inService.click();
    await menu.locator('#midfeedbackbtn').click();
    const feedback = page.locator('[data-window="midfeedback"]');
    const content = feedback.locator('[data-frame="content"]');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-window="midfeedback"] #unfinishReason option').length > 1,
    );
    await content.locator('#unfinishReason').selectOption('GY1');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-window="midfeedback"] #detailReason option').length > 1,
    );
    await content.locator('#detailReason').selectOption({ label: '登门前用户改约' });
    await content.locator('#openContactUserTime').click();
    await confirmPicker(page, '选择日期');
    await confirmPicker(page, '选择时间');
    // the time as the container's pickers give it: no leading zeros
    assert.match(await content.locator('#contactUserTime').inputValue(), /^\d{4}-[1-9]\d?-[1-9]\d? [1-9]?\d:[1-9]?\d$/);
    await content.locator('#openAlertBookingTime').click();
    await confirmPicker(page, '选择日期');
    await content.locator('#alertBookingDesc').selectOption({ label: '下午(12:00-18:00)' });
    await phone.override('/midfeedback.action', { delay: 4000, times: 1 });
    const save = feedback.locator('#saveMidFeedback');
    await save.click();
    const confirmation = page.locator('.cw-dialog', { hasText: '用户原因改约-登门前用户改约' });
    await confirmation.locator('[data-button="确定"]').click();
    await confirmation.waitFor({ state: 'detached' });
    await page.locator('.van-toast', { hasText: '提交中...' }).waitFor();
    await page.waitForTimeout(400);
    assert.notEqual(await hitAt(page, content.locator('#remark')), 'remark', 'the form takes taps while saving');
    assert.equal(await hitAt(page, save), 'saveMidFeedback', 'the busy cover takes the tap meant for 保存工单');
    await phone.shot('122-saving');
    await page.mouse.click(...(await centre(save)));
    await expectToast(page, '不能重复提交！');
    await page.locator('.cw-dialog', { hasText: '中间结果反馈成功!' }).waitFor({ timeout: 10000 });
  },
};
