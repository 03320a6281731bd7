import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectToast, tapsReach } from './support.mjs';

// The knowledge-base page runs on an origin of its own: a script in it reaches none of the
// client's storage, keys or code, nor its back ends with the engineer's session, while its
// articles and its bridge calls still work on every page of its site. A frame nested in it and
// a page the frame moved on to are neither heard nor told anything.

const PICTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'portrait.png');
const ORDER = 'W2506100002';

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

/** a call of the bridge as a script of the page would send it: to the client, by its origin */
function bridgeCall([call, arg]) {
  parent.postMessage({ bridge: 'crm-bridge', call, arg }, location.ancestorOrigins[0]);
}

/** the requests the simulated back end has received so far */
async function received(client) {
  return (await fetch(`${client.base}/__sim/requests`)).json();
}

async function order(client) {
  return (await fetch(`${client.base}/__sim/order?wbId=${ORDER}`)).json();
}

/** 本地上传 in the open action sheet, with the picture picked */
async function pickPicture(page) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '本地上传' }).click();
  await (await chooser).setFiles(PICTURE);
}

export default {
  name: 'hosted page: the knowledge base reaches nothing of the client, and its bridge works on its own pages only',
  timeout: 180000,
  async run(phone, client) {
    const { page } = phone;
    const sandboxWarnings = [];
    page.on('console', (m) => {
      if (/sandbox/i.test(m.text())) sandboxWarnings.push(m.text());
    });
    const downloads = [];
    page.on('request', (r) => {
      if (/\/ekp\/new\/mobile\/files\//.test(r.url())) downloads.push(r.url().split('/').pop());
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

    // 工单 › 知识库: the page of another origin, sandboxed without pop-ups or forms
    await home.locator('#tabview [data-tab="0"]').click();
    await page.locator('[data-frame="homepage"] #zhiShiKu').click();
    const frameEl = page.locator('[data-frame="newquery_content"] iframe');
    const kb = page.frameLocator('[data-frame="newquery_content"] iframe');
    await kb.locator('#account').waitFor();
    await kb.getByText('服务技能培训手册').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('67-kb-page');
    const site = new URL(await frameEl.getAttribute('src')).origin;
    assert.notEqual(site, client.base);
    assert.deepEqual((await frameEl.getAttribute('sandbox')).split(' ').sort(), ['allow-same-origin', 'allow-scripts']);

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

    // the page names the client's back ends to the bridge: each is refused as the failure it
    // is, and nothing reaches them
    const before = (await received(client)).length;
    const orderBefore = await order(client);
    const action = `${client.base}/TalvoroCRMMobile`;
    const attacks = [
      ['publishMes', { id: 'x1', name: 'a.pdf', url: `${action}/wbRefuse.action?wbIds=${ORDER}&reason=01` }],
      ['publishMes', { id: 'x2', name: 'a.pdf', url: '/TalvoroCRMMobile/wbRefuse.action?wbIds=W2506100002&reason=01' }],
      [
        'publishMes',
        { id: 'x3', name: 'a.pdf', url: `${action}/login.action?user.psnAccount=liqiang&user.psnPwd=123456` },
      ],
      [
        'publishMes',
        {
          id: 'x4',
          name: 'a.pdf',
          url: `${client.base}/sim-test/TalvoroCRMMobile/wbRefuse.action?wbIds=${ORDER}&reason=01`,
        },
      ],
      ['publishMes', { id: 'x5', name: 'a.pdf', url: `${client.base}/api/sh-order/find-orders-by-status?status=30` }],
      ['publishImgMes', { uploadUrl: `${action}/empchg/queryEmpGroupList.action?emp_account=zhangwei` }],
      ['publishImgMes', { uploadUrl: `${action}/queryFeedbackWbList.action` }],
    ];
    for (const [call, arg] of attacks) {
      await frame.evaluate(bridgeCall, [call, arg]);
      await expectToast(page, call === 'publishMes' ? '下载失败，请检查附件地址是否正确！' : '上传失败，请重新上传');
      if (arg === attacks[0][1]) await phone.shot('68-kb-refused');
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 5000 });
    }
    assert.equal(await page.locator('.van-action-sheet:visible').count(), 0, 'no upload is offered');
    const ops = (await received(client)).slice(before).map((r) => r.op);
    assert.deepEqual(
      ops.filter((op) => /wbRefuse|login|queryEmpGroupList|queryFeedbackWbList|find-orders/.test(op)),
      [],
    );
    assert.deepEqual(await order(client), orderBefore);

    // nor does the page's own script reach them with the engineer's session
    const direct = `${action}/wbRefuse.action?wbIds=${ORDER}&reason=01`;
    await frame.evaluate(async (url) => {
      await fetch(`${url}&via=fetch`, { credentials: 'include', mode: 'no-cors' }).catch(() => null);
      await new Promise((done) => {
        const img = new Image();
        img.onload = img.onerror = done;
        img.src = `${url}&via=image`;
      });
    }, direct);
    const refusals = (await received(client)).filter((r) => r.op === '/wbRefuse.action');
    assert.deepEqual(
      refusals.map((r) => [r.query.via, r.cookies.JSESSIONID ?? null]),
      [
        ['fetch', null],
        ['image', null],
      ],
    );
    assert.deepEqual(await order(client), orderBefore);

    // a frame nested in the page is never heard
    await frame.evaluate((upload) => {
      const nested = document.createElement('iframe');
      nested.srcdoc = `<script>top.postMessage({ bridge: 'crm-bridge', call: 'publishImgMes', arg: { uploadUrl: ${JSON.stringify(upload)} } }, '*');</script>`;
      document.body.appendChild(nested);
    }, `${site}/ekp/new/mobile/upload`);
    await page.waitForTimeout(800);
    assert.equal(await page.locator('.van-action-sheet:visible').count(), 0, 'the nested frame opened nothing');

    // the bridge both ways on the first page: the page asks for an upload, the client tells it the outcome
    await tapsReach(page);
    await kb.locator('#uploadPicture').click();
    await pickPicture(page);
    await expectToast(page, '上传成功');
    await kb.locator('#uploadStatus', { hasText: '"success":true' }).waitFor();
    assert.match(await kb.locator('#localImg').innerText(), /showLocalImg: local:\/\/files\//);
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });

    // a second page of the site, reached by its link: its attachment and its upload work too
    await tapsReach(page);
    await kb.locator('#nextArticle').click();
    await kb.getByText('空调常见故障案例').waitFor();
    assert.match(frame.url(), /&article=2$/);
    const reader = page.locator('.cw-pdf-view');
    await kb.locator('#openAttachment').click();
    await reader.locator('canvas.cw-pdf-page').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await phone.shot('69-kb-second-page-attachment');
    await reader.locator('.cw-pdf-close').click();
    await reader.waitFor({ state: 'detached' });
    await tapsReach(page);
    await kb.locator('#uploadPicture').click();
    await pickPicture(page);
    await expectToast(page, '上传成功');
    await kb.locator('#uploadStatus', { hasText: '"success":true' }).waitFor();
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });

    // and back on the first page, its attachment opens
    await tapsReach(page);
    await kb.locator('#backToIndex').click();
    await kb.getByText('服务技能培训手册').waitFor();
    await kb.locator('#openAttachment').click();
    await reader.locator('canvas.cw-pdf-page').first().waitFor({ timeout: 15000 });
    await reader.locator('.cw-pdf-close').click();
    await reader.waitFor({ state: 'detached' });
    assert.deepEqual(downloads, ['kb-cases.pdf', 'kb-guide.pdf']);

    // a page of another origin that the frame moves on to is not heard, from its first script
    // on, and hears nothing while it is still loading (it never finishes: a frame of its own
    // streams without end)
    await tapsReach(page);
    await kb.locator('#uploadPicture').click();
    await page.locator('.van-action-sheet:visible').waitFor();
    const movedOn =
      '<!doctype html><p id="moved">moved on</p><script>window.heard = [];' +
      "addEventListener('message', (e) => heard.push(e.data));" +
      "parent.postMessage({ bridge: 'crm-bridge', call: 'publishMes', arg: { id: 'kb-1001', name: 'kb-guide.pdf', url: 'KBFILE' } }, '*');" +
      `</script><iframe src="${client.base}/__sim/push?alias=moved-on"></iframe>`;
    await frame.evaluate(
      (html) => location.assign(`data:text/html,${encodeURIComponent(html)}`),
      movedOn.replace('KBFILE', `${site}/ekp/new/mobile/files/kb-guide.pdf`),
    );
    await kb.locator('#moved').waitFor();
    await pickPicture(page);
    await expectToast(page, '上传成功');
    await page.waitForTimeout(800);
    assert.deepEqual(await frame.evaluate(() => window.heard), []);
    assert.equal(await frame.evaluate(() => document.readyState), 'interactive');
    assert.equal(await reader.count(), 0, 'the kept attachment did not open');

    assert.deepEqual(sandboxWarnings, []);
  },
};
