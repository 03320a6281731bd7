import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  backHome,
  deliveryMenu,
  expectToast,
  fingerTap,
  fromOrderMenu,
  homeTab,
  inWin,
  openServiceOrders,
  openWindowByName,
  orderMenu,
  projectOrderMenu,
  settle,
  tapsReach,
} from './support.mjs';

// What the road shows where it has nothing to show: a search that matches no order says
// "暂无数据" in the list, and a site picture the server no longer has says "图片加载失败" in
// its place rather than the browser's broken-picture icon. Then every screen with photo slots:
// each control of a slot (take, upload, pick, the slot itself, its delete badge, a preview tap)
// holds a finger-sized square of its own, that a tap anywhere on it reaches: a finger's tap, whose
// contact area the browser may move to a control nearby, reaches the control under the finger.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const DETAIL_ORDER = 'W2506090011';
const APPEAL_ORDER = 'W2506270701';
const DELIVERY_ORDER = '31023';
const PART_ORDER = 'W2506150801';
const FINGER = 32;
// a finger's taps over each control of a slot: its corners, the middles of its edges, its centre
const TAP_GRID = 3;

/** a picture into a slot: the tap, the sheet's entry, the fixture through the file chooser */
async function slotPicture(page, slot, entry) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await slot.click();
      await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: entry }).click();
    })(),
  ]);
  await chooser.setFiles(join(fixtures, 'site-photo.png'));
  await expectToast(page, '上传成功');
}

/**
 * The screens with photo slots: how each is reached from home (with a picture in its slot where
 * the slot shows more controls then), and the controls of its slots.
 */
const PHOTO_SCREENS = [
  {
    screen: 'site confirmation',
    win: 'siteconfirm',
    open: fromOrderMenu(2, 'feedbackwblist2', DETAIL_ORDER, '#sitconfirmbtn'),
    ready: '#btn1',
    controls: ['#btn1', '#btn2', '#btn3'],
  },
  {
    screen: 'site photo amendment (the closing form)',
    win: 'endFeedbackSiteconfirm',
    open: (page) => openWindowByName(page, 'endFeedbackSiteconfirm', 'feedbackwb/endFeedbackSiteconfirm'),
    ready: '#btn1',
    controls: ['#btn1', '#btn2', '#btn3'],
  },
  {
    screen: 'fault photo amendment (the closing form)',
    win: 'endFeedbackGuzconfirm',
    open: (page) => openWindowByName(page, 'endFeedbackGuzconfirm', 'feedbackwb/endFeedbackGuzconfirm'),
    ready: '#btn1',
    controls: ['#btn1', '#btn2', '#btn3'],
  },
  {
    screen: 'delivery sign-off',
    win: 'userreceive',
    async open(page) {
      await (await deliveryMenu(page, DELIVERY_ORDER)).locator('#userreceivebtn').click();
    },
    ready: '#btn1',
    controls: ['#btn1', '#btn2', '#btn3'],
  },
  {
    screen: 'self-accepted installation',
    win: 'azapply',
    async open(page) {
      await homeTab(page, 0);
      await inWin(page, 'home').locator('#azapply').click();
      await slotPicture(page, inWin(page, 'azapply').locator('#img1'), '本地上传');
    },
    ready: '#del1',
    controls: ['.az-slot-picture', '#del1'],
  },
  {
    screen: 'installation wizard, site step',
    win: 'azapplySite',
    open: (page) => openWindowByName(page, 'azapplySite', 'azapply/azapply'),
    ready: '#takePic1',
    controls: ['[id^="takePic"]', '[id^="uploadPic"]', '[id^="openPic"]'],
  },
  {
    screen: 'project-order unit entry',
    win: 'feedbackSubmitComponent',
    async open(page) {
      await (await projectOrderMenu(page)).locator('#feedbackSX').click();
      const lines = inWin(page, 'returnwb');
      await lines.locator('.sx-group-title').first().click();
      await lines.locator('.sx-unit').first().click();
      const entry = inWin(page, 'feedbackSubmitComponent');
      await entry.locator('#serialNo').waitFor();
      await page.waitForFunction(() => document.querySelector('#addressDis')?.value !== '', null, { timeout: 10000 });
      await settle(page);
      // a unit entered before shows its pictures; else one is taken
      if ((await entry.locator('[data-delete]:visible').count()) === 0)
        await slotPicture(page, entry.locator('[data-slot="1"]'), '拍照上传');
    },
    ready: '[data-delete]:visible',
    controls: ['.sx-slot', '[data-delete]'],
  },
  {
    screen: 'serial appeal',
    win: 'azAppealCreate',
    open: fromOrderMenu(3, 'feedbackwblist3', APPEAL_ORDER, '#azAppealbtn'),
    ready: '#takePicture',
    controls: ['#takePicture', '#upload', '#openAlbum'],
  },
  {
    screen: 'spare-part photo',
    win: 'bp',
    async open(page) {
      await orderMenu(page, 3, 'feedbackwblist3', PART_ORDER);
      await page.locator('#materialwbbtn').click();
      await inWin(page, 'materialwb').locator('#materialwb_photo').click();
    },
    ready: '#bp_open',
    controls: ['#bp_open', '#bp_upload'],
  },
  {
    screen: 'business card photo',
    win: 'attestation',
    async open(page) {
      await homeTab(page, 2);
      await inWin(page, 'home').locator('.dash-name').click();
    },
    ready: '.card-photo-frame',
    controls: ['.card-photo-frame'],
  },
  {
    screen: 'profile photo',
    win: 'userinfo',
    open: (page) => openWindowByName(page, 'userinfo', 'userinfo/userinfo'),
    ready: '.userinfo-photo',
    controls: ['.userinfo-photo'],
  },
];

/**
 * Each shown control of the window matched by the selectors: its box, and whether some 32 x 32
 * square of it (at a corner, an edge's middle or the centre) is wholly its own, so that a tap
 * anywhere on that square reaches it: not clipped, not covered by a neighbour or a badge.
 */
function measureControls(win, { selectors, finger }) {
  const owns = (el, left, top) => {
    for (let i = 0; i < 5; i++)
      for (let j = 0; j < 5; j++) {
        const x = left + 1 + (i * (finger - 2)) / 4;
        const y = top + 1 + (j * (finger - 2)) / 4;
        if (!el.contains(document.elementFromPoint(x, y))) return false;
      }
    return true;
  };
  const out = [];
  for (const selector of selectors) {
    const found = [...win.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0);
    if (found.length === 0) out.push({ selector, missing: true });
    for (const el of found) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const xs = [r.left, (r.left + r.right - finger) / 2, r.right - finger];
      const ys = [r.top, (r.top + r.bottom - finger) / 2, r.bottom - finger];
      const owned = r.width >= finger && r.height >= finger && xs.some((x) => ys.some((y) => owns(el, x, y)));
      const slot = el.dataset.slot ?? el.dataset.delete ?? '';
      out.push({ selector, slot, width: Math.round(r.width), height: Math.round(r.height), owned });
    }
  }
  return out;
}

/**
 * Numbers the shown controls of the window and catches every click from now on: it notes the
 * control the click reached and lets it go no further, so no tap opens or deletes anything.
 * Gives the controls' names.
 */
function armControls(win, selectors) {
  const controls = selectors.flatMap((selector) =>
    [...win.querySelectorAll(selector)]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const slot = el.dataset.slot ?? el.dataset.delete;
        return { el, name: slot ? `${selector} (slot ${slot})` : selector };
      }),
  );
  // the innermost control that holds the node, or -1
  const controlOf = (node) => {
    let found = -1;
    controls.forEach(({ el }, i) => {
      if (el.contains(node) && (found < 0 || controls[found].el.contains(el))) found = i;
    });
    return found;
  };
  const taps = { controls, controlOf, reached: [] };
  taps.catch = (e) => {
    e.stopPropagation();
    e.preventDefault();
    taps.reached.push(controlOf(e.target));
  };
  window.addEventListener('click', taps.catch, true);
  window.__taps = taps;
  return controls.map((c) => c.name);
}

/** brings a control into view: the points of a grid over its box, edges and corners included, each with the control under it */
function gridOver([i, grid]) {
  const { controls, controlOf } = window.__taps;
  controls[i].el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = controls[i].el.getBoundingClientRect();
  const points = [];
  for (let a = 0; a < grid; a++)
    for (let b = 0; b < grid; b++) {
      const x = Math.round(r.left + 1 + (a * (r.width - 3)) / (grid - 1));
      const y = Math.round(r.top + 1 + (b * (r.height - 3)) / (grid - 1));
      if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
        points.push({ x, y, under: controlOf(document.elementFromPoint(x, y)) });
    }
  return points;
}

/** the control the click of the last tap reached (-1: none of them; undefined: no click came) */
function nextReached() {
  const started = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      if (window.__taps.reached.length > 0) resolve(window.__taps.reached.splice(0)[0]);
      else if (performance.now() - started > 3000) resolve(undefined);
      else requestAnimationFrame(look);
    };
    look();
  });
}

function disarm() {
  window.removeEventListener('click', window.__taps.catch, true);
  delete window.__taps;
}

/** a finger's tap at each point of a grid over each control: the taps that reached another control than the one under the finger */
async function tapControls(page, win, row) {
  const names = await win.evaluate(armControls, row.controls);
  const nameOf = (i) => (i === undefined ? 'no click' : i < 0 ? 'no control' : names[i]);
  const missed = [];
  for (let i = 0; i < names.length; i++)
    for (const { x, y, under } of await page.evaluate(gridOver, [i, TAP_GRID])) {
      if (under < 0) continue;
      await fingerTap(page, x, y);
      const reached = await page.evaluate(nextReached);
      if (reached !== under)
        missed.push(`${row.screen}: a tap at ${x},${y} on ${nameOf(under)} reached ${nameOf(reached)}`);
    }
  await page.evaluate(disarm);
  return missed;
}

export default {
  name: 'look: an order search without a match says 暂无数据; a picture that cannot be loaded says so; photo-slot controls take a finger',
  async run(phone) {
    const { page } = phone;
    const { win, tabs } = await openServiceOrders(page);

    // 服务中 → the search → a mobile number no order has
    await tabs.nth(3).click();
    const list = win.locator('[data-frame="feedbackwblist3"]');
    await list.locator('[data-wbid]').first().waitFor({ timeout: 10000 });
    await list.locator('#searchList').click();
    const search = inWin(page, 'feedbackListSeach2');
    await search.locator('#customerTel input, input#customerTel').first().fill('13000000000');
    await search.locator('#btn2').click();
    await search.waitFor({ state: 'detached' });
    await list.locator('.van-empty__description', { hasText: '暂无数据' }).waitFor({ timeout: 10000 });
    assert.equal(await list.locator('[data-wbid]').count(), 0);
    await settle(page);
    await phone.shot('80-search-no-match');

    // 待上门 (the search's conditions go with the change of tab) → the order's card → 详细信息,
    // whose site picture points at a file the server does not keep
    await phone.override('/queryWbInfo.action', {
      reply: {
        servicefeedback: { rowId: DETAIL_ORDER, customerName: '周杰', attribute8Pic1: '2025/06/01/gone-1.jpg' },
      },
    });
    await tabs.nth(2).click();
    const visits = win.locator('[data-frame="feedbackwblist2"]');
    const card = visits.locator(`[data-wbid="${DETAIL_ORDER}"]`).first();
    await card.waitFor({ timeout: 10000 });
    await card.click();
    const entry = win.locator('[data-frame="feedbackpopmenu2"] #wbdetailbtn');
    await entry.waitFor();
    await page.waitForTimeout(300);
    await entry.click();
    const detail = inWin(page, 'wb_detail');
    const place = detail.locator('#attribute8Pic1');
    await place.filter({ hasText: '图片加载失败' }).waitFor({ timeout: 10000 });
    assert.equal(await place.evaluate((el) => el.tagName), 'SPAN');
    await place.scrollIntoViewIfNeeded();
    await settle(page);
    await phone.shot('81-picture-not-loaded');

    // the screens with photo slots, one after the other from home
    await backHome(page);
    const small = [];
    const missed = [];
    for (const [n, row] of PHOTO_SCREENS.entries()) {
      await row.open(page);
      const win = inWin(page, row.win);
      await win.locator(row.ready).first().waitFor({ timeout: 15000 });
      await settle(page);
      await tapsReach(page);
      for (const c of await win.evaluate(measureControls, { selectors: row.controls, finger: FINGER })) {
        const where = `${row.screen}: ${c.selector}${c.slot ? ` (slot ${c.slot})` : ''}`;
        if (c.missing) small.push(`${where} is not shown`);
        else if (!c.owned)
          small.push(`${where} is ${c.width} x ${c.height} px, without a ${FINGER} px square of its own`);
      }
      await phone.shot(`${82 + n}-photo-slots-${row.win}`);
      missed.push(...(await tapControls(page, win, row)));
      await backHome(page);
    }
    assert.deepEqual(small, [], 'photo-slot controls smaller than a finger');
    assert.deepEqual(missed, [], 'finger taps that reached another control than the one under the finger');
  },
};
