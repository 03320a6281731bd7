/*
 * Walks one signed-in engineer through four areas in a row, in one page and one session. Pictures
 * are the common thread: a src proves only which file was asked for, so the checks also look for a
 * decoded width. pickPicture serves both the card photo and the upload from the knowledge base,
 * whose page lives in an iframe and is reached through a frame locator. The attachment is opened
 * twice while a request listener counts its downloads.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectToast, signIn, tapsReach } from './support.mjs';

/**
 * Resolved from this module's own place, so the directory the tests are started from does not
 * matter.
 */
const PICTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'portrait.png');

/** the picture fixture through the file input of an album pick */
async function pickPicture(page, entry) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: entry }).click();
  await (await chooser).setFiles(PICTURE);
}

/**
 * Looks once and does not wait, unlike the waitForFunction checks. The width test rules out a
 * picture that ended in an error, for which complete is true as well.
 */
const loaded = (img) => img.evaluate((el) => el.complete && el.naturalWidth > 0);

export default {
  name: 'personal centre: the personal tab, a password change, the card photo and the knowledge base',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    await page.locator('[data-window="home"]').waitFor({ timeout: 15000 });

    // 我的: who is signed in, with his photo
    await page.locator('#tabview [data-tab="4"]').click();
    const personal = page.locator('[data-frame="personal"]');
    // The name is part of the locator, so this waits for the data and not just for the empty
    // element.
    await personal.locator('#psnName', { hasText: '张伟' }).waitFor();
    assert.equal(await personal.locator('#server_org_name').innerText(), '栖湾市栖北区服务中心');
    const photo = personal.locator('#personalPhoto');
    // Only the end of the address is matched, which leaves the host and the base path free.
    assert.match(await photo.getAttribute('src'), /snPicture\/photo\/zhangwei\.png$/);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-frame="personal"] #personalPhoto');
      return img && img.complete && img.naturalWidth > 0;
    });
    await phone.shot('60-personal-tab');

    // 修改密码 with the right old password
    await personal.locator('#changepwd').click();
    const change = page.locator('[data-window="changepwd"]');
    await change.locator('#psnPwd').fill('123456');
    await change.locator('#newpwd').fill('654321');
    await change.locator('#newpwd2').fill('654321');
    await phone.shot('61-password-change');
    await change.locator('#btn2').click();
    const dialog = page.locator('.cw-dialog');
    await dialog.waitFor();
    assert.equal((await dialog.locator('.cw-dialog-text').innerText()).trim(), '密码修改成功！');
    await dialog.locator('[data-button="确定"]').click();
    // Nothing else is clicked: the window has to close by itself once the success message is
    // confirmed.
    await change.waitFor({ state: 'detached' });

    // the business card from the dashboard's name
    await page.locator('#tabview [data-tab="2"]').click();
    await page.locator('[data-window="home"] .dash-name').click();
    const card = page.locator('[data-window="attestation"]');
    await card.locator('#engineer_name', { hasText: '张伟' }).waitFor();
    assert.equal(await card.locator('#engineer_code').innerText(), 'GC1001');
    const logos = card.locator('#ownLogos .card-logo');
    assert.equal(await logos.count(), 3);
    for (let i = 0; i < 3; i++)
      await page.waitForFunction((n) => {
        // This function runs in the page and cannot see the loop variable, so the index is handed
        // over as an argument.
        const img = document.querySelectorAll('[data-window="attestation"] #ownLogos .card-logo')[n];
        return img && img.complete && img.naturalWidth > 0;
      }, i);
    assert.ok(await loaded(card.locator('#qrPicture')));
    await page.waitForTimeout(400);
    await phone.shot('62-business-card');

    // 照片上传 → 本地上传 → crop → 上传成功, and the new photo shows
    await card.locator('#nav-right3').click();
    await pickPicture(page, '本地上传');
    const cropper = page.locator('.cw-cropper');
    await cropper.waitFor();
    await page.waitForTimeout(400);
    await phone.shot('63-crop');
    await cropper.locator('.cw-cropper-ok').click();
    await expectToast(page, '上传成功');
    // The toast tells of the upload, not of the picture on the card, so the new address and its
    // loading are awaited apart. The name has to change from zhangwei.png to E1001-1.png.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-window="attestation"] #picture_url');
      return img && /snPicture\/photo\/E1001-1\.png$/.test(img.src) && img.complete && img.naturalWidth > 0;
    });
    await phone.shot('64-card-new-photo');
    await card.locator('#nav-left').click();
    await card.waitFor({ state: 'detached' });

    // 知识库: the stand-in page in the window, its attachment in the reader, then kept
    await page.locator('#tabview [data-tab="1"]').click();
    await page.locator('[data-frame="knowlegeLib"]').getByText('知识库', { exact: true }).first().click();
    const kb = page.frameLocator('[data-frame="newquery_content"] iframe');
    await kb.locator('#account').waitFor();
    assert.match(await kb.locator('#account').innerText(), /\/ CRM$/);
    const downloads = [];
    // The listener is set before the first opening, so that both openings are counted. Page
    // requests include those made from iframes.
    page.on('request', (r) => {
      if (r.url().endsWith('/ekp/new/mobile/files/kb-guide.pdf')) downloads.push(r.url());
    });
    await tapsReach(page);
    await kb.locator('#openAttachment').click();
    const reader = page.locator('.cw-pdf-view');
    await reader.locator('canvas.cw-pdf-page').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await phone.shot('65-kb-attachment');
    await reader.locator('.cw-pdf-close').click();
    // Without this wait the canvas of the first reader could pass for that of the second.
    await reader.waitFor({ state: 'detached' });
    await kb.locator('#openAttachment').click();
    await reader.locator('canvas.cw-pdf-page').first().waitFor();
    // The first opening accounts for the one request. The count is read only after a page canvas
    // of the second reader shows, when a new download would already have been asked for.
    assert.equal(downloads.length, 1, 'the kept copy opens without a second download');
    await reader.locator('.cw-pdf-close').click();

    // a picked picture uploaded; the page shows what it was told
    await kb.locator('#uploadPicture').click();
    await pickPicture(page, '本地上传');
    await expectToast(page, '上传成功');
    await kb.locator('#uploadStatus', { hasText: '"success":true' }).waitFor();
    assert.match(await kb.locator('#localImg').innerText(), /showLocalImg: local:\/\/files\//);
    assert.match(await kb.locator('#uploadStatus').innerText(), /^onUploadStatus: object /);
    // The sheet has to be hidden before the shot, or it would cover the result.
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
    await phone.shot('66-kb-upload');
  },
};
