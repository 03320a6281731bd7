import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, expectToast, inWin, openWindowNames, signIn } from './support.mjs';

// A self-accepted installation from the 工单 tile: the place from the position, a typed
// refrigerator serial decoded with 匹配, an album photo, the store picker locking 渠道, 保存
// ending on home; then a close that ends on the new order's service-finish picture, and the
// car air-conditioner form refusing a save without plate and frame number.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const FRIDGE = 'BX0120250300012340005B1';
const STORE = 'MK-QW-0001';

const value = (form, id) => form.locator(`#${id}`).inputValue();

async function waitValue(page, id, expected) {
  await page.waitForFunction(
    ([i, v]) => {
      const el = document.querySelector(`[data-window="azapply"] #${i}`);
      return el !== null && (v === null ? el.value !== '' : el.value === v);
    },
    [id, expected],
    { timeout: 10000 },
  );
}

/** the 工单 tab's tile, through the installation authorisation */
async function openForm(page, tile) {
  const home = inWin(page, 'home');
  await home.locator('#tabview .van-tabbar-item').nth(0).click();
  await home.locator(`#${tile}`).click();
  const form = inWin(page, 'azapply');
  await form.locator('#areano').waitFor();
  // the place comes from the position
  await waitValue(page, 'areano', '0688');
  return form;
}

/** customer, a decoded refrigerator, an album photo, a service mode and a store */
async function fillForm(phone, form, name) {
  const { page } = phone;
  assert.equal(await value(form, 'gpsShow'), '沧澜省栖湾市栖北区');
  assert.equal(await value(form, 'address'), '枫林路');
  assert.equal(await form.locator('#regionId_label').innerText(), '栖北区');
  await form.locator('#customerName').fill(name);
  await form.locator('#mobilephone').fill('13912345678');
  await form.locator('#address').fill('枫林路88号2单元301');

  await form.locator('#prodSerialNo_1').fill(FRIDGE);
  await form.locator('#scanBtn2').click();
  await page.waitForFunction(
    () => document.querySelector('[data-window="azapply"] #jixinglist_label')?.textContent?.includes('BCD-505WQH'),
    null,
    { timeout: 10000 },
  );
  await form.locator('#serviceModeId option[value="4"]').waitFor({ state: 'attached' });
  await form.locator('#serviceModeId').selectOption('4');

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await form.locator('#img1').click();
      await page.locator('.cw-sheet .van-action-sheet__item', { hasText: '本地上传' }).click();
    })(),
  ]);
  await chooser.setFiles(join(fixtures, 'site-photo.png'));
  await expectToast(page, '上传成功');
  await form.locator('#del1').waitFor({ state: 'visible' });

  await form.locator('#search_hismarket').click();
  const picker = inWin(page, 'market');
  const store = picker.locator(`.ef-pick[data-marketid="${STORE}"]`);
  await store.waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await phone.shot('91-store-picker');
  await store.click();
  await picker.waitFor({ state: 'detached' });
  await waitValue(page, 'market_name', '栖湾恒泰电器(枫林路店)');
  assert.equal(await form.locator('#channelSelect_label').innerText(), '线下');
  assert.equal(await form.locator('#channelSelect').isDisabled(), true);
}

/** 未完单量 on 首页 */
async function openCount(page) {
  const home = inWin(page, 'home');
  await home.locator('#tabview .van-tabbar-item').nth(2).click();
  const figure = home.locator('#notFinishCount');
  await page.waitForFunction(() => /^\d+$/.test(document.querySelector('#notFinishCount')?.textContent?.trim() ?? ''));
  return Number(await figure.innerText());
}

/** the counts of the service-order tabs, by tab, opened from 首页 and closed again */
async function tabCounts(page) {
  await inWin(page, 'home').getByText('服务工单', { exact: true }).first().click();
  const win = inWin(page, 'listServiceOrder');
  const tabs = win.locator('.van-tab');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-window="listServiceOrder"] .van-tab')].some((t) => /\d/.test(t.textContent)),
  );
  await page.waitForTimeout(500);
  const counts = Object.fromEntries(
    (await tabs.allInnerTexts()).map((t) => [t.replace(/\d+/g, '').trim(), Number(/\d+/.exec(t)?.[0] ?? 0)]),
  );
  await win.locator('#nav-left').click();
  await win.waitFor({ state: 'detached' });
  return counts;
}

export default {
  name: 'self-accepted installation: the form filled from the position, saved to home, closed to its picture; the car form needs plate or frame',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    await inWin(page, 'home').waitFor({ timeout: 15000 });

    // an engineer the server gives no installation authorisation is told so, and nothing opens
    await phone.override('/queryAZForZJAZ.action', { reply: { flag: '1', count: 'false' }, times: 1 });
    await inWin(page, 'home').locator('#tabview .van-tabbar-item').nth(0).click();
    await inWin(page, 'home').locator('#azapply').click();
    await answer(page, '工程师没有安装授权，不能自接安装！', '确定');
    assert.ok(!(await openWindowNames(page)).includes('azapply'));

    const openBefore = await openCount(page);
    const tabsBefore = await tabCounts(page);

    // 保存: the success alert with the new order's number, then home
    let form = await openForm(page, 'azapply');
    assert.equal(await inWin(page, 'azapply').locator('.van-nav-bar__title').innerText(), '自接安装');
    await fillForm(phone, form, '林晓雨');
    await page.waitForTimeout(300);
    await phone.shot('90-installation-form');
    await form.locator('#submitAz').click();
    const saved = page.locator('.cw-dialog', { hasText: '工单号：' });
    await saved.waitFor({ timeout: 15000 });
    const savedText = await saved.locator('.cw-dialog-text').innerText();
    assert.match(savedText, /^工单号：Z\d{10}:\n保存成功$/);
    await page.waitForTimeout(300);
    await phone.shot('92-installation-saved');
    await answer(page, '工单号：', '确定');
    await form.waitFor({ state: 'detached' });
    assert.deepEqual((await openWindowNames(page)).slice(-1), ['home']);
    assert.ok(!(await openWindowNames(page)).includes('azapply'));
    // the saved order is open work: on the dashboard and among the orders in service
    assert.equal(await openCount(page), openBefore + 1);
    const tabsSaved = await tabCounts(page);
    assert.equal(tabsSaved['服务中'], tabsBefore['服务中'] + 1);
    assert.equal(tabsSaved['已完成'], tabsBefore['已完成']);

    // 结单: the new order's service-finish picture
    form = await openForm(page, 'azapply');
    await fillForm(phone, form, '周若彤');
    await form.locator('#endFeedBack').click();
    const closed = page.locator('.cw-dialog', { hasText: '工单号：' });
    await closed.waitFor({ timeout: 15000 });
    const wbId = /工单号：(Z\d{10}):/.exec(await closed.locator('.cw-dialog-text').innerText())[1];
    await answer(page, '工单号：', '确定');
    const picture = inWin(page, 'showPic');
    await picture.locator('#finishPic').waitFor({ timeout: 15000 });
    assert.match(await picture.locator('#finishPic').getAttribute('src'), new RegExp(`wbId=${wbId}`));
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-window="showPic"] #finishPic');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    assert.deepEqual((await openWindowNames(page)).slice(-2), ['home', 'showPic']);
    assert.ok(!(await openWindowNames(page)).includes('azapply'));
    await page.waitForTimeout(300);
    await phone.shot('93-installation-closed');
    await picture.locator('#nav-left').click();
    await picture.waitFor({ state: 'detached' });
    // the closed order is done work
    assert.equal(await openCount(page), openBefore + 1);
    assert.equal((await tabCounts(page))['已完成'], tabsBefore['已完成'] + 1);

    // the car form: plate or frame number first
    form = await openForm(page, 'czktazapply');
    assert.equal(await inWin(page, 'azapply').locator('.van-nav-bar__title').innerText(), '车载空调自接安装');
    assert.equal(await inWin(page, 'azapply').locator('#nav-right2').count(), 0);
    await form.locator('#customerName').fill('林晓雨');
    await form.locator('#mobilephone').fill('13912345678');
    await form.locator('#address').fill('枫林路88号');
    await form.locator('#submitAz').click();
    await expectToast(page, '车牌号和车架号不能同时为空');
    await page.waitForTimeout(300);
    await phone.shot('94-car-form-refused');
    // the form stays, ready for another try
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
  },
};
