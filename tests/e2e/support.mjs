import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

// Browser tests: the client on Vite's dev server with the simulated back end, driven in the
// system's Chromium (found on PATH or in CHROMIUM_PATH; no browser is downloaded).

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const resultsDir = join(root, 'test-results');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

export async function startClient() {
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer.address();
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(resultsDir, { recursive: true });
  return {
    base,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** a fresh phone: new browser context (empty storage), a fresh simulated back end */
export async function newPhone(client) {
  await fetch(`${client.base}/__sim/reset`, { method: 'POST' });
  const context = await client.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
    locale: 'zh-CN',
    // the engineer's phone has given the client its position
    permissions: ['geolocation'],
    geolocation: { latitude: 31.0986, longitude: 124.3719 },
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(client.base);
  return {
    page,
    errors,
    async shot(name) {
      await page.screenshot({ path: join(resultsDir, `${name}.png`) });
    },
    async override(op, override) {
      await fetch(`${client.base}/__sim/override`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ op, override }),
      });
    },
    async close() {
      await context.close();
    },
  };
}

/** a window of the running client, by name */
export const inWin = (page, name) => page.locator(`[data-window="${name}"]`);

/** lets a window finish sliding in and its busy toast go */
export async function settle(page) {
  await page.waitForTimeout(350);
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
}

/**
 * Waits until taps reach the screens again after a window, menu or dialog came or went. A click
 * on the client's own elements waits by itself (the cover that holds taps off is on top); a click
 * inside a hosted page's frame does not see the cover and needs this first.
 */
export async function tapsReach(page) {
  await page.locator('.cw-tap-shield').waitFor({ state: 'detached' });
}

/** answers the dialog that holds this text with one of its buttons */
export async function answer(page, text, button) {
  const dialog = page.locator('.cw-dialog', { hasText: text });
  await dialog.waitFor({ timeout: 10000 });
  await dialog.locator(`[data-button="${button}"]`).click();
  await dialog.waitFor({ state: 'detached' });
}

/** waits for a toast with this text */
export async function expectToast(page, text) {
  await page.locator('.van-toast:visible', { hasText: text }).first().waitFor({ timeout: 5000 });
}

export async function signIn(page, account, password = '123456') {
  await page.locator('#uid').fill(account);
  await page.locator('#upwd').fill(password);
  await page.locator('#submit').click();
}

/** signs zhangwei in and opens the service-order window from the dashboard; resolves with its tabs */
export async function openServiceOrders(page) {
  await signIn(page, 'zhangwei');
  return serviceOrdersFromHome(page);
}

/** opens the service-order window from the dashboard once home is there; resolves with its tabs */
export async function serviceOrdersFromHome(page) {
  await page.locator('[data-window="home"]').waitFor({ timeout: 15000 });
  await page.getByText('服务工单', { exact: true }).first().click();
  const win = page.locator('[data-window="listServiceOrder"]');
  const tabs = win.locator('.van-tab');
  await tabs.first().waitFor();
  return { win, tabs };
}

/**
 * Test-only way into a window: opens it by name in the running client, as another screen
 * would, through the window manager the app was mounted with.
 */
export async function openWindowByName(page, name, pagePath, animation = 10) {
  await page.evaluate(
    ([n, p, a]) => {
      const app = document.getElementById('app').__vue_app__;
      app._instance.props.container.wm.openWin(n, p, { animation: a });
    },
    [name, pagePath, animation],
  );
}

/** the names of the windows open in the running client, bottom first */
export async function openWindowNames(page) {
  return page.evaluate(() =>
    document.getElementById('app').__vue_app__._instance.props.container.wm.windows.map((w) => w.name),
  );
}

/** pulls a list frame up until the order's card is there (the lists page by five), in view */
export async function findCard(page, frame, wbId) {
  const card = frame.locator(`.wo-card[data-wbid="${wbId}"]`);
  for (let i = 0; i < 8 && !(await card.isVisible()); i++) {
    await frame.locator('.wo-card').first().waitFor();
    const list = frame.locator('.cw-pull-list');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(500);
  }
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** the centre of an element on the screen */
export async function centre(locator) {
  const box = await locator.boundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** the element a tap at the centre of `locator` would reach, as its id or class */
export async function hitAt(page, locator) {
  return page.evaluate(
    ([x, y]) => {
      const el = document.elementFromPoint(x, y);
      return el?.closest('[id]')?.id || el?.className || '';
    },
    await centre(locator),
  );
}

const cdpSessions = new WeakMap();

/**
 * A finger's tap at (x, y): a touch with a finger's contact area (its radius in px), as a phone
 * sends it. The browser moves such a tap to the control it takes the finger to aim at; a tap
 * without a contact area (as `touchscreen.tap` sends it) is never moved.
 */
export async function fingerTap(page, x, y, radius = 11) {
  if (!cdpSessions.has(page)) cdpSessions.set(page, await page.context().newCDPSession(page));
  const cdp = cdpSessions.get(page);
  const point = { x, y, radiusX: radius, radiusY: radius, force: 1, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** every window but home closed, and taps reaching the screens again */
export async function backHome(page) {
  await page.evaluate(() => {
    const wm = document.getElementById('app').__vue_app__._instance.props.container.wm;
    for (const w of [...wm.windows].reverse()) if (w.name !== 'home') wm.closeWin(w.name);
  });
  await inWin(page, 'home').waitFor();
  await tapsReach(page);
}

/** a tab of the home window: 0 工单 … 2 首页 … 4 我的 */
export async function homeTab(page, index) {
  await inWin(page, 'home').locator('#tabview .van-tabbar-item').nth(index).click();
}

/** a service order's action menu, from its tab of the service-order window */
export async function orderMenu(page, tab, frameName, wbId) {
  await homeTab(page, 2);
  await inWin(page, 'home').getByText('服务工单', { exact: true }).first().click();
  const win = inWin(page, 'listServiceOrder');
  await win.locator('.van-tab').nth(tab).click();
  const card = await findCard(page, win.locator(`[data-frame="${frameName}"]`), wbId);
  await card.click();
}

/** a screen opened from an entry of a service order's action menu */
export const fromOrderMenu = (tab, frameName, wbId, entry) => async (page) => {
  await orderMenu(page, tab, frameName, wbId);
  await page.locator(entry).click();
};

/** a delivery order's action menu, from 待服务送货单 › 已出库; resolves with the menu's frame */
export async function deliveryMenu(page, id) {
  await homeTab(page, 2);
  await page.locator('#listShipping').first().click();
  await page.locator('[data-window="listShipping"] #feedbacksh').click();
  await page.locator('[data-window="feedbacksh"] #checkout').click();
  const list = inWin(page, 'feedbackshlist');
  await list.locator(`.dl-card[data-id="${id}"]`).click();
  return list.locator('[data-frame="feedbackpopmenu"]');
}

/** the action menu of the first project order waiting for feedback; resolves with the hub */
export async function projectOrderMenu(page) {
  await homeTab(page, 2);
  await inWin(page, 'home').locator('#serviceOrderSX').click();
  const hub = inWin(page, 'serviceOrderSX');
  await hub.locator('.van-tab', { hasText: '待反馈' }).click();
  const card = hub.locator('[data-frame="feedbackwblist"] .sx-card').first();
  await card.waitFor();
  await settle(page);
  await card.locator('.sx-line').nth(1).click();
  return hub;
}
