import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, expectToast, inWin, openServiceOrders, settle, signIn } from './support.mjs';

// One phone, two engineers: zhangwei works an order as far as its closing feedback, takes site
// photos of a self-accepted installation and of a project order's unit, and signs out; the
// phone keeps none of his photos or messages. liqiang signs in after him, is warned about his
// own certificate, and the phone's store holds nothing of zhangwei's order or customer.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
// a project order of zhangwei's with a unit still to enter
const PROJECT = 'SX2506150001';

const ORDER = 'W2506100022';
// what the card, the closing form and its save leave behind
const ORDER_KEYS = ['wbId', 'customerName', 'telephone2', 'address', 'hisMarketList', 'modelId', 'serviceFinishTime'];

/** the client's key-value store as the page keeps it */
async function storeOf(page) {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('kv:'))
        .map((k) => [k.slice(3), localStorage.getItem(k)]),
    ),
  );
}

const left = (store) => ORDER_KEYS.filter((key) => key in store);

/** the pictures kept in the client's file area (IndexedDB) */
async function pictureFiles(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('field-client');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String).filter((k) => k.startsWith('file:local://files/')));
          };
        };
      }),
  );
}

/** a camera picture for the slot `trigger` opens the source sheet of */
async function cameraPicture(page, trigger, file) {
  await trigger.click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '拍照上传' }).click(),
  ]);
  await chooser.setFiles(join(fixtures, file));
}

/** a site photo on the self-accepted installation form, and one of a project order's unit */
async function sitePhotos(phone) {
  const { page } = phone;
  const home = inWin(page, 'home');
  await home.locator('#tabview .van-tabbar-item').nth(0).click();
  await home.locator('#azapply').click();
  const form = inWin(page, 'azapply');
  await form.locator('#img1').waitFor({ timeout: 10000 });
  await cameraPicture(page, form.locator('#img1'), 'site-photo.png');
  await expectToast(page, '上传成功');
  await form.locator('#del1').waitFor({ state: 'visible' });
  await form.locator('#nav-left').click();
  await form.waitFor({ state: 'detached' });

  await home.locator('#tabview .van-tabbar-item').nth(2).click();
  await home.locator('#serviceOrderSX').click();
  const hub = inWin(page, 'serviceOrderSX');
  await hub.locator('.van-tab', { hasText: '待反馈' }).click();
  const card = hub.locator(`[data-frame="feedbackwblist"] .sx-card[data-wbid="${PROJECT}"]`);
  await card.waitFor({ timeout: 10000 });
  await settle(page);
  await card.locator('.sx-line').nth(1).click();
  await hub.locator('#feedbackSX').click();
  const lines = inWin(page, 'returnwb');
  await lines.locator('.sx-group-title').first().waitFor();
  await lines.locator('.sx-group-title').first().click();
  await lines.locator(`.sx-unit[data-row="${PROJECT}-02"]`).click();
  const entry = inWin(page, 'feedbackSubmitComponent');
  await entry.locator('#serialNo').waitFor();
  await cameraPicture(page, entry.locator('[data-slot="1"]'), 'unit-photo.png');
  await entry.locator('[data-delete="1"]').waitFor({ state: 'visible', timeout: 15000 });
  await settle(page);
  await phone.shot('59-unit-photo-taken');
  for (const win of [entry, lines, hub]) {
    await win.locator('#nav-left').click();
    await win.waitFor({ state: 'detached' });
  }
}

export default {
  name: 'shared phone: zhangwei signs out leaving none of his photos, messages or order keys; liqiang signs in and is warned',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);
    await tabs.nth(3).click();
    const list = win.locator('[data-frame="feedbackwblist3"]');
    const card = list.locator(`[data-wbid="${ORDER}"]`).first();
    await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
    // the list pages on as it is pulled up
    for (let i = 0; i < 10 && !(await card.isVisible()); i++) {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    await card.click();
    const entry = win.locator('[data-frame="feedbackpopmenu2"] #feedbackbtn');
    await entry.waitFor();
    await page.waitForTimeout(300);
    await entry.click();
    const form = inWin(page, 'endfeedback');
    await form.locator('#wbId', { hasText: ORDER }).waitFor({ timeout: 10000 });
    await settle(page);
    // a television repair: the part's SN has more than 8 letters or digits
    await form.locator('#materialSn').fill('SN2025061001');
    await form.locator('#nextStep').click();
    const faults = inWin(page, 'feedbackfault');
    await faults.locator('#addFault').waitFor({ timeout: 10000 });
    const worked = await storeOf(page);
    assert.deepEqual(left(worked), ORDER_KEYS, 'the walk left the keys it hands on');
    assert.equal(worked.customerName, '郭峰');

    await faults.locator('#nav-right2').click();
    const home = inWin(page, 'home');
    await sitePhotos(phone);
    assert.equal((await pictureFiles(page)).length, 2, 'the two photos are on the phone');
    assert.match((await storeOf(page)).messageData ?? '', /PUSH_MSG/, "the dashboard keeps zhangwei's messages");

    await home.locator('#tabview .van-tabbar-item').nth(4).click();
    await home.locator('#logout').click();
    await page.locator('.cw-exited-text', { hasText: '客户端已退出' }).waitFor();
    const signedOut = await storeOf(page);
    assert.deepEqual(left(signedOut), [], 'sign-out left order keys behind');
    assert.equal('messageData' in signedOut, false, "sign-out left zhangwei's messages behind");
    assert.deepEqual(await pictureFiles(page), [], "sign-out left zhangwei's photos behind");
    await page.waitForTimeout(400);
    await phone.shot('60-signed-out');

    await page.locator('#restart').click();
    await page.locator('#uid').waitFor();
    await signIn(page, 'liqiang');
    await page.locator('.cw-dialog', { hasText: '空调高空证2027-01-15到期!' }).waitFor({ timeout: 15000 });
    await phone.shot('61-second-engineer-warned');
    await answer(page, '空调高空证2027-01-15到期!', '确定');
    await home.locator('.dash-name', { hasText: '李强' }).waitFor({ timeout: 15000 });
    const second = await storeOf(page);
    assert.deepEqual(left(second), []);
    assert.equal(
      Object.values(second).some((v) => String(v).includes(ORDER) || String(v).includes('郭峰')),
      false,
      "zhangwei's order shows in the store",
    );
    await settle(page);
    await page.waitForTimeout(400);
    await phone.shot('62-second-engineer-home');
  },
};
