import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectToast, tapsReach } from './support.mjs';

// The knowledge-base page runs in an origin of its own: a script in it reaches none of the
// client's storage, keys or code, while its articles and its bridge calls still work, and only
// the page that was loaded takes part in the bridge.

const PICTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'portrait.png');

/** what a script can take of the client from where it runs; null wherever it gets nothing */
async function raid() {
  const attempt = async (fn) => {
    try {
      return (await fn()) ?? null;
    } catch {
      return null;
    }
  };
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const files = async () => {
    const db = await request(indexedDB.open('field-client'));
    try {
      const store = db.transaction('files', 'readonly').objectStore('files');
      return { key: await request(store.get('secure:key')), pwd: await request(store.get('secure:pwd')) };
    } finally {
      db.close();
    }
  };
  return {
    storage: await attempt(() => (localStorage.length > 0 ? JSON.stringify({ ...localStorage }) : null)),
    cookie: await attempt(() => document.cookie || null),
    key: await attempt(async () => ((await files()).key ? 'a key' : null)),
    password: await attempt(async () => {
      const { key, pwd } = await files();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(pwd.iv) }, key, pwd.data);
      return new TextDecoder().decode(plain);
    }),
    parentDocument: await attempt(() => (parent === window ? null : parent.document.title)),
    parentStorage: await attempt(() => (parent === window ? null : parent.localStorage.getItem('kv:account'))),
    parentApp: await attempt(() =>
      parent === window ? null : parent.document.getElementById('app').__vue_app__ ? 'the app' : null,
    ),
    frameElement: await attempt(() => (frameElement ? frameElement.outerHTML : null)),
  };
}

export default {
  name: 'hosted page: the knowledge base reaches nothing of the client, and its bridge still works',
  async run(phone) {
    const { page } = phone;
    const sandboxWarnings = [];
    page.on('console', (m) => {
      if (/sandbox/i.test(m.text())) sandboxWarnings.push(m.text());
    });

    // signed in with 记住密码 ticked: the password is kept, encrypted
    await page.locator('#uid').fill('zhangwei');
    await page.locator('#upwd').fill('123456');
    await page.locator('#rememberme .van-checkbox__icon').click();
    await page.locator('#submit').click();
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    await page.getByText('月派单量').waitFor();

    // the raid works where the client runs, so nothing below is nothing by accident
    const here = await page.evaluate(raid);
    assert.equal(here.password, '123456');
    assert.match(here.storage, /zhangwei/);

    // 工单 › 知识库
    await home.locator('#tabview [data-tab="0"]').click();
    await page.locator('[data-frame="homepage"] #zhiShiKu').click();
    const frameEl = page.locator('[data-frame="newquery_content"] iframe');
    const kb = page.frameLocator('[data-frame="newquery_content"] iframe');
    await kb.locator('#account').waitFor();
    await kb.getByText('服务技能培训手册').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('67-kb-page');

    const frame = await (await frameEl.elementHandle()).contentFrame();
    assert.deepEqual(await frame.evaluate(raid), {
      storage: null,
      cookie: null,
      key: null,
      password: null,
      parentDocument: null,
      parentStorage: null,
      parentApp: null,
      frameElement: null,
    });

    // the bridge both ways: the page asks for an upload, the client tells it the outcome
    await tapsReach(page);
    await kb.locator('#uploadPicture').click();
    let chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '本地上传' }).click();
    await (await chooser).setFiles(PICTURE);
    await expectToast(page, '上传成功');
    await kb.locator('#uploadStatus', { hasText: '"success":true' }).waitFor();
    assert.match(await kb.locator('#localImg').innerText(), /showLocalImg: local:\/\/files\//);
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });

    // once the frame has gone on to another page, that page neither hears nor is heard
    await tapsReach(page);
    await kb.locator('#uploadPicture').click();
    await page.locator('.van-action-sheet:visible').waitFor();
    await frame.evaluate(() => location.assign(`${location.href}&next=1`));
    await frame.waitForURL(/next=1/);
    await kb.locator('#localImg').waitFor();
    chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '本地上传' }).click();
    await (await chooser).setFiles(PICTURE);
    await expectToast(page, '上传成功');
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    assert.equal(await kb.locator('#localImg').innerText(), 'showLocalImg: -');
    assert.equal(await kb.locator('#uploadStatus').innerText(), 'onUploadStatus: -');
    await tapsReach(page);
    await kb.locator('#uploadPicture').click();
    await page.waitForTimeout(500);
    assert.equal(await page.locator('.van-action-sheet:visible').count(), 0);

    assert.deepEqual(sandboxWarnings, []);
  },
};
