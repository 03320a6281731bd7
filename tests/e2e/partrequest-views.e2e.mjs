/*
 * Takes one order through deletion, drawing, part choice and photo, then opens the same request
 * window from the dashboard. Each step feeds the next: the version opens the drawing, the bill
 * line fills the entry form, and the uploaded picture is the one the preview must show. Where text
 * proves nothing the page is measured instead, by canvas pixels, by the drawing's share of the
 * frame and by its width before and after zooming.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openWindowNames } from './support.mjs';
import { answer, requestWindowOf } from './partrequest.e2e.mjs';

// The refrigerator repair's spare-part requests: a 申请 line deleted, the exploded view of a
// version with its drawing and bill, a bill line's one candidate taken into the entry form,
// the order's spare-part photo taken and uploaded and then shown by 附件; and the request
// window opened from the dashboard without an order.

const ORDER = 'W2506150802';
/**
 * Built from the module's own URL, so the fixture is found whatever directory the run starts in.
 */
const PHOTO = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'site-photo.png');

export default {
  name: 'spare-part request: delete, exploded view with drawing and bill, order photo, and without an order',
  async run(phone) {
    const { page } = phone;
    const requests = await requestWindowOf(page, ORDER);

    // 删除 of the line in 申请
    const applied = requests.locator('.pr-row[data-status="1"]').first();
    // Id and row count are taken before the deletion, because afterwards the applied locator would
    // resolve to the next line with status 1, if there is one.
    const deleted = await applied.getAttribute('data-rowid');
    const before = await requests.locator('.pr-row').count();
    await applied.click();
    await requests.locator('#materialwb_delete').click();
    await answer(page, '确定要删除该条备件申请？');
    await answer(page, '删除成功！');
    await page.waitForFunction(
      ([id, n]) => {
        const rows = [...document.querySelectorAll('[data-window="materialwb"] .pr-row')];
        // With 5 rows before, this needs 4 rows and none with the deleted id. The count alone
        // would accept the loss of a different line, and the id test alone would accept a list
        // that is empty for a moment, since every() is true for no rows.
        return rows.length === n - 1 && rows.every((r) => r.dataset.rowid !== id);
      },
      [deleted, before],
    );

    // 新增 → 爆炸图 → a version → the exploded view
    await requests.locator('#materialwb_add').click();
    const entry = page.locator('[data-window="materialwb_list"]');
    await entry.locator('#changeEx_0').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #prod_model_name_0')?.value === 'BCD-505WQMTD',
    );
    await entry.locator('#changeEx_0').click();
    const version = entry.locator('.pr-version').first();
    await version.waitFor();
    // The order is part of the check: first() above resolves to the 2024 version, which is the one
    // opened below.
    assert.deepEqual(
      (await entry.locator('.pr-version').allInnerTexts()).map((t) => t.trim()),
      ['BCD-505WQMTD 2024版', 'BCD-505WQMTD 2021版'],
    );
    await phone.shot('86-versions');
    await version.click();
    const view = page.locator('[data-window="explodedviews"]');
    assert.equal((await view.locator('.van-nav-bar__title').innerText()).trim(), '爆炸图');
    const canvas = view.locator('canvas.cw-pdf-page');
    await canvas.first().waitFor({ timeout: 15000 });
    // the drawing is drawn: the canvas holds dark strokes on its white page
    await page.waitForFunction(
      () => {
        const c = document.querySelector('[data-window="explodedviews"] canvas.cw-pdf-page');
        // A canvas of zero width makes getImageData throw, so the poll answers false and tries
        // again until the page has a size.
        if (!c || c.width === 0) return false;
        const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        // Each pixel takes four bytes, so a step of 16 looks at every fourth pixel. Red below 100
        // counts as dark, and the alpha test leaves out untouched pixels, whose bytes are all zero
        // and would otherwise count too.
        for (let i = 0; i < data.length; i += 16) if (data[i] < 100 && data[i + 3] > 0) dark++;
        return dark > 50;
      },
      null,
      { timeout: 15000 },
    );
    // the drawing takes 70 % of the frame, its only controls zoom out, zoom in and the zoom choice
    const frame = await view.locator('[data-frame="content"]').boundingBox();
    const drawing = await view.locator('.pr-drawing').boundingBox();
    // In a frame 600 high, a drawing of 420 gives exactly 0.7, and anything between 408 and 432
    // passes, which leaves room for borders and rounding.
    assert.ok(
      Math.abs(drawing.height / frame.height - 0.7) < 0.02,
      `the drawing is ${drawing.height} of ${frame.height}`,
    );
    assert.equal(await view.locator('.pr-drawing button').count(), 2);
    assert.equal(await view.locator('.pr-drawing select').count(), 1);
    assert.equal(await view.locator('.pr-drawing .cw-pdf-zoom').inputValue(), 'auto');
    // Read before the zoom click, as the wait below needs the old width to compare with; it passes
    // as soon as the canvas is laid out wider.
    const width = (await canvas.first().boundingBox()).width;
    await view.locator('.cw-pdf-zoom-in').click();
    await page.waitForFunction(
      (w) =>
        document.querySelector('[data-window="explodedviews"] canvas.cw-pdf-page')?.getBoundingClientRect().width > w,
      width,
    );
    await view.locator('.cw-pdf-zoom').selectOption('page-width');
    assert.equal((await view.locator('.pr-bom-title').innerText()).trim(), 'bom表');
    const scroller = view.locator('.pr-bom-scroll');
    // Content wider than its box is what makes sideways scrolling possible, so the two widths are
    // compared without any scrolling.
    assert.ok(await scroller.evaluate((e) => e.scrollWidth > e.clientWidth), 'the bill scrolls sideways');
    await page.waitForTimeout(400);
    await phone.shot('87-exploded-view');

    // a line with one candidate, confirmed, becomes the entry form's part
    await view.locator('tr[data-material="M-PCB-1001"] .pr-link').click();
    await answer(page, '已选择物料M-PCB-1001对应的备件：冰箱主控电脑板');
    await view.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-window="materialwb_list"] #part_no_0')?.value === 'BX-RQ-101',
    );
    assert.equal((await entry.locator('#part_name_0').innerText()).trim(), '冰箱主控电脑板');
    // the version dialog stays until its cross
    await entry.locator('#version_close').click();
    await page.waitForTimeout(300);
    await phone.shot('88-entry-from-bill');

    // back to the request window: 上传照片, 拍照, 上传
    await entry.locator('#nav-left').click();
    const reopened = page.locator('[data-window="materialwb"] .pr-row');
    await reopened.first().waitFor({ timeout: 10000 });
    await page.locator('[data-window="materialwb"] #materialwb_photo').click();
    const photo = page.locator('[data-window="bp"]');
    await photo.locator('#bp_wbid').waitFor();
    assert.equal((await photo.locator('#bp_wbid').innerText()).trim(), ORDER);
    // The wait for the chooser starts together with the click. Awaiting the click first could miss
    // the event, which fires as soon as the button opens the chooser.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photo.locator('#bp_open').click()]);
    await chooser.setFiles(PHOTO);
    await photo.locator('#bp_picture').waitFor();
    await photo.locator('#bp_upload').click();
    await page.locator('.van-toast:visible', { hasText: '上传成功' }).waitFor({ timeout: 10000 });
    await phone.shot('89-photo-uploaded');
    await photo.locator('#nav-left').click();
    await photo.waitFor({ state: 'detached' });

    // 附件 shows the picture just uploaded
    await page.locator('[data-window="materialwb"] #materialwb_attachment').click();
    const preview = page.locator('.van-image-preview img');
    await preview.first().waitFor({ timeout: 10000 });
    // The picture's name must carry the order number, as in W2506150802_17.png. The backslashes
    // are doubled because the template string would otherwise swallow them before RegExp sees the
    // pattern.
    assert.match(await preview.first().getAttribute('src'), new RegExp(`snPicture/part/${ORDER}_\\d+\\.png$`));
    await page.waitForFunction(() => {
      const img = document.querySelector('.van-image-preview img');
      // complete is also true for an image that failed to load, so the natural width has to show
      // that a picture was really decoded.
      return img && img.complete && img.naturalWidth > 0;
    });
    await phone.shot('90-attachment');
    await page.keyboard.press('Escape');
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' });
    assert.ok((await openWindowNames(page)).includes('materialwb'), 'the back key closed the picture only');

    // 首页 › 备件管理 › 备件申请: the request window without an order
    await page.locator('[data-window="materialwb"] #nav-right2').click();
    await page.locator('[data-window="home"] #listSpareParts').click();
    const menu = page.locator('[data-window="listSpareParts"]');
    await menu.locator('#materialwb').click();
    const without = page.locator('[data-window="materialwb"]');
    await without.locator('.pr-row').first().waitFor({ timeout: 10000 });
    // Opened this way, the window offers only two of its buttons: the ones for adding, photos and
    // attachments must be absent.
    assert.deepEqual(
      (await without.locator('.van-tabbar-item').allInnerTexts()).map((t) => t.trim()),
      ['删除', '提交'],
    );
    // Runs all three rounds without an early stop, since the check below needs enough lines loaded
    // to span more than one order.
    for (let i = 0; i < 3; i++) {
      await without.locator('.cw-pull-list').hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    // Takes the first value of each row as its order number and lets the Set drop repeats, so five
    // lines of one order would count once.
    const orders = await without
      .locator('.pr-row')
      .evaluateAll((rows) => [...new Set(rows.map((r) => r.querySelector('.pr-value')?.textContent))]);
    assert.ok(orders.length > 1, `lines of several orders: ${orders}`);
    await phone.shot('91-without-order');
    await without.locator('#nav-left').click();
    await without.waitFor({ state: 'detached' });
  },
};
