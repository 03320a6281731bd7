/*
 * Drives one phone page through the service-order screens in a single run and checks what is shown
 * there, taking numbered screenshots along the way. Windows and their inner frames are found by
 * data-window and data-frame attributes, and the helpers above the run handle dialogs, pickers and
 * picture loading. The steps share the page, the order data behind it and the localStorage keys
 * prefixed kv:, so their order matters. The re-booking changes the lists that are read after it,
 * and the search begins from the home window that leaving the order list brings back.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openServiceOrders, openWindowByName } from './support.mjs';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

// The order detail from 待接收, the interim feedback of an order in service with a re-booking,
// the comprehensive search from the 工单 tile to the detail; then, opened by name as no control
// opens them, the site-photo amendment of the closing step and the work-sheet hub.

const RICH = 'W2506100003';
/**
 * Found by the search, then used again as the order whose photos are amended. The picture3 pattern
 * near the end spells this number out, as the part-picture pattern does for RICH, so a change here
 * has to be made there too.
 */
const SEARCHED = 'W2506050021';

/**
 * Finds the dialog by a part of its text, so the text passed must match one open dialog only.
 * Waiting until it is detached keeps the next step from clicking while the dialog still covers the
 * page.
 */
async function answer(page, text, button = '确定') {
  const dialog = page.locator('.cw-dialog', { hasText: text });
  await dialog.waitFor({ timeout: 10000 });
  await dialog.locator(`[data-button="${button}"]`).click();
  await dialog.waitFor({ state: 'detached' });
}

/** takes what the date or time picker offers (today, now) */
async function confirmPicker(page, title) {
  // The :visible filter skips pickers that are in the page but closed. Waiting for hidden at the
  // end matters when a date picker is followed by a time picker, as the next call must not meet
  // the one still closing.
  const picker = page.locator('.van-picker:visible', { hasText: title });
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

/** the pictures inside a locator have all loaded */
async function picturesLoaded(page, selector, count) {
  // The callback runs in the browser, so the selector and count go in as one array argument. An
  // image that failed to load also reports complete, hence the naturalWidth test. The count is
  // exact: with 6 expected, 5 or 7 pictures time out.
  await page.waitForFunction(
    ([sel, n]) => {
      const imgs = [...document.querySelectorAll(sel)];
      return imgs.length === n && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    [selector, count],
    { timeout: 10000 },
  );
}

export default {
  name: 'order detail from 待接收, interim feedback with a re-booking, comprehensive search to the detail',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    // 待接收: one order ticked, 详情
    await tabs.nth(1).click();
    const offered = win.locator('[data-frame="acceptwb2"]');
    await offered.locator(`#check${RICH}`).click();
    await offered.locator('#wbInfo').click();
    const detail = page.locator('[data-window="wb_detail"]');
    await detail.locator('#rowId', { hasText: RICH }).waitFor({ timeout: 10000 });
    await detail.locator('.wd-part').first().waitFor();
    assert.equal(await detail.locator('#authorization').innerText(), '高端服务');
    assert.ok((await detail.locator('.wd-part').count()) >= 2, 'the order shows its part lines');
    await picturesLoaded(page, '[data-window="wb_detail"] .wd-media img', 6);
    await page.waitForTimeout(300);
    await phone.shot('90-detail-top');
    await detail.locator('.wd-title', { hasText: '现场确认图片' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await phone.shot('91-detail-pictures');

    // 附件: the part picture in the image browser
    await detail.locator('#lookImg').scrollIntoViewIfNeeded();
    await detail.locator('#lookImg').click();
    const preview = page.locator('.van-image-preview');
    await preview.waitFor({ timeout: 10000 });
    // An open preview does not prove which picture it shows, so the address must end in this
    // order's part picture and the image must have real pixels.
    await page.waitForFunction(() => {
      const img = document.querySelector('.van-image-preview img');
      return img && /snPicture\/part\/W2506100003\.png$/.test(img.src) && img.complete && img.naturalWidth > 0;
    });
    await page.waitForTimeout(300);
    await phone.shot('92-detail-part-picture');
    await page.locator('.van-image-preview__close-icon').click();
    await preview.waitFor({ state: 'hidden' });

    // the repair video plays
    await detail.locator('#video_url').scrollIntoViewIfNeeded();
    await detail.locator('#video_url').click();
    // A readyState of 2 means the current frame is available, and videoWidth stays 0 until the
    // video's dimensions are known.
    await page.waitForFunction(() => {
      const v = document.querySelector('.video-player video');
      return v && v.readyState >= 2 && v.videoWidth > 0;
    });
    await phone.shot('93-detail-video');
    await page.locator('.video-player button', { hasText: '关闭' }).click();
    await detail.locator('#nav-left').click();
    // The search opens a window with the same data-window name later on, so this one must be gone
    // before the run moves on.
    await detail.waitFor({ state: 'detached' });

    // 服务中: the first order's 中间结果
    await tabs.nth(3).click();
    // the badge the re-booking is to change
    const inService = win.locator('[data-frame="feedbackwblist3"]');
    const first = inService.locator('[data-wbid]').first();
    await first.waitFor({ timeout: 10000 });
    // Read before the click because the locator is resolved anew at each use: after the
    // re-booking, the first card is a different order. The id then ties the form, and the later
    // check of the list, to this order.
    const wbId = await first.getAttribute('data-wbid');
    await first.click();
    const menu = win.locator('[data-frame="feedbackpopmenu2"]');
    await menu.locator('#midfeedbackbtn').click();
    const feedback = page.locator('[data-window="midfeedback"]');
    await feedback.locator('#wbId', { hasText: wbId }).waitFor({ timeout: 10000 });
    const form = feedback.locator('[data-frame="content"]');
    // One option is only the placeholder, so more than one means the reasons have arrived.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-window="midfeedback"] #unfinishReason option').length > 1,
    );
    assert.notEqual(await form.locator('#serviceTypeId_label').innerText(), '请选择');
    assert.notEqual(await form.locator('#serviceModeId_label').innerText(), '请选择');
    await page.waitForTimeout(300);
    // the longest label keeps to one line on a 390-pixel phone, as tall as a short one
    const [lines, height, shortHeight, overflow] = await form.locator('label[for="usingMachine"]').evaluate((el) => {
      // A range over the label's contents gives at least one rectangle per line of text. Rounded
      // tops merge fragments of the same line: tops of 200.2 and 199.8 count as one line, 200 and
      // 222 as two.
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const short = el.closest('.sc-group').querySelector('label[for="contactUser"]');
      return [
        tops.size,
        el.getBoundingClientRect().height,
        short.getBoundingClientRect().height,
        el.scrollWidth - el.clientWidth,
      ];
    });
    assert.equal(lines, 1, '是否使用周转机 breaks onto more lines');
    assert.ok(overflow <= 0, '是否使用周转机 runs past its label into the list');
    assert.equal(height, shortHeight, '是否使用周转机 stands taller than 联系人');
    await phone.shot('94-midfeedback');

    await form.locator('#unfinishReason').selectOption('GY1');
    // The detailed reasons are filled in after a main reason is chosen, so selecting one straight
    // away could find the list without it.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-window="midfeedback"] #detailReason option').length > 1,
    );
    await form.locator('#detailReason').selectOption({ label: '登门前用户改约' });
    await form.locator('#openContactUserTime').click();
    await confirmPicker(page, '选择日期');
    await confirmPicker(page, '选择时间');
    await form.locator('#openAlertBookingTime').click();
    await confirmPicker(page, '选择日期');
    await form.locator('#alertBookingDesc').selectOption({ label: '下午(12:00-18:00)' });
    await form.locator('#remark').fill('用户临时出差，改约下午');
    await page.waitForTimeout(300);
    await phone.shot('95-midfeedback-filled');
    // Has to be read before saving, as it is the base for the count expected afterwards. Dropping
    // the non-digits leaves the badge number, and a tab without digits gives 0.
    const todayBefore = Number((await tabs.nth(0).innerText()).replace(/\D/g, ''));
    await feedback.locator('#saveMidFeedback').click();
    const confirmation = page.locator('.cw-dialog', { hasText: '用户原因改约-登门前用户改约' });
    await confirmation.waitFor();
    await page.waitForTimeout(400);
    await phone.shot('96-midfeedback-confirm');
    await confirmation.locator('[data-button="确定"]').click();
    const done = page.locator('.cw-dialog', { hasText: '中间结果反馈成功!' });
    await done.waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await phone.shot('97-midfeedback-saved');
    // The wait is set up before the click and awaited after it; set up later, it could miss a fast
    // response and time out.
    const reloaded = page.waitForResponse((r) => r.url().includes('/queryFeedbackWbListBy2.action'));
    await done.locator('[data-button="确定"]').click();
    await feedback.waitFor({ state: 'detached' });
    await reloaded;
    // re-booked for today: it counts among today's tasks and leaves the head of 服务中
    await page.waitForFunction(
      ([n]) => {
        const tab = document.querySelectorAll('[data-window="listServiceOrder"] .van-tab')[0];
        return tab && Number(tab.textContent.replace(/\D/g, '')) === n;
      },
      [todayBefore + 1],
      { timeout: 10000 },
    );
    // An empty list does not pass, since a card must be present. The test data therefore needs at
    // least one more order in service behind the re-booked one.
    await page.waitForFunction(
      (id) => {
        const card = document.querySelector(
          '[data-window="listServiceOrder"] [data-frame="feedbackwblist3"] [data-wbid]',
        );
        return card && card.getAttribute('data-wbid') !== id;
      },
      wbId,
      { timeout: 10000 },
    );
    await page.waitForTimeout(300);
    await phone.shot('98-list-reloaded');

    // 工单 › 工单综合查询 by order number, then 工单详情
    await win.locator('#nav-left').click();
    const home = page.locator('[data-window="home"]');
    await home.locator('#tabview .van-tabbar-item').first().click();
    await page.locator('#searchWbInfo').click();
    const condition = page.locator('[data-window="wb_info_condition"]');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-window="wb_info_condition"] #productId option').length > 1,
    );
    await condition.locator('#wb_info_id').fill(SEARCHED);
    await page.waitForTimeout(400);
    await phone.shot('99-search-form');
    await condition.locator('#query').click();
    const results = page.locator('[data-window="wb_info_list"]');
    await results.locator('.wi-title', { hasText: SEARCHED }).waitFor({ timeout: 10000 });
    assert.equal(await results.locator('.wi-title').count(), 1);
    await results.locator('.wi-entry').click();
    await page.waitForTimeout(300);
    await phone.shot('100-search-results');
    await results.locator('#detail').click();
    const searchedDetail = page.locator('[data-window="wb_detail"]');
    await searchedDetail.locator('#rowId', { hasText: SEARCHED }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await phone.shot('101-searched-detail');

    await searchedDetail.locator('#nav-left').click();

    // the site-photo amendment of a cleaning order, over the keys the closing form leaves
    await page.evaluate((id) => {
      const keys = {
        wbId: id,
        serviceTypeId: 'QX',
        picture1: `2025/06/05/${id}_1_seed.jpg`,
        picture2: `2025/06/05/${id}_2_seed.jpg`,
        picture3: '',
        picturePath: `2025/06/05/${id}_1_seed.jpg,2025/06/05/${id}_2_seed.jpg`,
      };
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`kv:${k}`, v);
    }, SEARCHED);
    await openWindowByName(page, 'endFeedbackSiteconfirm', 'feedbackwb/endFeedbackSiteconfirm');
    const amendment = page.locator('[data-window="endFeedbackSiteconfirm"]');
    // While the window or its field is missing, the optional chaining yields undefined and the
    // polling goes on.
    await page.waitForFunction(() => document.querySelector('[data-window="endFeedbackSiteconfirm"] #gps')?.value);
    assert.equal(await amendment.locator('#thirdimg').innerText(), '机身条码照片');
    // Going back without the third picture is refused with a toast and the window stays open,
    // which the upload below relies on.
    await amendment.locator('#nav-left').click();
    await page.locator('.van-toast:visible', { hasText: '请上传机身条码照片' }).waitFor();
    // Listening and clicking start together, because the file chooser event fires during the click
    // and would be lost to a later listener.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      amendment.locator('#btn1[data-slot="3"]').click(),
    ]);
    await chooser.setFiles(join(fixtures, 'site-photo.png'));
    await amendment.locator('#piccdiv3').waitFor();
    await amendment.locator('#btn2[data-slot="3"]').click();
    await amendment.locator('[data-tick="3"]').waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(400);
    await phone.shot('102-photo-amendment');
    // The stored name carries the order number, the slot and a run of digits, and ends in .jpg
    // although the chosen file is a .png.
    assert.match(await page.evaluate(() => localStorage.getItem('kv:picture3')), /W2506050021_3_\d+\.jpg$/);
    await amendment.locator('#nav-left').click();
    await answer(page, '修改图片是否已上传?', '是');
    await amendment.waitFor({ state: 'detached' });

    // the work-sheet hub: 待接收 with its footer, one order's detail, a state card's menu
    await openWindowByName(page, 'workSheets', 'workSheets/workSheets');
    const hub = page.locator('[data-window="workSheets"]');
    const hubTabs = hub.locator('.van-tab');
    await hubTabs.nth(1).click();
    // The same content frame serves both tabs used here, so this locator also finds the state
    // cards after the switch to the fourth tab.
    const pending = hub.locator('[data-frame="content"]');
    await pending.locator(`[data-wbid="${RICH}"]`).click();
    await page.waitForTimeout(300);
    await phone.shot('103-hub-pending');
    await hub.locator('#detailWb').click();
    await page.locator('[data-window="wb_detail"] #rowId', { hasText: RICH }).waitFor({ timeout: 10000 });
    await page.locator('[data-window="wb_detail"] #nav-left').click();
    await hubTabs.nth(3).click();
    const stateCard = pending.locator('[data-wbid]').first();
    await stateCard.waitFor({ timeout: 10000 });
    const tapped = await stateCard.getAttribute('data-wbid');
    await stateCard.click();
    // The dialog is recognised by the tapped order's number and has to be confirmed before the
    // menu appears.
    await answer(page, tapped);
    await hub.locator('[data-frame="feedbackpopmenu"] #midfeedbackbtn').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('104-hub-menu');
    // The tap must replace the wbId stored for the photo amendment, so a leftover value would fail
    // here.
    assert.equal(await page.evaluate(() => localStorage.getItem('kv:wbId')), tapped);
  },
};
