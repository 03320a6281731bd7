import assert from 'node:assert/strict';
import { findCard, inWin, openServiceOrders, resultsDir } from './support.mjs';
import { dragTo, installReach } from './reach.mjs';
import { LONG_FORMS } from './reach-forms.mjs';
import { join } from 'node:path';

// On one phone: every window of the page table, opened by name one after the other for one
// service order (a project order for the project windows), where the lowest control of each
// content area (frames, each page of a frame group, the window's own page) can be brought into
// view by the boxes a finger can scroll and takes a tap there (a page that some window opens as
// a frame is checked there); then the long forms, dragged with real touch events, the size of
// every control of theirs that a finger must hit, and where each of their controls can be brought.

const SERVICE_ORDER = 'W2506200903';
const PROJECT_ORDER = 'SX2506150001';
const DELIVERY_ORDER = '31011';
/** pages that look like frames, group pages or pop-overs go last: most are met inside a window */
const INNER_LOOKING = /_content|popmenu|^mask$|selectcontent/;

/** waits until no request of the page has been on its way for a moment (the push stream aside) */
function quietWatch(page) {
  let busy = 0;
  let last = Date.now();
  const counts = (r) => r.resourceType() !== 'eventsource';
  page.on('request', (r) => {
    if (counts(r)) busy++;
    last = Date.now();
  });
  const done = (r) => {
    if (counts(r)) busy--;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const started = Date.now();
    while ((busy > 0 || Date.now() - last < 120) && Date.now() - started < 5000) await page.waitForTimeout(25);
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    // the busy mask over a window closes once the reply has been read, a moment after it came
    await page
      .locator('.cw-popover[data-frame="mask"]')
      .first()
      .waitFor({ state: 'detached', timeout: 3000 })
      .catch(() => undefined);
    // what the windows said, left unanswered: opened without the road that leads to them, some complain
    await page.evaluate(() => window.cw?.wm.dialogs.closeAll());
    // a window that comes to the top slides in
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
  };
}

/** the running client's container as `window.cw`, for the steps below */
async function exposeContainer(page) {
  await page.evaluate(() => (window.cw = document.getElementById('app').__vue_app__._instance.props.container));
}

const nameOf = (path) => path.split('/').pop();

async function open(page, name, path) {
  await page.evaluate(([n, p]) => window.cw.wm.openWin(n, p, { animation: 0 }), [name, path]);
}

/** every window but home closed */
async function backHome(page) {
  await page.evaluate(() => {
    const { wm } = window.cw;
    for (const w of [...wm.windows].reverse()) if (w.name !== 'home') wm.closeWin(w.name);
  });
}

const setOrder = (page, wbId) => page.evaluate((id) => window.cw.platform.store.set('wbId', id), wbId);
/** the order the payment window takes its fees of */
const setFeeOrder = (page, wbId) => page.evaluate((id) => window.cw.platform.store.set('sparewbid', id), wbId);

/** the pages drawn in the window's frames, group pages and pop-overs */
function innerPages(page, name) {
  return inWin(page, name).evaluate((win) =>
    [...win.querySelectorAll('[data-frame]')].map((el) => el.dataset.page).filter(Boolean),
  );
}

/** the window's frame groups with the number of their pages */
function groupsOf(page, name) {
  return page.evaluate(
    (n) => window.cw.wm.windows.find((w) => w.name === n)?.groups.map((g) => [g.name, g.frames.length]) ?? [],
    name,
  );
}

/** the service order chosen in its list, which leaves its keys for the order windows */
async function chooseOrder(page) {
  const { win, tabs } = await openServiceOrders(page);
  await tabs.nth(3).click();
  const card = await findCard(page, win.locator('[data-frame="feedbackwblist3"]'), SERVICE_ORDER);
  await card.click();
  await win.locator('[data-frame="feedbackpopmenu2"] #feedbackbtn').waitFor();
}

/** a delivery order chosen in its list (未出库), which leaves its keys for the delivery windows */
async function chooseDelivery(page) {
  await open(page, 'feedbacksh', 'feedbacksh/feedbacksh');
  await inWin(page, 'feedbacksh').locator('#notCheckout').click();
  const list = inWin(page, 'feedbackshlist');
  await list.locator(`.dl-card[data-id="${DELIVERY_ORDER}"]`).click();
  await list.locator('[data-frame="feedbackpopmenu"] .dm-entry').first().waitFor();
}

/** the scenario of one phone */
export function reachOn(phone) {
  return {
    name: `reach on ${phone.name}: every window's content comes into view, the long forms under a finger, controls a finger's size`,
    timeout: 300000,
    async run({ page }) {
      await page.setViewportSize({ width: phone.width, height: phone.height });
      const quiet = quietWatch(page);
      const cdp = await page.context().newCDPSession(page);
      const unreached = [];
      const unopened = [];
      const undragged = [];
      const small = [];
      const unreachable = [];
      const lowest = async (name) => {
        for (const r of await inWin(page, name).evaluate((win) => window.reach.lowest(win)))
          if (!r.reached) unreached.push(`${name} ${r.area}: ${r.control} ${r.why}`);
      };
      const sizes = async (form, name) => {
        for (const s of await inWin(page, name).evaluate((win) => window.reach.small(win))) small.push(`${form}: ${s}`);
      };

      /** a long form: drags until each target takes a tap, then the size of its controls */
      const walkForm = async (form, name, targets, shot) => {
        const win = inWin(page, name);
        await win.evaluate((w) => window.reach.markLowest(w));
        for (const selector of ['[data-reach]', ...targets]) {
          const target = win.locator(selector).first();
          if ((await target.count()) === 0) {
            undragged.push(`${form}: ${selector} is not there`);
            continue;
          }
          const at = await dragTo(cdp, page, target);
          if (!at.reached) undragged.push(`${form}: ${at.control} ${at.why}`);
        }
        await page.screenshot({ path: join(resultsDir, `reach-${phone.name}-${shot}.png`) });
        await sizes(form, name);
        for (const c of await win.evaluate((w) => window.reach.unreachable(w))) unreachable.push(`${form}: ${c}`);
      };

      await page.locator('[data-window="login"] #submit').waitFor();
      await installReach(page);
      const paths = await page.evaluate(async () => Object.keys(await (await import('/src/pages.ts')).allPages()));
      const inner = new Set();

      // the sign-in window before anyone signs in
      await lowest('login');
      await walkForm('登录', 'login', [], 'login');
      await chooseOrder(page);
      await exposeContainer(page);
      await backHome(page);
      await chooseDelivery(page);
      await backHome(page);

      const order = [...paths.filter((p) => !INNER_LOOKING.test(p)), ...paths.filter((p) => INNER_LOOKING.test(p))];
      for (const path of order) {
        if (inner.has(path) || path === 'login/login') continue;
        const name = path === 'home/home' ? 'home' : nameOf(path);
        const project = path.startsWith('serviceOrderSX/');
        if (project) await setOrder(page, PROJECT_ORDER);
        if (name !== 'home') await open(page, name, path);
        await quiet();
        if ((await inWin(page, name).count()) === 0) unopened.push(path);
        else {
          for (const p of await innerPages(page, name)) inner.add(p);
          await lowest(name);
          for (const [group, pages] of await groupsOf(page, name))
            for (let i = 0; i < pages; i++) {
              await page.evaluate(([n, g, at]) => window.cw.wm.setFrameGroupIndex(n, g, at), [name, group, i]);
              await quiet();
              for (const p of await innerPages(page, name)) inner.add(p);
              await lowest(name);
            }
        }
        await backHome(page);
        if (project) await setOrder(page, SERVICE_ORDER);
      }

      for (const [i, f] of LONG_FORMS.entries()) {
        const name = f.win ?? nameOf(f.page);
        if (f.project || f.order) await setOrder(page, f.order ?? PROJECT_ORDER);
        if (f.order) await setFeeOrder(page, f.order);
        await open(page, name, f.page);
        await quiet();
        // taps reach the screens again
        await page.locator('.cw-tap-shield').waitFor({ state: 'detached' });
        await walkForm(f.form, name, f.reach ?? [], `${String(i + 1).padStart(2, '0')}-${name}`);
        await backHome(page);
        if (f.project || f.order) await setOrder(page, SERVICE_ORDER);
        if (f.order) await setFeeOrder(page, '');
      }

      const report = [
        ...unopened.map((s) => `did not open: ${s}`),
        ...unreached.map((s) => `out of reach: ${s}`),
        ...undragged.map((s) => `not under the finger: ${s}`),
        ...unreachable.map((s) => `no finger reaches: ${s}`),
        ...small.map((s) => `smaller than a finger: ${s}`),
      ];
      assert.deepEqual(report, [], `on ${phone.name}:\n${report.join('\n')}`);
    },
  };
}
