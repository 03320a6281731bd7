import assert from 'node:assert/strict';
import { answer, inWin, openServiceOrders, openWindowNames, settle } from './support.mjs';

// The closing feedback of a repair: the form, the fault items, one item added through the
// catalogue, the submission; and the charge prompt of an installation.

// a repair booked two days ago, inside the grace for its interim result, so 结单反馈 opens the form
const WX_ORDER = 'W2506200903';
const AZ_ORDER = 'W2506100024';

/** the order's card on 服务中, paging on with pulls until it shows */
async function cardOf(page, win, tabs, wbId) {
  await tabs.nth(3).click();
  const list = win.locator('[data-frame="feedbackwblist3"]');
  const card = list.locator(`[data-wbid="${wbId}"]`).first();
  await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
  // further pages come with a pull-up
  for (let i = 0; i < 8 && !(await card.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
  }
  await card.waitFor({ timeout: 5000 });
  return card;
}

/** 服务中 → the order's card → 结单反馈, which opens the closing form */
async function openClosingForm(page, win, tabs, wbId) {
  const card = await cardOf(page, win, tabs, wbId);
  await card.click();
  const entry = win.locator('[data-frame="feedbackpopmenu2"] #feedbackbtn');
  await entry.waitFor();
  await entry.click();
  const form = inWin(page, 'endfeedback');
  await form.locator('#wbId', { hasText: wbId }).waitFor({ timeout: 10000 });
  // the busy toast of the load has gone
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
  return form;
}

async function stateOf(client, wbId) {
  const requests = await (await fetch(`${client.base}/__sim/requests`)).json();
  return requests.filter((r) => r.op === '/queryFeedbackFaultItem.action' && r.form.wbId === wbId).length;
}

export default {
  name: 'closing feedback: form, fault items with a new item, submission; the charge prompt',
  async run(phone, client) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    const form = await openClosingForm(page, win, tabs, WX_ORDER);
    assert.equal((await form.locator('#customerName').innerText()).trim(), '潘越');
    assert.equal((await form.locator('#buyDate').innerText()).trim(), '2024-03-15');
    await settle(page);
    await phone.shot('60-closing-form');

    await form.locator('#nextStep').click();
    const faults = inWin(page, 'feedbackfault');
    await faults.locator('#addFault').waitFor({ timeout: 10000 });
    await settle(page);
    await phone.shot('61-fault-list');
    assert.equal(await faults.locator('[data-itemid]').count(), 0);

    await faults.locator('#addFault').click();
    const editor = inWin(page, 'editFeedbackFault');
    await editor.locator('#phenomenaTypeId option').nth(1).waitFor({ state: 'attached', timeout: 10000 });
    const choose = async (id) => {
      const options = editor.locator(`#${id} option`);
      await options.nth(1).waitFor({ state: 'attached', timeout: 10000 });
      await editor.locator(`#${id}`).selectOption({ index: 1 });
    };
    await choose('phenomenaTypeId');
    await choose('phenomenaId');
    await choose('faultreasonId');
    await choose('repairmethodId');
    await choose('repairpartsId');
    assert.equal((await editor.locator('#repairmethodId_label').innerText()).trim(), '现场维修处理');
    // every drop-down shows the arrow that tells it opens
    const arrows = await editor.locator('select').evaluateAll((selects) =>
      selects.map((s) => {
        const after = getComputedStyle(s.parentElement, '::after').content;
        const native = getComputedStyle(s).opacity !== '0' && getComputedStyle(s).appearance !== 'none';
        return `${s.id} ${native ? 'native' : after}`;
      }),
    );
    assert.deepEqual(arrows, [
      'phenomenaTypeId "▾"',
      'phenomenaId "▾"',
      'faultreasonId "▾"',
      'repairmethodId "▾"',
      'repairpartsId "▾"',
      'primaryFlag native',
      'invalidPartCode "▾"',
      'partModel "▾"',
      'provider "▾"',
    ]);
    await settle(page);
    await phone.shot('62-fault-editor');
    await editor.locator('#saveFeedbackFault').click();
    await answer(page, '保存成功!', '确定');
    await editor.waitFor({ state: 'detached' });
    await faults.locator('[data-itemid]').first().waitFor({ timeout: 10000 });
    assert.match(await faults.locator('[data-itemid]').first().innerText(), /故障现象:不制冷/);
    assert.ok((await stateOf(client, WX_ORDER)) >= 2, 'the list reloaded after the save');
    await settle(page);
    await phone.shot('63-fault-list-with-item');

    await faults.locator('#submitFault').click();
    await answer(page, '反馈成功', '确定');
    await faults.waitFor({ state: 'detached' });
    await inWin(page, 'endfeedback').waitFor({ state: 'detached' });
    assert.deepEqual((await openWindowNames(page)).slice(-2), ['home', 'listServiceOrder']);
    // the lists reloaded: the order's card in 服务中 shows state 7
    await (await cardOf(page, win, tabs, WX_ORDER)).filter({ hasText: '已结单反馈' }).waitFor({ timeout: 10000 });
    await settle(page);
    await phone.shot('64-order-finished');

    // an installation: 保存 asks whether the service is charged
    const installation = await openClosingForm(page, win, tabs, AZ_ORDER);
    await installation.locator('#saveStep').click();
    const prompt = page.locator('.cw-dialog', { hasText: '是否收费' });
    await prompt.waitFor({ timeout: 10000 });
    assert.deepEqual(
      (await prompt.locator('[data-button]').allInnerTexts()).map((t) => t.trim()),
      ['收费', '不收费'],
    );
    await settle(page);
    await phone.shot('65-charge-prompt');
    await answer(page, '是否收费', '不收费');
    await installation.waitFor({ state: 'detached' });
    assert.deepEqual((await openWindowNames(page)).slice(-2), ['home', 'listServiceOrder']);

    // 收费 opens the payment window above the form, which stays open
    const again = await openClosingForm(page, win, tabs, AZ_ORDER);
    await again.locator('#saveStep').click();
    await answer(page, '是否收费', '收费');
    await page.waitForFunction(
      () =>
        document
          .getElementById('app')
          .__vue_app__._instance.props.container.wm.openings.some((o) => o.name === 'wechatpay' && o.animation === 0),
      null,
      { timeout: 5000 },
    );
    assert.ok((await openWindowNames(page)).includes('endfeedback'));
    await settle(page);
    await phone.shot('66-after-charge');
  },
};
