import assert from 'node:assert/strict';
import { openServiceOrders } from './support.mjs';

// The service-order window as an engineer meets it: a question over a busy toast can be
// answered, counts follow an acceptance, an arrival is recorded in the geocoder's coordinates
// and marked on the card, a refused position is told in Chinese.

const frame = (page, name) => page.locator(`[data-window="listServiceOrder"] [data-frame="${name}"]`);
const badgeOf = async (tabs, i) =>
  Number(
    (
      await tabs
        .nth(i)
        .locator('.van-badge')
        .innerText()
        .catch(() => '0')
    ).trim(),
  );

async function answer(page, text, button = '确定') {
  const dialog = page.locator('.cw-dialog');
  await dialog.waitFor();
  assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), text);
  // a button under a busy toast's cover never takes the click: fail fast rather than wait
  await dialog.locator(`[data-button="${button}"]`).click({ timeout: 3000 });
  await dialog.waitFor({ state: 'hidden' });
}

async function requestsTo(client, op) {
  const all = await (await fetch(`${client.base}/__sim/requests`)).json();
  return all.filter((r) => r.op === op);
}

export default {
  name: 'service orders: dialogs over busy toasts, counts after acceptance, arrival coordinates, position texts',
  async run(phone, client) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    // 接收 with nothing ticked: the question lies above "提交中..." and 确定 ends both
    await tabs.nth(1).click();
    const offered = frame(page, 'acceptwb2').locator('[data-wbid]');
    await offered.first().waitFor();
    await frame(page, 'acceptwb2').locator('#acceptWb').click();
    await page.locator('.cw-dialog').waitFor();
    await phone.shot('40-nothing-ticked');
    await answer(page, '请选择要接收的工单！');
    await page
      .locator('.van-toast:visible')
      .waitFor({ state: 'detached', timeout: 3000 })
      .catch(() => undefined);
    assert.equal(await page.locator('.van-toast:visible', { hasText: '提交中...' }).count(), 0);

    // two accepted orders leave the 待接收 badge at once
    await page.waitForFunction(() => document.querySelectorAll('.van-tab .van-badge').length > 0);
    const before = await badgeOf(tabs, 1);
    const ids = await offered.evaluateAll((rows) => rows.slice(0, 2).map((r) => r.getAttribute('data-wbid')));
    for (const id of ids) await frame(page, 'acceptwb2').locator(`#check${id}`).click();
    await frame(page, 'acceptwb2').locator('#acceptWb').click();
    await answer(page, '接收成功！');
    await page.waitForFunction(
      (n) => document.querySelectorAll('.van-tab')[1]?.querySelector('.van-badge')?.textContent?.trim() === String(n),
      before - 2,
      { timeout: 10000 },
    );
    await phone.shot('41-badge-after-acceptance');

    // an arrival sends the geocoder's own coordinates and marks the card in its label layout
    await tabs.nth(2).click();
    const card = frame(page, 'feedbackwblist2').locator(`[data-wbid="${ids[0]}"]`);
    await card.waitFor({ timeout: 10000 });
    await card.click();
    const menu = win.locator('[data-frame="feedbackpopmenu2"]');
    await menu.locator('#arrive').click();
    await answer(page, '已成功记录定位');
    const [arrival] = await requestsTo(client, '/saveArriveInfo.action');
    // the simulated geocoder moves the fix onto its own grid
    assert.equal(arrival.form['arriveInfoVO.latitude'], '31.09921');
    assert.equal(arrival.form['arriveInfoVO.longitude'], '124.37307');
    const line = frame(page, 'feedbackwblist2').locator(`#daoda${ids[0]}`);
    await line.locator('.wo-value', { hasText: '是' }).waitFor();
    assert.equal((await line.locator('.wo-label').innerText()).trim(), '是否到达：');
    await phone.shot('42-arrived-card');

    // without the position permission the engineer reads the client's text, not the browser's
    await page.context().clearPermissions();
    await card.click();
    await menu.locator('#setout').click();
    const dialog = page.locator('.cw-dialog');
    await dialog.waitFor();
    const said = (await dialog.locator('.cw-dialog-text').innerText()).trim();
    assert.match(said, /定位/);
    assert.doesNotMatch(said, /[A-Za-z]/);
    await phone.shot('43-position-refused');
    await dialog.locator('[data-button="确定"]').click({ timeout: 3000 });

    // four-digit counts (an engineer's finished orders add up) stay on the screen
    await phone.override('/queryFeedbackWbListBy2.action', { reply: { total: 1280, list: [] } });
    await phone.override('/servicefeedbackIfConfirmCount.action', {
      reply: { nconfirmwb: 105, confirm: 99, confirmWCwb: 20 },
    });
    await win.locator('#nav-left').click();
    await win.waitFor({ state: 'detached' });
    await page.getByText('服务工单', { exact: true }).first().click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-window="listServiceOrder"] .van-tab')[4]?.textContent?.includes('1280'),
      null,
      { timeout: 10000 },
    );
    // the window has slid in
    await page.waitForFunction(
      () => document.querySelector('[data-window="listServiceOrder"]')?.getBoundingClientRect().left === 0,
    );
    const edges = await tabs
      .locator('.van-badge')
      .evaluateAll((badges) => badges.map((b) => Math.round(b.getBoundingClientRect().right)));
    const width = page.viewportSize().width;
    assert.ok(
      edges.every((right) => right <= width),
      `a tab count runs past the screen: ${edges}`,
    );
    await phone.shot('44-large-counts');
  },
};
