import assert from 'node:assert/strict';
import { inWin, openServiceOrders } from './support.mjs';
import { reachLowest } from './reach.mjs';

// Every window of the page table, opened by name one after the other on one phone, for one
// service order (a project order for the project windows): the lowest control of each of its
// content areas (frames, each page of a frame group, the window's own page) can be dragged into
// view and takes a tap there. A page that some window opens as a frame is checked there.

const SERVICE_ORDER = 'W2506200903';
const PROJECT_ORDER = 'SX2506150001';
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
  };
}

/** the running client's container as `window.cw`, for the steps below */
async function exposeContainer(page) {
  await page.evaluate(() => (window.cw = document.getElementById('app').__vue_app__._instance.props.container));
}

/** opens a window by name and waits until its screens have loaded, started and heard back */
async function open(page, quiet, name, path) {
  await page.evaluate(([n, p]) => window.cw.wm.openWin(n, p, { animation: 0 }), [name, path]);
  await quiet();
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
}

/** every window but home closed */
async function backHome(page) {
  await page.evaluate(() => {
    const { wm } = window.cw;
    for (const w of [...wm.windows].reverse()) if (w.name !== 'home') wm.closeWin(w.name);
  });
}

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
  const list = win.locator('[data-frame="feedbackwblist3"]');
  const card = list.locator(`[data-wbid="${SERVICE_ORDER}"]`).first();
  await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
  for (let i = 0; i < 8 && !(await card.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
  }
  await card.click();
  await win.locator('[data-frame="feedbackpopmenu2"] #feedbackbtn').waitFor();
}

/** a scenario that walks every window of the page table on one phone */
export function everyWindow(phone) {
  return {
    name: `reach on ${phone.name}: the lowest control of every window's content comes into view with a drag`,
    timeout: 240000,
    async run({ page }) {
      await page.setViewportSize({ width: phone.width, height: phone.height });
      const quiet = quietWatch(page);
      const failed = [];
      const check = async (name) => {
        // a window that comes to the top slides in
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getTiming().iterations !== Infinity)
              .map((a) => a.finished.catch(() => undefined)),
          ),
        );
        for (const r of await inWin(page, name).evaluate(reachLowest))
          if (!r.reached) failed.push(`${name} ${r.area}: ${r.control} ${r.why}`);
      };
      const paths = await page.evaluate(async () => Object.keys(await (await import('/src/pages.ts')).allPages()));
      const inner = new Set();

      // the sign-in window before anyone signs in
      await inWin(page, 'login').locator('#submit').waitFor();
      await check('login');
      await chooseOrder(page);
      await exposeContainer(page);
      await backHome(page);

      const order = [...paths.filter((p) => !INNER_LOOKING.test(p)), ...paths.filter((p) => INNER_LOOKING.test(p))];
      for (const path of order) {
        if (inner.has(path) || path === 'login/login') continue;
        const name = path === 'home/home' ? 'home' : path.split('/').pop();
        const project = path.startsWith('serviceOrderSX/');
        if (project) await page.evaluate((id) => window.cw.platform.store.set('wbId', id), PROJECT_ORDER);
        if (name !== 'home') await open(page, quiet, name, path);
        if ((await inWin(page, name).count()) > 0) {
          for (const p of await innerPages(page, name)) inner.add(p);
          await check(name);
          for (const [group, pages] of await groupsOf(page, name))
            for (let i = 0; i < pages; i++) {
              await page.evaluate(([n, g, at]) => window.cw.wm.setFrameGroupIndex(n, g, at), [name, group, i]);
              await quiet();
              for (const p of await innerPages(page, name)) inner.add(p);
              await check(name);
            }
        }
        await backHome(page);
        if (project) await page.evaluate((id) => window.cw.platform.store.set('wbId', id), SERVICE_ORDER);
      }
      assert.deepEqual(failed, [], `content out of a finger’s reach:\n${failed.join('\n')}`);
    },
  };
}
